/*
 * Defines the addresses of the home module and both directions of passing arguments through them.
 * The static helpers build a path with its query and hand it to the application's router;
 * HomeRouteArgs reads the same query back into the props of the page. A parameter's name and
 * encoding must therefore match between a helper and its reader. The page classes are not imported
 * here, so code that just opens a page doesn't pull them in.
 */
import { Application } from '../common_package/app/application';
import { Log } from '../common_package/util/log';
import { intText, readIntOr0, readJsonString, readStrictInt } from '../common_package/util/route_params';
import type { NavigatorState, RouteParams } from '../platform/navigation';

/**
 * For free text in a query: "type&1" becomes "type%261", where a raw "&" would start a new
 * parameter.
 */
const q = encodeURIComponent;

/** Arguments of each page, read from its route's query. */
export const HomeRouteArgs = {
  // A missing or unreadable index gives 0, the first tab. A number beyond the tabs is passed on as
  // it is.
  mainPage: (p: RouteParams) => ({ index: readIntOr0(p, 'index') }),
  // The title is fixed here and not taken from the query.
  homeTopicPage: () => ({ title: '专题频道' }),
  homeInfoBlogDetailPage: (p: RouteParams) => ({ id: readIntOr0(p, 'id') }),
  homeGoodsTopicDetailPage: (p: RouteParams) => ({ id: readIntOr0(p, 'id') }),
  homeClassTopicPage: (p: RouteParams) => ({ id: readIntOr0(p, 'id') }),
  homeClassTopicDetailPage: (p: RouteParams) => ({ id: readIntOr0(p, 'id') }),
  homeNoticeDetailPage: (p: RouteParams) => ({ id: readIntOr0(p, 'id') }),
  // Parameters arrive as lists, and the first value counts. A missing moduleType stays undefined,
  // so the page can tell it from an empty one.
  hotNewsSortPage: (p: RouteParams) => ({
    id: readIntOr0(p, 'id'),
    title: p.title?.[0] ?? '',
    moduleType: p.moduleType?.[0],
  }),
  dynamicDetailsPage: (p: RouteParams) => ({ id: readIntOr0(p, 'id') }),
  // Counterpart of goDynamicDetailsVedioPage, which sends the address as a JSON string. Anything
  // else, a bare address included, is read as an empty text with a warning in the log.
  dynamicDetailsVedioPage: (p: RouteParams) => ({
    id: readIntOr0(p, 'id'),
    url: readJsonString(p, 'url', 'HomeModuleRoutes dynamicDetailsVedioPageHandler'),
  }),
  // Stricter than the other ids: a value that isn't an integer is logged before it becomes 0,
  // while a missing one becomes 0 silently.
  hotNewsTopicPage: (p: RouteParams) => ({ id: readStrictInt(p, 'id', 'HomeModuleRoutes hotNewsTopicPageHandler') }),
};

/**
 * Looks the router up at each call, not when the module loads, so this file can be imported before
 * the router is set up.
 */
const go = (context: NavigatorState, path: string) => Application.router.navigateTo(context, path);

/** Routes of the home module, and the helpers that open them. */
export class HomeModuleRoutes {
  static readonly mainPage = '/main_page';
  static readonly homeTopicPage = '/home_topic_page';
  static readonly homeNewGoodsPage = '/home_new_goods_page';
  static readonly homeInfoBlogDetailPage = '/home_info_blog_detail_page';
  static readonly homeGoodsTopicDetailPage = '/home_goods_topic_detail_page';
  static readonly homeClassTopicPage = '/home_class_topic_page';
  static readonly homeClassTopicDetailPage = '/home_class_topic_detail_page';
  static readonly homeNoticePage = '/home_notice_page';
  static readonly homeNoticeDetailPage = '/home_notice_detail_page';
  /**
   * This path and the next three have no leading slash. It is part of the registered name, so open
   * them through these constants and not with a slash added by hand.
   */
  static readonly hotNewsPage = 'hotNewsPage';
  static readonly hotNewsSortPage = 'hotNewsSortPage';
  static readonly dynamicDetailsPage = 'dynamic_details_page';
  static readonly dynamicDetailsVedioPage = 'dynamic_details_vedio_page';
  static readonly hotNewsTopicPage = '/hotNewsTopicPage';

  /**
   * In the order in which HomePageTable.addRoutes registers them. Static fields are initialised
   * from top to bottom, so the list has to stay below the constants; above them it would collect
   * undefined.
   */
  static readonly paths = [
    HomeModuleRoutes.mainPage,
    HomeModuleRoutes.homeTopicPage,
    HomeModuleRoutes.homeNewGoodsPage,
    HomeModuleRoutes.homeInfoBlogDetailPage,
    HomeModuleRoutes.homeGoodsTopicDetailPage,
    HomeModuleRoutes.homeClassTopicPage,
    HomeModuleRoutes.homeClassTopicDetailPage,
    HomeModuleRoutes.homeNoticePage,
    HomeModuleRoutes.homeNoticeDetailPage,
    HomeModuleRoutes.hotNewsPage,
    HomeModuleRoutes.hotNewsSortPage,
    HomeModuleRoutes.dynamicDetailsPage,
    HomeModuleRoutes.dynamicDetailsVedioPage,
    HomeModuleRoutes.hotNewsTopicPage,
  ] as const;

  /** The main page's address on tab `index` (0 首页 … 4 我的). */
  static mainPagePath(index: number): string {
    return `${HomeModuleRoutes.mainPage}?index=${intText(index)}`;
  }

  /** The main page on its first tab, as the only route. */
  static goMainPage(context: NavigatorState): void {
    // clearStack removes the routes opened so far, so there is no earlier page to go back to.
    void Application.router.navigateTo(context, HomeModuleRoutes.mainPagePath(0), { clearStack: true });
  }

  static goToTopicPage(context: NavigatorState): void {
    void go(context, HomeModuleRoutes.homeTopicPage);
  }

  static goNewGoodsPage(context: NavigatorState): void {
    void go(context, HomeModuleRoutes.homeNewGoodsPage);
  }

  /** "goods": the goods topic; "class" or "info": the class topic page; any other type opens nothing. */
  static goToTopicDetailPage(context: NavigatorState, id: number, type: string): void {
    // For example, id 7 with "goods" opens /home_goods_topic_detail_page?id=7, and id 9 with
    // "info" opens /home_class_topic_page?id=9.
    if (type === 'goods') {
      void go(context, `${HomeModuleRoutes.homeGoodsTopicDetailPage}?id=${intText(id)}`);
    } else if (type === 'class' || type === 'info') {
      void go(context, `${HomeModuleRoutes.homeClassTopicPage}?id=${intText(id)}`);
    } else {
      // An unknown type is logged and not thrown, so a tap on such a topic simply has no effect.
      Log.d(`HomeModuleRoutes goToTopicDetailPage() no page for type: ${type}`);
    }
  }

  /**
   * Takes the id of a single course; a class topic, which lists courses, is opened by
   * goToTopicDetailPage.
   */
  static goClassTopicDetailPage(context: NavigatorState, id: number): void {
    void go(context, `${HomeModuleRoutes.homeClassTopicDetailPage}?id=${intText(id)}`);
  }

  static goInfoBlogDetailPage(context: NavigatorState, id: number): void {
    void go(context, `${HomeModuleRoutes.homeInfoBlogDetailPage}?id=${intText(id)}`);
  }

  /** The articles of one label; the label's id is always 18. */
  static goInfoBlogPage(context: NavigatorState, moduleType: string, title: string): void {
    // Both texts are encoded here, so pass them plain; text encoded beforehand would reach the
    // page still encoded once.
    void go(context, `${HomeModuleRoutes.hotNewsSortPage}?id=18&title=${q(title)}&moduleType=${q(moduleType)}`);
  }

  /** `title` is the plain title; it is encoded here. */
  static goToHotNewsTopicDetailPage(context: NavigatorState, title: string, id: number): void {
    void go(context, `${HomeModuleRoutes.hotNewsTopicPage}?id=${intText(id)}&title=${q(title)}`);
  }

  static goNoticePage(context: NavigatorState): void {
    void go(context, HomeModuleRoutes.homeNoticePage);
  }

  static goHomeNoticeDetailPage(context: NavigatorState, id: number): void {
    void go(context, `${HomeModuleRoutes.homeNoticeDetailPage}?id=${intText(id)}`);
  }

  /** Resolves with the post the page returns when it is closed. */
  static goDynamicDetailsPage(context: NavigatorState, id: number): Promise<unknown> {
    // The promise is returned, where most helpers drop it with `void`, because the caller may need
    // the value the page closes with.
    return go(context, `${HomeModuleRoutes.dynamicDetailsPage}?id=${intText(id)}`);
  }

  /** The address travels as a JSON string, so that any character in it survives. */
  static goDynamicDetailsVedioPage(context: NavigatorState, id: number, url: string): Promise<unknown> {
    // Two layers, undone in reverse by the reader: stringify adds quotes and escapes, then
    // encoding protects the query. The address u becomes "u" in quotes and travels as %22u%22.
    return go(context, `${HomeModuleRoutes.dynamicDetailsVedioPage}?id=${intText(id)}&url=${q(JSON.stringify(url))}`);
  }
}
