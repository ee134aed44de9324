/*
 * Tests the stack's rules without React: the operations and the promises they settle, the events
 * observers get, the vetoes `maybePop` asks for, and the phases a view would draw. `nav.routes`
 * changes as soon as an operation runs, while `renderEntries` may hold a removed route longer, so
 * the first groups compare names and the last one compares phases. Routes have no transition by
 * default; the tests that time one run on fake timers.
 */
import { NavigatorState, type NavigatorObserver } from './navigator_state';
import { Route, type RouteInit } from './route';

/**
 * `init` is spread last, so a test can override the transition or make the route a popup.
 */
const page = (name: string, init: Partial<RouteInit> = {}) =>
  new Route({ name, element: name, transition: 'none', ...init });

/**
 * The last name ends up on top. `routes` keeps the routes as first pushed, so a test can still
 * await `popped` on one that has left the stack.
 */
function stack(...names: string[]) {
  const nav = new NavigatorState();
  const routes = names.map((n) => page(n));
  for (const r of routes) void nav.push(r);
  return { nav, routes };
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

/**
 * Writes each event as its kind, the route it is about and the other route. For a replace the
 * other one is the route that went; for the rest it is the neighbour beneath, or "null" when there
 * is none.
 */
function recorder() {
  const events: string[] = [];
  const n = (r: Route | null) => r?.name ?? 'null';
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${n(r)} ${n(p)}`),
    didPop: (r, p) => events.push(`pop ${n(r)} ${n(p)}`),
    didRemove: (r, p) => events.push(`remove ${n(r)} ${n(p)}`),
    didReplace: (r, o) => events.push(`replace ${n(r)} ${n(o)}`),
  };
  return { events, observer };
}

describe('NavigatorState operations', () => {
  it('push resolves with the value the route is popped with', async () => {
    const { nav } = stack('/a');
    const b = nav.push(page('/b'));
    const c = nav.push(page('/c'));
    // Pops "/c" with the object; the next pop takes "/b" without a value. Each promise gets the
    // result of its own route, whatever the order in which they are awaited.
    nav.pop({ id: 7 });
    nav.pop();
    await expect(c).resolves.toEqual({ id: 7 });
    await expect(b).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/a']);
  });

  it('keeps the root route: pop, removeRoute and popUntil stop there', () => {
    const { nav, routes } = stack('/a', '/b');
    // The predicate matches nothing, so only the rule that the root stays ends the loop.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/a']);
    nav.pop();
    nav.removeRoute(routes[0]!);
    expect(names(nav)).toEqual(['/a']);
    expect(nav.canPop()).toBe(false);
  });

  it('replace puts the new route in the old one’s place; the old one gets undefined', async () => {
    const { nav, routes } = stack('/a', '/b', '/c');
    const d = page('/d');
    // Works below the top as well: "/c" stays above the new route.
    void nav.replace(routes[1]!, d);
    expect(names(nav)).toEqual(['/a', '/d', '/c']);
    await expect(routes[1]!.popped).resolves.toBeUndefined();
    expect(d.isActive).toBe(true);
  });

  it('pushReplacement pops the top with the given result', async () => {
    const { nav, routes } = stack('/a', '/b');
    void nav.pushReplacement(page('/c'), 'done');
    expect(names(nav)).toEqual(['/a', '/c']);
    await expect(routes[1]!.popped).resolves.toBe('done');
  });

  // Routes are removed from the top down until the predicate accepts one, and that one stays: with
  // "/a" accepted, "/c" and "/b" go. Unlike `popUntil`, this may remove the root too, since the
  // new route takes its place and the stack is never left empty.
  it.each([
    ['until the first route', (r: Route) => r.name === '/a', ['/a', '/n']],
    ['everything (clear stack)', () => false, ['/n']],
    ['nothing', () => true, ['/a', '/b', '/c', '/n']],
  ])('pushAndRemoveUntil removes %s', (_, predicate, expected) => {
    const { nav } = stack('/a', '/b', '/c');
    void nav.pushAndRemoveUntil(page('/n'), predicate);
    expect(names(nav)).toEqual(expected);
  });

  it('popUntil pops down to the matching route', async () => {
    const { nav, routes } = stack('/a', '/b', '/c', '/d');
    nav.popUntil((r) => r.name === '/b');
    expect(names(nav)).toEqual(['/a', '/b']);
    await expect(routes[3]!.popped).resolves.toBeUndefined();
  });

  it('removeRoute takes a route from the middle; removing it again does nothing', async () => {
    const { nav, routes } = stack('/a', '/b', '/c');
    nav.removeRoute(routes[1]!);
    // The second call finds the route gone and must leave its neighbours alone.
    nav.removeRoute(routes[1]!);
    expect(names(nav)).toEqual(['/a', '/c']);
    await expect(routes[1]!.popped).resolves.toBeUndefined();
  });

  it('refuses to push a route twice', () => {
    const { nav, routes } = stack('/a');
    expect(() => nav.push(routes[0]!)).toThrow(/already on a navigator/);
  });
});

describe('NavigatorState observers', () => {
  it('are told of every change, synchronously, with the neighbouring route', () => {
    const { nav, routes } = stack('/a');
    const { events, observer } = recorder();
    // Added after "/a" was pushed, so the log starts with "/b".
    nav.addObserver(observer);
    const [a] = routes;
    const b = page('/b');
    void nav.push(b);
    void nav.push(page('/c'));
    nav.pop();
    void nav.replace(b, page('/b2'));
    void nav.pushReplacement(page('/d'));
    void nav.push(page('/e'));
    // The stack is "/a", "/d", "/e" here, so index 1 is "/d" and its neighbour in the log is "/a".
    nav.removeRoute(nav.routes[1]!);
    void nav.pushAndRemoveUntil(page('/f'), (r) => r === a);
    void nav.push(page('/g'));
    void nav.pushAndRemoveUntil(page('/h'), () => false);
    // The order matters as much as the entries. `pushReplacement` is reported as a single replace,
    // and `pushAndRemoveUntil` reports its push first and then the removals from the top down.
    // Their neighbour is the route that survives, not the one directly beneath: "/g" is removed
    // over "null" although "/f" and "/a" are reported after it.
    expect(events).toEqual([
      'push /b /a',
      'push /c /b',
      'pop /c /b',
      'replace /b2 /b',
      'replace /d /b2',
      'push /e /d',
      'remove /d /a',
      'push /f /a',
      'remove /e /a',
      'push /g /f',
      'push /h null',
      'remove /g null',
      'remove /f null',
      'remove /a null',
    ]);
  });

  it('an observer that throws does not stop the operation nor the other observers', () => {
    const { nav } = stack('/a');
    const { events, observer } = recorder();
    // The failing observer is added first, so a notification loop that stopped at its error would
    // leave the log empty.
    nav.addObserver({ didPush: () => { throw new Error('boom'); } });
    nav.addObserver(observer);
    void nav.push(page('/b'));
    expect(names(nav)).toEqual(['/a', '/b']);
    expect(events).toEqual(['push /b /a']);
  });
});

describe('NavigatorState.maybePop', () => {
  // True means the back was dealt with, not that a route was popped, so a veto gives true as well.
  // A callback that rejects counts as a veto: the page stays.
  it.each([
    ['no veto', [], true, ['/a']],
    ['a veto', [() => false], true, ['/a', '/b']],
    ['an async agreement', [() => Promise.resolve(true)], true, ['/a']],
    ['a failing callback', [() => Promise.reject(new Error('x'))], true, ['/a', '/b']],
  ])('with %s', async (_, callbacks, handled, expected) => {
    const { nav, routes } = stack('/a', '/b');
    for (const cb of callbacks) routes[1]!.addWillPopCallback(cb);
    await expect(nav.maybePop()).resolves.toBe(handled);
    expect(names(nav)).toEqual(expected);
  });

  // With nothing to pop, false tells the caller that the navigator had no use for the back; a veto
  // at the root still claims it.
  it.each([
    ['agrees', () => true, false],
    ['vetoes', () => false, true],
  ])('at the root route that %s reports %s', async (_, cb, handled) => {
    const { nav, routes } = stack('/a');
    routes[0]!.addWillPopCallback(cb);
    await expect(nav.maybePop()).resolves.toBe(handled);
    expect(names(nav)).toEqual(['/a']);
  });

  it('does not pop another route when the stack changed while the veto was pending', async () => {
    const { nav, routes } = stack('/a', '/b');
    // `agree` becomes the promise's resolver when the callback runs. This relies on `maybePop`
    // asking the callback before it returns; otherwise the call below would hit the empty function
    // and the await would never end.
    let agree: (v: boolean) => void = () => {};
    routes[1]!.addWillPopCallback(() => new Promise<boolean>((r) => (agree = r)));
    const pending = nav.maybePop();
    void nav.push(page('/c'));
    // "/b" agrees to go, but "/c" is on top by now. Popping the top would close a page that was
    // never asked, so nothing is popped.
    agree(true);
    await pending;
    expect(names(nav)).toEqual(['/a', '/b', '/c']);
  });
});

describe('NavigatorState transitions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Lists what a view would draw, bottom to top, including routes that have already left
  // `nav.routes`.
  const phases = (nav: NavigatorState) => nav.renderEntries.map((e) => `${e.route.name}:${e.phase}`);

  it('a pushed page comes in, then covers the one beneath; a popped one is drawn until it has gone', () => {
    const nav = new NavigatorState();
    const a = page('/a');
    void nav.push(a);
    void nav.push(page('/b', { transition: 'right' }));
    expect(phases(nav)).toEqual(['/a:settled', '/b:entering']);
    // Covering waits until the new page has settled, because the old one is still seen behind it
    // on the way in. A pop uncovers it at once for the same reason.
    expect(a.isCovered).toBe(false);
    vi.advanceTimersByTime(250);
    expect(phases(nav)).toEqual(['/a:settled', '/b:settled']);
    expect(a.isCovered).toBe(true);
    nav.pop();
    expect(phases(nav)).toEqual(['/a:settled', '/b:popping']);
    expect(a.isCovered).toBe(false);
    // One millisecond short of the 250 the way out takes, so the popped page must still be there;
    // the next tick removes it.
    vi.advanceTimersByTime(249);
    expect(nav.renderEntries).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(phases(nav)).toEqual(['/a:settled']);
  });

  it('drawn by a view, a page comes in from when its layer is on screen, however long its build took', () => {
    const nav = new NavigatorState();
    const detach = nav.attachView();
    const a = page('/a');
    void nav.push(a);
    const b = page('/b', { transition: 'right' });
    void nav.push(b);
    // With a view attached the clock starts at `routeShown`, not at the push: 900 ms pass and the
    // page is still entering. After the call it takes the usual 250, checked as 249 and 1.
    vi.advanceTimersByTime(900);
    expect([phases(nav), a.isCovered]).toEqual([['/a:settled', '/b:entering'], false]);
    nav.routeShown(b);
    vi.advanceTimersByTime(249);
    expect(phases(nav)).toEqual(['/a:settled', '/b:entering']);
    vi.advanceTimersByTime(1);
    expect([phases(nav), a.isCovered]).toEqual([['/a:settled', '/b:settled'], true]);
    // shown again (a second mount) changes nothing; once the view has gone, a push runs from the push
    nav.routeShown(b);
    detach();
    void nav.push(page('/c', { transition: 'right' }));
    vi.advanceTimersByTime(250);
    expect(phases(nav)).toEqual(['/a:settled', '/b:settled', '/c:settled']);
  });

  it('a page popped before its layer was shown goes as usual', () => {
    const nav = new NavigatorState();
    nav.attachView();
    void nav.push(page('/a'));
    const b = page('/b', { transition: 'right' });
    void nav.push(b);
    nav.pop();
    vi.advanceTimersByTime(250);
    // The late report concerns a route that has already gone, and must not bring it back or start
    // a way in.
    nav.routeShown(b);
    expect(phases(nav)).toEqual(['/a:settled']);
  });

  it('a dialog does not cover the page beneath', () => {
    const { nav, routes } = stack('/a');
    // The dialog has no transition and settles at once, so it is `opaque: false` that keeps "/a"
    // uncovered, not an entrance still running.
    void nav.push(page('dialog', { opaque: false }));
    expect(routes[0]!.isCovered).toBe(false);
  });

  it.each([
    ['pushReplacement', (nav: NavigatorState, r: Route) => nav.pushReplacement(r)],
    ['pushAndRemoveUntil', (nav: NavigatorState, r: Route) => nav.pushAndRemoveUntil(r, () => false)],
  ])('%s keeps the removed page on screen until the new one has come in', (_, op) => {
    const { nav } = stack('/a');
    void op(nav, page('/b', { transition: 'fade', transitionDuration: 1000 }));
    // "/a" has left the stack but is still drawn, so the new page fades in over it and not over an
    // empty screen. Both go through one timer run: after 1000 ms "/b" is settled and "/a" is
    // dropped.
    expect(phases(nav)).toEqual(['/a:lingering', '/b:entering']);
    vi.advanceTimersByTime(1000);
    expect(phases(nav)).toEqual(['/b:settled']);
  });
});
