/*
 * Checks that text fields across the goods, order and user pages hold their text to the limits
 * exported beside the endpoints. A table gives each field a name, a function that builds its page,
 * a function that finds the input and the limit. The same set of cases runs over each row: the
 * page is rendered, text goes in through a simulated browser change, and the value left in the
 * field is compared. Widgets that do not keep their own text are wrapped in small owners holding
 * it in state. A last test follows an input-method composition in the nickname field, where the
 * limit has to wait until the composition ends.
 */
import { fireEvent, screen } from '@testing-library/react';
import axios from 'axios';
import { useRef, useState, type ReactElement } from 'react';
import { registerAppViewModel, resetAppViewModels } from '../common_package/app/app_view_models';
import { BaseDio } from '../common_package/net/base_dio';
import { ValueNotifier } from '../common_package/view_model/change_notifier';
import { TabBarStyle } from '../common_module/widget/appbar_widget';
import { GoodsFeedbackPage } from '../goods_module/page/goods_feedback/goods_feedback_page';
import { GoodsSearchInputWidget } from '../goods_module/page/goods_search/search_widgets';
import { GOODS_APPEAL_MAX_LENGTH, GOODS_SEARCH_MAX_LENGTH } from '../goods_module/service/goods_endpoints';
import { OrderAfterSaleFillInformationPage } from '../order_module/page/order_after_sale/order_after_sale_fill_information_page';
import { OrderAfterSaleFillRetrunOrderNumberPage } from '../order_module/page/order_after_sale/order_after_sale_fill_return_order_number_page';
import { OrderConfirmRemarkWidget } from '../order_module/page/order_confirm/order_confirm_sections';
import { OrderSearchBar } from '../order_module/page/order_list/order_search_bar';
import { AFTER_SALE_DESC_MAX_LENGTH, WAYBILL_MAX_LENGTH } from '../order_module/service/order_aftersales_endpoints';
import { ORDER_REMARK_MAX_LENGTH, ORDER_SEARCH_MAX_LENGTH } from '../order_module/service/order_endpoints';
import { MAP_SEARCH_MAX_LENGTH } from '../platform/baidu_map/map_service_paths';
import { renderAsPage } from '../test/render_as_page';
import { UserAddAddressPage } from '../user_module/page/user_address/user_add_address_page';
import { BankSearchInputWidget } from '../user_module/page/user_bank/bank_search_input_widget';
import { UserAddBankPage } from '../user_module/page/user_bank/user_add_bank_page';
import { UserStoreOwnerApplyJoinInPage } from '../user_module/page/user_join_in/user_store_owner_apply_join_in_page';
import { UserMapSearchInputWidget } from '../user_module/page/user_map/user_map_search_input_widget';
import { UserEditInformationPage } from '../user_module/page/user_settings/user_edit_information_page';
import { UserSuggestionPage } from '../user_module/page/user_settings/user_suggestion_page';
import { FAN_SEARCH_MAX_LENGTH } from '../user_module/service/store_fans_endpoints';
import { USER_TEXT_LIMITS } from '../user_module/service/user_endpoints';
import { BANK_CARD_RULES, BANK_SEARCH_MAX_LENGTH } from '../user_module/service/user_income_endpoints';
import { UserInfoViewModel } from '../user_module/view_model/user_info_view_model';
import { FansWidgetTemples } from '../user_module/widget/fans/fans_widget_temples';

beforeEach(() => {
  // the pages' own loads are not what these tests look at: they never answer
  BaseDio().dio = axios.create({ adapter: () => new Promise(() => {}) });
  // The registry is shared by the whole file, so it is emptied before each test and the user view
  // model registered afresh; the other order would drop the new registration. Its token store is a
  // mock, which keeps these tests away from the real session.
  resetAppViewModels();
  registerAppViewModel(UserInfoViewModel, () => new UserInfoViewModel({ tokens: { setToken: vi.fn() } }));
});

/** A field whose text its owner keeps: the owner here is a plain state. */
function Owned({ field }: { field: (text: string, setText: (t: string) => void) => ReactElement }) {
  // The field is controlled, so a change shows only after it has come back through `setText`. The
  // value a test reads is therefore what the field passed to its owner, not the raw input.
  const [text, setText] = useState('');
  return field(text, setText);
}

function MapSearch() {
  const [text, setText] = useState('');
  return <UserMapSearchInputWidget searchFocus={useRef(null)} textController={{ text, setText }} hintText="搜索地点" onSubmit={() => {}} />;
}

function FansSearch() {
  // The initialiser function makes one notifier per mount. Building it directly in the body would
  // give the search box a new, empty one at each render and lose the typed text.
  const [controller] = useState(() => new ValueNotifier(''));
  return FansWidgetTemples.buildSearchContainer(controller, undefined, () => {}, new TabBarStyle(), () => {});
}

type TextField = HTMLInputElement | HTMLTextAreaElement;
/** The field whose placeholder starts with `text`, or the one labelled `label`. */
const byHint = (text: string) => () => screen.getByPlaceholderText(new RegExp(`^${text}`)) as TextField;
/**
 * Like `byHint`, this returns a function instead of an element: the table is built while the file
 * loads, when nothing is rendered yet. The query runs at each call and throws when no field, or
 * more than one, matches.
 */
const byLabel = (label: string) => () => screen.getByLabelText(label) as TextField;

const L = USER_TEXT_LIMITS;
/** Every text field the server limits, with the limit the stand-in keeps for it. */
const FIELDS: [string, () => ReactElement, () => TextField, number][] = [
  ['the order remark', () => <OrderConfirmRemarkWidget shopId={1} remark={undefined} onChange={() => {}} isLast />, byHint('选填，请留下您需要备注的信息'), ORDER_REMARK_MAX_LENGTH],
  [
    'the order search',
    () => <Owned field={(t, set) => <OrderSearchBar hint="订单编号或商品名称" text={t} onTextChanged={set} onClear={() => set('')} onSearch={() => {}} />} />,
    byHint('订单编号或商品名称'),
    ORDER_SEARCH_MAX_LENGTH,
  ],
  ['the after-sale description', () => <OrderAfterSaleFillInformationPage orderId={1} goods={[]} />, byHint('请输入申请售后的具体原因'), AFTER_SALE_DESC_MAX_LENGTH],
  ['the return waybill', () => <OrderAfterSaleFillRetrunOrderNumberPage refundId={1} goods={null} />, byHint('请输入物流单号'), WAYBILL_MAX_LENGTH],
  ['the consignee', () => <UserAddAddressPage />, byHint('请填写收货人姓名'), L.addressName],
  ['the street detail', () => <UserAddAddressPage />, byHint('详细到街道门牌号'), L.addressDetail],
  ['the address to recognise', () => <UserAddAddressPage />, byHint('粘贴地址信息'), L.addressParse],
  ['the nickname', () => <UserEditInformationPage />, byLabel('昵称'), L.nickName],
  ['the suggestion', () => <UserSuggestionPage />, byHint('您的建议和反馈是我们前进的动力'), L.suggestion],
  ['the applicant', () => <UserStoreOwnerApplyJoinInPage shopId={null} />, byHint('请输入您的姓名'), L.joinInName],
  ['the store name', () => <UserStoreOwnerApplyJoinInPage shopId={null} />, byHint('请输入您的店铺名称'), L.joinInShopName],
  ['the store address', () => <UserStoreOwnerApplyJoinInPage shopId={null} />, byHint('请输入店铺详细地址'), L.joinInShopAddress],
  ['the card holder', () => <UserAddBankPage bankCardId={null} />, byHint('请输入持卡人'), BANK_CARD_RULES.holderMaxLength],
  [
    'the bank search',
    () => <Owned field={(t, set) => <BankSearchInputWidget inputRef={null} value={t} hintText="请输入银行名称" onSubmitted={() => {}} onChanged={set} />} />,
    byHint('请输入银行名称'),
    BANK_SEARCH_MAX_LENGTH,
  ],
  ['the fans search', () => <FansSearch />, byHint('请输入您要搜索的用户昵称'), FAN_SEARCH_MAX_LENGTH],
  [
    'the goods search',
    () => <Owned field={(t, set) => <GoodsSearchInputWidget inputRef={{ current: null }} value={t} onChange={set} hint="搜索商品" onSubmit={() => {}} />} />,
    byHint('搜索商品'),
    GOODS_SEARCH_MAX_LENGTH,
  ],
  ['the map search', () => <MapSearch />, byHint('搜索地点'), MAP_SEARCH_MAX_LENGTH],
  ['the originality appeal', () => <GoodsFeedbackPage deps={{ uploadImage: vi.fn(), send: vi.fn() }} />, byHint('请输入申诉说明'), GOODS_APPEAL_MAX_LENGTH],
];

/** A change as the browser makes it: a native `maxLength` (UTF-16 units in Chromium) cuts the raw text before the page sees it. */
function change(input: TextField, text: string): void {
  // An input without the attribute reports a `maxLength` of -1, so its text passes whole. `slice`
  // counts UTF-16 units and an emoji takes two: with a native limit of 5, four characters and an
  // emoji would be cut in the middle of the emoji, and the cases below would fail.
  fireEvent.change(input, { target: { value: input.maxLength >= 0 ? text.slice(0, input.maxLength) : text } });
}

describe.each(FIELDS)('%s stops at what the stand-in takes', (_field, page, field, limit) => {
  // This character is one UTF-16 unit and one code point, so `full` is exactly at the limit by
  // either count. The emoji is two units but one code point, and `limit` of them must fit. The
  // flag is two code points drawn as one glyph: after `limit - 1` characters it would end one past
  // the limit, and it must go entirely rather than leave half behind. In the last case the X makes
  // `limit + 1` characters, and X is what goes, not the final character.
  const full = '字'.repeat(limit);
  // a web view counts otherwise than the server (units, or whole glyphs): the field keeps the count itself
  it.each([
    ['a longer paste keeps the first characters', '', `${full}多余`, full],
    ['an emoji counts once and is never cut in half', '', `${'字'.repeat(limit - 1)}🙂🙂`, `${'字'.repeat(limit - 1)}🙂`],
    ['as many emoji as characters', '', '🙂'.repeat(limit + 1), '🙂'.repeat(limit)],
    ['a flag across the limit is left out whole', '', `${'字'.repeat(limit - 1)}🇨🇳`, '字'.repeat(limit - 1)],
    ['typing at the limit changes nothing, wherever it is typed', full, `字X${full.slice(1)}`, full],
  ])('%s', (_case, start, typed, kept) => {
    renderAsPage(page());
    // An empty start is skipped because the field is already empty, and React reports no change
    // when the value stays the same. A non-empty start goes in as its own change, so the field has
    // a previous text to compare the next one with.
    if (start !== '') change(field(), start);
    change(field(), typed);
    expect(field().value).toBe(kept);
  });
});

it('the nickname keeps a composition as it runs, and at its end what fits of the composed text, where it was typed', () => {
  renderAsPage(<UserEditInformationPage />);
  const field = screen.getByLabelText('昵称') as HTMLInputElement;
  // One short of the limit, which leaves room for exactly one more character in front of this
  // text.
  const before = '字'.repeat(L.nickName - 1);
  change(field, before);
  fireEvent.compositionStart(field);
  change(field, `zhongguo${before}`);
  // The eight Latin letters bring the text to seven over the limit, yet all must stay: cutting
  // them in mid-composition would disturb what the input method is still working on.
  expect(field.value).toBe(`zhongguo${before}`);
  change(field, `中国${before}`);
  fireEvent.compositionEnd(field);
  // The composed text has two characters and one place is free, so the first is kept and the
  // second dropped. Simply cutting the whole value at the limit would keep both and lose a
  // character from the end of the earlier text.
  expect(field.value).toBe(`中${before}`);
});
