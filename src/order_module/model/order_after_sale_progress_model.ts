/** One after-sale case in detail (its progress page); `empty()` is a case before its answer. */
import type { Infer } from '../../common_package/model/model';
import { declareCaseModels } from './aftersale_case_parts';

const parts = declareCaseModels('OrderAfterSaleProgressModel', 'AfterSaleProgressGoods');

export const Shop = parts.Shop;
export type Shop = Infer<typeof Shop>;
export const Receive = parts.Receive;
export type Receive = Infer<typeof Receive>;
/** A goods line of the case; the list builds one from each of its `RefundingGoods` for the return waybill. */
export const AfterSaleProgressGoods = parts.Goods;
export type AfterSaleProgressGoods = Infer<typeof AfterSaleProgressGoods>;
export const Prompt = parts.Prompt;
export type Prompt = Infer<typeof Prompt>;
export const Log = parts.Log;
export type Log = Infer<typeof Log>;
export const Aftersale = parts.Aftersale;
export type Aftersale = Infer<typeof Aftersale>;
export const UserHandleOption = parts.UserHandleOption;
export type UserHandleOption = Infer<typeof UserHandleOption>;
export const ShopHandleOption = parts.ShopHandleOption;
export type ShopHandleOption = Infer<typeof ShopHandleOption>;
export const OrderAfterSaleProgressModel = parts.Case;
export type OrderAfterSaleProgressModel = Infer<typeof OrderAfterSaleProgressModel>;
