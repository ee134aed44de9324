import { useLayoutEffect, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import { ArcClipper, arcClipPath, FQDashedLine } from './coupon_card_shapes';
import { getValidDesc, type CouponValidity } from './coupon_valid_desc';

interface NotchedCouponCardProps extends Omit<HTMLAttributes<HTMLDivElement>, 'className' | 'style'> {
  coupon: CouponValidity & { discountStr?: string | null; minStr?: string | null; name?: string | null };
  /** The class prefix of the card's parts (`<prefix>__left`, `<prefix>__name` ...). */
  prefix: string;
  className: string;
  /** Beside the name: a check mark, a state button. */
  action?: ReactNode;
  /** Over the whole card (a mask). */
  overlay?: ReactNode;
}

/**
 * A coupon card with two notches at the separator: "￥" and the amount over "满N元可用" at the left,
 * the name with its action and the validity at the right.
 */
export function NotchedCouponCard({ coupon, prefix, className, action, overlay, ...rest }: NotchedCouponCardProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [clip, setClip] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || el.offsetWidth === 0) return;
    setClip(`path("${arcClipPath(el.offsetWidth, el.offsetHeight, ArcClipper.notchEndX, ArcClipper.notch)}")`);
  }, []);
  return (
    <div ref={ref} className={className} style={{ clipPath: clip }} {...rest}>
      <div className={`${prefix}__left`}>
        <div className={`${prefix}__amount`}>
          <span className={`${prefix}__yen`}>￥</span>
          {coupon.discountStr ?? '0'}
        </div>
        <div className={`${prefix}__min`}>{`满${coupon.minStr ?? '0'}元可用`}</div>
      </div>
      <FQDashedLine axis="vertical" dashWidth={2} dashLength={4} count={8} color="#212223" style={{ position: 'absolute', left: 102, top: 8, bottom: 8 }} />
      <div className={`${prefix}__right`}>
        <div className={`${prefix}__name-row`}>
          <span className={`${prefix}__name`}>{coupon.name ?? ''}</span>
          {action}
        </div>
        <div className={`${prefix}__valid`}>{getValidDesc(coupon)}</div>
      </div>
      {overlay}
    </div>
  );
}
