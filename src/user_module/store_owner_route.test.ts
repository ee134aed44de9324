// The store-owner go-helpers hand their pages exactly the values given, whatever the
// characters; malformed queries give the pages' defaults.
import { Application } from '../common_package/app/application';
import { plantLogSink } from '../common_package/util/log';
import { NavigatorState, PathRouter, parseQuery } from '../platform/navigation';
import { UserModuleRoutes, UserRouteArgs } from './route';
import { UserPageTable } from './page_table';

/**
 * Renewed before each test; the tests read the path a helper opened from `navigated`.
 */
let router: PathRouter;
let navigated: string[];
const nav = new NavigatorState();

// The new router is installed on Application before the routes are added, so the paths are
// registered on the very router that the tests later ask with `match`.
beforeEach(() => {
  router = new PathRouter();
  Application.router = router;
  plantLogSink({ write: () => {} });
  UserPageTable.addRoutes();
  navigated = [];
  // No page is opened: the spy notes the path and resolves with a marker text, which lets a test
  // see that a helper passes on the result of the navigation.
  vi.spyOn(router, 'navigateTo').mockImplementation((_, path) => {
    navigated.push(path);
    return Promise.resolve('closed with');
  });
});
afterEach(() => {
  plantLogSink(null);
  vi.restoreAllMocks();
});

type Params = ReturnType<typeof parseQuery>;
/**
 * Takes everything after the first "?", so "/user_add_bank_page?bankCardId=" gives "bankCardId=";
 * a path without a "?" reads as an empty query.
 */
const paramsOf = (path: string) => parseQuery(path.includes('?') ? path.slice(path.indexOf('?') + 1) : '');
/**
 * Holds characters that would split or cut a query if they were written raw. Encoded, it is
 * 12%20%26x%3D1%2F%3F%23%25%2B, so the "&x=1" inside must come back as part of the value and not
 * as a second parameter.
 */
const odd = '12 &x=1/?#%+';
const A = UserRouteArgs;

describe('store-owner go-helpers', () => {
  // Each row gives a name, the call, the exact path expected, the reader of that page's query and
  // the values it must return. Null and undefined ids are both written as the word null and read
  // back as null, while an empty card id stays an empty string.
  it.each<[string, () => Promise<unknown>, string, (p: Params) => unknown, unknown]>([
    ['goUserIncomeDetailPage', () => UserModuleRoutes.goUserIncomeDetailPage(nav), '/user_income_detail_page?pageIndex=0', A.incomeDetailPage, { tabIndex: 0 }],
    ['goUserOrderDetailPage', () => UserModuleRoutes.goUserOrderDetailPage(nav), '/user_order_detail_page?pageIndex=0', A.orderDetailPage, { tabIndex: 0 }],
    ['goUserBankManagePage', () => UserModuleRoutes.goUserBankManagePage(nav), '/user_bank_manage_page?selectBank=false', A.bankManagePage, { selectBank: false }],
    ['goUserAddBankPage, a new card', () => UserModuleRoutes.goUserAddBankPage(nav), '/user_add_bank_page?bankCardId=', A.addBankPage, { bankCardId: '' }],
    [
      'goUserAddBankPage, a card',
      () => UserModuleRoutes.goUserAddBankPage(nav, { bankCardId: odd }),
      `/user_add_bank_page?bankCardId=${encodeURIComponent(odd)}`,
      A.addBankPage,
      { bankCardId: odd },
    ],
    [
      'goUserSelectBankListPage, banks',
      () => UserModuleRoutes.goUserSelectBankListPage(nav, null, undefined, false),
      '/user_select_bank_list_page?bankId=null&selectBankId=null&selectSubBank=false',
      A.selectBankListPage,
      { bankId: null, selectBankId: null, selectSubBank: false },
    ],
    [
      'goUserSelectBankListPage, branches',
      () => UserModuleRoutes.goUserSelectBankListPage(nav, odd, '10007', true),
      `/user_select_bank_list_page?bankId=${encodeURIComponent(odd)}&selectBankId=10007&selectSubBank=true`,
      A.selectBankListPage,
      { bankId: odd, selectBankId: '10007', selectSubBank: true },
    ],
    [
      'goStoreFansDetailPage, without the leading slash',
      () => UserModuleRoutes.goStoreFansDetailPage(nav, odd),
      `storeFansDetailPage?userid=${encodeURIComponent(odd)}`,
      A.storeFansDetailPage,
      { userId: odd },
    ],
  ])('%s opens a registered path whose query reads the values back', async (_, call, path, reader, args) => {
    await expect(call()).resolves.toBe('closed with');
    expect(navigated).toEqual([path]);
    // Holds for the store fans path too, which is registered without a leading slash.
    expect(router.match(path)).not.toBeNull();
    expect(reader(paramsOf(path))).toEqual(args);
  });
});

describe('store-owner query readers never throw on a malformed query', () => {
  // A value counts only when the whole of it fits: "1x" gives tab 0, not 1, and "TRUE" is not
  // true. Parameter names are case-sensitive, so "userId" does not fill "userid", and an escape
  // that can't be decoded stays as it was written.
  it.each<[string, (p: Params) => unknown, string, unknown]>([
    ['an empty pageIndex', A.incomeDetailPage, '?pageIndex=', { tabIndex: 0 }],
    ['a pageIndex that is not a number', A.orderDetailPage, '?pageIndex=1x', { tabIndex: 0 }],
    ['the first of two pageIndex values', A.orderDetailPage, '?pageIndex=1&pageIndex=2', { tabIndex: 1 }],
    ['selectBank in capitals', A.bankManagePage, '?selectBank=TRUE', { selectBank: false }],
    ['selectBank true', A.bankManagePage, '?selectBank=true', { selectBank: true }],
    ['no card id', A.addBankPage, '', { bankCardId: null }],
    ['the word null for a card id', A.addBankPage, '?bankCardId=null', { bankCardId: null }],
    ['a broken escape', A.addBankPage, '?bankCardId=%E0%A4%A', { bankCardId: '%E0%A4%A' }],
    ['nothing for the bank list', A.selectBankListPage, '', { bankId: null, selectBankId: null, selectSubBank: false }],
    ['no userid', A.storeFansDetailPage, '?userId=5', { userId: '' }],
  ])('%s', (_, reader, query, args) => {
    expect(reader(paramsOf(query))).toEqual(args);
  });
});
