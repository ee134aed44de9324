import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, emulateInsets, openApp, pullDown, type StandIn } from './fixtures.ts';

// Holds for the whole file. openHome waits for the gift dialog by default and would fail if no
// gift were offered.
test.use({ newUserGift: true });

// The home page is the main page's first tab.
const HOME = '/main_page';

const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
/**
 * Not tied to the top route, because some checks look at the home tab while another page or dialog
 * lies above it.
 */
const home = (page: Page) => page.locator(`[data-route-name="${HOME}"] [data-tab-index="0"]`);
const feed = (page: Page) => home(page).locator('.home-recommend-page .refresh-list-view');
/**
 * Looks in the top route alone; the checks that no dialog has landed over another page search the
 * whole page instead.
 */
const giftDialog = (page: Page) => top(page).getByRole('dialog', { name: '新人大礼包' });
/**
 * The number of loaded goods is read from an attribute, because cards are built just near the
 * viewport and counting them would give fewer.
 */
const goodsCount = (page: Page) => home(page).locator('[data-goods-count]');

function navigate(page: Page, path: string): Promise<void> {
  // The promise is voided inside the page, so this returns without waiting for the navigation.
  // Callers must check the route on top afterwards.
  return page.evaluate((p) => {
    void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate(p);
  }, path);
}

/** Past the consent, permission and guide screens to the main page, then `path` above it. */
async function openOnMain(page: Page, path: string): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds these flags at its first
  // read.
  await page.addInitScript(() => {
    // the app's window only: a sandboxed frame of the web page has no storage
    if (window !== window.top) return;
    // localStorage holds strings, so the flags are the words true and false. The guide's flag is
    // the one set to false; the other two are true.
    localStorage.setItem('CapacitorStorage..user_privacy_config', 'true');
    localStorage.setItem('CapacitorStorage..app_first_config_for_guide', 'false');
    localStorage.setItem('CapacitorStorage..permission_config', 'true');
  });
  await page.goto('/#/main_page');
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  // (on the home tab the gift dialog may already lie above the main page)
  if (path === HOME) return;
  await navigate(page, path);
  await expect(top(page)).toHaveAttribute('data-route-name', path);
}

/** The home page with the feed loaded and the new-user gift dialog (if any) closed. */
async function openHome(page: Page, { closeGift = true } = {}): Promise<void> {
  // The dialog is closed before the goods are counted, since it would otherwise lie over the feed
  // and catch the taps that follow. With closeGift false it stays up for the test that examines
  // it.
  await openOnMain(page, HOME);
  if (closeGift) await closeGiftDialog(page);
  // Twenty is the first page, and the paging tests count on from it.
  await expect(goodsCount(page)).toHaveAttribute('data-goods-count', '20');
}

/** A logged-out shopper is greeted by the gift dialog on the first showing; close it. */
async function closeGiftDialog(page: Page): Promise<void> {
  // Waits for the dialog to come, as it may arrive after the page does. It fails where none is
  // offered, so call it just where a logged-out first showing is due.
  await expect(giftDialog(page)).toBeVisible();
  await giftDialog(page).getByRole('button', { name: '关闭' }).click();
  await expect(giftDialog(page)).toHaveCount(0);
}

async function upper(request: APIRequestContext) {
  const res = await request.post('/api/home/getHomePageUpper', { data: {} });
  return ((await res.json()) as { data: Upper }).data;
}

/**
 * Holds just the fields the tests read; the answer is cast to it and not checked.
 */
interface Upper {
  adList: { link: string }[];
  hpShopList: { shopId: number; shopName: string }[];
  hpNewGoods: { id: number; shopName: string }[];
  hpSpecial: { id: number; specialName: string }[];
  /**
   * Null while no flash sale is on.
   */
  activitySeckillVo: { id: number } | null;
}

/**
 * Gives the page numbers in the order of the record, so a retry shows as a repeat: [1, 2, 2] means
 * page 2 was asked for twice.
 */
async function goodsPages(standIn: StandIn): Promise<number[]> {
  return (await standIn.requests())
    .filter((r) => r.path === '/api/home/getHomePageGoods')
    .map((r) => (r.body as { pageIndex: number }).pageIndex);
}

/** Drags the feed down with a finger from near its top, far enough to refresh. */
async function scrollFeedToEnd(page: Page): Promise<void> {
  // The full height is more than the list can scroll, and the browser clamps it to the end. No
  // touch is involved, so the next page has to load from the scroll position alone.
  await feed(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** Closes the page on top with its back arrow, down to `to`. */
async function back(page: Page, to = HOME): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route-name', to);
}

test('the feed shows its sections in order with the stand-in data', async ({ page, request, standIn }) => {
  void standIn;
  const data = await upper(request);
  await openHome(page);

  // The elements come back in document order, named by data-section or else by their first class,
  // so the order of classes in the markup matters to this check.
  const order = await home(page)
    .locator('.home-banner, [data-section], .home-grid-title, .home-goods-grid')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-section') ?? e.classList[0]));
  expect(order).toEqual(['home-banner', 'promo', 'stores', 'new-goods', 'topics', 'home-grid-title', 'home-goods-grid']);

  await expect(home(page).locator('[data-banner-index]')).toHaveCount(data.adList.length);
  await expect(home(page).locator('.home-banner__bar')).toHaveCount(data.adList.length);
  // With no sale the id is undefined and this line fails, which explains a missing first box
  // before the next line looks for it.
  expect(data.activitySeckillVo?.id).toBeGreaterThan(0);
  await expect(home(page).locator('[data-promo]')).toHaveText(['秒杀活动', '领券中心']);
  await expect(home(page).locator('[data-store-card] .home-store-card__name')).toHaveText(data.hpShopList.map((s) => s.shopName));
  await expect(home(page).locator('[data-new-goods-card]')).toHaveCount(data.hpNewGoods.length);
  await expect(home(page).locator('[data-topic-card]')).toHaveText(data.hpSpecial.map((t) => t.specialName));
  // the full-size cover is shown in the card's 302 x 184, not at its own size
  const cover = home(page).locator('[data-topic-card] img').first();
  await cover.scrollIntoViewIfNeeded();
  // complete is also true for a picture that failed to load, so a natural width above 0 is needed
  // as well.
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // Sizes are rounded, so 301.6 counts as 302.
  expect(await cover.evaluate((img) => [img.getBoundingClientRect().width, img.getBoundingClientRect().height].map(Math.round))).toEqual([302, 184]);
  await expect(home(page).getByText('种草新设计')).toBeVisible();
  // A second page must not be asked for before the shopper scrolls.
  expect(await goodsPages(standIn)).toEqual([1]);
});

test('the title bar turns white as the feed scrolls', async ({ page, standIn }) => {
  // Naming the fixture in the arguments is what makes Playwright set it up; void merely marks it
  // as used.
  void standIn;
  await openHome(page);
  const bar = home(page).locator('.home-title-bar');
  await expect(bar).toHaveAttribute('data-phase', 'transparent');
  await feed(page).evaluate((el) => {
    el.scrollTop = 400;
  });
  await expect(bar).toHaveAttribute('data-phase', 'solid');
  // Going back to the top must restore the first phase, so the bar follows the position and is no
  // one-way switch.
  await feed(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(bar).toHaveAttribute('data-phase', 'transparent');
});

test('load more appends the pages and ends with "到底了~"', async ({ page, standIn }) => {
  await openHome(page);
  // The end of the list moves down with each page, so the count is awaited before the next scroll.
  // The last page holds 15 goods: 60 + 15 = 75.
  for (const count of ['40', '60', '75']) {
    await scrollFeedToEnd(page);
    await expect(goodsCount(page)).toHaveAttribute('data-goods-count', count);
  }
  await scrollFeedToEnd(page);
  await expect(home(page).getByText('到底了~')).toBeVisible();
  // Reaching the end text must not cost a request for page 5, which would show up in this list.
  expect(await goodsPages(standIn)).toEqual([1, 2, 3, 4]);
  // only the rows near the viewport are built
  expect(await home(page).locator('[data-goods-card]').count()).toBeLessThan(30);
});

test('pull to refresh reloads the upper part and page 1', async ({ page, standIn }) => {
  await openHome(page);
  // Loads a second page first, so that the later fall from 40 to 20 proves the goods were
  // replaced.
  await scrollFeedToEnd(page);
  await expect(goodsCount(page)).toHaveAttribute('data-goods-count', '40');
  await feed(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  // Counted just before the pull, so the difference of 1 belongs to the refresh and not to the
  // first load.
  const before = (await standIn.requests()).filter((r) => r.path === '/api/home/getHomePageUpper').length;
  await pullDown(page);
  await expect(goodsCount(page)).toHaveAttribute('data-goods-count', '20');
  const after = await standIn.requests();
  expect(after.filter((r) => r.path === '/api/home/getHomePageUpper').length).toBe(before + 1);
  expect((await goodsPages(standIn)).at(-1)).toBe(1);
});

test('hours after the flash sale has ended, the promo row is the coupon box alone', async ({ page, request, standIn }) => {
  // the running sale ends 6 hours after the hour the stand-in was reset; the next starts 10 hours after
  await standIn.clock(Math.floor(Date.now() / 1000) + 7 * 3600);
  expect((await upper(request)).activitySeckillVo ?? null).toBeNull();
  await openHome(page);
  await expect(home(page).locator('[data-promo="coupon"]')).toContainText('点击领取你的专属礼券');
  await expect(home(page).locator('[data-promo="seckill"]')).toHaveCount(0);
});

test('a failed first load shows the error page, and "重新加载" loads the feed', async ({ page, standIn }) => {
  await standIn.script({ path: '/api/home/getHomePageUpper', status: 502, reason: 'Bad Gateway' });
  // openHome cannot be used here: it waits for 20 goods, which do not come when the first load
  // fails.
  await openOnMain(page, HOME);
  await expect(home(page).getByText('您的网络不太给力哦～')).toBeVisible();
  // The gift is offered even over the error page, and has to go before the retry button can be
  // tapped.
  await closeGiftDialog(page);
  // page 1, asked for beside the upper part, is not shown without it
  await expect(home(page).locator('[data-goods-card]')).toHaveCount(0);
  await home(page).getByRole('button', { name: '重新加载' }).click();
  await expect(goodsCount(page)).toHaveAttribute('data-goods-count', '20');
});

test('a failed later load keeps the feed and shows a toast; a failed page can be tried again from the footer', async ({ page, standIn }) => {
  await openHome(page);
  // Fails the refresh after a good first load; the feed already on screen must outlive it.
  await standIn.script({ path: '/api/home/getHomePageUpper', status: 502, reason: 'Bad Gateway' });
  await pullDown(page);
  await expect(page.getByRole('status').filter({ hasText: '网络请求异常，请稍后重试' })).toBeVisible();
  await expect(home(page).getByText('种草新设计')).toBeVisible();

  await standIn.script({ path: '/api/home/getHomePageGoods', status: 502, reason: 'Bad Gateway' });
  await scrollFeedToEnd(page);
  const failed = home(page).getByRole('button', { name: '加载数据失败' });
  await expect(failed).toBeVisible();
  // A failed page must neither add goods nor clear those already shown.
  await expect(goodsCount(page)).toHaveAttribute('data-goods-count', '20');
  await failed.click();
  await expect(goodsCount(page)).toHaveAttribute('data-goods-count', '40');
  // There is no second 1: the refresh whose upper part failed did not go on to ask for page 1. The
  // two 2s are the failed page and its retry.
  expect(await goodsPages(standIn)).toEqual([1, 2, 2]);
});

test('after a failed page the next pull up at the end asks for the same page again', async ({ page, standIn }) => {
  await openHome(page);
  await standIn.script({ path: '/api/home/getHomePageGoods', status: 502, reason: 'Bad Gateway' });
  await scrollFeedToEnd(page);
  await expect(home(page).getByRole('button', { name: '加载数据失败' })).toBeVisible();
  // Shows that the failed page is not retried by itself, so the second 2 at the end of the test
  // comes from the drag.
  expect(await goodsPages(standIn)).toEqual([1, 2]);
  // a finger drags the feed up at its end, as a shopper asks for more
  const cdp = await page.context().newCDPSession(page);
  // Raw touch events go through the browser's devtools session, as this needs a real finger
  // movement and not a changed scroll position.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 600 }] });
  for (let i = 1; i <= 8; i++) {
    // Eight moves of 30 px take the finger from 600 up to 360.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: 600 - i * 30 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(goodsCount(page)).toHaveAttribute('data-goods-count', '40');
  expect(await goodsPages(standIn)).toEqual([1, 2, 2]);
});

test('cards, boxes and title lines open their pages', async ({ page, request, standIn }) => {
  void standIn;
  const data = await upper(request);
  await openHome(page);
  // A case is a step name, the tap, and the beginning of the route it must open. The logged-out
  // entries lead to the login page instead of their own targets.
  const cases: [string, () => Promise<void>, string][] = [
    ['goods card', () => home(page).locator('[data-goods-card]').first().click(), '/goods_detail_page?goodsId='],
    ['store card', () => home(page).locator('[data-store-card]').first().click(), `/store_mainbody_page?shopId=${data.hpShopList[0]!.shopId}`],
    ['new goods card', () => home(page).locator('[data-new-goods-card]').first().click(), `/goods_detail_page?goodsId=${data.hpNewGoods[0]!.id}`],
    ['topic card', () => home(page).locator('[data-topic-card]').first().click(), `/home_goods_topic_detail_page?id=${data.hpSpecial[0]!.id}`],
    ['new goods "更多"', () => home(page).locator('[data-section="new-goods"] .home-title-item').click(), '/home_new_goods_page'],
    ['stores "更多"', () => home(page).locator('[data-section="stores"] .home-title-item').click(), '/recommendStorePage'],
    ['grid title', () => home(page).getByText('种草新设计').click(), '/home_topic_page'],
    ['coupon box', () => home(page).locator('[data-promo="coupon"]').click(), '/goods_coupon_page'],
    ['category button', () => home(page).getByRole('button', { name: '分类' }).click(), '/goods_category_page'],
    ['flash-sale box, logged out', () => home(page).locator('[data-promo="seckill"]').click(), '/user_login_page'],
    ['"更多专题", logged out', () => home(page).getByText('更多专题').click(), '/user_login_page'],
    ['search button, logged out', () => home(page).getByRole('button', { name: '搜索' }).click(), '/user_login_page'],
  ];
  for (const [name, tap, route] of cases) {
    await test.step(name, async () => {
      await tap();
      // The question mark is escaped to be taken literally. The pattern is anchored at the start,
      // so the goods card's route, which stops after "goodsId=", accepts whichever goods comes
      // first.
      await expect(top(page)).toHaveAttribute('data-route-name', new RegExp(`^${route.replace(/[?]/g, '\\?')}`));
      // The steps share one page, so the home tab must be on top again before the next tap.
      await back(page);
    });
  }
});

test('each banner subject opens its page', async ({ page, request, standIn }) => {
  void standIn;
  const data = await upper(request);
  await openHome(page);
  // Keyed by the subject in the banner's link.
  const expected: Record<string, RegExp> = {
    goods: /^\/goods_detail_page\?goodsId=\d+$/,
    class: /^\/home_class_topic_page\?id=\d+$/,
    shop: /^\/store_mainbody_page\?shopId=\d+$/,
    special: /^\/home_goods_topic_detail_page\?id=\d+$/,
    info: /^\/home_info_blog_detail_page\?id=\d+$/,
    web: /^\/common_web_page\?/,
  };
  for (const [i, ad] of data.adList.entries()) {
    // A link without a subject is an ordinary web address and should open the web page route.
    const subject = new URL(ad.link).searchParams.get('subject') ?? 'web';
    const id = new URL(ad.link).searchParams.get('id');
    await test.step(`banner ${i}: ${subject}`, async () => {
      // Sends the click event straight to the element, without Playwright's checks that it can be
      // seen and reached, so banners outside the carousel's current view can be opened too.
      await home(page).locator(`[data-banner-index="${i}"]`).dispatchEvent('click');
      await expect(top(page)).toHaveAttribute('data-route-name', expected[subject]!);
      // The patterns above accept whatever number is there; this ties the route to the banner's
      // own id, so id=7 must end in "=7".
      if (id) expect(await top(page).getAttribute('data-route-name')).toMatch(new RegExp(`=${id}$`));
      await back(page);
    });
  }
});

test('a logged-out shopper is offered the new-user gift once; "立即领取" opens the login page and the icon stays', async ({ page, standIn }) => {
  void standIn;
  await openHome(page, { closeGift: false });
  const dialog = giftDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('送你一个新人大礼包')).toBeVisible();
  await expect(dialog.locator('.home-gift-coupon')).toHaveCount(3);
  await expect(home(page).getByRole('button', { name: '新人大礼包' })).toHaveCount(0);

  await dialog.getByRole('button', { name: '立即领取' }).click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/user_login_page');
  await back(page);
  const icon = home(page).getByRole('button', { name: '新人大礼包' });
  await expect(icon).toBeVisible();
  // Coming back from the login page must not bring the dialog up again; from here on the icon is
  // the way to it.
  await expect(giftDialog(page)).toHaveCount(0);

  await icon.click();
  await expect(giftDialog(page)).toBeVisible();
  // A tap near the corner lands on the barrier, clear of the dialog, and so counts as a tap
  // outside.
  await top(page).locator('.nav-barrier').first().click({ position: { x: 10, y: 10 } });
  await expect(giftDialog(page)).toHaveCount(0);
  await expect(icon).toBeVisible();
});

/** Drags with a finger from the middle of `box` by `dx`, `dy` in small steps, then lifts it. */
async function drag(page: Page, box: { x: number; y: number; width: number; height: number }, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten equal steps let the app follow a movement instead of a single jump: a dx of -40 moves the
  // finger 4 px to the left at a time, about one screen frame apart.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const width of [375, 390]) {
  test(`${width} wide under a notch of 44, the gift icon drags up to 44 below the status bar, clear of the title, and snaps to the right`, async ({ page, standIn }) => {
    void standIn;
    // The size and the insets are set before the app opens, so its first layout already knows
    // them.
    await page.setViewportSize({ width, height: 812 });
    await emulateInsets(page);
    await openHome(page);
    const icon = home(page).getByRole('button', { name: '新人大礼包' });
    await expect(icon).toBeVisible();
    const start = (await icon.boundingBox())!;
    // Asks for more height than is allowed: the icon's top would end at 0, so the app's own limit
    // decides where it stops. The 40 px to the left give the snap something to undo.
    await drag(page, start, -40, -start.y);
    // flush against the right margin of 5
    await expect.poll(async () => (await icon.boundingBox())!.x + start.width).toBeCloseTo(width - 5, 0);
    // Read after the snap has come to rest. At a width of 375 the icon's right edge is then at
    // 370.
    const end = (await icon.boundingBox())!;
    // The 44 px status bar plus the 44 px below it put the icon's top at 88.
    expect(end.y).toBeCloseTo(44 + 44, 0);
    const title = (await home(page).locator('.home-title-bar__title').boundingBox())!;
    expect(end.y).toBeGreaterThanOrEqual(title.y + title.height);
    // a drag is not a tap
    await expect(giftDialog(page)).toHaveCount(0);
  });
}

// Each entry names a page and a way to use it, to show that nothing lies over it and takes its
// input.
for (const { path, use } of [
  {
    path: '/user_login_page',
    // The keys go to whatever has the focus, so a dialog that stole it would leave the field
    // without the full number.
    use: async (page: Page) => {
      await top(page).getByPlaceholder('输入手机号').click();
      await page.keyboard.type('13800000000');
      await expect(top(page).getByPlaceholder('输入手机号')).toHaveValue('13800000000');
    },
  },
  {
    path: '/goods_coupon_page',
    use: async (page: Page) => {
      // Picks the coupon by its text, not by its place in the list.
      const cell = top(page).getByTestId('goods-coupon-cell').filter({ hasText: '满300可用' });
      await cell.getByRole('button', { name: '立即领取' }).click();
      await expect(top(page)).toHaveAttribute('data-route-name', '/user_login_page');
      // The coupon page must be on top again, since the test goes on to leave it by its own back
      // arrow.
      await back(page, '/goods_coupon_page');
    },
  },
]) {
  test(`logged out, ${path} opened by its address gets no gift dialog; the home tab offers it once it is on top`, async ({ page, standIn }) => {
    void standIn;
    await openApp(page, path);
    await expect(top(page)).toHaveAttribute('data-route-name', path);
    // the coupons are in and the icon is drawn on the home tab beneath (hidden from roles there), with no dialog over the page
    await expect(home(page).locator('.home-gift-icon')).toBeAttached();
    await expect(page.getByRole('dialog', { name: '新人大礼包' })).toHaveCount(0);
    await use(page);
    // Checked once more after the page has been used, which in the coupon case includes a trip to
    // the login page and back.
    await expect(page.getByRole('dialog', { name: '新人大礼包' })).toHaveCount(0);

    // back on the home tab: the dialog comes now, once
    await top(page).getByRole('button', { name: '返回' }).click();
    // Uncovering the home tab is what brings the dialog, although its coupons were loaded earlier.
    await expect(giftDialog(page)).toBeVisible();
    await giftDialog(page).getByRole('button', { name: '关闭' }).click();
    await expect(giftDialog(page)).toHaveCount(0);
    await expect(home(page).getByRole('button', { name: '新人大礼包' })).toBeVisible();
  });
}

test('logged out, the main page opened by its address on another tab gets no gift dialog there; the home tab offers it when shown', async ({ page, standIn }) => {
  await openApp(page, '/main_page?index=4');
  const centre = top(page).locator('[data-page="user_personal_information_page"]');
  await expect(centre).toBeVisible();
  // The login prompt shows that the personal centre is drawn for a logged-out shopper, so the
  // empty request list below is not read too early.
  await expect(centre.getByText('登录 / 注册')).toBeVisible();
  // the home tab is not built under the personal centre: no gift is asked for, no dialog lands on 我的
  expect((await standIn.requests()).filter((r) => r.path === '/api/home/getCouponList')).toHaveLength(0);
  await expect(page.getByRole('dialog', { name: '新人大礼包' })).toHaveCount(0);
  // Showing the home tab for the first time is what builds it, and the gift offer follows from
  // that.
  await top(page).getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '首页' }).tap();
  await expect(giftDialog(page)).toBeVisible();
  await giftDialog(page).getByRole('button', { name: '关闭' }).click();
  await expect(giftDialog(page)).toHaveCount(0);
});

test('the new-goods page lists every new goods, a page at a time, and ends the paging', async ({ page, request, standIn }) => {
  void standIn;
  // Fetches the first page directly to learn the expected counts. The total must exceed that page,
  // or loading a second one would prove nothing.
  const res = await request.post('/api/home/getNewGoodsList', { data: { pageIndex: 1, pageSize: 20 } });
  const { list, totalCount } = ((await res.json()) as { data: { list: unknown[]; totalCount: number } }).data;
  expect(totalCount).toBeGreaterThan(list.length);
  await openHome(page);
  await navigate(page, '/home_new_goods_page');
  // navigate does not wait, so the route is confirmed before the page is read.
  await expect(top(page)).toHaveAttribute('data-route-name', '/home_new_goods_page');
  await expect(top(page).getByText('全部新品')).toBeVisible();
  const count = top(page).locator('[data-goods-count]');
  await expect(count).toHaveAttribute('data-goods-count', String(list.length));
  // scrolling to the footer loads the second page
  await top(page).locator('.refresher-footer').scrollIntoViewIfNeeded();
  // One more page must reach the full total, so this relies on the new goods fitting into two
  // pages.
  await expect(count).toHaveAttribute('data-goods-count', String(totalCount));
  await top(page).locator('.refresher-footer').scrollIntoViewIfNeeded();
  await expect(top(page).getByText('到底了~')).toBeVisible();
  // Taps the last built card while the list is at its end, to show that goods from further down
  // open their page as well.
  await top(page).locator('[data-goods-card]').last().click();
  await expect(top(page)).toHaveAttribute('data-route-name', /^\/goods_detail_page\?goodsId=\d+$/);
});
