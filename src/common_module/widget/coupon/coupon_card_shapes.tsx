import type { CSSProperties } from 'react';

/**
 * Outline of a coupon card with two half-circle notches of width `notch` ending at `notchEndX`,
 * cut into the top and the bottom edge; an SVG path for a `clip-path`.
 */
export function arcClipPath(width: number, height: number, notchEndX: number, notch: number): string {
  const r = notch / 2;
  const x0 = notchEndX - notch;
  return [
    'M 0 0',
    `L ${x0} 0`,
    `A ${r} ${r} 0 0 0 ${notchEndX} 0`,
    `L ${width} 0`,
    `L ${width} ${height}`,
    `L ${notchEndX} ${height}`,
    `A ${r} ${r} 0 0 0 ${x0} ${height}`,
    `L 0 ${height}`,
    'Z',
  ].join(' ');
}

/** The card outline used by the goods and order coupon cards: notches between x = 96 and x = 112. */
export const ArcClipper = { notchEndX: 112, notch: 16 } as const;
/** The personal centre's platform coupon outline. */
export const UserCouponArcClipper = { notchEndX: 112, notch: 8 } as const;

interface FQDashedLineProps {
  axis: 'horizontal' | 'vertical';
  /** Across the axis. */
  dashWidth: number;
  /** Along the axis. */
  dashLength: number;
  count: number;
  color: string;
  /** Half-length first and last dash. */
  halfEnds?: boolean;
  style?: CSSProperties;
}

/** A line of `count` evenly spread dashes, the first at the start and the last at the end. */
export function FQDashedLine({ axis, dashWidth, dashLength, count, color, halfEnds = false, style }: FQDashedLineProps) {
  const vertical = axis === 'vertical';
  return (
    <div
      aria-hidden="true"
      className="fq-dashed-line"
      style={{ display: 'flex', flexDirection: vertical ? 'column' : 'row', justifyContent: 'space-between', ...style }}
    >
      {Array.from({ length: Math.max(0, count) }, (_, i) => {
        const len = halfEnds && (i === 0 || i === count - 1) ? dashLength / 2 : dashLength;
        return (
          <span
            key={i}
            style={{ flex: 'none', background: color, width: vertical ? dashWidth : len, height: vertical ? len : dashWidth }}
          />
        );
      })}
    </div>
  );
}

/** `FQDashedLine` with half-length end dashes. */
export function FQDashedLineBeginEnd(props: Omit<FQDashedLineProps, 'halfEnds'>) {
  return <FQDashedLine {...props} halfEnds />;
}
