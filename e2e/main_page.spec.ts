import type { Page } from '@playwright/test';
import { test, expect, openApp, swipe } from './fixtures.ts';

/**
 * Starts the app (the portal opens the main page) and then opens `path`, a main
 * page route with its query, above it as a link inside the app would.
 */
async function openMain(page: Page, path: string): Promise<void> {
  await openApp(page);
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  if (path === '/main_page') return;
  await page.evaluate((p) => {
    void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate(p);
  }, path);
  await expect(page.locator(`.nav-route:not([aria-hidden="true"])[data-route-name="${path}"]`)).toBeVisible();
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
    });
  }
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

test('switching tabs sends the new tab\'s refresh signal, and only a visible feed answers it', async ({ page, standIn }) => {
  await openMain(page, '/main_page?index=4');
  await watchRefreshes(page);
  await barTab(page, '定制').tap();
  await expect(tabPage(page, 'GoodsCustomListPage')).toHaveAttribute('data-refresh-count', '1');

  // the fashion circle: its community feed shows; once hidden it answers no signal (its labels are not asked again)
  await barTab(page, '时尚圈').tap();
  await expect(tabPage(page, 'HomeDesignPage').locator('article.dynamic-card').first()).toBeVisible();
  await page.waitForTimeout(600);
  const labelRequests = async () => (await standIn.requests()).filter((r) => r.path === '/api/dcBlog/labellistNopage').length;
  const asked = await labelRequests();

  // on hot news, a re-tap of the main tab leaves the frame where it is and the hidden feed does not answer
  const frameBar = top(page).locator('[data-key="home_tavro_page_tab_bar"]');
  await frameBar.getByRole('tab', { name: '热点资讯' }).tap();
  await expect(tabPage(page, 'HotNewsPage')).toBeInViewport();
  await barTab(page, '时尚圈').tap();
  await page.waitForTimeout(600);
  await expect(frameBar.getByRole('tab', { selected: true })).toHaveText('热点资讯');
  expect(await labelRequests()).toBe(asked);
  const { refreshes } = await readRefreshes(page);
  expect(refreshes.map((r) => r.name)).toEqual(['tab:GoodsCustomListPage']);
});

test('the fashion circle frame: a swipe shows hot news and moves the underline, a tap goes back', async ({ page, standIn }) => {
  void standIn;
  await openMain(page, '/main_page?index=1');
  const frameBar = top(page).locator('[data-key="home_tavro_page_tab_bar"]');
  const indicator = frameBar.locator('.tab-bar__indicator');
  await expect(frameBar.getByRole('tab', { selected: true })).toHaveText('时尚圈');
  await expect(tabPage(page, 'HomeDesignPage')).toBeInViewport();
  const before = await indicator.boundingBox();
  const bands = await frameBar.boundingBox();
  expect(before!.width).toBeCloseTo(48, 0);
  expect(before!.height).toBeCloseTo(2, 0);
  // the line rests 2 above the bar's lower edge, on top of the empty band
  expect(bands!.y + bands!.height - (before!.y + before!.height)).toBeCloseTo(2, 0);

  await swipe(page, -200);
  await expect(frameBar.getByRole('tab', { selected: true })).toHaveText('热点资讯');
  await expect(tabPage(page, 'HotNewsPage')).toBeInViewport();
  await expect(tabPage(page, 'HomeDesignPage')).not.toBeInViewport();
  const after = await indicator.boundingBox();
  const hotNews = await frameBar.getByRole('tab', { name: '热点资讯' }).boundingBox();
  expect(after!.x + after!.width / 2).toBeCloseTo(hotNews!.x + hotNews!.width / 2, 0);

  await frameBar.getByRole('tab', { name: '时尚圈' }).tap();
  await expect(frameBar.getByRole('tab', { selected: true })).toHaveText('时尚圈');
  await expect(tabPage(page, 'HomeDesignPage')).toBeInViewport();
});

test('a tab page keeps its state when the user comes back to it', async ({ page, standIn }) => {
  await openMain(page, '/main_page?index=2');
  const custom = tabPage(page, 'GoodsCustomListPage');
  const scroller = custom.locator('.refresh-list-view');
  await barTab(page, '定制').tap();
  await expect(custom).toHaveAttribute('data-refresh-count', '1');
  await scroller.evaluate((el) => el.scrollTo(0, 300));

  // the fashion circle is left on hot news
  await barTab(page, '时尚圈').tap();
  const frameBar = top(page).locator('[data-key="home_tavro_page_tab_bar"]');
  await frameBar.getByRole('tab', { name: '热点资讯' }).tap();
  await expect(tabPage(page, 'HotNewsPage')).toBeInViewport();

  await barTab(page, '我的').tap();
  await expect(tabPage(page, 'UserPersonalInformationPage')).toBeVisible();
  await expect(custom).toBeHidden();

  const goodsLists = async () => (await standIn.requests()).filter((r) => r.path === '/api/goods/list').length;
  const loaded = await goodsLists();
  await barTab(page, '定制').tap();
  await expect(custom).toBeVisible();
  // the count goes on from where it was (the return is a refresh of its own): the kept list, scrolled, jumps to the top without a reload
  await expect(custom).toHaveAttribute('data-refresh-count', '2');
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  expect(await goodsLists()).toBe(loaded);

  await barTab(page, '时尚圈').tap();
  await expect(frameBar.getByRole('tab', { selected: true })).toHaveText('热点资讯');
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
