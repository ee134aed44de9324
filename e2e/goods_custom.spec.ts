import type { Page } from '@playwright/test';
import { test, expect, appHook, openApp, type StandIn } from './fixtures.ts';

// Seed facts: goods 57 (量体定制棉麻衬衫) is measured by 衣长, 胸围, 肩宽 and 袖长, and comes in
// 意大利羊毛 / 天然亚麻 by 墨黑 / 雾蓝; the six made-to-measure goods are 55-60; position 3 holds the
// made-to-measure ads.
const GOODS = 57;
/**
 * The order matters: it is the order in which the page moves through the items and in which
 * bodyMeter lists them, and readings are matched to it by index.
 */
const ITEMS = ['衣长', '胸围', '肩宽', '袖长'];
const customPath = `/goods_custom_page?goodsId=${GOODS}`;

/**
 * A covered route can stay in the DOM with aria-hidden="true", so queries that must hit the page
 * in front are scoped through this locator.
 */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const customPage = (page: Page) => page.locator('[data-page="goods_custom_page"]');
const toast = (page: Page) => page.locator('.toast-box');
const tapeDialog = (page: Page) => page.getByRole('dialog', { name: '提示' });
const deviceSheet = (page: Page) => page.getByRole('dialog', { name: '连接e尺' });
const item = (page: Page, key: string) => customPage(page).locator(`[data-key="goods_custom_list_key"] [data-key="${key}"]`);

/**
 * Takes a fresh snapshot of the recorded requests and matches the path exactly. A request still on
 * its way is missing from the result, so callers either poll or first wait for something on screen
 * that follows from the response.
 */
async function calls(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.path === path);
}

/** Switches the fake tape and the recording speech on for the next start. */
async function useFakes(page: Page, tape: Record<string, unknown> | null = {}) {
  await page.addInitScript((t) => {
    if (t) localStorage.setItem('tavro.fakeTape', JSON.stringify(t));
    localStorage.setItem('tavro.fakeSpeech', '1');
  }, tape);
}

/** A length frame of the tape for a reading in mm (frame key 0x4C, no mask). */
const frame = (mm: number) => {
  // The sum is split into two bytes, each XORed with the key: low byte at index 2, high byte at
  // index 5. For 1234 mm, raw is 15079 (0x3AE7), so 0xE7 becomes 0xAB and 0x3A becomes 0x76,
  // giving 4C 00 AB 00 00 76. The high byte is not masked, so raw must stay below 65536, which
  // means mm up to 51690.
  const raw = mm + 13845;
  return [0x4c, 0x00, (raw & 0xff) ^ 0x4c, 0x00, 0x00, (raw >> 8) ^ 0x4c];
};

/** The fake tape of the test build. */
interface Tape {
  emitScan(r: unknown[]): void;
  notify(v: number[]): void;
  writes: { value: number[] }[];
}
/**
 * Window has no such property in its type, hence the casts through unknown in the helpers below.
 * They throw inside the page if the app did not install the fake.
 */
type TapeWindow = { __tavroTape: Tape };
const emitScan = (page: Page, results: unknown[]) => page.evaluate((r) => (window as unknown as TapeWindow).__tavroTape.emitScan(r), results);
const notify = (page: Page, bytes: number[]) => page.evaluate((b) => (window as unknown as TapeWindow).__tavroTape.notify(b), bytes);
const acks = (page: Page) => page.evaluate(() => (window as unknown as TapeWindow).__tavroTape.writes.map((w) => w.value));
const spoken = (page: Page) => page.evaluate(() => (window as unknown as { __tavroSpeech: { spoken: string[] } }).__tavroSpeech.spoken);

/**
 * Signing in happens after the measuring page is already open, and the tape dialog is expected in
 * both the logged-in and logged-out case. The dialog is left open for the caller to answer.
 */
async function openMeasuring(page: Page, standIn: StandIn, { login = true } = {}) {
  await openApp(page, customPath);
  if (login) await appHook(page, 'signIn', await standIn.login(2), null);
  await expect(tapeDialog(page)).toBeVisible();
}

/** Opens the sheet from the tape dialog and connects the tape found. */
async function connectTape(page: Page) {
  await tapeDialog(page).getByRole('button', { name: '设置' }).click();
  // Waiting for the empty-scan text first makes sure the sheet is up before any results are
  // emitted into it.
  await expect(deviceSheet(page)).toContainText('没有找到e尺设备，请确定e尺已经打开电源开关（显示绿灯），再重新点击扫描');
  // The signal strength is the same for all three, so it cannot decide the outcome. The second
  // differs in the case of its name prefix and the third in its type, and the list is expected to
  // show the first alone.
  await emitScan(page, [
    { device: { id: 'AA:01', name: 'eTape-A01', type: 'le' }, rssi: -50 },
    { device: { id: 'AA:02', name: 'ETape-B02', type: 'le' }, rssi: -50 },
    { device: { id: 'AA:03', name: 'eTape-C03', type: 'dual' }, rssi: -50 },
  ]);
  const rows = deviceSheet(page).locator('[data-key="goods_custom_device_list_key"] li');
  await expect(rows).toHaveText(['eTape-A01连接']);
  // the page itself notes when "已连接" shows and when the sheet goes: the runner may see both late
  const shown = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let connectedAt = 0;
        const observer = new MutationObserver(() => {
          const sheet = document.querySelector('[role="dialog"][aria-label="连接e尺"]');
          // Zero means "not seen yet". The time is stored once, so later mutations while the label
          // is still showing do not restart the measurement.
          if (!connectedAt && sheet?.textContent?.includes('已连接')) connectedAt = performance.now();
          if (connectedAt && !sheet) {
            observer.disconnect();
            resolve(performance.now() - connectedAt);
          }
        });
        // characterData is needed as well as childList because a label may change inside an
        // existing text node without any node being added or removed.
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
  );
  await rows.getByRole('button', { name: '连接' }).click();
  await expect(rows.getByRole('button')).toHaveText('已连接');
  await expect(deviceSheet(page)).toHaveCount(0);
  // Milliseconds by the page's own clock: the connected state has to stay readable for over half a
  // second before the sheet goes.
  expect(await shown).toBeGreaterThan(500);
}

test('the measuring page asks for the tape, measures item by item aloud and orders with the measurements, which the confirm page lists in its sheet', async ({ page, standIn }) => {
  await useFakes(page);
  await openMeasuring(page, standIn);
  expect((await calls(standIn, '/api/goods/customizedByGoodId')).map((r) => r.body)).toEqual([{ id: GOODS }]);
  await expect(tapeDialog(page)).toContainText('当前智能尺设备未连接');
  await expect(tapeDialog(page)).toContainText('请连接设备后测量');
  await expect(customPage(page).locator('[data-key="goods_custom_list_key"] button')).toHaveCount(4);

  await connectTape(page);
  // an unmeasured item stops the order
  await customPage(page).getByRole('button', { name: '保存数据并下单' }).click();
  await expect(toast(page)).toHaveText('请测量衣长');

  // Millimetres, one per entry of ITEMS; the page shows centimetres with one decimal, so 1234
  // reads 123.4 and 1000 reads 100.0.
  const readings = [1234, 1000, 455, 605];
  for (const [i, mm] of readings.entries()) {
    // No item is tapped in this loop. Waiting for the pressed state proves that the page opened
    // the next item by itself, and it keeps a frame from arriving while the previous item is still
    // the open one.
    await expect(item(page, ITEMS[i]!)).toHaveAttribute('aria-pressed', 'true');
    await notify(page, frame(mm));
    await expect(item(page, ITEMS[i]!)).toHaveAttribute('aria-pressed', 'false');
    await expect(item(page, ITEMS[i]!)).toContainText((mm / 10).toFixed(1));
  }
  // Speech may lag behind the frames, so the list is polled until it is complete. Exact equality
  // also fixes the order: each prompt comes before its own result.
  await expect.poll(() => spoken(page)).toEqual([
    '请开始测量衣长',
    '衣长: 123.4厘米',
    '请开始测量胸围',
    '胸围: 100.0厘米',
    '请开始测量肩宽',
    '肩宽: 45.5厘米',
    '请开始测量袖长',
    '袖长: 60.5厘米',
  ]);
  // every frame was acknowledged with "OE"
  expect(await acks(page)).toEqual(readings.map(() => [0x4f, 0x45]));

  await customPage(page).getByRole('button', { name: '保存数据并下单' }).click();
  const sheet = page.getByRole('dialog', { name: '选择规格' });
  await sheet.getByRole('button', { name: '天然亚麻', exact: true }).click();
  await sheet.getByRole('button', { name: '墨黑', exact: true }).click();
  await sheet.getByRole('button', { name: '定制下单' }).click();
  await expect(top(page).locator('[data-page="order_confirm_page"]')).toBeVisible();
  const detail = (await (await page.request.post('/api/goods/detail', { data: { id: GOODS } })).json()) as { data: { productList: { id: number; specifications: string }[] } };
  // Specifications are compared as a JSON string, so the fabric must come before the colour. With
  // the order swapped nothing would match, and reading sku.id would throw.
  const sku = detail.data.productList.find((p) => p.specifications === JSON.stringify(['天然亚麻', '墨黑']))!;
  const previews = await calls(standIn, '/api/order/goodPreview');
  expect(previews.map((r) => r.body)).toEqual([
    {
      addressId: 0,
      productId: sku.id,
      number: 1,
      platformCouponId: 0,
      shopCouponId: 0,
      bodyMeter: ITEMS.map((key, i) => ({ img: expect.stringContaining('/files/measure/'), key, name: key, number: (readings[i]! / 10).toFixed(1) })),
    },
  ]);
  // the confirm page took the measuring page's place
  const names = await appHook<string[]>(page, 'pageNames');
  expect(names.some((n) => n?.startsWith('/goods_custom_page'))).toBe(false);

  // the goods row's "量体数据：" line opens the sheet with every measurement
  const confirmPage = top(page).locator('[data-page="order_confirm_page"]');
  const values = readings.map((mm) => (mm / 10).toFixed(1));
  await expect(confirmPage.getByTestId('order-confirm-body-meter')).toHaveText(`量体数据：${values.join(', ')}`);
  await confirmPage.getByTestId('order-confirm-body-meter').click();
  const meterSheet = page.getByRole('dialog', { name: '量体数据' });
  await expect(meterSheet.getByTestId('body-meter-item')).toHaveText(ITEMS.map((name, i) => `${name}${values[i]!}cm`));
  await meterSheet.getByRole('button', { name: '确定' }).click();
  await expect(meterSheet).toHaveCount(0);

  // the submitted order keeps the measurements on its line
  await top(page).getByRole('button', { name: '去结算' }).click();
  await expect.poll(async () => (await calls(standIn, '/api/order/submit')).length).toBe(1);
  const submitted = (await calls(standIn, '/api/order/submit'))[0]!.body as { item: { goods: { bodyMeter: unknown[] }[] }[] };
  expect(submitted.item[0]!.goods[0]!.bodyMeter).toHaveLength(4);
});

test('the speech switch and item taps: prompts name the tapped item; speech off stays silent until on again', async ({ page, standIn }) => {
  await useFakes(page);
  await openMeasuring(page, standIn);
  await connectTape(page);
  // The first prompt must be out before speech is switched off, otherwise the later check for
  // silence would not know what to expect.
  await expect.poll(() => spoken(page)).toEqual(['请开始测量衣长']);
  await customPage(page).getByRole('button', { name: '关闭语音' }).click();
  // tapping another item closes the open one and asks for the tapped one
  await item(page, '肩宽').click();
  await expect(item(page, '衣长')).toHaveAttribute('aria-pressed', 'false');
  await expect(item(page, '肩宽')).toHaveAttribute('aria-pressed', 'true');
  await notify(page, frame(470));
  await expect(item(page, '肩宽')).toContainText('47.0');
  // Silence cannot be polled for, so a fixed wait gives an unwanted utterance time to show up.
  await page.waitForTimeout(1300);
  expect(await spoken(page)).toEqual(['请开始测量衣长']);
  await page.waitForTimeout(700);
  await customPage(page).getByRole('button', { name: '打开语音' }).click();
  await item(page, '袖长').click();
  // Lines produced while speech was off are held, not dropped, and come out in order once it is on
  // again. The second 衣长 prompt shows that after 肩宽 was measured the page returned to the first
  // unmeasured item rather than moving on to 袖长.
  await expect.poll(() => spoken(page)).toEqual(['请开始测量衣长', '请开始测量肩宽', '肩宽: 47.0厘米', '请开始测量衣长', '请开始测量袖长']);
});

test('logged out, "保存数据并下单" opens the login page', async ({ page, standIn }) => {
  await useFakes(page);
  await openMeasuring(page, standIn, { login: false });
  // Nothing has been measured at this point, so reaching the login page instead of the 请测量衣长 toast
  // shows that login is checked before the measurements.
  await tapeDialog(page).getByRole('button', { name: '取消' }).click();
  await customPage(page).getByRole('button', { name: '保存数据并下单' }).click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/user_login_page');
});

test('items that failed to load are loaded again instead of ordering', async ({ page, standIn }) => {
  // Scripted before the page opens so that it hits the first load. It applies to one request,
  // which is why the reload triggered by the order button brings back the four items.
  await standIn.script({ path: '/api/goods/customizedByGoodId', code: 500, msg: '服务繁忙' });
  await useFakes(page);
  await openMeasuring(page, standIn);
  await tapeDialog(page).getByRole('button', { name: '取消' }).click();
  await expect(customPage(page).locator('[data-key="goods_custom_list_key"] button')).toHaveCount(0);
  await customPage(page).getByRole('button', { name: '保存数据并下单' }).click();
  await expect(toast(page)).toHaveText('网络请求异常，请稍后重试');
  await expect(customPage(page).locator('[data-key="goods_custom_list_key"] button')).toHaveCount(4);
  // Two loads, the failed one and the retry, and no preview: the tap that reloads the items does
  // not go on to order.
  expect(await calls(standIn, '/api/goods/customizedByGoodId')).toHaveLength(2);
  expect(await calls(standIn, '/api/order/goodPreview')).toHaveLength(0);
});

test('without Bluetooth the sheet says so', async ({ page, standIn }) => {
  await useFakes(page, null);
  await openMeasuring(page, standIn);
  await tapeDialog(page).getByRole('button', { name: '设置' }).click();
  await expect(toast(page)).toHaveText('手机不支持蓝牙连接功能');
});

// ---- the 定制 tab

const tabPage = (page: Page) => top(page).locator('[data-page="goods_custom_list_page"]');
const scroller = (page: Page) => tabPage(page).locator('.refresh-list-view');

/**
 * Goes through the main page first and then navigates inside the running app. The navigate promise
 * is discarded with void so that evaluate returns without waiting for it; the first visible goods
 * cell is the sign that the tab has loaded.
 */
async function openTab(page: Page) {
  await openApp(page);
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  await page.evaluate(() => {
    void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate('/main_page?index=2');
  });
  await expect(tabPage(page).locator('.goods-custom-cell').first()).toBeVisible();
}

test('the 定制 tab lists the made-to-measure goods under the carousel; the bar fades in; a card opens the goods', async ({ page, standIn }) => {
  await openTab(page);
  const body = (p: string) => calls(standIn, p).then((rs) => rs.map((r) => r.body));
  // Comparing the whole array checks the call count together with the body, so a second request on
  // first load would fail here too.
  expect(await body('/api/ad/list')).toEqual([3]);
  expect(await body('/api/goods/list')).toEqual([{ goodType: 2, pageIndex: 1, pageSize: 20 }]);
  await expect(tabPage(page).getByRole('heading', { name: '定制款' })).toBeVisible();
  await expect(tabPage(page).locator('.goods-custom-cell')).toHaveCount(6);
  await expect(tabPage(page).locator('.custom-banner__caption')).toHaveText('一人一版 量体定制蓝牙智能尺量体，版师按你的尺寸裁制');
  // six goods end the list at once
  await expect(tabPage(page).locator('.refresher-footer')).toHaveText('到底了~');

  const bar = tabPage(page).locator('.goods-custom-list-page__bar');
  const title = bar.getByRole('heading', { name: '个性定制 Custom-made' });
  // The expected colours fit an opacity of scroll offset over 200. At 50 the bar is at 0.25 and
  // the white title has faded to 0.75; at 150 the title is black at 0.75.
  await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)');
  await scroller(page).evaluate((el) => el.scrollTo(0, 50));
  await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.25)');
  await expect(title).toHaveCSS('color', 'rgba(255, 255, 255, 0.75)');
  await scroller(page).evaluate((el) => el.scrollTo(0, 150));
  await expect(title).toHaveCSS('color', 'rgba(0, 0, 0, 0.75)');

  await tabPage(page).locator('.goods-custom-cell').first().click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/goods_detail_page?goodsId=55');
});

test('a re-tap of 定制 reloads at the top and jumps to the top when scrolled; a first page of 7 ends the list', async ({ page, standIn }) => {
  const list = (await (await page.request.post('/api/goods/list', { data: { goodType: 2, pageIndex: 1, pageSize: 20 } })).json()) as { data: { list: unknown[] } };
  const more = (await (await page.request.post('/api/goods/list', { data: { goodType: 1, pageIndex: 1, pageSize: 1 } })).json()) as { data: { list: unknown[] } };
  const seven = [...list.data.list, ...more.data.list];
  // The list requests above must come first, or they would use up scripted answers. Two uses cover
  // the first load and the reload on re-tap. Seven goods fit in a page of 20, so the list ends at
  // once.
  await standIn.script({ path: '/api/goods/list', data: { pageIndex: 1, totalCount: 7, pageSize: 20, totalPage: 1, list: seven }, times: 2 });
  // Taken after the test's own list requests, so that goodsLists counts just those the app makes
  // from here on.
  const before = (await calls(standIn, '/api/goods/list')).length;
  await openTab(page);
  await expect(tabPage(page).locator('.goods-custom-cell')).toHaveCount(7);
  await expect(tabPage(page).locator('.refresher-footer')).toHaveText('到底了~');
  const goodsLists = async () => (await calls(standIn, '/api/goods/list')).length - before;
  expect(await goodsLists()).toBe(1);

  const tab = top(page).getByRole('tab', { name: '定制' });
  await tab.click();
  await expect.poll(goodsLists).toBe(2);
  expect((await calls(standIn, '/api/ad/list')).length).toBe(2);

  // Away from the top, the same tap scrolls back instead of reloading. The short wait below gives
  // a stray reload time to appear before the count is checked to be still 2.
  await scroller(page).evaluate((el) => el.scrollTo(0, 400));
  await tab.click();
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
  await page.waitForTimeout(300);
  expect(await goodsLists()).toBe(2);

  // the caption's ad link goes through the app's link dispatch: a goods link opens the goods
  await tabPage(page).locator('.custom-banner__caption').click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/goods_detail_page?goodsId=55');
});

test('a failed reload of the tab keeps the goods and says so', async ({ page, standIn }) => {
  await openTab(page);
  // Scripted once the tab has loaded, so the failure hits the reload and there are six goods on
  // screen to keep. Here the HTTP status itself fails, unlike the measuring test, which scripts an
  // error code.
  await standIn.script({ path: '/api/goods/list', status: 500 });
  await top(page).getByRole('tab', { name: '定制' }).click();
  await expect(toast(page)).toHaveText('网络请求异常，请稍后重试');
  await expect(tabPage(page).locator('.goods-custom-cell')).toHaveCount(6);
});
