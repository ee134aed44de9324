/*
 * Checks the line geometry that painting an indicator yields, and the mixing of two indicators.
 * Each painting case goes through `createBoxPainter().paint`, so insets, centring, stroke width
 * and cap are tested together on one fixed tab box. The second half compares `lerpTo` with
 * `lerpFrom` and covers partners that are not indicators.
 */
import { UnderlineIndicator, type StrokeCap } from './underline_indicator';

const tab = { left: 100, top: 0, width: 80, height: 48 };
const side = { color: '#212223', width: 2 };

describe('UnderlineIndicator painting', () => {
  it.each<[string, UnderlineIndicator, { left: number; top: number; width: number; height: number }]>([
    ['width 48 on a tab 80 wide: centred, 2 thick, on the bottom', new UnderlineIndicator({ width: 48, borderSide: side }), { left: 116, top: 46, width: 48, height: 2 }],
    ['width -1: the whole tab', new UnderlineIndicator({ width: -1, borderSide: side }), { left: 100, top: 46, width: 80, height: 2 }],
    [
      'insets come off the box first (start is the left in left-to-right text)',
      new UnderlineIndicator({ width: -1, borderSide: side, insets: { start: 10, top: 0, end: 20, bottom: 4 } }),
      { left: 110, top: 42, width: 50, height: 2 },
    ],
    ['a butt cap stops half a stroke short at each end', new UnderlineIndicator({ width: 48, strokeCap: 'butt', borderSide: side }), { left: 117, top: 46, width: 46, height: 2 }],
    ['the default width is 20', new UnderlineIndicator({ borderSide: side }), { left: 130, top: 46, width: 20, height: 2 }],
  ])('%s', (_, indicator, line) => {
    // Width 48 puts the left edge at 100 + 80 / 2 - 24 = 116. A round cap loses 1 at each end and
    // gets it back, while butt keeps the loss: 117 and 46.
    expect(indicator.createBoxPainter().paint(tab, 'ltr')).toMatchObject(line);
  });

  it('resolves direction-aware insets for right-to-left text', () => {
    const indicator = new UnderlineIndicator({ width: -1, borderSide: side, insets: { start: 10, top: 0, end: 20, bottom: 0 } });
    // The left side now takes `end`: 100 + 20 = 120, and 80 - 20 - 10 leaves 50.
    expect(indicator.createBoxPainter().paint(tab, 'rtl')).toMatchObject({ left: 120, width: 50 });
  });

  it.each<[StrokeCap, number]>([
    ['round', 1],
    ['square', 0],
    ['butt', 0],
  ])('a %s cap has corner radius %d', (strokeCap, radius) => {
    const line = new UnderlineIndicator({ width: 48, strokeCap, borderSide: side }).createBoxPainter().paint(tab);
    expect(line).toMatchObject({ radius, color: '#212223' });
  });
});

describe('UnderlineIndicator lerp', () => {
  const a = new UnderlineIndicator({ width: 48, strokeCap: 'butt', borderSide: { color: '#000000', width: 2 } });
  const b = new UnderlineIndicator({ width: 28, borderSide: { color: '#ffffff', width: 4 }, insets: { start: 10, top: 0, end: 10, bottom: 0 } });

  it('mixes side and insets, and takes the default width and cap', () => {
    const mid = a.lerpTo(b, 0.5)!;
    // Halfway between 0 and 255 is 127.5, expected here as 128.
    expect(mid.borderSide).toEqual({ color: 'rgba(128, 128, 128, 1)', width: 3 });
    expect(mid.insets).toEqual({ start: 5, top: 0, end: 5, bottom: 0 });
    // Neither the 48 and butt of `a` nor the 28 of `b` survives the mix.
    expect([mid.width, mid.strokeCap]).toEqual([20, 'round']);
    // `lerpFrom` is called on the end point, so `a` is still the start.
    expect(b.lerpFrom(a, 0.5)).toEqual(mid);
  });

  it('gives nothing with another kind of decoration', () => {
    expect(a.lerpTo({ color: 'red' }, 0.5)).toBeNull();
    expect(a.lerpFrom(null, 0.5)).toBeNull();
  });
});
