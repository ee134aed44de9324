import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, presetSession, emulateInsets, type StandIn } from './fixtures.ts';

const OWNER = 3;
const OWN_STORE = 2;
const LIST = '/api/fan/list';
const SUMMARY = '/api/fan/summary';
const DETAIL = '/api/fan/detail';
const ORDERS = '/api/order/fansOrderList';
const FOLLOWS = '/api/dcFollow/getFollowInfoList';

const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const fansPage = (page: Page) => top(page).locator('[data-page="store_fans_main_page"]');
const detailPage = (page: Page) => top(page).locator('[data-page="store_fans_detail_page"]');
const exclusive = (page: Page) => fansPage(page).locator('[data-key="store_fans_exclusive"]');
const followers = (page: Page) => fansPage(page).locator('[data-key="store_fans_followers"]');
const searchField = (page: Page) => fansPage(page).getByPlaceholder('请输入您要搜索的用户昵称');

async function open(page: Page, standIn: StandIn, path: string): Promise<void> {
  await presetSession(page, await standIn.login(OWNER));
  await openApp(page, path);
}

/**
 * Gives the bodies sent to one path so far, in the order the server recorded them. It does not
 * wait, so use it directly only once the page shows the answer, and inside expect.poll otherwise.
 */
async function calls(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}

/**
 * Builds one row of the fan list. The extra fields are spread last and so replace the defaults:
 * fan(7, { nickName: '林若溪' }) keeps the id 2007 but changes the name.
 */
const fan = (i: number, extra: Record<string, unknown> = {}) => ({
  userId: String(2000 + i),
  nickName: `粉丝${i}`,
  avatar: null,
  mobile: '13800001234',
  lastTradeTime: '2026-12-01 10:00:00',
  totalTradeAmount: `${i}.00`,
  totalTradeCount: i,
  ...extra,
});
/**
 * Makes n fans numbered upwards from from, so fans(3, 100) has the ids 2100 to 2102 and shares
 * none with fans(45).
 */
const fans = (n: number, from = 1) => Array.from({ length: n }, (_, i) => fan(from + i));

/**
 * Sets the position directly instead of sending wheel events. The browser clamps scrollTop to the
 * furthest possible offset, so passing the full scrollHeight lands on the end. The callback runs
 * in the page and cannot see where, which is why it is handed over as an argument.
 */
async function setScroll(el: Locator, where: 'end' | number): Promise<void> {
  await el.evaluate((e, w) => {
    e.scrollTop = w === 'end' ? e.scrollHeight : w;
  }, where);
}

/** Scrolls the page until the header pins, then the tab's list to its end. */
async function pullUp(page: Page, tab: Locator): Promise<void> {
  await setScroll(fansPage(page).locator('.fans-main__scroll'), 'end');
  // Until the header has pinned the list does not scroll by itself, and a position set on it too
  // early would be lost.
  await expect(tab.locator('.refresh-list-view')).toHaveCSS('overflow-y', 'auto');
  await setScroll(tab.locator('.refresh-list-view'), 'end');
}

test.describe('fans management', () => {
  test('opens on the exclusive fans with the summary and the invite; counts fill the tabs', async ({ page, standIn }) => {
    await standIn.script({ path: SUMMARY, data: { followCount: 3, inviteCount: 5 } });
    await open(page, standIn, '/storeFansMainPage');
    const root = fansPage(page);
    // The headline count is the sum of both kinds of fans, 3 followers and 5 exclusive ones.
    await expect(root.locator('.fans-main__count')).toHaveText('8');
    await expect(root.getByRole('tab', { name: '专属粉丝(5)' })).toBeVisible();
    await expect(root.getByRole('tab', { name: '关注我的(3)' })).toBeVisible();
    await expect(root.getByText('邀请', { exact: true })).toBeVisible();
    // One request only: the tab that is not shown has not loaded its list yet.
    expect(await calls(standIn, LIST)).toEqual([{ nickName: '', fanType: 1, pageSize: 20, pageIndex: 1, sortType: 1 }]);
    expect(await calls(standIn, SUMMARY)).toEqual([{}]);
    expect(await calls(standIn, '/api/store/getHome')).toEqual([{ id: OWN_STORE }]);
    // the goods are asked once the store has come, which the invite already shows
    await expect.poll(() => calls(standIn, '/api/goods/listByShop')).toEqual([
      { shopId: OWN_STORE, pageIndex: 1, pageSize: 20, shopCategoryId: -1, sort: 'isNew', order: 'desc' },
    ]);
    await expect(root.locator('.fans-filter__label')).toHaveText('筛选');

    // An answer without counts gives a headline of 0, while the tab label keeps its brackets with
    // nothing between them.
    await standIn.script({ path: SUMMARY, data: {} });
    await page.reload();
    await expect(fansPage(page).locator('.fans-main__count')).toHaveText('0');
    await expect(fansPage(page).getByRole('tab', { name: '专属粉丝()' })).toBeVisible();
  });

  test('pages 45 fans 20 at a time to "到底了~"; a short first page ends at once, a full one stays idle', async ({ page, standIn }) => {
    await open(page, standIn, '/storeFansMainPage');
    const rows = exclusive(page).locator('.fans-row');
    await expect(rows).toHaveCount(20);
    await pullUp(page, exclusive(page));
    await expect(rows).toHaveCount(40);
    // The header is still pinned from the first pull, so scrolling the list alone is enough here.
    await setScroll(exclusive(page).locator('.refresh-list-view'), 'end');
    await expect(rows).toHaveCount(45);
    await expect(exclusive(page).getByText('到底了~')).toBeVisible();
    // 45 fans make pages of 20, 20 and 5. The third is short, so the list ends there and no fourth
    // page is asked.
    expect((await calls(standIn, LIST)).map((b) => b.pageIndex)).toEqual([1, 2, 3]);

    // The page size of 20 is the border: 19 rows prove there is nothing more, while 20 leave open
    // whether another page follows.
    for (const [n, footer] of [
      [19, '到底了~'],
      [20, '上拉加载更多'],
    ] as const) {
      // Scripted before the reload so that the first list request of the fresh page takes it.
      await standIn.script({ path: LIST, data: fans(n) });
      await page.reload();
      await expect(exclusive(page).locator('.fans-row')).toHaveCount(n);
      await expect(exclusive(page).getByText(footer)).toHaveCount(1);
    }
  });

  test('"关注我的" asks fan type 0; two tab changes within 451 ms load once', async ({ page, standIn }) => {
    await open(page, standIn, '/storeFansMainPage');
    await expect(exclusive(page).locator('.fans-row')).toHaveCount(20);
    // the clock stands still while the runner taps, however slowly it does
    await page.clock.install();
    // pauseAt can only move the page's clock forward, hence a moment one second ahead of the
    // present. From here page timers run only through runFor.
    await page.clock.pauseAt(Date.now() + 1000);
    const root = fansPage(page);
    await root.getByRole('tab', { name: /关注我的/ }).click();
    await root.getByRole('tab', { name: /专属粉丝/ }).click();
    await root.getByRole('tab', { name: /关注我的/ }).click();
    // 440 ms is just short of the 451 ms the page waits after a tab change, so the request made on
    // opening must still be the only one.
    await page.clock.runFor(440);
    expect(await calls(standIn, LIST)).toHaveLength(1);
    await expect
      .poll(async () => {
        // Every try moves the stopped clock on by 100 ms, so the first one reaches 540 ms and
        // passes the 451 ms limit; further tries only give the request time to arrive.
        await page.clock.runFor(100);
        // slice(1) drops the request made on opening. What remains must be a single one for fan
        // type 0, although three tabs were tapped.
        return (await calls(standIn, LIST)).slice(1);
      })
      .toEqual([{ nickName: '', fanType: 0, pageSize: 20, pageIndex: 1, sortType: 1 }]);
    await expect(followers(page).locator('.fans-row')).toHaveCount(12);
  });

  test('a sort reloads with its sortType and shows its title; "重置" goes back to "筛选"', async ({ page, standIn }) => {
    await open(page, standIn, '/storeFansMainPage');
    const root = fansPage(page);
    await expect(exclusive(page).locator('.fans-row')).toHaveCount(20);
    await root.locator('.fans-filter').click();
    await page.getByRole('menuitemradio', { name: '累计消费金额最高' }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(root.locator('.fans-filter__label')).toHaveText('累计消费金额最高');
    await expect(root.locator('.fans-filter__label')).toHaveCSS('color', 'rgb(162, 126, 101)');
    // Sorting starts over at page 1 and stays on the current kind of fans.
    await expect.poll(async () => (await calls(standIn, LIST)).at(-1)).toMatchObject({ sortType: 3, pageIndex: 1, fanType: 1 });

    await root.locator('.fans-filter').click();
    await root.getByRole('button', { name: '重置', exact: true }).click();
    await expect(root.locator('.fans-filter__label')).toHaveText('筛选');
    await expect.poll(async () => (await calls(standIn, LIST)).at(-1)).toMatchObject({ sortType: 1 });
  });

  test('search: every keystroke asks, the newest answer wins, a sort keeps the text, "取消" lists all', async ({ page, standIn }) => {
    await open(page, standIn, '/storeFansMainPage');
    await expect(exclusive(page).locator('.fans-row')).toHaveCount(20);
    // the answer to "林" comes after the one to "林若"
    await standIn.script({ path: LIST, data: fans(3, 100), delayMs: 800 }, { path: LIST, data: [fan(7, { nickName: '林若溪' })] });
    const asked = async () => (await calls(standIn, LIST)).slice(1).map((b) => b.nickName);
    // the second keystroke once the first one's request is in: two requests may overtake each other on the way
    await searchField(page).pressSequentially('林');
    await expect.poll(asked).toEqual(['林']);
    await searchField(page).pressSequentially('若');
    await expect.poll(asked).toEqual(['林', '林若']);
    // Longer than the 800 ms delay, so the outdated answer has come in before the rows are
    // counted.
    await page.waitForTimeout(1000);
    await expect(exclusive(page).locator('.fans-row')).toHaveCount(1);
    await expect(exclusive(page).getByText('林若溪')).toBeVisible();

    // This empty answer is for the request that the sort below triggers.
    await standIn.script({ path: LIST, data: [] });
    await fansPage(page).locator('.fans-filter').click();
    await page.getByRole('menuitemradio', { name: '累计下单数量高' }).click();
    await expect.poll(async () => (await calls(standIn, LIST)).at(-1)).toMatchObject({ nickName: '林若', sortType: 4 });

    await standIn.script({ path: LIST, data: [] });
    // Moves the caret behind the text already there, so the x is added to 林若 and does not land in
    // front of it.
    await searchField(page).press('End');
    await searchField(page).pressSequentially('x');
    await expect(page.getByText('暂无匹配结果!')).toBeVisible();

    await fansPage(page).getByRole('button', { name: '取消' }).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(exclusive(page).locator('.fans-row')).toHaveCount(20);
    // Cancelling clears the search text only; the sort chosen before, type 4, stays in force.
    expect((await calls(standIn, LIST)).at(-1)).toMatchObject({ nickName: '', sortType: 4 });
  });

  test('failures: a failed list shows "重新加载" under an answered summary; a failed page-more ends in "加载数据失败" and asks again', async ({
    page,
    standIn,
  }) => {
    // Only the list fails. The summary is a request of its own and is answered normally, which is
    // why the tab can show 45 next to the retry text.
    await standIn.script({ path: LIST, status: 502, reason: 'Bad Gateway' });
    await open(page, standIn, '/storeFansMainPage');
    const root = fansPage(page);
    await expect(root.getByText('重新加载')).toBeVisible();
    await expect(root.getByRole('tab', { name: '专属粉丝(45)' })).toBeVisible();
    await root.getByText('重新加载').click();
    await expect(exclusive(page).locator('.fans-row')).toHaveCount(20);

    // This failure sits in the code field of the answer, unlike the 502 status above; the page has
    // to treat both as failed loads.
    await standIn.script({ path: LIST, code: 500, msg: '服务繁忙' });
    await pullUp(page, exclusive(page));
    await expect(exclusive(page).getByText('加载数据失败')).toBeVisible();
    // The list already stands at its end, so setting the position again would change nothing and
    // fire no scroll event. A bare wheel event is enough to make it ask again.
    await exclusive(page).locator('.refresh-list-view').dispatchEvent('wheel');
    await expect(exclusive(page).locator('.fans-row')).toHaveCount(40);
    // Page 1 twice for the failed first load and its retry, then page 2 twice for the same reason:
    // a failed page does not advance the index.
    expect((await calls(standIn, LIST)).map((b) => b.pageIndex)).toEqual([1, 1, 2, 2]);
  });

  test('after a tap on the search field the first row tap only hides the keyboard; the bar turns white as the page scrolls', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, '/storeFansMainPage');
    const root = fansPage(page);
    const bar = root.locator('.fans-main__app-bar .unite-app-bar');
    const title = root.locator('.fans-main__app-bar h1');
    await expect(exclusive(page).locator('.fans-row')).toHaveCount(20);
    const scroll = root.locator('.fans-main__scroll');
    // the white fades in over the page's black, never over the summary scrolling under it
    await expect(bar).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // The white grows with the distance scrolled and is complete at 170, so 85 gives exactly half,
    // an alpha of 0.5.
    await setScroll(scroll, 85);
    await expect(bar).toHaveCSS('background-image', 'linear-gradient(rgba(255, 255, 255, 0.5), rgba(255, 255, 255, 0.5))');
    await setScroll(scroll, 170);
    await expect(bar).toHaveCSS('background-image', 'linear-gradient(rgb(255, 255, 255), rgb(255, 255, 255))');
    await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');
    // Back to the top, so that the distance measured after the tap on the search field comes from
    // that tap alone.
    await setScroll(scroll, 0);

    await searchField(page).click();
    // Tapping the field scrolls the page up by itself, bringing the search and the list into view.
    await expect.poll(() => scroll.evaluate((e) => e.scrollTop)).toBeGreaterThan(200);
    await page.waitForTimeout(300);
    const first = exclusive(page).locator('.fans-row').first();
    // With the field focused this tap only takes the focus away; the fans page must still be the
    // layer in front. The same tap repeated then opens the details.
    await first.click();
    await expect(searchField(page)).not.toBeFocused();
    await expect(root).toBeVisible();
    await first.click();
    await expect(detailPage(page)).toBeVisible();
    await expect.poll(() => page.url()).toMatch(/#\/?storeFansDetailPage\?userid=\d+$/);
  });

  test.describe('under a status bar of 44', () => {
    test.beforeEach(async ({ page }) => {
      await emulateInsets(page);
    });

    test('half way the count stays under an opaque title bar; at the end the tabs pin below it and switch', async ({ page, standIn }) => {
      await open(page, standIn, '/storeFansMainPage');
      const root = fansPage(page);
      await expect(exclusive(page).locator('.fans-row')).toHaveCount(20);
      const scroll = root.locator('.fans-main__scroll');
      const bar = root.locator('.fans-main__app-bar .unite-app-bar');
      // Measured before any scrolling. The bar does not move afterwards, so its lower edge serves
      // as the reference for the whole test.
      const titleBar = (await bar.boundingBox())!;
      const barBottom = titleBar.y + titleBar.height;
      // The inset of 44 plus a bar of 56 puts the lower edge at 100.
      expect(barBottom).toBeCloseTo(44 + 56, 0);

      // the summary scrolls away under the bar, which hides it
      await setScroll(scroll, 150);
      // The count still has a box although the bar covers it. Its top lying above the bar's lower
      // edge proves the overlap, and the opaque black below proves that it cannot shine through.
      const count = (await root.locator('.fans-main__count').boundingBox())!;
      expect(count.y).toBeLessThan(barBottom);
      await expect(bar).toHaveCSS('background-color', 'rgb(0, 0, 0)');

      await setScroll(scroll, 'end');
      const tabBar = root.locator('.fans-main__header');
      // Polled, because pinning follows the scroll and may take a few frames; the tabs must end up
      // touching the bar without a gap.
      await expect.poll(async () => (await tabBar.boundingBox())!.y).toBeCloseTo(barBottom, 0);
      // the labels have turned black on the white ground
      await expect(root.getByText(/^专属粉丝/)).toHaveCSS('color', /^rgba?\(0, 0, 0/);
      await root.getByRole('tab', { name: /关注我的/ }).click();
      await expect(followers(page).locator('.fans-row')).toHaveCount(12);
      // Needs no polling: the twelve rows above can only be there once this request has been
      // answered.
      expect((await calls(standIn, LIST)).at(-1)).toMatchObject({ fanType: 0, pageIndex: 1 });
      // the lists scroll once the header has pinned
      await expect(followers(page).locator('.refresh-list-view')).toHaveCSS('overflow-y', 'auto');
    });
  });

  test('the invite shares the store with its first three goods, once the profile has named the store', async ({ page, standIn }) => {
    // Five goods are offered so that the poster's three show a real cut and not simply everything
    // there was.
    const goods = Array.from({ length: 5 }, (_, i) => ({ id: 900 + i, picUrl: `/files/goods/${i + 1}/main.svg`, name: `新品 ${i + 1}` }));
    // the profile, which names the own store, comes after the page has opened
    await standIn.script({ path: '/api/goods/listByShop', data: goods }, { path: '/api/user/info', delayMs: 1500 });
    await open(page, standIn, '/storeFansMainPage');
    await expect(fansPage(page).locator('.fans-row').first()).toBeVisible();
    const invite = fansPage(page).getByText('邀请', { exact: true });
    await expect(invite).toBeVisible();
    // The store is asked for by its id, which the delayed profile supplies, so there must be one
    // request with the right id and none made earlier without it.
    expect(await calls(standIn, '/api/store/getHome')).toEqual([{ id: OWN_STORE }]);
    await invite.click();
    const poster = page.locator('.share-sheet [data-poster="store"]').first();
    await expect(poster).toBeVisible();
    await expect(poster.locator('[data-store-goods]')).toHaveCount(3);
  });
});

/** Scrolls the fan's page until its tab bar pins, so that the tab lists scroll. */
async function pinDetailBar(page: Page): Promise<void> {
  await setScroll(detailPage(page).locator('.fans-detail__scroll'), 'end');
  await expect(detailPage(page).locator('.fans-detail__bar--pinned')).toBeVisible();
}

test.describe('fan details', () => {
  // Two fields are null on purpose: the missing total has to appear as ¥0.00, and the missing
  // registration time leaves its label with nothing behind it.
  const detail = { monthTotalTradeAmount: '12.50', monthTotalTradeCount: 2, totalTradeAmount: null, totalTradeCount: 7, nickName: '林若溪', regTime: null };
  const goodsRow = (n: number) => ({
    counterPrice: '599.00',
    goodId: 10 + n,
    goodStatus: 1,
    goodStatusText: '已收货',
    goodsName: `亚麻衬衫 ${n}`,
    number: 2,
    orderGoodId: 100 + n,
    picUrl: `/files/goods/${n}/main.svg`,
    price: '299.00',
    specifications: ['米白', 'M'],
  });
  // The id doubles as the paging cursor, so the order in which a test lists its orders matters.
  const order = (id: number, goods: unknown[]) => ({ id, addTime: '2026-12-20 12:00:00', orderStatusText: '已完成', actualPrice: '598.00', goods });

  test('shows the fan and the orders, paging by the last order id until an empty page', async ({ page, standIn }) => {
    // The first page holds seven orders: 70 with three goods, 69 with none, and 68 down to 64 with
    // one each. The empty second page is what ends the paging.
    await standIn.script(
      { path: DETAIL, data: detail },
      { path: ORDERS, data: [order(70, [goodsRow(1), goodsRow(2), goodsRow(3)]), order(69, []), ...[68, 67, 66, 65, 64].map((id) => order(id, [goodsRow(4)]))] },
      { path: ORDERS, data: [] },
    );
    await open(page, standIn, '/storeFansDetailPage?userid=1024');
    const root = detailPage(page);
    await expect(root.locator('.fans-info__figure').filter({ hasText: '本月消费' })).toContainText('¥12.50');
    await expect(root.locator('.fans-info__figure').filter({ hasText: '累计下单数' })).toContainText('7');
    await expect(root.locator('.fans-info__figure').filter({ hasText: '累计消费' })).toContainText('¥0.00');
    await expect(root.getByText('注册时间 :', { exact: true })).toBeVisible();
    expect(await calls(standIn, DETAIL)).toEqual([{ id: 1024 }]);
    // Six titles for seven orders, because order 69 has no goods and is left out. The goods rows
    // add up to 3 + 5 = 8.
    await expect(root.locator('.order-detail-title')).toHaveCount(6);
    await expect(root.locator('.fans-order-goods')).toHaveCount(8);
    // each goods row is 120 high with 10 below it, whatever other page's rows share its class
    expect(await root.locator('.fans-order-goods').first().evaluate((el) => el.getBoundingClientRect().height)).toBe(130);
    await expect(root.getByText('数量 ： 2').first()).toBeVisible();
    await expect(root.getByText('订单总计 ：¥598.00').first()).toBeVisible();
    await pinDetailBar(page);
    await setScroll(root.locator('[data-key="store_fans_detail_orders"] .refresh-list-view'), 'end');
    // The first request sends -1, the next the id of the last order received, 64. Seven orders are
    // fewer than the page size of 20, yet the list asks on: here only an empty page means the end.
    await expect.poll(async () => (await calls(standIn, ORDERS)).map((b) => b.lastId)).toEqual(['-1', '64']);
    expect((await calls(standIn, ORDERS))[0]).toEqual({ userId: '1024', lastId: '-1', pageSize: 20 });
    await expect(root.getByText('到底了~')).toBeVisible();
    // The followed stores load when their tab is first shown, so nothing has been asked for them
    // yet.
    expect(await calls(standIn, FOLLOWS)).toEqual([]);
  });

  test('"关注" asks the followed stores when first shown, by page to totalPage; rows open their store', async ({ page, standIn }) => {
    // Builds one followed store. The two labels in shopLabel are separated by a comma, and the row
    // shows only the first, right after the city: 杭州市原创.
    const shop = (shopId: number, extra: Record<string, unknown> = {}) => ({
      shopId,
      shopName: `店铺 ${shopId}`,
      city: '杭州市',
      shopLabel: '原创,设计',
      shopLogo: '',
      isNew: 0,
      fourPic: [{ picUrl: '/files/goods/1/main.svg' }],
      ...extra,
    });
    // 20 stores on page 1 and one on page 2, with totalPage 2 in both answers. The list stops
    // because page 2 is the last, so no third request may follow.
    await standIn.script(
      { path: FOLLOWS, data: { totalPage: 2, hpShopList: [shop(0), ...Array.from({ length: 19 }, (_, i) => shop(i + 1))] } },
      { path: FOLLOWS, data: { totalPage: 2, hpShopList: [shop(20)] } },
    );
    await open(page, standIn, '/storeFansDetailPage?userid=1024');
    const root = detailPage(page);
    await expect(root.getByRole('tab', { name: '订单' })).toHaveAttribute('aria-selected', 'true');
    await root.getByRole('tab', { name: '关注' }).click();
    const stores = root.locator('[data-key="store_fans_detail_follows"]');
    await expect(stores.locator('.fans-store')).toHaveCount(20);
    expect((await calls(standIn, FOLLOWS))[0]).toEqual({ model: { userId: '1024' }, pageIndex: 1, pageSize: 20 });
    await expect(stores.locator('.fans-store').first().locator('.fans-store__line')).toHaveText('杭州市原创');
    await expect(stores.locator('.fans-store').first().getByText('more')).toBeVisible();

    await pinDetailBar(page);
    // a scroll that comes before the list can scroll is made again
    await expect(async () => {
      // Setting the position has no lasting effect while the list cannot scroll, so the scroll and
      // its check are repeated together. The inner limit of 1000 ms keeps one lost scroll from
      // using up the whole 10 seconds.
      await setScroll(stores.locator('.refresh-list-view'), 'end');
      await expect(stores.locator('.fans-store')).toHaveCount(21, { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await expect(stores.getByText('到底了~')).toBeVisible();
    expect((await calls(standIn, FOLLOWS)).map((b) => b.pageIndex)).toEqual([1, 2]);

    await setScroll(stores.locator('.refresh-list-view'), 0);
    // The first store has the id 0, which the page refuses with a message and does not open. The
    // next row, id 1, opens normally.
    await stores.locator('.fans-store').first().click();
    await expect(page.getByText('店铺数据异常')).toBeVisible();
    await stores.locator('.fans-store').nth(1).click();
    await expect.poll(() => page.url()).toMatch(/store_mainbody_page\?shopId=1$/);
  });

  test('on a 390-wide screen the avatar and the store logos fill their round frames', async ({ page, standIn }) => {
    await page.setViewportSize({ width: 390, height: 812 });
    await open(page, standIn, '/storeFansDetailPage?userid=1024');
    const root = detailPage(page);
    await root.getByRole('tab', { name: '关注' }).click();
    await expect(root.locator('.fans-store__logo').first()).toBeVisible();
    for (const frame of ['.fans-info__avatar', '.fans-store__logo']) {
      // Measures the frame and its first child in tenths of a pixel, so both must be 62.4 by 62.4.
      // Rounding to whole pixels would hide a picture that falls slightly short of its frame.
      const sizes = await root
        .locator(frame)
        .first()
        .evaluate((el) => [el, el.firstElementChild!].map((e) => [Math.round(e.getBoundingClientRect().width * 10), Math.round(e.getBoundingClientRect().height * 10)]));
      expect(sizes, frame).toEqual([[624, 624], [624, 624]]);
    }
  });

  test('a user id that is not a number shows the error page and asks nothing', async ({ page, standIn }) => {
    await open(page, standIn, '/storeFansDetailPage?userid=abc');
    await expect(detailPage(page).getByText('重新加载')).toBeVisible();
    // Checked once the error page is visible, so an early request with an unusable id would
    // already be on record.
    expect(await calls(standIn, DETAIL)).toEqual([]);
  });
});
