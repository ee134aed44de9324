import { definePlaceholders } from '../common_module/page/placeholder/placeholder_page';

/** Routes of the user module (also the store-owner and join-in pages). */
export class UserModuleRoutes {
  static readonly loginPage = '/user_login_page';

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

  static addRoutes(): void {
    definePlaceholders(UserModuleRoutes.paths);
  }
}
