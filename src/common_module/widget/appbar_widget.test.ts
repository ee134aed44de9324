/*
 * Pins the two scroll-driven styles at the top, at exactly half, past half and outside the range.
 * Both divide the offset by the height and clamp the result to 0 to 1, but they take these
 * arguments in opposite orders.
 */
import { AppBarWidget, black, white } from './appbar_widget';

describe('AppBarWidget.getDynamicAppBarStyle', () => {
  // With a height of 260, offset 130 gives 0.5, which is not above the threshold, so the
  // foreground is still white; 195 gives 0.75 and turns it black. Offsets -30 and 900 clamp to 0
  // and 1.
  it.each([
    ['the top', 0, { background: white(0), foreground: white(1), opacity: 0 }],
    ['an overscroll', -30, { background: white(0), foreground: white(1), opacity: 0 }],
    ['exactly half', 130, { background: white(0.5), foreground: white(0.5), opacity: 0.5 }],
    ['past half', 195, { background: white(0.75), foreground: black(0.75), opacity: 0.75 }],
    ['the height', 260, { background: white(1), foreground: black(1), opacity: 1 }],
    ['beyond the height', 900, { background: white(1), foreground: black(1), opacity: 1 }],
  ])('at %s', (_, offset, want) => {
    const s = AppBarWidget.getDynamicAppBarStyle(offset, 260);
    expect({ background: s.backgroundColor, foreground: s.foregroundColor, opacity: s.opacity }).toEqual(want);
  });

  it('reads a zero height as the top, not as a broken style', () => {
    // 0 / 0 is NaN and is read as 0, while 10 / 0 is Infinity and clamps to 1.
    expect(AppBarWidget.getDynamicAppBarStyle(0, 0).opacity).toBe(0);
    expect(AppBarWidget.getDynamicAppBarStyle(10, 0).opacity).toBe(1);
  });
});

describe('AppBarWidget.getDynamicTabBarStyle (height first)', () => {
  it('past half: black labels, fading background, corner radius from the ratio', () => {
    // The ratio is 60 / 100 = 0.6, so the radius is 0.6 * 20 = 12.
    const s = AppBarWidget.getDynamicTabBarStyle(100, 60);
    expect(s.labelColor).toEqual(black(0.6));
    expect(s.backgroundColor.opacity).toBeCloseTo(0.4);
    expect(s.cornerRadius).toBeCloseTo(12);
  });

  // The radius is scaled only past half, so at a ratio of exactly 0.5 it keeps its default of 20
  // instead of dropping to 10.
  it.each([
    [0, white(1), 20],
    [50, white(0.5), 20],
  ])('at offset %d of 100: white labels, radius 20', (offset, label, radius) => {
    const s = AppBarWidget.getDynamicTabBarStyle(100, offset);
    expect(s.labelColor).toEqual(label);
    expect(s.cornerRadius).toBe(radius);
    expect(s.backgroundColor).toEqual(black(1 - offset / 100));
  });
});
