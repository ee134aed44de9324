/*
 * Exercises the list of open named pages both through a navigator with its observer and by direct
 * calls to updateRouteContext. BaseContext is one shared instance, so its list, current entry and
 * exclusions are emptied before each test. The navigator tests push a root page first, apply a
 * sequence of operations, then compare the recorded names and the current name. The last suite
 * checks the observer's log lines instead of the list.
 */
import { NavigatorState, Route, createDialogRoute } from '../../platform/navigation';
import { UniteChangeRoute } from '../app/unite_page_route_builder';
import { plantLogSink } from '../util/log';
import { BaseNavigatorObserver } from './base_app_navigator_observer';
import { BaseContext, PageRouteWithContext } from './base_context';

const page = (name: string) => new Route({ name, element: null, transition: 'none' });
const ctx = BaseContext.instance;

beforeEach(() => {
  ctx.routeContexts = [];
  ctx.currentRoute = undefined;
  ctx.excludePageNames = [];
});

/**
 * The observer is attached before the root page is pushed, so the root is itself recorded and
 * expected lists start with "/" unless the operations take it away.
 */
function observedNavigator(root = '/') {
  const nav = new NavigatorState();
  nav.addObserver(new BaseNavigatorObserver());
  void nav.push(page(root));
  return nav;
}

const recorded = () => ctx.routeContexts.map((e) => e.routeSettings?.name);

describe('BaseContext route bookkeeping', () => {
  // The same path pushed twice gives two entries because equality goes by settings object, not by
  // name. The exclusion row sets its names after the root has been pushed, so "/" is still listed.
  it.each<[string, (nav: NavigatorState) => void, (string | undefined)[]]>([
    ['push /a, push /b', (nav) => (nav.push(page('/a')), nav.push(page('/b'))), ['/', '/a', '/b']],
    ['push /a, /b, pop', (nav) => (nav.push(page('/a')), nav.push(page('/b')), nav.pop()), ['/', '/a']],
    ['the same path twice, pop', (nav) => (nav.push(page('/x')), nav.push(page('/x')), nav.pop()), ['/', '/x']],
    ['the same path twice', (nav) => (nav.push(page('/x')), nav.push(page('/x'))), ['/', '/x', '/x']],
    ['a dialog', (nav) => nav.push(createDialogRoute(() => null)), ['/']],
    ['a page without a name', (nav) => nav.push(new UniteChangeRoute(null)), ['/']],
    ['replace /a by /b', (nav) => nav.replace(nav.routes[0]!, page('/b')), ['/b']],
    ['pushReplacement', (nav) => nav.pushReplacement(page('/b')), ['/b']],
    [
      'removing a page beneath the top',
      (nav) => (nav.push(page('/a')), nav.push(page('/b')), nav.removeRoute(nav.routes[1]!)),
      ['/', '/b'],
    ],
    ['clearing the stack', (nav) => (nav.push(page('/a')), nav.pushAndRemoveUntil(page('/c'), () => false)), ['/c']],
    [
      'an excluded name',
      (nav) => ((ctx.excludePageNames = ['/skip']), nav.push(page('/skip'))),
      ['/'],
    ],
  ])('%s', (_, ops, expected) => {
    ops(observedNavigator());
    expect(recorded()).toEqual(expected);
    // The current entry follows the end of the list: after "/x" twice and one pop, both read "/x".
    expect(ctx.getCurrentPageName()).toBe(expected.at(-1));
  });

  it('the later of two pages with one name is the one removed', () => {
    const nav = new NavigatorState();
    const first = { name: '/x' };
    const second = { name: '/x' };
    ctx.updateRouteContext(nav, true, first);
    ctx.updateRouteContext(nav, true, second);
    // Equal to the entry just added, so nothing is appended and the list stays [first, second].
    ctx.updateRouteContext(nav, true, second);
    // Removal goes by name, scanning from the end: index 1 (second) is dropped although this
    // settings object was never pushed.
    ctx.updateRouteContext(nav, false, { name: '/x' });
    expect(ctx.routeContexts.map((e) => e.routeSettings)).toEqual([first]);
    // toEqual compares contents, and both objects read "/x"; only identity proves that first
    // survived.
    expect(ctx.routeContexts[0]!.routeSettings).toBe(first);
    ctx.updateRouteContext(nav, false, first);
    expect(ctx.getCurrentPageName()).toBeUndefined();
  });

  it.each([
    ['no navigator', null, { name: '/a' }],
    ['no settings', new NavigatorState(), null],
    ['an empty name', new NavigatorState(), { name: '' }],
  ])('ignores an update with %s', (_, nav, settings) => {
    ctx.updateRouteContext(nav, true, settings);
    expect(ctx.routeContexts).toEqual([]);
  });

  it('entries are equal for the very same settings on the same navigator', () => {
    const nav = new NavigatorState();
    const s = { name: '/a' };
    expect(new PageRouteWithContext(s, nav).equals(new PageRouteWithContext(s, nav))).toBe(true);
    expect(new PageRouteWithContext(s, nav).equals(new PageRouteWithContext({ name: '/a' }, nav))).toBe(false);
    expect(new PageRouteWithContext(s, nav).equals(new PageRouteWithContext(s, new NavigatorState()))).toBe(false);
  });
});

describe('BaseNavigatorObserver', () => {
  it('logs every change at info level', () => {
    const lines: string[] = [];
    plantLogSink({ write: (level, message) => lines.push(`${level} ${message}`) });
    const nav = observedNavigator('/');
    void nav.push(page('/a?id=1'));
    void nav.push(createDialogRoute(() => null, { transition: 'none' }));
    nav.pop();
    void nav.pushReplacement(page('/b'));
    void nav.push(page('/c'));
    // The stack is "/", "/b", "/c" here, since "/b" took the place of "/a?id=1"; index 1 is
    // therefore beneath the top.
    nav.removeRoute(nav.routes[1]!);
    plantLogSink(null);
    expect(lines).toEqual([
      'info BaseNavigatorObserver didPush-Current: /  Previous: null',
      'info BaseNavigatorObserver didPush-Current: /a?id=1  Previous: /',
      'info BaseNavigatorObserver didPush-Current: null  Previous: /a?id=1',
      'info BaseNavigatorObserver didPop-Current: null  Previous: /a?id=1',
      'info BaseNavigatorObserver didReplace-Current: /b  Previous: /a?id=1',
      'info BaseNavigatorObserver didPush-Current: /c  Previous: /b',
      'info BaseNavigatorObserver didRemove-Current: /b  Previous: /',
    ]);
  });
});
