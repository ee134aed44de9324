/*
 * Draws the coupon box of the promo row. The `full` flag picks both the wide class and the pair of
 * texts, so layout and wording change together. The tap navigates directly, without the login gate
 * that the flash-sale box goes through.
 */
import { GoodsModuleRoutes } from '../../../goods_module/route';
import { useNavigator } from '../../../platform/navigation';
import couponImage from '../../assets/images/icon_home_coupon_image.svg';
import './recommend.css';

/** The coupon box: opens the coupon centre; across the row when there is no flash sale. */
export function HomeCouponItemWidget({ full }: { full: boolean }) {
  const nav = useNavigator();
  return (
    <div
      className={full ? 'home-promo-box home-promo-box--full' : 'home-promo-box'}
      role="button"
      data-promo="coupon"
      onClick={() => GoodsModuleRoutes.goGoodsCouponPage(nav)}
    >
      <div className="home-promo-box__texts">
        <span className="home-promo-box__first">{full ? 'NEW TO TAVRO' : '领券'}</span>
        <span className="home-promo-box__second">{full ? '点击领取你的专属礼券' : '中心'}</span>
      </div>
      <img className="home-promo-box__image" src={couponImage} alt="" />
    </div>
  );
}
