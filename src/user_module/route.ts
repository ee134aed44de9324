import { Application } from '../common_package/app/application';
import { readIntOr0 } from '../common_package/util/route_params';
import { definePlaceholders, pendingHandler as pending } from '../common_module/page/placeholder/placeholder_page';
import type { NavigatorState, RouteParams } from '../platform/navigation';

// ---- store-owner business pages: query readers and helpers ---------------------------------

const q = encodeURIComponent;
const go = (context: NavigatorState, path: string) => Application.router.navigateTo(context, path);
/** The first value of a key; absent, or the word "null" the helpers write for no id, gives null. */
const idOrNull = (p: RouteParams, name: string): string | null => {
  const raw = p[name]?.[0];
  return raw === undefined || raw === 'null' ? null : raw;
};

/** Arguments of the store-owner pages, read from their routes' queries; a malformed value gives the default. */
export const StoreOwnerRouteArgs = {
  incomeDetailPage: (p: RouteParams) => ({ pageIndex: readIntOr0(p, 'pageIndex') }),
  orderDetailPage: (p: RouteParams) => ({ pageIndex: readIntOr0(p, 'pageIndex') }),
  withdrawPage: () => ({}),
  bankManagePage: (p: RouteParams) => ({ selectBank: p.selectBank?.[0] === 'true' }),
  /** No id, or an empty one: a new card. */
  addBankPage: (p: RouteParams) => ({ bankCardId: p.bankCardId?.[0] ?? null }),
  selectBankListPage: (p: RouteParams) => ({
    bankId: idOrNull(p, 'bankId'),
    selectBankId: idOrNull(p, 'selectBankId'),
    selectSubBank: p.selectSubBank?.[0] === 'true',
  }),
  storeFansMainPage: () => ({ title: '粉丝管理' }),
  storeFansDetailPage: (p: RouteParams) => ({ userid: p.userid?.[0] ?? '' }),
};

/** Routes of the user module (also the store-owner and join-in pages). */
export class UserModuleRoutes {
  static readonly loginPage = '/user_login_page';

  static readonly userIncomeDetailPage = '/user_income_detail_page';
  static readonly userOrderDetailPage = '/user_order_detail_page';
  static readonly userWithdrawPage = '/user_withdraw_page';
  static readonly userBankManagePage = '/user_bank_manage_page';
  static readonly userAddBankPage = '/user_add_bank_page';
  static readonly userSelectBankListPage = '/user_select_bank_list_page';
  static readonly storeFansMainPage = '/storeFansMainPage';
  static readonly storeFansDetailPage = '/storeFansDetailPage';

  static readonly paths = [
    UserModuleRoutes.loginPage,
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
  ] as const;

  // Store-owner pages: placeholders until they are built; their queries are read already.
  static readonly userIncomeDetailPageHandler = pending(UserModuleRoutes.userIncomeDetailPage, StoreOwnerRouteArgs.incomeDetailPage);
  static readonly userOrderDetailPageHandler = pending(UserModuleRoutes.userOrderDetailPage, StoreOwnerRouteArgs.orderDetailPage);
  static readonly userWithdrawPageHandler = pending(UserModuleRoutes.userWithdrawPage, StoreOwnerRouteArgs.withdrawPage);
  static readonly userBankManagePageHandler = pending(UserModuleRoutes.userBankManagePage, StoreOwnerRouteArgs.bankManagePage);
  static readonly userAddBankPageHandler = pending(UserModuleRoutes.userAddBankPage, StoreOwnerRouteArgs.addBankPage);
  static readonly userSelectBankListPageHandler = pending(UserModuleRoutes.userSelectBankListPage, StoreOwnerRouteArgs.selectBankListPage);
  static readonly storeFansMainPageHandler = pending(UserModuleRoutes.storeFansMainPage, StoreOwnerRouteArgs.storeFansMainPage);
  static readonly storeFansDetailPageHandler = pending(UserModuleRoutes.storeFansDetailPage, StoreOwnerRouteArgs.storeFansDetailPage);

  static addRoutes(): void {
    definePlaceholders(UserModuleRoutes.paths);
    const R = UserModuleRoutes;
    const r = Application.router;
    r.define(R.userIncomeDetailPage, R.userIncomeDetailPageHandler);
    r.define(R.userOrderDetailPage, R.userOrderDetailPageHandler);
    r.define(R.userWithdrawPage, R.userWithdrawPageHandler);
    r.define(R.userBankManagePage, R.userBankManagePageHandler);
    r.define(R.userAddBankPage, R.userAddBankPageHandler);
    r.define(R.userSelectBankListPage, R.userSelectBankListPageHandler);
    r.define(R.storeFansMainPage, R.storeFansMainPageHandler);
    r.define(R.storeFansDetailPage, R.storeFansDetailPageHandler);
  }

  // ---- store-owner business: each opens its page sliding in from the right and completes
  // with what the page closes with.

  static goUserIncomeDetailPage(context: NavigatorState): Promise<unknown> {
    return go(context, `${UserModuleRoutes.userIncomeDetailPage}?pageIndex=0`);
  }

  static goUserOrderDetailPage(context: NavigatorState): Promise<unknown> {
    return go(context, `${UserModuleRoutes.userOrderDetailPage}?pageIndex=0`);
  }

  /** Completes with true after a withdrawal. */
  static goUserWithdrawPage(context: NavigatorState): Promise<unknown> {
    return go(context, UserModuleRoutes.userWithdrawPage);
  }

  static goUserBankManagePage(context: NavigatorState): Promise<unknown> {
    return go(context, `${UserModuleRoutes.userBankManagePage}?selectBank=false`);
  }

  /** Completes with the saved card record after a save; no id adds a card. */
  static goUserAddBankPage(context: NavigatorState, { bankCardId }: { bankCardId?: string | null } = {}): Promise<unknown> {
    return go(context, `${UserModuleRoutes.userAddBankPage}?bankCardId=${q(bankCardId ?? '')}`);
  }

  /** Completes with the bank or branch tapped. An absent id is written as the word "null". */
  static goUserSelectBankListPage(
    context: NavigatorState,
    bankId: string | null | undefined,
    selectBankId: string | null | undefined,
    selectSubBank: boolean,
  ): Promise<unknown> {
    const query = `bankId=${q(bankId ?? 'null')}&selectBankId=${q(selectBankId ?? 'null')}&selectSubBank=${selectSubBank ? 'true' : 'false'}`;
    return go(context, `${UserModuleRoutes.userSelectBankListPage}?${query}`);
  }

  static goStoreFansMainPage(context: NavigatorState): Promise<unknown> {
    return go(context, UserModuleRoutes.storeFansMainPage);
  }

  /** The path is written without its leading "/"; the router matches it all the same. */
  static goStoreFansDetailPage(context: NavigatorState, userId: string): Promise<unknown> {
    return go(context, `storeFansDetailPage?userid=${q(userId)}`);
  }
}
