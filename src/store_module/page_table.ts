import { Application } from '../common_package/app/application';
import { lazyHandler, lazyModule, lazyPage, type LazyRouteHandler } from '../common_package/app/lazy_page';
import { CommonModuleRoutes } from '../common_module/route';
import { StoreModuleRoutes, StoreRouteArgs } from './route';
import type { StoreDetailAtOpen } from './service/store_detail_at_open';

/** The store client's code with the store page's opening request; it is fetched with the store page's. */
const storeOpening = lazyModule(() => import('./service/store_detail_at_open'));

/**
 * The store's detail, asked for in the tap that opens the store page, so that it travels
 * while the page is built. Before the client's code is here (a first visit before the
 * idle fetch) the page asks for it itself, as it always may.
 */
function requestStoreDetail(shopId: number): StoreDetailAtOpen | undefined {
  const loaded = storeOpening.loaded;
  if (!loaded) void storeOpening.load().catch(() => undefined);
  return loaded?.requestStoreDetailAtOpen(shopId);
}

const storeMainbodyPage = lazyHandler(
  (p) => {
    const { shopId } = StoreRouteArgs.storeMainbodyPage(p);
    return { shopId, storeDetailAtOpen: requestStoreDetail(shopId) };
  },
  lazyPage(() => import('./page/store_main_body_page').then((m) => m.StoreMainBodyPage)),
);

/** The store module's pages: a handler per path, each page its own chunk. Only the app shell's route setup imports it. */
export class StorePageTable {
  static readonly storeMainbodyPageHandler: LazyRouteHandler = {
    ...storeMainbodyPage,
    preload: () => Promise.all([storeMainbodyPage.preload(), storeOpening.load()]),
  };
  static readonly recommendStorePageHandler = lazyHandler(
    StoreRouteArgs.recommendStorePage,
    lazyPage(() => import('./page/recommend/recommend_store_page').then((m) => m.RecommendStorePage)),
  );
  static readonly storeDataPageHandler = lazyHandler(
    StoreRouteArgs.storeDataPage,
    lazyPage(() => import('./page/store_data_page').then((m) => m.StoreDataPage)),
  );

  static addRoutes(): void {
    Application.router.define(StoreModuleRoutes.storeMainbodyPage, StorePageTable.storeMainbodyPageHandler);
    Application.router.define(StoreModuleRoutes.recommendStorePage, StorePageTable.recommendStorePageHandler);
    Application.router.define(StoreModuleRoutes.storeDataPage, StorePageTable.storeDataPageHandler);
    CommonModuleRoutes.linkTargets.shop = (nav, id) => StoreModuleRoutes.goToStorePage(nav, id);
  }
}
