/*
 * Exercises the store page with its three bottom tabs (home, goods and brand story) and the inner
 * tabs of the home tab. Most tests open a store through `openStore`, act on one tab, and then
 * compare the screen with the requests logged by `standIn`. Visited tabs stay mounted, so locators
 * are scoped per tab, and several tests check that going back to one asks for nothing again.
 * Scripted answers, link recording and emulated insets have to be in place before the app opens.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, appHook, openApp, presetSession, pullDown, emulateInsets, type StandIn } from './fixtures.ts';

const HOME = '/api/store/getHome';
const STORY = '/api/system/getFilContent';
/**
 * Featured goods and the full goods list share this path. Tests tell them apart by `sort`: `isNew`
 * for featured goods, `addTime` for the default order of the full list.
 */
const BY_SHOP = '/api/goods/listByShop';
const POSTS = '/api/dcBlog/getPlaceList';
const FOLLOW = '/api/store/follow';

/**
 * Takes the last match, so if several routes are not hidden at that moment, the one latest in the
 * DOM is used.
 */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])').last();
/**
 * Skips hidden routes, because opening one store from another leaves the first store page
 * underneath with the same `data-page`.
 */
const store = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"]) [data-page="store_main_body_page"]');
const homeTab = (page: Page) => store(page).locator('[data-page="store_home_page"]');
const goodsTab = (page: Page) => store(page).locator('[data-page="store_goods_page"]');
const storyTab = (page: Page) => store(page).locator('[data-page="store_brand_story_page"]');
/**
 * Role names match by substring unless `exact` is set, so a short label such as `商品` would also
 * match a longer one containing it.
 */
const bottomTab = (page: Page, name: string) => store(page).locator('.store-main-body-page__bar').getByRole('tab', { name, exact: true });
const innerTab = (page: Page, name: string) => homeTab(page).locator('.qj-tab-bar').getByRole('tab', { name, exact: true });
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });

/**
 * Returns the whole request log for one path, in order. Tests often keep its length as a baseline
 * and compare after an action.
 */
async function calls(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.path === path);
}

/** Opens store `shopId` and waits for its header. */
async function openStore(page: Page, shopId: number | string, query = '') {
  // The store id belongs to the app route, while `query` is passed separately for settings such as
  // `?platform=ios`.
  await openApp(page, `/store_mainbody_page?shopId=${shopId}`, query);
  // The name is filled from the store's detail, so a non-empty header means that this answer has
  // arrived. A test that makes the detail fail cannot use this helper.
  await expect(homeTab(page).locator('.store-info__name')).not.toBeEmpty();
}

/** Records the links the app hands to the system instead of opening them. */
async function recordOpenedLinks(page: Page) {
  // The init script runs before the app's own code on every load, so it has to be registered
  // before the store is opened. Each load starts with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}
const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function scrollTo(list: Locator, y: number) {
  await list.evaluate((el, top) => {
    el.scrollTop = top;
    // Fires the event by hand so that handlers run at once. The browser sends none of its own when
    // the position does not change, as when a list already at its end is scrolled there again.
    el.dispatchEvent(new Event('scroll'));
  }, y);
}

test('a store asks its home, then its brand story (form-encoded) and its featured goods; no page overflows at 375', async ({ page, standIn }) => {
  await openStore(page, 1);
  await expect
    .poll(async () => (await standIn.requests()).filter((r) => r.path === STORY || (r.path === BY_SHOP && (r.body as { sort: string }).sort === 'isNew')).length)
    .toBeGreaterThanOrEqual(2);
  // One snapshot serves all the order checks below, so indexes into it can be compared with each
  // other.
  const log = await standIn.requests();
  const home = log.findIndex((r) => r.path === HOME);
  expect(log[home]?.body).toEqual({ id: 1 });
  // Asks the endpoint directly to learn the expected story address. This extra request comes after
  // the snapshot, so it cannot disturb the positions found in `log`.
  const shop = (await (await page.request.post(HOME, { data: { id: 1 } })).json()).data.shopDetail as { shopStory: string };
  const story = log.findIndex((r) => r.path === STORY);
  // The story's address comes from the store detail, so it can be requested only after that
  // answer.
  expect(story).toBeGreaterThan(home);
  expect(log[story]?.headers['content-type']).toContain('application/x-www-form-urlencoded');
  expect(log[story]?.body).toEqual({ url: shop.shopStory });
  const byShop = log.find((r, i) => r.path === BY_SHOP && i > home && (r.body as { sort: string }).sort === 'isNew');
  // Compares serialised text rather than objects, which also fixes the order of the keys and the
  // number type of each value.
  expect(JSON.stringify(byShop?.body)).toBe('{"shopId":1,"pageIndex":1,"pageSize":20,"shopCategoryId":-1,"sort":"isNew","order":"desc"}');

  await expect(homeTab(page).locator('.store-goods-grid .goods-cell').first()).toBeVisible();
  for (const tab of ['店铺首页', '商品', '品牌故事']) {
    await bottomTab(page, tab).click();
    await page.waitForTimeout(300);
    // Catches content that makes the document itself wider. Overflow cut off by an inner container
    // does not show here, so the next step measures every element.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
    const wide = await store(page).evaluate((root) =>
      [...root.querySelectorAll('*')].filter((el) => {
        const r = el.getBoundingClientRect();
        // Elements of zero width, such as those in undisplayed tabs, are skipped, and one pixel is
        // allowed for rounding. Chips and the swiper are left out because their content runs past
        // the edge on purpose, and fixed elements are not part of the flow.
        return r.width > 0 && r.right > 376 && getComputedStyle(el).position !== 'fixed' && !el.closest('.goods-sort-chips, .adm-swiper');
      }).map((el) => `${el.tagName}.${el.className} in .${el.parentElement?.className}`),
    );
    expect(wide, `elements past the right edge on ${tab}`).toEqual([]);
  }
  // The loop ends on the brand story tab, so its content is on screen here.
  await expect(storyTab(page).locator('[data-story]')).toContainText('素衣阁');
});

test('a pull-down on "店铺介绍" reloads the store and the first featured page', async ({ page, standIn }) => {
  await openStore(page, 1);
  await expect(homeTab(page).locator('[data-tab="store_introduction"] .goods-cell').first()).toBeVisible();
  const featured = async () => (await calls(standIn, BY_SHOP)).filter((r) => (r.body as { sort: string }).sort === 'isNew').length;
  // Counts taken before the gesture, so that the checks below measure just what the pull-down
  // adds.
  const [homes, pages] = [(await calls(standIn, HOME)).length, await featured()];
  await pullDown(page);
  // Waiting for the featured page first makes the next count meaningful, since the store's detail
  // is asked before it. Both must grow by exactly one.
  await expect.poll(featured).toBe(pages + 1);
  expect((await calls(standIn, HOME)).length).toBe(homes + 1);
});

test('the title bar fades in with the scroll; the follow button shows past 50', async ({ page }) => {
  await openStore(page, 1);
  const list = homeTab(page).locator('.store-home-page__list');
  const bar = homeTab(page).locator('.store-app-bar');
  const follow = bar.locator('[data-follow="app_bar"]');
  // At the top the bar is fully transparent and its title is white over the header picture.
  await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)');
  await expect(bar.locator('.store-app-bar__title')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(follow).toHaveCount(0);
  await scrollTo(list, 50);
  // The opacity is the scroll offset divided by 100. Offset 50 is the last one with a white title,
  // here at 0.5, and without the follow button.
  await expect(bar.locator('.store-app-bar__title')).toHaveCSS('color', 'rgba(255, 255, 255, 0.5)');
  await expect(follow).toHaveCount(0);
  await scrollTo(list, 51);
  await expect(follow).toBeVisible();
  // One pixel further the title turns black at 0.51 and the button appears, so 50 itself lies
  // below the switch.
  await expect(bar.locator('.store-app-bar__title')).toHaveCSS('color', 'rgba(0, 0, 0, 0.51)');
  await scrollTo(list, 100);
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(bar.locator('.store-app-bar__title')).toHaveCSS('color', 'rgb(0, 0, 0)');
  // The opacity stays at 1 beyond an offset of 100, so 400 looks the same as 100.
  await scrollTo(list, 400);
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test('following from the info block relabels the follow buttons of all three tabs; a second tap unfollows', async ({ page, standIn }) => {
  await presetSession(page, await standIn.login(1));
  await openStore(page, 2);
  // Matches one button in each of the three tabs, including the two not on screen, which is how
  // the test sees that they stay in step.
  const labels = () => store(page).locator('.store-info .common-jx-button-small');
  await expect(labels()).toHaveText(['+ 关注', '+ 关注', '+ 关注']);
  const homesBefore = (await calls(standIn, HOME)).length;

  await homeTab(page).locator('.store-info .common-jx-button-small').click();
  await expect(toast(page, '关注成功!')).toBeVisible();
  await expect(labels()).toHaveText(['已关注', '已关注', '已关注']);
  const log = await standIn.requests();
  const follow = log.findIndex((r) => r.path === FOLLOW);
  // If no follow request was logged, `follow` is -1 and `log[follow]` is undefined, so this fails
  // before the slice below could mislead.
  expect(log[follow]?.body).toEqual({ shopId: 2, type: 1 });
  // Following asks for the store's detail again, which brings the other header data up to date.
  expect(log.slice(follow).some((r) => r.path === HOME)).toBe(true);
  expect((await calls(standIn, HOME)).length).toBeGreaterThan(homesBefore);

  await bottomTab(page, '品牌故事').click();
  await storyTab(page).locator('.store-info .common-jx-button-small').click();
  await expect(toast(page, '取关成功!')).toBeVisible();
  await expect(labels()).toHaveText(['+ 关注', '+ 关注', '+ 关注']);
  // `type` is 1 to follow and 0 to unfollow. The exact list also shows that each tap sent one
  // request.
  expect((await calls(standIn, FOLLOW)).map((r) => r.body)).toEqual([
    { shopId: 2, type: 1 },
    { shopId: 2, type: 0 },
  ]);

  // the goods tab's own follow: the other tabs follow once it is answered
  await bottomTab(page, '商品').click();
  await goodsTab(page).locator('.store-info .common-jx-button-small').click();
  await expect(labels()).toHaveText(['已关注', '已关注', '已关注']);
});

test('"全部商品" loads when first selected; "店铺动态" lists the posts as cards without follow buttons', async ({ page, standIn }) => {
  await openStore(page, 1);
  // first pages only: store 1 has more than 20 goods, so a full first page is followed by page 2
  const allGoodsPages = async () =>
    (await calls(standIn, BY_SHOP)).filter((r) => (r.body as { sort: string; pageIndex: number }).sort === 'addTime' && (r.body as { pageIndex: number }).pageIndex === 1);
  // the "商品" tab asks its own first page at once
  await expect.poll(async () => (await allGoodsPages()).length).toBe(1);
  // A baseline, because the goods tab has already asked for the categories once. The inner tab
  // keeps a list of its own and asks once more.
  const categories = (await calls(standIn, '/api/store/getCategory')).length;
  await innerTab(page, '全部商品').click();
  await expect(homeTab(page).locator('[data-tab="store_all_goods"] .goods-cell').first()).toBeVisible();
  // Two identical requests are expected: one from the goods tab when the store opened, one from
  // the inner tab now. They do not share their rows.
  expect((await allGoodsPages()).map((r) => r.body)).toEqual([
    { shopId: 1, pageIndex: 1, pageSize: 20, shopCategoryId: -1, sort: 'addTime', order: 'desc' },
    { shopId: 1, pageIndex: 1, pageSize: 20, shopCategoryId: -1, sort: 'addTime', order: 'desc' },
  ]);
  expect((await calls(standIn, '/api/store/getCategory')).length).toBe(categories + 1);

  await innerTab(page, '店铺动态').click();
  const cards = homeTab(page).locator('.dynamic-card');
  await expect(cards.first()).toBeVisible();
  await expect(homeTab(page).locator('[data-tab="store_dynamics"] .dynamic-follow')).toHaveCount(0);
  const posts = (await calls(standIn, POSTS)).map((r) => r.body);
  // The store's id is sent as the `creatorId` of the posts. This comparison ignores the order of
  // the keys.
  expect(posts).toContainEqual({ model: { creatorId: 1 }, pageIndex: 1, pageSize: 20 });

  // back and forth: nothing is asked again
  await innerTab(page, '全部商品').click();
  await innerTab(page, '店铺动态').click();
  await expect(cards.first()).toBeVisible();
  expect(await allGoodsPages()).toHaveLength(2);

  // a like while logged out asks for a login
  await cards.first().getByRole('button', { name: '点赞' }).click();
  // No session was preset in this test, so the like leads to the login route instead of being
  // sent.
  await expect(top(page)).toHaveAttribute('data-route-name', '/user_login_page');
});

test('"店铺动态" asks for its first page once, for the store and for the cards', async ({ page, standIn }) => {
  await openStore(page, 1);
  await innerTab(page, '店铺动态').click();
  await expect(homeTab(page).locator('.dynamic-card').first()).toBeVisible();
  // back on "店铺介绍", the store is asked again: a mark after anything the tab asked
  const homes = (await calls(standIn, HOME)).length;
  // Returning to the introduction triggers a new store request, which is logged after whatever the
  // posts tab had asked and so closes the period to be counted.
  await innerTab(page, '店铺介绍').click();
  await expect.poll(async () => (await calls(standIn, HOME)).length).toBeGreaterThan(homes);
  const log = await standIn.requests();
  const mark = log.findLastIndex((r) => r.path === HOME);
  const pages = log.slice(0, mark).filter((r) => r.path === POSTS);
  expect(pages.map((r) => r.body)).toEqual([{ pageIndex: 1, pageSize: 20, model: { creatorId: 1 } }]);
});

test('a post of classify 3 opens nothing; an image post opens its detail page, a video post without media its video page with ""', async ({ page, standIn }) => {
  // Starts from a real answer so that the posts keep every field the cards need, and changes only
  // what decides where a tap leads.
  const answer = (await (await page.request.post(POSTS, { data: { model: { creatorId: 1 }, pageIndex: 1, pageSize: 20 } })).json()).data;
  const [first, second] = answer.list as { id: number; classify: number }[];
  // With no media there is no video address, and the route then carries two quote characters,
  // encoded as `%22%22`.
  const video = { ...first!, id: 9001, classify: 2, mediaList: [] };
  // Scripted before the store opens, with several repeats so that a further request for posts
  // would see the same three cards.
  await standIn.script({ path: POSTS, data: { ...answer, list: [{ ...first, classify: 3 }, { ...second, classify: 1 }, video] }, times: 5 });
  await openStore(page, 1);
  await innerTab(page, '店铺动态').click();
  const cards = homeTab(page).locator('.dynamic-card');
  await expect(cards).toHaveCount(3);
  await cards.nth(2).locator('.dynamic-content').click();
  await expect(top(page)).toHaveAttribute('data-route-name', `dynamic_details_vedio_page?id=9001&url=${encodeURIComponent('""')}`);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route-name', '/store_mainbody_page?shopId=1');
  await cards.nth(0).locator('.dynamic-content').click();
  // Nothing should happen after this tap, so the test leaves time for a wrong navigation before
  // checking that the route is unchanged.
  await page.waitForTimeout(400);
  await expect(top(page)).toHaveAttribute('data-route-name', '/store_mainbody_page?shopId=1');
  await cards.nth(1).locator('.dynamic-content').click();
  // The pattern has no end anchor, so further query parameters after the id are accepted.
  await expect(top(page)).toHaveAttribute('data-route-name', new RegExp(`dynamic_details_page\\?id=${second!.id}`));
});

test('"门店" on Android: three map apps; "电话" dials; a store without address or telephone toasts', async ({ page }) => {
  // Has to come before the store opens, since the replacement of `window.open` takes effect when a
  // page loads.
  await recordOpenedLinks(page);
  await openStore(page, 1, '?platform=android');
  await innerTab(page, '门店').click();
  const shop = homeTab(page).locator('[data-tab="store_shop"]');
  await expect(shop.locator('[data-line="address"]')).toHaveText('浙江省杭州市西湖区龙井路 18 号');
  await expect(shop).toContainText('营业时间: 11:00-20:00');
  await shop.getByRole('button', { name: '导航' }).click();
  const sheet = page.locator('[data-sheet="store_navigation"]');
  await expect(sheet.getByText('导航到店铺')).toBeVisible();
  // An array checks the number of entries and their order as well as the texts, so an Apple Maps
  // entry on Android would fail here.
  await expect(sheet.locator('.store-navi__title')).toHaveText(['高德地图', '百度地图', '腾讯地图']);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  await shop.getByRole('button', { name: '电话' }).click();
  // Exactly one link is expected, the `tel:` one; opening and closing the map sheet must not have
  // added any.
  await expect.poll(() => openedLinks(page)).toEqual([expect.stringMatching(/^tel:0571-\d{8}$/)]);

  // Store 9 lacks an address and store 6 a telephone number, so each pair needs its own button,
  // chosen by id in the loop.
  for (const [id, message] of [
    [9, '没有店铺地址'],
    [6, '暂无店铺电话'],
  ] as const) {
    await appHook(page, 'goToStorePage', id);
    // Waits until the new store is on top. Before that, the tab locators could still resolve to
    // the store opened earlier.
    await expect(top(page)).toHaveAttribute('data-route-name', `/store_mainbody_page?shopId=${id}`);
    await expect(homeTab(page).locator('.store-info__name')).not.toBeEmpty();
    await innerTab(page, '门店').click();
    await homeTab(page).locator('[data-tab="store_shop"]').getByRole('button', { name: id === 9 ? '导航' : '电话' }).click();
    await expect(toast(page, message)).toBeVisible();
    // Without an address the toast takes the place of the sheet, so no map apps may be offered.
    await expect(page.locator('[data-sheet="store_navigation"]')).toHaveCount(0);
  }
});

test('"门店" on iOS: four map apps, Apple Maps first; two quick taps open one link; a bad latitude routes to the address', async ({ page }) => {
  await recordOpenedLinks(page);
  await openStore(page, 8, '?platform=ios');
  await innerTab(page, '门店').click();
  await homeTab(page).locator('[data-tab="store_shop"]').getByRole('button', { name: '导航' }).click();
  const sheet = page.locator('[data-sheet="store_navigation"]');
  await expect(sheet.locator('.store-navi__title')).toHaveText(['苹果地图', '高德地图', '百度地图', '腾讯地图']);
  const apple = sheet.locator('.store-navi__item').first();
  await apple.click();
  // The second tap comes right after the first, while the sheet may still be closing. The single
  // recorded link below shows that it had no further effect.
  await apple.click();
  await expect(sheet).toHaveCount(0);
  await page.waitForTimeout(400);
  // The link carries the encoded address as its destination instead of coordinates, because this
  // store's latitude cannot be used.
  expect(await openedLinks(page)).toEqual([`https://maps.apple.com/?&daddr=${encodeURIComponent('三里屯路 19 号')}`]);
});

test('"商品": price order flips, a chip filters from the top, pull-up pages, a short page ends the list', async ({ page, standIn }) => {
  await openStore(page, 1);
  await bottomTab(page, '商品').click();
  const goods = goodsTab(page);
  await expect(goods.locator('.goods-cell').first()).toBeVisible();
  // Holds every goods request from both the home and goods tabs. The tests look at the last entry,
  // which belongs to the latest action.
  const sent = async () => (await calls(standIn, BY_SHOP)).map((r) => r.body as Record<string, unknown>);
  const price = goods.locator('.goods-sort-tab__row', { hasText: '价格' });
  await price.click();
  await expect.poll(async () => (await sent()).at(-1)).toMatchObject({ sort: 'retailPrice', order: 'desc', pageIndex: 1 });
  // The first tap on the price sorts downwards, and a second tap on the same field reverses it.
  // Each change starts again from page 1.
  await price.click();
  await expect.poll(async () => (await sent()).at(-1)).toMatchObject({ sort: 'retailPrice', order: 'asc', pageIndex: 1 });

  const list = goods.locator('.store-goods-page__list');
  // Moves away from the top so that the later check for offset 0 proves a reset.
  await scrollTo(list, 300);
  // The first chip stands for all goods and sends -1, so the chip at index 1 belongs to
  // `categories[0]`.
  const chip = goods.locator('.goods-sort-chip').nth(1);
  const categories = (await (await page.request.post('/api/store/getCategory', { data: { id: 1 } })).json()).data as { id: number }[];
  await chip.click();
  // Choosing a chip also drops the price order set above and returns to `addTime` descending.
  await expect.poll(async () => (await sent()).at(-1)).toEqual({ shopId: 1, pageIndex: 1, pageSize: 20, shopCategoryId: categories[0]!.id, sort: 'addTime', order: 'desc' });
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);

  // twenty rows: a pull-up asks page 2; its short answer ends the list
  const rows = (await (await page.request.post(BY_SHOP, { data: { shopId: 1, pageIndex: 1, pageSize: 20, shopCategoryId: -1, sort: 'addTime', order: 'desc' } })).json()).data as { id: number }[];
  // Repeats the real rows until there are 20, the page size, with ids 900 to 919 so that none is a
  // duplicate. A full page is what makes the list ask for another.
  const twenty = Array.from({ length: 20 }, (_, i) => ({ ...rows[i % rows.length]!, id: 900 + i }));
  // Queued after the direct request above, which would otherwise have used up the first answer.
  await standIn.script({ path: BY_SHOP, data: twenty, times: 1 }, { path: BY_SHOP, data: rows.slice(0, 3), times: 1 });
  await goods.locator('.goods-sort-chip').first().click();
  await expect(goods.locator('.goods-cell')).toHaveCount(20);
  await scrollTo(list, 100000);
  await expect.poll(async () => (await sent()).at(-1)).toMatchObject({ pageIndex: 2, shopCategoryId: -1 });
  // 20 rows plus the 3 of the second page. Three is below the page size, so the list ends without
  // asking for a third page.
  await expect(goods.locator('.goods-cell')).toHaveCount(23);
  await scrollTo(list, 100000);
  await expect(goods.getByText('到底了~')).toBeVisible();
});

test('"商品" whose store detail fails shows the error view; its retry shows the page', async ({ page, standIn }) => {
  // every store request fails until the retry
  await standIn.script({ path: HOME, status: 500, times: 100 });
  // Opens the route directly because `openStore` waits for a store name, which cannot arrive while
  // the detail fails.
  await openApp(page, '/store_mainbody_page?shopId=1');
  await bottomTab(page, '商品').click();
  await expect(goodsTab(page).getByText('重新加载')).toBeVisible();
  // Clears the scripted failures, so the retry below gets the normal answer.
  expect((await page.request.delete('/__test/script')).ok()).toBe(true);
  await goodsTab(page).getByText('重新加载').click();
  await expect(goodsTab(page).locator('.store-info__name')).toHaveText('素衣阁');
  await expect(goodsTab(page).locator('.goods-cell').first()).toBeVisible();
});

test('a brand story with a script and an onerror picture runs nothing', async ({ page, standIn }) => {
  // Each of the two ways to run code would leave a different value in `__ran`, so a failure shows
  // which one got through.
  await standIn.script({
    path: STORY,
    data: '<p>品牌故事</p><script>window.__ran = 1</script><img src="/nothing.png" onerror="window.__ran = 2">',
    times: 3,
  });
  await openStore(page, 1);
  await bottomTab(page, '品牌故事').click();
  await expect(storyTab(page).locator('[data-story]')).toContainText('品牌故事');
  // The picture's error would be raised only after its load fails, so the check waits a little
  // before reading `__ran`.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  // Also checks the markup itself: neither the script element nor the `onerror` attribute may
  // reach the page.
  await expect(storyTab(page).locator('[data-story] script, [data-story] [onerror]')).toHaveCount(0);
});

test('sharing a store with five featured goods puts the first three on the poster', async ({ page, standIn }) => {
  const rows = (await (await page.request.post(BY_SHOP, { data: { shopId: 1, pageIndex: 1, pageSize: 20, shopCategoryId: -1, sort: 'isNew', order: 'desc' } })).json()).data as { id: number }[];
  // Two answers are queued because the home tab's featured goods and the goods tab's first page
  // both use this path when a store opens.
  await standIn.script({ path: BY_SHOP, data: rows.slice(0, 5), times: 2 });
  await openStore(page, 1);
  await expect(homeTab(page).locator('[data-tab="store_introduction"] .goods-cell')).toHaveCount(5);
  await homeTab(page).locator('.store-app-bar__share').click();
  const poster = page.locator('.share-sheet [data-poster="store"]');
  // The poster takes at most three goods, so two of the five shown in the tab are left out.
  await expect(poster.locator('[data-store-goods]')).toHaveCount(3);
});

test('"?shopId=abc" opens no store page and logs the error; the link helper opens store 12 for 12 and "12"', async ({ page }) => {
  await openApp(page, '/store_mainbody_page?shopId=abc');
  await expect.poll(() => appHook<string>(page, 'readLog'), { timeout: 5000 }).toContain('handler error, path: /store_mainbody_page');
  // Checked after the error is logged, when the route has already been handled; an earlier check
  // would pass before anything could open.
  await expect(store(page)).toHaveCount(0);
  // The id may be a number or a string, and both must give the same route. Going back after each
  // round means the second one is opened anew.
  for (const id of [12, '12']) {
    await appHook(page, 'goToStorePage', id);
    await expect(top(page)).toHaveAttribute('data-route-name', '/store_mainbody_page?shopId=12');
    await page.goBack();
  }
});

test('switching bottom tabs keeps each tab\'s scroll and data', async ({ page, standIn }) => {
  await openStore(page, 1);
  const homeList = homeTab(page).locator('.store-home-page__list');
  // Rows must be laid out first, or the list would be too short and the browser would clamp the
  // offset.
  await expect(homeTab(page).locator('.goods-cell').first()).toBeVisible();
  await scrollTo(homeList, 240);
  await bottomTab(page, '商品').click();
  const goodsList = goodsTab(page).locator('.store-goods-page__list');
  await expect(goodsTab(page).locator('.goods-cell').first()).toBeVisible();
  await scrollTo(goodsList, 180);
  // Counts requests of every kind once both tabs have loaded, so any reload caused by switching
  // would show below.
  const asked = (await standIn.requests()).length;
  await bottomTab(page, '店铺首页').click();
  await expect.poll(() => homeList.evaluate((el) => el.scrollTop)).toBe(240);
  await bottomTab(page, '商品').click();
  await expect.poll(() => goodsList.evaluate((el) => el.scrollTop)).toBe(180);
  expect((await standIn.requests()).length).toBe(asked);
});

test('each inner tab keeps its own place: back on "店铺介绍" at 900, "全部商品" where it was left, the tab bar pinned meanwhile', async ({ page, standIn }) => {
  await openStore(page, 1);
  const list = homeTab(page).locator('.store-home-page__list');
  const bar = homeTab(page).locator('.sticky-tab-header');
  await expect(homeTab(page).locator('[data-tab="store_introduction"] .goods-cell').nth(3)).toBeVisible();
  await scrollTo(list, 900);
  // Rounded, because layout can place the bar at a fraction of a pixel.
  const pinnedAt = async () => Math.round((await bar.boundingBox())!.y);
  const pinnedY = await pinnedAt();

  await innerTab(page, '门店').click();
  await expect(homeTab(page).locator('[data-tab="store_shop"]')).toBeVisible();
  // the header stays scrolled away: the bar is still pinned, "门店" starts right under it
  expect(await pinnedAt()).toBe(pinnedY);
  // The new tab begins at the point where the bar pins, which is less far down than the 900 of the
  // tab just left.
  expect((await list.evaluate((el) => el.scrollTop))).toBeLessThan(900);

  await innerTab(page, '全部商品').click();
  await expect(homeTab(page).locator('[data-tab="store_all_goods"] .goods-cell').nth(3)).toBeVisible();
  // Where an unvisited tab starts while the bar is pinned. Adding 300 gives this tab a place
  // different from both its start and the 900 of the introduction.
  const allGoodsTop = await list.evaluate((el) => el.scrollTop);
  await scrollTo(list, allGoodsTop + 300);

  await innerTab(page, '店铺介绍').click();
  await expect(homeTab(page).locator('[data-tab="store_introduction"]')).toBeVisible();
  // Polls because the position is restored once the tab's rows are back in the layout, which may
  // follow its becoming visible.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(900);
  await expect(homeTab(page).locator('[data-tab="store_introduction"] .goods-cell').first()).toBeAttached();

  const asked = (await calls(standIn, BY_SHOP)).length;
  await innerTab(page, '全部商品').click();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(allGoodsTop + 300);
  // its rows are kept, not asked again
  expect((await calls(standIn, BY_SHOP)).length).toBe(asked);

  // scrolled back to the header, a tab with no place of its own keeps the header where it is
  await scrollTo(list, 40);
  await innerTab(page, '店铺动态').click();
  await expect(homeTab(page).locator('[data-tab="store_dynamics"]')).toBeVisible();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(40);
});

test.describe('under a status bar of 44', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before each test opens the app, so the first layout already includes the status bar.
    await emulateInsets(page);
  });

  /** The pinned row's top, once scrolled, against the title bar's bottom. */
  async function pinnedBelowTitleBar(root: Locator, list: Locator, row: Locator) {
    // Far enough to scroll the header away in either tab that uses this helper, provided that
    // enough rows are loaded, which the callers wait for.
    await scrollTo(list, 1200);
    await expect(root.locator('.sticky-tab-header--pinned')).toBeVisible();
    const titleBar = (await root.locator('.store-app-bar').boundingBox())!;
    // The title bar has to end at 100, the 44 of the status bar plus 56 of its own. A precision of
    // 0 allows a difference of less than half a pixel.
    expect(titleBar.y + titleBar.height).toBeCloseTo(44 + 56, 0);
    const pinned = (await row.boundingBox())!;
    // The row may start from half a pixel above the title bar's lower edge to just under one pixel
    // below it, so there is neither an overlap nor a visible gap.
    expect(pinned.y).toBeGreaterThanOrEqual(titleBar.y + titleBar.height - 0.5);
    expect(pinned.y).toBeLessThan(titleBar.y + titleBar.height + 1);
  }

  test('the inner tab bar pins under the title bar and still switches the tabs', async ({ page, standIn }) => {
    void standIn;
    await openStore(page, 1);
    await expect(homeTab(page).locator('[data-tab="store_introduction"] .goods-cell').nth(3)).toBeVisible();
    await pinnedBelowTitleBar(homeTab(page), homeTab(page).locator('.store-home-page__list'), homeTab(page).locator('.sticky-tab-header'));
    // Playwright clicks only where the target itself receives the pointer, so this also fails if
    // the title bar covers the pinned tabs.
    await innerTab(page, '门店').click();
    await expect(homeTab(page).locator('[data-tab="store_shop"]')).toBeVisible();
  });

  test('"商品": the chips and sort tabs pin under the title bar; a chip still filters', async ({ page, standIn }) => {
    await openStore(page, 1);
    await bottomTab(page, '商品').click();
    await expect(goodsTab(page).locator('.goods-cell').nth(3)).toBeVisible();
    const filter = goodsTab(page).locator('.store-goods-page__filter');
    // The filter block is measured as a whole, since chips and sort tabs pin together.
    await pinnedBelowTitleBar(goodsTab(page), goodsTab(page).locator('.store-goods-page__list'), filter);
    const chips = filter.locator('.goods-sort-chip');
    await expect(chips.nth(1)).toBeVisible();
    // Taken after the rows have loaded and the list has been scrolled, so that the single extra
    // request can be put down to the chip.
    const asked = (await calls(standIn, BY_SHOP)).length;
    await chips.nth(1).click();
    await expect.poll(async () => (await calls(standIn, BY_SHOP)).length).toBe(asked + 1);
  });

  test('"品牌故事": the rounded edge pins under the title bar', async ({ page, standIn }) => {
    void standIn;
    await openStore(page, 1);
    await bottomTab(page, '品牌故事').click();
    const list = storyTab(page).locator('.store-brand-story-page__list');
    // The story text gives the list its height; scrolled before it arrives, the list might not
    // move far enough to pin.
    await expect(storyTab(page).locator('[data-story]')).not.toBeEmpty();
    // Goes to the end instead of a fixed offset, as the height depends on the story.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(storyTab(page).locator('.sticky-tab-header--pinned')).toBeVisible();
    const titleBar = (await storyTab(page).locator('.store-app-bar').boundingBox())!;
    const edge = (await storyTab(page).locator('.sticky-tab-header').boundingBox())!;
    // The edge has to meet the lower side of the title bar to within half a pixel.
    expect(edge.y).toBeCloseTo(titleBar.y + titleBar.height, 0);
  });
});
