/** One income bill ("/api/income/incomeBill"). */
import { f, model, type Infer } from '../../common_package/model/model';

export const UserIncomeBillItemEntity = model('UserIncomeBillItemEntity', {
  billAmount: f.text(),
  billDateTime: f.text(),
  /** The paging cursor of the bill list. */
  billId: f.text(),
  billTypeName: f.text(),
  /** The sign written directly before "￥" and the amount. */
  dir: f.text(),
  orderSn: f.text(),
});
export type UserIncomeBillItemEntity = Infer<typeof UserIncomeBillItemEntity>;
