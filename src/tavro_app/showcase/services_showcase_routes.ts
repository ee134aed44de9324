import { lazyHandler, lazyPage } from '../../common_package/app/lazy_page';
import { Application } from '../../common_package/app/application';

/** The page that tries the device and server services, in development and test builds only. */
export class ServicesShowcaseRoutes {
  static readonly servicesShowcasePage = '/services_showcase_page';

  static addRoutes(): void {
    if (import.meta.env.VITE_TEST_HOOKS !== 'true') return;
    Application.router.define(
      ServicesShowcaseRoutes.servicesShowcasePage,
      lazyHandler(
        () => ({}),
        lazyPage(() => import('./services_showcase_page').then((m) => m.ServicesShowcasePage)),
      ),
    );
  }
}
