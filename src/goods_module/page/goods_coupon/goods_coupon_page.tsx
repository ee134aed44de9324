/*
 * Shows the coupon centre as one refreshable list whose data comes from GoodsCouponViewModel, with
 * an app bar over it that restyles as the list scrolls. The list's scroll offset goes through a
 * subject to the app bar, so scrolling sets no React state in this component. Taps in the cells
 * come back up as onReceive and onUse; receiving goes to the view model, using goes to the coupon
 * goods page.
 */
import { useEffect, useRef, useState } from 'react';
import { ReplaySubject } from 'rxjs';
import { webHostRoot } from '../../../common_package/net/hosts';
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { useListenable } from '../../../common_package/view_model/change_notifier';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import { CommonModuleRoutes } from '../../../common_module/route';
import { AppBarStyle, AppBarWidget } from '../../../common_module/widget/appbar_widget';
import { useNavigator } from '../../../platform/navigation';
import type { CouponsList, HpQxCouponDTO } from '../../model/goods_coupon_center_entity';
import { GoodsModuleRoutes } from '../../route';
import { goLoginPage, isLogin } from '../../utils/login_gate';
import { GoodsCouponViewModel } from '../../view_model/coupon/goods_coupon_view_model';
import { CouponWidgetTemples } from '../../widget/coupon_widget_temples';
import { GoodsCouponCellWidget } from './goods_coupon_cell_widget';
import './goods_coupon_page.css';

/** The banner's height: the screen width at the picture's aspect. */
const getHeaderHeight = () => (ScreenUtil.getScreenWidth() * 375) / 352;

/** The platform's introduction of the coupon centre, always on the production web host. */
const introUrl = () => `${webHostRoot(true)}intro?type=3`;

/** Opens the coupon goods page of a coupon that has its id and amounts. */
function openCouponGoods(nav: ReturnType<typeof useNavigator>, coupon: CouponsList | HpQxCouponDTO): void {
  // Compared with null and not by truthiness, so a threshold or discount of 0 still opens the
  // page; a coupon lacking one of the three values is ignored without a message.
  if (coupon.id == null || coupon.discount == null || coupon.min == null) return;
  GoodsModuleRoutes.goCouponGoodsPage(nav, coupon.id, coupon.discount, coupon.min);
}

/** "领券中心": the new-customer coupons over the platform coupons, fifteen a page. */
export function GoodsCouponPage(_props: { title: string }) {
  const nav = useNavigator();
  // Created in the state initialiser so that the same subject lives through re-renders. The style
  // for offset 0 is emitted before anyone subscribes, and a ReplaySubject hands it to the app bar
  // when that subscribes later.
  const [appBarStyleSubject] = useState(() => {
    const s = new ReplaySubject<AppBarStyle>();
    s.next(AppBarWidget.getDynamicAppBarStyle(0, 260));
    return s;
  });
  const scrollRef = useRef<HTMLDivElement>(null);
  const viewModel = useViewModel(() => new GoodsCouponViewModel());
  useListenable(viewModel);

  useEffect(() => {
    // The element is read once here, so the listener is added to and removed from the same node
    // even if the ref has been cleared by cleanup time.
    const el = scrollRef.current;
    const onScroll = () => appBarStyleSubject.next(AppBarWidget.getDynamicAppBarStyle(el?.scrollTop ?? 0, 260));
    el?.addEventListener('scroll', onScroll, { passive: true });
    // The first load is started by hand on mount. Its rejection is swallowed here so that it does
    // not surface as an unhandled promise rejection.
    void viewModel.onRefresh().catch(() => undefined);
    return () => el?.removeEventListener('scroll', onScroll);
  }, [appBarStyleSubject, viewModel]);

  const onReceive = (coupon: CouponsList) => {
    // Receiving needs a login and stops at the login page; the coupon is not received afterwards
    // by itself, so the shopper taps again. Using a coupon has no such check here.
    if (!isLogin()) {
      goLoginPage();
      return;
    }
    if (coupon.id != null) void viewModel.getCouponRequest(coupon.id);
  };
  const onUse = (coupon: CouponsList) => openCouponGoods(nav, coupon);

  return (
    <div className="page goods-coupon-page" data-page="goods_coupon_page">
      <RefreshListView
        ref={scrollRef}
        className="goods-coupon-page__list"
        overHomeIndicator
        onRefresh={() => viewModel.onRefresh()}
        onLoadMore={() => viewModel.onLoadMore()}
        loadMoreState={viewModel.isCouponListEnd ? 'noMore' : 'hasMore'}
        idleAfterFailure
      >
        {CouponWidgetTemples.buildNewCustomCouponBox(
          nav,
          getHeaderHeight() + 150,
          (c) => openCouponGoods(nav, c),
          () => void viewModel.receiveNewCustomerCoupons(),
          viewModel.couponCenterEntity,
          () => CommonModuleRoutes.goToPage(nav, introUrl()),
        )}
        <h2 className="goods-coupon-page__heading">平台优惠券</h2>
        {viewModel.couponList.map((c, i) => (
          <GoodsCouponCellWidget key={`${c.id ?? 'c'}-${i}`} height={140} coupon={c} onReceive={onReceive} onUse={onUse} margin="0 20px 28px" />
        ))}
      </RefreshListView>
      {CouponWidgetTemples.buildAppBar(appBarStyleSubject)}
    </div>
  );
}
