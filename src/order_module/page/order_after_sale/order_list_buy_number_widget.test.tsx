/*
 * Drives the quantity stepper through its rendered buttons and text field, checking the shown
 * number, the limit toasts and what reaches onChanged. A helper renders one stepper for a start
 * value and a range and hands back its controls with the mocks. Taps and edits that change the
 * number must be reported, while a value set through the holder must not. One table calls the
 * input rule directly, without a field in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { limitNumberTextInput, type NumberRange } from './order_list_buy_number_state';
import { OrderListBuyNumberWidget } from './order_list_buy_number_widget';

function stepper(value: number, range: NumberRange) {
  // Returned to the test so that it can play the owner and set the value from outside.
  const holder = new ValueNotifier(value);
  const onChanged = vi.fn();
  const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
  render(<OrderListBuyNumberWidget numberValue={holder} minMaxValue={new ValueNotifier(range)} onChanged={onChanged} />);
  const field = screen.getByRole('textbox', { name: '申请数量' });
  return { holder, onChanged, toast, field, minus: screen.getByRole('button', { name: '减少' }), plus: screen.getByRole('button', { name: '增加' }) };
}

afterEach(() => vi.restoreAllMocks());

describe('OrderListBuyNumberWidget', () => {
  it('(1, 5) at 5: "+" says "不能再多啦" and stays; "-" gives 4 and reports it', () => {
    const s = stepper(5, [1, 5]);
    fireEvent.click(s.plus);
    expect([s.toast.mock.calls, (s.field as HTMLInputElement).value]).toEqual([[['不能再多啦']], '5']);
    fireEvent.click(s.minus);
    expect(s.onChanged).toHaveBeenLastCalledWith(4);
    expect(s.field).toHaveValue('4');
  });

  it('(1, 5) at 1: "-" says "不能再少啦"', () => {
    const s = stepper(1, [1, 5]);
    fireEvent.click(s.minus);
    expect(s.toast).toHaveBeenCalledWith('不能再少啦');
    expect(s.onChanged).not.toHaveBeenCalled();
  });

  // "-2" parses as a whole number and is clamped up to 1, while "" and "a" are no number and so
  // become the minimum.
  it.each([
    ['7', '5'],
    ['', '1'],
    ['a', '1'],
    ['-2', '1'],
  ])('(1, 5): the input rule reads %j as %j', (typed, shown) => {
    expect(limitNumberTextInput(typed, 1, 5)).toBe(shown);
  });

  it('(1, 5): the field reads a typed 7 as 5 and a cleared field as 1, reporting each', () => {
    const s = stepper(3, [1, 5]);
    fireEvent.change(s.field, { target: { value: '7' } });
    expect(s.field).toHaveValue('5');
    fireEvent.change(s.field, { target: { value: '' } });
    expect(s.field).toHaveValue('1');
    expect(s.onChanged.mock.calls).toEqual([[5], [1]]);
  });

  it('(1, 3) takes one digit: a second one is refused', () => {
    // The maximum 3 has one digit, so "23" is dropped whole rather than clamped to 3.
    const s = stepper(2, [1, 3]);
    expect(s.field).toHaveAttribute('maxLength', '1');
    fireEvent.change(s.field, { target: { value: '23' } });
    expect(s.field).toHaveValue('2');
  });

  it('(3, 2) works as (2, 2): both buttons pale and both say their limit', () => {
    // The minimum is lowered to 2, which puts the value 2 at both ends at once.
    const s = stepper(2, [3, 2]);
    expect([s.minus.className, s.plus.className].every((c) => c.includes('--pale'))).toBe(true);
    fireEvent.click(s.minus);
    fireEvent.click(s.plus);
    expect(s.toast.mock.calls).toEqual([['不能再少啦'], ['不能再多啦']]);
  });

  it('a value set from outside is shown and not reported back', () => {
    const s = stepper(1, [1, 5]);
    act(() => {
      s.holder.value = 4;
    });
    expect(s.field).toHaveValue('4');
    expect(s.onChanged).not.toHaveBeenCalled();
  });
});
