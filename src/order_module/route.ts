import { definePlaceholders } from '../common_module/page/placeholder/placeholder_page';

/** Routes of the order module. */
export class OrderModuleRoutes {
  static addRoutes(): void {
    definePlaceholders([
      '/order_confirm_page',
      '/order_pay_result_page',
      '/order_list_page',
      '/order_list_detail_page',
      '/order_list_after_sale_page',
      '/order_list_refunding_page',
      '/order_list_after_sale_detail_page',
      '/order_list_express_page',
      '/order_after_sale_express_page',
    ]);
  }
}
