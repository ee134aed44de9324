/** One after-sale case in detail (its progress page). */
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
/** A goods line of the case; the list builds one from each of its `RefundingGoods` for the return waybill. */
export const AfterSaleProgressGoods = caseGoods();
export type AfterSaleProgressGoods = z.infer<typeof AfterSaleProgressGoods>;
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

const OrderAfterSaleProgressSchema = caseSchema(AfterSaleProgressGoods);
export type OrderAfterSaleProgressModel = z.infer<typeof OrderAfterSaleProgressSchema>;
export const OrderAfterSaleProgressModel = {
  modelName: 'OrderAfterSaleProgressModel',
  schema: OrderAfterSaleProgressSchema,
  fromJson: (json: unknown): OrderAfterSaleProgressModel => OrderAfterSaleProgressSchema.parse(json),
  /** A case before its answer: nothing set. */
  empty: (): OrderAfterSaleProgressModel => OrderAfterSaleProgressSchema.parse({}),
};
