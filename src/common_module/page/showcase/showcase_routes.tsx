import { Suspense, lazy } from 'react';
import { Application } from '../../../common_package/app/application';

/** The page that shows every common component, in development and test builds only. */
export class ShowcaseRoutes {
  static readonly showcasePage = '/common_showcase_page';

  static addRoutes(): void {
    if (import.meta.env.VITE_TEST_HOOKS !== 'true') return;
    // loaded on first visit; release builds leave the page out altogether
    const ShowcasePage = lazy(() => import('./showcase_page').then((m) => ({ default: m.ShowcasePage })));
    Application.router.define(ShowcaseRoutes.showcasePage, {
      handlerFunc: () => (
        <Suspense fallback={<div className="page" />}>
          <ShowcasePage />
        </Suspense>
      ),
    });
  }
}
