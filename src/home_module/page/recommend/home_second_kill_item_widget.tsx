/*
 * Draws the flash-sale box. Its tap goes through loginGate, which checks for a user token at that
 * moment: with one the flash-sale list opens for this id, without one the login page opens and the
 * pending navigation is dropped.
 */
import { GoodsModuleRoutes } from '../../../goods_module/route';
import { useNavigator } from '../../../platform/navigation';
import seckillImage from '../../assets/images/icon_home_seckill_image.svg';
import { loginGate } from './home_taps';
import './recommend.css';

/** The flash-sale box: opens the activity's flash-sale area, for logged-in users. */
export function HomeSecondKillItemWidget({ id }: { id: number }) {
  const nav = useNavigator();
  return (
    <div
      className="home-promo-box"
      role="button"
      data-promo="seckill"
      onClick={() => loginGate(() => GoodsModuleRoutes.goGoodsSecKillListPage(nav, id))}
    >
      <div className="home-promo-box__texts">
        <span className="home-promo-box__first">秒杀</span>
        <span className="home-promo-box__second">活动</span>
      </div>
      <img className="home-promo-box__image" src={seckillImage} alt="" />
    </div>
  );
}
