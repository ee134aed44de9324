/** One order that brings the store income ("/api/income/incomeOrderList"), with its goods rows. */
import { f, model, type Infer } from '../../common_package/model/model';

/** A goods row of an income order (not the cart line of the same name). */
export const Goods = model('Goods', {
  cancelCount: f.int(),
  goodStatus: f.int(),
  /** Shown beside the goods. */
  goodStatusText: f.text(),
  goodsName: f.text(),
  number: f.int(),
  orderGoodId: f.text(),
  picUrl: f.text(),
  price: f.text(),
  sendCount: f.int(),
  /** The chosen option values; shown joined by " | ". */
  specifications: f.textsOrEmpty(),
});
export type Goods = Infer<typeof Goods>;

export const UserIncomeOrderItemEntity = model('UserIncomeOrderItemEntity', {
  addTime: f.text(),
  /** Settlement time of the order's income ("结算时间"). */
  billAddTime: f.text(),
  /** Null when the answer has no goods rows; written back only when not null. */
  goods: f.list(Goods),
  incomeAmount: f.text(),
  /** Amount of the goods of the order ("商品成交金额"). */
  orderAmount: f.text(),
  /** The paging cursor of the order list. */
  orderId: f.text(),
  orderSn: f.text(),
  orderStatus: f.int(),
  orderStatusText: f.text(),
});
export type UserIncomeOrderItemEntity = Infer<typeof UserIncomeOrderItemEntity>;
