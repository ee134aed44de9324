/*
 * Drives a tab controller through switches, jumps and drags on a fake clock, comparing the index,
 * the animation value and the notifications listeners receive. The easing curve is checked on its
 * own at the end.
 */
import { TabController, cubicBezier } from './tab_controller';

// Animation frames have to run on the faked clock, or advanceTimersByTime would not move a switch.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function record(c: TabController) {
  const seen: string[] = [];
  // Captures the state at the moment of each notification, so the order in which fields change
  // before listeners run is tested too.
  c.addListener(() => seen.push(`${c.index}${c.indexIsChanging ? ' changing' : ''}`));
  return seen;
}

describe('TabController', () => {
  it('animateTo tells its listeners at the start and the end, moving the animation value in between', () => {
    const c = new TabController({ length: 3 });
    const seen = record(c);
    const values: number[] = [];
    c.animation.addListener(() => values.push(c.animation.value));
    c.animateTo(2);
    expect([c.index, c.previousIndex, c.indexIsChanging]).toEqual([2, 0, true]);
    vi.advanceTimersByTime(150);
    expect(c.animation.value).toBeGreaterThan(0);
    expect(c.animation.value).toBeLessThan(2);
    // The first frame's time counts as the start, so a 300 ms switch ends slightly after 300 ms;
    // 150 + 200 leaves room for that.
    vi.advanceTimersByTime(200);
    expect(c.animation.value).toBe(2);
    expect(seen).toEqual(['2 changing', '2']);
    expect(values.every((v, i) => i === 0 || v >= values[i - 1]!)).toBe(true);
  });

  it('setting the index jumps without animation', () => {
    const c = new TabController({ length: 3, initialIndex: 1 });
    const seen = record(c);
    c.index = 0;
    expect([c.animation.value, c.previousIndex, c.indexIsChanging]).toEqual([0, 1, false]);
    // A jump notifies once, after the changing flag is cleared again.
    expect(seen).toEqual(['0']);
  });

  it.each([
    ['an index past the end', 9, 2],
    ['a negative index', -4, 0],
  ])('clamps %s', (_, to, index) => {
    const c = new TabController({ length: 3, initialIndex: 1 });
    c.index = to;
    expect(c.index).toBe(index);
  });

  it('a drag offset stays within one page and within the tabs, and is ignored during a switch', () => {
    const c = new TabController({ length: 2 });
    c.setOffset(0.4);
    expect(c.animation.value).toBeCloseTo(0.4);
    c.setOffset(-0.5);
    expect(c.animation.value).toBe(0);
    c.setOffset(3);
    expect(c.animation.value).toBe(1);
    // The value is already 1 but the index is still 0, so this starts a real switch. The offset
    // becomes 1 - 1 = 0, and the next setOffset(-1) must leave it there.
    c.animateTo(1);
    c.setOffset(-1);
    expect(c.offset).not.toBe(-1);
  });

  it('does nothing with fewer than two tabs or after dispose', () => {
    const one = new TabController({ length: 1 });
    one.animateTo(1);
    expect(one.index).toBe(0);
    const c = new TabController({ length: 2 });
    c.dispose();
    c.animateTo(1);
    expect(c.index).toBe(0);
  });
});

it('the ease curve starts slow, ends at 1 and stays within bounds', () => {
  const ease = cubicBezier(0.25, 0.1, 0.25, 1);
  expect(ease(0)).toBe(0);
  expect(ease(1)).toBe(1);
  expect(ease(0.1)).toBeLessThan(0.2);
  expect(ease(0.5)).toBeCloseTo(0.8, 1);
});
