/*
 * Tests the buy sheet at two levels. The first groups drive GoodsBuyWidgetState directly and read
 * its notifiers, its selection model and the recorded toasts; the last one renders GoodsBuyWidget
 * and works through its buttons and number field. Both use the same small shirt, whose SKU ids,
 * prices and stocks differ so that an expected value points at one SKU. Toasts and log lines are
 * collected in arrays, which each test starts empty.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { QExceptionHandler } from '../../../common_package/exception/q_exception_handler';
import { plantLogSink } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { renderAsPage } from '../../../test/render_as_page';
import { GoodsSecKillInfoEntity, Info, ProductList, SpecificationList, ValueList, type GoodsDetailEntity } from '../../model/goods_detail_entity';
import { Goods } from '../../model/goods_shopping_cart_entity';
import { goodsDetail } from '../../view_model/goods_detail_testing';
import { GoodsBuyWidget, type GoodsBuySheetProps } from './goods_buy_widget';
import { GoodsAction, GoodsBuyWidgetState, type GoodsBuyContext, type GoodsBuyWidgetProps } from './goods_buy_widget_state';
import type { SpecSelectModel } from './spec_select_model';

let toasts: string[];
// A fresh array per test, filled in place of showing real toasts, lets a test assert that nothing
// was shown as well as what was.
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((m) => void toasts.push(String(m)));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The log sink is planted by hand and not as a mock, so restoreAllMocks leaves it; without this
  // a sink from one test would go on collecting in the next.
  plantLogSink(null);
});

const v = (id: number, value: string) => ValueList.create({ id, value });
const MOON = v(1, '月白');
const INK = v(2, '墨黑');
const L = v(11, 'L');
const XL = v(12, 'XL');
/**
 * The price follows from the id: 101 gives the text "101.00" and the number 101, so a price in an
 * expectation names its SKU. An omitted url gives one built from the id, while an explicit null
 * stays null, as default parameters replace only undefined.
 */
const sku = (id: number, specifications: string[], number: number, url: string | null = `https://cdn.example.com/${id}.jpg`) =>
  ProductList.create({ id, specifications, number, priceStr: `${id}.00`, price: id, url });

/** A shirt in two colours and two sizes; the ink shirts are sold out. */
function shirt(patch: Partial<GoodsDetailEntity> = {}): GoodsDetailEntity {
  // SKU 102 has no picture of its own, which exercises the fallback to the goods picture. The
  // patch is spread last, so a test can replace a whole field such as productList.
  return goodsDetail({
    info: Info.create({ id: 7, name: '真丝衬衫', picUrl: 'https://cdn.example.com/main.jpg', retailPrice: '199.00', isOnSale: 1 }),
    specificationList: [SpecificationList.create({ name: '颜色', valueList: [MOON, INK] }), SpecificationList.create({ name: '尺码', valueList: [L, XL] })],
    productList: [sku(101, ['月白', 'XL'], 5), sku(102, ['月白', 'L'], 3, null), sku(103, ['墨黑', 'XL'], 0), sku(104, ['墨黑', 'L'], 0)],
    seckillGoodListVo: null,
    ...patch,
  });
}

/**
 * The navigator can be null here because the state only passes the context on to the callbacks,
 * and those are mocks.
 */
const context: GoodsBuyContext = { nav: null as never, close: vi.fn() };
const stateOf = (props: Partial<GoodsBuyWidgetProps> = {}) => new GoodsBuyWidgetState({ data: shirt(), onBuyCallback: vi.fn(), ...props });
/**
 * Gathers what one choice changes together, so a single toEqual catches a picture, price, bound or
 * SKU that was left behind from the choice before.
 */
const shown = (s: GoodsBuyWidgetState) => ({ picture: s.skuImageValue.value, price: s.priceValue.value, bounds: s.skuNumberValue.value, sku: s.selectDataModel.skuInfo?.id ?? null });

describe('choosing values', () => {
  it('a full choice shows its SKU; the chosen value tapped again deselects it; the last one restores the goods', () => {
    const s = stateOf();
    expect(shown(s)).toEqual({ picture: 'https://cdn.example.com/main.jpg', price: '199.00', bounds: [1, 1], sku: null });
    // Size L alone already settles on a SKU: 102 and 104 both have it, but 104 has stock 0. The
    // price and bounds become those of 102, while the picture stays the goods picture because 102
    // has a null url.
    s.onSelectSpec(1, L);
    expect(shown(s)).toEqual({ picture: 'https://cdn.example.com/main.jpg', price: '102.00', bounds: [1, 3], sku: 102 });
    s.onSelectSpec(0, MOON);
    expect(s.getSpecSelectValue(0).value).toBe(1);
    expect(shown(s).sku).toBe(102);
    s.onSelectSpec(1, XL);
    expect(shown(s)).toEqual({ picture: 'https://cdn.example.com/101.jpg', price: '101.00', bounds: [1, 5], sku: 101 });

    // XL is the chosen value (12), so this tap deselects it. The remaining 月白 fits both 101 and
    // 102; the match is 101, so picture, price and bounds stay as they were even though no size is
    // chosen.
    s.onSelectSpec(1, XL);
    expect(s.getSpecSelectValue(1).value).toBe(-1);
    expect(shown(s)).toEqual({ picture: 'https://cdn.example.com/101.jpg', price: '101.00', bounds: [1, 5], sku: 101 });
    // Set to 4 so that the reset is visible: deselecting the last value must bring the quantity
    // back to 1 along with the bounds.
    s.selectDataModel.number = 4;
    s.onSelectSpec(0, MOON);
    expect(shown(s)).toEqual({ picture: 'https://cdn.example.com/main.jpg', price: '199.00', bounds: [1, 1], sku: null });
    expect([s.selectDataModel.number, s.selectDataModel.isEmptySelect]).toEqual([1, true]);
    expect(toasts).toEqual([]);
  });

  it('a value without stock is disabled and its tap does nothing, not even a toast', () => {
    const s = stateOf();
    expect(s.getSpecHasStockValue(INK.id).value).toBe(false);
    // The tap returns at the stock flag, before any SKU is looked up, so the "没有库存" toast is not
    // reached either.
    s.onSelectSpec(0, INK);
    expect([s.getSpecSelectValue(0).value, shown(s).sku, toasts]).toEqual([-1, null, []]);
  });

  it('a choice that disables values of the other group enables them again once deselected', () => {
    // With these two SKUs each colour exists in one size only. Choosing 月白 rules out L, but 墨黑
    // stays selectable, because a group's own choice does not limit its other values; otherwise
    // the user could not switch colour directly.
    const data = shirt({ productList: [sku(101, ['月白', 'XL'], 5), sku(104, ['墨黑', 'L'], 2)] });
    const s = stateOf({ data });
    s.onSelectSpec(0, MOON);
    expect([s.getSpecHasStockValue(L.id).value, s.getSpecHasStockValue(XL.id).value, s.getSpecHasStockValue(INK.id).value]).toEqual([false, true, true]);
    s.onSelectSpec(0, MOON);
    expect(s.getSpecHasStockValue(L.id).value).toBe(true);
  });

  it('in a flash sale with stock the price is always the flash-sale price', () => {
    const s = stateOf({ data: shirt({ seckillGoodListVo: GoodsSecKillInfoEntity.create({ id: 3, state: 1, seckillNumber: 9, seckillPrice: '99.00' }) }) });
    expect(s.priceValue.value).toBe('99.00');
    // XL matches SKU 101 with the price "101.00", yet the flash-sale price comes first in the
    // fallback chain and so stays at "99.00".
    s.onSelectSpec(1, XL);
    expect(s.priceValue.value).toBe('99.00');
  });
});

describe('starting from an earlier choice', () => {
  // Mirrors SKU 101 except for the quantity of 2, which is neither the default 1 nor the stock 5,
  // so it can only come from the line.
  const line = (patch: Partial<Goods> = {}) =>
    Goods.create({ productId: 101, number: 2, stock: 5, specifications: ['月白', 'XL'], picUrl: 'https://cdn.example.com/101.jpg', priceStr: '101.00', ...patch });

  it("chooses the line's values and starts with its picture, price, stock and quantity", () => {
    const s = stateOf({ goods: line() });
    expect([s.getSpecSelectValue(0).value, s.getSpecSelectValue(1).value]).toEqual([1, 12]);
    expect(shown(s)).toEqual({ picture: 'https://cdn.example.com/101.jpg', price: '101.00', bounds: [1, 5], sku: 101 });
    // The numeric price 101 is parsed from the line's text "101.00", since the starting SKU is
    // built from the line and not taken from the product list.
    expect([s.goodsNumberValue.value, s.selectDataModel.number, s.selectDataModel.skuInfo?.price]).toEqual([2, 2, 101]);
  });

  it('a line whose SKU has no stock any more chooses nothing but keeps the line as its SKU', () => {
    // SKU 103 has stock 0 in the product list, so preselection finds no product and leaves the
    // values empty. The SKU was set from the line before that step, which is why 103 remains.
    const s = stateOf({ goods: line({ productId: 103, specifications: ['墨黑', 'XL'] }) });
    expect([s.selectDataModel.isEmptySelect, shown(s).sku]).toEqual([true, 103]);
  });

  it('a SKU with fewer specifications than groups logs "GoodsBuyWidget error" and keeps what was chosen', () => {
    const lines: string[] = [];
    plantLogSink({ write: (level, message) => lines.push(`${level} ${message}`) });
    // One specification for two groups: the loop chooses 月白 for group 0, then finds no entry for
    // group 1, logs and returns. The values stay [MOON, null], as the first choice is not rolled
    // back.
    const s = stateOf({ data: shirt({ productList: [sku(101, ['月白'], 5)] }), goods: line() });
    expect(s.selectDataModel.values).toEqual([MOON, null]);
    expect(lines.some((l) => l.includes('GoodsBuyWidget error'))).toBe(true);
  });
});

describe('confirming', () => {
  // Each row holds a name, extra props, the steps that make the selection, the expected toasts and
  // the expected number of callback calls. In the row with quantity 0 both groups are chosen, so
  // the first check passes and the quantity check is the one that stops it.
  it.each<[string, Partial<GoodsBuyWidgetProps>, (s: GoodsBuyWidgetState) => void, string[], number]>([
    ['an unchosen group', {}, (s) => s.onSelectSpec(0, MOON), ['请先选择规格'], 0],
    ['an unchosen group with the check off', { ignoreSpecCheck: true }, (s) => s.onSelectSpec(0, MOON), [], 1],
    ['a quantity of 0', {}, (s) => (s.onSelectSpec(0, MOON), s.onSelectSpec(1, L), s.onGoodsNumberChanged(0)), ['请选择购买数量'], 0],
    ['a full choice', {}, (s) => (s.onSelectSpec(0, MOON), s.onSelectSpec(1, L)), [], 1],
  ])('%s', async (_, props, act, toastTexts, calls) => {
    const onBuyCallback = vi.fn();
    const s = stateOf({ ...props, onBuyCallback });
    // This is the row's selection step; the parameter shadows the act imported from the testing
    // library.
    act(s);
    await s.onClickGoodsAction(context, GoodsAction.BUY);
    expect(toasts).toEqual(toastTexts);
    expect(onBuyCallback).toHaveBeenCalledTimes(calls);
    if (calls) expect(onBuyCallback).toHaveBeenCalledWith(context, s.props.data, s.selectDataModel, false);
  });

  it('one request at a time: taps while the callback runs do nothing', async () => {
    // Replaced by the promise's resolve function each time the callback runs, so the test decides
    // when a request ends.
    let finish = () => {};
    const onAddShoppingCartCallback = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const s = stateOf({ onAddShoppingCartCallback });
    s.onSelectSpec(0, MOON);
    s.onSelectSpec(1, L);
    // Deliberately not awaited, as it would never finish here. The state turns busy synchronously
    // before its first await, so the next two calls already find it busy and return.
    const first = s.onClickGoodsAction(context, GoodsAction.ADD_SHOPPING_CART);
    await s.onClickGoodsAction(context, GoodsAction.ADD_SHOPPING_CART);
    await s.onClickGoodsAction(context, GoodsAction.BUY);
    expect(onAddShoppingCartCallback).toHaveBeenCalledTimes(1);
    finish();
    // Waiting lets the finally block clear the busy flag; a tap sent before that would still be
    // ignored and the count would stay at 1.
    await first;
    const again = s.onClickGoodsAction(context, GoodsAction.ADD_SHOPPING_CART);
    // The second run has already put its own resolve function into finish, so this call ends the
    // new request and not the old one.
    finish();
    await again;
    expect(onAddShoppingCartCallback).toHaveBeenCalledTimes(2);
  });
});

describe('the sheet', () => {
  function open(props: Partial<GoodsBuySheetProps> = {}) {
    // Holds the selection model itself, not a copy, so id and number are read when the expectation
    // runs.
    const seen: SpecSelectModel[] = [];
    const onBuyCallback = vi.fn((_c: GoodsBuyContext, _d: GoodsDetailEntity, sel: SpecSelectModel) => void seen.push(sel));
    renderAsPage(<GoodsBuyWidget data={shirt()} onBuyCallback={onBuyCallback} onAddShoppingCartCallback={vi.fn()} context={context} {...props} />);
    return { seen, onBuyCallback };
  }

  it('typing 99 with a stock of 5 shows 5 and hands on 5', () => {
    const { seen } = open();
    fireEvent.click(screen.getByRole('button', { name: '月白' }));
    fireEvent.click(screen.getByRole('button', { name: 'XL' }));
    expect(screen.getByRole('button', { name: '墨黑' })).toHaveAttribute('aria-disabled', 'true');
    const field = screen.getByRole('textbox', { name: '购买数量' });
    expect(field).toHaveAttribute('maxLength', '1');
    // A dispatched change event is not held back by maxLength, which browsers apply to typing. The
    // text "99" thus reaches the state, which must clamp it to the stock of 5.
    fireEvent.change(field, { target: { value: '99' } });
    expect(field).toHaveValue('5');
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    expect(seen.map((s) => [s.skuInfo?.id, s.number])).toEqual([[101, 5]]);
  });

  it('choosing a smaller stock clamps the field and what is handed on', () => {
    const { seen } = open();
    fireEvent.click(screen.getByRole('button', { name: '月白' }));
    fireEvent.click(screen.getByRole('button', { name: 'XL' }));
    fireEvent.change(screen.getByRole('textbox', { name: '购买数量' }), { target: { value: '5' } });
    // Moves from SKU 101 with stock 5 to 102 with stock 3. The field holds 5 at that moment, so
    // the new bounds [1, 3] must pull down both the shown text and the number in the model.
    fireEvent.click(screen.getByRole('button', { name: 'L' }));
    expect(screen.getByRole('textbox', { name: '购买数量' })).toHaveValue('3');
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    expect(seen.map((s) => [s.skuInfo?.id, s.number])).toEqual([[102, 3]]);
  });

  it.each<[string, Partial<GoodsBuyWidgetProps>, string[]]>([
    ['buy', {}, ['加入购物车', '立即购买']],
    ['choose only', { isOnlySelect: true }, ['确定']],
    ['made to measure', { isCustom: true }, ['定制下单']],
    ['a running flash sale', { data: shirt({ seckillGoodListVo: GoodsSecKillInfoEntity.create({ id: 3, state: 1, seckillNumber: 9, seckillLimit: 2 }) }) }, ['立即购买']],
  ])('%s: its buttons', (_, props, buttons) => {
    // No add-to-cart callback is passed, yet the first row still expects that button: its presence
    // depends on the mode and the sale, not on the callback.
    const { container } = renderAsPage(<GoodsBuyWidget data={shirt()} onBuyCallback={vi.fn()} context={context} {...props} />);
    expect([...container.querySelectorAll('.goods-buy-actions__button')].map((b) => b.textContent)).toEqual(buttons);
    // Comparing with the flag checks both directions: the note appears and the number field
    // disappears for made to measure, and the reverse holds in the other rows.
    expect(screen.queryByText('*定制价格以订单页面为准') !== null).toBe(props.isCustom === true);
    expect(screen.queryByRole('textbox', { name: '购买数量' }) === null).toBe(props.isCustom === true);
  });

  it('a group that fails to build leaves its empty box; the other group, the number and the buttons stay', async () => {
    const errors: string[] = [];
    plantLogSink({ write: (level, message) => void (level === 'error' && errors.push(message)) });
    const sizes = SpecificationList.create({ name: '尺码', valueList: [L, XL] });
    // Installed after create, so the error is thrown when the name is read during rendering and
    // not while the test data is built.
    Object.defineProperty(sizes, 'name', {
      get() {
        throw new Error('bad group');
      },
    });
    const data = shirt({ specificationList: [SpecificationList.create({ name: '颜色', valueList: [MOON, INK] }), sizes] });
    // Errors caught by a boundary go to the React root's onCaughtError, so the app's handler is
    // plugged in here to have its log output checked.
    renderAsPage(<GoodsBuyWidget data={data} onBuyCallback={vi.fn()} context={context} />, { onCaughtError: QExceptionHandler.instance.initWidgetError().onCaughtError });
    expect(screen.getByRole('group', { name: '颜色' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'XL' })).toBeNull();
    expect(screen.getByRole('textbox', { name: '购买数量' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '立即购买' })).toBeInTheDocument();
    // Retries until the entry turns up, so the test does not depend on the report being logged
    // during the render itself.
    await vi.waitFor(() => expect(errors.some((e) => e.startsWith('EXCEPTION WARNING: type:Widget') && e.includes('bad group'))).toBe(true));
  });

  it('shows the per-person limit of a running flash sale', () => {
    open({ data: shirt({ seckillGoodListVo: GoodsSecKillInfoEntity.create({ id: 3, state: 1, seckillNumber: 9, seckillLimit: 2 }) }) });
    expect(screen.getByText('每人限购2件')).toBeInTheDocument();
  });

  it('the close button closes the sheet without calling back', () => {
    const close = vi.fn();
    // A close mock of its own starts its count at zero, whatever other tests did with the shared
    // context.
    const { onBuyCallback } = open({ context: { nav: null as never, close } });
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect([close.mock.calls.length, onBuyCallback.mock.calls.length]).toEqual([1, 0]);
  });
});
