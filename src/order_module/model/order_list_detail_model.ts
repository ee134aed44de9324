/** The shopper's view of one order, as the order detail answers it. */
import * as z from 'zod/mini';
import { OrderLisShopHandleOption, OrderLisUserHandleOption, OrderListGoods, emptyUserHandleOption, intOr, listSkippingNulls, orElse, textOr } from './order_list_model';

export const Logs = z.object({ content: z.string(), time: z.string(), title: z.string() });
export type Logs = z.infer<typeof Logs>;

export const User = z.object({ avatar: z.string(), mobile: z.string(), nickName: z.string(), userId: z.int() });

export const Order = z.object({ addTime: z.string(), orderSn: z.string(), payTime: z.string() });
export type Order = z.infer<typeof Order>;

export const OrderSteps = z.object({
  stepName: orElse(z.string(), () => null),
  time: orElse(z.string(), () => null),
});
export type OrderSteps = z.infer<typeof OrderSteps>;

export const Pay = z.object({ actualPrice: z.string(), couponPrice: textOr('0'), freightPrice: z.string(), goodsPrice: z.string() });
export type Pay = z.infer<typeof Pay>;

export const Prompt = z.object({ desc: textOr(), text: textOr(), time: textOr(), type: intOr(1) });
export type Prompt = z.infer<typeof Prompt>;

export const Receive = z.object({
  address: z.string(),
  addressId: z.int(),
  area: z.string(),
  city: z.string(),
  consignee: z.string(),
  mobile: z.string(),
  province: z.string(),
});
export type Receive = z.infer<typeof Receive>;

const emptyPrompt = (): Prompt => ({ desc: '', text: '', time: '', type: 1 });
const emptyReceive = (): Receive => ({ address: '', addressId: 0, area: '', city: '', consignee: '', mobile: '', province: '' });

const OrderListDetailFields = z.object({
  id: z.int(),
  orderStatus: z.int(),
  // required: a detail without them is not an order detail
  orderStatusImage: z.string(),
  orderStatusText: z.string(),
  orderType: z.int(),
  goods: orElse(z.array(OrderListGoods), () => []),
  logs: orElse(z.array(Logs), () => []),
  order: orElse(Order, () => ({ addTime: '', orderSn: '', payTime: '' })),
  pay: orElse(Pay, () => ({ actualPrice: '', couponPrice: '0', freightPrice: '', goodsPrice: '' })),
  prompt: orElse(Prompt, emptyPrompt),
  receive: orElse(Receive, emptyReceive),
  user: z.nullish(User),
  shopHandleOption: z.nullish(OrderLisShopHandleOption),
  userHandleOption: orElse(OrderLisUserHandleOption, emptyUserHandleOption),
  orderSteps: listSkippingNulls(OrderSteps),
});

const OrderListDetailSchema = z.pipe(
  OrderListDetailFields,
  z.transform(({ user: _u, shopHandleOption: _s, ...detail }: z.infer<typeof OrderListDetailFields>) => detail),
);

export type OrderListDetail = z.infer<typeof OrderListDetailSchema>;
export const OrderListDetail = {
  modelName: 'OrderListDetail',
  schema: OrderListDetailSchema,
  fromJson: (json: unknown): OrderListDetail => OrderListDetailSchema.parse(json),
  /** The record shown before the first answer: state 0, type 1, nothing else. */
  empty: (): OrderListDetail => ({
    id: 0,
    orderStatus: 0,
    orderStatusImage: '',
    orderStatusText: '',
    orderType: 1,
    goods: [],
    logs: [],
    order: { addTime: '', orderSn: '', payTime: '' },
    pay: { actualPrice: '', couponPrice: '', freightPrice: '', goodsPrice: '' },
    prompt: emptyPrompt(),
    receive: emptyReceive(),
    userHandleOption: emptyUserHandleOption(),
    orderSteps: null,
  }),
};
