import { useEffect, useRef, useState } from 'react';
import { Application } from '../../common_package/app/application';
import { readAppViewModel } from '../../common_package/app/app_view_models';
import { FirstScreen } from '../../common_package/app/first_screen';
import { lazyModule } from '../../common_package/app/lazy_page';
import { BaseContext } from '../../common_package/navigator_observer/base_context';
import { Log } from '../../common_package/util/log';
import { ScreenUtil } from '../../common_package/util/screen_util';
import { useValueListenable, type ValueNotifier } from '../../common_package/view_model/change_notifier';
import { useViewModel } from '../../common_package/view_model/use_view_model';
import { VisibilityDetectorWidget } from '../../common_package/widget/visibility_detector_widget';
import { CommonViewModel } from '../../common_module/view_model/common_view_model';
import { GoodsModuleRoutes } from '../../goods_module/route';
import { showDialog, useMaybeRoute, useNavigator, type NavigatorState } from '../../platform/navigation';
import { UserInfoViewModel } from '../../user_module/view_model/user_info_view_model';
import type { HomeCouponItemEntity } from '../model/home_coupon_item_entity';
import { HomeViewModel, isTransparentPhase, cssColor } from '../view_model/home_view_model';
import { useThrottledTap } from '../../common_package/util/use_throttled_tap';
import giftIcon from '../assets/images/icon_new_user_gift.svg';
import searchWhite from '../assets/images/icon_search_white.svg';
import searchBlack from '../assets/images/icon_search_black.svg';
import goodsWhite from '../assets/images/icon_home_goods_white.svg';
import goodsBlack from '../assets/images/icon_home_goods_n.svg';
import { HomeRecommendPage } from './home_recommend_page';
import { HomeViewModelContext } from './home_view_model_context';
import { goLoginPage, isLogin } from './recommend/home_taps';
import './home_page.css';

const stackOf = (e: unknown) => (e instanceof Error ? e.stack : undefined);

/** The gift's dialog and draggable icon are code of their own, fetched once the first card has painted (asked for with the gift coupons). */
export const giftCode = lazyModule(async () => {
  await FirstScreen.painted();
  const [dialog, drag] = await Promise.all([
    import('../widget/home_new_user_gift_widget'),
    import('../../common_module/widget/drag_everywhere_widget'),
  ]);
  return { Dialog: dialog.HomeNewUserGiftDialog, Drag: drag.DragEveryWhereWidget };
});
const preloadGiftCode = () => void giftCode.load().catch((e: unknown) => Log.w('HomePage gift code', e));

/** The home page's state: the new-user gift's icon and dialog, following the login and the page's visibility. */
export class HomePageState {
  readonly _viewModel: HomeViewModel;
  readonly _commonViewModel: CommonViewModel;
  readonly _userInfoViewModel: UserInfoViewModel;
  /** The home page's route is the top of the stack: no page or dialog lies over it. */
  private readonly onTop: () => boolean;
  _isVisible = false;
  /** The gift coupons still have to be asked for once. */
  _needLoadCoupon = true;
  /** The gift dialog may still open by itself once. */
  _canShowGiftDialog = true;
  /** The gift dialog is open: the icon stays hidden meanwhile. */
  private giftDialogOpen = false;

  constructor(viewModel: HomeViewModel, onTop: () => boolean = () => true) {
    this._viewModel = viewModel;
    this.onTop = onTop;
    this._commonViewModel = readAppViewModel(CommonViewModel);
    this._userInfoViewModel = readAppViewModel(UserInfoViewModel);
  }

  initState(): void {
    Log.d('HomePage initState start');
    this._userInfoViewModel.isLoginNotifier.addListener(this._onLoginChange);
    this._userInfoViewModel.newRegNotifier.addListener(this._onNewUserGiftTipAfterLogin);
    this._viewModel.couponListNotifier.addListener(this._onCouponListChange);
  }

  dispose(): void {
    this._canShowGiftDialog = false;
    this._userInfoViewModel.isLoginNotifier.removeListener(this._onLoginChange);
    this._userInfoViewModel.newRegNotifier.removeListener(this._onNewUserGiftTipAfterLogin);
    this._viewModel.couponListNotifier.removeListener(this._onCouponListChange);
  }

  private get gift(): ValueNotifier<boolean> {
    return this._commonViewModel.newUserGiftNotifier;
  }

  /** Asks for the gift coupons; a failure leaves none. */
  private async loadCoupons(): Promise<void> {
    preloadGiftCode();
    try {
      this._viewModel.couponListNotifier.value = await this._viewModel.getCouponList();
    } catch (e) {
      Log.e('getCouponList', e, stackOf(e));
      this._viewModel.couponListNotifier.value = null;
    }
  }

  readonly onVisibilityChanged = (visible: boolean): void => {
    this._isVisible = visible;
    if (!visible) return;
    if (this._needLoadCoupon) {
      this._needLoadCoupon = false;
      // the saved session decides whether the shopper is logged in
      void this._userInfoViewModel.loaded.then(() => {
        if (!isLogin()) return this.loadCoupons();
      });
    }
    this._onCouponListChange();
    this._onNewUserGiftTipAfterLogin();
  };

  readonly _onCouponListChange = (): void => {
    if (isLogin()) {
      this.gift.value = false;
      return;
    }
    const list = this._viewModel.couponListNotifier.value;
    const has = list !== null && list.length > 0;
    this.gift.value = has && !this.giftDialogOpen;
    // under another page (one opened by its address) the chance waits until the home page is on top
    if (has && this._canShowGiftDialog && this.onTop()) {
      this._canShowGiftDialog = false;
      void this.showNewUserCouponListDialog(Application.getContext(), list);
    }
  };

  readonly _onLoginChange = (): void => {
    if (this._userInfoViewModel.isLoginNotifier.value) {
      this.gift.value = false;
    } else {
      this._needLoadCoupon = false;
      void this.loadCoupons();
    }
  };

  readonly _onNewUserGiftTipAfterLogin = (): void => {
    if (!isLogin()) return;
    const newReg = this._userInfoViewModel.newRegNotifier;
    if (!newReg.value) return;
    newReg.value = false;
    this._viewModel.getCouponList().then(
      (list) => this.showNewUserCouponListDialog(Application.getContext(), list, { isAfterLogin: true }),
      (e: unknown) => Log.e('getCouponList', e, stackOf(e)),
    );
  };

  /** Opens the gift dialog and resolves when it has closed (at once when it does not open). */
  async showNewUserCouponListDialog(
    context: NavigatorState,
    list: HomeCouponItemEntity[] | null | undefined,
    { isAfterLogin = false }: { isAfterLogin?: boolean } = {},
  ): Promise<void> {
    if (!(this._isVisible && this.onTop()) && !isAfterLogin) return;
    if (!list || list.length === 0) return;
    this.gift.value = false;
    this.giftDialogOpen = true;
    try {
      const { Dialog } = giftCode.loaded ?? (await giftCode.load());
      await showDialog(context, () => <Dialog data={list} />, { barrierDismissible: true });
    } catch (e) {
      Log.e('HomePage showNewUserCouponListDialog()', e, stackOf(e));
    } finally {
      this.giftDialogOpen = false;
      this.gift.value = true;
    }
  }
}

/** The title bar over the feed: transparent with white texts at the top, white once the feed has scrolled. */
function HomeTitleBar({ color }: { color: ValueNotifier<number> }) {
  const nav = useNavigator();
  const argb = useValueListenable(color);
  const transparent = isTransparentPhase(argb);
  const onSearch = useThrottledTap(() => {
    if (isLogin()) GoodsModuleRoutes.goGoodsSearchPage(nav);
    else goLoginPage();
  });
  const onCategory = useThrottledTap(() => GoodsModuleRoutes.goGoodsCategoryPage(nav));
  return (
    <header
      className={transparent ? 'home-title-bar home-title-bar--transparent' : 'home-title-bar'}
      style={transparent ? undefined : { background: cssColor(argb) }}
      data-phase={transparent ? 'transparent' : 'solid'}
    >
      <h1 className="home-title-bar__title">岚栖精选</h1>
      <div className="home-title-bar__buttons">
        <button type="button" className="home-title-bar__button" aria-label="搜索" onClick={onSearch}>
          <img src={transparent ? searchWhite : searchBlack} alt="" />
        </button>
        <button type="button" className="home-title-bar__button" aria-label="分类" onClick={onCategory}>
          <img src={transparent ? goodsWhite : goodsBlack} alt="" />
        </button>
      </div>
    </header>
  );
}

/** The draggable gift icon, while the gift notifier says so. */
function HomeGiftLayer({ state, pageHeight }: { state: HomePageState; pageHeight: () => number }) {
  const shown = useValueListenable(state._commonViewModel.newUserGiftNotifier);
  const onTap = useThrottledTap(() => {
    void state.showNewUserCouponListDialog(Application.getContext(), state._viewModel.couponListNotifier.value);
  });
  if (!shown) return null;
  return (
    <div className="home-gift-layer">
      <GiftIcon onTap={onTap} pageHeight={pageHeight} />
    </div>
  );
}

function GiftIcon({ onTap, pageHeight }: { onTap: () => void; pageHeight: () => number }) {
  // the page may end above the screen's bottom (the main page's tab bar): keep the icon on the page
  const [bottomMargin] = useState(() => Math.max(0, ScreenUtil.getScreenHeight() - pageHeight()));
  const [start] = useState(() => ({
    left: ScreenUtil.getScreenWidth() - 66,
    top: ScreenUtil.getScreenHeight() - bottomMargin - 100,
  }));
  // below the title under the status bar, however tall the notch
  const [topLimit] = useState(() => ScreenUtil.getStatusBarHeight() + 44);
  const [code, setCode] = useState(() => giftCode.loaded);
  useEffect(() => {
    if (code) return;
    let live = true;
    giftCode.load().then(
      (c) => live && setCode(c),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [code]);
  if (!code) return null;
  const DragEveryWhereWidget = code.Drag;
  return (
    <DragEveryWhereWidget
      initialLeft={start.left}
      initialTop={start.top}
      leftMargin={10}
      rightMargin={5}
      topLimit={topLimit}
      bottomMargin={bottomMargin}
    >
      <button type="button" className="home-gift-icon" aria-label="新人大礼包" onClick={onTap}>
        <img src={giftIcon} alt="" draggable={false} />
      </button>
    </DragEveryWhereWidget>
  );
}

/** The home tab: the recommend feed under the title bar, with the new-user gift. */
export function HomePage() {
  const viewModel = useViewModel(() => new HomeViewModel());
  const route = useMaybeRoute();
  const [state] = useState(() => new HomePageState(viewModel, () => route?.isCurrent ?? true));
  const pageRef = useRef<HTMLDivElement>(null);
  const [pageHeight] = useState(() => () => pageRef.current?.clientHeight || ScreenUtil.getScreenHeight());

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <VisibilityDetectorWidget
      className="home-page"
      lifecycleValue={BaseContext.instance.appLifecycleSateValue}
      onVisibilityChanged={state.onVisibilityChanged}
    >
      <HomeViewModelContext.Provider value={viewModel}>
        <div className="home-page__stack" ref={pageRef}>
          <div className="home-page__feed" data-key="home_page_tab_page_view_recommend">
            <HomeRecommendPage />
          </div>
          <HomeTitleBar color={viewModel.tabBarColorNotifier} />
          <HomeGiftLayer state={state} pageHeight={pageHeight} />
        </div>
      </HomeViewModelContext.Provider>
    </VisibilityDetectorWidget>
  );
}
