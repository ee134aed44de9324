/*
 * Draws one coupon as a cell whose colours, button title and tap effect all follow from its
 * bstatus. resolveCouponStatus turns that number into one status object, which the tap handler,
 * the left panel, the button and the goods tiles read, so they change together. The cell keeps no
 * state and sends nothing itself; receiving and using are handed to the parent through the two
 * callbacks.
 */
import type { CSSProperties } from 'react';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import type { CouponsList } from '../../model/goods_coupon_center_entity';
import { resolveCouponStatus } from '../../widget/coupon_status';
import { couponScopeText } from '../../widget/coupon_widget_temples';
import './goods_coupon_page.css';

interface GoodsCouponCellWidgetProps {
  height: number;
  coupon: CouponsList;
  onReceive: (coupon: CouponsList) => void;
  onUse: (coupon: CouponsList) => void;
  margin?: CSSProperties['margin'];
}

/**
 * Both helpers take the alpha of a CSS rgba colour, so the one st.opercity fades the panel, the
 * border, the price strips and the button alike; black(0.5) gives rgba(0, 0, 0, 0.5).
 */
const black = (a: number) => `rgba(0, 0, 0, ${a})`;
const white = (a: number) => `rgba(255, 255, 255, ${a})`;

/** One platform coupon of the coupon centre: amount and button on black at the left, its goods at the right. */
export function GoodsCouponCellWidget({ height, coupon, onReceive, onUse, margin }: GoodsCouponCellWidgetProps) {
  const st = resolveCouponStatus(coupon.bstatus);
  const tap = () => {
    // A disabled status ends here, before bstatus is looked at. Otherwise 2 receives and 3 uses,
    // and a tap with another value does nothing.
    if (st.disable) return;
    if (coupon.bstatus === 2) onReceive(coupon);
    else if (coupon.bstatus === 3) onUse(coupon);
  };
  return (
    <div className="goods-coupon-cell" data-testid="goods-coupon-cell" data-bstatus={coupon.bstatus ?? ''} style={{ margin }}>
      <div className="goods-coupon-cell__left" style={{ height, background: black(st.opercity) }}>
        <div className="goods-coupon-cell__scope">{couponScopeText(coupon.goodsType)}</div>
        <div className="goods-coupon-cell__amount">
          <span className="goods-coupon-cell__yen">¥</span>
          {coupon.discountStr ?? '0'}
        </div>
        <div className="goods-coupon-cell__min">{`满${coupon.minStr ?? '0'}可用`}</div>
        {CommonWidget.jxButtonSmall(white(st.opercity), 18, tap, st.title, {
          width: 64,
          titleFontSize: 9,
          titleColor: st.disable ? 'rgba(0, 0, 0, 0.54)' : st.titleColor,
        })}
      </div>
      <div className="goods-coupon-cell__goods" style={{ height, border: `1px solid ${black(st.opercity)}` }}>
        {(coupon.hpGoodsDTOList ?? []).map((g, i) => (
          <div key={`${g.id ?? 'g'}-${i}`} className="goods-coupon-cell__tile" role="button" onClick={tap}>
            <QNetworkImage url={g.picUrl ?? ''} width={60} height={77} fit="cover" alt={g.name ?? ''} />
            <div className="goods-coupon-cell__price" style={{ background: black(st.opercity) }}>{`¥${g.retailPrice ?? ''}`}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
