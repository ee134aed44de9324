import type { JsonObject } from '../../common_package/model/model';
import type { BodyMeter } from '../service/order_service';

/** The argument of the order confirm page: the purchase it was opened for and its first preview. */
export interface OrderConfirmModel {
  /** The address the preview was computed for (0 when the user has none). */
  addressId: number;
  secKillGoodId: number | null;
  /** The SKU and quantity of a buy-now purchase. */
  productId: number | null;
  number: number | null;
  /** The body measurements of a made-to-measure purchase. */
  bodyMeter: readonly BodyMeter[] | null;
  previewEntity: JsonObject;
  /** The cart lines of a purchase from the cart. */
  cartIds: readonly number[] | null;
  platformCouponId: number | null;
  shopCouponId: number | null;
  /** "/goods_detail_page", "/main_page" or "/goods_list_coupon_page". */
  sourceRoute: string;
}
