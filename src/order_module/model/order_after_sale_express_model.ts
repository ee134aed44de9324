/** The shipment of an after-sale case (the goods sent back) with its tracking steps. */
import * as z from 'zod/mini';
import { optional } from './aftersale_case_parts';
import { intOr, textOr } from './order_list_model';

/** One tracking step; only `context` and `ftimeString` are shown. */
export const Logistics = z.object({
  context: textOr(),
  ftime: intOr(),
  ftimeString: textOr(),
  logisticsName: textOr(),
  postId: textOr(),
  state: intOr(),
  statustxt: intOr(),
});
export type Logistics = z.infer<typeof Logistics>;

const OrderAfterSaleExpressSchema = z.object({
  expressName: textOr(),
  expressNo: textOr(),
  expressStatusText: textOr(),
  /** Server order; the first is the current step. Null when the answer has none. */
  logistics: optional(z.array(Logistics)),
});
export type OrderAfterSaleExpress = z.infer<typeof OrderAfterSaleExpressSchema>;
export const OrderAfterSaleExpress = {
  modelName: 'OrderAfterSaleExpress',
  schema: OrderAfterSaleExpressSchema,
  fromJson: (json: unknown): OrderAfterSaleExpress => OrderAfterSaleExpressSchema.parse(json),
  /** Before the answer: three empty texts and no steps. */
  empty: (): OrderAfterSaleExpress => ({ expressName: '', expressNo: '', expressStatusText: '', logistics: null }),
};
