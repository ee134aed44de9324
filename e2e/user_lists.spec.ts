import type { Page } from '@playwright/test';
import { test, expect, emulateInsets, openApp, presetSession, pullDown, routesSettled, swipe, type StandIn } from './fixtures.ts';

/**
 * Routes under the current one stay in the document with aria-hidden="true". Leaving them out
 * keeps the locators built on this one from matching the main page underneath.
 */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const toast = (page: Page) => page.locator('.toast-box');
const rows = (page: Page) => top(page).getByRole('listitem');
const footer = (page: Page) => top(page).locator('.refresher-footer');

/**
 * Matches the exact path in everything recorded so far. Requests a test posts itself count like
 * those of the page, so a test that needs exact counts resets the record after its own reads.
 */
async function calls(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.path === path);
}
const bodies = async (standIn: StandIn, path: string) => (await calls(standIn, path)).map((r) => r.body);

/** Opens `path` over the main page, logged in as `userId`; resolves with the token. */
async function openPage(page: Page, standIn: StandIn, path: string, userId: number): Promise<string> {
  // The session has to be in place before the app starts, since the app picks it up while loading.
  const token = await standIn.login(userId);
  await presetSession(page, token);
  await openApp(page, '/');
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  await expect.poll(async () => (await calls(standIn, '/api/user/info')).length).toBeGreaterThan(0);
  // The poll above proves that the profile was asked for, not that its answer has been applied.
  // This pause gives the answer time to arrive before the list page, which may read the profile,
  // is opened.
  await page.waitForTimeout(300);
  // With `void` the evaluate returns at once instead of waiting for the promise of navigate. The
  // route assertion below does the waiting.
  await page.evaluate((p) => void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate(p), path);
  await expect(top(page)).toHaveAttribute('data-route-name', path);
  return token;
}

/**
 * Asks the server directly with the token, past the app, and unwraps `data` from the answer. T is
 * a cast and is not checked, so a wrong shape shows up later as an undefined field.
 */
async function apiData<T>(page: Page, token: string, path: string, body: unknown): Promise<T> {
  const res = await page.request.post(path, { data: body, headers: { authorization: token } });
  return ((await res.json()) as { data: T }).data;
}

/**
 * The browser clamps the target to the furthest scroll position. The height is read at the time of
 * the call, so a list that has grown since needs another call to reach its new end.
 */
const scrollToEnd = (page: Page) => top(page).locator('.refresh-list-view').evaluate((el) => el.scrollTo(0, el.scrollHeight));

/** Swipes the row open and taps its action. */
async function rowAction(page: Page, index: number, action: string) {
  // boundingBox gives null for a row that is not visible, so callers first wait until the rows are
  // there.
  const box = (await rows(page).nth(index).boundingBox())!;
  // The swipe runs through the vertical middle of the row: a row at y 200 that is 100 high is
  // swiped at 250.
  await swipe(page, -120, { y: box.y + box.height / 2 });
  await top(page).getByText(action).nth(index === 0 ? 0 : 0).click();
}

test.describe('my collects', () => {
  const PAGE = '/user_my_collect_page';

  test('pages by the last id to an empty page, marks goods off sale, and refreshes 500 ms after a pull', async ({ page, standIn }) => {
    const token = await standIn.login(1);
    // A lastId of -1 asks for the first page; after that the id of the last row received is the
    // cursor.
    const first = await apiData<{ id: number }[]>(page, token, '/api/collect/list', { lastId: -1, pageSize: 10 });
    const second = await apiData<{ id: number }[]>(page, token, '/api/collect/list', { lastId: first.at(-1)!.id, pageSize: 10 });
    // Drops the two direct reads above. Without it the first assertion on the list requests would
    // find three instead of one.
    await standIn.reset();
    await openPage(page, standIn, PAGE, 1);
    await expect(rows(page)).toHaveCount(10);
    // One request fills ten rows, and the next page is not fetched before the list is scrolled.
    expect(await bodies(standIn, '/api/collect/list')).toEqual([{ lastId: -1, pageSize: 10 }]);
    await expect(rows(page).nth(2)).toContainText('已下架');
    // Counted over the whole page, so the mark on the third row is also the sole one among the
    // first ten.
    await expect(top(page).getByText('已下架')).toHaveCount(1);

    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(10 + second.length);
    // This scroll asks for a third page with the last id of the second. Its answer is empty, and
    // that is what ends the list, so the second page itself must hold at least one row.
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText('到底了~');
    // Index 0 is the opening request with -1; the slice takes the two that followed it.
    expect((await bodies(standIn, '/api/collect/list')).slice(1, 3)).toEqual([
      { lastId: first.at(-1)!.id, pageSize: 10 },
      { lastId: second.at(-1)!.id, pageSize: 10 },
    ]);

    const before = (await calls(standIn, '/api/collect/list')).length;
    // The pull to refresh has to begin with the list at its top.
    await top(page).locator('.refresh-list-view').evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page);
    // At 250 ms, half of the expected delay, the count must not have moved. The poll below then
    // waits for the one new request, again with lastId -1.
    await page.waitForTimeout(250);
    expect((await calls(standIn, '/api/collect/list')).length).toBe(before);
    await expect.poll(async () => (await bodies(standIn, '/api/collect/list')).slice(before)).toEqual([{ lastId: -1, pageSize: 10 }]);
    // Back to ten rows: the refresh replaces the loaded pages rather than adding to them.
    await expect(rows(page)).toHaveCount(10);
  });

  test('"取消收藏" posts the id, toasts and removes that row; a failed next page shows "加载数据失败"', async ({ page, standIn }) => {
    const token = await openPage(page, standIn, PAGE, 1);
    await expect(rows(page)).toHaveCount(10);
    // Read before the removal, because afterwards the server's first page would no longer start
    // with the deleted row.
    const first = await apiData<{ id: number; name: string }[]>(page, token, '/api/collect/list', { lastId: -1, pageSize: 10 });
    // The label breaks over two lines. Playwright normalises white space when matching text, so
    // the line break matches either way.
    await rowAction(page, 0, '取消\n收藏');
    await expect(toast(page)).toHaveText('已取消收藏');
    expect(await bodies(standIn, '/api/collect/delete')).toEqual([{ id: first[0]!.id }]);
    await expect(rows(page)).toHaveCount(9);
    // The former second row has moved up, which shows that the right row went and not just any one
    // of the ten.
    await expect(rows(page).nth(0)).toContainText(first[1]!.name);

    // Set after the first page has loaded, so the failure hits the request for the next page.
    await standIn.script({ path: '/api/collect/list', status: 500 });
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText('加载数据失败');
    // A failed page leaves the rows already loaded in place.
    await expect(rows(page)).toHaveCount(9);
  });
});

test.describe('followed stores', () => {
  const PAGE = '/user_my_attention_page';
  const pic = (i: number) => ({ id: i, name: `商品${i}`, picUrl: '' });
  // `pics` sets the length of fourPic, which is not bound to four: 6 gives goods with the ids 1 to
  // 6.
  const shop = (shopId: number, name: string, pics: number) => ({
    shopId,
    shopName: name,
    city: '杭州市',
    shopLabel: '原创设计',
    shopLogo: '',
    isNew: 0,
    fourPic: Array.from({ length: pics }, (_, i) => pic(i + 1)),
  });

  test('the exclusive store first; at the last page a pull-up asks nothing and the footer ends', async ({ page, standIn }) => {
    const token = await openPage(page, standIn, PAGE, 1);
    // The list request carries the inviteShopId of the profile, so the expected value is read from
    // the server instead of being written here.
    const info = await apiData<{ inviteShopId: number }>(page, token, '/api/user/info', {});
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).nth(0)).toContainText('专属店铺');
    await expect(top(page).getByText('专属店铺')).toHaveCount(1);
    expect(await bodies(standIn, '/api/dcFollow/getFollowInfoList')).toEqual([{ model: { shopId: info.inviteShopId }, pageIndex: 1, pageSize: 10 }]);
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText('到底了~');
    // Still one request after the scroll: the end is known from the first answer, unlike the
    // collects, which have to receive an empty page.
    expect(await calls(standIn, '/api/dcFollow/getFollowInfoList')).toHaveLength(1);
  });

  test('five pictures and "more" for six goods; a refused unfollow keeps the row; a refresh with nothing shows the empty state', async ({ page, standIn }) => {
    // Scripted before the page opens, so its first list request takes this answer. Six goods and
    // five sit on either side of the limit at which the "more" tile appears.
    await standIn.script({
      path: '/api/dcFollow/getFollowInfoList',
      data: { pageIndex: 1, pageSize: 10, totalCount: 2, totalPage: 1, hpShopList: [shop(11, '织物研究所', 6), shop(12, '山野制衣', 5)], shopDetailVo: null },
    });
    await openPage(page, standIn, PAGE, 1);
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(0).locator('.attention-item__pic')).toHaveCount(5);
    await expect(rows(page).nth(0).locator('.attention-item__more')).toHaveCount(1);
    await expect(rows(page).nth(1).locator('.attention-item__pic')).toHaveCount(5);
    await expect(rows(page).nth(1).locator('.attention-item__more')).toHaveCount(0);
    await expect(rows(page).nth(0)).toContainText('杭州市|原创设计');

    // The refusal is a business code inside the answer, not an HTTP status, and its msg is what
    // the toast shows.
    await standIn.script({ path: '/api/store/follow', code: 500, msg: '操作太频繁' });
    await rowAction(page, 0, '取消\n关注');
    await expect(toast(page)).toHaveText('操作太频繁');
    // An unfollow goes out as type 0.
    expect(await bodies(standIn, '/api/store/follow')).toEqual([{ shopId: 11, type: 0 }]);
    await expect(rows(page)).toHaveCount(2);

    // The earlier script was used up by the first load, so the refresh needs its own empty answer.
    await standIn.script({
      path: '/api/dcFollow/getFollowInfoList',
      data: { pageIndex: 1, pageSize: 10, totalCount: 0, totalPage: 0, hpShopList: [], shopDetailVo: null },
    });
    await pullDown(page);
    await expect(top(page).getByText('您还没有关注的店铺哦～')).toBeVisible();
  });

  test('an accepted unfollow toasts after the answer and removes the row', async ({ page, standIn }) => {
    await openPage(page, standIn, PAGE, 1);
    await expect(rows(page)).toHaveCount(4);
    // The answer is held back for 2000 ms. A toast seen at 400 ms could only come from a page that
    // does not wait for it.
    await standIn.script({ path: '/api/store/follow', delayMs: 2000, after: true });
    // Read before the unfollow, since afterwards index 1 belongs to another store.
    const name = (await rows(page).nth(1).locator('.attention-item__name').textContent())!;
    await rowAction(page, 1, '取消\n关注');
    await page.waitForTimeout(400);
    await expect(toast(page)).toHaveCount(0);
    await expect(toast(page)).toHaveText('已取消关注');
    await expect(rows(page)).toHaveCount(3);
    // With `exact`, a store whose name merely contains this one does not count.
    await expect(top(page).getByText(name, { exact: true })).toHaveCount(0);
  });
});

test.describe('my coupons', () => {
  const PAGE = '/user_coupon_page?pageIndex=0';
  // A tab and its panel share their accessible name, so one string finds both.
  const tab = (page: Page, name: string) => top(page).getByRole('tab', { name });
  const panel = (page: Page, name: string) => top(page).getByRole('tabpanel', { name });

  test('each tab asks its status once on first show; usable cards open their goods once, others nothing', async ({ page, standIn }) => {
    await openPage(page, standIn, PAGE, 1);
    const usable = panel(page, '生效中');
    await expect(usable.getByTestId('platform-coupon-card').first()).toBeVisible();
    await expect(usable.getByText('平台优惠券')).toBeVisible();
    // fewer than ten: one more request, then the end
    await expect(usable.locator('.refresher-footer')).toHaveText('到底了~');
    // Both requests have status 0, so the other two tabs have not asked for anything before being
    // shown.
    expect(await bodies(standIn, '/api/coupon/mylist')).toEqual([
      { order: '', pageIndex: 1, pageSize: 10, status: 0 },
      { order: '', pageIndex: 2, pageSize: 10, status: 0 },
    ]);

    const card = usable.getByTestId('platform-coupon-card').filter({ hasText: '全场满300减30' });
    // textContent keeps the line breaks, which toHaveText would fold into spaces.
    expect(await card.locator('.platform-coupon__label').evaluate((el) => el.textContent)).toBe('去\n使\n用');
    await expect(card).toContainText('￥30');
    await expect(card).toContainText('满300元可用');
    await expect(card).toContainText(/有效期至：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    // Two clicks in one evaluate reach the card within the same task, faster than two Playwright
    // clicks could, so a guard against double taps is really needed here.
    await card.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    // The address carries the amounts with a decimal, 30.0 and 300.0, while the card shows 30 and
    // 300.
    await expect(top(page)).toHaveAttribute('data-route-name', '/goods_list_coupon_page?couponId=4&discount=30.0&min=300.0');
    // One step back must land on the coupons. Had both clicks opened a page, a second goods page
    // would still be on top.
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect(top(page)).toHaveAttribute('data-route-name', PAGE);

    // Tab name, the status it asks for, the label on its cards and one coupon expected in it.
    for (const [name, status, label, coupon] of [
      ['已使用', 1, '已\n使\n用', '男装满400减50'],
      ['已失效', 2, '已\n失\n效', '家居满150减15'],
    ] as const) {
      await tab(page, name).click();
      const c = panel(page, name).getByTestId('platform-coupon-card').filter({ hasText: coupon });
      await expect(c).toBeVisible();
      expect(await c.locator('.platform-coupon__label').evaluate((el) => el.textContent)).toBe(label);
      // Sends the event straight to the card without Playwright's checks whether it can be
      // clicked. The 200 ms below leave time for a wrong navigation to show.
      await c.dispatchEvent('click');
      await page.waitForTimeout(200);
      await expect(top(page)).toHaveAttribute('data-route-name', PAGE);
      // Takes the first request with this status, since a request for page 2 may follow it.
      expect((await bodies(standIn, '/api/coupon/mylist')).filter((b) => (b as { status: number }).status === status)[0]).toEqual({
        order: '',
        pageIndex: 1,
        pageSize: 10,
        status,
      });
    }
    // Counts first pages, because a short list also asks for page 2. Three tabs make three, and
    // going back to shown tabs must add none.
    const firstPages = async () => (await bodies(standIn, '/api/coupon/mylist')).filter((b) => (b as { pageIndex: number }).pageIndex === 1);
    await tab(page, '生效中').click();
    await tab(page, '已使用').click();
    await page.waitForTimeout(300);
    expect(await firstPages()).toHaveLength(3);
  });

  test('amounts as "#0.##" and the empty text of a tab with none', async ({ page, standIn }) => {
    const coupon = { id: 1, cid: 9, name: '店庆券', discount: 10.0, min: 99.5, endTime: 1767225600, status: 0 };
    // Three answers for one path are used up in this order: page 1 and the empty page 2 of the
    // first tab, then page 1 of the second tab.
    await standIn.script(
      { path: '/api/coupon/mylist', data: { pageIndex: 1, pageSize: 10, totalCount: 1, totalPage: 1, list: [coupon] } },
      { path: '/api/coupon/mylist', data: { pageIndex: 2, pageSize: 10, totalCount: 1, totalPage: 1, list: [] } },
      { path: '/api/coupon/mylist', data: { pageIndex: 1, pageSize: 10, totalCount: 0, totalPage: 0, list: [] } },
    );
    await openPage(page, standIn, PAGE, 1);
    const card = panel(page, '生效中').getByTestId('platform-coupon-card');
    await expect(card.locator('.platform-coupon__amount')).toHaveText('￥10');
    await expect(card).toContainText('满99.5元可用');
    // Formatted inside the browser, so the expected text uses the same time zone as the page.
    // endTime is in seconds, hence the factor 1000; a month or hour of 5 becomes "05".
    const end = await page.evaluate(() => {
      const d = new Date(1767225600 * 1000);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    });
    await expect(card).toContainText(`有效期至：${end}`);
    await tab(page, '已使用').click();
    await expect(panel(page, '已使用').getByText('没有已使用的优惠券哦～')).toBeVisible();
  });
});

// Each page opened first by its address: its empty state is styled by its own sheets, not by a page opened before it.
test.describe('empty lists opened first', () => {
  // `user` is an account for which the list in question is empty, and `text` is what that list
  // then says.
  const CASES = [
    { name: '我的卡劵', path: '/user_coupon_page?pageIndex=0', user: 2, text: '没有可用的优惠券哦～' },
    { name: '我的收藏', path: '/user_my_collect_page', user: 2, text: '您还没有收藏商品哦～' },
    { name: '我的关注', path: '/user_my_attention_page', user: 5, text: '您还没有关注的店铺哦～' },
  ];
  // 375 is the design width, with a scale of 1; 390 gives 1.04 and catches sizes that do not
  // scale.
  for (const width of [375, 390]) {
    test.describe(`${width} wide, under a notch`, () => {
      test.use({ viewport: { width, height: 812 } });

      for (const c of CASES) {
        test(`${c.name}: the picture and text stand centred, well below the title bar`, async ({ page, standIn }) => {
          // The insets have to be set before the app opens, so that its first layout already
          // includes the notch.
          await emulateInsets(page, { top: 44, bottom: 34 });
          await presetSession(page, await standIn.login(c.user));
          await openApp(page, c.path);
          await expect(top(page)).toHaveAttribute('data-route-name', c.path);
          const empty = top(page).locator('.user-list-empty').filter({ hasText: c.text });
          await expect(empty.getByText(c.text)).toBeVisible();
          // Until the picture has loaded, its box may lack its final size and the gaps below would
          // be measured wrongly.
          await expect(empty.locator('img')).toHaveJSProperty('complete', true);
          // the page slides in over the main page
          await routesSettled(page);
          // Measured in a single evaluate, so the numbers belong to the same layout.
          const look = await empty.evaluate((el) => {
            const box = (e: Element) => e.getBoundingClientRect();
            const img = box(el.querySelector('img')!);
            const text = box(el.querySelector('p')!);
            const bar = box(el.closest('.page')!.querySelector('header.unite-app-bar')!);
            return {
              imgMid: img.left + img.width / 2,
              textMid: text.left + text.width / 2,
              belowBar: box(el).top - bar.bottom,
              imgTop: img.top,
              spaceAboveImg: img.top - box(el).top,
              gapAboveText: text.top - img.bottom,
              colour: getComputedStyle(el.querySelector('p')!).color,
            };
          });
          expect(Math.abs(look.imgMid - width / 2)).toBeLessThanOrEqual(1);
          expect(Math.abs(look.textMid - width / 2)).toBeLessThanOrEqual(1);
          // under the title bar (itself under the notch), 120 design px above the picture, 12 between picture and text
          const dp = width / 375;
          expect(look.belowBar).toBeGreaterThanOrEqual(0);
          // 44 for the notch, 44 for the bar and the scaled 120: 208 at 375 and 212.8 at 390, less
          // 2 px of tolerance.
          expect(look.imgTop).toBeGreaterThanOrEqual(44 + 44 + 120 * dp - 2);
          expect(Math.abs(look.spaceAboveImg - 120 * dp)).toBeLessThanOrEqual(2);
          expect(Math.abs(look.gapAboveText - 12 * dp)).toBeLessThanOrEqual(1);
          expect(look.colour).toBe('rgb(153, 153, 153)');
        });
      }
    });
  }
});
