/** One after-sale case as a row of the after-sale list and of its search. */
import * as z from 'zod/mini';
import {
  caseGoods,
  caseLog,
  casePrompt,
  caseReceive,
  caseRecord,
  caseSchema,
  caseShop,
  caseShopHandleOption,
  caseUserHandleOption,
} from './aftersale_case_parts';

export const Shop = caseShop();
export type Shop = z.infer<typeof Shop>;
export const Receive = caseReceive();
export type Receive = z.infer<typeof Receive>;
export const RefundingGoods = caseGoods();
export type RefundingGoods = z.infer<typeof RefundingGoods>;
export const Prompt = casePrompt();
export type Prompt = z.infer<typeof Prompt>;
export const Log = caseLog();
export type Log = z.infer<typeof Log>;
export const Aftersale = caseRecord();
export type Aftersale = z.infer<typeof Aftersale>;
export const UserHandleOption = caseUserHandleOption();
export type UserHandleOption = z.infer<typeof UserHandleOption>;
export const ShopHandleOption = caseShopHandleOption();
export type ShopHandleOption = z.infer<typeof ShopHandleOption>;

const OrderListRefundingSchema = caseSchema(RefundingGoods);
/** `goods` and `logs` are null (not empty) when the answer lacks them. */
export type OrderListRefunding = z.infer<typeof OrderListRefundingSchema>;
export const OrderListRefunding = {
  modelName: 'OrderListRefunding',
  schema: OrderListRefundingSchema,
  fromJson: (json: unknown): OrderListRefunding => OrderListRefundingSchema.parse(json),
};
