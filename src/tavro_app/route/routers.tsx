import type { PathRouter } from '../../platform/navigation';
import { deferPageTable, lazyHandler, lazyPage } from '../../common_package/app/lazy_page';
import { CommonPageTable } from '../../common_module/page_table';
import { PortalPageTable } from '../../portal_module/page_table';
import { HomeModuleRoutes } from '../../home_module/route';
import { mainPageHandler } from '../../home_module/main_page_handler';
import { GoodsModuleRoutes } from '../../goods_module/route';
import { UserModuleRoutes } from '../../user_module/route';
import { StoreModuleRoutes } from '../../store_module/route';
import { OrderModuleRoutes } from '../../order_module/route';
import { ShowcaseRoutes } from '../../common_module/page/showcase/showcase_routes';
import { ServicesShowcaseRoutes } from '../showcase/services_showcase_routes';

export class Routers {
  /**
   * The not-found page and every module's page table, in a fixed order. The tables of
   * the modules the first screen does not show are code of their own, fetched at the
   * first path of theirs opened or preloaded.
   */
  static configureRoutes(router: PathRouter): void {
    router.notFoundHandler = lazyHandler(
      () => ({}),
      lazyPage(() => import('../../common_module/page/404/not_find_page').then((m) => m.NotFindPage)),
    );
    CommonPageTable.addRoutes();
    PortalPageTable.addRoutes();
    // the main page is every start's; the rest of the home table comes with the other tables
    router.define(HomeModuleRoutes.mainPage, mainPageHandler);
    const homePaths = HomeModuleRoutes.paths.filter((p) => p !== HomeModuleRoutes.mainPage);
    deferPageTable(router, homePaths, () => import('../../home_module/page_table').then((m) => m.HomePageTable));
    deferPageTable(router, GoodsModuleRoutes.paths, () => import('../../goods_module/page_table').then((m) => m.GoodsPageTable));
    deferPageTable(router, UserModuleRoutes.paths, () => import('../../user_module/page_table').then((m) => m.UserPageTable));
    deferPageTable(router, StoreModuleRoutes.paths, () => import('../../store_module/page_table').then((m) => m.StorePageTable));
    deferPageTable(router, OrderModuleRoutes.paths, () => import('../../order_module/page_table').then((m) => m.OrderPageTable));
    // a page built from its argument object alone cannot come back from its address after a reload
    for (const [path, fallback] of OrderModuleRoutes.argumentPages) router.defineArgumentPage(path, fallback);
    if (import.meta.env.VITE_TEST_HOOKS === 'true') {
      ShowcaseRoutes.addRoutes();
      ServicesShowcaseRoutes.addRoutes();
    }
  }
}
