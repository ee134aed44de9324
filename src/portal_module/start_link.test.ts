/*
 * Tests when and where a link into the app opens relative to the start-up screens. A helper builds
 * a real router and navigator with the portal at the bottom; the tests then hand over a link,
 * finish the start-up with replaceWithMainPage and compare the route names from bottom to top.
 * Links to the main page itself are observed through a recorder, because they reopen that page
 * instead of adding a route.
 */
import { NavigatorState, PathRouter, Route, type RouteParams } from '../platform/navigation';
import { Application } from '../common_package/app/application';
import { registerAppViewModel, resetAppViewModels } from '../common_package/app/app_view_models';
import { UserInfoViewModel } from '../user_module/view_model/user_info_view_model';
import { keepStartLink, openLink, replaceWithMainPage, resetStartLinkForTests } from './start_link';

// Replaces the home module's routes with the single path the code under test reads from them.
vi.mock('../home_module/route', () => ({ HomeModuleRoutes: { mainPage: '/main_page' } }));

let reopened: { route: Route; params: RouteParams }[];
let nav: NavigatorState;

/** The portal at the bottom, with `above` opened over it while the start-up runs. */
function startUp(...above: string[]) {
  const router = new PathRouter();
  reopened = [];
  // The main page alone gets a reopen function; links to the other pages are therefore opened by
  // navigation.
  router.define('/main_page', { handlerFunc: () => 'main', reopen: (route, params) => reopened.push({ route, params }) });
  for (const p of ['/goods_detail_page', '/home_new_goods_page']) router.define(p, { handlerFunc: () => p });
  Application.router = router;
  nav = new NavigatorState();
  Application.navigatorKey.current = nav;
  const portal = new Route({ name: '/', element: null, transition: 'none' });
  void nav.push(portal);
  for (const p of above) void router.navigateTo(nav, p, { transition: 'none' });
  return portal;
}

const names = () => nav.routes.map((r) => r.name);

beforeEach(() => {
  // The kept link and the started mark live in module variables. Left over from an earlier test,
  // the mark would make openLink navigate at once.
  resetStartLinkForTests();
  resetAppViewModels();
  // replaceWithMainPage reads this view model before it creates the route, so one must be
  // registered; its content is not used here.
  registerAppViewModel(UserInfoViewModel, () => ({}) as UserInfoViewModel);
});
afterEach(() => {
  Application.navigatorKey.current = null;
});

describe('the link the app was opened with', () => {
  it('opens above the main page once the start-up is done', () => {
    const portal = startUp();
    keepStartLink('/home_new_goods_page');
    // Keeping the link must not open anything by itself.
    expect(names()).toEqual(['/']);
    replaceWithMainPage(portal);
    expect(names()).toEqual(['/main_page', '/home_new_goods_page']);
  });

  // The link works with or without its leading slash. The main page replaces the portal at index
  // 0, the goods page stays above it, and the query arrives as a list, index ['2'].
  it.each(['/main_page?index=2', 'main_page?index=2'])('%s selects the tab of the new main page and closes nothing opened meanwhile', (link) => {
    const portal = startUp('/goods_detail_page');
    keepStartLink(link);
    replaceWithMainPage(portal);
    expect(names()).toEqual(['/main_page', '/goods_detail_page']);
    expect(reopened).toEqual([{ route: nav.routes[0], params: { index: ['2'] } }]);
  });

  it('a reload of a page only its arguments build shows the tab its address leads to, not the not-found page', () => {
    const portal = startUp();
    Application.router.notFoundHandler = { handlerFunc: () => 'not found' };
    // Without arguments this page can only answer 'not found', as after a reload; the address
    // registered next is what the link should resolve to.
    Application.router.define('/order_confirm_page', { handlerFunc: (_p, ctx) => (ctx.arguments === undefined ? 'not found' : 'confirm') });
    Application.router.defineArgumentPage('/order_confirm_page', () => '/main_page?index=0');
    keepStartLink('/order_confirm_page');
    replaceWithMainPage(portal);
    expect(names()).toEqual(['/main_page']);
    expect(reopened).toEqual([{ route: nav.routes[0], params: { index: ['0'] } }]);
    // The names alone would not show which element a route was built with.
    expect(nav.routes.map((r) => r.element)).not.toContain('not found');
  });

  it('a link given during the start-up takes the place of the first; once it is done, a link opens at once', () => {
    const portal = startUp();
    keepStartLink('/goods_detail_page');
    // The start-up is still running, so this overwrites the kept link and the goods page is not
    // opened by the replacement below.
    openLink('/home_new_goods_page');
    replaceWithMainPage(portal);
    expect(names()).toEqual(['/main_page', '/home_new_goods_page']);
    // The main page is now in place, so the link is pushed on top immediately.
    openLink('/goods_detail_page');
    expect(names()).toEqual(['/main_page', '/home_new_goods_page', '/goods_detail_page']);
  });
});
