/*
 * Checks where configured links and the route helpers lead. The first group replaces the router's
 * `navigateTo` with a recorder, so it sees just the navigator, path and options of each attempt.
 * The route groups call `addRoutes` and let the real router push onto a `NavigatorState`, then
 * read the name, transition and props of the top route without rendering it. `bed` supplies the
 * router, the root navigator and the logged lines to both.
 */
import { isValidElement, type ReactElement } from 'react';
import { NavigatorState, Route, type NavigateOptions } from '../platform/navigation';
import { routeTestBed } from '../test/route_testing';
import { CommonModuleRoutes, type LinkTarget } from './route';
import { CommonPageTable } from './page_table';
import { WebPage, type WebPageProps } from './page/web_page/web_page';
import { EnvConfigPage } from './page/env_config_page/env_config_page';

/**
 * Builds the path `goWebPage` should produce: each text becomes JSON first and is percent-encoded
 * second, so an empty title reads `title=%22%22`. Paths are compared as whole strings, so the
 * parameter order here has to match that of the helper.
 */
const webPagePath = (title: string, url: string) =>
  `/common_web_page?title=${encodeURIComponent(JSON.stringify(title))}&url=${encodeURIComponent(JSON.stringify(url))}&show_back=true`;

const bed = routeTestBed();

// `envPageEnabled` reads the variable on each call, so a stub left in place would change what
// later tests see.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('CommonModuleRoutes.goToPage', () => {
  const caller = new NavigatorState();
  let navigated: { nav: NavigatorState; path: string; options: NavigateOptions | undefined }[];

  beforeEach(() => {
    navigated = [];
    // The recorder doesn't look the path up, so the native pages need no registered routes here.
    // It resolves at once, as if the page had already closed.
    vi.spyOn(bed.router, 'navigateTo').mockImplementation((nav, path, options) => {
      navigated.push({ nav, path, options });
      return Promise.resolve(undefined);
    });
  });

  // Only the query decides the target, so the scheme and host don't matter. The id passes through
  // `intOr0`: "abc" becomes 0, while "-4" stays negative. A relative link parses because
  // `goToPage` gives `URL` a base address.
  it.each([
    ['goods', 'https://m.example.com/a?subject=goods&id=12', '/goods_detail_page?goodsId=12'],
    ['class', 'https://m.example.com/a?subject=class&id=7', '/home_class_topic_page?id=7'],
    ['special', 'https://m.example.com/a?subject=special&id=7', '/home_goods_topic_detail_page?id=7'],
    ['shop with a non-integer id', 'https://m.example.com/a?subject=shop&id=abc', '/store_mainbody_page?shopId=0'],
    ['info', 'https://m.example.com/a?subject=info&id=5', '/home_info_blog_detail_page?id=5'],
    ['a link of another scheme', 'tavro://x/y?id=3&subject=goods', '/goods_detail_page?goodsId=3'],
    ['a relative link', '?subject=goods&id=-4', '/goods_detail_page?goodsId=-4'],
    ['a repeated parameter (last value)', 'https://m.example.com/?subject=info&subject=goods&id=1&id=2', '/goods_detail_page?goodsId=2'],
  ])('opens the native page of subject %s with the caller’s navigator', (_name, link, path) => {
    CommonModuleRoutes.goToPage(caller, link);
    expect(navigated).toEqual([{ nav: caller, path, options: { transition: 'right' } }]);
  });

  // Subjects match by exact, case-sensitive membership in a list. Looking `toString` up directly
  // in the target table would find the inherited object method instead. The web page opens on
  // `Application.getContext()`, hence `bed.root` and not `caller`.
  it.each([
    ['subject Goods (capital G)', 'https://m.example.com/a?subject=Goods&id=12'],
    ['no subject', 'https://m.example.com/event?id=12'],
    ['a subject that names an object key', 'http://m.example.com/?subject=toString&id=1'],
  ])('opens an http(s) link with %s in the web page, through the root navigator', (_name, link) => {
    CommonModuleRoutes.goToPage(caller, link);
    expect(navigated).toEqual([{ nav: bed.root, path: webPagePath('', link), options: { transition: 'right' } }]);
  });

  // These stop at different points: empty and null before parsing, the unclosed bracket inside
  // `URL`, the other schemes at the web address check. A known subject without an id returns
  // early, so it doesn't fall back to the web page although its address is https.
  it.each([
    ['an empty link', ''],
    ['no link', null],
    ['subject info without an id', 'https://m.example.com/a?subject=info'],
    ['a non-http link without a subject', 'tavro://goods?goodsId=3'],
    ['a script link', 'javascript:alert(1)'],
    ['an unparsable link', 'http://[::1'],
  ])('does nothing for %s', (_name, link) => {
    CommonModuleRoutes.goToPage(caller, link);
    expect(navigated).toEqual([]);
  });

  it('logs the links it ignores', () => {
    CommonModuleRoutes.goToPage(caller, '');
    CommonModuleRoutes.goToPage(caller, 'http://[::1');
    CommonModuleRoutes.goToPage(caller, 'tavro://goods');
    // The first line ends at "url:" because the empty link adds nothing to the message.
    expect(bed.lines).toEqual([
      'debug homeRecommendPage bannel url is null, url:',
      'debug goToPage() uri is null, url:http://[::1',
      'warning goToPage() not a web address, ignored, url:tavro://goods',
    ]);
  });

  it('calls the target a module put in the table', () => {
    const target = vi.fn<LinkTarget>();
    // The table is a static object shared by every caller, so the entry is put back in `finally`
    // even when the call throws. `goToPage` looks the entry up when it runs, which is why a
    // replacement takes effect at once.
    const saved = CommonModuleRoutes.linkTargets.shop;
    CommonModuleRoutes.linkTargets.shop = target;
    try {
      CommonModuleRoutes.goToPage(caller, 'https://m.example.com/?subject=shop&id=9');
    } finally {
      CommonModuleRoutes.linkTargets.shop = saved;
    }
    // The id arrives as the number 9, not as query text. Nothing is recorded as navigated, because
    // navigation is the job of the table entry itself.
    expect(target).toHaveBeenCalledWith(caller, 9);
    expect(navigated).toEqual([]);
  });
});

describe('the web page route', () => {
  beforeEach(() => CommonPageTable.addRoutes());

  // Reads the props from the top route's element as created, without mounting it. The validity
  // check comes first so that a missing route fails there and not on the cast.
  const pageProps = (nav: NavigatorState) => {
    const element = nav.routes.at(-1)?.element;
    expect(isValidElement(element)).toBe(true);
    return (element as ReactElement<WebPageProps>).props;
  };

  it('is the web page, its code a chunk of its own', async () => {
    await expect(CommonPageTable.webPageHandler.preload()).resolves.toBe(WebPage);
  });

  // The samples hold characters that a query or a JSON text treats specially. An address that
  // already contains `%20` is sent as `%2520` and must come back as `%20`, so one decoding too
  // many or too few would show.
  it.each([
    ['用户协议', 'https://h5.example.com/Agreement?info=1&type=app'],
    ['a "quoted" title & more', 'https://h5.example.com/p?q=a b&x=1=2#frag'],
    ['', 'https://h5.example.com/搜索?关键词=连衣裙 夏季&sort=+price'],
    ['100% \\ 50%', 'https://h5.example.com/path%20encoded?next=%2Fa%3Fb%3D1'],
  ])('goWebPage hands the page the title %j and its address unchanged', async (title, url) => {
    const nav = new NavigatorState();
    nav.push(new Route({ name: '/', element: null, transition: 'none' }));
    // The promise is kept and not awaited, since it settles when the page closes; awaiting it here
    // would block the test before the pop. The route is already on the stack when the call
    // returns.
    const closed = CommonModuleRoutes.goWebPage(nav, title, url);
    const route = nav.routes.at(-1)!;
    expect(route.name).toBe(webPagePath(title, url));
    expect(route.transition).toBe('right');
    expect(pageProps(nav)).toEqual({ url, title, showBack: true, sendSessionToken: false });
    // `goWebPage` returns no value, so whatever the page pops with is dropped.
    nav.pop('ignored');
    await expect(closed).resolves.toBeUndefined();
  });

  // `12` and `null` are valid JSON but not strings, so `jsonText` keeps the raw text. The flags
  // accept just `true` and `false`: `show_back=1` falls back to true and `with_session=1` to
  // false.
  it.each([
    ['nothing', '/common_web_page', { url: '', title: '', showBack: true }],
    ['show_back false', '/common_web_page?show_back=false&url=%22https%3A%2F%2Fa.cn%2F%22', { url: 'https://a.cn/', title: '', showBack: false }],
    ['values that are not JSON texts', '/common_web_page?url=https%3A%2F%2Fa.cn%2F&title=%E6%A0%87%E9%A2%98&show_back=1', { url: 'https://a.cn/', title: '标题', showBack: true }],
    ['a JSON value that is not a text', '/common_web_page?url=12&title=null', { url: '12', title: 'null', showBack: true }],
    ['with_session other than true', '/common_web_page?with_session=1', { url: '', title: '', showBack: true }],
  ])('reads %s leniently', (_name, path, props) => {
    const nav = new NavigatorState();
    void bed.router.navigateTo(nav, path);
    expect(pageProps(nav)).toEqual({ ...props, sendSessionToken: false });
  });

  it('goWebPage asks the page for the login token by a flag: the route holds no token', () => {
    const nav = new NavigatorState();
    void CommonModuleRoutes.goWebPage(nav, '', 'https://h5.example.com/school', { sendSessionToken: true });
    const name = nav.routes.at(-1)!.name!;
    expect(name).toBe(`${webPagePath('', 'https://h5.example.com/school')}&with_session=true`);
    expect(pageProps(nav)).toEqual({ url: 'https://h5.example.com/school', title: '', showBack: true, sendSessionToken: true });
  });
});

describe('the environment page route', () => {
  it('is there in builds that enable it', async () => {
    // The stub has to precede `addRoutes`, which reads the variable to decide whether to define
    // the route. `goEnvConfigPage` reads it again before it navigates.
    vi.stubEnv('VITE_ENV_PAGE', 'true');
    CommonPageTable.addRoutes();
    const nav = new NavigatorState();
    void CommonModuleRoutes.goEnvConfigPage(nav);
    const route = nav.routes.at(-1)!;
    expect([route.name, route.transition]).toEqual(['/common_env_config_page', 'right']);
    expect(isValidElement(route.element)).toBe(true);
    await expect(CommonPageTable.envConfigPageHandler.preload()).resolves.toBe(EnvConfigPage);
  });

  it('is neither registered nor opened in other builds', async () => {
    vi.stubEnv('VITE_ENV_PAGE', 'false');
    CommonPageTable.addRoutes();
    expect(bed.router.match('/common_env_config_page')).toBeNull();
    const nav = new NavigatorState();
    // Awaiting is fine here: the helper returns before navigating, so there is no page whose
    // closing it would wait for.
    await CommonModuleRoutes.goEnvConfigPage(nav);
    expect(nav.routes).toHaveLength(0);
    expect(bed.lines).toEqual(['warning CommonModuleRoutes.goEnvConfigPage() ignored: this build has no environment page']);
  });
});
