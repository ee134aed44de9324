/*
 * Exercises the quantity stepper's state without a view, along with the rule that filters typed
 * text. A helper builds a stepper on two notifiers that play the owner, starts it and records each
 * number it reports back. The tests press, type or move the notifiers, then compare quantity,
 * field text, reports and toasts. Toasts are caught by a spy and collected afresh for each test.
 */
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { GoodsSecKillInfoEntity } from '../../model/goods_detail_entity';
import { GoodsBuyNumberState, limitNumberFormat } from './goods_buy_number_state';
import type { MinMax } from './goods_buy_widget_state';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((m) => void toasts.push(String(m)));
});
afterEach(() => vi.restoreAllMocks());

const running = (patch: Partial<GoodsSecKillInfoEntity> = {}) =>
  GoodsSecKillInfoEntity.create({ id: 3, state: 1, seckillNumber: 12, seckillLimit: 2, ...patch });

/**
 * "told" holds only what the stepper reports itself, so an empty list proves that the owner was
 * not called.
 */
function stepper(bounds: MinMax, quantity: number, secKillInfo: GoodsSecKillInfoEntity | null = null) {
  const told: number[] = [];
  const minMaxValue = new ValueNotifier<MinMax>(bounds);
  const numberValue = new ValueNotifier(quantity);
  const s = new GoodsBuyNumberState({ numberValue, minMaxValue, secKillInfo, onNumberChanged: (n) => told.push(n) });
  // Without this call the notifiers are not followed, and leaving the field does nothing.
  s.initState();
  return { s, told, minMaxValue, numberValue };
}

describe('the bounds and the limit', () => {
  // A limit applies only to an offer in state 1 with stock and a limit above 0; it then cuts [1,
  // 10] to [1, 2]. For [3, 2] the minimum gives way, because the maximum must never be exceeded.
  it.each<[string, MinMax, GoodsSecKillInfoEntity | null, [number, number], boolean]>([
    ['plain bounds', [1, 5], null, [1, 5], false],
    ['a running flash sale with a limit of 2', [1, 10], running(), [1, 2], true],
    ['a running flash sale without a limit keeps the stock bound', [1, 10], running({ seckillLimit: null }), [1, 10], false],
    ['a limit of 0 counts as none', [1, 10], running({ seckillLimit: 0 }), [1, 10], false],
    ['a sale not running yet', [1, 10], running({ state: 0 }), [1, 10], false],
    ['a running sale without stock', [1, 10], running({ seckillNumber: 0 }), [1, 10], false],
    ['a minimum above the maximum comes down to it', [3, 2], null, [2, 2], false],
  ])('%s', (_, bounds, offer, [min, max], badge) => {
    const { s } = stepper(bounds, 1, offer);
    expect([s.min, s.max, s.isShowLimitNumber()]).toEqual([min, max, badge]);
  });
});

describe('"-" and "+"', () => {
  // A refused press changes nothing and reports nothing. Stepping from 5 to 4 enables "+" again,
  // as 4 is below 5.
  it('at the maximum "+" says "不能再多啦"; "-" steps down and tells the owner', () => {
    const { s, told } = stepper([1, 5], 5);
    s._add();
    expect([s.number, toasts, told]).toEqual([5, ['不能再多啦'], []]);
    s._sub();
    expect([s.number, s.textValue.value, told]).toEqual([4, '4', [4]]);
    expect([s.subEnabled.value, s.addEnabled.value]).toEqual([true, true]);
  });

  it('at the minimum "-" says "不能再少啦"', () => {
    const { s, told } = stepper([1, 5], 1);
    expect(s.subEnabled.value).toBe(false);
    s._sub();
    expect([s.number, toasts, told]).toEqual([1, ['不能再少啦'], []]);
  });

  // The limit has lowered the maximum from 10 to 2, so the first press reaches 2 and the second is
  // refused.
  it('at the per-person limit "+" says "每人限购2件"', () => {
    const { s } = stepper([1, 10], 1, running());
    s._add();
    s._add();
    expect([s.number, toasts]).toEqual([2, ['每人限购2件']]);
  });
});

describe('typing', () => {
  // Text that is no number gives the minimum, not the old text. "-3" does parse and is then raised
  // to 1. When old and new are both blank, the old text comes back untouched.
  it.each([
    ['', '7', 1, 5, '5'],
    ['1', '99', 1, 5, '5'],
    ['1', 'ab', 1, 5, '1'],
    ['1', '-3', 1, 5, '1'],
    ['1', '0', 1, 5, '1'],
    ['1', ' 3 ', 1, 5, '3'],
    ['1', '', 1, 5, ''],
    [' ', '  ', 1, 5, ' '],
  ])('%j to %j within [%i, %i] reads %j', (oldText, newText, min, max, out) => {
    expect(limitNumberFormat(oldText, newText, min, max)).toBe(out);
  });

  // maxLength is only a hint for the view: onInput itself accepts "99" and clamps it. Typing "5"
  // afterwards matches the quantity already held, so nothing is reported again.
  it('typing 99 with a maximum of 5 shows 5 and tells the owner 5 once; the field holds one digit', () => {
    const { s, told } = stepper([1, 5], 1);
    expect(s.maxLength).toBe(1);
    s.onInput('99');
    expect([s.textValue.value, s.number, told]).toEqual(['5', 5, [5]]);
    s.onInput('5');
    expect(told).toEqual([5]);
  });

  // While the field is empty the quantity is 0, below the minimum of 2, and the owner must cope
  // with that. The second loss of focus finds "2" in the field and does nothing.
  it('clearing tells the owner 0 at once; leaving the field makes it the minimum', () => {
    const { s, told } = stepper([2, 5], 3);
    s.onInput('');
    expect([s.textValue.value, s.number, told]).toEqual(['', 0, [0]]);
    s._editTextFocusChange();
    expect([s.textValue.value, s.number, told]).toEqual(['2', 2, [0, 2]]);
    s._editTextFocusChange();
    expect(told).toEqual([0, 2]);
  });
});

describe('the owner', () => {
  // The quantity drops from 5 to 3 and stays there when the bounds widen to [1, 8]: the earlier
  // number is not remembered, and only the buttons are updated.
  it('new bounds that clamp the quantity move the field and the owner to the clamped number', () => {
    const { s, told, minMaxValue } = stepper([1, 10], 5);
    minMaxValue.value = [1, 3];
    expect([s.number, s.textValue.value, told]).toEqual([3, '3', [3]]);
    expect([s.subEnabled.value, s.addEnabled.value]).toEqual([true, false]);
    minMaxValue.value = [1, 8];
    expect([s.number, told, s.addEnabled.value]).toEqual([3, [3], true]);
  });

  // Reporting the owner's own change back to it could start a loop, hence the empty list. After
  // dispose, the new maximum of 2 no longer clamps the 4.
  it("the owner's quantity is followed without calling back; after dispose nothing is followed", () => {
    const { s, told, numberValue, minMaxValue } = stepper([1, 10], 1);
    numberValue.value = 4;
    expect([s.number, s.textValue.value, told]).toEqual([4, '4', []]);
    s.dispose();
    numberValue.value = 6;
    minMaxValue.value = [1, 2];
    expect(s.number).toBe(4);
  });
});
