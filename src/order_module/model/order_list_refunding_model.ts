/** One after-sale case as a row of the after-sale list and of its search. */
import type { Infer } from '../../common_package/model/model';
import { declareCaseModels } from './aftersale_case_parts';

const parts = declareCaseModels('OrderListRefunding', 'RefundingGoods');

export const Shop = parts.Shop;
export type Shop = Infer<typeof Shop>;
export const Receive = parts.Receive;
export type Receive = Infer<typeof Receive>;
export const RefundingGoods = parts.Goods;
export type RefundingGoods = Infer<typeof RefundingGoods>;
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
/** `goods` and `logs` are null (not empty) when the answer lacks them. */
export const OrderListRefunding = parts.Case;
export type OrderListRefunding = Infer<typeof OrderListRefunding>;
