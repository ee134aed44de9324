/*
 * Tests the payment sheet through what a user sees and does: which way is checked at first, how
 * taps change that, what the confirm button passes on and how the sheet closes. `open` shows the
 * sheet over a navigator with one route and returns the navigator, the sheet's handle and a mock
 * for the confirm callback. Confirming does not close the sheet by itself; it ends through its
 * close button or through `sheet.close` called from outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { Navigator, NavigatorState, Route } from '../../../platform/navigation';
import { PayWayItem } from '../../model/pay_way_item';
import { initialPayType } from './order_select_pay_widget';
import { openPaySheet } from './pay_sheet';

const way = (type: string | null, name = `方式${type}`) => PayWayItem.create({ type, name });
const WX = way('8', '微信支付');
const ALI = way('4', '支付宝');

function open(payWays: PayWayItem[], amount: string | null = '128.00') {
  const nav = new NavigatorState();
  render(<Navigator navigator={nav} initialRoutes={() => [new Route({ name: '/order_confirm_page', element: <p>确认订单</p>, transition: 'none' })]} />);
  const onConfirm = vi.fn();
  // The `!` is needed because the assignment happens inside the callback of `act`, which
  // TypeScript does not count as having run before the return.
  let sheet!: ReturnType<typeof openPaySheet>;
  // Opening changes the routes of a mounted Navigator; `act` makes sure the sheet is in the DOM
  // when `open` returns.
  act(() => {
    sheet = openPaySheet(nav, { payWays, amount, onConfirm });
  });
  return { nav, sheet, onConfirm };
}

const row = (type: string) => document.querySelector<HTMLElement>(`[data-pay-type="${type}"]`)!;
/**
 * Collects all checked rows, so a test notices none checked or several as well as the wrong one.
 */
const checked = () => [...document.querySelectorAll('[role="radio"][aria-checked="true"]')].map((r) => r.getAttribute('data-pay-type'));

describe('initialPayType', () => {
  // The first case lists WeChat Pay second, which shows that it wins by type and not by position.
  it.each([
    ['WeChat Pay when offered', [ALI, WX], '8'],
    ['else the first way', [ALI, way('9')], '4'],
    ['a way without a type is skipped', [way(''), way(null), ALI], '4'],
    ['none without ways', [], null],
  ])('%s', (_case, ways, expected) => {
    expect(initialPayType(ways)).toBe(expected);
  });
});

describe('SelectPayWidget', () => {
  // Only the timeout functions are faked, so promises such as `sheet.closed` settle as usual. The
  // clock of `Date` stays real, so advancing the timers moves only waits that are built on
  // `setTimeout`.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the title, "￥" and the amount, one row per way with a type, and checks WeChat Pay', () => {
    open([WX, way(''), ALI]);
    expect(screen.getByText('选择支付方式')).toBeInTheDocument();
    expect(screen.getByText('￥128.00')).toBeInTheDocument();
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['微信支付', '支付宝']);
    expect(checked()).toEqual(['8']);
  });

  it('shows "￥0.00" without an amount', () => {
    open([WX], null);
    expect(screen.getByText('￥0.00')).toBeInTheDocument();
  });

  it('"确认支付" passes the checked way; a tap on another row checks that one', () => {
    const { onConfirm } = open([WX, ALI]);
    fireEvent.click(row('4'));
    expect(checked()).toEqual(['4']);
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    expect(onConfirm).toHaveBeenCalledWith('4');
  });

  it('tapping the checked row unchecks it; "确认支付" then toasts "请选择支付方式" and passes nothing', () => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    const { onConfirm } = open([WX, ALI]);
    fireEvent.click(row('8'));
    // Unlike a native radio group, this one can return to no choice, which is why confirming needs
    // the toast.
    expect(checked()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    expect(toast).toHaveBeenCalledWith('请选择支付方式');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('ignores taps on a control within 2 s of its last accepted tap', () => {
    const { onConfirm } = open([WX, ALI]);
    const confirm = screen.getByRole('button', { name: '确认支付' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // After exactly 2000 ms the button accepts taps again, so the three clicks add up to two
    // calls.
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(2);
    // The first tap counts although the confirm button was tapped just before, so the wait is kept
    // per control. An accepted second tap would uncheck the row; "4" still being checked shows it
    // was ignored.
    fireEvent.click(row('4'));
    fireEvent.click(row('4'));
    expect(checked()).toEqual(['4']);
  });

  it('shows no icon for another way, which can still be chosen', () => {
    const { onConfirm } = open([way('9', '银行卡')]);
    expect(row('9').querySelector('.pay-item__icon img')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    expect(onConfirm).toHaveBeenCalledWith('9');
  });

  it('the close button closes the sheet without a code; a tap beside it does not', async () => {
    const { nav, sheet } = open([WX]);
    // The barrier is the area beside the sheet; a tap there has to leave the handle open.
    fireEvent.click(document.querySelector('.nav-barrier')!);
    expect(sheet.isOpen).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(sheet.closed).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('closes with the code the flow gives', async () => {
    const { sheet } = open([WX]);
    // The code is only passed through: the number given to `close` is the one `closed` resolves
    // with.
    act(() => sheet.close(2));
    await expect(sheet.closed).resolves.toBe(2);
    expect(sheet.isOpen).toBe(false);
  });
});
