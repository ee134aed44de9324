/*
 * Checks under fake timers that the clock adds a stored server offset to local time.
 */
import { NetworkUtilsImpl } from './network_utils';

describe('server clock', () => {
  afterEach(() => vi.useRealTimers());

  it('follows local time until a server time arrives', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const clock = new NetworkUtilsImpl();
    expect(clock.currentTimeMillis).toBe(0);
    expect(clock.getAdjustCurrentTime()).toBe(1_000_000);
  });

  it('keeps the offset to the server as local time runs on', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const clock = new NetworkUtilsImpl();
    clock.currentTimeMillis = 1_600_000;
    expect(clock.timeOffset).toBe(600_000);
    vi.advanceTimersByTime(2_500);
    expect(clock.getAdjustCurrentTime()).toBe(1_602_500);
    // Local time is now 1,002,500, so the offset becomes -102,500: a newer server time replaces
    // the old one even when it moves the clock back.
    clock.currentTimeMillis = 900_000;
    expect(clock.getAdjustCurrentTime()).toBe(900_000);
  });
});
