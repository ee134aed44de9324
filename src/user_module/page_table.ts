/*
 * Binds the paths of the user module to handlers that turn a route's query into page arguments and
 * name the page to load. The handlers are static fields, built when this module is evaluated,
 * while the page modules sit behind import() callbacks. A handler takes its arguments either from
 * a reader in UserRouteArgs or from a stub that ignores the query. addRoutes then defines the path
 * and handler pairs on the application router, which must exist by that time. The navigation
 * helpers work with path texts alone, so calling them does not need this module's page imports.
 */
import { Application } from '../common_package/app/application';
import { lazyHandler, lazyPage } from '../common_package/app/lazy_page';
import type { RouteHandler } from '../platform/navigation';
import { UserModuleRoutes, UserRouteArgs } from './route';
import { UserTabPages } from './tab_pages';

/**
 * Argument reader for pages that take nothing from the route: whatever the query holds, the result
 * is an empty object.
 */
const none = () => ({});

/** The user module's pages: a handler per path, each page its own chunk. Only the app shell's route setup imports it. */
export class UserPageTable {
  /**
   * The import stays inside an arrow function so that building the table does not itself request
   * the page's code. The then step picks a named export, so renaming a page's export means
   * changing it here too.
   */
  static readonly loginHandler = lazyHandler(none, lazyPage(() => import('./page/login_page').then((m) => m.LoginPage)));
  static readonly bindPhoneNumHandler = lazyHandler(
    none,
    lazyPage(() => import('./page/bind_phone_num_page').then((m) => m.BindPhoneNumPage)),
  );
  static readonly personalDressingStyleHandler = lazyHandler(
    none,
    lazyPage(() => import('./page/personal_dressing_style_page').then((m) => m.PersonalDressingStylePage)),
  );
  /**
   * Takes the page held by UserTabPages, so its loader is declared there and not repeated here.
   */
  static readonly personalInformationHandler = lazyHandler(none, UserTabPages.personalInformation);
  static readonly editInformationHandler = lazyHandler(
    none,
    lazyPage(() => import('./page/user_settings/user_edit_information_page').then((m) => m.UserEditInformationPage)),
  );
  /**
   * The reader compares with the exact text "true": "?isSelectAddress=true" opens select mode,
   * while "True" or no value opens manage mode.
   */
  static readonly addressManageHandler = lazyHandler(
    UserRouteArgs.addressManagePage,
    lazyPage(() => import('./page/user_address/user_address_manage_page').then((m) => m.UserAddressManagePage)),
  );
  static readonly addAddressHandler = lazyHandler(
    none,
    lazyPage(() => import('./page/user_address/user_add_address_page').then((m) => m.UserAddAddressPage)),
  );
  static readonly addSuggestionHandler = lazyHandler(
    none,
    lazyPage(() => import('./page/user_settings/user_suggestion_page').then((m) => m.UserSuggestionPage)),
  );
  static readonly aboutAppHandler = lazyHandler(
    none,
    lazyPage(() => import('./page/user_settings/user_about_app_page').then((m) => m.UserAboutAppPage)),
  );
  static readonly myCollectHandler = lazyHandler(
    none,
    lazyPage(() => import('./page/user_settings/user_my_collect_page').then((m) => m.UserMyCollectPage)),
  );
  static readonly myAttentionHandler = lazyHandler(
    none,
    lazyPage(() => import('./page/user_settings/user_my_attention_page').then((m) => m.UserMyAttentionPage)),
  );
  static readonly joinInVrixHandler = lazyHandler(
    none,
    lazyPage(() => import('./page/user_join_in/user_join_in_vrix_page').then((m) => m.UserJoinInVrixPage)),
  );
  static readonly joinInVrixForYourBusinessHandler = lazyHandler(
    none,
    lazyPage(() => import('./page/user_join_in/user_join_in_vrix_for_your_business_page').then((m) => m.UserJoinInVrixForYourBusinessPage)),
  );
  static readonly designerJoinInVrixHandler = lazyHandler(
    none,
    lazyPage(() => import('./page/user_join_in/user_designer_join_in_page').then((m) => m.UserDesignerJoinInPage)),
  );
  /**
   * The reader takes no parameters, so even "?pageIndex=2" gives the page pageIndex 0.
   */
  static readonly userCouponHandler = lazyHandler(
    UserRouteArgs.userCouponPage,
    lazyPage(() => import('./page/user_coupon/user_coupon_list_all_page').then((m) => m.UserCouponListAllPage)),
  );
  static readonly designerApplyJoinInVrixHandler = lazyHandler(
    none,
    lazyPage(() => import('./page/user_join_in/user_designer_apply_join_in_page').then((m) => m.UserDesignerApplyJoinInPage)),
  );
  /**
   * Serves the store owner's form, although the field name begins with "designer". "?shopId=12"
   * gives the number 12, a re-submission; "?shopId=1x" gives null, a new application.
   */
  static readonly designerStoreOwnerJoinInVrixHandler = lazyHandler(
    UserRouteArgs.storeOwnerApplyJoinInPage,
    lazyPage(() => import('./page/user_join_in/user_store_owner_apply_join_in_page').then((m) => m.UserStoreOwnerApplyJoinInPage)),
  );
  static readonly designerStoreJoinInSuccessHandler = lazyHandler(
    none,
    lazyPage(() => import('./page/user_join_in/user_store_apply_join_in_success_page').then((m) => m.UserStoreApplyJoinInSuccessPage)),
  );
  /**
   * The query's "pageIndex" reaches the page under the name tabIndex: "1" becomes 1, and a missing
   * or non-numeric value becomes 0.
   */
  static readonly userIncomeDetailPageHandler = lazyHandler(
    UserRouteArgs.incomeDetailPage,
    lazyPage(() => import('./page/user_income/user_income_detail_page').then((m) => m.UserIncomeDetailPage)),
  );
  static readonly userOrderDetailPageHandler = lazyHandler(
    UserRouteArgs.orderDetailPage,
    lazyPage(() => import('./page/user_order_detail/user_order_detail_page').then((m) => m.UserOrderDetailPage)),
  );
  static readonly userWithdrawPageHandler = lazyHandler(
    none,
    lazyPage(() => import('./page/user_withdraw/user_withdraw_page').then((m) => m.UserWithdrawPage)),
  );
  /**
   * The reader turns the word "null" into null but leaves an empty text as it is. The page
   * therefore has to treat both null and the empty text as a new card.
   */
  static readonly userAddBankPageHandler = lazyHandler(
    UserRouteArgs.addBankPage,
    lazyPage(() => import('./page/user_bank/user_add_bank_page').then((m) => m.UserAddBankPage)),
  );
  /**
   * Ids stay texts here: "?bankId=3&selectBankId=null&selectSubBank=true" gives bankId "3",
   * selectBankId null and selectSubBank true.
   */
  static readonly userSelectBankListPageHandler = lazyHandler(
    UserRouteArgs.selectBankListPage,
    lazyPage(() => import('./page/user_bank/user_select_bank_list_page').then((m) => m.UserSelectBankListPage)),
  );
  static readonly userBankManagePageHandler = lazyHandler(
    UserRouteArgs.bankManagePage,
    lazyPage(() => import('./page/user_bank/user_bank_manage_page').then((m) => m.UserBankManagePage)),
  );
  static readonly storeFansMainPageHandler = lazyHandler(
    UserRouteArgs.storeFansMainPage,
    lazyPage(() => import('./page/fans/store_fans_main_page').then((m) => m.StoreFansMainPage)),
  );
  /**
   * A route without "userid" still opens the page: the reader logs a warning and passes an empty
   * userId.
   */
  static readonly storeFansDetailPageHandler = lazyHandler(
    UserRouteArgs.storeFansDetailPage,
    lazyPage(() => import('./page/fans/store_fans_detail_page').then((m) => m.StoreFansDetailPage)),
  );
  /**
   * "city" is expected as a JSON string, the form goUserMapPage writes; a missing one becomes the
   * empty text. This page and the search result page live in the same module, so both handlers
   * import the same file.
   */
  static readonly userMapPageHandler = lazyHandler(
    UserRouteArgs.mapPage,
    lazyPage(() => import('./page/user_map/user_map_pages').then((m) => m.UserMapPage)),
  );
  static readonly userMapSearchResultPageHandler = lazyHandler(
    UserRouteArgs.mapSearchResultPage,
    lazyPage(() => import('./page/user_map/user_map_pages').then((m) => m.UserMapSearchResultPage)),
  );

  /** Registers the paths in the order of `paths`, with the router's default transition. */
  static addRoutes(): void {
    const R = UserModuleRoutes;
    const T = UserPageTable;
    // The row order is part of the contract: the route test compares it with
    // UserModuleRoutes.paths. A new page needs a path constant, an entry in paths, a handler and a
    // row here, with the entry and the row at the same position. The order of the handler fields
    // above does not matter; the order detail handler, for example, is declared midway but
    // registered last.
    const table: [string, RouteHandler][] = [
      [R.loginPage, T.loginHandler],
      [R.bindPhoneNumPage, T.bindPhoneNumHandler],
      [R.personalDressingStylePage, T.personalDressingStyleHandler],
      [R.personalInformationPage, T.personalInformationHandler],
      [R.editInformationPage, T.editInformationHandler],
      [R.userAddressManagePage, T.addressManageHandler],
      [R.addAddressPage, T.addAddressHandler],
      [R.suggestionPage, T.addSuggestionHandler],
      [R.aboutAppPage, T.aboutAppHandler],
      [R.myCollectPage, T.myCollectHandler],
      [R.myAttentionPage, T.myAttentionHandler],
      [R.joinInVrixPage, T.joinInVrixHandler],
      [R.joinInVrixForYourBusinessPage, T.joinInVrixForYourBusinessHandler],
      [R.designerJoinInPage, T.designerJoinInVrixHandler],
      [R.userCouponPage, T.userCouponHandler],
      [R.designerApplyJoinInPage, T.designerApplyJoinInVrixHandler],
      [R.userStoreOwnerApplyJoinInPage, T.designerStoreOwnerJoinInVrixHandler],
      [R.storeApplyJoinInSuccessPage, T.designerStoreJoinInSuccessHandler],
      [R.userIncomeDetailPage, T.userIncomeDetailPageHandler],
      [R.userWithdrawPage, T.userWithdrawPageHandler],
      [R.userAddBankPage, T.userAddBankPageHandler],
      [R.userSelectBankListPage, T.userSelectBankListPageHandler],
      [R.userBankManagePage, T.userBankManagePageHandler],
      [R.storeFansMainPage, T.storeFansMainPageHandler],
      [R.storeFansDetailPage, T.storeFansDetailPageHandler],
      [R.userMapPage, T.userMapPageHandler],
      [R.userMapSearchResultPage, T.userMapSearchResultPageHandler],
      [R.userOrderDetailPage, T.userOrderDetailPageHandler],
    ];
    // Application.router is read during the call, not at import, so this module may be loaded
    // before the router is set up, but addRoutes may not run before it.
    for (const [path, handler] of table) Application.router.define(path, handler);
  }
}
