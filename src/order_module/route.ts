import type { JsonObject } from '../common_package/model/model';
import { Application } from '../common_package/app/application';
import { definePlaceholders } from '../common_module/page/placeholder/placeholder_page';
import type { NavigatorState } from '../platform/navigation';
import type { OrderConfirmModel } from './model/order_confirm_model';
import type { BodyMeter } from './service/order_service';

/** What a purchase adds to the confirm page's argument besides the address, preview and source. */
export interface OrderConfirmOptions {
  bodyMeter?: readonly BodyMeter[] | null;
  cartIds?: readonly number[] | null;
  number?: number | null;
  platformCouponId?: number;
  productId?: number | null;
  secKillGoodId?: number | null;
  shopCouponId?: number;
}

/** Routes of the order module. */
export class OrderModuleRoutes {
  static readonly orderConfirmPage = '/order_confirm_page';

  static addRoutes(): void {
    definePlaceholders([
      OrderModuleRoutes.orderConfirmPage,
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

  /** Opens the confirm page (no query) with the purchase as its route argument. */
  static goOrderConfirmPage(
    context: NavigatorState,
    addressId: number,
    previewEntity: JsonObject,
    sourceRoute: string,
    { bodyMeter, cartIds, number, platformCouponId = 0, productId, secKillGoodId, shopCouponId = 0 }: OrderConfirmOptions = {},
  ): void {
    const model: OrderConfirmModel = {
      addressId,
      secKillGoodId: secKillGoodId ?? null,
      productId: productId ?? null,
      number: number ?? null,
      bodyMeter: bodyMeter ?? null,
      previewEntity,
      cartIds: cartIds ?? null,
      platformCouponId,
      shopCouponId,
      sourceRoute,
    };
    void Application.router.navigateTo(context, OrderModuleRoutes.orderConfirmPage, { arguments: model });
  }
}
