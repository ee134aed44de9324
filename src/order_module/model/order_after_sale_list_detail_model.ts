/** The goods lines of an order that can get an after-sale case, and the lines a new case sends. */
import { f, model, type Infer } from '../../common_package/model/model';
import { intOr, textOr } from './order_list_model';

export const OrderAfterSaleListDetailModel = model('OrderAfterSaleListDetailModel', {
  goodsName: textOr(),
  /** What may still be applied for; 0: the line is already in a case. */
  number: intOr(),
  orderGoodId: intOr(),
  picUrl: textOr(),
  /** What was paid for the line; "0" marks goods that cannot get a case. */
  price: textOr(),
  productId: intOr(),
  refundAmount: textOr(),
  specifications: f.textsOrEmpty(),
});
export type OrderAfterSaleListDetailModel = Infer<typeof OrderAfterSaleListDetailModel>;

/** One goods line of a new case: {"num", "orderGoodId"}. */
export interface SubmitAfterSaleGoods {
  num: number;
  orderGoodId: number;
}
export const SubmitAfterSaleGoods = {
  toJson: (g: SubmitAfterSaleGoods): { num: number; orderGoodId: number } => ({ num: g.num, orderGoodId: g.orderGoodId }),
};
