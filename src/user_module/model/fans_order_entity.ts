/**
 * One order a fan placed in the store ("/api/order/fansOrderList"). Stricter than the other
 * records: every field holds a value from its default, only the shop and the action flags
 * may be none, and the goods rows, the shop and the flags require their keys.
 */
import { f, model, type Infer } from '../../common_package/model/model';

/** A goods row of a fan's order. */
export const FansOrderGoods = model('FansOrderGoods', {
  counterPrice: f.text({ required: true }),
  goodId: f.int({ required: true }),
  goodStatus: f.int({ required: true }),
  goodStatusText: f.text({ required: true }),
  goodsName: f.text({ required: true }),
  /** Number of pieces ("数量 ： "). */
  number: f.int({ required: true }),
  orderGoodId: f.int({ required: true }),
  picUrl: f.text({ required: true }),
  price: f.text({ required: true }),
  /** The chosen option values; `toJson` writes them as a JSON text. */
  specifications: f.textsOrEmpty({ json: 'text' }),
  /** Body measurements of a made-to-measure row; `toJson` writes them as a JSON text. */
  bodyMeter: f.objectOrEmpty({ json: 'text' }),
});
export type FansOrderGoods = Infer<typeof FansOrderGoods>;

/** The store of a fan's order. */
export const FansOrderShop = model('FansOrderShop', {
  shopIcon: f.text({ required: true }),
  shopId: f.int({ required: true }),
  shopName: f.text({ required: true }),
});
export type FansOrderShop = Infer<typeof FansOrderShop>;

/** The actions the buyer is offered on the order. */
export const FansOrderUserHandleOption = model('FansOrderUserHandleOption', {
  aftersale: f.bool({ required: true }),
  cancel: f.bool({ required: true }),
  confirm: f.bool({ required: true }),
  delete: f.bool({ required: true }),
  detial: f.bool({ required: true }),
  express: f.bool({ required: true }),
  notifySend: f.bool({ required: true }),
  pay: f.bool({ required: true }),
  rebuy: f.bool({ required: true }),
});
export type FansOrderUserHandleOption = Infer<typeof FansOrderUserHandleOption>;

export const FansOrderEntity = model('FansOrderEntity', {
  /** Amount paid ("订单总计 ：¥"). */
  actualPrice: f.text({ orElse: '' }),
  addTime: f.text({ orElse: '' }),
  /** Written in decimal, the paging cursor of the fan's order list. */
  id: f.int({ orElse: 0 }),
  orderSn: f.text({ orElse: '' }),
  orderStatus: f.int({ orElse: 0 }),
  orderStatusText: f.text({ orElse: '' }),
  shop: f.record(FansOrderShop),
  userHandleOption: f.record(FansOrderUserHandleOption),
  goods: f.listOrEmpty(FansOrderGoods),
});
export type FansOrderEntity = Infer<typeof FansOrderEntity>;
