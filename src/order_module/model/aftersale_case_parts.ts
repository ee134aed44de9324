/** The parts of an after-sale case, as the list and the detail answers carry them. */
import * as z from 'zod/mini';
import { intOr, orElse, textOr } from './order_list_model';

/** A nested record or list: null when the key is absent or null. */
export const optional = <T>(schema: z.ZodMiniType<T>) => orElse(schema, () => null);

const flagOr = () => orElse(z.boolean(), () => false);

export const caseShop = () => z.object({ shopId: intOr(), shopName: textOr(), shopIcon: textOr() });

/** The shop's address for returned goods. */
export const caseReceive = () =>
  z.object({
    address: textOr(),
    addressId: intOr(),
    area: textOr(),
    city: textOr(),
    consignee: textOr(),
    mobile: textOr(),
    province: textOr(),
  });

/** One goods line of a case. */
export const caseGoods = () =>
  z.object({
    orderGoodId: intOr(),
    productId: intOr(),
    goodsName: textOr(),
    number: intOr(),
    picUrl: textOr(),
    specifications: optional(z.array(z.string())),
    price: textOr(),
    refundAmount: textOr(),
  });

/** type 1: `desc` is plain text; 2: `desc` counts down to `time` through its "%s" marks. */
export const casePrompt = () => z.object({ type: intOr(), text: textOr(), desc: textOr(), time: textOr() });

export const caseLog = () => z.object({ content: textOr(), time: textOr(), title: textOr() });

/** The case record; every key but "pictures" and "prompt" must be present. */
export const caseRecord = () =>
  z.object({
    id: z.int(),
    aftersaleSn: z.string(),
    orderId: z.int(),
    type: z.string(),
    reason: z.string(),
    desc: z.string(),
    applyAmount: z.string(),
    payAmount: z.string(),
    pictures: optional(z.array(z.string())),
    addTime: z.string(),
    aftersaleStatusText: z.string(),
    aftersaleStatus: z.int(),
    prompt: optional(casePrompt()),
  });

/** What the buyer may do with the case. */
export const caseUserHandleOption = () =>
  z.object({ cancel: flagOr(), delete: flagOr(), express: flagOr(), resubmit: flagOr(), rebuy: flagOr(), sendback: flagOr() });

/** The shop's side; no screen reads it. */
export const caseShopHandleOption = () =>
  z.object({ cancel: flagOr(), delete: flagOr(), express: flagOr(), rebuy: flagOr(), resubmit: flagOr(), sendback: flagOr() });

/** A whole case with its own goods line class. */
export const caseSchema = <G>(goods: z.ZodMiniType<G>) =>
  z.object({
    shop: optional(caseShop()),
    receive: optional(caseReceive()),
    goods: optional(z.array(goods)),
    aftersale: optional(caseRecord()),
    logs: optional(z.array(caseLog())),
    userHandleOption: optional(caseUserHandleOption()),
    shopHandleOption: optional(caseShopHandleOption()),
  });
