/*
 * Pins the coupon card's outline and the dash sizes of its separator to exact values.
 */
import { render } from '@testing-library/react';
import { arcClipPath, FQDashedLine, FQDashedLineBeginEnd } from './coupon_card_shapes';

describe('coupon card shapes', () => {
  it('cuts half-circle notches of diameter 16 between x = 96 and x = 112 into both edges', () => {
    // Here r = 16 / 2 = 8 and the notch starts at 112 - 16 = 96. The bottom edge is drawn right to
    // left, so its arc runs from 112 back to 96.
    expect(arcClipPath(300, 66, 112, 16)).toBe('M 0 0 L 96 0 A 8 8 0 0 0 112 0 L 300 0 L 300 66 L 112 66 A 8 8 0 0 0 96 66 L 0 66 Z');
  });

  // With count 3, halfEnds shortens indexes 0 and 2 to 4 / 2 = 2.
  it.each([
    ['FQDashedLine', FQDashedLine, [4, 4, 4]],
    ['FQDashedLineBeginEnd halves the end dashes', FQDashedLineBeginEnd, [2, 4, 2]],
  ] as const)('%s', (_name, Line, heights) => {
    const { container } = render(<Line axis="vertical" dashWidth={2} dashLength={4} count={3} color="#212223" />);
    const dashes = [...container.querySelectorAll<HTMLElement>('.fq-dashed-line > span')];
    expect(dashes.map((d) => parseFloat(d.style.height))).toEqual(heights);
    expect(dashes.every((d) => d.style.width === '2px')).toBe(true);
  });
});
