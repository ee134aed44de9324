import { Application } from '../common_package/app/application';
import { Log } from '../common_package/util/log';
import { intText, readIntOr0, readJsonString } from '../common_package/util/route_params';
import type { NavigatorState, RouteParams } from '../platform/navigation';

const q = encodeURIComponent;
const flag = (p: RouteParams, name: string) => p[name]?.[0] === 'true';
const textOrNull = (p: RouteParams, name: string): string | null => p[name]?.[0] ?? null;
/** An id the helpers write as the word "null" when there is none. */
const idOrNull = (p: RouteParams, name: string): string | null => {
  const raw = textOrNull(p, name);
  return raw === 'null' ? null : raw;
};
const jsonText = (p: RouteParams, name: string, where: string) => readJsonString(p, name, where, { missing: 'quiet' });

/** Arguments of each page, read from its route's query. */
export const UserRouteArgs = {
  /** "addressId" is accepted and has no effect. */
  addressManagePage: (p: RouteParams) => ({ isSelectAddress: flag(p, 'isSelectAddress') }),
  /** "pageIndex" is ignored: the coupons open on their first tab. */
  userCouponPage: () => ({ pageIndex: 0 }),
  /** No "shopId", an empty one or one that is not an integer: a new application. */
  storeOwnerApplyJoinInPage: (p: RouteParams) => {
    const raw = p.shopId?.[0];
    if (raw === undefined || raw === '') return { shopId: null };
    return { shopId: /^[+-]?\d+$/.test(raw.trim()) && Number.isSafeInteger(Number(raw)) ? Number(raw) : null };
  },
  incomeDetailPage: (p: RouteParams) => ({ tabIndex: readIntOr0(p, 'pageIndex') }),
  /** An empty "bankCardId" (or the word null) means a new card. */
  addBankPage: (p: RouteParams) => ({ bankCardId: idOrNull(p, 'bankCardId') }),
  selectBankListPage: (p: RouteParams) => ({
    bankId: idOrNull(p, 'bankId'),
    selectBankId: idOrNull(p, 'selectBankId'),
    selectSubBank: flag(p, 'selectSubBank'),
  }),
  bankManagePage: (p: RouteParams) => ({ selectBank: flag(p, 'selectBank') }),
  storeFansMainPage: () => ({ title: '粉丝管理' }),
  storeFansDetailPage: (p: RouteParams) => {
    const userId = p.userid?.[0];
    if (userId === undefined) Log.w('UserModuleRoutes storeFansDetailPageHandler "userid" is missing');
    return { userId: userId ?? '' };
  },
  mapPage: (p: RouteParams) => ({ city: jsonText(p, 'city', 'UserModuleRoutes userMapPageHandler') }),
  mapSearchResultPage: (p: RouteParams) => ({
    city: jsonText(p, 'city', 'UserModuleRoutes userMapSearchResultPageHandler'),
    keyword: jsonText(p, 'keyword', 'UserModuleRoutes userMapSearchResultPageHandler'),
  }),
  orderDetailPage: (p: RouteParams) => ({ tabIndex: readIntOr0(p, 'pageIndex') }),
};

const go = (context: NavigatorState, path: string) => Application.router.navigateTo(context, path);

/**
 * Routes of the user module, which also holds the store-owner business and
 * join-in pages, and the helpers that open them. The login page has no helper:
 * it is opened by its path, `UserModuleRoutes.loginPage`, from the bottom.
 */
export class UserModuleRoutes {
  static readonly loginPage = '/user_login_page';
  static readonly bindPhoneNumPage = '/user_bindphonenum_page';
  static readonly personalDressingStylePage = '/user_personal_dressing_style_page';
  static readonly personalInformationPage = '/user_personal_information_page';
  static readonly editInformationPage = '/user_edit_information_page';
  static readonly userAddressManagePage = '/user_address_manage_page';
  static readonly addAddressPage = '/user_add_address_page';
  static readonly suggestionPage = '/user_suggestion_page';
  static readonly aboutAppPage = '/user_about_app_page';
  static readonly myCollectPage = '/user_my_collect_page';
  static readonly myAttentionPage = '/user_my_attention_page';
  static readonly joinInVrixPage = '/user_join_in_vrix_page';
  static readonly joinInVrixForYourBusinessPage = '/user_join_in_vrix_for_your_business_page';
  static readonly designerJoinInPage = '/user_designer_join_in_page';
  static readonly userCouponPage = '/user_coupon_page';
  static readonly designerApplyJoinInPage = '/user_designer_apply_join_in_page';
  static readonly userStoreOwnerApplyJoinInPage = '/user_store_owner_apply_join_in_page';
  static readonly storeApplyJoinInSuccessPage = '/user_store_apply_join_in_success_page';
  static readonly userIncomeDetailPage = '/user_income_detail_page';
  static readonly userWithdrawPage = '/user_withdraw_page';
  static readonly userAddBankPage = '/user_add_bank_page';
  static readonly userSelectBankListPage = '/user_select_bank_list_page';
  static readonly userBankManagePage = '/user_bank_manage_page';
  static readonly storeFansMainPage = '/storeFansMainPage';
  static readonly storeFansDetailPage = '/storeFansDetailPage';
  static readonly userMapPage = '/user_map_page';
  static readonly userMapSearchResultPage = '/user_map_search_result_page';
  static readonly userOrderDetailPage = '/user_order_detail_page';

  /** The paths, in the order they are registered. */
  static readonly paths = [
    UserModuleRoutes.loginPage,
    UserModuleRoutes.bindPhoneNumPage,
    UserModuleRoutes.personalDressingStylePage,
    UserModuleRoutes.personalInformationPage,
    UserModuleRoutes.editInformationPage,
    UserModuleRoutes.userAddressManagePage,
    UserModuleRoutes.addAddressPage,
    UserModuleRoutes.suggestionPage,
    UserModuleRoutes.aboutAppPage,
    UserModuleRoutes.myCollectPage,
    UserModuleRoutes.myAttentionPage,
    UserModuleRoutes.joinInVrixPage,
    UserModuleRoutes.joinInVrixForYourBusinessPage,
    UserModuleRoutes.designerJoinInPage,
    UserModuleRoutes.userCouponPage,
    UserModuleRoutes.designerApplyJoinInPage,
    UserModuleRoutes.userStoreOwnerApplyJoinInPage,
    UserModuleRoutes.storeApplyJoinInSuccessPage,
    UserModuleRoutes.userIncomeDetailPage,
    UserModuleRoutes.userWithdrawPage,
    UserModuleRoutes.userAddBankPage,
    UserModuleRoutes.userSelectBankListPage,
    UserModuleRoutes.userBankManagePage,
    UserModuleRoutes.storeFansMainPage,
    UserModuleRoutes.storeFansDetailPage,
    UserModuleRoutes.userMapPage,
    UserModuleRoutes.userMapSearchResultPage,
    UserModuleRoutes.userOrderDetailPage,
  ] as const;

  /** The address list in select mode; resolves with the id of the address tapped, or null. */
  static async goAddressManagePage4Select(context: NavigatorState, addressId: number | null | undefined): Promise<unknown> {
    const id = addressId == null ? 'null' : intText(addressId);
    return (await go(context, `${UserModuleRoutes.userAddressManagePage}?addressId=${id}&isSelectAddress=true`)) ?? null;
  }

  static async goUserCouponListPage4Select(context: NavigatorState): Promise<unknown> {
    return (await go(context, `${UserModuleRoutes.userCouponPage}?pageIndex=0`)) ?? null;
  }

  static goStoreFansMainPage(context: NavigatorState): void {
    void go(context, UserModuleRoutes.storeFansMainPage);
  }

  /** The path is written without its leading "/"; the router matches it all the same. */
  static async goStoreFansDetailPage(context: NavigatorState, userId: string): Promise<unknown> {
    return (await go(context, `storeFansDetailPage?userid=${q(userId)}`)) ?? null;
  }

  /** Resolves with the saved card when the user saved one. */
  static async goUserAddBankPage(context: NavigatorState, { bankCardId }: { bankCardId?: string | null } = {}): Promise<unknown> {
    return (await go(context, `${UserModuleRoutes.userAddBankPage}?bankCardId=${q(bankCardId ?? '')}`)) ?? null;
  }

  /** Resolves with the bank or branch chosen. An absent id is written as the word null. */
  static async goUserSelectBankListPage(
    context: NavigatorState,
    bankId: string | null | undefined,
    selectBankId: string | null | undefined,
    selectSubBank: boolean,
  ): Promise<unknown> {
    const path = `${UserModuleRoutes.userSelectBankListPage}?bankId=${q(bankId ?? 'null')}&selectBankId=${q(selectBankId ?? 'null')}&selectSubBank=${selectSubBank}`;
    return (await go(context, path)) ?? null;
  }

  static async goUserBankManagePage(context: NavigatorState): Promise<unknown> {
    return (await go(context, `${UserModuleRoutes.userBankManagePage}?selectBank=false`)) ?? null;
  }

  static async goUserWithdrawPage(context: NavigatorState): Promise<unknown> {
    return (await go(context, UserModuleRoutes.userWithdrawPage)) ?? null;
  }

  static async goUserIncomeDetailPage(context: NavigatorState): Promise<unknown> {
    return (await go(context, `${UserModuleRoutes.userIncomeDetailPage}?pageIndex=0`)) ?? null;
  }

  static async goUserOrderDetailPage(context: NavigatorState): Promise<unknown> {
    return (await go(context, `${UserModuleRoutes.userOrderDetailPage}?pageIndex=0`)) ?? null;
  }

  /**
   * The map location picker. Resolves with the chosen place, a `PoiInfoList` (its `name`,
   * `address`, `city` and `pt` in BD-09 degrees; convert with `bd09ToGcj02` before sending
   * it to the backend), or null when the user leaves without choosing. A blank city locates
   * the user; any other text is searched as a city. The city travels as a JSON string, so
   * that the page gets exactly the text given.
   */
  static async goUserMapPage(context: NavigatorState, city: string): Promise<unknown> {
    return (await go(context, `${UserModuleRoutes.userMapPage}?city=${q(JSON.stringify(city))}`)) ?? null;
  }

  /** Places found for `keyword` in `city`; resolves with the chosen `PoiInfoList` or null. */
  static async goUserMapSearchResultPage(context: NavigatorState, city: string, keyword: string): Promise<unknown> {
    const path = `${UserModuleRoutes.userMapSearchResultPage}?city=${q(JSON.stringify(city))}&keyword=${q(JSON.stringify(keyword))}`;
    return (await go(context, path)) ?? null;
  }

  /** Replaces the current page (the application state page) with the form. */
  static async goUserStoreOwnerApplyJoinInPage(context: NavigatorState, shopId: number | null | undefined): Promise<unknown> {
    const path = `${UserModuleRoutes.userStoreOwnerApplyJoinInPage}?shopId=${shopId == null ? '' : intText(shopId)}`;
    return (await Application.router.navigateTo(context, path, { replace: true })) ?? null;
  }
}
