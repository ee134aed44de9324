/** Rows of the buyer's order list and search, and the goods line shared with the order detail. */
import * as z from 'zod/mini';
import { GoodsCustomItemEntity } from '../../goods_module/model/goods_custom_item_entity';

/** `schema`, read as `fallback()` when the key is absent or null. */
export const orElse = <T, D>(schema: z.ZodMiniType<T>, fallback: () => D) =>
  z.pipe(
    z.nullish(schema),
    z.transform((v: T | null | undefined): T | D => v ?? fallback()),
  );

/** A text that reads absent or null as `fallback`; any other value must be a text. */
export const textOr = (fallback = '') => orElse(z.string(), () => fallback);
/** An integer that reads absent or null as `fallback`; any other value must be an integer. */
export const intOr = (fallback = 0) => orElse(z.int(), () => fallback);

/** A list whose null elements are skipped; null when the key is absent or null. */
export const listSkippingNulls = <T>(element: z.ZodMiniType<T>) =>
  z.pipe(
    z.nullish(z.array(z.nullable(element))),
    z.transform((v: (T | null)[] | null | undefined) => (v == null ? null : v.filter((e): e is NonNullable<T> => e !== null))),
  );

const flag = z.boolean();

/** What the buyer may do with an order; every flag is required when the object is present. */
export const OrderLisUserHandleOption = z.object({
  aftersale: flag,
  cancel: flag,
  confirm: flag,
  delete: flag,
  detial: flag,
  express: flag,
  notifySend: flag,
  pay: flag,
  rebuy: flag,
});
export type OrderLisUserHandleOption = z.infer<typeof OrderLisUserHandleOption>;

/** The shop's side; decoded (so malformed flags fail the answer) and not kept. */
export const OrderLisShopHandleOption = z.object({
  aftersale: flag,
  cancel: flag,
  confirm: flag,
  delete: flag,
  express: flag,
  notifySend: flag,
  pay: flag,
  rebuy: flag,
});

export const emptyUserHandleOption = (): OrderLisUserHandleOption => ({
  aftersale: false,
  cancel: false,
  confirm: false,
  delete: false,
  detial: false,
  express: false,
  notifySend: false,
  pay: false,
  rebuy: false,
});

export const OrderLisShop = z.object({ shopIcon: textOr(), shopId: intOr(), shopName: textOr() });
export type OrderLisShop = z.infer<typeof OrderLisShop>;

export const OrderListGoods = z.object({
  counterPrice: textOr(),
  goodId: intOr(),
  goodStatus: intOr(),
  goodStatusText: textOr(),
  goodsName: textOr(),
  number: intOr(),
  orderGoodId: intOr(),
  picUrl: textOr(),
  price: textOr(),
  specifications: orElse(z.array(z.string()), () => null),
  bodyMeter: listSkippingNulls(GoodsCustomItemEntity.schema),
  actaulPrice: textOr(),
  goodType: intOr(),
});
export type OrderListGoods = z.infer<typeof OrderListGoods>;

const OrderListFields = z.object({
  actualPrice: textOr(),
  id: intOr(),
  orderSn: textOr(),
  orderStatus: intOr(),
  orderStatusText: textOr(),
  orderType: intOr(1),
  addTime: z.nullish(z.string()),
  goods: orElse(z.array(OrderListGoods), () => []),
  shop: orElse(OrderLisShop, () => ({ shopIcon: '', shopId: 0, shopName: '' })),
  userHandleOption: orElse(OrderLisUserHandleOption, () => null),
  shopHandleOption: z.nullish(OrderLisShopHandleOption),
});

const OrderListSchema = z.pipe(
  OrderListFields,
  z.transform(({ addTime: _a, shopHandleOption: _s, ...row }: z.infer<typeof OrderListFields>) => row),
);

/** One order of the list; `userHandleOption` is null when the server sent none (no buttons, no detail). */
export type OrderList = z.infer<typeof OrderListSchema>;
export const OrderList = {
  modelName: 'OrderList',
  schema: OrderListSchema,
  fromJson: (json: unknown): OrderList => OrderListSchema.parse(json),
};

/** "【秒杀】" before the goods names of a flash-sale order. */
export const ORDER_TYPE_SECKILL = 3;
/** A made-to-measure order: body measurements and production steps. */
export const ORDER_TYPE_MEASURED = 2;
