import './coustom_ofnew_coupon_widget.css';

export interface CoustomOfnewCouponWidgetProps {
  discount: string | null;
  min: string | null;
  scopeText: string;
  statusTitle: string;
  onTap: () => void;
}

/** The card of one new-customer coupon; only the narrow state tab at its right reacts to taps. */
export function CoustomOfnewCouponWidget({ discount, min, scopeText, statusTitle, onTap }: CoustomOfnewCouponWidgetProps) {
  return (
    <div className="new-coupon-card">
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
