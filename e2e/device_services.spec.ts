/*
 * Runs the app's upload, video player, coupon and fans templates and map links from a showcase
 * page, then the same upload inside the real appeal page. Tests that upload save a session before
 * the app is opened, because `presetSession` only takes effect on a page load. From there they
 * follow the file from the picker through the PUT request to the address the app shows or sends.
 * Waits for requests, popups and file choosers are started before the tap that causes them, as an
 * event that fires earlier would be missed.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, presetSession } from './fixtures.ts';

/**
 * Serves both as the hash path to open and as the `data-route-name` to look for, so the two must
 * stay equal.
 */
const PATH = '/services_showcase_page';
// 2 x 2 PNG, made for these journeys
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

// Upload folders are named by the local date. 10:00 on 7 May in Shanghai is still 6 May at UTC-8,
// so without a fixed zone the expected folder would depend on the machine.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Returns the route's element as the scope for later lookups. Toasts, dialogs and the player are
 * looked up on `page` instead.
 */
async function openServices(page: Page) {
  await openApp(page, PATH);
  const view = page.locator(`[data-route-name="${PATH}"]`);
  await expect(view.getByRole('heading', { name: '设备与服务' })).toBeVisible();
  return view;
}

test('an upload asks for credentials, puts the file under its dated key and answers an address on the CDN host', async ({ page, standIn, baseURL }) => {
  const { token, userNo } = await standIn.loginUser();
  const now = new Date('2023-05-07T10:00:00+08:00');
  // Only the date is frozen; timers keep running, so toasts and delays still work. It has to be
  // set before the app loads.
  await page.clock.setFixedTime(now);
  // The server takes seconds, the browser milliseconds: 1683424800 here. Both sides then stand at
  // the same moment.
  await standIn.clock(Math.floor(now.getTime() / 1000));
  // Holds the credentials back for 1.5 s so that the "uploading" toast stays up long enough to be
  // seen.
  await standIn.script({ path: '/api/common/getUploadToken', delayMs: 1500 });
  await presetSession(page, token, { userNo });
  const view = await openServices(page);

  const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/cos/'));
  await view.getByTestId('upload-input').setInputFiles({ name: 'IMG_1.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('图片正在上传中')).toBeVisible();
  const sent = await put;
  await expect(page.getByText('图片正在上传中')).toHaveCount(0);

  const tokenCalls = (await standIn.requests()).filter((r) => r.path === '/api/common/getUploadToken');
  expect(tokenCalls.map((r) => r.body)).toEqual([{}]);
  const bucket = new URL(sent.url());
  // the user's own folder; the pick's name made unique
  const key = `/cos/tavro-1250000000/app/showcase/${userNo}/demo/2023-5-7/IMG_1-[0-9a-f]{12}\\.png`;
  // Both ends are anchored, so an extra folder or suffix fails. A matching name is
  // `IMG_1-0123456789ab.png`; month and day carry no leading zero.
  expect(bucket.pathname).toMatch(new RegExp(`^${key}$`));
  const cdn = new URL(baseURL!);
  // `host` includes the port. The file is sent to one host and read back from another, with the
  // path unchanged, as the next check shows.
  expect(bucket.host).not.toBe(cdn.host);

  const url = view.getByTestId('upload-url');
  await expect(url).toHaveText(`${cdn.origin}${bucket.pathname}`);
  const picture = view.getByRole('img', { name: '已上传的图片' });
  // `complete` alone is also true for a broken picture, whose `naturalWidth` is 0. A width of 2 is
  // that of the PNG sent, so the stored bytes came back and were decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2);
});

test('a refused upload shows the failure toast and no picture', async ({ page, standIn }) => {
  const { token, userNo } = await standIn.loginUser();
  await presetSession(page, token, { userNo });
  const view = await openServices(page);
  // the bucket takes images only
  const refused = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().includes('/cos/'));
  // Name and declared type both say PNG, as in the accepted upload; only the bytes differ.
  await view.getByTestId('upload-input').setInputFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  expect(await (await refused).text()).toContain('<Code>InvalidContentType</Code>');
  await expect(page.getByText('TencentCos.uploadByFile result = error')).toBeVisible();
  // Checked after the failure toast, when the upload has ended; earlier the address would be
  // missing in any case.
  await expect(view.getByTestId('upload-url')).toHaveCount(0);
});

test('the embedded player plays, pauses, seeks and closes; the full-screen player opens and closes', async ({ page, standIn }) => {
  void standIn;
  const view = await openServices(page);
  await view.getByRole('button', { name: '播放视频' }).click();
  const video = page.locator('video');
  // Reads both values in one call, so they describe the same instant.
  const state = () => video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime }));
  // plays by itself once ready, and the time text follows
  await expect.poll(async () => (await state()).time, { timeout: 10_000 }).toBeGreaterThan(1);
  // The clip lasts 2 s, and playback is already past 1 s, so the text may show either second.
  await expect(page.getByTestId('video-time')).toHaveText(/^00:0[12]\/00:02$/);

  const bar = page.locator('.video-player__bar');
  await bar.getByRole('button', { name: '暂停' }).click();
  await expect.poll(async () => (await state()).paused).toBe(true);
  // pausing shows the centre button with the play icon
  await expect(page.locator('.video-player__centre')).toHaveAttribute('aria-label', '播放');

  // a drag while paused resumes at the whole second below the dragged value
  // (paused past 1 s: the drag to 0.8 lands on 0)
  await bar.getByRole('slider', { name: '播放进度' }).fill('0.8');
  // Playback stood past 1 s, so a time under 0.8 proves the jump back. Had the seek landed on 0.8
  // itself, the time could not be below it.
  await expect.poll(async () => { const s = await state(); return !s.paused && s.time < 0.8; }).toBe(true);

  // a tap on the picture hides the bar, another shows it again
  await page.getByTestId('video-surface').click({ position: { x: 60, y: 120 } });
  await expect(bar).toHaveCount(0);
  // A plain click would hit the middle of the surface; the given point keeps away from it.
  await page.getByTestId('video-surface').click({ position: { x: 60, y: 120 } });
  await expect(bar).toBeVisible();
  // the expand button of the embedded bar is built hidden
  await expect(bar.getByRole('button', { name: '全屏' })).toHaveCount(0);

  await page.getByRole('button', { name: '返回' }).click();
  // The element must be gone before the full-screen player opens, because `video` is looked up on
  // the whole page and has to match a single element.
  await expect(video).toHaveCount(0);

  await view.getByRole('button', { name: '全屏播放' }).click();
  const full = page.locator('.video-player--full-screen');
  await expect(full).toBeVisible();
  await expect.poll(async () => (await state()).time, { timeout: 10_000 }).toBeGreaterThan(0.5);
  // In full screen this button is present, unlike in the embedded bar, and it closes the player.
  await full.getByRole('button', { name: '全屏' }).click();
  await expect(full).toHaveCount(0);
  await expect(video).toHaveCount(0);
});

test('coupon templates: the coupon goods header, and the receive button opens the login page while logged out', async ({ page, standIn }) => {
  void standIn;
  const view = await openServices(page);
  const coupons = view.getByRole('region', { name: '领券中心模板' });
  await expect(coupons.locator('.coupon-header__text')).toHaveText('以下商品可使用满100.0减10.0的优惠券');
  await expect(coupons.getByText('新人无门槛优惠')).toBeVisible();
  await coupons.locator('.common-jx-button', { hasText: '立即领取' }).click();
  // The login page opens on top while the showcase route stays in the DOM, hence `last()`.
  await expect(page.locator('.nav-route').last()).toHaveAttribute('data-route-name', '/user_login_page');
});

test('fans templates: tab counts, the invite badge, "取消" and the sort bar', async ({ page, standIn }) => {
  void standIn;
  const view = await openServices(page);
  const fans = view.getByRole('region', { name: '粉丝管理模板' });
  await expect(fans.getByRole('tab')).toHaveText(['专属粉丝(12)', '关注我的(3)']);
  // `exact` leaves out longer texts that merely contain the word.
  await expect(fans.getByText('邀请', { exact: true })).toBeVisible();

  const field = fans.getByRole('searchbox');
  await expect(fans.getByRole('button', { name: '取消' })).toHaveCount(0);
  await field.fill('安');
  await expect(fans.getByTestId('fans-search')).toHaveText('搜索：安');
  // One tap has to undo three things, checked in turn: the text, the focus and the search already
  // applied.
  await fans.getByRole('button', { name: '取消' }).click();
  await expect(field).toHaveValue('');
  await expect(field).not.toBeFocused();
  await expect(fans.getByTestId('fans-search')).toHaveText('未搜索');

  const sort = fans.locator('.fans-filter');
  await expect(sort.locator('.fans-filter__label')).toHaveText('注册时间优先');
  await sort.click();
  await sort.getByRole('button', { name: '重置' }).click();
  await expect(sort.locator('.fans-filter__label')).toHaveText('筛选');
  await expect(sort.locator('.fans-filter__label')).toHaveCSS('color', 'rgb(0, 0, 0)');
});

test('map links: the web map opens in a new tab, an app-only map reports that it is not installed', async ({ page, context, standIn }) => {
  void standIn;
  // Set on the context because the map opens in a new tab, which a route on `page` would not
  // cover. The local answer keeps the test off the network.
  await context.route('https://maps.apple.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }));
  const view = await openServices(page);
  const popup = page.waitForEvent('popup');
  await view.getByRole('button', { name: '网页地图' }).click();
  expect((await popup).url()).toBe('https://maps.apple.com/?&daddr=39.915,116.404');
  await view.getByRole('button', { name: '高德地图' }).click();
  await expect(page.getByText('未检测到高德地图~')).toBeVisible();
});

test('the appeal page uploads its picture and sends its address with the text', async ({ page, standIn, baseURL }) => {
  const { token, userNo } = await standIn.loginUser(2);
  await presetSession(page, token, { userNo });
  // The appeal page is opened from a running main page through the app's own navigation, so it has
  // a route beneath it to return to.
  await openApp(page, '/main_page');
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  // the navigation answers when the page closes: not awaited
  await page.evaluate(() => void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate('/goods_feedback_page'));
  const appeal = page.locator('[data-page="goods_feedback_page"]');
  await appeal.getByPlaceholder('请输入申诉说明').fill('该商品抄袭了我店铺的原创盘扣设计');
  await appeal.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: PNG });
  // Submitting follows the pick directly, with no wait for an upload to finish; the request must
  // still carry the final address.
  await appeal.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('申诉成功')).toBeVisible();

  const sent = (await standIn.requests()).filter((r) => r.path === '/api/goods/feedback').map((r) => r.body as { pictures: string[] });
  expect(sent).toHaveLength(1);
  const [address] = sent[0]!.pictures;
  // The clock is not fixed here, so only the date's shape is checked: both 2023-5-7 and 2023-12-17
  // fit.
  expect(address).toMatch(new RegExp(`^${baseURL}/cos/tavro-1250000000/app/goods_feedback/${userNo}/goods_feedback_image/\\d{4}-\\d{1,2}-\\d{1,2}/evidence-[0-9a-f]{12}\\.png$`));
  // Fetching the address shows that it leads to a stored picture and is not just well formed.
  expect((await page.request.get(address!)).headers()['content-type']).toBe('image/png');
});
