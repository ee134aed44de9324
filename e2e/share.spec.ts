/*
 * Follows a share from the tap to its result: the login page or the share sheet, the QR request,
 * the poster, and the downloaded picture or copied link. The goods page is opened first and the
 * shopper is then signed in through a hook of the running app, so `logIn` comes after
 * `openGoodsPage`. `logIn` also stores the invite code that `qrBody` reads, which makes the
 * expected QR bodies valid only after it has run. Expected names, prices and posts are read from
 * the server rather than written down here.
 */
import { readFile } from 'node:fs/promises';
import type { APIRequestContext, Download, Page } from '@playwright/test';
import { test, expect, appHook, openApp, swipe, type StandIn } from './fixtures.ts';

// Goods are shared from their page's share button; posts through the entry point the post pages call (a test hook).
const GOODS_PAGE = '/goods_detail_page?goodsId=12';
const QR_PATH = '/api/common/getQrcode';

/**
 * Takes the last match, as more than one route can be without aria-hidden="true", and an assertion
 * on a locator with several matches fails.
 */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])').last();
const sheet = (page: Page) => page.locator('.share-sheet');
const target = (page: Page, id: string) => sheet(page).locator(`[data-share-target="${id}"]`);
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });

interface GoodsDetail {
  info: { name: string; retailPrice: string };
}

const goodsPage = (page: Page) => page.locator('[data-page="goods_detail_page"]');

/** The page of goods 12, loaded. */
async function openGoodsPage(page: Page): Promise<void> {
  await openApp(page, GOODS_PAGE);
  await expect(goodsPage(page).locator('.goods-info__name')).toBeVisible();
}

/** The logged-in shopper's invite code: the app reloads the profile after a login, so it is the seed's. */
let invite = '';

/**
 * The default 'profile' stands for the code just fetched from the server; null or any other string
 * is passed on to the app as it is. `invite` holds the fetched code in either case.
 */
async function logIn(page: Page, standIn: StandIn, inviteCode: string | null = 'profile'): Promise<void> {
  const token = await standIn.login();
  const info = await page.request.post('/api/user/info', { headers: { authorization: token }, data: {} });
  invite = ((await info.json()) as { data: { inviteCode: string } }).data.inviteCode;
  await appHook(page, 'signIn', token, null, inviteCode === 'profile' ? invite : inviteCode);
}

const shareGoods = (page: Page) => goodsPage(page).getByRole('button', { name: '分享' }).click();

/** Goods 12's name and price. */
async function goodsInfo(request: APIRequestContext) {
  const res = await request.post('/api/goods/detail', { data: { id: 12 } });
  const { info } = ((await res.json()) as { data: GoodsDetail }).data;
  return { title: info.name, realPrice: info.retailPrice };
}

interface Post {
  dynamicType: string;
  linkList: { targetId: number; synopsis: string }[];
  fourPic: unknown[] | null;
}

/** A seeded post of the kind that `pick` chooses. */
async function seededPost(request: APIRequestContext, what: string, pick: (p: Post) => boolean): Promise<Post> {
  // Only the first 20 posts are searched.
  const res = await request.post('/api/dcBlog/getPlaceList', { data: { pageIndex: 1, pageSize: 20 } });
  const post = ((await res.json()) as { data: { list: Post[] } }).data.list.find(pick);
  // Stops with the kind of post that was wanted, instead of a later error about reading a property
  // of undefined.
  if (!post) throw new Error(`the seed has no ${what}`);
  return post;
}

const goodsPost = (request: APIRequestContext) =>
  seededPost(request, 'goods post with three goods', (p) => p.dynamicType === '商品动态' && p.linkList.length >= 3);

async function qrBodies(standIn: StandIn): Promise<unknown[]> {
  return (await standIn.requests()).filter((r) => r.path === QR_PATH).map((r) => r.body);
}

/**
 * The `id` of the body is itself JSON text and is compared as a string, so the order of the
 * members counts. The invite code is read at the time of the call.
 */
const qrBody = (id: number) => ({ id: JSON.stringify({ id, moduleType: 'goods', inviteCode: invite }) });

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with eight signature bytes, then a chunk length of four and the chunk type IHDR
  // at 12. Width and height follow at 16 and 20 as big-endian 32-bit numbers; bytes 00 00 01 77
  // read as 375.
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function downloaded(download: Download): Promise<Buffer> {
  // path() waits until the download has finished, so the file can be read in full.
  const path = await download.path();
  return readFile(path);
}

/** Drags the poster carousel by `dx` pixels with a finger. */
async function swipeCarousel(page: Page, dx: number): Promise<void> {
  const box = await sheet(page).locator('.share-sheet__carousel').boundingBox();
  if (!box) throw new Error('no carousel');
  // Starts 40 pixels inside the edge the finger moves away from. With a carousel from x = 20 that
  // is 335 wide, dx = -180 starts at 315 and ends at 135, still on the carousel.
  await swipe(page, dx, { y: box.y + box.height / 2, from: dx < 0 ? box.x + box.width - 40 : box.x + 40 });
}

test('logged out, sharing goods opens the login page from the bottom and no sheet', async ({ page, standIn }) => {
  await openGoodsPage(page);
  await shareGoods(page);
  await expect(top(page)).toHaveAttribute('data-route-name', '/user_login_page');
  await expect(top(page)).toHaveClass(/nav-t-bottom/);
  await expect(sheet(page)).toHaveCount(0);
  expect(await qrBodies(standIn)).toEqual([]);
});

test.describe('a sheet closed before its code has arrived', () => {
  // Each way is a title part and an action. Both have to remove the popup route while the sheet's
  // own script is still held back.
  const closeWays: [string, (page: Page) => Promise<unknown>][] = [
    ['the browser\'s back', (page) => page.goBack()],
    ['a tap on the dimmed page', (page) => page.locator('.nav-barrier').last().click({ position: { x: 10, y: 10 } })],
  ];
  for (const [way, close] of closeWays) {
    test(`${way}: the code arriving later opens nothing and asks nothing`, async ({ page, standIn }) => {
      let arrive: () => void = () => {};
      const held = new Promise<void>((r) => (arrive = r));
      // Set up before the page opens, so the sheet's script is held even if the app fetches it
      // ahead of the tap.
      await page.route(/\/share_page_widget-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await openGoodsPage(page);
      // Needed because a share without a login opens the login page instead of the popup.
      await logIn(page, standIn);
      await shareGoods(page);
      // The popup route is already there although its content has not arrived; it is this route
      // that gets closed.
      await expect(page.locator('.nav-route--popup')).toHaveCount(1);
      await close(page);
      await expect(page.locator('.nav-route--popup')).toHaveCount(0);
      // The wait is registered before the script is let go, so the response cannot slip by unseen.
      const codeArrived = page.waitForResponse(/\/share_page_widget-[^/]*\.js$/);
      arrive();
      await codeArrived;
      // the goods page stays on top, with no sheet and no QR request; a new share then opens as usual
      await expect(top(page).locator('[data-page="goods_detail_page"]')).toBeVisible();
      await expect(sheet(page)).toHaveCount(0);
      expect(await qrBodies(standIn)).toEqual([]);
      await shareGoods(page);
      await expect(sheet(page)).toBeVisible();
      // Exactly one request in the whole log: the new share asked once, and the closed one added
      // nothing late.
      await expect.poll(() => qrBodies(standIn)).toHaveLength(1);
    });
  }
});

test('a goods share asks the QR code of its share parameter and shows it on the poster; "保存图片" saves that poster', async ({ page, request, standIn }) => {
  await openGoodsPage(page);
  await logIn(page, standIn);
  const info = await goodsInfo(request);
  await shareGoods(page);

  const poster = sheet(page).locator('[data-poster="goodsDescription"]');
  await expect(poster.getByText(info.title)).toBeVisible();
  await expect(poster.getByText(`¥ ${info.realPrice}`)).toBeVisible();
  await expect.poll(() => qrBodies(standIn)).toEqual([qrBody(12)]);
  // exactly this body: the share parameter as JSON text, members in order
  const raw = (await standIn.requests()).find((r) => r.path === QR_PATH)!;
  // toEqual above parses nothing inside the text but also ignores the order of the outer members;
  // comparing the serialized body pins down every character.
  expect(JSON.stringify(raw.body)).toBe(`{"id":"{\\"id\\":12,\\"moduleType\\":\\"goods\\",\\"inviteCode\\":\\"${invite}\\"}"}`);
  // Waits for the code's image to finish loading before the poster is captured.
  await expect(poster.locator('img[src*="/files/qrcode/"]')).toHaveJSProperty('complete', true);
  for (const title of ['微信', '朋友圈', 'QQ', '微博', '保存图片']) await expect(sheet(page).getByRole('button', { name: title })).toBeVisible();

  const frame = sheet(page).locator('[data-capture-frame]');
  // Measured before the tap, since the sheet closes after the capture and its frame can no longer
  // be measured.
  const box = (await frame.boundingBox())!;
  const dpr = await page.evaluate(() => window.devicePixelRatio);
  const downloading = page.waitForEvent('download');
  await target(page, 'share_down').click();
  const download = await downloading;
  await expect(sheet(page)).toHaveCount(0);
  await expect(toast(page, '图片已保存到相册')).toBeVisible();
  expect(download.suggestedFilename()).toMatch(/^\d{13}\.png$/);
  const size = pngSize(await downloaded(download));
  // The picture is captured in device pixels: a frame 300 wide at a ratio of 2 gives 600. The
  // allowance of one CSS pixel plus one device pixel, here 3, covers rounding.
  expect(Math.abs(size.width - box.width * dpr)).toBeLessThanOrEqual(dpr + 1);
  expect(Math.abs(size.height - box.height * dpr)).toBeLessThanOrEqual(dpr + 1);
});

test('a goods post: the goods in poster order, a placeholder until they come, one QR code per new goods shown', async ({ page, request, standIn }) => {
  await openGoodsPage(page);
  await logIn(page, standIn);
  const post = await goodsPost(request);
  const ids = post.linkList.map((l) => l.targetId);
  // The delay holds the goods back long enough to see the placeholder and to try a capture without
  // a poster.
  await standIn.script({ path: '/api/goods/list', delayMs: 2500 });
  await appHook(page, 'sharePost', post);

  await expect(sheet(page).getByText('该动态暂无商品')).toBeVisible();
  // nothing to capture yet: the sheet stays
  await target(page, 'share_weibo').click();
  await expect(toast(page, '生成海报图片失败')).toBeVisible();
  await expect(sheet(page)).toBeVisible();

  const pages = sheet(page).locator('[data-poster="homeGoods"]');
  // The posters replace the placeholder once the delayed list arrives, one for each goods id of
  // the post.
  await expect(pages).toHaveCount(ids.length);
  const goodsList = (await standIn.requests()).filter((r) => r.path === '/api/goods/list').map((r) => r.body);
  expect(goodsList).toEqual([{ goodIdArr: ids }]);
  // Only the goods on the first page has its code requested; the others wait until they are swiped
  // to.
  await expect.poll(() => qrBodies(standIn)).toEqual([qrBody(ids[0]!)]);

  const carousel = sheet(page).locator('.share-sheet__carousel');
  await swipeCarousel(page, -180);
  await expect(carousel).toHaveAttribute('data-carousel-page', '1');
  await expect.poll(() => qrBodies(standIn)).toEqual([qrBody(ids[0]!), qrBody(ids[1]!)]);
  // each page shows the code of its own goods
  await expect(pages.nth(1).locator('img[src*="/files/qrcode/"]')).toHaveCount(1);

  await swipeCarousel(page, 180);
  await expect(carousel).toHaveAttribute('data-carousel-page', '0');
  // The first goods already has its code, so returning to it must not ask again. The pause gives a
  // repeated request time to be logged.
  await page.waitForTimeout(300);
  expect(await qrBodies(standIn)).toHaveLength(2);
});

test('a share target hands the captured poster on: in a browser it is downloaded and the QR link copied', async ({ page, context, standIn }) => {
  // Without these permissions the page's script could be refused when the test reads the clipboard
  // back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openGoodsPage(page);
  await logIn(page, standIn);
  await shareGoods(page);
  const qr = sheet(page).locator('img[src*="/files/qrcode/"]');
  // The link is taken from the image's address, so the code must have arrived before it is read
  // and before the poster is shared.
  await expect(qr).toHaveCount(1);
  const qrLink = new URL((await qr.getAttribute('src'))!);

  const downloading = page.waitForEvent('download');
  await target(page, 'share_weixinfriends').click();
  const download = await downloading;
  await expect(sheet(page)).toHaveCount(0);
  await expect(toast(page, '海报已下载，链接已复制')).toBeVisible();
  expect(pngSize(await downloaded(download)).width).toBeGreaterThan(0);
  const copied = new URL(await page.evaluate(() => navigator.clipboard.readText()));
  // Only the path is compared, so a different origin or query in the copied link does not matter.
  expect(copied.pathname).toBe(qrLink.pathname);
});

test('a store post: the store\'s detail, then its QR code; the poster shows the store and three of its goods', async ({ page, request, standIn }) => {
  await openGoodsPage(page);
  await logIn(page, standIn);
  // At least four pictures are required, so that the three goods on the poster are a limit it
  // applies and not all there was.
  const post = await seededPost(request, 'store post with four goods', (p) => p.dynamicType === '商铺动态' && (p.fourPic?.length ?? 0) >= 4);
  const store = post.linkList[0]!;
  await appHook(page, 'sharePost', post);

  const poster = sheet(page).locator('[data-poster="store"]');
  await expect(poster.getByText(store.synopsis)).toBeVisible();
  await expect(poster.locator('[data-store-goods]')).toHaveCount(3);
  // The two paths are filtered from one log and compared in order: the store's detail has to be
  // requested before the QR code, and each just once.
  await expect
    .poll(async () => (await standIn.requests()).filter((r) => ['/api/store/getHome', QR_PATH].includes(r.path)).map((r) => [r.path, r.body]))
    .toEqual([
      ['/api/store/getHome', { id: store.targetId }],
      [QR_PATH, { id: JSON.stringify({ id: store.targetId, moduleType: 'shop', inviteCode: invite }) }],
    ]);
});
