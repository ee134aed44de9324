import type { Locator, Page } from '@playwright/test';
import { test, expect, appHook, openApp, presetSession, pullDown, routesSettled, swipe, type LoggedRequest } from './fixtures.ts';

/** Starts the app at the address `path` (past the start-up screens, as on a later start): the main page on the tab it names. */
async function openMain(page: Page, path: string): Promise<void> {
  await openApp(page, path);
  await expect(page.locator('.nav-route:not([aria-hidden="true"])[data-route-name="/main_page"]')).toBeVisible();
}

/** The route on top: the one the user sees. */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const bar = (page: Page) => top(page).getByRole('tablist', { name: '主导航' });
const barTab = (page: Page, label: string) => bar(page).getByRole('tab', { name: label });
// Every tab page is real; the "定制" tab counts the refresh signals it answers (data-refresh-count).
const REAL_PAGES: Record<string, string> = {
  HomePage: '[data-tab-index="0"] .home-page',
  GoodsCustomListPage: '[data-page="goods_custom_list_page"]',
  HomeDesignPage: '.home-design-page',
  HotNewsPage: '[data-page="hot_news_page"]',
  UserPersonalInformationPage: '[data-page="user_personal_information_page"]',
  GoodsShoppingCartPage: '[data-tab-index="3"] .goods-shopping-cart-page',
};
const tabPage = (page: Page, name: string) => top(page).locator(REAL_PAGES[name] ?? `[data-placeholder="tab:${name}"]`);

/** Records, in the page, the time of every tap on the bottom bar and of every refresh a tab page answers. */
async function watchRefreshes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __taps: number[]; __refreshes: { name: string; at: number }[] };
    w.__taps = [];
    w.__refreshes = [];
    document.addEventListener(
      'click',
      (e) => {
        if ((e.target as Element).closest('.main-page__bar')) w.__taps.push(performance.now());
      },
      true,
    );
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as Element;
        const name = el.getAttribute('data-placeholder') ?? (el.getAttribute('data-page') === 'goods_custom_list_page' ? 'tab:GoodsCustomListPage' : '');
        if (r.attributeName === 'data-refresh-count') w.__refreshes.push({ name, at: performance.now() });
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-refresh-count'] });
  });
}

function readRefreshes(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { __taps: number[]; __refreshes: { name: string; at: number }[] };
    return { taps: w.__taps, refreshes: w.__refreshes };
  });
}

test.describe('the main page opens on the tab of its index', () => {
  for (const [name, path, shown, label] of [
    ['no index', '/main_page', 'HomePage', '首页'],
    ['an empty index', '/main_page?index=', 'HomePage', '首页'],
    ['the index abc', '/main_page?index=abc', 'HomePage', '首页'],
    ['index 2', '/main_page?index=2', 'GoodsCustomListPage', '定制'],
  ] as const) {
    test(name, async ({ page, standIn }) => {
      void standIn;
      await openMain(page, path);
      await expect(tabPage(page, shown)).toBeVisible();
      await expect(bar(page).getByRole('tab', { selected: true })).toHaveText(label);
      await expect(bar(page).getByRole('tab')).toHaveText(['首页', '时尚圈', '定制', '购物车', '我的']);
      expect(await appHook<string[]>(page, 'pageNames')).toEqual(['/main_page']);
    });
  }
});

test('index 3 while logged out shows the cart tab (the login gate is for taps only); the cart\'s own load then asks for the login', async ({ page, request, standIn }) => {
  void standIn;
  await openApp(page, '/main_page?index=3');
  const login = page.locator('[data-route-name="/user_login_page"]');
  // start-up, the cart's code, its refused request and the login page's code, one after another
  await expect(login.locator('[data-page="user_login_page"]')).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(login).toHaveCount(0);
  const cart = tabPage(page, 'GoodsShoppingCartPage');
  await expect(cart).toBeVisible();
  await expect(bar(page).getByRole('tab', { selected: true })).toHaveText('购物车');
  expect(await appHook<string[]>(page, 'pageNames')).toEqual(['/main_page']);

  // a refusal for want of a login is no network failure: the logged-out cart is the recommendations
  await expect(cart.locator('[data-recommended]')).toHaveAttribute('data-recommended', '10');
  await expect(cart.getByRole('heading', { name: '猜你喜欢' })).toBeVisible();
  await expect(cart.getByText('您的网络不太给力哦～')).toHaveCount(0);
  await expect(cart.getByRole('button', { name: '重新加载' })).toHaveCount(0);
  await expect(cart.locator('.cart-page__row--line')).toHaveCount(0);

  // a pull asks again, and the login it leads to brings the shopper's cart
  const { mobile } = ((await (await request.post('/__test/login', { data: { userId: 2 } })).json()) as { data: { user: { mobile: string } } }).data.user;
  await pullDown(page);
  const form = login.locator('[data-page="user_login_page"]');
  await expect(form).toBeVisible();
  await form.getByLabel('手机号').fill(mobile);
  await form.locator('.verification-code').tap();
  await form.getByLabel('验证码').fill('123456');
  await form.getByRole('button', { name: '同意协议并登录' }).tap();
  await expect(login).toHaveCount(0);
  await expect(cart.locator('.cart-page__row--line')).not.toHaveCount(0);
  await expect(cart.locator('.cart-page__row--shop').first()).toBeVisible();
  await expect(cart.getByText('您的网络不太给力哦～')).toHaveCount(0);
});

test('the cart tab tapped while logged out opens the login page from the bottom and keeps the selection', async ({ page, standIn }) => {
  void standIn;
  await openMain(page, '/main_page?index=2');
  await watchRefreshes(page);
  await barTab(page, '购物车').tap();
  const login = page.locator('[data-route-name="/user_login_page"]');
  await expect(login).toHaveClass(/nav-t-bottom/);
  await expect(login.locator('[data-page="user_login_page"]')).toBeVisible();

  await page.goBack();
  await expect(login).toHaveCount(0);
  await expect(bar(page).getByRole('tab', { selected: true })).toHaveText('定制');
  await expect(tabPage(page, 'GoodsCustomListPage')).toBeVisible();
  await page.waitForTimeout(500);
  expect((await readRefreshes(page)).refreshes).toEqual([]);
});

test('three re-taps within 300 ms send one refresh signal, 300 ms after the last', async ({ page, standIn }) => {
  void standIn;
  await openMain(page, '/main_page?index=2');
  const custom = tabPage(page, 'GoodsCustomListPage');
  await expect(custom).toBeVisible();
  await watchRefreshes(page);
  // three taps 50 ms apart, timed in the page (taps from the test runner can lag on a busy machine)
  await barTab(page, '定制').evaluate(async (tab: HTMLElement) => {
    for (let i = 0; i < 3; i++) {
      if (i > 0) await new Promise((r) => setTimeout(r, 50));
      tab.click();
    }
  });
  await expect(custom).toHaveAttribute('data-refresh-count', '1');
  await page.waitForTimeout(600);
  const { taps, refreshes } = await readRefreshes(page);
  expect(taps).toHaveLength(3);
  expect(taps[2]! - taps[0]!).toBeLessThan(300);
  expect(refreshes.map((r) => r.name)).toEqual(['tab:GoodsCustomListPage']);
  const delay = refreshes[0]!.at - taps[2]!;
  expect(delay).toBeGreaterThanOrEqual(280);
  expect(delay).toBeLessThan(800);
});

test('a change of tab sends no refresh signal, and only a visible feed answers a re-tap', async ({ page, standIn }) => {
  await openMain(page, '/main_page?index=4');
  await watchRefreshes(page);
  await barTab(page, '定制').tap();
  await expect(tabPage(page, 'GoodsCustomListPage').locator('.goods-custom-cell').first()).toBeVisible();

  // the fashion circle: its community feed shows; once hidden it answers no signal (its labels are not asked again)
  await barTab(page, '时尚圈').tap();
  await expect(tabPage(page, 'HomeDesignPage').locator('article.dynamic-card').first()).toBeVisible();
  const labelRequests = async () => (await standIn.requests()).filter((r) => r.path === '/api/dcBlog/labellistNopage').length;
  await expect.poll(labelRequests).toBe(1);

  // on hot news, a re-tap of the main tab leaves the frame where it is and the hidden feed does not answer
  const frameBar = top(page).locator('[data-key="home_tavro_page_tab_bar"]');
  await frameBar.getByRole('tab', { name: '热点资讯' }).tap();
  await expect(tabPage(page, 'HotNewsPage')).toBeInViewport();
  await barTab(page, '时尚圈').tap();
  // the window in which a signal would come (300 ms after the last tap)
  await page.waitForTimeout(600);
  await expect(frameBar.getByRole('tab', { selected: true })).toHaveText('热点资讯');
  expect(await labelRequests()).toBe(1);
  const { refreshes } = await readRefreshes(page);
  expect(refreshes).toEqual([]);
});

/**
 * The underline of the tab bar `bar`, read in one go with the bar and its tab `label` (boxes read one
 * by one can straddle a frame of the underline's slide): its size, how far it rests above the bar's
 * lower edge, and how far its centre stands from the tab's.
 */
function underline(bar: Locator, label: string) {
  return bar.evaluate((el, name) => {
    const line = el.querySelector('.tab-bar__indicator')?.getBoundingClientRect();
    const tab = [...el.querySelectorAll('[role="tab"]')].find((t) => t.textContent === name)?.getBoundingClientRect();
    const edge = el.getBoundingClientRect().bottom;
    if (!line || !tab) return { width: NaN, height: NaN, aboveEdge: NaN, offCentre: NaN };
    return { width: line.width, height: line.height, aboveEdge: edge - line.bottom, offCentre: line.x + line.width / 2 - (tab.x + tab.width / 2) };
  }, label);
}

test('the fashion circle frame: a swipe shows hot news and moves the underline, a tap goes back', async ({ page, standIn }) => {
  void standIn;
  await openMain(page, '/main_page?index=1');
  const frameBar = top(page).locator('[data-key="home_tavro_page_tab_bar"]');
  await expect(frameBar.getByRole('tab', { selected: true })).toHaveText('时尚圈');
  await expect(tabPage(page, 'HomeDesignPage')).toBeInViewport();
  // the finger comes down once the page and the underline stand still
  await routesSettled(page);
  await expect.poll(async () => (await underline(frameBar, '时尚圈')).offCentre).toBeCloseTo(0, 0);
  const before = await underline(frameBar, '时尚圈');
  expect(before.width).toBeCloseTo(48, 0);
  expect(before.height).toBeCloseTo(2, 0);
  // the line rests 2 above the bar's lower edge, on top of the empty band
  expect(before.aboveEdge).toBeCloseTo(2, 0);

  await swipe(page, -200);
  await expect(frameBar.getByRole('tab', { selected: true })).toHaveText('热点资讯');
  await expect(tabPage(page, 'HotNewsPage')).toBeInViewport();
  await expect(tabPage(page, 'HomeDesignPage')).not.toBeInViewport();
  // until the underline stands under the new tab (measured with it in one go)
  await expect.poll(async () => (await underline(frameBar, '热点资讯')).offCentre).toBeCloseTo(0, 0);

  await frameBar.getByRole('tab', { name: '时尚圈' }).tap();
  await expect(frameBar.getByRole('tab', { selected: true })).toHaveText('时尚圈');
  await expect(tabPage(page, 'HomeDesignPage')).toBeInViewport();
});

test.describe('the cart badge', () => {
  test('is hidden while the cart is empty', async ({ page, standIn }) => {
    void standIn;
    await openMain(page, '/main_page');
    await expect(tabPage(page, 'HomePage')).toBeVisible();
    await expect(barTab(page, '购物车').locator('[data-cart-badge]')).toHaveCount(0);
  });

  test('shows the count, and 99+ from 100 on', async ({ page, standIn }) => {
    void standIn;
    await openMain(page, '/main_page');
    const hasHook = await page.evaluate(() => typeof (window as unknown as { __tavro?: { setCartCount?: unknown } }).__tavro?.setCartCount === 'function');
    test.skip(!hasHook, 'needs the setCartCount test hook');
    const badge = barTab(page, '购物车').locator('[data-cart-badge]');
    for (const [count, text] of [
      [7, '7'],
      [99, '99'],
      [100, '99+'],
    ] as const) {
      await page.evaluate((n) => (window as unknown as { __tavro: { setCartCount(n: number): void } }).__tavro.setCartCount(n), count);
      await expect(badge).toHaveText(text);
    }
    await page.evaluate(() => (window as unknown as { __tavro: { setCartCount(n: number): void } }).__tavro.setCartCount(0));
    await expect(badge).toHaveCount(0);
  });
});

test.describe('an address while the app runs', () => {
  const goto = (page: Page, path: string) => page.evaluate((p) => void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate(p), path);

  test('a link to the main page closes the pages above it and selects the tab of the one open', async ({ page, standIn }) => {
    void standIn;
    await openMain(page, '/main_page');
    await goto(page, '/goods_detail_page?goodsId=3');
    await expect(top(page)).toHaveAttribute('data-route-name', '/goods_detail_page?goodsId=3');
    await goto(page, '/main_page?index=4');
    await expect(tabPage(page, 'UserPersonalInformationPage')).toBeVisible();
    await expect(bar(page).getByRole('tab', { selected: true })).toHaveText('我的');
    expect(await appHook<string[]>(page, 'pageNames')).toEqual(['/main_page']);
  });

  test('typed into the address bar: a page opens on top and the back pops it; the main page\'s own address selects its tab', async ({ page, standIn }) => {
    void standIn;
    await openMain(page, '/main_page');
    await expect(page).toHaveURL(/#\/main_page$/);
    await page.goto('/#/goods_detail_page?goodsId=3');
    await expect(top(page)).toHaveAttribute('data-route-name', '/goods_detail_page?goodsId=3');
    expect(await appHook<string[]>(page, 'pageNames')).toEqual(['/main_page', '/goods_detail_page?goodsId=3']);

    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route-name', '/main_page');
    await expect(page).toHaveURL(/#\/main_page$/);
    expect(await appHook<string[]>(page, 'pageNames')).toEqual(['/main_page']);

    await page.goto('/#/main_page?index=2');
    await expect(tabPage(page, 'GoodsCustomListPage')).toBeVisible();
    await expect(bar(page).getByRole('tab', { selected: true })).toHaveText('定制');
    expect(await appHook<string[]>(page, 'pageNames')).toEqual(['/main_page']);
    // the hash shows the route on top again, so the same address can be given once more
    await expect(page).toHaveURL(/#\/main_page$/);
    await barTab(page, '首页').tap();
    await page.goto('/#/main_page?index=2');
    await expect(bar(page).getByRole('tab', { selected: true })).toHaveText('定制');
  });

  test('a link inside a page to an address of the app opens that page', async ({ page, standIn }) => {
    void standIn;
    await openMain(page, '/main_page');
    await page.evaluate(() => {
      const a = document.createElement('a');
      a.href = '#/home_new_goods_page';
      document.body.append(a);
      a.click();
      a.remove();
    });
    await expect(top(page)).toHaveAttribute('data-route-name', '/home_new_goods_page');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route-name', '/main_page');
  });
});

/** A tab's page as the journeys below see it: where it scrolls and which request is its first page. */
interface TabCase {
  tab: string;
  index: number;
  /** Logged in as this seed user (the cart needs a login). */
  user?: number;
  /** The frame's inner tab to show first (the 时尚圈 tab's hot news). */
  inner?: string;
  scroller: string;
  /** Shown once the tab's first page is there. */
  ready: string;
  firstPage: (r: LoggedRequest) => boolean;
  /** The tab's page answers a second tap on its tab. */
  retap: boolean;
  /** First-page requests a return to the tab makes: the personal centre freshens its counts at every visit. */
  onReturn?: number;
}

const pageOne = (path: string) => (r: LoggedRequest) =>
  r.path === path && (r.body as { pageIndex?: number } | null)?.pageIndex === 1;

const TAB_CASES: TabCase[] = [
  {
    tab: '首页',
    index: 0,
    scroller: '[data-tab-index="0"] .home-recommend-page .refresh-list-view',
    ready: '[data-tab-index="0"] [data-goods-card]',
    firstPage: (r) => r.path === '/api/home/getHomePageUpper',
    retap: true,
  },
  {
    tab: '时尚圈',
    index: 1,
    scroller: '[data-tab-index="1"] .home-design-page .home-dynamic-list',
    ready: '[data-tab-index="1"] article.dynamic-card',
    firstPage: (r) => r.path === '/api/dcBlog/labellistNopage',
    retap: true,
  },
  {
    tab: '时尚圈',
    index: 1,
    inner: '热点资讯',
    scroller: '[data-tab-index="1"] [data-page="hot_news_page"] .refresh-list-view',
    ready: '[data-tab-index="1"] [data-page="hot_news_page"] .hot-news-page__heading',
    firstPage: (r) => r.path === '/api/dcBlog/getInfoHomePageUpper',
    retap: false,
  },
  {
    tab: '定制',
    index: 2,
    scroller: '[data-page="goods_custom_list_page"] .refresh-list-view',
    ready: '[data-page="goods_custom_list_page"] .goods-custom-cell',
    firstPage: pageOne('/api/goods/list'),
    retap: true,
  },
  {
    tab: '购物车',
    index: 3,
    user: 2,
    scroller: '[data-tab-index="3"] .refresh-list-view',
    ready: '[data-tab-index="3"] [data-recommended]',
    firstPage: (r) => r.path === '/api/cart/index',
    retap: true,
  },
  {
    tab: '我的',
    index: 4,
    user: 3,
    scroller: '[data-tab-index="4"] .user-centre__list',
    ready: '[data-tab-index="4"] .user-centre__counter',
    // the store owner's income, which only this page asks for
    firstPage: (r) => r.path === '/api/income/summary',
    retap: true,
    onReturn: 1,
  },
];

test.describe('a tab keeps its place', () => {
  for (const c of TAB_CASES) {
    const name = c.inner ? `${c.tab}: ${c.inner}` : c.tab;
    test(`${name}: back from another tab at the same place without a reload${c.retap ? '; a second tap lower down jumps to the top, at the top it reloads' : ''}`, async ({ page, standIn }) => {
      if (c.user !== undefined) await presetSession(page, await standIn.login(c.user));
      await openMain(page, `/main_page?index=${c.index}`);
      // the cart tab carries its badge before the name
      await expect(bar(page).getByRole('tab', { selected: true })).toHaveText(new RegExp(`${c.tab}$`));
      if (c.inner) await top(page).locator('[data-key="home_tavro_page_tab_bar"]').getByRole('tab', { name: c.inner }).tap();
      await expect(top(page).locator(c.ready).first()).toBeVisible();
      const firstPages = async () => (await standIn.requests()).filter(c.firstPage).length;
      await expect.poll(firstPages).toBeGreaterThan(0);

      const scroller = top(page).locator(c.scroller);
      const at = await scroller.evaluate((el) => {
        el.scrollTop = Math.min(600, el.scrollHeight - el.clientHeight);
        return el.scrollTop;
      });
      expect(at).toBeGreaterThan(100);
      const loaded = await firstPages();

      const away = c.index === 4 ? '首页' : '我的';
      await barTab(page, away).tap();
      await expect(bar(page).getByRole('tab', { selected: true })).toHaveText(away);
      await expect(scroller).toBeHidden();
      await barTab(page, c.tab).tap();
      await expect(scroller).toBeVisible();
      // the window in which a change of tab used to send the tab's refresh signal
      await page.waitForTimeout(600);
      expect(await scroller.evaluate((el) => el.scrollTop)).toBe(at);
      const returned = loaded + (c.onReturn ?? 0);
      expect(await firstPages()).toBe(returned);
      if (c.inner) await expect(top(page).locator('[data-key="home_tavro_page_tab_bar"]').getByRole('tab', { selected: true })).toHaveText(c.inner);
      if (!c.retap) return;

      await barTab(page, c.tab).tap();
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
      await barTab(page, c.tab).tap();
      await expect.poll(firstPages).toBeGreaterThan(returned);
      expect(await firstPages()).toBe(returned + 1);
    });
  }
});
