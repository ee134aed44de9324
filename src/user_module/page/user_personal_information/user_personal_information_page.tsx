/*
 * Draws the user's own tab and reloads its data. The reload starts at mount, when the page comes
 * into view, on pull-down and on a re-tap of the tab, and always goes through `onRefreshUser`,
 * which does nothing without a login. Personal data, income and ads sit in view models the page
 * owns, while the counters and order badges come from the app-wide summary that the header and the
 * order block subscribe to. Taps that need a login pass through `loginGate`; the store join-in
 * checks the login itself because it must then ask for the progress before choosing a page.
 */
import Swiper from 'antd-mobile/es/components/swiper';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Application } from '../../../common_package/app/application';
import { lazyPage } from '../../../common_package/app/lazy_page';
import { readAppViewModel, useAppViewModel } from '../../../common_package/app/app_view_models';
import { UniteNavigator } from '../../../common_package/app/unite_navigator';
import { BaseContext } from '../../../common_package/navigator_observer/base_context';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { BaseScreen } from '../../../common_package/widget/base_screen';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import { VisibilityDetectorWidget } from '../../../common_package/widget/visibility_detector_widget';
import { CommonModuleRoutes } from '../../../common_module/route';
import { CommonViewModel } from '../../../common_module/view_model/common_view_model';
import { assetUrl } from '../../../common_module/widget/asset_image';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { UserOrderIconButtonWidget } from '../../../common_module/widget/user_order_iconbutton_widget';
import { HomeModuleRoutes } from '../../../home_module/route';
import { OrderModuleRoutes } from '../../../order_module/route';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { useNavigator, type NavigatorState } from '../../../platform/navigation';
import type { GoodsAdItemEntity } from '../../../goods_module/model/goods_ad_item_entity';
import { UserModuleConstant } from '../../constant';
import { UserModel } from '../../model/user_model';
import { UserModuleRoutes } from '../../route';
import { UserStoreIncomeViewModel } from '../../view_model/user_income/user_store_income_view_model';
import { UserInfoViewModel } from '../../view_model/user_info_view_model';
import { JoinInForYouBusinessController } from '../../view_model/user_join_in/join_in_for_you_business_controller';
import { UserPersonalInformationViewModel } from '../../view_model/user_personal_information_view_model';
import { UserSummaryViewModel } from '../../view_model/user_summary_view_model';
import { UserStoreIncomeInfoWidget, UserStoreManageWidget } from '../../widget/user_store/user_store_widgets';
import { ShopKeeperServiceWidget } from './shop_keeper_service_widget';
import './user_personal_information_page.css';
import { keyedRows } from '../../../common_package/util/unique_keys';

/** The progress of a store application, pushed without a path. */
const UserCreateStoreStatePage = lazyPage(() =>
  import('../user_join_in/user_create_store_state_page').then((m) => m.UserCreateStoreStatePage),
);

/** The index of this page's tab in the main page. */
const MINE_TAB = 4;

/**
 * Takes the bare file name; folder and extension are added here.
 */
const icon = (name: string) => assetUrl('user_module', `assets/icon/${name}.svg`);
const defaultAvatar = assetUrl('user_module', 'assets/images/image_user_avatar.svg');

/**
 * A function and not a constant, because the session can change while the page lives; each call
 * reads the present state.
 */
const isLogin = () => UserModel.instance.isLogin;
/** A store owner: the session profile names a store of the user's own. */
const isStoreOwner = () => (readAppViewModel(UserInfoViewModel).userModel.userInfo.ownerShopId ?? 0) > 0;

/**
 * The navigation is started and not awaited, so callers go on at once and get no result from the
 * opened page.
 */
function open(nav: NavigatorState, path: string): void {
  void Application.router.navigateTo(nav, path);
}

/** Runs `action` for a logged-in user; anyone else gets the login page instead. */
function loginGate(nav: NavigatorState, action: () => void): () => void {
  // The login is checked at the tap, not when the handler is made, so a handler drawn before a
  // login works after it. The action is not kept for later: after logging in the user has to tap
  // again.
  return () => {
    if (isLogin()) action();
    else open(nav, UserModuleRoutes.loginPage);
  };
}

const Band = () => <div className="user-centre__band" />;

/**
 * Avatar and name fall back separately. An empty avatar address gives the default picture, and an
 * empty nickname puts the login button in the place of the name.
 */
function ProfileHeader({ nav }: { nav: NavigatorState }) {
  const summary = useAppViewModel(UserSummaryViewModel).summary;
  // Read straight from the session object, to which this component does not subscribe. It is
  // redrawn along with the page, whose subscription to the app-wide `UserInfoViewModel` brings a
  // changed profile here.
  const profile = UserModel.instance.userInfo;
  // Without a login the counters show "-" whatever the shared summary still holds; with one they
  // show the number, 0 included.
  const login = isLogin();
  const avatar = profile.avatar ?? '';
  const nickName = profile.nickName ?? '';
  // One element for both cases, the picture still loading and the picture failing, in the avatar's
  // own size of 52.
  const placeholder = CommonWidget.defaultGoodsWidget(52, 52, 20);
  const counters: { label: string; count: number; onTap: () => void }[] = [
    { label: ' 收藏', count: summary.collect, onTap: loginGate(nav, () => open(nav, UserModuleRoutes.myCollectPage)) },
    { label: ' 卡劵', count: summary.coupon, onTap: loginGate(nav, () => void UserModuleRoutes.goUserCouponListPage4Select(nav)) },
    { label: ' 关注', count: summary.follow, onTap: loginGate(nav, () => open(nav, UserModuleRoutes.myAttentionPage)) },
  ];
  return (
    <header className="user-centre__header">
      <div className="user-centre__icons">
        <button type="button" aria-label="编辑资料" onClick={loginGate(nav, () => open(nav, UserModuleRoutes.editInformationPage))}>
          <img src={icon('icon_user_settings')} width={24} height={24} alt="" />
        </button>
        <button type="button" aria-label="系统通知" onClick={loginGate(nav, () => HomeModuleRoutes.goNoticePage(nav))}>
          <img src={icon('icon_user_notification')} width={24} height={24} alt="" />
        </button>
      </div>
      <div className="user-centre__identity">
        {avatar ? (
          <QNetworkImage
            url={avatar}
            width={52}
            height={52}
            fit="cover"
            placeholder={placeholder}
            errorWidget={placeholder}
            className="user-centre__avatar"
            alt="头像"
          />
        ) : (
          <img className="user-centre__avatar" src={defaultAvatar} width={52} height={52} alt="头像" />
        )}
        {nickName ? (
          <span className="user-centre__name">{nickName}</span>
        ) : (
          <button type="button" className="user-centre__login" onClick={() => open(nav, UserModuleRoutes.loginPage)}>
            登录 / 注册
          </button>
        )}
      </div>
      <div className="user-centre__counters">
        {counters.map((c, i) => (
          <span key={c.label} className="user-centre__counter-slot">
            {i > 0 ? <span className="user-centre__divider">|</span> : null}
            <button type="button" className="user-centre__counter" onClick={c.onTap}>
              <b>{login ? String(c.count) : '-'}</b>
              {c.label}
            </button>
          </span>
        ))}
      </div>
    </header>
  );
}

function MyOrders({ nav }: { nav: NavigatorState }) {
  const summary = useAppViewModel(UserSummaryViewModel).summary;
  // Gates the badges: without a login there are none, even if the summary still holds counts. With
  // one, a badge starts at a count of 1, so 0 draws none.
  const login = isLogin();
  // The index picks the tab of the order list: 0 for all orders, used by "查看全部", then 1 to pay, 2
  // to send and 3 to receive. Refunds have no index here and open a page of their own.
  const list = (index: number) => loginGate(nav, () => OrderModuleRoutes.goOrderListPage(nav, index));
  const shortcuts = [
    { title: '待付款', icon: 'icon_user_unpay', count: summary.waitPay, onTap: list(1) },
    { title: '待发货', icon: 'icon_user_unship', count: summary.waitSend, onTap: list(2) },
    { title: '待收货', icon: 'icon_user_unreceipt', count: summary.waitReceive, onTap: list(3) },
    { title: '退货/退款', icon: 'icon_user_return_refund', count: summary.refunding, onTap: loginGate(nav, () => open(nav, OrderModuleRoutes.orderListRefundingPage)) },
  ];
  return (
    <section className="user-centre__orders">
      <div className="user-centre__orders-title">
        <h2>我的订单</h2>
        <button type="button" className="user-centre__all" onClick={list(0)}>
          查看全部
          <img src={icon('icon_user_arrow')} width={8} height={8} alt="" />
        </button>
      </div>
      <div className="user-centre__shortcuts">
        {shortcuts.map((s) => (
          <UserOrderIconButtonWidget
            key={s.title}
            onTap={s.onTap}
            iconPath={`assets/icon/${s.icon}.svg`}
            title={s.title}
            showBadge={login && s.count >= 1}
            badgeCount={s.count}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * A single ad neither plays, loops nor shows dots; from two ads on the carousel does all three.
 */
function AdBanner({ nav, list }: { nav: NavigatorState; list: readonly GoodsAdItemEntity[] }) {
  // An empty list, as before the ads are loaded, draws no frame at all. The page's bands above and
  // below the banner are not part of it and remain.
  if (list.length === 0) return null;
  const placeholder = CommonWidget.defaultGoodsWidget(undefined, undefined, 30);
  return (
    <div className="user-centre__banner">
      <Swiper
        autoplay={list.length > 1}
        loop={list.length > 1}
        indicator={(total, current) =>
          total > 1 ? (
            <div className="user-centre__dots">
              {Array.from({ length: total }, (_, i) => (
                <span key={i} className={i === current ? 'user-centre__dot user-centre__dot--on' : 'user-centre__dot'} />
              ))}
            </div>
          ) : null
        }
      >
        {keyedRows(list, (ad) => ad.id).map(([ad, key]) => (
          <Swiper.Item key={key}>
            <div
              className="user-centre__ad"
              role="link"
              aria-label={ad.name ?? '广告'}
              onClick={() => {
                // An ad without a link is still shown, but tapping it does nothing.
                if (ad.link) CommonModuleRoutes.goToPage(nav, ad.link);
              }}
            >
              <QNetworkImage url={ad.url ?? ''} fit="cover" isShowOrigin placeholder={placeholder} errorWidget={placeholder} style={{ width: '100%', height: '100%' }} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * The row does not check the login. Callers wrap `onTap` in `loginGate` where one is needed, as
 * for the addresses and the feedback; the questions and the about page open for anyone.
 */
function ServiceRow({ title, onTap, detailString }: { title: string; onTap: () => void; detailString?: string }) {
  return (
    <button type="button" className="user-centre__service" onClick={onTap}>
      <span className="user-centre__service-title">{title}</span>
      {detailString ? <span className="user-centre__service-detail">{detailString}</span> : null}
      <img src={icon('icon_user_arrow')} width={8} height={8} alt="" />
    </button>
  );
}

/**
 * The "我的" tab: the profile with its counters, the order shortcuts, the ads, the store
 * owner's blocks, the services and the store join-in. It reloads whenever it comes into
 * view, on pull-down, and on a re-tap of its tab at the top of the list (a re-tap further
 * down only scrolls back to the top).
 */
export function UserPersonalInformationPage() {
  const nav = useNavigator();
  const viewModel = useViewModel(() => new UserPersonalInformationViewModel());
  const storeIncomeViewModel = useViewModel(() => new UserStoreIncomeViewModel());
  // a page-owned instance: its construction reloads the session, and it holds the ads
  const userInfoViewModel = useViewModel(() => new UserInfoViewModel());
  // the app-wide one: a login or a logout elsewhere shows here at once
  useAppViewModel(UserInfoViewModel);
  // Points at the scrolling list, whose `scrollTop` decides whether a re-tap reloads or scrolls.
  const scrollRef = useRef<HTMLDivElement>(null);
  // A ref and not state: the tab listener and the visibility callback need the latest value
  // outside a render, and a change of it draws nothing new.
  const isVisible = useRef(false);

  // Must keep its identity between renders, since the effect below depends on it: a new function
  // each time would run that effect, and with it a reload, after every render. The calls are not
  // awaited, so the pull-down ends once they are started, not when the data has arrived.
  const onRefreshUser = useCallback(() => {
    // Without a login nothing is requested, the ads included, and what was loaded before is left
    // as it is.
    if (!isLogin()) return;
    viewModel.getPersonalInfo();
    void userInfoViewModel.getAdList();
    readAppViewModel(UserSummaryViewModel).getUserSummary();
    storeIncomeViewModel.getSummary();
  }, [viewModel, userInfoViewModel, storeIncomeViewModel]);

  useEffect(() => {
    // The signal belongs to the app-wide `CommonViewModel` and carries the index of the tab to
    // refresh, so other tabs' values pass through here too and must be left alone.
    const signal = readAppViewModel(CommonViewModel).tabRefreshNotifier;
    const onTabRefresh = () => {
      // Both conditions are needed: a page out of view must not use up the signal, and a value
      // other than 4 is meant for another tab.
      if (!isVisible.current || signal.value !== MINE_TAB) return;
      // Marks the request as taken before acting on it. Should this write call the listener again,
      // the check above ends that call, because -1 is not `MINE_TAB`.
      signal.value = -1;
      const list = scrollRef.current;
      if (!list) return;
      // At the very top the re-tap reloads. From a position such as 300 it jumps to 0 without
      // loading, and the next re-tap then reloads.
      if (list.scrollTop === 0) onRefreshUser();
      else list.scrollTop = 0;
    };
    signal.addListener(onTabRefresh);
    // Loads at mount without waiting for the first report of visibility.
    onRefreshUser();
    // The signal outlives the page, so a listener left on it would go on calling into a page that
    // is gone.
    return () => signal.removeListener(onTabRefresh);
  }, [onRefreshUser]);

  // The throttle matters here because a page opens only after a request has answered: quick
  // repeated taps would otherwise each ask for the progress and each open a page.
  const onTapJoinIn = useThrottledTap(() => {
    void (async () => {
      if (!isLogin()) {
        open(nav, UserModuleRoutes.loginPage);
        return;
      }
      // Three ways lead on from the answer: "sessionEnded" stops, "record" opens the progress of
      // the application, and anything else opens the introduction.
      const progress = await viewModel.getShopProgress();
      // the login page is opening for an ended session; any other failure (told to the user) opens the introduction
      if (progress === 'sessionEnded') return;
      // Reuses the registered controller or registers a new one. Its flag is set in both branches
      // before the page is opened, so a value left from an earlier visit is overwritten first.
      const controller = ControllerRegistry.findOrPut(JoinInForYouBusinessController, () => new JoinInForYouBusinessController());
      if (progress === 'record') {
        controller.setIsSubmit(true);
        void UniteNavigator.push(<UserCreateStoreStatePage.View shop={viewModel.shop} />);
      } else {
        controller.setIsSubmit(false);
        open(nav, UserModuleRoutes.joinInVrixForYourBusinessPage);
      }
    })();
  }, 5000);

  // Login and store are both required, so a profile still naming a store does not show the owner's
  // blocks after a logout. A missing `ownerShopId` counts as 0 and so as no store.
  const owner = isLogin() && isStoreOwner();
  // For anyone else the element is created but never mounted, so the block's own code, its hooks
  // included, does not run.
  const ownerOnly = (node: ReactNode) => (owner ? node : null);
  return (
    <BaseScreen>
      <VisibilityDetectorWidget
        className="page user-centre"
        lifecycleValue={BaseContext.instance.appLifecycleSateValue}
        onVisibilityChanged={(visible) => {
          // each time the page comes into view (a report of more of it showing is no new visit)
          const appeared = visible && !isVisible.current;
          // Written after `appeared` has been worked out from the old value; the other way round
          // it would never be true. Reports of true, true, false, true reload at the first and the
          // last.
          isVisible.current = visible;
          if (appeared) onRefreshUser();
        }}
      >
        <RefreshListView ref={scrollRef} className="user-centre__list" onRefresh={async () => onRefreshUser()}>
          <div data-page="user_personal_information_page">
            <ProfileHeader nav={nav} />
            {ownerOnly(<UserStoreIncomeInfoWidget data={storeIncomeViewModel.summary} />)}
            <Band />
            <MyOrders nav={nav} />
            <Band />
            <AdBanner nav={nav} list={userInfoViewModel.adList} />
            <Band />
            {ownerOnly(<UserStoreManageWidget />)}
            {ownerOnly(<Band />)}
            <nav className="user-centre__services" aria-label="服务">
              <ServiceRow title="地址管理" onTap={loginGate(nav, () => open(nav, UserModuleRoutes.userAddressManagePage))} />
              <ServiceRow title="意见反馈" onTap={loginGate(nav, () => open(nav, UserModuleRoutes.suggestionPage))} />
              <ServiceRow title="常见问题" onTap={() => void CommonModuleRoutes.goWebPage(nav, '常见问题', UserModuleConstant.URL_QUESTION)} />
              <ServiceRow title="关于岚栖精选" onTap={() => open(nav, UserModuleRoutes.aboutAppPage)} />
              <ServiceRow title="商家入驻" detailString="入驻进度" onTap={onTapJoinIn} />
            </nav>
            <Band />
            {ownerOnly(<ShopKeeperServiceWidget />)}
            <div className="user-centre__end" />
          </div>
        </RefreshListView>
      </VisibilityDetectorWidget>
    </BaseScreen>
  );
}
