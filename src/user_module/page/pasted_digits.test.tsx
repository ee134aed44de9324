/*
 * Checks that text pasted into the number fields of several forms loses its separators before it
 * is cut to length, not the other way round. Three tables of pasted and kept texts are combined
 * with a list of pages and field labels, and each pair renders its page afresh and pastes into the
 * labelled field. The last group calls filterInput directly for cases that need no page. Network
 * calls are left unanswered, so the fields are tested without loaded data.
 */
import { fireEvent, screen } from '@testing-library/react';
import axios from 'axios';
import type { ReactElement } from 'react';
import { registerAppViewModel, resetAppViewModels } from '../../common_package/app/app_view_models';
import { BaseDio } from '../../common_package/net/base_dio';
import { filterInput, NOT_DIGITS, NOT_ID_CARD_CHARS } from '../../common_package/util/input_filter';
import { renderAsPage } from '../../test/render_as_page';
import { BindPhoneNumPage } from './bind_phone_num_page';
import { UserInfoViewModel } from '../view_model/user_info_view_model';
import { LoginPage } from './login_page';
import { UserAddAddressPage } from './user_address/user_add_address_page';
import { UserAddBankPage } from './user_bank/user_add_bank_page';
import { UserDesignerApplyJoinInPage } from './user_join_in/user_designer_apply_join_in_page';
import { UserStoreOwnerApplyJoinInPage } from './user_join_in/user_store_owner_apply_join_in_page';

beforeEach(() => {
  // the pages' own loads are not what these tests look at: they never answer
  BaseDio().dio = axios.create({ adapter: () => new Promise(() => {}) });
  // The login page reads UserInfoViewModel as it renders, so a fresh one is registered before
  // every test.
  resetAppViewModels();
  registerAppViewModel(UserInfoViewModel, () => new UserInfoViewModel({ tokens: { setToken: vi.fn() } }));
});

/** A paste as the browser does it: a native `maxLength` cuts the raw text before the page sees it. */
function paste(input: HTMLInputElement, text: string): string {
  // An input without the attribute reports maxLength as -1 and gets the whole text. With a native
  // limit of 11, '138 0013 8000' would arrive as '138 0013 80' and leave only nine digits.
  fireEvent.change(input, { target: { value: input.maxLength >= 0 ? text.slice(0, input.maxLength) : text } });
  // Read back after the page has handled the change, so this is the text the page kept.
  return input.value;
}

/**
 * The country code is not recognised as such: its 86 stays in front, and the 13 digits are cut to
 * the first 11.
 */
const PHONE = [
  ['spaces', '138 0013 8000', '13800138000'],
  ['dashes', '138-0013-8000', '13800138000'],
  ['full-width digits', '１３８００１３８０００', '13800138000'],
  ['a country code and letters', '+86 138a0013b8000', '86138001380'],
] as const;
/**
 * The check letter keeps the case it was pasted in, while full-width characters become their plain
 * forms.
 */
const ID_CARD = [
  ['spaces', '110101 19900307 123X', '11010119900307123X'],
  ['dashes', '110101-19900307-123x', '11010119900307123x'],
  ['full-width digits and X', '１１０１０１１９９００３０７１２３Ｘ', '11010119900307123X'],
  ['letters', 'ID:110101199003071234', '110101199003071234'],
] as const;
/**
 * The last row expects all 25 digits back, so the card field has to hold at least that many.
 */
const CARD = [
  ['spaces', '6222 0212 3456 7890 123', '6222021234567890123'],
  ['dashes', '6222-0212-3456-7890-123', '6222021234567890123'],
  ['full-width digits', '６２２２０２１２３４５６７８９０１２３', '6222021234567890123'],
  ['letters and a long paste', 'No.6222 0212 3456 7890 1234 5678 9', '6222021234567890123456789'],
] as const;

/**
 * Pages are given as functions so that each element is created inside its test, after the hook has
 * prepared the registry. Ten fields with four cases each make 40 tests; the label must be the
 * field's accessible label.
 */
const PAGES: [string, string, () => ReactElement, readonly (readonly [string, string, string])[]][] = [
  ['the bank card form', '银行预留手机号', () => <UserAddBankPage bankCardId={null} />, PHONE],
  ['the bank card form', '身份证号码', () => <UserAddBankPage bankCardId={null} />, ID_CARD],
  ['the bank card form', '银行卡号', () => <UserAddBankPage bankCardId={null} />, CARD],
  ['the store-owner form', '手机号', () => <UserStoreOwnerApplyJoinInPage shopId={null} />, PHONE],
  ['the store-owner form', '身份证号', () => <UserStoreOwnerApplyJoinInPage shopId={null} />, ID_CARD],
  ['the designer form', '手机号', () => <UserDesignerApplyJoinInPage />, PHONE],
  ['the designer form', '身份证号', () => <UserDesignerApplyJoinInPage />, ID_CARD],
  ['the address form', '联系电话', () => <UserAddAddressPage />, PHONE],
  ['the login page', '手机号', () => <LoginPage />, PHONE],
  ['the phone binding page', '手机号', () => <BindPhoneNumPage />, PHONE],
];

describe.each(PAGES)('%s, field %s', (_page, label, page, cases) => {
  it.each(cases)('keeps everything of a paste with %s: filtered first, then cut', (_case, pasted, kept) => {
    renderAsPage(page());
    expect(paste(screen.getByLabelText(label) as HTMLInputElement, pasted)).toBe(kept);
  });
});

describe('filterInput', () => {
  it.each([
    ['an ideographic space', '138\u30000013\u30008000', NOT_DIGITS, 11, '13800138000'],
    ['no limit', '1 2 3', NOT_DIGITS, undefined, '123'],
    ['the check letter only at the identity number', 'xX１', NOT_ID_CARD_CHARS, 18, 'xX1'],
    ['nothing kept', 'abc', NOT_DIGITS, 11, ''],
  ])('%s', (_case, text, drop, max, kept) => {
    // An undefined limit means no cut. The identity filter keeps x and X wherever they stand, as
    // 'xX１' becoming 'xX1' shows.
    expect(filterInput(text, drop, max)).toBe(kept);
  });
});
