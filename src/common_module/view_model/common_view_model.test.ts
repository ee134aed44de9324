/*
 * Exercises the view model's re-tap signal and its one-second clock. Simulated tab pages consume
 * the signal by resetting it to -1, and fake timers let ticks be counted without waiting.
 */
import { CommonViewModel } from './common_view_model';

describe('CommonViewModel tab re-tap signal', () => {
  /** A tab page as the tab pages react: only to its own index; resets, then refreshes at the top or scrolls up. */
  function tabPage(vm: CommonViewModel, index: number, atTop: () => boolean) {
    const actions: string[] = [];
    vm.tabRefreshValue.addListener(() => {
      if (vm.tabRefreshValue.value !== index) return;
      // The reset notifies the listeners again from inside this one; the nested call sees -1,
      // matches no tab index and returns, so the recursion ends there.
      vm.tabRefreshValue.value = -1;
      actions.push(atTop() ? 'refresh' : 'scrollTop');
    });
    return actions;
  }

  it('reaches the page of the tab, scrolls first and refreshes on the next re-tap', () => {
    const vm = new CommonViewModel();
    let top = false;
    const cart = tabPage(vm, 3, () => top);
    const home = tabPage(vm, 0, () => true);

    vm.tabRefreshValue.value = 3;
    top = true;
    vm.tabRefreshValue.value = 3;

    expect(cart).toEqual(['scrollTop', 'refresh']);
    expect(home).toEqual([]);
    expect(vm.tabRefreshValue.value).toBe(-1);
  });
});

describe('CommonViewModel flash-sale clock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks once a second with one timer, although the value stays 1000', () => {
    const vm = new CommonViewModel();
    const tick = vi.fn();
    vm.secKillTickValue.addListener(tick);
    vm.startSecKillTimer();
    // The second start must leave the running interval alone; two intervals would give six ticks
    // in three seconds.
    vm.startSecKillTimer();
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(vm.secKillTickValue.value).toBe(1000);
  });

  it('stops ticking once disposed', () => {
    const vm = new CommonViewModel();
    const tick = vi.fn();
    vm.secKillTickValue.addListener(tick);
    vm.startSecKillTimer();
    vi.advanceTimersByTime(1000);
    vm.dispose();
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(1);
    // A count of zero shows the interval itself was cleared, not just that the listener went
    // quiet.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads time from the clock it is given', () => {
    let t = 5_000;
    const vm = new CommonViewModel(() => t);
    expect(vm.now()).toBe(5_000);
    t = 6_000;
    expect(vm.now()).toBe(6_000);
    // Fake timers also freeze Date, so both readings give the same millisecond.
    expect(new CommonViewModel().now()).toBe(Date.now());
  });
});
