/** One bank or one branch of a bank to choose from ("/api/withdraw/getBankList"). */
import { f, model, type Infer } from '../../common_package/model/model';

export const UserBankItemEntity = model('UserBankItemEntity', {
  bankName: f.text(),
  /** The paging cursor of the bank list. */
  id: f.text(),
});
export type UserBankItemEntity = Infer<typeof UserBankItemEntity>;
