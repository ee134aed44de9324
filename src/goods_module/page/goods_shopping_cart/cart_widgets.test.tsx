/*
 * Tests the cart's bottom bar and a single cart line through what a user sees and clicks. Both get
 * their data through fresh observables and their callbacks as spies, so a test can check the text
 * drawn as well as the calls that come back. The toast is replaced by a silent spy for each test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { renderAsPage } from '../../../test/render_as_page';
import { Goods } from '../../model/goods_shopping_cart_entity';
import type { CartTotals } from '../../view_model/goods_shopping_cart_view_model';
import { CartActionsWidget, CartGoodsItemWidget } from './cart_widgets';

beforeEach(() => vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * Returns the spies so that a test can count calls after clicking; the bar has no other output
 * than its text.
 */
function renderBar(totals: CartTotals, editing = false) {
  const callbacks = { onSelectAll: vi.fn(), onBuy: vi.fn(), onCollect: vi.fn(), onRemove: vi.fn() };
  renderAsPage(
    <CartActionsWidget totalsValue={new ValueNotifier(totals)} editValue={new ValueNotifier(editing)} selectAllValue={new ValueNotifier(false)} {...callbacks} />,
  );
  return callbacks;
}

describe('CartActionsWidget', () => {
  // The amounts drop trailing zeros: 5970 cents read 59.7. "1234567.89" has ten characters, the
  // first length that takes the smaller font, and zero pieces leave out the count in brackets.
  it.each<[string, CartTotals, string, string, boolean]>([
    ['nothing selected', { cents: 0, pieces: 0 }, '总价: ￥0', '去结算', false],
    ['two lines of 2 and 3 pieces', { cents: 5970, pieces: 5 }, '总价: ￥59.7', '去结算(5)', false],
    ['a total of ten characters, in the smaller font', { cents: 123456789, pieces: 1 }, '总价: ￥1234567.89', '去结算(1)', true],
    ['99.5, in the larger font', { cents: 9950, pieces: 1 }, '总价: ￥99.5', '去结算(1)', false],
  ])('%s', (_case, totals, total, button, small) => {
    const { onBuy } = renderBar(totals);
    const shown = screen.getByText(total);
    expect(shown.classList.contains('cart-actions__total--long')).toBe(small);
    // Two clicks in immediate succession must buy once, which proves that the tap is throttled.
    fireEvent.click(screen.getByRole('button', { name: button }));
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(onBuy).toHaveBeenCalledTimes(1);
  });

  it('shows "移入收藏" and "删除" in edit mode instead of the total and "去结算"; "全选" still works', () => {
    const { onSelectAll, onCollect, onRemove } = renderBar({ cents: 100, pieces: 1 }, true);
    expect(screen.queryByText(/总价/)).toBeNull();
    expect(screen.queryByRole('button', { name: /去结算/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '移入收藏' }));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    // "全选" isn't throttled, so its two quick clicks both count.
    expect([onCollect.mock.calls.length, onRemove.mock.calls.length, onSelectAll.mock.calls.length]).toEqual([1, 1, 2]);
  });
});

describe('CartGoodsItemWidget', () => {
  // One stepper spy serves all the tests here. It stands in for the real stepper and records the
  // props that the line hands over.
  const stepper = vi.fn(() => <span>stepper</span>);
  const renderLine = (line: Goods, onChangeOptions = vi.fn()) => {
    // Forgets the calls of earlier renders but keeps the implementation, so that "not called"
    // refers to the line just drawn.
    stepper.mockClear();
    renderAsPage(
      <CartGoodsItemWidget
        shopId={3}
        data={line}
        selectValue={new ValueNotifier(false)}
        limitValue={new ValueNotifier([1, 5] as const)}
        numberValue={new ValueNotifier(1)}
        onChangeOptions={onChangeOptions}
        stepper={stepper}
      />,
    );
    return onChangeOptions;
  };

  // The type decides the options text too: a sold-out line asks for another choice, while an
  // off-the-shelf one still lists its options joined by " | ".
  it.each([
    ['sold out', 2, '已售罄', '该规格已售罄，请重新选择'],
    ['off the shelf', 1, '已下架', '月白 | L'],
  ])('greys a line %s: its label, a disabled box and no stepper', (_case, invalidType, label, spec) => {
    const onChangeOptions = renderLine(Goods.create({ id: 9, goodsId: 4, status: -1, invalidType, specifications: ['月白', 'L'] }));
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-disabled', 'true');
    expect(stepper).not.toHaveBeenCalled();
    // A greyed line keeps its options button working, since another specification can be chosen
    // from there.
    fireEvent.click(screen.getByText(spec));
    expect(onChangeOptions).toHaveBeenCalledTimes(1);
  });

  it('keys its stepper by the SKU, and says the goods is broken when its picture has no goods id', () => {
    // The cart id, goods id and SKU differ, so the key ending in 77 can only come from productId.
    // The goods id of 0 counts as missing when the picture is tapped.
    renderLine(Goods.create({ id: 9, goodsId: 0, productId: 77, status: 0, goodsName: '真丝衬衫', currentPrice: '199.00' }));
    expect(stepper).toHaveBeenCalledWith(expect.objectContaining({ widgetKey: 'GoodsBuyNumberWidget_77' }));
    expect(within(document.querySelector('.cart-line__bottom')!).getByText('￥199.00')).toBeInTheDocument();
    // The picture button is found by the goods' name, which it carries as its accessible label.
    fireEvent.click(screen.getByRole('button', { name: '真丝衬衫' }));
    expect(ToastUtils.show).toHaveBeenCalledWith('商品数据异常');
  });
});
