import { useStatusBarStyle } from '../../../platform/status_bar_style';
import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Application } from '../../../common_package/app/application';
import { readAppViewModel } from '../../../common_package/app/app_view_models';
import { FirstScreen, runWhenIdle } from '../../../common_package/app/first_screen';
import { lazyPage, preloadRoute } from '../../../common_package/app/lazy_page';
import { BaseContext, type AppLifecycleState } from '../../../common_package/navigator_observer/base_context';
import { funcDebounce, type Debounced } from '../../../common_package/util/throttle';
import { debugPrint, Log } from '../../../common_package/util/log';
import { ChangeNotifier, useValueListenable, type ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { KeepAliveWidget } from '../../../common_package/widget/keep_alive_widget';
import { CommonViewModel } from '../../../common_module/view_model/common_view_model';
import { GoodsModuleRoutes } from '../../../goods_module/route';
import { GoodsTabPages } from '../../../goods_module/tab_pages';
import { StoreModuleRoutes } from '../../../store_module/route';
import { UserModel } from '../../../user_module/model/user_model';
import { UserModuleRoutes } from '../../../user_module/route';
import { UserTabPages } from '../../../user_module/tab_pages';
import { UserInfoViewModel } from '../../../user_module/view_model/user_info_view_model';
import { useMaybeRoute } from '../../../platform/navigation';
import { Platform } from '../../../platform/platform';
import { observeAppLifecycle } from './app_lifecycle';
import { clampTabIndex, takeMainTabSelections } from '../../main_tab_link';
import { HomePage } from '../home_page';
import { pageShift } from '../../widget/page_shift';
import homeN from '../../assets/images/icon_home_home_n.svg?raw';
import homeH from '../../assets/images/icon_home_home_h.svg?raw';
import designN from '../../assets/images/icon_home_design_n.svg?raw';
import designH from '../../assets/images/icon_home_design_h.svg?raw';
import customN from '../../assets/images/icon_home_custom_n.svg?raw';
import customH from '../../assets/images/icon_home_custom_h.svg?raw';
import shoppingN from '../../assets/images/icon_home_shopping_n.svg?raw';
import shoppingH from '../../assets/images/icon_home_shopping_h.svg?raw';
import mineN from '../../assets/images/icon_home_mine_n.svg?raw';
import mineH from '../../assets/images/icon_home_mine_h.svg?raw';
import './main_page.css';

/** The cart tab: only a logged-in user may tap it. */
const CART_TAB = 3;
/** The 时尚圈 tab. */
const FEED_TAB = 1;

interface TabItem {
  label: string;
  /** The icons' SVG text (our own pictures, from the bundle). */
  icon: string;
  activeIcon: string;
}

const tabItem = (label: string, icon: string, activeIcon: string): TabItem => ({ label, icon: icon.trim(), activeIcon: activeIcon.trim() });

const TABS: readonly TabItem[] = [
  tabItem('首页', homeN, homeH),
  tabItem('时尚圈', designN, designH),
  tabItem('定制', customN, customH),
  tabItem('购物车', shoppingN, shoppingH),
  tabItem('我的', mineN, mineH),
];

const isLogin = () => UserModel.instance.userToken !== '';

// The home tab is part of the first screen; the other tabs are their own chunks.
const HomeTavroTab = lazyPage(() => import('../fashion_circle/home_tavro_page').then((m) => m.HomeTavroPage));

/**
 * The code of the pages a shopper likely opens next, page by page: the goods detail
 * page, the store page (opened from it), the 时尚圈 tab with its community feed, the
 * other tabs (in the order of the build's `prefetchList` in vite.config.ts).
 */
const NEXT_PAGES: readonly (readonly (() => Promise<unknown>)[])[] = [
  [() => preloadRoute(Application.router, GoodsModuleRoutes.goodsDetailPage)],
  [() => preloadRoute(Application.router, StoreModuleRoutes.storeMainbodyPage)],
  [() => HomeTavroTab.load(), () => import('../fashion_circle/home_tavro_page').then((m) => m.preloadFirstTab())],
  [() => GoodsTabPages.customList.load(), () => GoodsTabPages.shoppingCart.load(), () => UserTabPages.personalInformation.load()],
];

/**
 * Runs each load in an idle time of its own: running a page's code adds its style
 * sheets to the document, which restyles the feed, and all at once made one long
 * task. A failure is left to the visit.
 */
function loadInIdleTimes(loads: readonly (() => Promise<unknown>)[]): Promise<unknown> {
  return Promise.all(
    loads.map(
      (load) =>
        new Promise<void>((resolve) =>
          runWhenIdle(() => {
            void load()
              .catch(() => undefined)
              .then(() => resolve());
          }),
        ),
    ),
  );
}

/** Runs the code of every next page, so that a first visit does not wait for it. */
export function preloadTabPages(): Promise<unknown> {
  return loadInIdleTimes(NEXT_PAGES.flat());
}

/**
 * Once the first screens' pictures are in: in the phone shells, whose code is on the
 * device, the next pages' code is run at once; in a browser each page's files are first
 * fetched one at a time at the lowest priority (none on save-data or 2g, and no more
 * once a page is pushed), then its code is run. Returns a stop function.
 */
function prefetchNextPages(): () => void {
  if (Platform.isNative) {
    void preloadTabPages();
    return () => {};
  }
  let stopped = false;
  let stop = () => {};
  void import('../../../common_package/app/code_prefetch').then(
    (m) => {
      if (!stopped) stop = m.prefetchNextPagesCode(NEXT_PAGES.map((page) => () => void loadInIdleTimes(page)));
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    stop();
  };
}

/** The page shown by the tab pages; every change, a jump included, reaches `onPageChanged` of the view. */
export class PageController extends ChangeNotifier {
  private current: number;

  constructor(initialPage: number) {
    super();
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  jumpToPage(page: number): void {
    if (page === this.current) return;
    this.current = page;
    this.notifyListeners();
  }
}

let nextStateId = 0;

/** The main page's state: the tab shown, the login gate of the cart and the refresh signals. */
class MainPageState {
  _currentIndex = 0;
  _isLoginSuccess = false;
  readonly _pageController: PageController;
  readonly onPageChanged: (page: number) => void;
  private readonly index: number;
  private readonly id = ++nextStateId;
  private readonly rebuild: () => void;
  private _userInfoViewModel: UserInfoViewModel | null = null;
  /** The cart's count, once the cart's code is here (after the first frame). */
  cartCount: ValueNotifier<number> | null = null;
  private _refreshDebounced: Debounced | null = null;
  /** The 时尚圈 tab has been shown. */
  private feedShown = false;
  private mounted = false;
  private stopLifecycle: (() => void) | null = null;
  private readonly onUserInfoChangeListener = () => this.onUserInfoChange();

  constructor(index: number, rebuild: () => void) {
    this.index = index;
    this.rebuild = rebuild;
    this._currentIndex = clampTabIndex(index);
    this.feedShown = this._currentIndex === FEED_TAB;
    this._pageController = new PageController(this._currentIndex);
    this.onPageChanged = (page) => this._followPage(page);
  }

  initState(): void {
    this.mounted = true;
    this.stopLifecycle = observeAppLifecycle((s) => this.didChangeAppLifecycleState(s));
    Log.i(`mainPage initState index:${this.index}, this:${this.id}`);
    this._isLoginSuccess = isLogin();
    Log.i(`mainPage isLoginSuccess:${this._isLoginSuccess}`);
  }

  /** After the first frame: follow the user's login, and fetch the cart view model (the bar shows its count). */
  afterFirstFrame(): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    this._userInfoViewModel = readAppViewModel(UserInfoViewModel);
    this._userInfoViewModel.addListener(this.onUserInfoChangeListener);
    // the cart's code (its service, the goods and order clients) is not needed before the first frame
    return import('../../../goods_module/view_model/goods_shopping_cart_view_model').then(
      (cart) => {
        if (!this.mounted) return;
        this.cartCount = readAppViewModel(cart.GoodsShoppingCartViewModel).cartCountNotifier;
        this.rebuild();
      },
      (e: unknown) => Log.e(`mainPage afterFirstFrame ${String(e)}`),
    );
  }

  dispose(): void {
    this.mounted = false;
    this._refreshDebounced?.cancel();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this._isLoginSuccess = false;
    this._userInfoViewModel?.removeListener(this.onUserInfoChangeListener);
    this._userInfoViewModel = null;
    this._currentIndex = 0;
  }

  readonly _onItemTapped = (index: number): void => {
    Log.d(`_onItemTapped index:${index}`);
    this._changeIndex(index);
  };

  /** The one way a tab changes or is selected again. */
  _changeIndex(index: number): void {
    if (index === CART_TAB && !isLogin()) {
      void Application.router.navigateTo(Application.getContext(), UserModuleRoutes.loginPage, { transition: 'bottom' });
      return;
    }
    if (index === this._currentIndex) {
      this._refreshDebounced ??= funcDebounce(() => this._refreshTabPage(this._currentIndex));
      this._refreshDebounced();
      return;
    }
    this._showTab(index);
  }

  /**
   * Shows tab `index` without the login gate and without a refresh signal: an
   * address naming the tab ("/main_page?index=3"). The tab shown stays as it is.
   */
  _selectTab(index: number): void {
    if (index !== this._currentIndex) this._showTab(index);
  }

  /** A change of tab keeps the new tab's page as it was left; a re-tap still waiting is dropped. */
  private _showTab(index: number): void {
    if (!this.mounted) return;
    if (index === FEED_TAB && !this.feedShown) {
      this.feedShown = true;
      // the feed's first page leaves in the tap, while the tab is built
      void import('../../view_model/feed_first_page').then((m) => m.askFeedFirstPage(), () => undefined);
    }
    this._refreshDebounced?.cancel();
    this._currentIndex = index;
    this.rebuild();
    this._pageController.jumpToPage(index);
  }

  /** The page view's report of its page (after a jump, also one made at a logout): the bar follows. */
  private _followPage(page: number): void {
    if (page === this._currentIndex || !this.mounted) return;
    this._refreshDebounced?.cancel();
    this._currentIndex = page;
    this.rebuild();
  }

  _refreshTabPage(index: number): void {
    if (!this.mounted) return;
    debugPrint(`_refreshTabPage index:${index}`);
    readAppViewModel(CommonViewModel).tabRefreshNotifier.value = index;
  }

  /** The first logout after a main page made while logged in leaves the cart tab. */
  onUserInfoChange(): void {
    if (!this._isLoginSuccess || isLogin()) return;
    this._isLoginSuccess = false;
    if (this._currentIndex === CART_TAB) this._pageController.jumpToPage(0);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    Log.i(`didChangeAppLifecycleState :${state}`);
    BaseContext.instance.appLifecycleSateValue.value = state;
  }
}

export interface MainPageProps {
  /** The tab shown first (0 to 4; any other value shows the first). */
  index?: number;
}

/** The app's root screen: five tab pages, kept alive side by side, above the bottom bar. */
export function MainPage({ index = 0 }: MainPageProps) {
  const [, setVersion] = useState(0);
  const [state] = useState(() => new MainPageState(index, () => setVersion((v) => v + 1)));
  useStatusBarStyle('dark');
  const route = useMaybeRoute();

  useEffect(() => {
    state.initState();
    const stopLinks = route ? takeMainTabSelections(route, (i) => state._selectTab(i)) : () => {};
    const frame = requestAnimationFrame(() => void state.afterFirstFrame());
    let stopPrefetch = () => {};
    const cancelPrefetch = FirstScreen.afterPicturesIn(() => (stopPrefetch = prefetchNextPages()));
    return () => {
      cancelAnimationFrame(frame);
      cancelPrefetch();
      stopPrefetch();
      stopLinks();
      state.dispose();
    };
  }, [state, route]);

  return (
    <div className="page main-page" data-page="main_page">
      <ContentWidget controller={state._pageController} onPageChanged={state.onPageChanged} />
      <BottomBar current={state._currentIndex} onTap={state._onItemTapped} cartCount={state.cartCount} />
    </div>
  );
}

export interface ContentWidgetProps {
  controller: PageController;
  onPageChanged: (page: number) => void;
}

/**
 * The five tab pages; each is built when first shown and then kept, with its
 * state and scroll position. A change of tab shows in a transition, so the bar
 * answers at once; the pages' elements are made once, so a kept page does not
 * render again when the main page does.
 */
export const ContentWidget = memo(function ContentWidget({ controller, onPageChanged }: ContentWidgetProps) {
  const [page, setPage] = useState(controller.page);
  const [pages] = useState(() => TABS.map((_, i) => buildTabPage(i)));
  const latest = useRef(onPageChanged);
  const reported = useRef(page);

  useLayoutEffect(() => {
    latest.current = onPageChanged;
  });

  useEffect(() => {
    const follow = () => {
      startTransition(() => setPage(controller.page));
      if (controller.page === reported.current) return;
      reported.current = controller.page;
      latest.current(controller.page);
    };
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);

  useEffect(() => {
    Log.d(`mainPage PageView index:${page}`);
  }, [page]);

  return (
    <div className="main-page__pages">
      {TABS.map((_, i) => (
        <div
          key={i}
          className={i === page ? 'main-page__page' : 'main-page__page main-page__page--off'}
          style={{ transform: pageShift(i - page) }}
          inert={i !== page}
          data-tab-index={i}
        >
          <KeepAliveWidget active={i === page}>{pages[i]}</KeepAliveWidget>
        </div>
      ))}
    </div>
  );
});

function buildTabPage(index: number): ReactNode {
  switch (index) {
    case 0:
      return <HomePage />;
    case 1:
      return <HomeTavroTab.View />;
    case 2:
      return <GoodsTabPages.customList.View />;
    case 3:
      return <GoodsTabPages.shoppingCart.View isPage={false} />;
    case 4:
      return <UserTabPages.personalInformation.View />;
    default:
      return <div />;
  }
}

interface BottomBarProps {
  current: number;
  onTap: (index: number) => void;
  cartCount: ValueNotifier<number> | null;
}

/** Five fixed items; a selected item differs from the others only by its icon (shown by `aria-selected`). */
function BottomBar({ current, onTap, cartCount }: BottomBarProps) {
  return (
    <nav className="main-page__bar" role="tablist" aria-label="主导航">
      {TABS.map((tab, i) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={i === current}
          className="main-page__item"
          onClick={() => onTap(i)}
        >
          <span className="main-page__icon">
            {/* both icons drawn inline from the start: a selection only shows the other one (no picture built, no markup parsed in the tap's frame) */}
            <span className="main-page__glyph main-page__glyph--off" dangerouslySetInnerHTML={{ __html: tab.icon }} />
            <span className="main-page__glyph main-page__glyph--on" dangerouslySetInnerHTML={{ __html: tab.activeIcon }} />
            {i === CART_TAB && cartCount && <CartBadge count={cartCount} />}
          </span>
          <span className="main-page__label">{tab.label}</span>
        </button>
      ))}
    </nav>
  );
}

/** The text of the cart badge; null while it is hidden. */
export function cartBadgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count >= 100 ? '99+' : String(Math.floor(count));
}

function CartBadge({ count }: { count: ValueNotifier<number> }) {
  const text = cartBadgeText(useValueListenable(count));
  if (text === null) return null;
  return (
    <span className="main-page__badge" data-cart-badge>
      {text}
    </span>
  );
}
