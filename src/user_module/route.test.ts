/*
 * Checks the user module's routing from three sides: the registered paths, the arguments read from
 * a query, and the paths written by the navigation helpers. The registration tests run the real
 * page table against the test bed's router. The argument tests call the readers directly on parsed
 * queries, and the helper tests record navigations instead of opening pages. The map cases join
 * both halves by feeding a helper's path back into the matching reader.
 */
import { isValidElement } from 'react';
import { NavigatorState, type NavigateOptions } from '../platform/navigation';
import { definedPaths, paramsOf, recordNavigations, routeTestBed } from '../test/route_testing';
import { UserModuleRoutes, UserRouteArgs } from './route';
import { UserPageTable } from './page_table';

/**
 * addRoutes defines on Application.router while the tests inspect bed.router, so they depend on
 * the bed making the two the same router.
 */
const bed = routeTestBed();

describe('UserPageTable.addRoutes', () => {
  it('registers its paths in order', () => {
    const defined = definedPaths(bed.router, () => UserPageTable.addRoutes());
    expect(defined).toEqual([
      '/user_login_page',
      '/user_bindphonenum_page',
      '/user_personal_dressing_style_page',
      '/user_personal_information_page',
      '/user_edit_information_page',
      '/user_address_manage_page',
      '/user_add_address_page',
      '/user_suggestion_page',
      '/user_about_app_page',
      '/user_my_collect_page',
      '/user_my_attention_page',
      '/user_join_in_vrix_page',
      '/user_join_in_vrix_for_your_business_page',
      '/user_designer_join_in_page',
      '/user_coupon_page',
      '/user_designer_apply_join_in_page',
      '/user_store_owner_apply_join_in_page',
      '/user_store_apply_join_in_success_page',
      '/user_income_detail_page',
      '/user_withdraw_page',
      '/user_add_bank_page',
      '/user_select_bank_list_page',
      '/user_bank_manage_page',
      '/storeFansMainPage',
      '/storeFansDetailPage',
      '/user_map_page',
      '/user_map_search_result_page',
      '/user_order_detail_page',
    ]);
    // The literal list above pins the spelling of the paths; this second check keeps
    // UserModuleRoutes.paths in step with the registration order. The spread copies the readonly
    // tuple into a plain array.
    expect(defined).toEqual([...UserModuleRoutes.paths]);
  });

  // Each path is wrapped in its own array because it.each spreads a row into the test's arguments.
  it.each(UserModuleRoutes.paths.map((p) => [p]))('%s opens a page whatever its query', (path) => {
    UserPageTable.addRoutes();
    // The fallback returns a plain text, which is not a React element, so an unmatched path fails
    // the check below instead of passing with some fallback page.
    bed.router.notFoundHandler = { handlerFunc: () => 'not found' };
    // The same three queries go to each path, whether or not its page reads those names: none at
    // all, malformed values ("%7B" decodes to "{", which is not valid JSON), and well-formed ones.
    for (const query of ['', '?pageIndex=abc&shopId=&city=%7B&isSelectAddress=True', '?userid=7&bankId=1&selectSubBank=true']) {
      // Checks that the route yields an element, without rendering it. If createRoute returns
      // nothing, the optional chaining gives undefined and the check fails.
      expect(isValidElement(bed.router.createRoute(`${path}${query}`)?.element)).toBe(true);
    }
  });
});

describe('route arguments', () => {
  // A row holds the title, the reader, the query and the expected arguments.
  it.each<[string, (p: ReturnType<typeof paramsOf>) => unknown, string, unknown]>([
    ['coupons ignore their page index', UserRouteArgs.userCouponPage, '?pageIndex=2', { pageIndex: 0 }],
    ['select mode for "true"', UserRouteArgs.addressManagePage, '?addressId=5&isSelectAddress=true', { isSelectAddress: true }],
    ['manage mode for "True"', UserRouteArgs.addressManagePage, '?isSelectAddress=True', { isSelectAddress: false }],
    ['income tab for abc', UserRouteArgs.incomeDetailPage, '?pageIndex=abc', { tabIndex: 0 }],
    ['income tab without a query', UserRouteArgs.incomeDetailPage, '', { tabIndex: 0 }],
    ['income tab 1', UserRouteArgs.incomeDetailPage, '?pageIndex=1', { tabIndex: 1 }],
    ['a new application for an empty shop id', UserRouteArgs.storeOwnerApplyJoinInPage, '?shopId=', { shopId: null }],
    ['a new application for a shop id that is no integer', UserRouteArgs.storeOwnerApplyJoinInPage, '?shopId=1x', { shopId: null }],
    ['a re-submission for shop 12', UserRouteArgs.storeOwnerApplyJoinInPage, '?shopId=12', { shopId: 12 }],
    ['a map without a city', UserRouteArgs.mapPage, '', { city: '' }],
    ['a city that is JSON null', UserRouteArgs.mapPage, '?city=null', { city: '' }],
    ['bank ids as texts', UserRouteArgs.selectBankListPage, '?bankId=3&selectSubBank=true', { bankId: '3', selectBankId: null, selectSubBank: true }],
    ['the fans page title', UserRouteArgs.storeFansMainPage, '', { title: '粉丝管理' }],
  ])('%s', (_, args, query, expected) => {
    // toEqual tells null from undefined, so the rows that expect null would fail if a reader left
    // the value undefined.
    expect(args(paramsOf(query))).toEqual(expected);
  });
});

describe('go-helpers', () => {
  const nav = new NavigatorState();
  // Assigned afresh before each test, so navigations recorded by one case do not leak into the
  // next.
  let navigated: [string, NavigateOptions | undefined][];

  beforeEach(() => {
    navigated = recordNavigations(bed.router);
  });

  // A row holds the title, the call, the expected path and the expected options. Only the store
  // owner's form expects replace; the others navigate without options. The user id "7&x=1" must
  // arrive as "7%26x%3D1", or the query would split into two parameters.
  it.each<[string, () => unknown, string, NavigateOptions | undefined]>([
    ['goAddressManagePage4Select', () => UserModuleRoutes.goAddressManagePage4Select(nav, 5), '/user_address_manage_page?addressId=5&isSelectAddress=true', undefined],
    ['goAddressManagePage4Select without an address', () => UserModuleRoutes.goAddressManagePage4Select(nav, null), '/user_address_manage_page?addressId=null&isSelectAddress=true', undefined],
    ['goUserCouponListPage4Select', () => UserModuleRoutes.goUserCouponListPage4Select(nav), '/user_coupon_page?pageIndex=0', undefined],
    ['goStoreFansMainPage', () => UserModuleRoutes.goStoreFansMainPage(nav), '/storeFansMainPage', undefined],
    ['goStoreFansDetailPage', () => UserModuleRoutes.goStoreFansDetailPage(nav, '7&x=1'), 'storeFansDetailPage?userid=7%26x%3D1', undefined],
    ['goUserAddBankPage for a new card', () => UserModuleRoutes.goUserAddBankPage(nav), '/user_add_bank_page?bankCardId=', undefined],
    ['goUserSelectBankListPage', () => UserModuleRoutes.goUserSelectBankListPage(nav, '3', null, false), '/user_select_bank_list_page?bankId=3&selectBankId=null&selectSubBank=false', undefined],
    ['goUserBankManagePage', () => UserModuleRoutes.goUserBankManagePage(nav), '/user_bank_manage_page?selectBank=false', undefined],
    ['goUserWithdrawPage', () => UserModuleRoutes.goUserWithdrawPage(nav), '/user_withdraw_page', undefined],
    ['goUserIncomeDetailPage', () => UserModuleRoutes.goUserIncomeDetailPage(nav), '/user_income_detail_page?pageIndex=0', undefined],
    ['goUserOrderDetailPage', () => UserModuleRoutes.goUserOrderDetailPage(nav), '/user_order_detail_page?pageIndex=0', undefined],
    ['goUserStoreOwnerApplyJoinInPage', () => UserModuleRoutes.goUserStoreOwnerApplyJoinInPage(nav, 12), '/user_store_owner_apply_join_in_page?shopId=12', { replace: true }],
  ])('%s', async (_, call, path, options) => {
    // Awaiting also works for goStoreFansMainPage, which returns nothing rather than a promise.
    await call();
    // Comparing the whole list also proves that a helper navigates exactly once.
    expect(navigated).toEqual([[path, options]]);
  });

  // These inputs would break with careless encoding: the "&" in the city could end the parameter
  // early, and the quotes in the keyword must survive JSON. The keyword is escaped by
  // JSON.stringify, then percent-encoded, and the reader has to undo both steps.
  it.each([
    ['a city', () => UserModuleRoutes.goUserMapPage(nav, '北京市'), { city: '北京市' }, UserRouteArgs.mapPage],
    ['a city and a keyword', () => UserModuleRoutes.goUserMapSearchResultPage(nav, '上海&市', '"咖啡"'), { city: '上海&市', keyword: '"咖啡"' }, UserRouteArgs.mapSearchResultPage],
  ] as const)('the map helpers hand the page exactly %s', async (_, call, expected, args) => {
    await call();
    // The recorded entry is a path and options pair; its path, query included, goes through the
    // same parser as the bare queries above.
    expect(args(paramsOf(navigated[0]![0]))).toEqual(expected);
  });

  // goStoreFansDetailPage writes its path in this form, so that helper depends on the router
  // accepting it.
  it('the fan detail path without its leading "/" still opens the fan detail route', () => {
    UserPageTable.addRoutes();
    const route = bed.router.createRoute('storeFansDetailPage?userid=7');
    expect(isValidElement(route?.element)).toBe(true);
    expect(UserRouteArgs.storeFansDetailPage(paramsOf('?userid=7'))).toEqual({ userId: '7' });
  });
});
