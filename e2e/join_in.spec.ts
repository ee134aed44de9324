/*
 * Walks through the store-owner and designer applications in a browser, from the entry on the "我的"
 * tab over the introductions and the form to the page with the review state. The user who logs in
 * decides which application the server answers with. openCentre hands back the entry button,
 * record fetches the values expected on the screen, and calls reads what the app has posted. The
 * long form test moves an installed clock past the buttons' throttles instead of waiting them out.
 * The last part measures boxes and pixels at two screen widths while the header collapses.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, presetSession, turnWheel as turn, emulateInsets, type StandIn } from './fixtures.ts';

// 1 x 1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
/**
 * These are user ids: user 1 has no application yet, user 2 a refused one for store 901, user 3 a
 * passed one and user 5 one still waiting.
 */
const SHOPPER = 1;
const REFUSED = { userId: 2, shopId: 901 };
const PASSED = 3;
const PENDING = 5;
const FORM = '[data-page="user_store_owner_apply_join_in_page"]';
const INTRO = '[data-page="user_join_in_vrix_for_your_business_page"]';
const STATE = '[data-page="user_create_store_state_page"]';

/**
 * Without last(), unlike a plain stack lookup: actions on it need exactly one route that is not
 * hidden, since Playwright refuses a locator that matches several.
 */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
/**
 * Earlier toasts may still be in the document, so the newest one is read.
 */
const toast = (page: Page) => page.locator('.toast-box').last();
const calls = async (standIn: StandIn, path: string) => (await standIn.requests()).filter((r) => r.path === path);

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

/** Logged in as `userId`, the "我的" tab open. */
async function openCentre(page: Page, standIn: StandIn, userId: number) {
  // The session has to be there before the app starts. The entry button is returned untapped, so
  // that a test can still arrange the answer to the tap.
  await presetSession(page, await standIn.login(userId));
  await openApp(page);
  await top(page).getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).tap();
  const centre = page.locator('[data-page="user_personal_information_page"]');
  await expect(centre).toBeVisible();
  return centre.getByRole('button', { name: '商家入驻' });
}

/** The local "yyyy-MM-dd HH:mm:ss" of epoch milliseconds. */
function localTime(ms: number): string {
  // getMonth counts from 0, hence the 1 added: 4 becomes "05". The fields are local to the test
  // process, so the texts match only if the browser runs in the same time zone.
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Logs in and posts by itself, which adds a getShop entry to the log. The test that counts those
 * calls therefore does without it.
 */
async function record(page: Page, standIn: StandIn, userId: number) {
  const token = await standIn.login(userId);
  const r = await page.request.post('/api/store/getShop', { headers: { authorization: token }, data: {} });
  return ((await r.json()) as { data: { createTime: number; mobile: string } & Record<string, unknown> }).data;
}

test.describe('"商家入驻"', () => {
  test('with no application posts {} and opens the introduction', async ({ page, standIn }) => {
    await (await openCentre(page, standIn, SHOPPER)).tap();
    await expect(top(page).locator(INTRO).getByRole('button', { name: '申请入驻' })).toBeVisible();
    expect((await calls(standIn, '/api/store/getShop')).map((r) => r.body)).toEqual([{}]);
  });

  test('a transport failure toasts and still opens the introduction', async ({ page, standIn }) => {
    const entry = await openCentre(page, standIn, PENDING);
    // Set after openCentre and limited to one use, so it hits the request of the tap. This user
    // does have an application, but with the request aborted the app cannot know it and falls back
    // to the introduction.
    await page.route('**/api/store/getShop', (route) => route.abort(), { times: 1 });
    await entry.tap();
    await expect(toast(page)).toHaveText('网络请求异常，请稍后重试');
    await expect(top(page).locator(INTRO).getByRole('button', { name: '申请入驻' })).toBeVisible();
  });

  test('pending: the teal entry with the time of the application, no button', async ({ page, standIn }) => {
    const shop = await record(page, standIn, PENDING);
    await (await openCentre(page, standIn, PENDING)).tap();
    const state = top(page).locator(STATE);
    // An array in toHaveText also fixes the number of entries, here one. Title and time are
    // separate pieces of text that run together without a space.
    await expect(state.locator('.store-state__timeline li')).toHaveText([`提交入驻申请${localTime(shop.createTime)}`]);
    await expect(state.getByText('晚晴小铺')).toBeVisible();
    // Checked after the timeline is there; on a page still loading the button would be absent
    // anyway.
    await expect(state.getByRole('button', { name: '重新提交入驻申请' })).toHaveCount(0);
  });

  test('refused: the description, and "重新提交入驻申请" replaces the page with the form for that store', async ({ page, standIn }) => {
    const shop = await record(page, standIn, REFUSED.userId);
    await (await openCentre(page, standIn, REFUSED.userId)).tap();
    const state = top(page).locator(STATE);
    const entries = state.locator('.store-state__timeline li');
    // The newest entry comes first, so the refusal stands above the submission.
    await expect(entries.first()).toContainText('入驻审核不通过');
    await expect(entries.first()).toContainText('审核说明：营业执照照片不清晰，请重新上传');
    await expect(entries.nth(1)).toHaveText(`提交入驻申请${localTime(shop.createTime)}`);
    await expect(state.getByText('浙江省杭州市西湖区文二西路 738 号')).toBeVisible();
    await state.getByRole('button', { name: '重新提交入驻申请' }).tap();
    await expect(top(page)).toHaveAttribute('data-route-name', `/user_store_owner_apply_join_in_page?shopId=${REFUSED.shopId}`);
    // The store id is passed on in the route, yet the form starts with an empty name.
    await expect(top(page).getByLabel('姓名')).toHaveValue('');
    // A single step back lands on the main page, which shows that the form took the place of the
    // state page and was not put on top of it.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route-name', '/main_page');
  });

  test('passed: three entries and the back-office card, whose icon copies the address', async ({ page, standIn, context }) => {
    // Reading the clipboard back at the end of the test needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const shop = await record(page, standIn, PASSED);
    await (await openCentre(page, standIn, PASSED)).tap();
    const state = top(page).locator(STATE);
    await expect(state.locator('.store-state__entry-head')).toHaveText(['入驻完成', '入驻审核已通过，等待开通店铺账号', '提交入驻申请']);
    await expect(state.getByText(`账号：${shop.mobile}`)).toBeVisible();
    // the header's pictures reach its bottom, however tall the timeline makes it
    const [header, ...pictures] = await state.locator('.store-state__header, .store-state__bg').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().bottom));
    for (const bottom of pictures) expect(bottom).toBeGreaterThanOrEqual(header!);
    const address = (await state.locator('.store-state__card-address').textContent())!.replace('网址：', '');
    expect(address).toMatch(/^https:\/\//);
    // the address wraps only after a slash, never inside a word
    const pieces = state.locator('.store-state__card-address > span');
    // Splits after a slash that no other slash follows, without losing a character: "a//b/c" gives
    // "a//", "b/" and "c".
    expect(await pieces.allTextContents()).toEqual(address.split(/(?<=\/)(?!\/)/));
    // An inline element has one client rectangle for each line it occupies, so 1 means that the
    // piece is unbroken.
    for (const lines of await pieces.evaluateAll((els) => els.map((e) => e.getClientRects().length))) expect(lines).toBe(1);
    await state.getByRole('button', { name: '复制网址' }).tap();
    await expect(toast(page)).toHaveText('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  });

  test('an unknown review state shows no timeline, still the information', async ({ page, standIn }) => {
    const shop = await record(page, standIn, PASSED);
    // Only the review state is replaced, so the store information still has real values to show.
    // The record must be read first, because it comes from the same path as the scripted answer.
    await standIn.script({ path: '/api/store/getShop', data: { ...shop, auditStatus: 2 } });
    await (await openCentre(page, standIn, PASSED)).tap();
    const state = top(page).locator(STATE);
    await expect(state.getByRole('heading', { name: '店铺信息' })).toBeVisible();
    await expect(state.locator('.store-state__timeline')).toHaveCount(0);
  });
});

async function pickPhoto(page: Page, box: string, file = { name: 'IMG_0001.png', mimeType: 'image/png', buffer: PNG }) {
  // past the box's 2 s throttle
  await page.clock.fastForward(2100);
  // The delete button's name contains the box's name, as in "删除上传人像面", so without exact both could
  // match.
  await top(page).getByRole('button', { name: box, exact: true }).tap();
  // Left without await on purpose of order: listening has to begin before the click that opens the
  // chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(file);
}

/**
 * Each number says how many rows to turn a wheel on from where it stands, in the order province,
 * city, area. With null the sheet is confirmed just as it opened.
 */
async function pickRegion(page: Page, turns: [number, number, number] | null) {
  await top(page).getByRole('button', { name: '店铺省市区' }).tap();
  const sheet = page.getByRole('dialog', { name: '选择地区' });
  await expect(sheet.locator('[data-wheel="省"]')).toBeVisible();
  if (turns) {
    const [p, c, a] = turns;
    // A turn covers at most 5 rows, so longer ways are cut up: 10 becomes 5 and 5, and 12 would
    // become 5, 5 and 2.
    for (let i = 0; i < p; i += 5) await turn(page, sheet.locator('[data-wheel="省"]'), Math.min(5, p - i));
    if (c) await turn(page, sheet.locator('[data-wheel="市"]'), c);
    if (a) await turn(page, sheet.locator('[data-wheel="区"]'), a);
  }
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
}

test('the form: checks, region, map, photos; "申请入驻" sends the application and the success page leads back to "入驻进度"', async ({ page, standIn }) => {
  // Installed before the app loads, so that the timers and times the app uses are the ones
  // fastForward moves.
  await page.clock.install();
  await presetSession(page, await standIn.login(SHOPPER));
  await openApp(page, '/user_join_in_vrix_for_your_business_page');
  await top(page).locator(INTRO).getByRole('button', { name: '申请入驻' }).tap();
  const form = top(page).locator(FORM);
  await expect(form).toBeVisible();
  const submit = form.getByRole('button', { name: '申请入驻' });
  // The submit button ignores taps for 5 s after the last one, so this jump of 5.1 s goes before
  // each further tap that is meant to count.
  const next = async () => page.clock.fastForward(5100);

  await submit.tap();
  await expect(toast(page)).toHaveText('姓名不能为空');
  await form.getByLabel('姓名').fill('林小满');
  // The agreement is ticked to begin with, and this tap clears it. The toast that follows also
  // shows the agreement being checked ahead of the phone number, which is still empty here.
  await form.getByRole('checkbox').tap();
  await next();
  await submit.tap();
  await expect(toast(page)).toHaveText('请勾选商家入驻协议');
  await form.getByRole('checkbox').tap();
  // Typed key by key so that the field can filter: the letters drop out, leaving 1380000123456,
  // and the first 11 digits remain.
  await form.getByLabel('手机号').pressSequentially('138ab0000123456');
  await expect(form.getByLabel('手机号')).toHaveValue('13800001234');
  await form.getByLabel('身份证号').fill('33010619900101123x');
  await form.getByLabel('店铺名称').fill('小满衣橱');
  await next();
  await submit.tap();
  await expect(toast(page)).toHaveText('店铺省市区不能为空');

  // the region: first at 110000, then at the chosen area
  await pickRegion(page, null);
  await expect(form.getByRole('button', { name: '店铺省市区' }).locator('input')).toHaveValue('北京市 市辖区 东城区');
  // a municipality's city level reads 市辖区: the map searches in its province
  await form.getByRole('button', { name: '地图选点' }).tap();
  await expect.poll(async () => (await calls(standIn, '/map/place/city')).map((r) => (r.body as { city: string }).city)).toEqual(['北京市']);
  await page.goBack();
  await expect(top(page).locator(FORM)).toBeVisible();
  // From 北京市 ten rows on is 浙江省. The city wheel is left on its first row, 杭州市, and the area wheel
  // goes two rows on to 西湖区.
  await pickRegion(page, [10, 0, 2]);
  await expect(form.getByRole('button', { name: '店铺省市区' }).locator('input')).toHaveValue('浙江省 杭州市 西湖区');
  // Confirming without a turn keeps the earlier choice, which proves that the sheet reopened at
  // the chosen area and not at its starting one.
  await pickRegion(page, null);
  await expect(form.getByRole('button', { name: '店铺省市区' }).locator('input')).toHaveValue('浙江省 杭州市 西湖区');

  // the map: back changes nothing, a row fills the address and the point
  const address = form.getByLabel('店铺详细地址', { exact: true });
  await form.getByRole('button', { name: '地图选点' }).tap();
  // Waiting for a row makes sure that going back happens with a place on offer, so the address
  // stays empty by choice and not for want of places.
  await expect(page.locator('[data-route-name^="/user_map_page"]').getByTestId('map-place-list').getByRole('button').first()).toBeVisible();
  await page.goBack();
  await expect(top(page).locator(FORM)).toBeVisible();
  await expect(address).toHaveValue('');
  // The wait is set up before the tap, as the answer could otherwise arrive unheard. The places in
  // it supply the expected address and, further down, the expected point.
  const answered = page.waitForResponse((r) => /\/map\/place\//.test(r.url()));
  await form.getByRole('button', { name: '地图选点' }).tap();
  const places = ((await (await answered).json()) as { poiInfoList: { name: string; address: string; pt: { latitude: number; longitude: number } }[] }).poiInfoList;
  await page.locator('[data-route-name^="/user_map_page"]').getByTestId('map-place-list').getByRole('button').first().click();
  await expect(top(page).locator(FORM)).toBeVisible();
  await expect(address).toHaveValue(`${places[0]!.name} ${places[0]!.address}`);

  // blanks are no address; typing stops at the 200 characters the stand-in takes, and a long one is sent as typed
  await address.fill('   ');
  await next();
  await submit.tap();
  await expect(toast(page)).toHaveText('店铺详细地址不能为空');
  await address.fill('路'.repeat(201));
  await expect(address).toHaveValue('路'.repeat(200));
  // The repeated text alone has 160 characters, so the cut gives exactly 150 whatever the place is
  // called. That is below the limit of 200, so the field must keep all of it.
  const longAddress = `${places[0]!.name} ${places[0]!.address} ${'临街铺面二楼东侧'.repeat(20)}`.slice(0, 150);
  await address.fill(longAddress);

  // photos: a failed pick keeps the box, "X" empties one
  await pickPhoto(page, '上传人像面', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  await expect(form.getByRole('button', { name: '上传人像面', exact: true })).toBeVisible();
  for (const box of ['上传人像面', '上传国徽面', '上传营业执照']) {
    await pickPhoto(page, box);
    await expect(form.getByRole('button', { name: `删除${box}` })).toBeVisible();
  }
  // With the other two photos still in place, the refusal has to name precisely the one that was
  // removed.
  await form.getByRole('button', { name: '删除上传国徽面' }).tap();
  await expect(form.getByRole('button', { name: '上传国徽面', exact: true })).toBeVisible();
  await next();
  await submit.tap();
  await expect(toast(page)).toHaveText('身份证国徽面图片不能为空');
  await pickPhoto(page, '上传国徽面');
  await expect(form.getByRole('button', { name: '删除上传国徽面' })).toBeVisible();

  // a business refusal keeps the form; a second tap within 5 s sends nothing
  await standIn.script({ path: '/api/store/createShop', code: 500, msg: '店铺名称已被使用' });
  await next();
  await submit.tap();
  await expect(toast(page)).toHaveText('店铺名称已被使用');
  // No jump of the clock before this tap, so it falls within the 5 s. The pause below gives a
  // wrongly sent request time to reach the log.
  await submit.tap();
  await page.waitForTimeout(300);
  expect(await calls(standIn, '/api/store/createShop')).toHaveLength(1);
  await expect(form.getByLabel('店铺名称')).toHaveValue('小满衣橱');

  // The delay keeps the waiting notice on the screen long enough to be seen.
  await standIn.script({ path: '/api/store/createShop', delayMs: 1500 });
  await next();
  await submit.tap();
  await expect(page.getByText('等待结果返回中')).toBeVisible();
  await expect(toast(page)).toHaveText('申请成功！');
  const success = top(page).locator('[data-page="user_store_apply_join_in_success_page"]');
  await expect(success.getByText('入驻申请已提交')).toBeVisible();
  await expect(success.getByText('工作人员将会在7个工作日内完成入驻审核，可在 我的-申请入驻设计师 处查看审核状态')).toBeVisible();

  // The refused attempt is in the log as well; the last entry is the accepted one.
  const sent = (await calls(standIn, '/api/store/createShop')).at(-1)!.body as Record<string, string | number>;
  // Object.keys follows the order in the posted JSON, so this fixes the set of fields and their
  // sequence. A field added, dropped or moved fails here.
  expect(Object.keys(sent)).toEqual(['userName', 'mobile', 'idCard', 'shopName', 'province', 'pcaCode', 'city', 'area', 'shopAddress', 'idCardFront', 'idCardBack', 'businessLicense', 'isStore', 'isSelf', 'shopAttribute', 'shopLng', 'shopLat']);
  expect(sent).toMatchObject({
    userName: '林小满',
    mobile: '13800001234',
    idCard: '33010619900101123x',
    province: '浙江省',
    pcaCode: '330000,330100,330106',
    city: '杭州市',
    area: '西湖区',
    shopAddress: longAddress,
    isStore: 1,
    isSelf: 1,
    shopAttribute: 1,
  });
  // GCJ-02 lies about 0.0065° west and 0.006° south of BD-09 here
  const { latitude, longitude } = places[0]!.pt;
  expect(String(sent.shopLng)).toMatch(/^\d+\.\d+$/);
  // A place at longitude 120.1551 should be sent as about 120.1486. The tolerance of 0.0005° is
  // far smaller than the shift, so a point sent unconverted fails.
  expect(Math.abs(Number(sent.shopLng) - (longitude - 0.0065))).toBeLessThan(0.0005);
  expect(Math.abs(Number(sent.shopLat) - (latitude - 0.006))).toBeLessThan(0.0005);
  // Folder and file name vary from run to run, so only their form is checked: a date whose month
  // and day may have one digit, then 32 hexadecimal digits.
  for (const k of ['idCardFront', 'idCardBack', 'businessLicense']) {
    expect(sent[k]).toMatch(/\/cos\/tavro-1250000000\/app\/joinin\/[^/]+\/store_owner_joinin\/\d{4}-\d{1,2}-\d{1,2}\/[0-9a-f]{32}\.png$/);
  }

  await success.getByRole('button', { name: '返回', exact: true }).last().tap();
  // The introduction opened at the start is on top again, and its button has changed from "申请入驻"
  // to "入驻进度", as user 1 now has an application.
  await expect(top(page).locator(INTRO).getByRole('button', { name: '入驻进度' })).toBeVisible();
  await top(page).locator(INTRO).getByRole('button', { name: '入驻进度' }).tap();
  await expect(top(page).locator(STATE).locator('.store-state__entry-head')).toHaveText(['提交入驻申请']);
});

test('the agreement opens in the web page', async ({ page, standIn }) => {
  await presetSession(page, await standIn.login(SHOPPER));
  await openApp(page, '/user_store_owner_apply_join_in_page');
  await top(page).getByRole('button', { name: '《岚栖精选商家入驻协议》' }).tap();
  await expect(top(page)).toHaveAttribute('data-route-name', /^\/common_web_page\?title=/);
  await expect(top(page).locator('.qx-web-view__title')).toHaveText(/商家入驻协议/);
  // The agreement is a document of its own inside an iframe, which locators of the page do not
  // reach into.
  await expect(page.frameLocator('iframe.web-view__frame').getByRole('heading', { name: '岚栖精选商家入驻协议' })).toBeVisible();
});

test('designers: the chooser’s cards, the introduction and a form that sends nothing', async ({ page, standIn }) => {
  await presetSession(page, await standIn.login(SHOPPER));
  await openApp(page, '/user_join_in_vrix_page');
  // Both cards have a button of the same name, so each is looked up within its own region.
  await top(page).getByRole('region', { name: '服装店店主入驻' }).getByRole('button', { name: '马上入驻' }).tap();
  await expect(top(page)).toHaveAttribute('data-route-name', '/user_store_owner_apply_join_in_page');
  await page.goBack();
  await top(page).getByRole('region', { name: '设计师入驻' }).getByRole('button', { name: '马上入驻' }).tap();
  await expect(top(page)).toHaveAttribute('data-route-name', '/user_designer_join_in_page');
  await top(page).getByRole('button', { name: '分享' }).tap();
  await top(page).getByRole('button', { name: '申请入驻' }).tap();
  const form = top(page).locator('[data-page="user_designer_apply_join_in_page"]');
  await expect(form).toBeVisible();
  // Without the letters this is 1380001234567, cut to 11 digits. In the identity number below, the
  // 19th character is dropped and the final x is kept.
  await form.getByLabel('手机号').pressSequentially('13a8b0001234567');
  await expect(form.getByLabel('手机号')).toHaveValue('13800012345');
  await form.getByLabel('身份证号').pressSequentially('33010619900101123x9');
  await expect(form.getByLabel('身份证号')).toHaveValue('33010619900101123x');
  // Marks the end of the log, so that requests made while the pages were opening do not count. The
  // filter then leaves aside anything outside /api/, such as files.
  const before = (await standIn.requests()).length;
  await form.getByRole('button', { name: '申请入驻' }).tap();
  await page.waitForTimeout(300);
  expect((await standIn.requests()).slice(before).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  await expect(toast(page)).toHaveCount(0);
});

/** The screen's pixels in `clip` (CSS px), read through a canvas of the page. */
async function screenPixels(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  // With scale "css" one pixel of the shot is one CSS pixel, whatever the device's ratio, so rows
  // and columns can be counted in layout units.
  const png = await page.screenshot({ clip, scale: 'css', animations: 'disabled' });
  const { w, data } = await page.evaluate(async (b64) => {
    const img = new Image();
    // A data URL keeps the canvas readable; a picture from another origin would make getImageData
    // throw. The pixels leave the page as a plain array, which evaluate can serialise.
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    return { w: img.width, data: Array.from(g.getImageData(0, 0, img.width, img.height).data) };
  }, png.toString('base64'));
  // The array holds four values for each pixel, row after row: at a width of 375, column 4 of row
  // 5 starts at (5 * 375 + 4) * 4 = 7516. The brightest value is taken without each fourth one,
  // the opacity, which would be 255 throughout an opaque shot.
  return {
    /** [r, g, b] at column x of row y. */
    at: (x: number, y: number) => data.slice((y * w + x) * 4, (y * w + x) * 4 + 3),
    /** The brightest channel of rows `from` to `to` (excluded). */
    max: (from: number, to: number) => Math.max(...data.slice(from * w * 4, to * w * 4).filter((_, i) => i % 4 !== 3)),
  };
}

for (const width of [375, 390]) {
  test.describe(`${width} wide under a notch of 44`, () => {
    test.use({ viewport: { width, height: 812 } });
    test.beforeEach(async ({ page }) => {
      await emulateInsets(page);
    });

    /** The toolbar's background at the top and at the end of the page's scroll, and where the header's pictures start. */
    async function collapse(page: Page, root: string, scroll: string) {
      const at = top(page).locator(root);
      const toolbar = at.locator('.store-state__toolbar');
      const colour = () => toolbar.evaluate((el) => getComputedStyle(el).backgroundColor);
      // Colour and picture positions are read before the scroll, since scrolling changes the
      // colour and may move the pictures.
      const expanded = await colour();
      const pictures = await at.locator('.store-state__bg, .designer-join-in__bg').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
      await at.locator(scroll).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // A computed colour is written as rgb only when it is fully opaque, so this waits for the
      // complete collapse and not for a nearly black rgba.
      await expect.poll(colour).toBe('rgb(0, 0, 0)');
      return { expanded, pictures, toolbar: (await toolbar.boundingBox())! };
    }

    test('the designer introduction: its picture from the top of the screen under a see-through toolbar that is black once collapsed', async ({ page, standIn }) => {
      void standIn;
      await openApp(page, '/user_designer_join_in_page');
      await expect(top(page).getByRole('button', { name: '申请入驻' })).toBeAttached();
      const { expanded, pictures, toolbar } = await collapse(page, '[data-page="user_designer_join_in_page"]', '.designer-join-in__scroll');
      expect(expanded).toBe('rgba(0, 0, 0, 0)');
      expect(pictures).toEqual([0]);
      // The notch keeps its 44 while the bar's 56 grow with the width: 100 at 375 wide and 102.24
      // at 390.
      expect(toolbar.y + toolbar.height).toBeCloseTo(44 + (56 * width) / 375, 0);
      // at the end of the scroll the button keeps its 28 below it above the home indicator
      const apply = (await top(page).getByRole('button', { name: '申请入驻' }).boundingBox())!;
      // Measured up from the bottom of the screen: 812 - 34 - 28 = 750 at 375 wide, and 748.88 at
      // 390, where the gap has grown to 29.12.
      expect(apply.y + apply.height).toBeCloseTo(812 - 34 - (28 * width) / 375, 0);
    });

    // The three cases differ in how the page is reached and which element scrolls; the test body
    // serves them all. The designer page opens directly, the two states through the entry on the
    // "我的" tab.
    for (const { name, open, root, scroll } of [
      {
        name: 'the designer introduction',
        open: (page: Page) => openApp(page, '/user_designer_join_in_page'),
        root: '[data-page="user_designer_join_in_page"]',
        scroll: '.designer-join-in__scroll',
      },
      ...[
        ['a refused application', REFUSED.userId],
        ['a passed application', PASSED],
      ].map(([what, user]) => ({
        name: `the state of ${what}`,
        open: async (page: Page, standIn: StandIn) => (await openCentre(page, standIn, user as number)).tap(),
        root: STATE,
        scroll: '.store-state__scroll',
      })),
    ]) {
      test(`${name}: what shows of the header below the toolbar darkens with it as it collapses`, async ({ page, standIn }) => {
        await open(page, standIn);
        const at = top(page).locator(root);
        const toolbar = at.locator('.store-state__toolbar');
        const header = at.locator('.designer-join-in__header, .store-state__header');
        await expect(toolbar.locator('h1')).toBeVisible();
        // While a route is still sliding in, its boxes are off their final place, and every
        // measurement below would be wrong.
        await expect(top(page)).not.toHaveClass(/nav-entering/);
        // the header's pictures have loaded
        await expect.poll(() => header.locator('img').evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete))).toBe(true);
        const bar = (await toolbar.boundingBox())!;
        const barBottom = bar.y + bar.height;
        // The header has shrunk to the toolbar after scrolling by this difference in height. The
        // darkening takes up the last part of that way, as long as the toolbar without the notch:
        // 56 at 375 wide.
        const range = (await header.boundingBox())!.height - bar.height;
        const fade = bar.height - 44;
        for (const share of [0.8, 0.5, 0.2]) {
          // With a toolbar of 100 and a header of 300, range is 200 and fade 56. A share of 0.8
          // then scrolls to 155, where the darkness should be 11 / 56, about 0.2. It is worked out
          // from the rounded offset, so rounding adds no error.
          const offset = Math.round(range - fade * share);
          await at.locator(scroll).evaluate((el, y) => el.scrollTo(0, y), offset);
          const dark = (offset - (range - fade)) / fade;
          // An opaque colour has no rgba form and does not match, so it counts as 1.
          const alpha = () => toolbar.evaluate((el) => Number(/rgba\(0, 0, 0, ([\d.]+)\)/.exec(getComputedStyle(el).backgroundColor)?.[1] ?? 1));
          await expect.poll(alpha).toBeCloseTo(dark, 1);
          const box = (await header.boundingBox())!;
          // Rounded inwards at both ends, so that only whole rows of pixels count as strip.
          const strip = Math.floor(box.y + box.height) - Math.ceil(barBottom);
          expect(strip, `the strip below the toolbar at ${offset}`).toBeGreaterThanOrEqual(4);
          // row 0 lies in the toolbar, rows 5 to strip + 2 in the strip, clear of both edges
          const shot = await screenPixels(page, { x: 0, y: Math.ceil(barBottom) - 4, width, height: strip + 4 });
          for (const x of [4, width - 5]) {
            const [over, under] = [shot.at(x, 0), shot.at(x, 5)];
            // The two points are five rows apart, so the picture itself may differ a little; 8 of
            // 255 is allowed for each channel.
            for (let c = 0; c < 3; c++) expect(Math.abs(over[c]! - under[c]!), `no seam at ${offset}, x ${x}: ${over} over ${under}`).toBeLessThanOrEqual(8);
          }
          // nothing in the strip is brighter than the darkened toolbar lets through
          const brightest = shot.max(5, strip + 2);
          // Black of opacity a over white leaves 255 * (1 - a): at 0.5 that is 128, and with the
          // margin of 8 the limit is 136.
          expect(brightest, `the strip at ${offset}`).toBeLessThanOrEqual(Math.round(255 * (1 - (await alpha()))) + 8);
        }
      });
    }

    test('the application state: pictures from the top, the timeline below the toolbar, black once collapsed', async ({ page, standIn }) => {
      await (await openCentre(page, standIn, PASSED)).tap();
      const state = top(page).locator(STATE);
      await expect(state.locator('.store-state__entry-head').first()).toHaveText('入驻完成');
      const first = (await state.locator('.store-state__entry-head').first().boundingBox())!;
      // The lower edge of the expanded toolbar, 100 at 375 wide, is the highest place where the
      // first entry may begin.
      expect(first.y).toBeGreaterThanOrEqual(44 + (56 * width) / 375);
      const { expanded, pictures } = await collapse(page, STATE, '.store-state__scroll');
      expect(expanded).toBe('rgba(0, 0, 0, 0)');
      expect(pictures).toEqual([0, 0]);
    });

    test('the store-owner introduction shows its whole title', async ({ page, standIn }) => {
      await (await openCentre(page, standIn, SHOPPER)).tap();
      const title = top(page).locator(INTRO).locator('.unite-app-bar__title span');
      await expect(title).toHaveText('加入岚栖精选 , 为您的事业赋能 !');
      // measured once the page has slid in
      await expect(top(page)).not.toHaveClass(/nav-entering/);
      // A title cut short has more scroll width than client width. The right edge must also leave
      // the scaled margin of 16 free: 359 at 375 wide and 373.36 at 390.
      const fits = await title.evaluate((el) => ({ whole: el.scrollWidth <= el.clientWidth, right: el.getBoundingClientRect().right }));
      expect(fits.whole).toBe(true);
      expect(fits.right).toBeLessThanOrEqual(width - (16 * width) / 375);
    });
  });
}
