import type { PathRouter } from '../../platform/navigation';
import { lazyHandler, lazyPage } from '../../common_package/app/lazy_page';
import { CommonPageTable } from '../../common_module/page_table';
import { PortalPageTable } from '../../portal_module/page_table';
import { HomePageTable } from '../../home_module/page_table';
import { GoodsPageTable } from '../../goods_module/page_table';
import { UserPageTable } from '../../user_module/page_table';
import { StorePageTable } from '../../store_module/page_table';
import { OrderPageTable } from '../../order_module/page_table';
import { ShowcaseRoutes } from '../../common_module/page/showcase/showcase_routes';
import { ServicesShowcaseRoutes } from '../showcase/services_showcase_routes';

export class Routers {
  /** The not-found page and every module's page table, in a fixed order. */
  static configureRoutes(router: PathRouter): void {
    router.notFoundHandler = lazyHandler(
      () => ({}),
      lazyPage(() => import('../../common_module/page/404/not_find_page').then((m) => m.NotFindPage)),
    );
    CommonPageTable.addRoutes();
    PortalPageTable.addRoutes();
    HomePageTable.addRoutes();
    GoodsPageTable.addRoutes();
    UserPageTable.addRoutes();
    StorePageTable.addRoutes();
    OrderPageTable.addRoutes();
    if (import.meta.env.VITE_TEST_HOOKS === 'true') {
      ShowcaseRoutes.addRoutes();
      ServicesShowcaseRoutes.addRoutes();
    }
  }
}
