/** The refund amount query: the chosen lines sent, the amount answered. */
import * as z from 'zod/mini';
import { orElse } from './order_list_model';

/** One chosen line of the query: {"num", "orderGoodId"}. */
export interface RefundInfoGood {
  num: number;
  orderGoodId: number;
}
export const RefundInfoGood = {
  toJson: (g: RefundInfoGood): { num: number; orderGoodId: number } => ({ num: g.num, orderGoodId: g.orderGoodId }),
};

const RefundInfoGoodResultSchema = z.object({ refundAmount: orElse(z.number(), () => 0) });
/** The amount the server computes for the chosen lines, in yuan (0 when absent). */
export type RefundInfoGoodResult = z.infer<typeof RefundInfoGoodResultSchema>;
export const RefundInfoGoodResult = {
  modelName: 'RefundInfoGoodResult',
  schema: RefundInfoGoodResultSchema,
  fromJson: (json: unknown): RefundInfoGoodResult => RefundInfoGoodResultSchema.parse(json),
};
