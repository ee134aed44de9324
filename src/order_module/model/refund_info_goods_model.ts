/** The refund amount query: the chosen lines sent, the amount answered. */
import { f, model, type Infer } from '../../common_package/model/model';

/** One chosen line of the query: {"num", "orderGoodId"}. */
export interface RefundInfoGood {
  num: number;
  orderGoodId: number;
}
export const RefundInfoGood = {
  toJson: (g: RefundInfoGood): { num: number; orderGoodId: number } => ({ num: g.num, orderGoodId: g.orderGoodId }),
};

/** The amount the server computes for the chosen lines, in yuan (0 when absent). */
export const RefundInfoGoodResult = model('RefundInfoGoodResult', { refundAmount: f.real({ orElse: 0 }) });
export type RefundInfoGoodResult = Infer<typeof RefundInfoGoodResult>;
