/*
 * Checks query parsing and path navigation by driving a real PathRouter against a real
 * NavigatorState, with stub handlers in place of pages. A stub returns a fixed string as its
 * element, so the element of a route on the stack tells which handler built it, while the route's
 * name tells which address was opened. The nested groups build on setUp and add a page with a
 * reopen hook or one with an argument fallback. Stack changes happen synchronously inside
 * navigateTo, so most tests discard its promise and look at nav.routes straight away.
 */
import { NavigatorState } from './navigator_state';
import { setNavigationLogger } from './nav_log';
import { PathRouter, parseQuery, type RouteParams } from './path_router';
import { Route } from './route';

describe('parseQuery', () => {
  it.each<[string, RouteParams]>([
    ['a=1&b=2', { a: ['1'], b: ['2'] }],
    ['a=1&a=2&a=', { a: ['1', '2', ''] }],
    ['flag&x=', { flag: [''], x: [''] }],
    ['q=a+b%20c', { q: ['a b c'] }],
    ['name=%E4%BD%A0%E5%A5%BD', { name: ['你好'] }],
    ['url=%22https%3A%2F%2Fh.example%2Fp%3Fa%3D1%26b%3D2%22', { url: ['"https://h.example/p?a=1&b=2"'] }],
    ['bad=%E4%ZZ&ok=1', { bad: ['%E4%ZZ'], ok: ['1'] }],
    ['a=x=y', { a: ['x=y'] }],
    ['', {}],
  ])('%s', (query, expected) => {
    // The result has no prototype; spreading it gives a plain object with the same own keys to
    // compare with the literals.
    expect({ ...parseQuery(query) }).toEqual(expected);
  });

  // Depends on parseQuery filling an object without a prototype. On an ordinary one,
  // `params['constructor'] ??= []` would find the inherited function, keep it, and then fail on
  // push.
  it('keys such as __proto__ are plain keys', () => {
    const params = parseQuery('__proto__=1&constructor=2');
    expect(params['__proto__']).toEqual(['1']);
    expect(params['constructor']).toEqual(['2']);
    expect(params['toString']).toBeUndefined();
  });

  // The key "x" decodes, but the lone "%" makes decodeURIComponent throw. decode catches that,
  // warns and keeps the raw text, hence exactly one warning.
  it('logs a malformed escape instead of throwing', () => {
    const w = vi.fn();
    setNavigationLogger({ w, e() {} });
    expect(() => parseQuery('x=%')).not.toThrow();
    expect(w).toHaveBeenCalledOnce();
    setNavigationLogger(null);
  });
});

describe('PathRouter', () => {
  // Gives each test its own router and a stack that already holds a root route. The root is pushed
  // directly, not through the router, so `seen` starts empty. Without it the first page opened
  // would itself be the root, which pop refuses to close.
  function setUp() {
    const router = new PathRouter();
    const seen: { path: string; params: RouteParams; args: unknown }[] = [];
    const handler = (path: string) => ({
      handlerFunc: (params: RouteParams, ctx: { arguments?: unknown }) => {
        seen.push({ path, params, args: ctx.arguments });
        return path;
      },
    });
    router.notFoundHandler = handler('404');
    for (const p of ['/', '/goods_detail_page', 'hotNewsPage', '/storeFansDetailPage']) router.define(p, handler(p));
    const nav = new NavigatorState();
    void nav.push(new Route({ name: '/', element: null, transition: 'none' }));
    return { router, nav, seen };
  }

  // Lookup drops the query and one leading slash, then needs an exact, case-sensitive match: a
  // prefix, an extra segment or a capital letter ends at 404. The name keeps the address as it was
  // asked for, even on the not-found page.
  it.each([
    ['/goods_detail_page?goodsId=3', '/goods_detail_page'],
    ['goods_detail_page', '/goods_detail_page'],
    ['hotNewsPage', 'hotNewsPage'],
    ['/hotNewsPage', 'hotNewsPage'],
    ['storeFansDetailPage?userid=9', '/storeFansDetailPage'],
    ['/', '/'],
    ['/goods_detail', '404'],
    ['/goods_detail_page/1', '404'],
    ['/Goods_detail_page', '404'],
  ])('%s opens %s', (path, page) => {
    const { router, nav } = setUp();
    void router.navigateTo(nav, path, { transition: 'none' });
    const top = nav.routes.at(-1)!;
    expect(top.element).toBe(page);
    expect(top.name).toBe(path);
  });

  it('hands the handler the decoded query and the arguments', () => {
    const { router, nav, seen } = setUp();
    void router.navigateTo(nav, '/goods_detail_page?goodsId=3&tag=a&tag=b', { arguments: { from: 'cart' } });
    expect(seen[0]).toEqual({
      path: '/goods_detail_page',
      params: { goodsId: ['3'], tag: ['a', 'b'] },
      args: { from: 'cart' },
    });
    expect(nav.routes.at(-1)!.settings.arguments).toEqual({ from: 'cart' });
  });

  // createRoute treats a throwing handler like an unknown path. The log message carries the path
  // without its query, so "/broken?id=x" is reported as "/broken".
  it('a handler that throws is logged and the not-found page opens', () => {
    const e = vi.fn();
    setNavigationLogger({ w() {}, e });
    const { router, nav } = setUp();
    router.define('/broken', {
      handlerFunc: () => {
        throw new Error('bad id');
      },
    });
    void router.navigateTo(nav, '/broken?id=x');
    expect(nav.routes.at(-1)!.element).toBe('404');
    expect(e).toHaveBeenCalledWith('PathRouter.navigateTo() handler error, path: /broken', expect.any(Error), undefined);
    setNavigationLogger(null);
  });

  // With no route to wait for, the promise resolves at once; for an opened page it would stay
  // pending until that page is popped.
  it('without a not-found handler an unknown path opens nothing', async () => {
    const { router, nav } = setUp();
    router.notFoundHandler = null;
    await expect(router.navigateTo(nav, '/nowhere')).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  // The router passes unset options on as undefined, so these defaults come from Route. Both pages
  // are listed although still coming in, because entering routes count as on the stack.
  it('uses the transition asked for, else slides in from the right over 250 ms', () => {
    const { router, nav } = setUp();
    void router.navigateTo(nav, '/goods_detail_page');
    void router.navigateTo(nav, 'hotNewsPage', { transition: 'bottom', transitionDuration: 400 });
    const [, first, second] = nav.routes;
    expect([first!.transition, first!.transitionDuration]).toEqual(['right', 250]);
    expect([second!.transition, second!.transitionDuration]).toEqual(['bottom', 400]);
  });

  // clearStack removes the root as well, and navigateTo tests it before replace, so it wins when
  // both are set.
  it.each([
    ['push', {}, ['/', '/goods_detail_page', 'hotNewsPage']],
    ['replace', { replace: true }, ['/', 'hotNewsPage']],
    ['clearStack', { clearStack: true }, ['hotNewsPage']],
    ['clearStack over replace', { clearStack: true, replace: true }, ['hotNewsPage']],
  ])('%s', (_, options, expected) => {
    const { router, nav } = setUp();
    void router.navigateTo(nav, '/goods_detail_page', { transition: 'none' });
    void router.navigateTo(nav, 'hotNewsPage', { transition: 'none', ...options });
    expect(nav.routes.map((r) => r.name)).toEqual(expected);
  });

  // The promise must not be awaited before the pop, since the pop is what settles it.
  it('navigateTo resolves with the value the page is popped with; pop closes the top route', async () => {
    const { router, nav } = setUp();
    const result = router.navigateTo(nav, '/goods_detail_page', { transition: 'none' });
    router.pop(nav, 42);
    await expect(result).resolves.toBe(42);
  });

  describe('a one-of-a-kind page', () => {
    function withMain() {
      const { router, nav } = setUp();
      const reopened: { route: Route; params: RouteParams }[] = [];
      router.define('/main_page', { handlerFunc: () => 'main', reopen: (route, params) => reopened.push({ route, params }) });
      const open = (path: string, options = {}) => void router.navigateTo(nav, path, { transition: 'none', ...options });
      // A function, because the navigator builds a new routes array on each change and an array
      // read earlier would be stale.
      return { router, nav, reopened, open, names: () => nav.routes.map((r) => r.name) };
    }

    it('opens like any page while none is open', () => {
      const { open, names, reopened } = withMain();
      open('/main_page?index=1');
      expect(names()).toEqual(['/', '/main_page?index=1']);
      expect(reopened).toEqual([]);
    });

    // Reopening is tried before replace is looked at. In the second case the stack is "/",
    // "/main_page" and two pages; both are popped and the existing route stays, so its name gains
    // no query and index=2 arrives through reopen alone.
    it.each([
      ['from the top', [], {}],
      ['from under other pages, which close', ['/goods_detail_page', 'hotNewsPage'], {}],
      ['asked to replace the top page', ['/goods_detail_page'], { replace: true }],
    ])('is brought back %s and given the query', (_, above, options) => {
      const { nav, open, names, reopened } = withMain();
      open('/main_page');
      const main = nav.routes.at(-1)!;
      for (const p of above) open(p);
      open('main_page?index=2', options);
      expect(names()).toEqual(['/', '/main_page']);
      expect(reopened).toEqual([{ route: main, params: { index: ['2'] } }]);
    });

    // clearStack skips the search for an open route, so the handler builds a fresh page and reopen
    // is not called.
    it('with clearStack a new one takes the place of all', () => {
      const { open, names, reopened } = withMain();
      open('/main_page');
      open('/goods_detail_page');
      open('/main_page?index=0', { clearStack: true });
      expect(names()).toEqual(['/main_page?index=0']);
      expect(reopened).toEqual([]);
    });
  });
  describe('a page only its arguments build', () => {
    function withConfirm() {
      const { router, nav } = setUp();
      // Yields "404" when built without arguments, so a fallback that was missed shows up in the
      // element.
      router.define('/order_confirm_page', { handlerFunc: (_p, ctx) => (ctx.arguments === undefined ? '404' : 'confirm') });
      const asked: RouteParams[] = [];
      router.defineArgumentPage('order_confirm_page', (params) => {
        asked.push(params);
        return params.goodsId ? `/goods_detail_page?goodsId=${params.goodsId[0]}` : '/';
      });
      const open = (path: string, options = {}) => void router.navigateTo(nav, path, { transition: 'none', ...options });
      return { router, nav, asked, open, top: () => nav.routes.at(-1)! };
    }

    // resolve returns the path untouched as soon as arguments are given, before it looks for a
    // fallback.
    it('opens with its arguments', () => {
      const { open, top, asked } = withConfirm();
      open('/order_confirm_page', { arguments: { model: 1 } });
      expect([top().name, top().element]).toEqual(['/order_confirm_page', 'confirm']);
      expect(asked).toEqual([]);
    });

    it.each([
      ['/order_confirm_page?goodsId=7', '/goods_detail_page?goodsId=7', { goodsId: ['7'] }],
      ['order_confirm_page', '/', {}],
    ])('%s without them opens %s, given its query, and never the not-found page', (path, instead, params) => {
      const { open, nav, top, asked } = withConfirm();
      // Puts another page on top first; otherwise the top would already be named "/" in the second
      // case, even if nothing had opened.
      open('/goods_detail_page?goodsId=1');
      open(path);
      expect(asked).toEqual([params]);
      expect(nav.routes.map((r) => r.element)).not.toContain('404');
      expect(top().name).toBe(instead);
    });

    // The fallback is resolved before the search for an open route, so "/main_page?index=0" finds
    // the page opened with index=3. That route keeps its old name and receives the new query.
    it('its fallback to a one-of-a-kind page brings that page back', () => {
      const { router, nav, open } = withConfirm();
      const reopened: RouteParams[] = [];
      router.define('/main_page', { handlerFunc: () => 'main', reopen: (_route, params) => reopened.push(params) });
      router.defineArgumentPage('/order_confirm_page', () => '/main_page?index=0');
      open('/main_page?index=3');
      open('/goods_detail_page?goodsId=1');
      open('/order_confirm_page');
      expect(nav.routes.map((r) => r.name)).toEqual(['/', '/main_page?index=3']);
      expect(reopened).toEqual([{ index: ['0'] }]);
    });

    // The two fallbacks point at each other, so following them repeatedly would never end. resolve
    // runs once per navigation: the order path leads to the other path, which is then built even
    // though it too has no arguments.
    it('a fallback is followed once, not again', () => {
      const { router, open, top } = withConfirm();
      router.define('/other_confirm_page', { handlerFunc: () => '404' });
      router.defineArgumentPage('/other_confirm_page', () => '/order_confirm_page');
      router.defineArgumentPage('/order_confirm_page', () => '/other_confirm_page');
      open('/order_confirm_page');
      expect(top().name).toBe('/other_confirm_page');
    });
  });
});
