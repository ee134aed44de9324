import { Application } from '../common_package/app/application';
import { lazyHandler, lazyModule, lazyPage, type LazyRouteHandler } from '../common_package/app/lazy_page';
import { CommonModuleRoutes } from '../common_module/route';
import { StoreModuleRoutes, storeShopIdOf } from './route';
import { StoreDetailAtOpen } from './service/store_detail_at_open';

/** The store client's code; it is fetched with the store page's. */
const storeService = lazyModule(() => import('./service/store_service'));

/**
 * The store's detail, asked for as the store page is opened, so that it travels while
 * the page is built; at once when the client's code is here (it is fetched with the page's).
 */
function requestStoreDetail(shopId: number): StoreDetailAtOpen {
  const send = (m: typeof import('./service/store_service')) => m.StoreService.create().storeDetail(shopId);
  const loaded = storeService.loaded;
  return new StoreDetailAtOpen(shopId, loaded ? send(loaded) : storeService.load().then(send));
}

const storeMainbodyPage = lazyHandler(
  (p) => {
    const shopId = storeShopIdOf(p);
    return { shopId, storeDetailAtOpen: requestStoreDetail(shopId) };
  },
  lazyPage(() => import('./page/store_main_body_page').then((m) => m.StoreMainBodyPage)),
);

/** The store module's pages: a handler per path, each page its own chunk. Only the app shell's route setup imports it. */
export class StorePageTable {
  static readonly storeMainbodyPageHandler: LazyRouteHandler = {
    ...storeMainbodyPage,
    preload: () => Promise.all([storeMainbodyPage.preload(), storeService.load()]),
  };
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
