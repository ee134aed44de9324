/*
 * Builds the coupon centre's title bar, its header box with the new-customer coupons, and the
 * header line of the coupon goods page. The builders are static and keep no state: data and tap
 * callbacks come in as arguments and React elements go out. The header box calls the coupon
 * block's builder only when the entity has coupons, and both take their sizes from the same list.
 * Only the title bar holds state, in a small component that follows a stream of styles. Going back
 * and opening the login page use the global Application router.
 */
import { useEffect, useState, type ReactElement } from 'react';
import type { Observable } from 'rxjs';
import { Application } from '../../common_package/app/application';
import { ScreenUtil } from '../../common_package/util/screen_util';
import type { NavigatorState } from '../../platform/navigation';
import { NumberUtils } from '../../common_module/utils/number_utils';
import { AppBarStyle, rgbaCss } from '../../common_module/widget/appbar_widget';
import { CommonWidget } from '../../common_module/widget/common_widget';
import { CoustomOfnewCouponWidget } from '../../common_module/widget/coupon/coustom_ofnew_coupon_widget';
import { UserModel } from '../../user_module/model/user_model';
import { UserModuleRoutes } from '../../user_module/route';
import iconCoupon from '../assets/images/icon_coupon.svg';
import iconCouponHeader from '../assets/images/icon_coupon_header.svg';
import type { GoodsCouponCenterEntity, HpQxCouponDTO } from '../model/goods_coupon_center_entity';
import { resolveCouponStatus } from './coupon_status';
import './coupon_widget_temples.css';
import { keyedRows } from '../../common_package/util/unique_keys';

const SCOPE_TEXTS: Record<number, string> = { 0: '全商品可用', 1: '部分类目可用', 2: '部分商品可用' };

/** The scope text of a new-customer coupon (a scope the app does not know reads "指定商品可用"). */
export function couponScopeText(goodsType: number | null): string {
  // The test is against null and not for truthiness because 0 is a valid scope: 0 finds "全商品可用",
  // while 7 finds undefined and null stops early, and both fall through to the default.
  return (goodsType != null && SCOPE_TEXTS[goodsType]) || '指定商品可用';
}

function CouponAppBar({ stream }: { stream: Observable<AppBarStyle> }) {
  // The initial style is what shows until the stream emits; the function form creates it only
  // once, not on each render.
  const [style, setStyle] = useState(() => new AppBarStyle());
  // The cleanup ends the subscription when the bar unmounts or is given another stream, so an old
  // stream can no longer restyle it. Keep passing the same stream object across renders, as a new
  // one each time would resubscribe each time.
  useEffect(() => {
    const sub = stream.subscribe(setStyle);
    return () => sub.unsubscribe();
  }, [stream]);
  // One colour serves the title directly and the back arrow through `currentColor` on the header.
  const fg = rgbaCss(style.foregroundColor);
  return (
    <header className="coupon-app-bar" style={{ background: rgbaCss(style.backgroundColor), color: fg }}>
      <button type="button" className="coupon-app-bar__back" aria-label="返回" onClick={() => Application.router.pop(Application.getContext())}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <div className="coupon-app-bar__title">{CommonWidget.title18('领券中心', { color: fg })}</div>
    </header>
  );
}

function hasCoupons(entity: GoodsCouponCenterEntity): boolean {
  return entity.hpQxCouponDTO.length > 0;
}

/** Builders of the coupon centre's and the coupon goods page's parts. */
export class CouponWidgetTemples {
  /** The coupon centre's title bar over the top of the page, restyled by every style of `stream`. */
  static buildAppBar(stream: Observable<AppBarStyle>): ReactElement {
    // A component is needed here because the hooks that follow the stream cannot run in a plain
    // static builder.
    return <CouponAppBar stream={stream} />;
  }

  /** The header picture and, when there are new-customer coupons, their block over its lower part. */
  static buildNewCustomCouponBox(
    context: NavigatorState,
    height: number,
    onCouponTap: (coupon: HpQxCouponDTO) => void,
    onReceive: () => void,
    entity: GoodsCouponCenterEntity,
    onHeaderTap: () => void,
  ): ReactElement {
    const coupons = hasCoupons(entity);
    // With a height of 400 and coupons, the box is 400 and the picture 400 - 150 = 250, leaving
    // the lower 150 to the block. Without coupons the box shrinks to 250 and the picture takes 250
    // - 20 = 230. All are multiples of `--dp`.
    return (
      <div className="coupon-box" style={{ width: ScreenUtil.getScreenWidth(), height: `calc(${coupons ? height : height - 150} * var(--dp))` }}>
        <img
          className="coupon-box__header"
          src={iconCouponHeader}
          alt="领券中心"
          style={{ height: `calc(100% - ${coupons ? 150 : 20} * var(--dp))` }}
          onClick={onHeaderTap}
        />
        {coupons ? <div className="coupon-box__coupons">{CouponWidgetTemples.buildNewCustomerCoupon(context, entity, onCouponTap, onReceive)}</div> : null}
      </div>
    );
  }

  /** "新人无门槛优惠": a card per new-customer coupon and, while the first can be received, the receive button. */
  static buildNewCustomerCoupon(
    _context: NavigatorState,
    entity: GoodsCouponCenterEntity,
    onCouponTap: (coupon: HpQxCouponDTO) => void,
    onReceive: () => void,
  ): ReactElement {
    const coupons = entity.hpQxCouponDTO;
    // This return must stay ahead of the read of `coupons[0]!`, which is only valid for a list
    // with at least one entry.
    if (coupons.length === 0) return <div className="coupon-new-customer--empty" />;
    const first = coupons[0]!;
    // The later coupons have no say: a list with states 3 and 2 shows no button even though its
    // second coupon is receivable.
    const showButton = first.bstatus === 2;
    // The token is read at the moment of the tap, so a login made after this render counts. When
    // logged out, the tap only opens the login page; nothing here receives the coupons afterwards,
    // so it takes another tap.
    const receive = () => {
      if (UserModel.instance.userToken !== '') onReceive();
      else void Application.router.navigateTo(Application.getContext(), UserModuleRoutes.loginPage, { transition: 'bottom' });
    };
    // The button accounts for the 44 between the heights 199 and 243, so the condition on the
    // height and the one on the button must stay the same. The button is 335/375 of the screen
    // width, for example 335 on a screen 375 wide.
    return (
      <div className="coupon-new-customer" style={{ height: `calc(${showButton ? 243 : 199} * var(--dp))` }}>
        <div className="coupon-new-customer__title">新人无门槛优惠</div>
        <div className="coupon-new-customer__note">仅限新客领取</div>
        <div className="coupon-new-customer__list">
          {keyedRows(coupons, (c) => c.id).map(([c, key]) => (
            <CoustomOfnewCouponWidget
              key={key}
              discount={c.discountStr}
              min={c.minStr}
              scopeText={couponScopeText(c.goodsType)}
              statusTitle={resolveCouponStatus(c.bstatus).title}
              onTap={() => onCouponTap(c)}
            />
          ))}
        </div>
        {showButton ? (
          <div className="coupon-new-customer__button">{CommonWidget.jxButton(receive, resolveCouponStatus(first.bstatus).title, ScreenUtil.getScreenWidth() * (1 - 40 / 375))}</div>
        ) : null}
        <div className="coupon-new-customer__gap" />
      </div>
    );
  }

  /** "以下商品可使用满<min>减<discount>的优惠券", the amounts with at least one decimal. */
  static buildCouponHeader(discount: number, min: number): ReactElement {
    // For a discount of 9.5 and a minimum of 49.9 this reads "满49.9减9.5": the minimum comes first,
    // the reverse of the parameter order.
    return (
      <div className="coupon-header">
        <img className="coupon-header__icon" src={iconCoupon} alt="" />
        <p className="coupon-header__text">
          以下商品可使用
          <span className="coupon-header__amount">{`满${NumberUtils.realText(min)}减${NumberUtils.realText(discount)}`}</span>
          的优惠券
        </p>
      </div>
    );
  }
}
