import { isValidElement } from 'react';
import { Application } from '../common_package/app/application';
import { NavigatorState, PathRouter, parseQuery } from '../platform/navigation';
import { StoreOwnerRouteArgs, UserModuleRoutes } from './route';

let router: PathRouter;
let navigated: string[];
const nav = new NavigatorState();

beforeEach(() => {
  router = new PathRouter();
  Application.router = router;
  UserModuleRoutes.addRoutes();
  navigated = [];
  vi.spyOn(router, 'navigateTo').mockImplementation((_, path) => {
    navigated.push(path);
    return Promise.resolve('closed with');
  });
});
afterEach(() => vi.restoreAllMocks());

const paramsOf = (path: string) => parseQuery(path.includes('?') ? path.slice(path.indexOf('?') + 1) : '');
const odd = '12 &x=1/?#%';

describe('store-owner go-helpers', () => {
  const A = StoreOwnerRouteArgs;
  it.each<[string, () => Promise<unknown>, string, (p: ReturnType<typeof paramsOf>) => unknown, unknown]>([
    ['goUserIncomeDetailPage', () => UserModuleRoutes.goUserIncomeDetailPage(nav), '/user_income_detail_page?pageIndex=0', A.incomeDetailPage, { pageIndex: 0 }],
    ['goUserOrderDetailPage', () => UserModuleRoutes.goUserOrderDetailPage(nav), '/user_order_detail_page?pageIndex=0', A.orderDetailPage, { pageIndex: 0 }],
    ['goUserWithdrawPage', () => UserModuleRoutes.goUserWithdrawPage(nav), '/user_withdraw_page', A.withdrawPage, {}],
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
    ['goStoreFansMainPage', () => UserModuleRoutes.goStoreFansMainPage(nav), '/storeFansMainPage', A.storeFansMainPage, { title: '粉丝管理' }],
    [
      'goStoreFansDetailPage, without the leading slash',
      () => UserModuleRoutes.goStoreFansDetailPage(nav, odd),
      `storeFansDetailPage?userid=${encodeURIComponent(odd)}`,
      A.storeFansDetailPage,
      { userid: odd },
    ],
  ])('%s opens a registered path whose query reads the values back', async (_, call, path, reader, args) => {
    await expect(call()).resolves.toBe('closed with');
    expect(navigated).toEqual([path]);
    expect(router.match(path)).not.toBeNull();
    expect(reader(paramsOf(path))).toEqual(args);
  });
});

describe('store-owner query readers never throw on a malformed query', () => {
  it.each<[string, (p: ReturnType<typeof paramsOf>) => unknown, string, unknown]>([
    ['no pageIndex', StoreOwnerRouteArgs.incomeDetailPage, '', { pageIndex: 0 }],
    ['an empty pageIndex', StoreOwnerRouteArgs.incomeDetailPage, '?pageIndex=', { pageIndex: 0 }],
    ['a pageIndex that is not a number', StoreOwnerRouteArgs.orderDetailPage, '?pageIndex=1x', { pageIndex: 0 }],
    ['the first of two pageIndex values', StoreOwnerRouteArgs.orderDetailPage, '?pageIndex=1&pageIndex=2', { pageIndex: 1 }],
    ['selectBank in capitals', StoreOwnerRouteArgs.bankManagePage, '?selectBank=TRUE', { selectBank: false }],
    ['selectBank true', StoreOwnerRouteArgs.bankManagePage, '?selectBank=true', { selectBank: true }],
    ['no card id', StoreOwnerRouteArgs.addBankPage, '', { bankCardId: null }],
    ['a broken escape', StoreOwnerRouteArgs.addBankPage, '?bankCardId=%E0%A4%A', { bankCardId: '%E0%A4%A' }],
    ['nothing for the bank list', StoreOwnerRouteArgs.selectBankListPage, '', { bankId: null, selectBankId: null, selectSubBank: false }],
    ['no userid', StoreOwnerRouteArgs.storeFansDetailPage, '?userId=5', { userid: '' }],
  ])('%s', (_, reader, query, args) => {
    expect(reader(paramsOf(query))).toEqual(args);
  });

  it.each(['/user_income_detail_page', '/user_add_bank_page', '/user_select_bank_list_page', 'storeFansDetailPage'])(
    '%s shows its placeholder for any query',
    (path) => {
      for (const query of ['', '?pageIndex=%&bankCardId&bankId=&userid=%zz']) {
        expect(isValidElement(router.createRoute(`${path}${query}`)?.element)).toBe(true);
      }
    },
  );
});
