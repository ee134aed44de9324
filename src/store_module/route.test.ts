/*
 * Checks the store module's routing from both ends: which paths are registered, how a query
 * becomes page arguments, and which path each go-helper navigates to. The registration tests run
 * real paths through the test bed's router, the argument tests call the readers directly, and the
 * helper tests compare the recorded path and options. One case joins the ends by reading a
 * helper's own path back.
 */
import { isValidElement } from 'react';
import { NavigatorState, setNavigationLogger, type NavigateOptions } from '../platform/navigation';
import { ToastUtils } from '../common_package/util/toast_utils';
import { definedPaths, paramsOf, recordNavigations, routeTestBed } from '../test/route_testing';
import { StoreModuleRoutes, StoreRouteArgs } from './route';
import { StorePageTable } from './page_table';

const bed = routeTestBed();

describe('StorePageTable.addRoutes', () => {
  it('registers its paths in order', () => {
    const defined = definedPaths(bed.router, () => StorePageTable.addRoutes());
    expect(defined).toEqual(['/store_mainbody_page', '/recommendStorePage', '/storeDataPage']);
    // Ties the order of registration to the public `paths` list, so a route added to only one of
    // them fails here.
    expect(defined).toEqual([...StoreModuleRoutes.paths]);
  });

  // No query at all, an id that is not a number, and a run of digits that matches the number
  // pattern but is too large for a safe integer.
  const malformed = ['', '?shopId=x&other=abc', '?shopId=99999999999999999999'];

  // The store page is filtered out because its argument reader throws on these queries; the next
  // test covers it. The other readers ignore the query.
  it.each(StoreModuleRoutes.paths.filter((p) => p !== StoreModuleRoutes.storeMainbodyPage).map((p) => [p]))(
    '%s opens a page whatever its query, never the not-found page',
    (path) => {
      StorePageTable.addRoutes();
      // The not-found handler returns a plain string, so `isValidElement` tells a real page from
      // the fallback.
      bed.router.notFoundHandler = { handlerFunc: () => 'not found' };
      for (const query of malformed) expect(isValidElement(bed.router.createRoute(`${path}${query}`)?.element)).toBe(true);
    },
  );

  it('the store page refuses a malformed query on purpose: the not-found page, the handler error logged', () => {
    const logged: string[] = [];
    setNavigationLogger({ w() {}, e: (m) => logged.push(m) });
    StorePageTable.addRoutes();
    bed.router.notFoundHandler = { handlerFunc: () => 'not found' };
    for (const query of malformed) expect(bed.router.createRoute(`/store_mainbody_page${query}`)?.element).toBe('not found');
    // A good id on the same router shows that the refusals above come from the query and not from
    // the route itself.
    expect(isValidElement(bed.router.createRoute('/store_mainbody_page?shopId=3')?.element)).toBe(true);
    // Exactly one error for each malformed query; the valid route must add none.
    expect(logged.filter((l) => l.includes('handler error') && l.includes('/store_mainbody_page'))).toHaveLength(malformed.length);
    setNavigationLogger(null);
  });

  it('without a not-found page, a bad shop id opens nothing', () => {
    setNavigationLogger({ w() {}, e() {} });
    StorePageTable.addRoutes();
    expect(bed.router.createRoute('/store_mainbody_page?shopId=abc')).toBeNull();
    setNavigationLogger(null);
  });
});

describe('route arguments', () => {
  // Spaces around the number are trimmed, the first of repeated ids wins, and a sign is accepted,
  // so a negative id is read as it stands.
  it.each([
    ['?shopId=12', 12],
    ['?shopId=%2012%20', 12],
    ['?shopId=7&shopId=9', 7],
    ['?shopId=-3', -3],
  ])('the store page with "%s" opens store %d', (query, shopId) => {
    expect(StoreRouteArgs.storeMainbodyPage(paramsOf(query))).toEqual({ shopId });
  });

  // The empty id matters most: `Number('')` is 0, so it is the digit pattern that keeps "?shopId="
  // from opening store 0.
  it.each([['?shopId=abc'], ['?shopId=1.5'], ['?shopId='], ['?shopId=99999999999999999999'], ['?other=1'], ['']])(
    'the store page with "%s" fails in the handler',
    (query) => {
      expect(() => StoreRouteArgs.storeMainbodyPage(paramsOf(query))).toThrow(/StoreModuleRoutes storeMainbodyPageHandler/);
    },
  );

  it.each([
    ['recommendStorePage', StoreRouteArgs.recommendStorePage],
    ['storeDataPage', StoreRouteArgs.storeDataPage],
  ])('%s takes no arguments', (_, read) => {
    expect(read()).toEqual({});
  });
});

describe('go-helpers', () => {
  const nav = new NavigatorState();
  let navigated: [string, NavigateOptions | undefined][];
  const right: NavigateOptions = { transition: 'right' };

  beforeEach(() => {
    StorePageTable.addRoutes();
    navigated = recordNavigations(bed.router);
  });

  // A text id is encoded, not checked. In "1&x=2" the "&" and "=" become %26 and %3D, so the text
  // stays one parameter and cannot add a second.
  it.each<[string, () => unknown, string]>([
    ['goToStorePage with a number', () => StoreModuleRoutes.goToStorePage(nav, 12), '/store_mainbody_page?shopId=12'],
    ['goToStorePage with a text', () => StoreModuleRoutes.goToStorePage(nav, '12'), '/store_mainbody_page?shopId=12'],
    ['goToStorePage with a text holding query characters', () => StoreModuleRoutes.goToStorePage(nav, '1&x=2'), '/store_mainbody_page?shopId=1%26x%3D2'],
    ['goToStorePageOfCard', () => StoreModuleRoutes.goToStorePageOfCard(nav, 5), '/store_mainbody_page?shopId=5'],
    ['goToRecommendStorePage', () => StoreModuleRoutes.goToRecommendStorePage(nav), '/recommendStorePage'],
    ['goTostoreDataPage', () => StoreModuleRoutes.goTostoreDataPage(nav), '/storeDataPage'],
  ])('%s', (_, call, path) => {
    void call();
    expect(navigated).toEqual([[path, right]]);
  });

  it('a store path a helper opens reads back as the same store', () => {
    StoreModuleRoutes.goToStorePage(nav, 42);
    expect(StoreRouteArgs.storeMainbodyPage(paramsOf(navigated[0]![0]))).toEqual({ shopId: 42 });
  });

  // Both values are caught by one loose comparison with null in the helper; a plain truthiness
  // test would also turn away an id of 0.
  it.each([[null], [undefined]])('a store card without a shop id (%s) toasts instead of opening', (shopId) => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    StoreModuleRoutes.goToStorePageOfCard(nav, shopId);
    expect(navigated).toEqual([]);
    expect(toast).toHaveBeenCalledWith('店铺数据异常');
  });
});
