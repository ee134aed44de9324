import { useStatusBarStyle } from '../../../platform/status_bar_style';
import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Application } from '../../../common_package/app/application';
import { FirstScreen, runWhenIdle } from '../../../common_package/app/first_screen';
import { Log } from '../../../common_package/util/log';
import { lazyPage, preloadRoute } from '../../../common_package/app/lazy_page';
import { useValueListenable, type ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { KeepAliveWidget } from '../../../common_package/widget/keep_alive_widget';
import { GoodsModuleRoutes } from '../../../goods_module/route';
import { GoodsTabPages } from '../../../goods_module/tab_pages';
import { StoreModuleRoutes } from '../../../store_module/route';
import { UserTabPages } from '../../../user_module/tab_pages';
import { useMaybeRoute } from '../../../platform/navigation';
import { takeMainTabSelections, waitingMainTab } from '../../main_tab_link';
import { CART_TAB, loadFeedFirstPage, MainPageState, type PageController } from './main_page_state';
import type { FetchingAhead } from '../../../common_package/app/code_prefetch';
import { Platform } from '../../../platform/platform';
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

// The home tab is part of the first screen; the other tabs are their own chunks.
const HomeTavroTab = lazyPage(() => import('../fashion_circle/home_tavro_page').then((m) => m.HomeTavroPage));

/**
 * The code of the pages a shopper likely opens next, page by page: the 时尚圈 tab with
 * its community feed (a bottom tab is tapped soonest, and opens without a loading
 * page), the goods detail page, the store page (opened from it), the other tabs (in
 * the order of the build's `prefetchList` in vite.config.ts).
 */
const NEXT_PAGES: readonly (readonly (() => Promise<unknown>)[])[] = [
  [() => HomeTavroTab.load(), () => import('../fashion_circle/home_tavro_page').then((m) => m.preloadFirstTab()), loadFeedFirstPage],
  [() => preloadRoute(Application.router, GoodsModuleRoutes.goodsDetailPage)],
  [() => preloadRoute(Application.router, StoreModuleRoutes.storeMainbodyPage)],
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
 * fetched a few at a time at the lowest priority (none on save-data or 2g, paused while
 * a page pushed or a tab shown for the first time fetches its own), then its code is run.
 */
function prefetchNextPages(): FetchingAhead {
  if (Platform.isNative) {
    void preloadTabPages();
    return { stop: () => {}, pause: () => {} };
  }
  let stopped = false;
  let ahead: FetchingAhead | null = null;
  void import('../../../common_package/app/code_prefetch').then(
    (m) => {
      if (!stopped) ahead = m.prefetchNextPagesCode(NEXT_PAGES.map((page) => () => void loadInIdleTimes(page)));
    },
    () => undefined,
  );
  return {
    stop: () => {
      stopped = true;
      ahead?.stop();
    },
    pause: () => ahead?.pause(),
  };
}

interface MainPageProps {
  /** The tab shown first (0 to 4; any other value shows the first). */
  index?: number;
}

/** The app's root screen: five tab pages, kept alive side by side, above the bottom bar. */
export function MainPage({ index = 0 }: MainPageProps) {
  const [, setVersion] = useState(0);
  const route = useMaybeRoute();
  // a start link naming a tab (/main_page?index=4) starts the page on it: the home tab is not even built
  const [state] = useState(() => new MainPageState((route && waitingMainTab(route)) ?? index, () => setVersion((v) => v + 1)));
  useStatusBarStyle('dark');
  const fetchingAhead = useRef<FetchingAhead | null>(null);
  // a tab shown for the first time fetches its own code first
  const shownTabs = useRef(new Set<number>());
  useEffect(() => {
    const tab = state._currentIndex;
    if (shownTabs.current.has(tab)) return;
    shownTabs.current.add(tab);
    if (shownTabs.current.size > 1) fetchingAhead.current?.pause();
  }, [state, state._currentIndex]);

  useEffect(() => {
    state.initState();
    const stopLinks = route ? takeMainTabSelections(route, (i) => state._selectTab(i)) : () => {};
    const frame = requestAnimationFrame(() => void state.afterFirstFrame());
    const cancelPrefetch = FirstScreen.afterPicturesIn(() => (fetchingAhead.current = prefetchNextPages()));
    return () => {
      cancelAnimationFrame(frame);
      cancelPrefetch();
      fetchingAhead.current?.stop();
      fetchingAhead.current = null;
      stopLinks();
      state.dispose();
    };
  }, [state, route]);

  return (
    <div className="page main-page" data-page="main_page">
      <ContentWidget controller={state._pageController} onPageChanged={state.onPageChanged} />
      <BottomBar current={state._currentIndex} onPress={state._onItemPressed} onTap={state._onItemTapped} cartCount={state.cartCount} />
    </div>
  );
}

interface ContentWidgetProps {
  controller: PageController;
  onPageChanged: (page: number) => void;
}

/**
 * The five tab pages; each is built when first shown and then kept, with its
 * state and scroll position. A change of tab shows in a transition, so the bar
 * answers at once; the pages' elements are made once, so a kept page does not
 * render again when the main page does.
 */
const ContentWidget = memo(function ContentWidget({ controller, onPageChanged }: ContentWidgetProps) {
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
  /** A finger down on an item (before it is a tap). */
  onPress: (index: number) => void;
  onTap: (index: number) => void;
  cartCount: ValueNotifier<number> | null;
}

/** Five fixed items; a selected item differs from the others only by its icon (shown by `aria-selected`). */
function BottomBar({ current, onPress, onTap, cartCount }: BottomBarProps) {
  return (
    <nav className="main-page__bar" role="tablist" aria-label="主导航">
      {TABS.map((tab, i) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={i === current}
          className="main-page__item"
          onPointerDown={() => onPress(i)}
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
