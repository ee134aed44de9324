/** Rows of the buyer's order list and search, and the goods line shared with the order detail. */
import { f, model, type Infer } from '../../common_package/model/model';
import { GoodsCustomItemEntity } from '../../goods_module/model/goods_custom_item_entity';

/** A text that reads absent or null as `fallback`; any other value must be a text. */
export const textOr = (fallback = '') => f.text({ orElse: fallback });
/** An integer that reads absent or null as `fallback`; any other value must be an integer. */
export const intOr = (fallback = 0) => f.int({ orElse: fallback });

const flag = () => f.bool({ required: true });

/** The buyer's actions, every flag required when the object is present. */
const userFlags = () => ({
  aftersale: flag(),
  cancel: flag(),
  confirm: flag(),
  delete: flag(),
  detial: flag(),
  express: flag(),
  notifySend: flag(),
  pay: flag(),
  rebuy: flag(),
});

/** What the buyer may do with an order; every flag is required when the object is present. */
export const OrderLisUserHandleOption = model('OrderLisUserHandleOption', userFlags());
export type OrderLisUserHandleOption = Infer<typeof OrderLisUserHandleOption>;

/** The shop's side; decoded, so that malformed flags fail the answer, and read by no screen. */
export const OrderLisShopHandleOption = model('OrderLisShopHandleOption', (({ detial: _d, ...rest }) => rest)(userFlags()));
export type OrderLisShopHandleOption = Infer<typeof OrderLisShopHandleOption>;

export const emptyUserHandleOption = (): OrderLisUserHandleOption => OrderLisUserHandleOption.empty();

export const OrderLisShop = model('OrderLisShop', { shopIcon: textOr(), shopId: intOr(), shopName: textOr() });
export type OrderLisShop = Infer<typeof OrderLisShop>;

export const OrderListGoods = model('OrderListGoods', {
  counterPrice: textOr(),
  goodId: intOr(),
  goodStatus: intOr(),
  goodStatusText: textOr(),
  goodsName: textOr(),
  number: intOr(),
  orderGoodId: intOr(),
  picUrl: textOr(),
  price: textOr(),
  specifications: f.textsOnly(),
  /** Body measurements of a made-to-measure line; null entries are skipped. */
  bodyMeter: f.listSkippingNulls(GoodsCustomItemEntity),
  actaulPrice: textOr(),
  goodType: intOr(),
});
export type OrderListGoods = Infer<typeof OrderListGoods>;

/** One order of the list; `userHandleOption` is null when the server sent none (no buttons, no detail). */
export const OrderList = model('OrderList', {
  actualPrice: textOr(),
  id: intOr(),
  orderSn: textOr(),
  orderStatus: intOr(),
  orderStatusText: textOr(),
  orderType: intOr(1),
  addTime: f.text(),
  goods: f.listOrEmpty(OrderListGoods),
  shop: f.recordOrEmpty(OrderLisShop),
  userHandleOption: f.record(OrderLisUserHandleOption),
  shopHandleOption: f.record(OrderLisShopHandleOption),
});
export type OrderList = Infer<typeof OrderList>;

/** "【秒杀】" before the goods names of a flash-sale order. */
export const ORDER_TYPE_SECKILL = 3;
/** A made-to-measure order: body measurements and production steps. */
export const ORDER_TYPE_MEASURED = 2;
