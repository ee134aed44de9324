import type { Page } from '@playwright/test';
import { test, expect, appHook, openApp, type StandIn } from './fixtures.ts';

// Seed facts: the centre has three new-customer coupons and one page of platform coupons; coupon 4
// ("全场满300减30", all goods) can be received by user 2, coupon 7 is expired. Goods 2 has the coupons
// 全场满300减30, 女装满500减60 and 年货节满800减100 (the last not valid yet); goods 17 is in the running
// flash sale with stock.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Covered routes stay in the DOM with `aria-hidden`. Without this filter a locator could match the
 * same widget on two routes, and Playwright's strict mode would fail the step.
 */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const toast = (page: Page) => page.locator('.toast-box');
const centre = (page: Page) => top(page).locator('[data-page="goods_coupon_page"]');
/**
 * `hasText` matches a substring, so the name must occur in just one cell.
 */
const cell = (page: Page, name: string) => centre(page).getByTestId('goods-coupon-cell').filter({ hasText: name });
const couponGoods = (page: Page) => top(page).locator('[data-page="goods_list_coupon_page"]');
const bar = (page: Page) => couponGoods(page).locator('[data-key="goods_coupon_actions_widget"]');

/**
 * Reads the log at the moment of the call and does not wait. Callers first await a visible effect
 * of the request, or wrap this in `expect.poll`.
 */
async function calls(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.path === path);
}

/**
 * The token is issued by the server and handed to the app in place, without a reload, so the open
 * page keeps its state. User 2 is the default because coupon 4 can be received by that user.
 */
async function signIn(page: Page, standIn: StandIn, userId = 2): Promise<void> {
  await appHook(page, 'signIn', await standIn.login(userId), null);
}

test('the coupon centre loads 15 a page; receiving asks for a login first, then turns the button into "去使用"', async ({ page, standIn }) => {
  await openApp(page, '/goods_coupon_page');
  await expect(cell(page, '满300可用')).toBeVisible();
  // `toContainEqual` accepts further list requests beside this one; only the first page's body is
  // pinned.
  expect((await calls(standIn, '/api/coupon/getCouponList')).map((r) => r.body)).toContainEqual({ pageIndex: 1, pageSize: 15 });
  await expect(cell(page, '满150可用')).toContainText('已过期');

  // logged out: the login page, nothing sent
  await cell(page, '满300可用').getByRole('button', { name: '立即领取' }).click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/user_login_page');
  // The zero counts only because the login route has already appeared: by then the app has
  // finished handling the tap.
  expect(await calls(standIn, '/api/coupon/receive')).toHaveLength(0);
  await page.goBack();
  await expect(centre(page)).toBeVisible();

  await signIn(page, standIn);
  await cell(page, '满300可用').getByRole('button', { name: '立即领取' }).click();
  await expect(toast(page)).toHaveText('领券成功!');
  await expect(cell(page, '满300可用').getByRole('button', { name: '去使用' })).toBeVisible();
  // The exact list shows two things: the logged-out tap was not replayed after the login, and the
  // one request sent carries nothing but the coupon's id.
  expect((await calls(standIn, '/api/coupon/receive')).map((r) => r.body)).toEqual([{ id: 4 }]);

  await cell(page, '满300可用').getByRole('button', { name: '去使用' }).click();
  // The amounts travel in the route with one decimal, and the header below prints them in that
  // same form.
  await expect(top(page)).toHaveAttribute('data-route-name', '/goods_list_coupon_page?couponId=4&discount=30.0&min=300.0');
  await expect(couponGoods(page)).toContainText('以下商品可使用满300.0减30.0的优惠券');
});

test('the centre title bar fades in over 260 px; the banner opens the introduction in the web page', async ({ page, standIn }) => {
  void standIn;
  await openApp(page, '/goods_coupon_page');
  await expect(cell(page, '满300可用')).toBeVisible();
  // A function rather than a value, so that `expect.poll` reads the computed colour afresh on each
  // try.
  const barBackground = () => centre(page).locator('.coupon-app-bar').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await barBackground()).toBe('rgba(255, 255, 255, 0)');
  const scrollTo = (y: number) => centre(page).locator('.goods-coupon-page__list').evaluate((el, t) => el.scrollTo(0, t), y);
  await scrollTo(130);
  // Halfway, 130 / 260 gives an alpha of 0.5. The browser may round it to a neighbour such as
  // 0.498 or 0.502, hence the pattern for 0.4… or 0.5….
  await expect.poll(barBackground).toMatch(/^rgba\(255, 255, 255, 0\.[45]\d*\)$/);
  await scrollTo(400);
  // 400 is past the 260 px range, so the alpha has to stop at 1; a fully opaque colour is reported
  // as `rgb(...)` without an alpha.
  await expect.poll(barBackground).toBe('rgb(255, 255, 255)');
  await scrollTo(0);
  await expect.poll(barBackground).toBe('rgba(255, 255, 255, 0)');

  await centre(page).locator('.coupon-box__header').click();
  await expect(top(page)).toHaveAttribute('data-route-name', /^\/common_web_page\?/);
  // The web address is percent-encoded inside the route, so it is decoded before matching. The
  // port is left open in the pattern because it differs from worker to worker.
  const route = decodeURIComponent((await top(page).getAttribute('data-route-name')) ?? '');
  expect(route).toMatch(/url="http:\/\/127\.0\.0\.1:\d+\/h5\/intro\?type=3"/);
  await expect(page.frameLocator('iframe.web-view__frame').getByRole('heading', { name: '领券中心说明' })).toBeVisible();
});

test('the coupon goods page: the header, the hint, a true subtotal, a failed add, buying and the login gates', async ({ page, standIn }) => {
  const path = '/goods_list_coupon_page?couponId=8&discount=10.0&min=100.0';
  await openApp(page, path);
  await expect(couponGoods(page)).toContainText('以下商品可使用满100.0减10.0的优惠券');
  await expect(bar(page)).toContainText('小计：￥0');
  await expect(bar(page)).toContainText('再买￥100.0可享受优惠');
  // The coupon's id is nested under `model`, beside the paging fields, unlike the flat body of the
  // coupon centre's list.
  expect((await calls(standIn, '/api/coupon/getCouponGoodsList'))[0]?.body).toEqual({ pageIndex: 1, pageSize: 20, model: { id: 8 } });
  const cards = couponGoods(page).locator('.goods-cell');
  await expect(cards.first()).toBeVisible();

  // logged out: the cart icon and "去购物车" open the login page
  await cards.first().getByRole('button', { name: '加入购物车' }).click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/user_login_page');
  await page.goBack();
  await bar(page).getByRole('button', { name: '去购物车' }).click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/user_login_page');
  await page.goBack();
  // Neither logged-out tap asked for the goods detail, so the login gate comes before that
  // request. The check has to stand ahead of the test's own post to the same path below.
  expect(await calls(standIn, '/api/goods/detail')).toHaveLength(0);

  await signIn(page, standIn);
  // the goods at 30.00 a piece
  const goodsId = await firstGoodsId(page);
  // Takes the server's real detail as the base of the scripted one, so that ids and specifications
  // stay valid and only the prices change.
  const detail = (await (await page.request.post('/api/goods/detail', { data: { id: goodsId } })).json()) as {
    data: { productList: { price: number; priceStr: string; number: number; specifications: string }[] };
  };
  // One price for all SKUs makes the expected sums independent of the SKU chosen: 2 × 30 = 60,
  // which leaves 100 - 60 = 40 to the coupon's minimum.
  for (const p of detail.data.productList) Object.assign(p, { price: 30, priceStr: '30.00' });
  // Two rounds of two pieces need a SKU with at least 4. `specifications` is a JSON string holding
  // the list of option values to tap.
  const specs = JSON.parse(detail.data.productList.find((p) => p.number >= 4)!.specifications) as string[];
  // Two answers are enough: the sheet's third opening, for buying, checks no price.
  await standIn.script({ path: '/api/goods/detail', data: detail.data, times: 2 });

  const sheet = page.getByRole('dialog', { name: '选择规格' });
  // One tap on "增加" takes the count from 1 to 2. The card and the sheet both have a button
  // "加入购物车", so the last tap is scoped to the sheet.
  const addTwo = async () => {
    await cards.first().getByRole('button', { name: '加入购物车' }).click();
    await expect(sheet).toBeVisible();
    await chooseSpecs(page, specs);
    await sheet.getByRole('button', { name: '增加' }).click();
    await sheet.getByRole('button', { name: '加入购物车' }).click();
  };
  await addTwo();
  await expect(toast(page)).toHaveText('加入购物车成功');
  await expect(bar(page)).toContainText('小计：￥60');
  await expect(bar(page)).toContainText('再买￥40.0可享受优惠');
  const added = await calls(standIn, '/api/cart/add');
  expect(added.at(-1)?.body).toMatchObject({ count: 2 });

  // an add that answers false keeps the subtotal
  await standIn.script({ path: '/api/cart/add', data: false });
  await addTwo();
  await expect(toast(page)).toHaveText('加入购物车失败');
  // The sheet has to be gone before the buy step below taps a card again.
  await expect(sheet).toBeHidden();
  // Had the failed add been counted, the bar would show 60 + 60 = 120.
  await expect(bar(page)).toContainText('小计：￥60');

  // "立即购买" opens the order confirm page
  await cards.first().getByRole('button', { name: '加入购物车' }).click();
  await chooseSpecs(page, specs);
  await sheet.getByRole('button', { name: '立即购买' }).click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/order_confirm_page');
});

test('the coupon goods page with a slow first page lists each goods once and asks page 1 once', async ({ page, standIn }) => {
  // the size of each page, asked before the app asks
  const sizes: number[] = [];
  for (let pageIndex = 1; pageIndex <= 5; pageIndex++) {
    const res = await page.request.post('/api/coupon/getCouponGoodsList', { data: { pageIndex, pageSize: 20, model: { id: 8 } } });
    sizes.push(((await res.json()) as { data: { list: unknown[] } }).data.list.length);
  }
  // The size requests above went to the same path, so their number is cut off the front of the log
  // and only the app's own requests remain.
  const before = (await calls(standIn, '/api/coupon/getCouponGoodsList')).length;
  const asked = async () =>
    (await calls(standIn, '/api/coupon/getCouponGoodsList')).slice(before).map((r) => (r.body as { pageIndex: number }).pageIndex);
  // `after` lets the real endpoint answer first and only holds that answer back for 1.5 s. With
  // `times: 1` just the first page is slow, which leaves a long moment in which an empty grid
  // could ask for it again.
  await standIn.script({ path: '/api/coupon/getCouponGoodsList', after: true, delayMs: 1500, times: 1 });
  await openApp(page, '/goods_list_coupon_page?couponId=8&discount=10.0&min=100.0');
  const grid = couponGoods(page).locator('.goods-list-coupon-page__grid');
  await expect(grid.locator('.goods-cell').first()).toBeVisible();
  // the grid holds exactly the goods of the pages asked, each page asked once
  await expect
    .poll(async () => {
      const pages = await asked();
      // If the app asked pages 1 and 2 and they hold 20 and 5 goods, the grid must have 25 cells.
      // A page asked but not yet drawn makes the comparison false for a while, which is why it is
      // polled.
      const sum = pages.reduce((n, p) => n + (sizes[p - 1] ?? 0), 0);
      return { pages: pages.length === new Set(pages).size, cells: (await grid.locator('.goods-cell').count()) === sum };
    })
    .toEqual({ pages: true, cells: true });
  expect((await asked()).filter((p) => p === 1)).toHaveLength(1);
});

/**
 * Sends the same query as the page's first request, so the id belongs to the first card. An empty
 * list throws here.
 */
async function firstGoodsId(page: Page): Promise<number> {
  const res = await page.request.post('/api/coupon/getCouponGoodsList', { data: { pageIndex: 1, pageSize: 20, model: { id: 8 } } });
  return ((await res.json()) as { data: { list: { id: number }[] } }).data.list[0]!.id;
}

/** Picks one SKU's option values (colour, size) in the buy sheet. */
async function chooseSpecs(page: Page, values: string[]): Promise<void> {
  const sheet = page.getByRole('dialog', { name: '选择规格' });
  for (const v of values) {
    // `exact` keeps a short value such as "L" from also matching "XL".
    const chip = sheet.getByRole('button', { name: v, exact: true });
    if ((await chip.getAttribute('aria-pressed')) !== 'true') await chip.click();
  }
}

test('the goods detail coupon row and sheet: three quick taps receive once, then the list reloads', async ({ page, standIn }) => {
  await openApp(page, '/goods_detail_page?goodsId=2');
  await signIn(page, standIn);
  const row = top(page).locator('[data-key="goods_coupon_widget"]');
  await expect(row).toBeVisible();
  // An array makes `toHaveText` check number and order too: the coupon not valid yet gets no tag,
  // although the total of 3 below counts it.
  await expect(row.locator('.goods-coupon-row__tag')).toHaveText(['全场满300减30', '女装满500减60']);
  await expect(row).toContainText('优惠');
  await expect(row).toContainText('共3个');

  await row.click();
  const sheet = page.getByRole('dialog', { name: '优惠券' });
  await expect(sheet.getByTestId('goods-coupon-card')).toHaveCount(3);
  expect((await calls(standIn, '/api/coupon/getGoodsCouponList'))[0]?.body).toEqual({ categoryId: 102, goodsId: 2 });
  const card = sheet.getByTestId('goods-coupon-card').filter({ hasText: '全场满300减30' });
  const button = card.getByRole('button', { name: '领取' });
  // The three clicks run in one synchronous script, before any server answer can arrive. Separate
  // Playwright clicks would wait for the button between taps and miss the case.
  await button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
    el.click();
  });
  await expect(card.getByRole('button', { name: '已领取' })).toBeVisible();
  await expect(toast(page)).toHaveText('领券成功');
  // One request came from opening the page, the second is the reload after receiving.
  await expect.poll(async () => (await calls(standIn, '/api/coupon/getGoodsCouponList')).length).toBe(2);
  expect((await calls(standIn, '/api/coupon/receive')).map((r) => r.body)).toEqual([{ id: 4 }]);
  await expect(card.getByRole('button', { name: '已领取' })).toBeVisible();
});

test('a goods in a running flash sale with stock shows no coupon row', async ({ page, standIn }) => {
  void standIn;
  await openApp(page, '/goods_detail_page?goodsId=17');
  await expect(top(page).locator('[data-key="goods_seckill_info"]')).toBeVisible();
  // These waits give the count of zero below its meaning, since on a page still loading it would
  // pass at once.
  await expect(top(page).locator('.goods-info__name')).toBeVisible();
  await expect(top(page).locator('[data-key="goods_coupon_widget"]')).toHaveCount(0);
});
