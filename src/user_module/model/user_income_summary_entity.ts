/** The store owner's income summary ("/api/income/summary"); amounts are texts in yuan. */
import { f, model, type Infer } from '../../common_package/model/model';

export const UserIncomeSummaryEntity = model('UserIncomeSummaryEntity', {
  /** Income that can be withdrawn now ("可提现收益"). */
  avaWithdrawAmount: f.text(),
  /** Estimated income of the current month ("本月预估收益"). */
  currentMonthPreAmount: f.text(),
  /** Estimated income of the previous month ("上月预估收益"). */
  preMonthPreAmount: f.text(),
  /** Estimated income of today ("今日预估收益"). */
  totdayPreAmount: f.text(),
  /** Days after the buyer confirms receipt until an order's income is settled. */
  settleDay: f.int(),
});
export type UserIncomeSummaryEntity = Infer<typeof UserIncomeSummaryEntity>;
