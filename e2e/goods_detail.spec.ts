import type { Page } from '@playwright/test';
import { test, expect, appHook, openApp, type StandIn } from './fixtures.ts';

// Goods 2 is an original design of store 2; user 2 neither collects it nor follows its store.
const GOODS = 2;
const SHOP = 2;
const DETAIL = `/goods_detail_page?goodsId=${GOODS}`;

/**
 * Covered routes stay in the document marked aria-hidden, so leaving them out keeps a locator from
 * matching a page that lies beneath.
 */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const detailPage = (page: Page) => top(page).locator('[data-page="goods_detail_page"]');
const list = (page: Page) => detailPage(page).locator('.goods-detail-page__list');
/**
 * Searched from the whole page rather than the top route, so a toast is found wherever it is
 * drawn.
 */
const toast = (page: Page) => page.locator('.toast-box');
const tab = (page: Page, name: string) => detailPage(page).locator('[data-key="goods_detail_page_tab_bar"]').getByRole('tab', { name });

async function signIn(page: Page, standIn: StandIn, userId = 2, ownerShopId: number | null = null): Promise<void> {
  const token = await standIn.login(userId);
  await appHook(page, 'signIn', token, ownerShopId);
}

/** The goods page, loaded. */
async function openDetail(page: Page, path = DETAIL): Promise<void> {
  // Waiting for the name below means callers can tap at once, with the goods already drawn.
  await openApp(page, path);
  await expect(detailPage(page).locator('.goods-info__name')).toBeVisible();
}

async function scrollListTo(page: Page, y: number): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so y is passed in;
  // inside it, top is that offset and not the locator helper. The browser clamps a value past the
  // list's end.
  await list(page).evaluate((el, top) => {
    el.scrollTop = top;
  }, y);
}

/** Where the anchored section lies below the top of the screen. */
const anchorTop = (page: Page, index: number) =>
  detailPage(page)
    .locator(`[data-anchor="${index}"]`)
    .evaluate((el) => el.getBoundingClientRect().top);

/**
 * Reads the record afresh and keeps exact path matches. The record grows through a test, so a
 * later count includes the earlier calls: one failed load and one retry give 2.
 */
async function calls(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.path === path);
}

test('opening a goods asks for it, its description and, about 500 ms after the answer, the store goods', async ({ page, standIn }) => {
  const times: Record<string, number> = {};
  // Both listeners must be attached before the page opens, or the first requests would pass
  // unseen. Keys begin with > for a request and < for an answer.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // The ??= keeps the first time per path, so a repeated call cannot move a measured point.
    if (path.startsWith('/api/goods/') || path === '/api/system/getFilContent') times[`>${path}`] ??= Date.now();
  });
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === '/api/goods/detail') times['<detail'] ??= Date.now();
  });
  await openDetail(page);
  // Polled because the store goods are asked for after a pause, which may end later than the goods
  // name appears.
  await expect.poll(async () => (await calls(standIn, '/api/goods/listByShop')).length).toBe(1);

  const [detail] = await calls(standIn, '/api/goods/detail');
  expect(detail?.body).toEqual({ id: GOODS });
  const [content] = await calls(standIn, '/api/system/getFilContent');
  expect(content?.headers['content-type']).toContain('application/x-www-form-urlencoded');
  // The pattern is anchored at the end alone, so the host may vary; for goods 2 the address must
  // end in /files/desc/goods-2.html.
  expect(content?.body).toEqual({ url: expect.stringMatching(new RegExp(`/files/desc/goods-${GOODS}\\.html$`)) });
  const [byShop] = await calls(standIn, '/api/goods/listByShop');
  // The shop id travels here as the string "2", while the follow calls below carry the number 2.
  // toEqual tells the two apart.
  expect(byShop?.body).toEqual({ shopId: String(SHOP), order: '', sort: '', pageIndex: 1, pageSize: 10 });

  // seen by the test runner, whose event times lag a busy page by up to a few tens of ms: the
  // bound only tells "after a pause" from "at once"
  const wait = times['>/api/goods/listByShop']! - times['<detail']!;
  // An answer at 1000 and a request at 1520 give a wait of 520, which passes; a request sent
  // together with the answer gives about 0 and fails.
  expect(wait).toBeGreaterThanOrEqual(300);
  expect(wait).toBeLessThan(1500);
  // The description must not share that pause, so its bound is an upper one.
  expect(times['>/api/system/getFilContent']! - times['<detail']!).toBeLessThan(400);

  // the title and price, the promises, the rows, the store and its works
  await expect(detailPage(page).locator('.goods-info__price')).toHaveText(/^￥ \d+\.\d{2}$/);
  // With a list, toHaveText checks the number of items and their order as well as the texts.
  await expect(detailPage(page).locator('.goods-service__item')).toHaveText(['原创设计', '店铺发货', '无忧售后']);
  await expect(detailPage(page).locator('[data-row="sku"]')).toContainText('选择');
  await expect(detailPage(page).locator('.goods-store__name')).toHaveText('山外山设计');
  await expect(detailPage(page).getByText('更多作品')).toBeVisible();
  await expect(detailPage(page).locator('.goods-recommend-title')).toHaveText('更多推荐');
  await expect(detailPage(page).locator('.goods-item')).not.toHaveCount(0);
  // Neither the document nor the list may grow wider than 375, or the page could be pushed
  // sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
  expect(await list(page).evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(375);

  // the description shows once the store has been seen again after its first sighting (the skipped
  // first report is pinned in goods_detail_page_state.test.ts: on screen, a picture settling or the
  // page sliding in can already make the second report)
  await expect(detailPage(page).locator('.goods-store')).toBeInViewport();
  await scrollListTo(page, 300);
  await expect(detailPage(page).getByText('商品详情')).toBeVisible();
});

test('a goods id that is not a number asks for goods 0 and shows the error page, whose retry asks again', async ({ page, standIn }) => {
  await openApp(page, '/goods_detail_page?goodsId=abc');
  await expect(detailPage(page).getByRole('button', { name: '重新加载' })).toBeVisible();
  // The bad id is sent as 0 rather than dropped, and one request has gone out so far, so the count
  // of 2 below is reached by the retry.
  expect((await calls(standIn, '/api/goods/detail')).map((r) => r.body)).toEqual([{ id: 0 }]);
  await detailPage(page).getByRole('button', { name: '重新加载' }).click();
  await expect.poll(async () => (await calls(standIn, '/api/goods/detail')).length).toBe(2);
  await expect(detailPage(page).getByRole('button', { name: '返回' })).toBeVisible();
});

test('collect and follow, logged out, open the login page and send nothing', async ({ page, standIn }) => {
  await openDetail(page);
  await detailPage(page).getByRole('button', { name: '收藏' }).click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/user_login_page');
  // The detail route has to be on top again, query included, before the follow button can be
  // tapped.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route-name', DETAIL);
  await detailPage(page).locator('.goods-store__follow').click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/user_login_page');
  // Empty lists show that the login check comes before the request, not after a refusal.
  expect(await calls(standIn, '/api/collect/add')).toEqual([]);
  expect(await calls(standIn, '/api/store/follow')).toEqual([]);
});

test('collect: adds, then deletes with the returned id; an answer without id fails', async ({ page, standIn }) => {
  await openDetail(page);
  await signIn(page, standIn);
  // The selector asks for the attribute with no value, so it goes on matching the star as its
  // state flips between true and false.
  const star = detailPage(page).locator('.goods-actions__icon[aria-pressed]');
  await star.click();
  await expect(toast(page)).toHaveText('已收藏');
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  const [add] = await calls(standIn, '/api/collect/add');
  expect(add?.body).toEqual({ dataId: GOODS, dataType: 0 });

  // Reads the goods again as the same user, borrowing the authorization header of the app's own
  // call, to learn the id given to the collection. The delete must carry that id and not the goods
  // id.
  const added = await page.request.post('/api/goods/detail', { data: { id: GOODS }, headers: { authorization: add!.headers.authorization! } });
  const collectId = ((await added.json()) as { data: { userCollectId: number } }).data.userCollectId;
  await page.waitForTimeout(2100); // let the first toast go
  await star.click();
  await expect(toast(page)).toHaveText('已取消收藏');
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  expect((await calls(standIn, '/api/collect/delete')).map((r) => r.body)).toEqual([{ id: collectId }]);

  // Answers the next add with null data, so no collection id comes back. The star must then stay
  // unpressed although the request itself succeeded.
  await standIn.script({ path: '/api/collect/add', data: null });
  await star.click();
  await expect(toast(page)).toHaveText('收藏失败');
  await expect(star).toHaveAttribute('aria-pressed', 'false');
});

test('follow: "关注成功" shows "已关注", unfollow "已取消关注"', async ({ page, standIn }) => {
  await openDetail(page);
  const follow = detailPage(page).locator('.goods-store__follow');
  await signIn(page, standIn);
  await follow.click();
  await expect(toast(page)).toHaveText('关注成功');
  await expect(follow).toHaveText('已关注');
  await page.waitForTimeout(2100); // the follow button is throttled for 2 s
  await follow.click();
  await expect(toast(page)).toHaveText('已取消关注');
  await expect(follow).toHaveText('+ 关注');
  // The exact list also shows that neither tap was sent twice.
  expect((await calls(standIn, '/api/store/follow')).map((r) => r.body)).toEqual([
    { shopId: SHOP, type: 1 },
    { shopId: SHOP, type: 0 },
  ]);
});

test("the owner of the goods' store sees no follow button", async ({ page, standIn }) => {
  await openApp(page, '/main_page');
  // the seed's store owner (the app reloads the profile, so the owner must be real)
  await signIn(page, standIn, 3, SHOP);
  // The block returns nothing and voids the promise, so evaluate does not wait for the navigation;
  // the store name below does that. Signing in beforehand means the goods page is opened with the
  // owner already known.
  await page.evaluate((p) => {
    void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate(p);
  }, DETAIL);
  await expect(detailPage(page).locator('.goods-store__name')).toBeVisible();
  // Checked after the store name is visible, since a count of 0 would also hold before the store
  // block is drawn.
  await expect(detailPage(page).locator('.goods-store__follow')).toHaveCount(0);
});

test('tabs and scrolling: a tap scrolls its section under the bars, scrolling moves the tab', async ({ page }) => {
  await openDetail(page);
  const tabRow = detailPage(page).locator('.goods-detail-tab-row');
  await expect(tabRow).toBeHidden();
  await scrollListTo(page, 450);
  await expect(tabRow).toBeVisible();
  await expect(detailPage(page).locator('.goods-detail-top-bar')).toHaveAttribute('data-opacity', '0.90');

  await tab(page, '店铺').click();
  // while the list glides, the tab stays where the tap put it
  for (let i = 0; i < 6; i++) {
    // Six looks about 100 ms apart span roughly the first half second after the tap, when sections
    // passed on the way could claim the tab.
    await expect(tab(page, '店铺')).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(100);
  }
  // Zero digits allow a difference below 0.5 px: 63.6 passes, 63.4 fails. Polled until the glide
  // comes to rest.
  await expect.poll(() => anchorTop(page, 1)).toBeCloseTo(64, 0);

  await page.waitForTimeout(2000); // the scroll gets its say back 2 s after the tap
  // offsetTop does not change as the list scrolls, unlike the screen position that anchorTop
  // reads, so it can be turned into a scroll target.
  const notice = await detailPage(page)
    .locator('[data-anchor="3"]')
    .evaluate((el) => (el as HTMLElement).offsetTop);
  // Moves the section 20 px past the line at 64 under the bars, so that it clearly is the current
  // one. An offsetTop of 2000 gives a scrollTop of 1956.
  await scrollListTo(page, notice - 64 + 20);
  await expect(tab(page, '下单须知')).toHaveAttribute('aria-selected', 'true');
});

test('the order notice folds and unfolds', async ({ page }) => {
  await openDetail(page);
  const notice = detailPage(page).locator('.goods-instruction');
  await notice.scrollIntoViewIfNeeded();
  await expect(notice.locator('.goods-instruction__title')).toHaveText(['售后服务', '物流配送']);
  // The button changes its name with the state, so unfolding and folding look it up under
  // different names.
  await notice.getByRole('button', { name: '展开' }).click();
  await expect(notice.locator('.goods-instruction__title')).toHaveCount(6);
  await notice.getByRole('button', { name: '收起' }).click();
  await expect(notice.locator('.goods-instruction__title')).toHaveCount(2);
});

test('the service sheet explains the promises and leads to the appeal page', async ({ page }) => {
  await openDetail(page);
  await detailPage(page).getByRole('button', { name: '服务说明' }).click();
  const sheet = page.getByRole('dialog', { name: '岚栖服务说明' });
  await expect(sheet.locator('.goods-service-desc__title')).toHaveText(['原创声明', '7天无理由售后', '物流服务']);
  await expect(sheet).toContainText('本商品由山外山设计店铺提供');
  await sheet.getByText('发现非原创设计？我要申诉').click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/goods_feedback_page');
  await expect(sheet).toHaveCount(0);
});

test('a made-to-measure goods: its price range, the custom row, the custom block; "确定" closes the sheet', async ({ page }) => {
  await openDetail(page, '/goods_detail_page?goodsId=56');
  // Needs a second, whole number after the tilde: "￥ 120.00~300" matches, a single price does not.
  await expect(detailPage(page).locator('.goods-info__price')).toHaveText(/^￥ \d+\.\d{2}~\d+$/);
  await expect(detailPage(page).locator('[data-row="custom"]')).toContainText('支持量体定制');
  await detailPage(page).getByRole('button', { name: '服务说明' }).click();
  const sheet = page.getByRole('dialog', { name: '岚栖服务说明' });
  // With a list, toContainText accepts further titles between these as long as the order holds,
  // unlike the exact list in the test above.
  await expect(sheet.locator('.goods-service-desc__title')).toContainText(['定制服务', '7天无理由售后', '物流服务']);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
});

test.describe('the appeal page', () => {
  const appealPage = (page: Page) => top(page).locator('[data-page="goods_feedback_page"]');
  // A picture is counted by its delete button.
  const thumbnails = (page: Page) => appealPage(page).getByRole('button', { name: '删除' });
  const png = {
    name: 'evidence.png',
    mimeType: 'image/png',
    buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64'),
  };

  async function openAppeal(page: Page): Promise<void> {
    // Starts from the main page so that a route lies beneath the appeal page; the sending test
    // expects to land there once the page closes.
    await openApp(page, '/main_page');
    await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
    await page.evaluate(() => {
      void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate('/goods_feedback_page');
    });
    await expect(appealPage(page).getByPlaceholder('请输入申诉说明')).toBeVisible();
  }

  async function pick(page: Page, file: typeof png): Promise<void> {
    await appealPage(page).getByRole('button', { name: '添加图片' }).click();
    // The wait has to start before the tap that opens the chooser, and is awaited after it.
    // Awaiting it here would hold up that very tap.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles(file);
    await expect(page.getByRole('dialog', { name: '选择图片' })).toHaveCount(0);
  }

  test('an empty text is refused; pictures are picked, a file that is no picture keeps them, and they can be deleted', async ({ page, standIn }) => {
    await openAppeal(page);
    await appealPage(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请输入申诉说明');

    await pick(page, png);
    await expect(thumbnails(page)).toHaveCount(1);
    await page.waitForTimeout(2000); // the add tile is throttled for 2 s
    await pick(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expect(thumbnails(page)).toHaveCount(1);
    // naturalWidth becomes 1 once the browser has decoded the picked file, so this proves a real
    // preview and not just an image element.
    await expect(appealPage(page).locator('.goods-feedback__pictures img').first()).toHaveJSProperty('naturalWidth', 1);

    await thumbnails(page).click();
    await expect(thumbnails(page)).toHaveCount(0);
    // Covers the refused empty submit too: it must stop before the request.
    expect(await calls(standIn, '/api/goods/feedback')).toEqual([]);
  });

  test('a text is sent to the stand-in; "申诉成功" only after its answer, then the page closes', async ({ page, standIn }) => {
    await openAppeal(page);
    await signIn(page, standIn);
    const input = appealPage(page).getByPlaceholder('请输入申诉说明');
    await input.fill('该商品抄袭了我店铺的原创盘扣设计');

    // The first submit fails at the server. The progress text must then go and the input keep its
    // text, so that the second submit can send the same words.
    await standIn.script({ path: '/api/goods/feedback', status: 502, reason: 'Bad Gateway' });
    await appealPage(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('网络请求异常，请稍后重试');
    await expect(page.getByText('正在提交数据中...')).toHaveCount(0);
    await expect(input).toHaveValue('该商品抄袭了我店铺的原创盘扣设计');

    // Holding the answer back for 1.5 s leaves time to see the progress text before the success
    // toast.
    await standIn.script({ path: '/api/goods/feedback', delayMs: 1500 });
    await appealPage(page).getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('正在提交数据中...')).toBeVisible();
    await expect(toast(page)).toHaveText('申诉成功');
    await expect(top(page)).toHaveAttribute('data-route-name', '/main_page');
    // Two equal bodies are expected because the record also holds the submit that got the 502.
    const sent = await calls(standIn, '/api/goods/feedback');
    expect(sent.map((r) => r.body)).toEqual([
      { content: '该商品抄袭了我店铺的原创盘扣设计', pictures: [] },
      { content: '该商品抄袭了我店铺的原创盘扣设计', pictures: [] },
    ]);
  });
});
