/** The order preview the server computes before an order is placed (buy now or from the cart). */
import { f, model, type Infer } from '../../common_package/model/model';

/** The delivery address the preview was computed for. */
export const Address = model('Address', {
  addressId: f.int(),
  province: f.text(),
  city: f.text(),
  area: f.text(),
  consignee: f.text(),
  mobile: f.text(),
  /** The street address. */
  address: f.text(),
});
export type Address = Infer<typeof Address>;

/** One goods line of the preview. */
export const Goods = model('Goods', {
  /** The cart line it came from; null for a buy-now order. */
  cartId: f.int(),
  goodsId: f.int(),
  goodsName: f.text(),
  productId: f.int(),
  number: f.int(),
  /** The chosen option values; never null. */
  specifications: f.textsOrEmpty(),
  picUrl: f.text(),
  /** Unit price text. */
  price: f.text(),
});
export type Goods = Infer<typeof Goods>;

/** The goods of one shop. */
export const ShopList = model('ShopList', {
  goods: f.list(Goods),
  shopId: f.int(),
  shopName: f.text(),
  shopIcon: f.text(),
  /** Carriage of this shop's parcel. */
  postAmount: f.text(),
});
export type ShopList = Infer<typeof ShopList>;

/** A coupon the preview applied. */
export const Coupon = model('Coupon', {
  couponAmount: f.text(),
  userCouponId: f.int(),
});
export type Coupon = Infer<typeof Coupon>;

/** Order type of a flash-sale order. */
export const ORDER_TYPE_SECKILL = 3;

export const OrderPreviewEntity = model('OrderPreviewEntity', {
  /** Null when the user has no address yet. */
  address: f.record(Address),
  shopList: f.list(ShopList),
  platformCoupon: f.record(Coupon),
  shopCoupon: f.record(Coupon),
  goodTotalAmount: f.text(),
  postTotalAmount: f.text(),
  couponTotalAmount: f.text(),
  /** The amount to pay. */
  actualPayAmount: f.text(),
  /** True when the goods cannot be sent to the address's region. */
  addressNotSend: f.bool(),
  /** 3 marks a flash-sale order. */
  orderType: f.int(),
});
export type OrderPreviewEntity = Infer<typeof OrderPreviewEntity>;
