/** One of the owner's bank cards in the card lists ("/api/withdraw/getBankCardList"). */
import { f, model, type Infer } from '../../common_package/model/model';

export const UserBankCardItemEntity = model('UserBankCardItemEntity', {
  /** Sent as "id" to delete the card or make it the default, as "userBankCardId" with a withdrawal. */
  bankCardId: f.text(),
  /** The full card number. */
  bankCardNo: f.text(),
  bankIcon: f.text(),
  bankName: f.text(),
  /** 1 for the default card. */
  isDefault: f.int(),
});
export type UserBankCardItemEntity = Infer<typeof UserBankCardItemEntity>;
