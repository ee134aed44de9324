import { NOT_DIGITS, NOT_ID_CARD_CHARS, trimBlank } from '../../../common_package/util/input_filter';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import type { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { NumberUtils } from '../../../common_module/utils/number_utils';
import type { UserBankCardInfoEntity } from '../../model/user_bank_card_info_entity';
import type { UserBankItemEntity } from '../../model/user_bank_item_entity';
import { BANK_CARD_RULES as CARD } from '../../service/user_income_endpoints';
import { UserIncomeService, type SaveBankCardParams } from '../../service/user_income_service';

/** The card form's requests; the form keeps its own state, so this never notifies. */
export class UserAddBankViewModel extends BaseViewModel {
  readonly incomeService: UserIncomeService;

  constructor(service: UserIncomeService = UserIncomeService.create()) {
    super();
    this.incomeService = service;
  }

  /** None for a new card (no id). */
  async getBankCard(id: string | null | undefined): Promise<UserBankCardInfoEntity | null> {
    if (!id) return null;
    return this.incomeService.getBankCard(id);
  }

  saveBankCard(params: SaveBankCardParams): Promise<boolean> {
    return this.incomeService.saveBankCard(params);
  }
}

/**
 * The text rows of the card form, in the order of the screen and of the checks; `valid` is
 * the check of a filled row (the stand-in makes the same ones): the identity number's check
 * character, a card number of digits, a mobile number.
 */
export const ADD_BANK_ROWS = [
  { name: '持卡人', maxLength: CARD.holderMaxLength, digitsOnly: false, valid: null, drop: null },
  { name: '身份证号码', maxLength: CARD.idNumberLength, digitsOnly: false, valid: (t: string) => NumberUtils.isCardId(t), drop: NOT_ID_CARD_CHARS },
  { name: '银行卡号', maxLength: CARD.numberMaxLength, digitsOnly: true, valid: (t: string) => CARD.number.test(t), drop: NOT_DIGITS },
  { name: '银行预留手机号', maxLength: CARD.mobileLength, digitsOnly: true, valid: (t: string) => CARD.mobile.test(t), drop: NOT_DIGITS },
] as const;

export type AddBankRowName = (typeof ADD_BANK_ROWS)[number]['name'];
export type AddBankTexts = Record<AddBankRowName, string>;

export const emptyAddBankTexts = (): AddBankTexts => ({ 持卡人: '', 身份证号码: '', 银行卡号: '', 银行预留手机号: '' });

/** The first fault of the form as its toast, or null when it can be saved. Texts are checked trimmed. */
export function addBankFormError(bank: UserBankItemEntity | null, branch: UserBankItemEntity | null, texts: AddBankTexts): string | null {
  if (!bank?.id) return '请选择发卡行';
  if (!branch?.id) return '请选择银行支行';
  for (const row of ADD_BANK_ROWS) {
    const text = trimBlank(texts[row.name]);
    if (text === '') return `请输入${row.name}`;
    if (row.valid && !row.valid(text)) return `请输入正确的${row.name}`;
  }
  return null;
}

const intOr0 = (text: string | null | undefined) => (text && /^[+-]?\d+$/.test(text.trim()) && Number.isSafeInteger(Number(text)) ? Number(text) : 0);

/** The card record the form saves (`id` 0 for a new card; a loaded card keeps its time and default mark). */
export function addBankRecord(
  bankCardId: string | null,
  loaded: UserBankCardInfoEntity | null,
  bank: UserBankItemEntity | null,
  branch: UserBankItemEntity | null,
  texts: AddBankTexts,
  nowMs: number,
): UserBankCardInfoEntity {
  return {
    accountNum: trimBlank(texts.银行卡号),
    accountRealName: trimBlank(texts.持卡人),
    addTime: loaded?.addTime ?? nowMs,
    bankId: intOr0(bank?.id),
    bankMobile: trimBlank(texts.银行预留手机号),
    bankName: bank?.bankName ?? '',
    id: intOr0(bankCardId ?? '0'),
    isDefault: loaded?.isDefault ?? 0,
    subBankName: branch?.bankName ?? '',
    sumBankId: intOr0(branch?.id),
    userIdNo: trimBlank(texts.身份证号码),
  };
}

/** A chosen bank; a branch belongs to its bank, so another bank clears the branch. */
export function chooseBank(
  bank: ValueNotifier<UserBankItemEntity | null>,
  branch: ValueNotifier<UserBankItemEntity | null>,
  chosen: UserBankItemEntity,
): void {
  if (chosen.id !== bank.value?.id) branch.value = null;
  bank.value = chosen;
}

export function chooseBranch(branch: ValueNotifier<UserBankItemEntity | null>, chosen: UserBankItemEntity): void {
  branch.value = chosen;
}
