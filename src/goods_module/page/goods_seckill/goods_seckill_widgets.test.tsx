/*
 * Checks the flash-sale countdowns, state labels and sold percentage against a frozen device clock
 * plus a server offset. The pure functions get epoch milliseconds or amounts directly, while the
 * widgets are rendered and read back through their text. No timer is advanced: a test sets the
 * clock, then assigns to a notifier inside act to force the redraw that reads it. The clock
 * therefore has to be set before the render or assignment that should see it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ValueNotifierAnyWay } from '../../../common_package/ext/value_notifier_ext';
import { NetworkUtils } from '../../../common_package/net/network_utils';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { renderAsPage } from '../../../test/render_as_page';
import { GoodsSecKillInfoEntity } from '../../model/goods_detail_entity';
import { SecKillGood } from '../../model/goods_seckill_list_entity';
import { goodsDetail } from '../../view_model/goods_detail_testing';
import { GoodsSecKillBtnWidget, GoodsSecKillInfoWidget } from '../goods_detail/widget/goods_sec_kill_widgets';
import { GoodsSecKillListItemWidget, GoodsSecKillListTimeDownWidget, secKillListCountDown, soldPercent } from './goods_seckill_widgets';

/** A local time of one day. */
const at = (h: number, m = 0, s = 0, ms = 0) => new Date(2026, 11, 26, h, m, s, ms).getTime();
const DAY = 86_400_000;

/** Sets the server clock: the device clock is fixed, the offset learnt from the server. */
function serverNow(ms: number): void {
  // The device stays at 03:00 and the offset carries the rest, so code reading the device clock
  // directly would show other figures. For 10:00 the offset is 7 h, or 25,200,000 ms.
  vi.setSystemTime(at(3));
  NetworkUtils().timeOffset = ms - at(3);
}

// With Date alone faked, time stands still until setSystemTime moves it, while real timeouts and
// promises keep working for React and the test library.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => {
  // The offset outlives a test because NetworkUtils() hands out shared state; without this reset
  // the next test would start with a shifted clock.
  NetworkUtils().timeOffset = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the countdown to 20:00', () => {
  // The edge cases sit around the target. Half a second before it, every part truncates to zero;
  // at exactly 20:00 the target has already moved to the next day, giving 24 hours; one second
  // later 86,399 s are left, which is 23:59:59.
  it.each([
    ['08:00:00', at(8), [12, 0, 0]],
    ['19:59:59.5', at(19, 59, 59, 500), [0, 0, 0]],
    ['20:00:00', at(20), [24, 0, 0]],
    ['20:00:01', at(20, 0, 1), [23, 59, 59]],
    ['00:00:00', at(0), [20, 0, 0]],
  ])('at %s', (_, now, parts) => {
    const c = secKillListCountDown(now);
    expect([c.hours, c.minutes, c.seconds]).toEqual(parts);
  });

  it('shows the boxes and reloads once per target when under one second is left', () => {
    const tick = new ValueNotifierAnyWay(1000);
    const onEnd = vi.fn();
    serverNow(at(8));
    renderAsPage(<GoodsSecKillListTimeDownWidget tick={tick} onEnd={onEnd} />);
    expect(screen.getByTestId('seckill-count')).toHaveTextContent('12 : 00 : 00');
    serverNow(at(19, 59, 59, 500));
    // The assigned value equals the old one on purpose: the redraw relies on this notifier
    // announcing equal values too. Otherwise the text would stay at 12 : 00 : 00.
    act(() => (tick.value = 1000));
    expect(screen.getByTestId('seckill-count')).toHaveTextContent('00 : 00 : 00');
    act(() => (tick.value = 1000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Past 20:00 the target is tomorrow's, with nearly a day left, so the count of calls stays at
    // one.
    serverNow(at(20, 0, 1));
    act(() => (tick.value = 1000));
    expect(screen.getByTestId('seckill-count')).toHaveTextContent('23 : 59 : 59');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('the detail strip and button on the server clock', () => {
  const offer = (patch: Record<string, unknown>) => GoodsSecKillInfoEntity.create({ id: 3, seckillPrice: '99.00', seckillNumber: 5, ...patch });

  // The first case leaves 86,400 + 7,384 = 93,784 s. The strip splits off the day and shows 02 :
  // 03 : 04, whereas the button folds it into the hours: 24 + 2 = 26.
  it.each([
    ['1 d 2 h 3 min 4 s', DAY + ((2 * 60 + 3) * 60 + 4) * 1000, '01天02 : 03 : 04', '还剩26:03:04'],
    ['3 min 4 s', (3 * 60 + 4) * 1000, '00 : 03 : 04', '还剩00:03:04'],
  ])('%s before the start', (_, left, strip, button) => {
    serverNow(at(10));
    const notifier = new ValueNotifierAnyWay<GoodsSecKillInfoEntity | null>(offer({ state: 0, seckillStartTime: at(10) + left }));
    renderAsPage(
      <>
        <GoodsSecKillInfoWidget data={goodsDetail()} secKillNotifier={notifier} onSecKillEnd={() => {}} />
        <GoodsSecKillBtnWidget secKillNotifier={notifier} />
      </>,
    );
    expect(document.querySelector('.goods-seckill-info__count')).toHaveTextContent(strip);
    expect(screen.getByRole('button')).toHaveTextContent(button);
  });

  it('calls its end only when the target is reached, once: not at whole days before it', () => {
    const onEnd = vi.fn();
    // At exactly two days the hours, minutes and seconds are all zero although 172,800,000 ms
    // remain, so an end check on those three parts alone would fire too early.
    const target = at(10) + 2 * DAY;
    serverNow(at(10));
    const notifier = new ValueNotifierAnyWay<GoodsSecKillInfoEntity | null>(offer({ state: 1, seckillEndTime: target }));
    renderAsPage(<GoodsSecKillInfoWidget data={goodsDetail()} secKillNotifier={notifier} onSecKillEnd={onEnd} />);
    expect(document.querySelector('.goods-seckill-info__count')).toHaveTextContent('02天00 : 00 : 00');
    expect(onEnd).not.toHaveBeenCalled();
    const redraw = (now: number) => {
      serverNow(now);
      // Each redraw brings a new entity with the same end time, so "once" must hold across
      // replaced objects as well.
      act(() => (notifier.value = offer({ state: 1, seckillEndTime: target })));
    };
    // Half a second early still counts as running here, unlike the list header, which reports its
    // end as soon as less than one second is left.
    redraw(target - 500);
    expect(onEnd).not.toHaveBeenCalled();
    redraw(target + 200);
    redraw(target + 900);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.goods-seckill-info__count')).toHaveTextContent('00 : 00 : 00');
  });

  it('state 0 with no stock reads "已抢光" yet toasts "活动未开始"', () => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    serverNow(at(10));
    // Label and toast follow different fields: zero stock decides the label, while state 0, with
    // the start an hour away, decides the message.
    renderAsPage(<GoodsSecKillBtnWidget secKillNotifier={new ValueNotifierAnyWay<GoodsSecKillInfoEntity | null>(offer({ state: 0, seckillNumber: 0, seckillStartTime: at(11) }))} />);
    fireEvent.click(screen.getByRole('button', { name: '已抢光' }));
    expect(toast).toHaveBeenCalledWith('活动未开始');
  });
});

describe('a flash-sale goods card', () => {
  // 3 of 7 is 42.86 and truncates to 42; a total of zero or null gives 0 instead of a division.
  it.each([
    [30, 120, 25],
    [0, 0, 0],
    [5, null, 0],
    [3, 7, 42],
  ])('%j of %j sold reads %j %', (sold, total, percent) => {
    expect(soldPercent(sold, total)).toBe(percent);
  });

  // State 7 has no label, yet it keeps the progress row, because state 0 alone hides it. With 30
  // of 120 sold the row reads 25%.
  it.each([
    [0, '即将开抢', false],
    [1, '立即秒杀', true],
    [-2, '已抢光', true],
    [-1, '活动结束', true],
    [7, '', true],
  ])('state %j: button %j, a progress row %j', (state, label, progress) => {
    renderAsPage(<GoodsSecKillListItemWidget data={SecKillGood.create({ goodId: 4, state, seckillSold: 30, seckillTotal: 120 })} />);
    // toHaveTextContent can't check for emptiness with an empty string, so the anchored pattern
    // demands that the button has no text.
    expect(document.querySelector('.seckill-item__btn')).toHaveTextContent(label === '' ? /^$/ : label);
    expect(screen.queryByText('已抢购25%') !== null).toBe(progress);
  });

  it('a goods without its id toasts "商品数据异常"', () => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    renderAsPage(<GoodsSecKillListItemWidget data={SecKillGood.create({ state: 1 })} />);
    fireEvent.click(screen.getByTestId('seckill-item'));
    expect(toast).toHaveBeenCalledWith('商品数据异常');
  });
});
