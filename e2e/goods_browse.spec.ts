/*
 * Checks how shoppers find goods: the category page with its level-1 tabs, level-2 entries and
 * sort bar, and the search page with hot keywords, history and results, both logged out and logged
 * in. The tests act on the page and then compare the request bodies recorded by the `standIn`
 * server with what the choice should have sent, mostly by polling, because a click returns before
 * its request arrives. A session is preset before `openApp`, so that the app already starts with
 * it, and an answer meant for the page's first request is scripted before that call too.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, presetSession, type StandIn } from './fixtures.ts';

const CATEGORY = '/goods_category_page';
const SEARCH = '/goods_search_page';

const routeOf = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);
/**
 * Gives the bodies of the list requests in the order the server received them: index 0 is the
 * page's first load, `at(-1)` the newest, and the length tells whether a tap sent anything.
 */
const goodsBodies = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path === '/api/goods/list').map((r) => r.body as Record<string, unknown>);

test.describe('category page', () => {
  test('loads the tree and page 1 of the current category, with level-2 entries and the price toggle', async ({ page, standIn }) => {
    await openApp(page, CATEGORY);
    const view = routeOf(page, CATEGORY);
    // A count other than 0 means that page 1 has arrived and been drawn, so the requests read next
    // are already recorded.
    await expect(view.locator('[data-goods-count]')).not.toHaveAttribute('data-goods-count', '0');
    const requests = await standIn.requests();
    expect(requests.find((r) => r.path === '/api/catalog/all')?.body).toEqual({});
    // The whole body is compared: without a level-2 choice there must be no `categoryId` key.
    expect((await goodsBodies(standIn))[0]).toEqual({ firstCategoryId: 1, sort: 'addTime', order: 'desc', pageIndex: 1, pageSize: 20 });

    await view.getByRole('button', { name: '连衣裙' }).click();
    await expect.poll(async () => (await goodsBodies(standIn)).at(-1)).toMatchObject({ firstCategoryId: 1, categoryId: 101 });

    const price = view.getByRole('button', { name: /价格/ });
    // The button flips between two states: first tap ascending, second descending, third ascending
    // again. The third round shows that it does not fall back to the default sort.
    for (const [order, arrow] of [['asc', '升序'], ['desc', '降序'], ['asc', '升序']] as const) {
      await price.click();
      await expect.poll(async () => (await goodsBodies(standIn)).at(-1)?.order).toBe(order);
      await expect(price.getByRole('img')).toHaveAttribute('alt', arrow);
    }
    // The count so far includes the first load, the level-2 choice and the price taps, so the
    // check is relative to it. Two taps on "综合" may add one request only, since choosing the sort
    // that is already active sends nothing.
    const sent = (await goodsBodies(standIn)).length;
    await view.getByRole('button', { name: '综合' }).click();
    await view.getByRole('button', { name: '综合' }).click();
    await expect.poll(async () => (await goodsBodies(standIn)).length).toBe(sent + 1);

    // another level-1 tab: "全部" and "综合" again
    await view.getByRole('tab', { name: '男装' }).click();
    // Full equality proves the reset: `categoryId` 101 is gone and the price sort has given way to
    // addTime, descending.
    await expect.poll(async () => (await goodsBodies(standIn)).at(-1)).toEqual({ firstCategoryId: 2, sort: 'addTime', order: 'desc', pageIndex: 1, pageSize: 20 });
    await expect(view.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
    await expect(view.getByRole('button', { name: '综合' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('"推荐店铺" shows the store cards without the sort bar, and its list ends at once', async ({ page, standIn }) => {
    await openApp(page, CATEGORY);
    const view = routeOf(page, CATEGORY);
    await view.getByRole('button', { name: '推荐店铺' }).click();
    await expect(view.getByRole('link', { name: '素衣阁' })).toBeVisible();
    await expect(view.getByRole('link', { name: '素衣阁' }).getByText('新中式', { exact: true })).toBeVisible();
    await expect(view.getByRole('toolbar', { name: '排序' })).toHaveCount(0);
    await expect(view.getByText('到底了~')).toBeVisible();
    // One call with an empty body, and no second one for a further page.
    expect((await standIn.requests()).filter((r) => r.path === '/api/gloLabel/getHpShop').map((r) => r.body)).toEqual([{}]);
  });

  test('the newest choice wins over a slow older answer', async ({ page, standIn }) => {
    // Scripted before the page opens, so the delay hits its first request, the one without a
    // level-2 category. The request for "上衣" is answered without it and overtakes the first.
    await standIn.script({ path: '/api/goods/list', delayMs: 1500 });
    await openApp(page, CATEGORY);
    const view = routeOf(page, CATEGORY);
    await view.getByRole('button', { name: '上衣' }).click();
    // Both requests are out, in this order, while the answer to the first is still being held.
    await expect.poll(async () => (await goodsBodies(standIn)).map((b) => b.categoryId ?? null)).toEqual([null, 102]);
    // Waits past the 1500 ms delay, so the old answer has come in by now; if the page accepted it,
    // it would replace the newer list.
    await page.waitForTimeout(1800);
    const names = await view.locator('.category-goods__name').allTextContents();
    // Without this check two empty lists would count as equal below and the test would prove
    // nothing.
    expect(names.length).toBeGreaterThan(0);
    // every goods shown is one of "上衣"'s
    const answer = await page.request.post('/api/goods/list', { data: { firstCategoryId: 1, categoryId: 102, sort: 'addTime', order: 'desc', pageIndex: 1, pageSize: 20 } });
    const expected = ((await answer.json()) as { data: { list: { name: string }[] } }).data.list.map((g) => g.name);
    expect(names).toEqual(expected);
  });

  test('a failed page 1 offers "重新加载"; logged out, the search icon opens the login page', async ({ page, standIn }) => {
    // The scripted failure serves the first load; the retry after it gets the regular list.
    await standIn.script({ path: '/api/goods/list', status: 502, reason: 'Bad Gateway' });
    await openApp(page, CATEGORY);
    const view = routeOf(page, CATEGORY);
    await expect(view.getByRole('button', { name: '重新加载' })).toBeVisible();
    await view.getByRole('button', { name: '重新加载' }).click();
    await expect(view.locator('[data-goods-count]')).toBeVisible();
    await view.getByRole('button', { name: '搜索' }).click();
    await expect(page.locator('.nav-route').last()).toHaveAttribute('data-route-name', '/user_login_page');
  });
});

test.describe('search, logged out', () => {
  // Asks the server directly for the keywords, so the test compares the page with the current data
  // and holds no copy of it.
  const hotKeywords = async (page: Page) =>
    ((await (await page.request.post('/api/search/index', { data: {} })).json()) as { data: { hotKeywords: string[] } }).data.hotKeywords;

  // the home page's search button asks a logged-out shopper to log in (home_page.spec.ts); a link opens the page
  for (const [how, open] of [
    ['by its address', (page: Page) => openApp(page, SEARCH)],
  ] as const) {
    test(`opened ${how}, the page offers the hot keywords without a history`, async ({ page, standIn }) => {
      await open(page);
      const view = routeOf(page, SEARCH);
      // The hot keywords and the history are separate regions, so a keyword that occurs in both
      // can still be found in the right one.
      const hot = view.getByRole('region', { name: '热门搜索' });
      await expect(hot).toBeVisible();
      expect(await hot.getByRole('button').allTextContents()).toEqual(await hotKeywords(page));
      await expect(view.getByRole('region', { name: '历史搜索' })).toHaveCount(0);
      await expect(page.locator('[data-route-name="/user_login_page"]')).toHaveCount(0);
      // `find` takes the earliest index call, which the page made on opening; the helper's own
      // post to the same path came later.
      const index = (await standIn.requests()).find((r) => r.path === '/api/search/index');
      expect(index?.headers.authorization ?? '').toBe('');

      // a hot keyword is searched logged out too
      const keyword = (await hotKeywords(page))[0]!;
      await hot.getByRole('button', { name: keyword }).click();
      // Matched by prefix, because the route name may go on after the path.
      const results = page.locator('[data-route-name^="/goods_search_result_page"]');
      await expect(results.getByRole('heading', { name: keyword })).toBeVisible();
      await expect(page.locator('[data-route-name="/user_login_page"]')).toHaveCount(0);
    });
  }

  test('a clear refused for an ended session says "清除失败" and opens the login page', async ({ page, standIn }) => {
    // Shopper 1 comes with "围巾" in the search history, which the clear button needs; shopper 2,
    // used further down, starts without one.
    await presetSession(page, await standIn.login(1));
    await openApp(page, SEARCH);
    const history = routeOf(page, SEARCH).getByRole('region', { name: '历史搜索' });
    await expect(history.getByRole('button', { name: '围巾' })).toBeVisible();
    // Scripted once the history is on screen, so loading the page is untouched and only the clear
    // is refused. The refusal has both an HTTP status and an envelope code of 403.
    await standIn.script({ path: '/api/search/clearhistory', status: 403, code: 403, msg: '请先登录' });
    await history.getByRole('button', { name: '清空历史搜索' }).click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '清除' }).click();
    await expect(page.getByText('清除失败')).toBeVisible();
    await expect(page.locator('.nav-route').last()).toHaveAttribute('data-route-name', '/user_login_page');
  });
});

test.describe('search', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // Runs before each test of this group, ahead of its `openApp`.
    await presetSession(page, await standIn.login(2));
  });

  test('an empty submit toasts; a keyword opens its results and comes back in the history', async ({ page, standIn }) => {
    await openApp(page, SEARCH);
    const view = routeOf(page, SEARCH);
    const field = view.getByRole('searchbox', { name: '请输入搜索内容' });
    await expect(view.getByRole('region', { name: '热门搜索' })).toBeVisible();
    await expect(view.getByRole('region', { name: '历史搜索' })).toHaveCount(0);
    await field.press('Enter');
    // The message has the same words as the field's label, so the match is exact and takes the
    // last element found, the toast.
    await expect(page.getByText('请输入搜索内容', { exact: true }).last()).toBeVisible();

    await field.fill('连衣裙');
    await field.press('Enter');
    const results = page.locator('[data-route-name^="/goods_search_result_page"]');
    await expect(results.locator('[data-results]')).toBeVisible();
    // A keyword search posts to the same list endpoint as the category page, with `keyword` in
    // place of the category ids.
    expect((await goodsBodies(standIn)).at(-1)).toEqual({ keyword: '连衣裙', sort: 'addTime', order: 'desc', pageIndex: 1, pageSize: 20 });

    const indexCalls = async () => (await standIn.requests()).filter((r) => r.path === '/api/search/index').length;
    // Taken before leaving the results, so that the return can be shown to ask for the index
    // exactly once more.
    const before = await indexCalls();
    await results.getByRole('button', { name: '取消' }).click();
    await expect(view.getByRole('region', { name: '历史搜索' }).getByRole('button', { name: '连衣裙' })).toBeVisible();
    expect(await indexCalls()).toBe(before + 1);
    await expect(field).toHaveValue('连衣裙');
  });

  test('no matches: the empty text and ten "热门商品", more on pull-up until a short page', async ({ page, standIn }) => {
    await openApp(page, SEARCH);
    const field = routeOf(page, SEARCH).getByRole('searchbox');
    await field.fill('没有这样的商品');
    await field.press('Enter');
    const results = page.locator('[data-route-name^="/goods_search_result_page"]');
    await expect(results.getByText('暂无匹配商品，请试试其他搜索词～')).toBeVisible();
    await expect(results.getByRole('heading', { name: '热门商品' })).toBeVisible();
    const recommended = results.locator('[data-recommended]');
    await expect(recommended).toHaveAttribute('data-recommended', '10');
    // (the home tab under the search asks the same endpoint twenty at a time)
    const bodies = async () =>
      (await standIn.requests()).filter((r) => r.path === '/api/home/getHomePageGoods' && (r.body as { pageSize?: number }).pageSize === 10).map((r) => r.body);
    // The first page is asked for with size 10, which explains the 10 shown above.
    expect((await bodies())[0]).toEqual({ pageIndex: 1, pageSize: 10 });
    // Scrolling to the very bottom triggers the next page: 10 goods plus 10 more make the 20
    // expected below.
    await results.locator('.refresh-list-view').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(recommended).toHaveAttribute('data-recommended', '20');
  });

  test('a chip opens its results; clearing asks first and only "清除" clears', async ({ page, standIn }) => {
    // Takes the place of shopper 2 from `beforeEach`, which works because the app has not been
    // opened yet.
    await presetSession(page, await standIn.login(1));
    await openApp(page, SEARCH);
    const view = routeOf(page, SEARCH);
    const history = view.getByRole('region', { name: '历史搜索' });
    await history.getByRole('button', { name: '围巾' }).click();
    const results = page.locator('[data-route-name^="/goods_search_result_page"]');
    await expect(results.getByRole('heading', { name: '围巾' })).toBeVisible();
    await results.getByRole('button', { name: '返回' }).click();
    await expect(view.getByRole('searchbox')).toHaveValue('围巾');

    const clears = async () => (await standIn.requests()).filter((r) => r.path === '/api/search/clearhistory').length;
    // Both ways of declining are tried. Waiting for the dialog to be hidden keeps the second round
    // from finding the first one's dialog.
    for (const answer of ['取消', '关闭']) {
      await history.getByRole('button', { name: '清空历史搜索' }).click();
      const dialog = page.getByRole('dialog', { name: '提示' });
      await expect(dialog.getByText('确定清空之前的搜索记录？')).toBeVisible();
      await dialog.getByRole('button', { name: answer }).click();
      await expect(dialog).toBeHidden();
    }
    // Read before the real clear, so 0 here and 1 at the end together show that one request was
    // sent, by "清除".
    expect(await clears()).toBe(0);
    await history.getByRole('button', { name: '清空历史搜索' }).click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '清除' }).click();
    await expect(page.getByText('清除成功')).toBeVisible();
    // The whole region goes, heading included, instead of staying behind empty.
    await expect(history).toHaveCount(0);
    expect(await clears()).toBe(1);
  });
});
