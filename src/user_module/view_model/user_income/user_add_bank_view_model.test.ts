/*
 * Covers the pure functions behind the bank card form: the check that yields the first fault as a
 * toast, the bank and branch choice, and the building of the record to save. The cases start from
 * one complete set of form values and change a single part, so a differing result comes from that
 * part.
 */
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { UserBankCardInfoEntity } from '../../model/user_bank_card_info_entity';
import type { UserBankItemEntity } from '../../model/user_bank_item_entity';
import { addBankFormError, addBankRecord, chooseBank, chooseBranch, type AddBankTexts } from './user_add_bank_view_model';

const bank: UserBankItemEntity = { id: '1', bankName: '中国工商银行' };
const branch: UserBankItemEntity = { id: '10001', bankName: '中国工商银行北京分行' };
/**
 * The holder is padded with blanks and the identity number ends in a lower-case x, so the passing
 * cases also show that texts are trimmed before the check and that this x is accepted.
 */
const full: AddBankTexts = { 持卡人: ' 叶南星 ', 身份证号码: '11010519491231002x', 银行卡号: '6222000000000000123', 银行预留手机号: '13912345678' };

describe('addBankFormError', () => {
  // Each row gives the bank, the branch, the texts that differ from `full`, and the expected
  // toast. Bank and branch are checked before the texts, and the texts in form order, so three
  // empty fields report only the holder. Card numbers of 12 and 25 digits pass, while 11 digits
  // fail.
  it.each<[string, UserBankItemEntity | null, UserBankItemEntity | null, Partial<AddBankTexts>, string | null]>([
    ['no bank', null, null, {}, '请选择发卡行'],
    ['a bank without an id', { id: '', bankName: 'x' }, branch, {}, '请选择发卡行'],
    ['no branch', bank, null, {}, '请选择银行支行'],
    ['a branch without an id', bank, { id: null, bankName: 'x' }, {}, '请选择银行支行'],
    ['no holder (before every other field)', bank, branch, { 持卡人: '', 身份证号码: '', 银行卡号: '' }, '请输入持卡人'],
    ['a holder of blanks', bank, branch, { 持卡人: '   ' }, '请输入持卡人'],
    ['a holder of zero-width characters', bank, branch, { 持卡人: '\u200B\u2060\uFEFF' }, '请输入持卡人'],
    ['no identity number', bank, branch, { 身份证号码: ' ' }, '请输入身份证号码'],
    ['an identity number of 17 characters', bank, branch, { 身份证号码: '11010519491231002' }, '请输入正确的身份证号码'],
    ['a wrong check character', bank, branch, { 身份证号码: '110105194912310021' }, '请输入正确的身份证号码'],
    ['no card number', bank, branch, { 银行卡号: '' }, '请输入银行卡号'],
    ['a card number of three digits', bank, branch, { 银行卡号: '123' }, '请输入正确的银行卡号'],
    ['a card number of 11 digits', bank, branch, { 银行卡号: '62220000000' }, '请输入正确的银行卡号'],
    ['no bank phone', bank, branch, { 银行预留手机号: '' }, '请输入银行预留手机号'],
    ['a bank phone of seven digits', bank, branch, { 银行预留手机号: '1391234' }, '请输入正确的银行预留手机号'],
    ['a bank phone that is no mobile number', bank, branch, { 银行预留手机号: '95588' }, '请输入正确的银行预留手机号'],
    ['everything (a lower-case x, a card number of 12 digits)', bank, branch, { 银行卡号: '622200000000' }, null],
    ['everything (a card number of 25 digits)', bank, branch, { 银行卡号: '6'.repeat(25) }, null],
  ])('%s', (_, b, s, change, expected) => {
    expect(addBankFormError(b, s, { ...full, ...change })).toBe(expected);
  });
});

describe('the chosen bank and branch', () => {
  it('another bank clears the branch; the same bank keeps it', () => {
    const b = new ValueNotifier<UserBankItemEntity | null>(bank);
    const s = new ValueNotifier<UserBankItemEntity | null>(branch);
    // A new object with the same id: banks are compared by id, not by reference, so the branch
    // survives.
    chooseBank(b, s, { id: '1', bankName: '中国工商银行' });
    expect(s.value).toBe(branch);
    chooseBank(b, s, { id: '2', bankName: '中国农业银行' });
    // Id '2' differs from '1', so the old branch is set to null before a new one is chosen.
    expect([b.value?.id, s.value]).toEqual(['2', null]);
    chooseBranch(s, { id: '10030', bankName: '中国农业银行上海分行' });
    expect(s.value?.id).toBe('10030');
  });
});

describe('addBankRecord', () => {
  // Holds what the form values turn into: trimmed texts, and the string ids '1' and '10001' as
  // numbers. Any difference in conversion would make the unchanged form look edited.
  const loaded: UserBankCardInfoEntity = {
    accountNum: '6222000000000000123',
    accountRealName: '叶南星',
    addTime: 1700000000000,
    bankId: 1,
    bankMobile: '13912345678',
    bankName: '中国工商银行',
    id: 7,
    isDefault: 1,
    subBankName: '中国工商银行北京分行',
    sumBankId: 10001,
    userIdNo: '11010519491231002x',
  };

  it('equals the loaded card when nothing was changed, and keeps its time and mark when something was', () => {
    // The time passed is 1, yet the records are equal, because a loaded card's `addTime` takes
    // precedence over the current time.
    const same = addBankRecord('7', loaded, bank, branch, full, 1);
    expect(UserBankCardInfoEntity.equals(loaded, same)).toBe(true);
    const other = addBankRecord('7', loaded, bank, { id: '10002', bankName: '支行' }, full, 1);
    expect(UserBankCardInfoEntity.equals(loaded, other)).toBe(false);
    expect(other).toMatchObject({ id: 7, addTime: 1700000000000, isDefault: 1, sumBankId: 10002 });
  });

  it('gives a new card id 0, no default mark and the time now', () => {
    // Without a card id the fallback '0' is parsed to 0, and without a loaded card the given time
    // 42 is used.
    expect(addBankRecord(null, null, bank, branch, full, 42)).toMatchObject({ id: 0, isDefault: 0, addTime: 42, bankId: 1, accountRealName: '叶南星' });
  });
});
