import { Application } from '../../../common_package/app/application';
import { readAppViewModel } from '../../../common_package/app/app_view_models';
import { FirstScreen } from '../../../common_package/app/first_screen';
import { BaseContext, type AppLifecycleState } from '../../../common_package/navigator_observer/base_context';
import { funcDebounce, type Debounced } from '../../../common_package/util/throttle';
import { debugPrint, Log } from '../../../common_package/util/log';
import { ChangeNotifier, type ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { CommonViewModel } from '../../../common_module/view_model/common_view_model';
import { UserModel } from '../../../user_module/model/user_model';
import { UserModuleRoutes } from '../../../user_module/route';
import { UserInfoViewModel } from '../../../user_module/view_model/user_info_view_model';
import { observeAppLifecycle } from './app_lifecycle';
import { clampTabIndex } from '../../main_tab_link';

/** The cart tab: only a logged-in user may tap it. */
export const CART_TAB = 3;
/** The home tab, whose feed is the first screen. */
const HOME_TAB = 0;
/** The 时尚圈 tab. */
const FEED_TAB = 1;

const isLogin = () => UserModel.instance.userToken !== '';

type FeedFirstPage = typeof import('../../view_model/feed_first_page');
/** The 时尚圈 feed's first-page asker, once its code is here. */
let feedFirstPage: FeedFirstPage | null = null;

/** Fetches (once) the code that asks for the 时尚圈 feed's first page, so that the tap asks at once. */
export function loadFeedFirstPage(): Promise<FeedFirstPage> {
  return import('../../view_model/feed_first_page').then((m) => (feedFirstPage = m));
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
export class MainPageState {
  _currentIndex = 0;
  _isLoginSuccess = false;
  readonly _pageController: PageController;
  readonly onPageChanged: (page: number) => void;
  private readonly index: number;
  /** The tab the page started on. */
  private readonly startTab: number;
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
    this.startTab = this._currentIndex;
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

  /**
   * After the first frame: follow the user's login, and once the first card has painted
   * fetch the cart view model (the bar shows its count). A start on another tab than the
   * home tab shows no card: its first screen has painted with this frame.
   */
  async afterFirstFrame(): Promise<void> {
    if (!this.mounted) return;
    this._userInfoViewModel = readAppViewModel(UserInfoViewModel);
    this._userInfoViewModel.addListener(this.onUserInfoChangeListener);
    if (this.startTab !== HOME_TAB) FirstScreen.markPainted();
    // the cart's code (its service, the goods and order clients) is not needed before the first card
    await FirstScreen.painted();
    if (!this.mounted) return;
    try {
      const cart = await import('../../../goods_module/view_model/goods_shopping_cart_view_model');
      if (!this.mounted) return;
      this.cartCount = readAppViewModel(cart.GoodsShoppingCartViewModel).cartCountNotifier;
      this.rebuild();
    } catch (e) {
      Log.e(`mainPage afterFirstFrame ${String(e)}`);
    }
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

  /** A finger down on a tab: 时尚圈's feed asks for its first page already (when its code is here), ahead of the tap. */
  readonly _onItemPressed = (index: number): void => {
    if (index === FEED_TAB && !this.feedShown) feedFirstPage?.askFeedFirstPage();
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
      // the feed's first page leaves in the tap, while the tab is built (before it, when its code is here); a failure here is left to the feed's own request
      if (feedFirstPage) feedFirstPage.askFeedFirstPage();
      else void loadFeedFirstPage().then((m) => m.askFeedFirstPage(), () => undefined);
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
