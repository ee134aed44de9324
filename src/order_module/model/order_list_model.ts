/** Rows of the buyer's order list and search, and the goods line shared with the order detail. */
import { z } from 'zod';
import { GoodsCustomItemEntity } from '../../goods_module/model/goods_custom_item_entity';

/** A text that reads absent or null as `fallback`; any other value must be a text. */
export const textOr = (fallback = '') =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? fallback);
/** An integer that reads absent or null as `fallback`; any other value must be an integer. */
export const intOr = (fallback = 0) =>
  z
    .int()
    .nullish()
    .transform((v) => v ?? fallback);

/** A list whose null elements are skipped; null when the key is absent or null. */
export const listSkippingNulls = <T extends z.ZodType>(element: T) =>
  z
    .array(element.nullable())
    .nullish()
    .transform((v) => (v == null ? null : v.filter((e): e is NonNullable<typeof e> => e !== null)));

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
  specifications: z
    .array(z.string())
    .nullish()
    .transform((v) => v ?? null),
  bodyMeter: listSkippingNulls(GoodsCustomItemEntity.schema),
  actaulPrice: textOr(),
  goodType: intOr(),
});
export type OrderListGoods = z.infer<typeof OrderListGoods>;

const OrderListSchema = z
  .object({
    actualPrice: textOr(),
    id: intOr(),
    orderSn: textOr(),
    orderStatus: intOr(),
    orderStatusText: textOr(),
    orderType: intOr(1),
    addTime: z.string().nullish(),
    goods: z
      .array(OrderListGoods)
      .nullish()
      .transform((v) => v ?? []),
    shop: OrderLisShop.nullish().transform((v) => v ?? { shopIcon: '', shopId: 0, shopName: '' }),
    userHandleOption: OrderLisUserHandleOption.nullish().transform((v) => v ?? null),
    shopHandleOption: OrderLisShopHandleOption.nullish(),
  })
  .transform(({ addTime: _a, shopHandleOption: _s, ...row }) => row);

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
