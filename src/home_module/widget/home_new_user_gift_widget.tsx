import { DateUtil } from '../../common_package/util/date_util';
import { useNavigator } from '../../platform/navigation';
import closeIcon from '../../common_module/assets/images/icon_close_black.svg';
import type { HomeCouponItemEntity } from '../model/home_coupon_item_entity';
import { goLoginPage, isLogin } from '../page/recommend/home_taps';
import couponBg from '../assets/images/icon_home_coupon_bg.svg';
import { useThrottledTap } from '../../common_package/util/use_throttled_tap';
import './home_new_user_gift_widget.css';

/** A time of the coupon as milliseconds since the epoch; 0 when it is not a number. */
function millis(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return 0;
}

/** The validity line of a coupon: a number of days, a date range, or nothing. */
export function getValidDesc(data: HomeCouponItemEntity): string {
  switch (data.timeType) {
    case 0:
      return `有效期：${data.days ?? 0}天`;
    case 1:
      return `${DateUtil.formatDateMs(millis(data.startTime), 'yyyy/MM/dd')}~${DateUtil.formatDateMs(millis(data.endTime), 'yyyy/MM/dd')}`;
    default:
      return '';
  }
}

/** One gift coupon: amount and threshold at the left, name and validity beside them. */
function CouponItemWidget({ data }: { data: HomeCouponItemEntity }) {
  return (
    <div className="home-gift-coupon" style={{ backgroundImage: `url(${couponBg})` }} data-coupon-id={data.id ?? ''}>
      <div className="home-gift-coupon__amount">
        <div className="home-gift-coupon__price">
          <span className="home-gift-coupon__yuan">￥</span>
          <span className="home-gift-coupon__discount">{data.discountStr ?? '0'}</span>
        </div>
        <div className="home-gift-coupon__min">{`满${data.minStr ?? '0'}元可用`}</div>
      </div>
      <div className="home-gift-coupon__info">
        <div className="home-gift-coupon__name">{data.name ?? ''}</div>
        <div className="home-gift-coupon__valid">{getValidDesc(data)}</div>
      </div>
    </div>
  );
}

/** The new-user gift: the coupons and a button; closes with true (the button) or false (the cross). */
export function HomeNewUserGiftWidget({ data }: { data: HomeCouponItemEntity[] | null | undefined }) {
  const nav = useNavigator();
  const loggedIn = isLogin();
  const onButton = useThrottledTap(() => {
    nav.pop(true);
    if (!loggedIn) goLoginPage();
  });
  const onClose = useThrottledTap(() => nav.pop(false));
  if (!data || data.length === 0) return null;
  return (
    <div className="home-gift" role="dialog" aria-label="新人大礼包">
      <div className="home-gift__title">{loggedIn ? '恭喜你获得新人大礼包' : '送你一个新人大礼包'}</div>
      <div className="home-gift__rule" />
      <div className="home-gift__list">
        {data.map((c, i) => (
          <CouponItemWidget key={i} data={c} />
        ))}
      </div>
      <div className="home-gift__note">更多优惠券可到【我的-优惠券】查看</div>
      <button type="button" className="home-gift__button" onClick={onButton}>
        {loggedIn ? '我知道了' : '立即领取'}
      </button>
      <button type="button" className="home-gift__close" aria-label="关闭" onClick={onClose}>
        <img src={closeIcon} alt="" />
      </button>
    </div>
  );
}

/** The gift dialog's box: transparent, 220 to 415 high, holding the panel. */
export function HomeNewUserGiftDialog({ data }: { data: HomeCouponItemEntity[] | null | undefined }) {
  return (
    <div className="home-gift-dialog">
      <HomeNewUserGiftWidget data={data} />
    </div>
  );
}
