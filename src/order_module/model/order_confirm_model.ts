/** The confirm page's route argument, built only by `OrderModuleRoutes.goOrderConfirmPage`. */
import type { JsonObject } from '../../common_package/model/model';
import type { OrderPreviewEntity } from './order_preview_entity';

export interface OrderConfirmModel {
  /** The address the preview was computed for (0 when the user has none). */
  addressId: number;
  secKillGoodId?: number;
  /** Buy-now purchase: the product (SKU) and the quantity. */
  productId?: number;
  number?: number;
  /** Made-to-measure purchase: maps with the keys "img", "key", "name" and "number". */
  bodyMeter?: JsonObject[];
  previewEntity: OrderPreviewEntity;
  /** The id the preview was asked with (`newOrderQuoteId`): a submission of it names it. */
  quoteId?: string;
  /** Purchase from the cart: the cart-line ids. */
  cartIds?: number[];
  platformCouponId?: number;
  shopCouponId?: number;
  /** The route the purchase started from: "/goods_detail_page", "/main_page" or "/goods_list_coupon_page". */
  sourceRoute: string;
}

const BRAND = Symbol('OrderConfirmModel');

/** A model with the given values; the named ones that are not given stay absent. */
export function createOrderConfirmModel(values: OrderConfirmModel): OrderConfirmModel {
  const out = { ...values } as OrderConfirmModel & { [BRAND]?: true };
  for (const k of Object.keys(out) as (keyof OrderConfirmModel)[]) if (out[k] === undefined) delete out[k];
  Object.defineProperty(out, BRAND, { value: true });
  return out;
}

/** True only for a model built by `createOrderConfirmModel`. */
export function isOrderConfirmModel(value: unknown): value is OrderConfirmModel {
  return typeof value === 'object' && value !== null && (value as { [BRAND]?: true })[BRAND] === true;
}

/** A purchase from the cart: cart ids present and not empty. */
export function isCartPurchase(m: OrderConfirmModel): boolean {
  return m.cartIds !== undefined && m.cartIds.length > 0;
}
