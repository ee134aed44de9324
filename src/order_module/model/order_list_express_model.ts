/** The parcels of one order. */
import * as z from 'zod/mini';
import { intOr, orElse, textOr } from './order_list_model';

/** A goods of one parcel (not the order's goods line). */
export const OrderListExpressGoods = z.object({ goodName: z.string(), goodPicUrl: z.string(), orderGoodId: z.int(), productId: z.int() });
export type OrderListExpressGoods = z.infer<typeof OrderListExpressGoods>;

/** One tracking step. */
export const Logistics = z.object({
  context: textOr(),
  ftime: intOr(),
  ftimeString: textOr(),
  logisticsName: textOr(),
  postId: textOr(),
  state: intOr(),
  /** A status code, a number. */
  statustxt: intOr(),
});
export type Logistics = z.infer<typeof Logistics>;

const nullableList = <T>(e: z.ZodMiniType<T>) => orElse(z.array(e), () => null);

const OrderListExpressSchema = z.object({
  expressName: textOr(),
  expressNo: textOr(),
  expressStatusText: textOr(),
  goodCount: intOr(),
  logistics: nullableList(Logistics),
  goods: nullableList(OrderListExpressGoods),
  lastLogistics: textOr(),
});
export type OrderListExpress = z.infer<typeof OrderListExpressSchema>;
export const OrderListExpress = {
  modelName: 'OrderListExpress',
  schema: OrderListExpressSchema,
  fromJson: (json: unknown): OrderListExpress => OrderListExpressSchema.parse(json),
};
