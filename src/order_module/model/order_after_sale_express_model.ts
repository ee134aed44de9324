/** The shipment of an after-sale case (the goods sent back) with its tracking steps. */
import { f, model, type Infer } from '../../common_package/model/model';
import { intOr, textOr } from './order_list_model';

/** One tracking step; only `context` and `ftimeString` are shown. */
export const Logistics = model('Logistics', {
  context: textOr(),
  ftime: intOr(),
  ftimeString: textOr(),
  logisticsName: textOr(),
  postId: textOr(),
  state: intOr(),
  statustxt: intOr(),
});
export type Logistics = Infer<typeof Logistics>;

/** Before the answer (`empty()`): three empty texts and no steps. */
export const OrderAfterSaleExpress = model('OrderAfterSaleExpress', {
  expressName: textOr(),
  expressNo: textOr(),
  expressStatusText: textOr(),
  /** Server order; the first is the current step. Null when the answer has none. */
  logistics: f.list(Logistics),
});
export type OrderAfterSaleExpress = Infer<typeof OrderAfterSaleExpress>;
