import { Application } from '../common_package/app/application';
import { lazyHandler, lazyPage } from '../common_package/app/lazy_page';
import { CommonModuleRoutes } from '../common_module/route';
import { StoreModuleRoutes, storeShopIdOf } from './route';

/** The store module's pages: a handler per path, each page its own chunk. Only the app shell's route setup imports it. */
export class StorePageTable {
  static readonly storeMainbodyPageHandler = lazyHandler(
    (p) => ({ shopId: storeShopIdOf(p) }),
    lazyPage(() => import('./page/store_main_body_page').then((m) => m.StoreMainBodyPage)),
  );
  static readonly recommendStorePageHandler = lazyHandler(
    () => ({}),
    lazyPage(() => import('./page/recommend/recommend_store_page').then((m) => m.RecommendStorePage)),
  );
  static readonly storeDataPageHandler = lazyHandler(
    () => ({}),
    lazyPage(() => import('./page/store_data_page').then((m) => m.StoreDataPage)),
  );

  static addRoutes(): void {
    Application.router.define(StoreModuleRoutes.storeMainbodyPage, StorePageTable.storeMainbodyPageHandler);
    Application.router.define(StoreModuleRoutes.recommendStorePage, StorePageTable.recommendStorePageHandler);
    Application.router.define(StoreModuleRoutes.storeDataPage, StorePageTable.storeDataPageHandler);
    CommonModuleRoutes.linkTargets.shop = (nav, id) => StoreModuleRoutes.goToStorePage(nav, id);
  }
}
