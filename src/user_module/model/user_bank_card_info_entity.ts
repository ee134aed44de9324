/**
 * The full record of one bank card, loaded for editing ("/api/withdraw/getBankCard") or
 * built by the add-bank page from its form. Two records are equal when every field but
 * `id` is: the add-bank page skips saving a card that was not changed.
 */
import { f, model, type Infer } from '../../common_package/model/model';

const UserBankCardInfoFields = model('UserBankCardInfoEntity', {
  accountNum: f.text(),
  accountRealName: f.text(),
  /** Milliseconds since the epoch. */
  addTime: f.int(),
  bankId: f.int(),
  bankMobile: f.text(),
  bankName: f.text(),
  id: f.int(),
  /** 1 for the default card. */
  isDefault: f.int(),
  subBankName: f.text(),
  /** The branch; the save request calls it "subBankId". */
  sumBankId: f.int(),
  userIdNo: f.text(),
});
export type UserBankCardInfoEntity = Infer<typeof UserBankCardInfoFields>;

/** The fields that make two cards equal, in this order; `id` takes no part. */
const COMPARED = [
  'accountNum',
  'accountRealName',
  'addTime',
  'bankId',
  'bankMobile',
  'bankName',
  'isDefault',
  'subBankName',
  'sumBankId',
  'userIdNo',
] as const satisfies readonly (keyof UserBankCardInfoEntity)[];

/** A 32-bit hash of a text (31 * h + code unit); numbers hash their decimal text, null is 0. */
function hashOf(value: string | number | null): number {
  if (value === null) return 0;
  const text = String(value);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export const UserBankCardInfoEntity = Object.assign(UserBankCardInfoFields, {
  equals(a: UserBankCardInfoEntity, b: UserBankCardInfoEntity): boolean {
    return a === b || COMPARED.every((k) => a[k] === b[k]);
  },
  /** Equal records have equal hash codes. */
  hashCode(card: UserBankCardInfoEntity): number {
    return COMPARED.reduce((h, k) => h ^ hashOf(card[k]), 0);
  },
});
