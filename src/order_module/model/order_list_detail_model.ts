/** The shopper's view of one order, as the order detail answers it. */
import { f, model, type Infer } from '../../common_package/model/model';
import { OrderLisShopHandleOption, OrderLisUserHandleOption, OrderListGoods, intOr, textOr } from './order_list_model';

const text = () => f.text({ required: true });

export const Logs = model('Logs', { content: text(), time: text(), title: text() });
export type Logs = Infer<typeof Logs>;

export const User = model('User', { avatar: text(), mobile: text(), nickName: text(), userId: f.int({ required: true }) });
export type User = Infer<typeof User>;

export const Order = model('Order', { addTime: text(), orderSn: text(), payTime: text() });
export type Order = Infer<typeof Order>;

export const OrderSteps = model('OrderSteps', { stepName: f.text(), time: f.text() });
export type OrderSteps = Infer<typeof OrderSteps>;

export const Pay = model('Pay', { actualPrice: text(), couponPrice: textOr('0'), freightPrice: text(), goodsPrice: text() });
export type Pay = Infer<typeof Pay>;

export const Prompt = model('Prompt', { desc: textOr(), text: textOr(), time: textOr(), type: intOr(1) });
export type Prompt = Infer<typeof Prompt>;

export const Receive = model('Receive', {
  address: text(),
  addressId: f.int({ required: true }),
  area: text(),
  city: text(),
  consignee: text(),
  mobile: text(),
  province: text(),
});
export type Receive = Infer<typeof Receive>;

/** Before the first answer the page shows `create({ orderType: 1 })`: state 0, type 1, nothing else. */
export const OrderListDetail = model('OrderListDetail', {
  id: f.int({ required: true }),
  orderStatus: f.int({ required: true }),
  // required: a detail without them is not an order detail
  orderStatusImage: text(),
  orderStatusText: text(),
  orderType: f.int({ required: true }),
  goods: f.listOrEmpty(OrderListGoods),
  logs: f.listOrEmpty(Logs),
  order: f.recordOrEmpty(Order),
  pay: f.recordOrEmpty(Pay),
  prompt: f.recordOrEmpty(Prompt),
  receive: f.recordOrEmpty(Receive),
  user: f.record(User),
  shopHandleOption: f.record(OrderLisShopHandleOption),
  userHandleOption: f.recordOrEmpty(OrderLisUserHandleOption),
  /** Null entries are skipped; null when the answer has none. */
  orderSteps: f.listSkippingNulls(OrderSteps),
});
export type OrderListDetail = Infer<typeof OrderListDetail>;
