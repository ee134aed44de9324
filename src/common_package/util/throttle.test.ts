/*
 * Checks the throttle, the debounce and the keyed debouncer on fake timers, so time passes when a
 * test advances the clock. The `runAt` helper replays a list of call times against a wrapped
 * action and returns the run times, measured from its own start.
 */
import { funcDebounce, funcThrottle } from './throttle';
import { Debouncer } from './debouncer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Calls `fn` at each time (ms from now) and returns the times at which `action` ran. */
function runAt(times: number[], wrap: (action: () => void) => () => void, until = 3000) {
  const ran: number[] = [];
  const start = Date.now();
  const fn = wrap(() => ran.push(Date.now() - start));
  for (const t of times) {
    // Advances by the gap still left to `t`, so `times` must ascend: [0, 500, 2100] moves the
    // clock by 0, 500 and 1600 ms.
    vi.advanceTimersByTime(t - (Date.now() - start));
    fn();
  }
  // Lets a debounced run that is still waiting fire: a last call at 200 runs at 500.
  vi.advanceTimersByTime(until - (Date.now() - start));
  return ran;
}

describe('funcThrottle', () => {
  // The delay counts from the tap that ran. At 2000 the timer fires before the tap, so the gate is
  // open again.
  it.each([
    [[0, 500, 2100], [0, 2100]],
    [[0, 1999, 2000], [0, 2000]],
    [[0, 100, 200, 300], [0]],
  ])('taps at %j with 2 s run at %j', (taps, expected) => {
    expect(runAt(taps, (a) => funcThrottle(a, 2000))).toEqual(expected);
  });

  it('runs onIgnored for an ignored tap', () => {
    const ignored = vi.fn();
    const tap = funcThrottle(() => {}, 2000, ignored);
    tap();
    tap();
    tap();
    expect(ignored).toHaveBeenCalledTimes(2);
  });

  it('reopens the gate on time after a failing action', () => {
    const action = vi.fn(() => {
      throw new Error('failed');
    });
    const tap = funcThrottle(action, 2000);
    expect(tap).toThrow('failed');
    // The reopening timer is set before the action runs, so a throw cannot leave the gate shut.
    vi.advanceTimersByTime(2000);
    expect(tap).toThrow('failed');
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('each wrapper has its own gate', () => {
    const action = vi.fn();
    funcThrottle(action, 2000)();
    funcThrottle(action, 2000)();
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('funcDebounce', () => {
  it.each([
    [[0, 100, 200], [500]],
    [[0], [300]],
    [[0, 400], [300, 700]],
  ])('calls at %j run the action at %j', (calls, expected) => {
    expect(runAt(calls, funcDebounce)).toEqual(expected);
  });
});

describe('Debouncer', () => {
  it('runs the last action of a burst under one key, and keys apart', () => {
    const ran: string[] = [];
    Debouncer.debounce('tabs', 451, () => ran.push('a'));
    vi.advanceTimersByTime(450);
    // Restarts the wait under 'tabs' at 450, so 'b' is due at 901 and nothing has run at 900.
    Debouncer.debounce('tabs', 451, () => ran.push('b'));
    Debouncer.debounce('other', 451, () => ran.push('c'));
    vi.advanceTimersByTime(450);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['b', 'c']);
  });

  it('cancel drops the pending action', () => {
    const action = vi.fn();
    Debouncer.debounce('k', 100, action);
    Debouncer.cancel('k');
    vi.advanceTimersByTime(200);
    expect(action).not.toHaveBeenCalled();
  });
});
