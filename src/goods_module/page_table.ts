/*
 * Binds each goods path to a handler that turns the route's query into page arguments and shows a
 * page loaded on demand. The handlers are created once, when the class is evaluated, and
 * `addRoutes` then defines them on the app's router. Paths and argument readers come from
 * `./route`, which does not import this table, so code that merely opens a page does not pull it
 * in.
 */
import { Application } from '../common_package/app/application';
import { lazyHandler, lazyPage } from '../common_package/app/lazy_page';
import { CommonModuleRoutes } from '../common_module/route';
import { GoodsModuleRoutes, GoodsRouteArgs } from './route';
import { GoodsTabPages } from './tab_pages';

/**
 * Argument reader for the search and feedback pages, whose queries are ignored.
 */
const none = () => ({});

/** The goods module's pages: a handler per path, each page its own chunk. Only the app shell's route setup imports it. */
export class GoodsPageTable {
  /**
   * `import()` resolves to the whole module, so `then` picks the component out of it. The other
   * direct imports follow the same pattern.
   */
  static readonly goodsDetailPageHandler = lazyHandler(
    GoodsRouteArgs.goodsDetailPage,
    lazyPage(() => import('./page/goods_detail/goods_detail_page').then((m) => m.GoodsDetailPage)),
  );
  /**
   * Takes the lazy page from GoodsTabPages and not from an `import()` of its own. The query
   * decides `isPage`: "?isPage=true" gives true, anything else false.
   */
  static readonly goodsShoppingCartPageHandler = lazyHandler(GoodsRouteArgs.goodsShoppingCartPage, GoodsTabPages.shoppingCart);
  static readonly goodsCustomPageHandler = lazyHandler(
    GoodsRouteArgs.goodsCustomPage,
    lazyPage(() => import('./page/goods_custom/goods_custom_page').then((m) => m.GoodsCustomPage)),
  );
  static readonly goodsSecKillListPageHandler = lazyHandler(
    GoodsRouteArgs.goodsSecKillListPage,
    lazyPage(() => import('./page/goods_seckill_list_page').then((m) => m.GoodsSecKillListPage)),
  );
  static readonly goodsCouponPageHandler = lazyHandler(
    GoodsRouteArgs.goodsCouponPage,
    lazyPage(() => import('./page/goods_coupon/goods_coupon_page').then((m) => m.GoodsCouponPage)),
  );
  static readonly couponGoodsListPageHandler = lazyHandler(
    GoodsRouteArgs.goodsListCouponPage,
    lazyPage(() => import('./page/goods_coupon/goods_list_coupon_page').then((m) => m.GoodsListCouponPage)),
  );
  static readonly goodsSearchPageHandler = lazyHandler(
    none,
    lazyPage(() => import('./page/goods_search_page').then((m) => m.GoodsSearchPage)),
  );
  static readonly goodsSearchResultPageHandler = lazyHandler(
    GoodsRouteArgs.goodsSearchResultPage,
    lazyPage(() => import('./page/goods_search_result_page').then((m) => m.GoodsSearchResultPage)),
  );
  static readonly goodsCategoryPageHandler = lazyHandler(
    GoodsRouteArgs.goodsCategoryPage,
    lazyPage(() => import('./page/goods_category_page').then((m) => m.GoodsCategoryPage)),
  );
  static readonly goodsFeedbackPageHandler = lazyHandler(
    none,
    lazyPage(() => import('./page/goods_feedback/goods_feedback_page').then((m) => m.GoodsFeedbackPage)),
  );

  /** Registers the paths in the order of `paths`; every one slides in from the right. */
  static addRoutes(): void {
    // A new page needs its `define` here and its entry in `GoodsModuleRoutes.paths` at the same
    // position, because the route test compares the two lists in order.
    const r = Application.router;
    r.define(GoodsModuleRoutes.goodsDetailPage, GoodsPageTable.goodsDetailPageHandler);
    r.define(GoodsModuleRoutes.goodsShoppingCartPage, GoodsPageTable.goodsShoppingCartPageHandler);
    r.define(GoodsModuleRoutes.goodsCustomPage, GoodsPageTable.goodsCustomPageHandler);
    r.define(GoodsModuleRoutes.goodsSecKillListPage, GoodsPageTable.goodsSecKillListPageHandler);
    r.define(GoodsModuleRoutes.goodsCouponPage, GoodsPageTable.goodsCouponPageHandler);
    // The handler's name turns the path's words around; both belong to the list of goods for a
    // coupon.
    r.define(GoodsModuleRoutes.goodsListCouponPage, GoodsPageTable.couponGoodsListPageHandler);
    r.define(GoodsModuleRoutes.goodsSearchPage, GoodsPageTable.goodsSearchPageHandler);
    r.define(GoodsModuleRoutes.goodsSearchResultPage, GoodsPageTable.goodsSearchResultPageHandler);
    r.define(GoodsModuleRoutes.goodsCategoryPage, GoodsPageTable.goodsCategoryPageHandler);
    r.define(GoodsModuleRoutes.goodsFeedbackPage, GoodsPageTable.goodsFeedbackPageHandler);
    // Besides the paths, this fills the common module's link target for goods. The arrow function
    // looks up the helper only when a link is opened.
    CommonModuleRoutes.linkTargets.goods = (nav, id) => GoodsModuleRoutes.goGoodsDetailPage(nav, id);
  }
}
