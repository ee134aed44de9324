import { useEffect } from 'react';
import { useRoute } from '../../platform/navigation';
import { Application } from '../../common_package/app/application';
import { HomeModuleRoutes } from '../../home_module/route';

/** The first route: a blank page that goes on to the main page, in its own place on the stack. */
export function PortalPage() {
  const route = useRoute();
  useEffect(() => {
    const t = setTimeout(() => {
      const main = Application.router.createRoute(HomeModuleRoutes.mainPage, { transition: 'fade', transitionDuration: 1000 });
      if (main) void Application.getContext().replace(route, main);
    }, 200);
    return () => clearTimeout(t);
  }, [route]);
  return <div className="page" style={{ background: '#fff' }} />;
}
