import { Application } from '../../../common_package/app/application';
import { lazyHandler, lazyPage } from '../../../common_package/app/lazy_page';

/** The page that shows every common component, in development and test builds only. */
export class ShowcaseRoutes {
  static readonly showcasePage = '/common_showcase_page';

  static addRoutes(): void {
    if (import.meta.env.VITE_TEST_HOOKS !== 'true') return;
    // release builds leave the page out altogether
    Application.router.define(
      ShowcaseRoutes.showcasePage,
      lazyHandler(
        () => ({}),
        lazyPage(() => import('./showcase_page').then((m) => m.ShowcasePage)),
      ),
    );
  }
}
