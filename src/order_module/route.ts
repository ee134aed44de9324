import { Application } from '../common_package/app/application';
import { intText } from '../common_package/util/route_params';
import { definePlaceholders } from '../common_module/page/placeholder/placeholder_page';
import type { NavigatorState } from '../platform/navigation';

/** Routes of the order module. */
export class OrderModuleRoutes {
  static readonly orderListPage = '/order_list_page';
  static readonly orderListRefundingPage = '/order_list_refunding_page';

  static addRoutes(): void {
    definePlaceholders([
      '/order_confirm_page',
      '/order_pay_result_page',
      OrderModuleRoutes.orderListPage,
      '/order_list_detail_page',
      '/order_list_after_sale_page',
      OrderModuleRoutes.orderListRefundingPage,
      '/order_list_after_sale_detail_page',
      '/order_list_express_page',
      '/order_after_sale_express_page',
    ]);
  }

  static orderListPath(pageIndex: number): string {
    return `${OrderModuleRoutes.orderListPage}?pageIndex=${intText(pageIndex)}`;
  }

  /** The order list on a tab (0 全部, 1 待支付, 2 待发货, 3 已发货, 4 已完成). */
  static goOrderListPage(context: NavigatorState, pageIndex: number, { replace = false }: { replace?: boolean } = {}): void {
    void Application.router.navigateTo(context, OrderModuleRoutes.orderListPath(pageIndex), { replace });
  }
}
