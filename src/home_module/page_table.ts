/*
 * Connects the home module's paths to its pages. Each handler pairs a function that turns the
 * route's query into props with a dynamic import of the page, so a page's code is fetched
 * separately. addRoutes puts the handlers into the application's router under the constants of
 * HomeModuleRoutes, and then fills in the module's entries of the shared link targets. It has to
 * run before a path of this module can be opened.
 */
import { Application } from '../common_package/app/application';
import { lazyHandler, lazyPage } from '../common_package/app/lazy_page';
import { CommonModuleRoutes } from '../common_module/route';
import type { RouteParams } from '../platform/navigation';
import { mainPageHandler } from './main_page_handler';
import { HomeModuleRoutes, HomeRouteArgs } from './route';

/** The home module's pages: a handler per path, each page its own chunk. Only the app shell's route setup imports it. */
export class HomePageTable {
  /**
   * Built in a file of its own; like the lazy handlers it is registered under a path below.
   */
  static readonly mainPageHandler = mainPageHandler;
  /**
   * The first argument produces the page's props, here the fixed title. The `then` picks the named
   * export, since the import resolves to the whole module and not to a component.
   */
  static readonly homeTopicPageHandler = lazyHandler(
    HomeRouteArgs.homeTopicPage,
    lazyPage(() => import('./page/topic/home_topic_page').then((m) => m.HomeTopicPage)),
  );
  /**
   * The page takes no arguments, so whatever the query holds is dropped.
   */
  static readonly homeNewGoodsPageHandler = lazyHandler(
    () => ({}),
    lazyPage(() => import('./page/home_new_goods_page').then((m) => m.HomeNewGoodsPage)),
  );
  static readonly homeInfoBlogDetailPageHandler = lazyHandler(
    HomeRouteArgs.homeInfoBlogDetailPage,
    lazyPage(() => import('./page/design/home_info_blog_detail_page').then((m) => m.HomeInfoBlogDetailPage)),
  );
  static readonly homeGoodsTopicDetailPageHandler = lazyHandler(
    HomeRouteArgs.homeGoodsTopicDetailPage,
    lazyPage(() => import('./page/topic/home_goods_topic_detail_page').then((m) => m.HomeGoodsTopicDetailPage)),
  );
  static readonly homeClassTopicPageHandler = lazyHandler(
    HomeRouteArgs.homeClassTopicPage,
    lazyPage(() => import('./page/topic/home_class_topic_page').then((m) => m.HomeClassTopicPage)),
  );
  static readonly homeClassTopicDetailPageHandler = lazyHandler(
    HomeRouteArgs.homeClassTopicDetailPage,
    lazyPage(() => import('./page/topic/home_class_topic_detail_page').then((m) => m.HomeClassTopicDetailPage)),
  );
  static readonly homeNoticePageHandler = lazyHandler(
    () => ({}),
    lazyPage(() => import('./page/notice/home_notice_page').then((m) => m.HomeNoticePage)),
  );
  static readonly homeNoticeDetailPageHandler = lazyHandler(
    HomeRouteArgs.homeNoticeDetailPage,
    lazyPage(() => import('./page/notice/home_notice_detail_page').then((m) => m.HomeNoticeDetailPage)),
  );
  static readonly hotNewsPageHandler = lazyHandler(
    () => ({}),
    lazyPage(() => import('./page/hot_news/hot_news_page').then((m) => m.HotNewsPage)),
  );
  static readonly hotNewsSortPageHandler = lazyHandler(
    HomeRouteArgs.hotNewsSortPage,
    lazyPage(() => import('./page/hot_news/hort_news_sort_page').then((m) => m.HotNewsSortPage)),
  );
  static readonly dynamicDetailsPageHandler = lazyHandler(
    HomeRouteArgs.dynamicDetailsPage,
    lazyPage(() => import('./page/details/dynamic_details_page').then((m) => m.DynamicDetailsPage)),
  );
  /**
   * The argument reader calls the address `url` while the page's prop is `videoUrl`. Passing the
   * reader directly, as the other handlers do, would leave that prop unset.
   */
  static readonly dynamicDetailsVedioPageHandler = lazyHandler(
    (p: RouteParams) => {
      const { id, url } = HomeRouteArgs.dynamicDetailsVedioPage(p);
      return { id, videoUrl: url };
    },
    lazyPage(() => import('./page/details/dynamic_details_vedio_page').then((m) => m.DynamicDetailsVedioPage)),
  );
  static readonly hotNewsTopicPageHandler = lazyHandler(
    HomeRouteArgs.hotNewsTopicPage,
    lazyPage(() => import('./page/hot_news/hot_news_topic_page').then((m) => m.HotNewsTopicPage)),
  );

  /** Registers the paths in the order of `paths`; every one slides in from the right. */
  static addRoutes(): void {
    // Keep this order equal to that of HomeModuleRoutes.paths; a route test compares the two. A
    // new page needs its constant, an entry in that list, a handler here and a define call.
    const r = Application.router;
    r.define(HomeModuleRoutes.mainPage, HomePageTable.mainPageHandler);
    r.define(HomeModuleRoutes.homeTopicPage, HomePageTable.homeTopicPageHandler);
    r.define(HomeModuleRoutes.homeNewGoodsPage, HomePageTable.homeNewGoodsPageHandler);
    r.define(HomeModuleRoutes.homeInfoBlogDetailPage, HomePageTable.homeInfoBlogDetailPageHandler);
    r.define(HomeModuleRoutes.homeGoodsTopicDetailPage, HomePageTable.homeGoodsTopicDetailPageHandler);
    r.define(HomeModuleRoutes.homeClassTopicPage, HomePageTable.homeClassTopicPageHandler);
    r.define(HomeModuleRoutes.homeClassTopicDetailPage, HomePageTable.homeClassTopicDetailPageHandler);
    r.define(HomeModuleRoutes.homeNoticePage, HomePageTable.homeNoticePageHandler);
    r.define(HomeModuleRoutes.homeNoticeDetailPage, HomePageTable.homeNoticeDetailPageHandler);
    r.define(HomeModuleRoutes.hotNewsPage, HomePageTable.hotNewsPageHandler);
    r.define(HomeModuleRoutes.hotNewsSortPage, HomePageTable.hotNewsSortPageHandler);
    r.define(HomeModuleRoutes.dynamicDetailsPage, HomePageTable.dynamicDetailsPageHandler);
    r.define(HomeModuleRoutes.dynamicDetailsVedioPage, HomePageTable.dynamicDetailsVedioPageHandler);
    r.define(HomeModuleRoutes.hotNewsTopicPage, HomePageTable.hotNewsTopicPageHandler);
    // The object belongs to the common module, which can thus open home pages through it without
    // importing this module. The functions are in place once addRoutes has run.
    const links = CommonModuleRoutes.linkTargets;
    links.class = (nav, id) => HomeModuleRoutes.goToTopicDetailPage(nav, id, 'class');
    // A "special" link opens the goods topic page. The type has to be translated, because
    // goToTopicDetailPage knows no "special" and would open nothing.
    links.special = (nav, id) => HomeModuleRoutes.goToTopicDetailPage(nav, id, 'goods');
    // An "info" link opens the article page. This differs from goToTopicDetailPage, where the type
    // "info" leads to the class topic page, so the two must not be merged.
    links.info = (nav, id) => HomeModuleRoutes.goInfoBlogDetailPage(nav, id);
  }
}
