import center from './images/coupon_center.svg';
import left from './images/coupon_left.svg';
import right from './images/coupon_right.svg';
import './coustom_ofnew_coupon_widget.css';

interface CoustomOfnewCouponWidgetProps {
  /** The discount as shown; none shows nothing. */
  discount: string | null;
  /** The threshold amount; none shows "满可用". */
  min: string | null;
  scopeText: string;
  statusTitle: string;
  onTap: () => void;
}

/**
 * The card of one new-customer coupon, 74 high and as wide as its content: the discount,
 * the goods scope and the threshold on a coupon-shaped ground, and a narrow upright button
 * with the coupon's state. Only the button reacts to taps.
 */
export function CoustomOfnewCouponWidget({ discount, min, scopeText, statusTitle, onTap }: CoustomOfnewCouponWidgetProps) {
  return (
    <div className="new-coupon-card">
      <div className="new-coupon-card__ground" aria-hidden="true">
        <img src={left} alt="" className="new-coupon-card__ground-left" />
        <img src={center} alt="" className="new-coupon-card__ground-center" />
        <img src={right} alt="" className="new-coupon-card__ground-right" />
      </div>
      <div className="new-coupon-card__body">
        <span className="new-coupon-card__yen">¥</span>
        <span className="new-coupon-card__discount">{discount ?? ''}</span>
        <span className="new-coupon-card__notes">
          <span className="new-coupon-card__scope">{scopeText}</span>
          <span className="new-coupon-card__min">{`满${min ?? ''}可用`}</span>
        </span>
      </div>
      <button type="button" className="new-coupon-card__tab" onClick={onTap}>
        <span className="new-coupon-card__tab-strip">{statusTitle}</span>
      </button>
    </div>
  );
}
