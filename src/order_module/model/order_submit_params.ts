/** The body of an order submission (ordinary and flash-sale). Only ever encoded. */
import { f, model, type Infer } from '../../common_package/model/model';
import type { OrderPreviewEntity } from './order_preview_entity';

/** One goods line of a submission. */
export const GoodsItem = model('GoodsItem', {
  /** The cart line; null for a buy-now order. */
  cartId: f.int(),
  number: f.int(),
  productId: f.int(),
  /** Body measurements of a made-to-measure order, the maps of the confirm page's argument, unchanged. */
  bodyMeter: f.any(),
});
export type GoodsItem = Infer<typeof GoodsItem>;

/** One shop of a submission. */
export const ShopItem = model('ShopItem', {
  goods: f.list(GoodsItem),
  /** The buyer's remark to this shop; null is sent as null. */
  message: f.text(),
  shopId: f.int(),
});
export type ShopItem = Infer<typeof ShopItem>;

/** Source of an order placed in the app. */
export const ORDER_SOURCE_APP = 1;

/** Top-level entries without a value are left out, so a submission carries a coupon or a flash-sale id, not both. */
export const OrderSubmitParams = model('OrderSubmitParams', {
  addressId: f.int({ write: 'present' }),
  item: f.list(ShopItem),
  source: f.int({ write: 'present' }),
  /** The platform coupon; ordinary orders only. */
  userCouponId: f.int({ write: 'present' }),
  /** The flash-sale goods; flash-sale orders only. */
  seckillGoodId: f.int({ write: 'present' }),
});
export type OrderSubmitParams = Infer<typeof OrderSubmitParams>;

/** The submission of a preview as it stands: its address, shops and lines, no remarks, its platform coupon. */
export function submitParamsOfPreview(preview: OrderPreviewEntity): OrderSubmitParams {
  return OrderSubmitParams.create({
    addressId: preview.address?.addressId ?? null,
    item: (preview.shopList ?? []).map((shop) => ({
      goods: (shop.goods ?? []).map((g) => ({ cartId: g.cartId, number: g.number, productId: g.productId, bodyMeter: null })),
      message: null,
      shopId: shop.shopId,
    })),
    source: ORDER_SOURCE_APP,
    userCouponId: preview.platformCoupon?.userCouponId ?? null,
  });
}
