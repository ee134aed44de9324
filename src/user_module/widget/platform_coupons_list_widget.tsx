import { useNavigator } from '../../platform/navigation';
import { formatCents } from '../../common_package/util/money';
import { secondsText } from '../../common_package/util/seconds_text';
import { useThrottledTap } from '../../common_package/util/use_throttled_tap';
import { assetUrl } from '../../common_module/widget/asset_image';
import { GoodsModuleRoutes } from '../../goods_module/route';
import type { Coupon } from '../model/coupon_list_model';
import { PlatformCouponsListItem } from './platform_coupons_list_item_widget';
import './platform_coupons.css';
import { keyedRows } from '../../common_package/util/unique_keys';

const platformLogo = assetUrl('user_module', 'assets/images/image_coupon_platform_logo.svg');

/** A real amount with the pattern "#0.##": 10.0 gives "10", 9.5 "9.5"; none gives "0". */
export const amountText = (n: number | null | undefined) => formatCents(Math.round((n ?? 0) * 100));

/** The end of validity (seconds) as local "yyyy-MM-dd HH:mm:ss"; empty when there is none. */
const endTimeText = (seconds: number | null | undefined) => secondsText(seconds, 'yyyy-MM-dd HH:mm:ss');

/** The label of a card by the tab's type: 0 usable, 1 used, else expired. */
export const couponLabel = (type: number) => (type === 0 ? '去\n使\n用' : type === 1 ? '已\n使\n用' : '已\n失\n效');

function CouponCard({ coupon, type }: { coupon: Coupon; type: number }) {
  const nav = useNavigator();
  const usable = type === 0;
  const onTap = useThrottledTap(() => {
    if (usable) GoodsModuleRoutes.goCouponGoodsPage(nav, coupon.cid ?? 0, coupon.discount ?? 0, coupon.min ?? 0);
  });
  return (
    <PlatformCouponsListItem
      isActive={usable}
      isLabelActive={usable}
      discountText={amountText(coupon.discount)}
      minText={amountText(coupon.min)}
      name={coupon.name ?? ''}
      endTimeText={endTimeText(coupon.endTime)}
      labelText={couponLabel(type)}
      onTap={onTap}
    />
  );
}

/** The heading "平台优惠券" over the cards of one tab; `type` 0 usable, 1 used, 2 expired. */
export function PlatformCouponsList({ couponList, type }: { couponList: readonly Coupon[] | null | undefined; type: number }) {
  return (
    <div className="platform-coupons">
      <div className="platform-coupons__head">
        <img src={platformLogo} width={20} height={20} alt="" />
        <span>平台优惠券</span>
      </div>
      <div className="platform-coupons__line" />
      <div className="platform-coupons__cards" role="list" aria-label="平台优惠券">
        {keyedRows(couponList ?? [], (c) => c.id).map(([c, key]) => (
          <div key={key} role="listitem">
            <CouponCard coupon={c} type={type} />
          </div>
        ))}
      </div>
    </div>
  );
}
