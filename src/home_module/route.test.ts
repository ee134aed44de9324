/*
 * Checks the home module's routes from both ends: the registered paths and the arguments read from
 * a query, and the addresses that the go-helpers build. Tests that create or open pages first call
 * addRoutes on the router of the test bed. The go-helper tests record navigations and compare path
 * and options, and some feed the recorded path back into the argument readers to prove a round
 * trip. The last group uses the router without the recorder, to see the resulting stack of routes.
 */
import { isValidElement } from 'react';
import { NavigatorState, type NavigateOptions } from '../platform/navigation';
import { definedPaths, paramsOf, recordNavigations, routeTestBed } from '../test/route_testing';
import { HomeModuleRoutes, HomeRouteArgs } from './route';
import { HomePageTable } from './page_table';
import { MainPage } from './page/main_page/main_page';

/**
 * Shared by the whole file: its router receives the registrations, and its `lines` hold the log
 * output that the warning checks search.
 */
const bed = routeTestBed();

describe('HomePageTable.addRoutes', () => {
  it('registers its paths in order, some without a leading slash', () => {
    const defined = definedPaths(bed.router, () => HomePageTable.addRoutes());
    // Written out as literals, so that a changed constant fails here; comparing with
    // HomeModuleRoutes alone would follow the change unnoticed.
    expect(defined).toEqual([
      '/main_page',
      '/home_topic_page',
      '/home_new_goods_page',
      '/home_info_blog_detail_page',
      '/home_goods_topic_detail_page',
      '/home_class_topic_page',
      '/home_class_topic_detail_page',
      '/home_notice_page',
      '/home_notice_detail_page',
      'hotNewsPage',
      'hotNewsSortPage',
      'dynamic_details_page',
      'dynamic_details_vedio_page',
      '/hotNewsTopicPage',
    ]);
    // Ties the registration order to the `paths` list, which the next test iterates over.
    expect(defined).toEqual([...HomeModuleRoutes.paths]);
  });

  it.each(HomeModuleRoutes.paths.map((p) => [p]))('%s opens a page whatever its query, never the not-found page', (path) => {
    HomePageTable.addRoutes();
    // Returns a plain string, which is no React element, so landing on the not-found page fails
    // the check below.
    bed.router.notFoundHandler = { handlerFunc: () => 'not found' };
    // No query at all, then a text id with an address that isn't JSON and a title without a value,
    // then an id too large for an exact integer with a JSON number as the address.
    for (const query of ['', '?id=x&index=abc&url=%7Bnot-json&title', '?id=99999999999999999999&url=5']) {
      const route = bed.router.createRoute(`${path}${query}`);
      expect(isValidElement(route?.element)).toBe(true);
    }
  });
});

describe('route arguments', () => {
  // A repeated parameter counts with its first value, so index=2&index=4 gives 2. An index of 7
  // passes through unchanged: the reader doesn't limit it to the existing tabs.
  it.each([
    ['/main_page', 0],
    ['/main_page?index=', 0],
    ['/main_page?index=abc', 0],
    ['/main_page?index=2', 2],
    ['/main_page?index=2&index=4', 2],
    ['/main_page?index=7', 7],
  ])('%s builds the main page with index %i', (path, index) => {
    HomePageTable.addRoutes();
    const element = bed.router.createRoute(path)?.element;
    // The element check also narrows the type for `props`; if it fails, the expression is false
    // and matches no index.
    expect(isValidElement<{ index: number }>(element) && element.props.index).toBe(index);
  });

  // preload resolves with the component itself, so toBe compares it with the MainPage imported
  // above.
  it('/main_page is the main page, its code a chunk of its own', async () => {
    await expect(HomePageTable.mainPageHandler.preload()).resolves.toBe(MainPage);
  });

  // The whole text has to be a decimal integer, with a sign allowed. "1.5" gives 0 and not 1, and
  // "0x10" gives 0 and not 16.
  it.each([
    ['no id', '', 0],
    ['an empty id', '?id=', 0],
    ['the text x', '?id=x', 0],
    ['a decimal', '?id=1.5', 0],
    ['a hex number', '?id=0x10', 0],
    ['a signed id', '?id=-3', -3],
    ['an id', '?id=42', 42],
  ])('an int-or-0 id: %s gives %i', (_, query, id) => {
    expect(HomeRouteArgs.homeNoticeDetailPage(paramsOf(query))).toEqual({ id });
  });

  // In the query "+" stands for a blank and "%26" for "&", so "+%26+" reads " & ". A missing title
  // becomes an empty text, while a missing moduleType stays undefined.
  it.each([
    ['no parameters', '', { id: 0, title: '', moduleType: undefined }],
    ['all three', '?id=18&title=%E7%A9%BF%E6%90%AD+%26+%E9%A3%8E%E6%A0%BC&moduleType=a%26b', { id: 18, title: '穿搭 & 风格', moduleType: 'a&b' }],
  ])('hotNewsSortPage with %s', (_, query, args) => {
    expect(HomeRouteArgs.hotNewsSortPage(paramsOf(query))).toEqual(args);
  });

  it('the topic channel is titled 专题频道', () => {
    expect(HomeRouteArgs.homeTopicPage()).toEqual({ title: '专题频道' });
  });

  // The address must be a JSON string. A bare address doesn't parse, and 5 parses but is no
  // string; both give an empty text and a warning that names "url", as does a missing parameter.
  it.each([
    ['a JSON string', `?id=3&url=${encodeURIComponent('"https://v.example/a.mp4"')}`, 'https://v.example/a.mp4', false],
    ['no url', '?id=3', '', true],
    ['a url that is not JSON', '?id=3&url=https%3A%2F%2Fv.example%2Fa.mp4', '', true],
    ['a JSON number', '?id=3&url=5', '', true],
  ])('the video page with %s', (_, query, url, logged) => {
    expect(HomeRouteArgs.dynamicDetailsVedioPage(paramsOf(query))).toEqual({ id: 3, url });
    expect(bed.lines.some((l) => l.startsWith('warning') && l.includes('"url"'))).toBe(logged);
  });

  // A missing id is accepted silently as 0. An id that is present but not an integer, the empty
  // one included, also gives 0 but leaves a warning naming "id".
  it.each([
    ['no id', '', 0, false],
    ['an id', '?id=12&title=x', 12, false],
    ['an id that is not an integer', '?id=twelve', 0, true],
    ['an empty id', '?id=', 0, true],
  ])('the hot-news topic with %s', (_, query, id, logged) => {
    expect(HomeRouteArgs.hotNewsTopicPage(paramsOf(query))).toEqual({ id });
    expect(bed.lines.some((l) => l.startsWith('warning') && l.includes('"id"'))).toBe(logged);
  });
});

describe('go-helpers', () => {
  const nav = new NavigatorState();
  let navigated: [string, NavigateOptions | undefined][];

  // The recorder is installed after the routes are registered. Its second argument is the value
  // with which the recorded navigations resolve, as if the opened page had been closed with it.
  beforeEach(() => {
    HomePageTable.addRoutes();
    navigated = recordNavigations(bed.router, 'popped value');
  });

  // Holds the characters that would break an unencoded query: a blank, "?", "&", "=", "+" and
  // quotes.
  const video = 'https://v.example/a b.mp4?x=1&y="2"+3';

  // Columns: helper, call, expected path, expected options. goMainPage is the one row with
  // options, since it clears the stack.
  it.each<[string, () => unknown, string, NavigateOptions | undefined]>([
    ['goMainPage', () => HomeModuleRoutes.goMainPage(nav), '/main_page?index=0', { clearStack: true }],
    ['goToTopicPage', () => HomeModuleRoutes.goToTopicPage(nav), '/home_topic_page', undefined],
    ['goNewGoodsPage', () => HomeModuleRoutes.goNewGoodsPage(nav), '/home_new_goods_page', undefined],
    ['goToTopicDetailPage goods', () => HomeModuleRoutes.goToTopicDetailPage(nav, 7, 'goods'), '/home_goods_topic_detail_page?id=7', undefined],
    ['goToTopicDetailPage class', () => HomeModuleRoutes.goToTopicDetailPage(nav, 8, 'class'), '/home_class_topic_page?id=8', undefined],
    ['goToTopicDetailPage info', () => HomeModuleRoutes.goToTopicDetailPage(nav, 9, 'info'), '/home_class_topic_page?id=9', undefined],
    ['goClassTopicDetailPage', () => HomeModuleRoutes.goClassTopicDetailPage(nav, 10), '/home_class_topic_detail_page?id=10', undefined],
    ['goInfoBlogDetailPage', () => HomeModuleRoutes.goInfoBlogDetailPage(nav, 11), '/home_info_blog_detail_page?id=11', undefined],
    [
      'goInfoBlogPage',
      () => HomeModuleRoutes.goInfoBlogPage(nav, 'type&1', '潮流 & 趋势?+='),
      `hotNewsSortPage?id=18&title=${encodeURIComponent('潮流 & 趋势?+=')}&moduleType=type%261`,
      undefined,
    ],
    [
      'goToHotNewsTopicDetailPage',
      () => HomeModuleRoutes.goToHotNewsTopicDetailPage(nav, '话题 #1', 12),
      `/hotNewsTopicPage?id=12&title=${encodeURIComponent('话题 #1')}`,
      undefined,
    ],
    ['goNoticePage', () => HomeModuleRoutes.goNoticePage(nav), '/home_notice_page', undefined],
    ['goHomeNoticeDetailPage', () => HomeModuleRoutes.goHomeNoticeDetailPage(nav, 13), '/home_notice_detail_page?id=13', undefined],
    ['goDynamicDetailsPage', () => HomeModuleRoutes.goDynamicDetailsPage(nav, 14), 'dynamic_details_page?id=14', undefined],
    [
      'goDynamicDetailsVedioPage',
      () => HomeModuleRoutes.goDynamicDetailsVedioPage(nav, 15, video),
      `dynamic_details_vedio_page?id=15&url=${encodeURIComponent(JSON.stringify(video))}`,
      undefined,
    ],
  ])('%s', (_, call, path, options) => {
    // The result is not awaited, so the helper must have requested its navigation by the time the
    // call returns.
    void call();
    expect(navigated).toEqual([[path, options]]);
  });

  it('goToTopicDetailPage with another type opens nothing', () => {
    HomeModuleRoutes.goToTopicDetailPage(nav, 1, 'shop');
    expect(navigated).toEqual([]);
  });

  // These helpers return the navigation's promise, which lets a caller wait for the page to close
  // and use its result.
  it('the post pages resolve with the value they are closed with', async () => {
    await expect(HomeModuleRoutes.goDynamicDetailsPage(nav, 1)).resolves.toBe('popped value');
    await expect(HomeModuleRoutes.goDynamicDetailsVedioPage(nav, 1, 'u')).resolves.toBe('popped value');
  });

  it.each([
    ['a plain address', 'https://v.example/a.mp4'],
    ['"&", "?", "+", blanks and quotes', video],
    ['a backslash and non-Latin text', 'https://v.example/视频\\1.mp4#t=1'],
  ])('the video address with %s reaches the page unchanged', (_, url) => {
    void HomeModuleRoutes.goDynamicDetailsVedioPage(nav, 1, url);
    // The recorded path goes through the same query parsing and reader as the real page's, so
    // encoding and decoding are tested as a pair.
    expect(HomeRouteArgs.dynamicDetailsVedioPage(paramsOf(navigated[0]![0]))).toEqual({ id: 1, url });
  });

  it('a title with query characters reaches the label page unchanged', () => {
    HomeModuleRoutes.goInfoBlogPage(nav, 'm=1&n', 'a&b=c+d?e f');
    expect(HomeRouteArgs.hotNewsSortPage(paramsOf(navigated[0]![0]))).toEqual({ id: 18, title: 'a&b=c+d?e f', moduleType: 'm=1&n' });
  });
});

describe('goMainPage', () => {
  it('leaves the main page on its first tab as the only route', () => {
    HomePageTable.addRoutes();
    const nav = new NavigatorState();
    // Two routes are opened first, so the final list of one shows that goMainPage removed them and
    // didn't just add its own.
    void bed.router.navigateTo(nav, '/home_notice_page');
    void bed.router.navigateTo(nav, '/home_topic_page');
    HomeModuleRoutes.goMainPage(nav);
    expect(nav.routes.map((r) => r.name)).toEqual(['/main_page?index=0']);
  });
});
