import type { PathRouter } from '../../platform/navigation';
import { lazyHandler, lazyPage } from '../../common_package/app/lazy_page';
import { CommonModuleRoutes } from '../../common_module/route';
import { PortalModuleRoutes } from '../../portal_module/route';
import { HomeModuleRoutes } from '../../home_module/route';
import { GoodsModuleRoutes } from '../../goods_module/route';
import { UserModuleRoutes } from '../../user_module/route';
import { StoreModuleRoutes } from '../../store_module/route';
import { OrderModuleRoutes } from '../../order_module/route';
import { ShowcaseRoutes } from '../../common_module/page/showcase/showcase_routes';
import { ServicesShowcaseRoutes } from '../showcase/services_showcase_routes';

export class Routers {
  /** The not-found page and every module's routes, in a fixed order. */
  static configureRoutes(router: PathRouter): void {
    router.notFoundHandler = lazyHandler(
      () => ({}),
      lazyPage(() => import('../../common_module/page/404/not_find_page').then((m) => m.NotFindPage)),
    );
    CommonModuleRoutes.addRoutes();
    PortalModuleRoutes.addRoutes();
    HomeModuleRoutes.addRoutes();
    GoodsModuleRoutes.addRoutes();
    UserModuleRoutes.addRoutes();
    StoreModuleRoutes.addRoutes();
    OrderModuleRoutes.addRoutes();
    if (import.meta.env.VITE_TEST_HOOKS === 'true') {
      ShowcaseRoutes.addRoutes();
      ServicesShowcaseRoutes.addRoutes();
    }
  }
}
