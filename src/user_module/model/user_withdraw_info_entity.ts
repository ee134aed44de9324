/** The limits of a withdrawal ("/api/withdraw/getWithdrawInfo"). */
import { f, model, type Infer } from '../../common_package/model/model';

export const UserWithdrawInfoEntity = model('UserWithdrawInfoEntity', {
  /** The most one withdrawal may take. */
  avaWithdrawAmount: f.text(),
  /** The least one withdrawal may take. */
  minWithdrawAmount: f.text(),
});
export type UserWithdrawInfoEntity = Infer<typeof UserWithdrawInfoEntity>;
