/** One withdraw record ("/api/income/withdrawList"). */
import { f, model, type Infer } from '../../common_package/model/model';

export const UserWithdrawItemEntity = model('UserWithdrawItemEntity', {
  applyTime: f.text(),
  /** 0 pending; -1, -2 and -3 failed or refused; any other value paid. */
  status: f.int(),
  statusText: f.text(),
  withdrawAmount: f.text(),
  /** Number of the card paid to. */
  withdrawBankCard: f.text(),
  withdrawBankName: f.text(),
  /** The paging cursor of the record list. */
  withdrawId: f.text(),
  /** Remark on the outcome. */
  withdrawResult: f.text(),
  withdrawSn: f.text(),
});
export type UserWithdrawItemEntity = Infer<typeof UserWithdrawItemEntity>;
