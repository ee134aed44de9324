/*
 * Tests the main page's tabs inside a real Navigator and PathRouter, with placeholders for the tab
 * pages and a fake clock. Tab code is loaded once up front; before each test the shared singletons
 * are reset and fresh view models registered. openMainPage then sets up the routes, listens for
 * refresh signals, renders and lets the first frames pass. The tests act through the bar, the
 * router or the view models, and read the outcome from the DOM, the route stack and the signals
 * array.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { Navigator, PathRouter, Route } from '../../../platform/navigation';
import { Application } from '../../../common_package/app/application';
import { FirstScreen } from '../../../common_package/app/first_screen';
import { readAppViewModel, registerAppViewModel, resetAppViewModels } from '../../../common_package/app/app_view_models';
import { BaseContext } from '../../../common_package/navigator_observer/base_context';
import { CommonViewModel } from '../../../common_module/view_model/common_view_model';
import { GoodsTabPages } from '../../../goods_module/tab_pages';
import { GoodsShoppingCartViewModel } from '../../../goods_module/view_model/goods_shopping_cart_view_model';
import { UserModel } from '../../../user_module/model/user_model';
import { UserTabPages } from '../../../user_module/tab_pages';
import { UserInfoViewModel } from '../../../user_module/view_model/user_info_view_model';
import { selectMainTab } from '../../main_tab_link';
import { askFeedFirstPage } from '../../view_model/feed_first_page';
import { MainPage, cartBadgeText, preloadTabPages } from './main_page';
import { loadFeedFirstPage } from './main_page_state';

// the feed's first page is asked by its own module (tested with the feed's list); here only when it is asked
vi.mock('../../view_model/feed_first_page', () => ({ askFeedFirstPage: vi.fn() }));

// The home tab's, the feed's, the made-to-measure list's, the cart's and the personal centre's own pages have their tests; here they are counting stand-ins like the other tabs.
const renders = vi.hoisted(() => ({ home: 0 }));
// Vitest moves vi.mock above the imports, so the factory fetches TabPlaceholder itself instead of
// relying on an import at the top; the render counter comes from vi.hoisted for the same reason.
vi.mock('../home_page', async () => {
  const { TabPlaceholder } = await import('./main_page_testing');
  return {
    HomePage: () => {
      renders.home++;
      return <TabPlaceholder name="HomePage" label="首页" refreshIndex={0} />;
    },
  };
});
// The refreshIndex repeats the tab's position in TAB_PAGES, here 3, as it does for the other
// placeholders.
vi.mock('../../../goods_module/page/goods_shopping_cart_page', async () => {
  const { TabPlaceholder } = await import('./main_page_testing');
  return { GoodsShoppingCartPage: () => <TabPlaceholder name="GoodsShoppingCartPage" label="购物车" refreshIndex={3} /> };
});
vi.mock('../../../user_module/page/user_personal_information/user_personal_information_page', async () => {
  const { TabPlaceholder } = await import('./main_page_testing');
  return { UserPersonalInformationPage: () => <TabPlaceholder name="UserPersonalInformationPage" label="我的" refreshIndex={4} /> };
});

vi.mock('../../../goods_module/page/goods_custom_list/goods_custom_list_page', async () => {
  const { TabPlaceholder } = await import('./main_page_testing');
  return { GoodsCustomListPage: () => <TabPlaceholder name="GoodsCustomListPage" label="定制" refreshIndex={2} /> };
});

// the cart's and the personal centre's chunks are fetched before the first render, as they would be after a first visit
beforeAll(() => Promise.all([GoodsTabPages.shoppingCart.load(), GoodsTabPages.customList.load(), UserTabPages.personalInformation.load()]));

vi.mock('../design/home_design_page', async () => {
  const { TabPlaceholder } = await import('./main_page_testing');
  return { HomeDesignPage: () => <TabPlaceholder name="HomeDesignPage" label="时尚圈" refreshIndex={1} /> };
});

/** The tab placeholders by the index of their main tab. */
const TAB_PAGES = ['tab:HomePage', 'tab:HomeDesignPage', 'tab:GoodsCustomListPage', 'tab:GoodsShoppingCartPage', 'tab:UserPersonalInformationPage'];

/**
 * The refresh signals of the current test, each with its time on the fake clock.
 */
let signals: { index: number; at: number }[];

/** Opens the main page; its first screen then paints (`painted`), as the home tab's feed reports it once its first card is in. */
async function openMainPage(index?: number, { painted = true } = {}) {
  const router = new PathRouter();
  router.define('/user_login_page', { handlerFunc: () => <p>login page</p> });
  router.define('/goods_detail_page', { handlerFunc: () => <p>goods page</p> });
  // With reopen set, an address of the main page that is already open selects a tab there instead
  // of adding a second page.
  router.define('/main_page', { handlerFunc: () => <MainPage />, reopen: selectMainTab });
  Application.router = router;
  // heard before the tab pages, which set the signal back to idle when they answer it
  const signal = readAppViewModel(CommonViewModel).tabRefreshNotifier;
  signal.addListener(() => {
    // Going back to -1 is the idle state, not a signal. A re-tap on tab 0 that its page answers
    // therefore leaves one entry, with index 0.
    if (signal.value !== -1) signals.push({ index: signal.value, at: Date.now() });
  });
  // The first route is built directly rather than through an address, so values such as 7, -1 or
  // undefined reach MainPage as they are.
  render(
    <Navigator
      navigatorKey={Application.navigatorKey}
      initialRoutes={() => [new Route({ name: '/main_page', element: <MainPage index={index} />, transition: 'none' })]}
    />,
  );
  // the first frame; the first screen painted, then the cart's code
  await act(() => vi.advanceTimersByTimeAsync(20));
  // Tests of what the bar shows before the first card has painted leave this report out.
  if (painted) FirstScreen.markPainted();
  await act(() => vi.advanceTimersByTimeAsync(20));
}

// hidden too: the bar is out of reach while another page covers the main page
const bar = () => within(document.querySelector<HTMLElement>('nav[aria-label="主导航"]')!);
/**
 * The label is matched as a pattern, so more text in the tab's accessible name, such as a badge,
 * does not get in the way.
 */
const tap = (label: string) => fireEvent.click(bar().getByRole('tab', { name: new RegExp(label), hidden: true }));
const selectedTab = () => bar().getByRole('tab', { selected: true, hidden: true }).textContent;
/**
 * Tabs once shown stay in the DOM, so being present is not enough: the page must also have no
 * hidden ancestor. With tabs 0 and 2 built and 0 inside a hidden element, the answer is 2; it is
 * -1 when no tab page is visible.
 */
const shownPage = () =>
  TAB_PAGES.findIndex((name) => {
    const el = document.querySelector(`[data-placeholder="${name}"]`);
    return el !== null && el.closest('[hidden]') === null;
  });
const routeNames = () => Application.getContext().routes.map((r) => r.name);
const userInfo = () => readAppViewModel(UserInfoViewModel);

function setLoggedIn(loggedIn: boolean) {
  // Only the token changes and nobody is notified, so a test of a logout has to notify the
  // listeners itself.
  UserModel.instance.userToken = loggedIn ? 'token-1' : '';
}

// the tabs other than home are chunks of their own, fetched here as the app does in idle time
beforeAll(async () => {
  Application.router = new PathRouter();
  // This runs on the real clock, as the fake one starts only in beforeEach. With the code already
  // loaded, tests can look for a tab's page right after the tap.
  await preloadTabPages();
});

beforeEach(() => {
  // From here on, timers and Date.now both move only when a test advances them.
  vi.useFakeTimers();
  FirstScreen.resetForTest();
  localStorage.clear();
  UserModel.resetForTest();
  // The registry is emptied before the three models are registered again, so that cart counts and
  // listeners do not pass from one test to the next.
  resetAppViewModels();
  registerAppViewModel(CommonViewModel, () => new CommonViewModel());
  registerAppViewModel(UserInfoViewModel, () => new UserInfoViewModel());
  registerAppViewModel(GoodsShoppingCartViewModel, () => new GoodsShoppingCartViewModel());
  signals = [];
});

afterEach(() => {
  // The key belongs to Application and outlives the test, so it is cleared to keep the next one
  // from finding this navigator.
  Application.navigatorKey.current = null;
  vi.useRealTimers();
});

describe('MainPage', () => {
  it.each([
    ['no index', undefined, 0, '首页'],
    ['index 2', 2, 2, '定制'],
    ['index 4', 4, 4, '我的'],
    ['index 7, outside the tabs,', 7, 0, '首页'],
    ['index -1', -1, 0, '首页'],
  ])('opens with %s on tab %s, selected in the bar', async (_, index, shown, label) => {
    await openMainPage(index);
    expect(shownPage()).toBe(shown);
    expect(selectedTab()).toBe(label);
    expect(signals).toEqual([]);
  });

  it("a finger down on 时尚圈 asks for its feed's first page before the tap, and not once the tab has been shown", async () => {
    // Awaited first, because the expectation after the press is checked at once, with no time for
    // code to load.
    await loadFeedFirstPage();
    await openMainPage(0);
    const ask = vi.mocked(askFeedFirstPage);
    // Calls made while the page opened are wiped, so the count below belongs to the presses alone.
    ask.mockClear();
    const press = (label: string) => fireEvent.pointerDown(bar().getByRole('tab', { name: new RegExp(label), hidden: true }));
    press('首页');
    press('定制');
    expect(ask).not.toHaveBeenCalled();
    press('时尚圈');
    expect(ask).toHaveBeenCalledTimes(1);
    tap('时尚圈');
    tap('首页');
    // Cleared again, since the tab has now been shown and a further press must add nothing.
    ask.mockClear();
    press('时尚圈');
    expect(ask).not.toHaveBeenCalled();
  });

  it('builds a tab page when it is first shown and keeps it when another tab shows', async () => {
    await openMainPage(0);
    expect(document.querySelector('[data-placeholder="tab:GoodsCustomListPage"]')).toBeNull();
    // The element itself is kept and later compared by identity, so a page that was rebuilt would
    // fail even if it looked the same.
    const home = document.querySelector('[data-placeholder="tab:HomePage"]');
    tap('定制');
    expect(shownPage()).toBe(2);
    tap('首页');
    expect(document.querySelector('[data-placeholder="tab:HomePage"]')).toBe(home);
  });

  it('does not render a kept tab page again when the tabs change', async () => {
    await openMainPage(0);
    // Counted after the opening, so only renders caused by changing tabs could raise it. The later
    // wait of 1000 ms lets delayed work run before the count is compared.
    const before = renders.home;
    tap('定制');
    tap('时尚圈');
    tap('首页');
    act(() => vi.advanceTimersByTime(1000));
    expect(shownPage()).toBe(0);
    expect(renders.home).toBe(before);
  });

  it('index 3 while logged out shows the cart: the login gate is for taps only', async () => {
    await openMainPage(3);
    expect(shownPage()).toBe(3);
    expect(routeNames()).toEqual(['/main_page']);
  });

  it('tapping the cart while logged out opens the login page from the bottom and changes nothing else', async () => {
    await openMainPage(2);
    tap('购物车');
    const top = Application.getContext().routes.at(-1)!;
    expect([top.name, top.transition]).toEqual(['/user_login_page', 'bottom']);
    // The wait is longer than the 300 ms delay of a re-tap, so a signal that came late would be
    // caught too.
    act(() => vi.advanceTimersByTime(1000));
    expect(selectedTab()).toBe('定制');
    expect(signals).toEqual([]);
  });

  it('a logged-in user reaches the cart tab', async () => {
    setLoggedIn(true);
    await openMainPage(0);
    tap('购物车');
    expect(shownPage()).toBe(3);
    expect(routeNames()).toEqual(['/main_page']);
  });

  it('three taps on the tab shown within 300 ms send one signal, 300 ms after the last', async () => {
    await openMainPage(4);
    // The taps fall at 0, 100 and 200 ms, and each one starts the 300 ms wait afresh. Nothing may
    // be sent by 499 ms, and the one signal is due at 500.
    const start = Date.now();
    tap('我的');
    act(() => vi.advanceTimersByTime(100));
    tap('我的');
    act(() => vi.advanceTimersByTime(100));
    tap('我的');
    act(() => vi.advanceTimersByTime(299));
    expect(signals).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(signals).toEqual([{ index: 4, at: start + 500 }]);
  });

  it.each([
    ['a change of tab', () => tap('首页')],
    ['changes back and forth', () => ['首页', '定制', '首页'].forEach(tap)],
    ['a change right after a re-tap (the waiting re-tap is dropped)', () => {
      // The page opens on this tab, so the tap is a re-tap whose signal would be due at 300 ms.
      // The change of tab at 100 ms has to cancel it.
      tap('定制');
      act(() => vi.advanceTimersByTime(100));
      tap('首页');
    }],
  ])('%s sends no refresh signal', async (_, taps) => {
    await openMainPage(2);
    taps();
    expect(selectedTab()).toBe('首页');
    act(() => vi.advanceTimersByTime(1000));
    expect(signals).toEqual([]);
  });

  describe('an address of the main page while it is open', () => {
    // The promise is dropped with void, so act stays synchronous and the result can be checked on
    // the next line.
    const open = (path: string) => act(() => void Application.router.navigateTo(Application.getContext(), path));

    it.each([
      ['/main_page?index=2', 2, '定制'],
      ['/main_page?index=3', 3, '购物车'],
      ['/main_page?index=abc', 0, '首页'],
      ['/main_page?index=9', 0, '首页'],
      ['main_page?index=4', 4, '我的'],
    ])('%s selects tab %i on the open page, without a second page, the login gate or a signal', async (path, shown, label) => {
      // Tab 1 is expected by none of the cases, so a pass means that the address really moved the
      // selection, including the fallback to tab 0 for "abc" and 9.
      await openMainPage(1);
      open(path);
      expect(shownPage()).toBe(shown);
      expect(selectedTab()).toBe(label);
      expect(routeNames()).toEqual(['/main_page']);
      act(() => vi.advanceTimersByTime(1000));
      expect(signals).toEqual([]);
    });

    it('closes the pages above the main page to show it', async () => {
      await openMainPage(0);
      open('/goods_detail_page?goodsId=3');
      open('/main_page?index=4');
      expect(routeNames()).toEqual(['/main_page']);
      expect(shownPage()).toBe(4);
    });

    it('opened as the start-up ends, before the page is drawn, waits for it', async () => {
      await openMainPage(0);
      const nav = Application.getContext();
      const main = Application.router.createRoute('/main_page')!;
      // Both calls share one act, so React has not yet drawn the new main page when the second
      // asks for tab 2. The choice must survive until the page is there to take it.
      act(() => {
        // as the start-up's last page: the main page takes its place, and the start link follows at once
        void nav.replace(nav.routes[0]!, main);
        void Application.router.navigateTo(nav, '/main_page?index=2');
      });
      expect(routeNames()).toEqual(['/main_page']);
      expect(shownPage()).toBe(2);
      expect(selectedTab()).toBe('定制');
    });
  });

  it('a tab page answering the signal sets it back to idle', async () => {
    await openMainPage(0);
    tap('首页');
    // Tab 0 is already shown, so the tap is a re-tap and its signal comes after 300 ms. The
    // placeholder answers by counting the refresh.
    act(() => vi.advanceTimersByTime(300));
    expect(readAppViewModel(CommonViewModel).tabRefreshNotifier.value).toBe(-1);
    expect(document.querySelector('[data-placeholder="tab:HomePage"]')).toHaveAttribute('data-refresh-count', '1');
  });

  describe('at a logout', () => {
    function logout() {
      // The token goes first, because the listeners look at the login state when they are
      // notified.
      setLoggedIn(false);
      act(() => userInfo().notifyListeners());
    }

    it('the cart tab gives way to the first tab when the page was made logged in', async () => {
      // Logged in before the page is made: the page goes by the state it was made in, and one made
      // logged out stays on the cart, as a case below shows.
      setLoggedIn(true);
      await openMainPage(3);
      logout();
      expect(shownPage()).toBe(0);
      expect(selectedTab()).toBe('首页');
    });

    it.each([
      ['on another tab', true, 2, 2],
      ['on the cart tab of a page made logged out', false, 3, 3],
    ])('nothing changes %s', async (_, loggedIn, index, shown) => {
      setLoggedIn(loggedIn);
      await openMainPage(index);
      logout();
      expect(shownPage()).toBe(shown);
    });

    it('only the first logout counts', async () => {
      setLoggedIn(true);
      await openMainPage(0);
      // This logout happens on tab 0 and moves nothing, but it is the one that counts. After the
      // new login, the second logout leaves the cart tab showing.
      logout();
      setLoggedIn(true);
      act(() => userInfo().notifyListeners());
      tap('购物车');
      logout();
      expect(shownPage()).toBe(3);
    });
  });

  // The limit lies between 99, still shown exactly, and 100, the first to become "99+". A count of
  // 0 gives null, meaning no badge at all.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('the cart badge for a count of %i shows %s', async (count, text) => {
    expect(cartBadgeText(count)).toBe(text);
    await openMainPage(0);
    // The count changes after the page is open, so the badge has to follow the notifier and not
    // just its starting value.
    act(() => {
      readAppViewModel(GoodsShoppingCartViewModel).cartCountNotifier.value = count;
    });
    expect(document.querySelector('[data-cart-badge]')?.textContent ?? null).toBe(text);
  });

  it.each([
    ['on the home tab, once the first card has painted', 0, 5000],
    ['on another tab, with its first frame', 4, 0],
  ])('started %s, the bar shows the cart badge', async (_, index, wait) => {
    // Set before the opening, so a badge that is missing at first is being held back and not
    // merely lacking a count.
    readAppViewModel(GoodsShoppingCartViewModel).cartCountNotifier.value = 3;
    await openMainPage(index, { painted: false });
    const badge = () => document.querySelector('[data-cart-badge]')?.textContent ?? null;
    // The other tab has a wait of 0: its badge must be there after the short time openMainPage
    // lets pass, although no paint was reported.
    if (wait > 0) {
      expect(badge()).toBeNull();
      // the home tab's feed reports its first card painted; without a report the badge comes at the cap
      await act(() => vi.advanceTimersByTimeAsync(wait));
    }
    expect(badge()).toBe('3');
  });

  it('records the app lifecycle for the whole app', async () => {
    await openMainPage(0);
    let state: DocumentVisibilityState = 'hidden';
    // The property is read-only in the DOM, so its getter is replaced by one that reads the local
    // variable. Changing the variable fires no event, which is why each change is followed by a
    // dispatch.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const lifecycle = BaseContext.instance.appLifecycleSateValue;
    const seen: string[] = [];
    // Listening starts after the page has opened, so only changes are recorded. Going hidden adds
    // two entries, inactive and then paused; coming back adds one.
    lifecycle.addListener(() => seen.push(lifecycle.value));
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    state = 'visible';
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });
});
