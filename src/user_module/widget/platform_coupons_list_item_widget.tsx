/*
 * Draws one coupon as a ticket-shaped card from ready-made strings and two flags, without
 * formatting anything itself. The card renders unclipped first; a layout effect then measures it
 * and stores the outline in state, so the second render has the shape before the browser paints.
 * The flags only choose classes and `aria-disabled`: a tap reaches `onTap` whatever they say, so
 * the caller decides whether it does anything.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { arcClipPath, FQDashedLineBeginEnd, UserCouponArcClipper } from '../../common_module/widget/coupon/coupon_card_shapes';
import './platform_coupons.css';

interface PlatformCouponsListItemProps {
  /** The label box in black (usable) or nearly clear. */
  isLabelActive: boolean;
  /** Dark texts (usable) or dimmed ones. */
  isActive: boolean;
  discountText: string;
  /**
   * Goes between fixed words: "100" reads "满100元可用".
   */
  minText: string;
  name: string;
  endTimeText: string;
  labelText: string;
  onTap?: () => void;
}

/** A platform coupon card: a ticket with its amount on the stub and the state label at its right end. */
export function PlatformCouponsListItem(p: PlatformCouponsListItemProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [clip, setClip] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    // Without layout, as under display: none, the width is 0; `clip` then stays undefined and the
    // card keeps its plain box.
    if (!el || el.offsetWidth === 0) return;
    // CSS path() takes plain pixel coordinates, not percentages, hence the measured size.
    setClip(`path("${arcClipPath(el.offsetWidth, el.offsetHeight, UserCouponArcClipper.notchEndX, UserCouponArcClipper.notch)}")`);
  }, []);
  return (
    <div
      ref={ref}
      className={p.isActive ? 'platform-coupon' : 'platform-coupon platform-coupon--off'}
      role="button"
      aria-disabled={!p.isActive}
      data-testid="platform-coupon-card"
      style={{ clipPath: clip }}
      onClick={p.onTap}
    >
      <div className="platform-coupon__stub">
        <div className="platform-coupon__amount">
          ￥<span>{p.discountText}</span>
        </div>
        <div className="platform-coupon__min">{`满${p.minText}元可用`}</div>
      </div>
      <FQDashedLineBeginEnd
        axis="vertical"
        dashWidth={1}
        dashLength={4}
        count={15}
        color="rgba(33, 34, 35, 0.3)"
        style={{ position: 'absolute', left: 107.5, top: 4, bottom: 4 }}
      />
      <div className="platform-coupon__main">
        <div className="platform-coupon__name">{p.name}</div>
        <div className="platform-coupon__end">{`有效期至：${p.endTimeText}`}</div>
      </div>
      <div className={p.isLabelActive ? 'platform-coupon__label' : 'platform-coupon__label platform-coupon__label--off'}>{p.labelText}</div>
    </div>
  );
}
