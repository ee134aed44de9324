/*
 * Follows a shopper through the goods page: which buttons a kind of goods gets, the sheet for
 * colour, size and quantity, the cart, flash sales, made-to-measure goods, and the banner with its
 * photo browser and video. The helpers nest their locators from the top route down to the page and
 * its bar, so the same call refers to whichever goods page is on top. `openDetail` starts the app
 * on one goods page and `goTo` stacks another over it. Buying is judged by the bodies the server
 * recorded, and the picture flights by a recorder that has to be installed before the app loads.
 * Repeated taps on throttled buttons need a wait of 2 s between them.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, appHook, openApp, routesSettled, type StandIn } from './fixtures.ts';

// Seed facts: goods 2 comes in 松绿, 砖红 and 驼色, sizes M, L and XL (砖红 L is sold out); goods 56 is
// made to measure; goods 17 is in the running flash sale with a limit of 2 per person, goods 20 in
// it without a limit; goods 25 waits for the next sale, goods 53 sold out in the running one;
// goods 6 is off sale; goods 1 has a video in front of its pictures.
const detailPath = (id: number) => `/goods_detail_page?goodsId=${id}`;

/**
 * Routes beneath the current one stay in the document but are marked aria-hidden, so this picks
 * the one the shopper sees. Without it, locators would match several goods pages once `goTo` has
 * stacked them.
 */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const detailPage = (page: Page) => top(page).locator('[data-page="goods_detail_page"]');
const bar = (page: Page) => detailPage(page).locator('[data-key="goods_actions_widget"]');
const sheet = (page: Page) => page.getByRole('dialog', { name: '选择规格' });
const toast = (page: Page) => page.locator('.toast-box');

interface Sku {
  id: number;
  /**
   * Holds the chosen values as JSON text, for example ["松绿","L"], not as an array.
   */
  specifications: string;
  number: number;
}

/**
 * Looks the product up on the server, so no test depends on a fixed product id. The specs are
 * compared as JSON text, so they must be given in the server's order: 松绿 then L matches, L then 松绿
 * does not. An unknown combination throws at once, which is clearer than a failure later with an
 * undefined id.
 */
async function skuOf(page: Page, goodsId: number, specs: string[]): Promise<Sku> {
  const res = await page.request.post('/api/goods/detail', { data: { id: goodsId } });
  const products = ((await res.json()) as { data: { productList: Sku[] } }).data.productList;
  const sku = products.find((p) => p.specifications === JSON.stringify(specs));
  if (!sku) throw new Error(`goods ${goodsId} has no SKU ${specs.join('/')}`);
  return sku;
}

async function openDetail(page: Page, id: number): Promise<void> {
  await openApp(page, detailPath(id));
  await expect(detailPage(page).locator('.goods-info__name')).toBeVisible();
  // the page slides in over the home page: a swipe sent before it has landed starts beside the banner
  await routesSettled(page);
}

/** Another goods page over the current one, without reloading the app. */
async function goTo(page: Page, id: number): Promise<void> {
  // The path is passed in as an argument because the function runs in the browser, where the
  // variables of the test do not exist.
  await page.evaluate((p) => {
    void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate(p);
  }, detailPath(id));
  // The route name is checked first: the page underneath shows a goods name too, so waiting for a
  // name alone could be satisfied before the new page is on top.
  await expect(top(page)).toHaveAttribute('data-route-name', detailPath(id));
  await expect(detailPage(page).locator('.goods-info__name')).toBeVisible();
}

/**
 * Logs shopper 2 in while the app is running, so the open page and an open sheet stay as they are.
 */
async function signIn(page: Page, standIn: StandIn): Promise<void> {
  await appHook(page, 'signIn', await standIn.login(2), null);
}

async function calls(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.path === path);
}

/**
 * Chains the clicks so that each starts after the one before has finished: 松绿, then L. With no
 * values it resolves at once. The exact match matters because "L" would otherwise match "XL" as
 * well.
 */
const choose = (page: Page, ...values: string[]) =>
  values.reduce((p, v) => p.then(() => sheet(page).getByRole('button', { name: v, exact: true }).click()), Promise.resolve());

/** A swipe by touch on the screen, slow enough for the gesture handlers. */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  // Touch events are sent through the browser's DevTools protocol, which ties this helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromX);
  for (let i = 1; i <= 10; i++) {
    // Ten equal steps, 20 ms apart: from 300 to 60 the finger passes 276, 252 and so on, arriving
    // at 60 after at least 200 ms.
    await touch('touchMove', fromX + ((toX - fromX) * i) / 10);
    await page.waitForTimeout(20);
  }
  await touch('touchEnd', toX);
}

test('the buttons follow the kind of goods and its flash sale; an unavailable goods says why', async ({ page, standIn }) => {
  void standIn;
  const buttons = () => bar(page).locator('.goods-actions__button');
  await openDetail(page, 2);
  // A list given to `toHaveText` fixes the number and the order of the buttons, so an extra button
  // would fail as well.
  await expect(buttons()).toHaveText(['加入购物车', '立即购买']);
  await expect(bar(page).locator('.goods-state')).toHaveCount(0);

  await goTo(page, 56);
  await expect(buttons()).toHaveText(['立即购买', '量体定制']);

  await goTo(page, 17);
  await expect(buttons()).toHaveText(['立即秒杀']);
  // While the sale runs, the offer is the main button itself; the separate flash-sale button
  // belongs to goods whose sale is still to come or sold out.
  await expect(bar(page).locator('[data-key="goods_seckill_btn"]')).toHaveCount(0);
  await expect(detailPage(page).locator('[data-key="goods_seckill_info"]')).toContainText('距活动结束还剩');

  await goTo(page, 25);
  await expect(buttons()).toHaveText(['原价购买']);
  await expect(bar(page).locator('[data-key="goods_seckill_btn"]')).toContainText(/距开始还剩\d{2}:\d{2}:\d{2}/);
  // The button can be tapped before the sale starts, and then answers with a message instead of
  // opening the sheet.
  await bar(page).locator('[data-key="goods_seckill_btn"]').click();
  await expect(toast(page)).toHaveText('活动未开始');

  await goTo(page, 53);
  await expect(buttons()).toHaveText(['原价购买']);
  await expect(bar(page).locator('[data-key="goods_seckill_btn"]')).toHaveText('已抢光');

  await goTo(page, 6);
  await expect(bar(page).locator('.goods-state')).toHaveText('商品已下架');
  // The buy button still reacts for goods off sale, but it opens a dialog that gives the reason,
  // and no sheet.
  await bar(page).getByRole('button', { name: '立即购买' }).click();
  await expect(page.getByRole('dialog', { name: '商品已售罄' })).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
});

test('buy now: choosing "L" previews the L product and opens the order confirm page', async ({ page, standIn }) => {
  await openDetail(page, 2);
  // Fetched up front, so the preview at the end can be compared with the product that belongs to
  // this colour and size.
  const l = await skuOf(page, 2, ['松绿', 'L']);
  await bar(page).getByRole('button', { name: '立即购买' }).click();
  await choose(page, '松绿', 'L');
  await sheet(page).getByRole('button', { name: '立即购买' }).click();
  // logged out: the login page, nothing sent, the sheet waits
  await expect(top(page)).toHaveAttribute('data-route-name', '/user_login_page');
  expect(await calls(standIn, '/api/order/goodPreview')).toEqual([]);
  // The choice survives the trip to the login page: nothing is chosen again below, and the preview
  // still names the L product.
  await page.goBack();
  await expect(sheet(page)).toBeVisible();

  await signIn(page, standIn);
  await page.waitForTimeout(2000); // the sheet's buttons are throttled for 2 s
  // The quantity starts at 1, so one tap gives the `number: 2` expected in the preview.
  await sheet(page).getByRole('button', { name: '增加' }).click();
  await sheet(page).getByRole('button', { name: '立即购买' }).click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/order_confirm_page');
  await expect(sheet(page)).toHaveCount(0);
  // Exactly one preview: the tap made while logged out left no trace, and the one after login was
  // sent once.
  expect((await calls(standIn, '/api/order/goodPreview')).map((r) => r.body)).toEqual([
    { addressId: 0, productId: l.id, number: 2, platformCouponId: 0, shopCouponId: 0 },
  ]);
});

test('the size row keeps a choice that the buy sheet starts from; a sold-out size is disabled', async ({ page, standIn }) => {
  await openDetail(page, 2);
  const row = detailPage(page).locator('[data-row="sku"]');
  await row.click();
  // Opened from the size row, the sheet only records a choice, so it has a single confirm button
  // and sends no order.
  await expect(sheet(page).locator('.goods-buy-actions__button')).toHaveText(['确定']);
  await choose(page, '砖红');
  // The size is marked through aria-disabled after 砖红 has been chosen, because stock depends on
  // the combination and not on the size alone.
  await expect(sheet(page).getByRole('button', { name: 'L', exact: true })).toHaveAttribute('aria-disabled', 'true');
  await choose(page, 'XL');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The row shows the choice in the order of the groups, colour first.
  await expect(row).toContainText('砖红 / XL');

  await signIn(page, standIn);
  const xl = await skuOf(page, 2, ['砖红', 'XL']);
  await bar(page).getByRole('button', { name: '加入购物车' }).click();
  // The sheet opened from the bar takes over the row's choice, so the test adds to the cart
  // without choosing anything again.
  await expect(sheet(page).getByRole('button', { name: '砖红' })).toHaveAttribute('aria-pressed', 'true');
  await sheet(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page)).toHaveText('加入购物车成功');
  await expect(sheet(page)).toHaveCount(0);
  // The quantity was not touched, so the count is the starting value of 1.
  expect((await calls(standIn, '/api/cart/add')).map((r) => r.body)).toEqual([{ productId: xl.id, count: 1 }]);
});

test('"请先选择规格" while a group is unchosen; a refused add closes the sheet with the server\'s message', async ({ page, standIn }) => {
  await openDetail(page, 2);
  await signIn(page, standIn);
  await bar(page).getByRole('button', { name: '加入购物车' }).click();
  // Only the colour is chosen and the size left open, so the add must stop in the app; the empty
  // call list below confirms that nothing was sent.
  await choose(page, '驼色');
  await sheet(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page)).toHaveText('请先选择规格');
  expect(await calls(standIn, '/api/cart/add')).toEqual([]);

  await choose(page, 'M');
  // Scripted after the first, incomplete attempt, so that the refusal meets the add with both
  // groups chosen.
  await standIn.script({ path: '/api/cart/add', code: 500, msg: '库存不足' });
  // The incomplete attempt counted as a tap too, so the button needs its 2 s before it reacts
  // again.
  await page.waitForTimeout(2000);
  await sheet(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page)).toHaveText('库存不足');
  // The sheet closes after a refusal just as after a success; a caller that expects it to stay
  // open for a second try would be wrong.
  await expect(sheet(page)).toHaveCount(0);
});

test('a cart line keeps to 999 pieces: a second add of 999 says "不能再多啦", the line stays 999 and settles', async ({ page, standIn }) => {
  const sku = await skuOf(page, 2, ['松绿', 'M']);
  // Two adds of 999 come to 1998, below the raised stock of 5000, so the refusal can come only
  // from the limit per cart line.
  await page.request.post('/__test/stock', { data: { productId: sku.id, stock: 5000 } });
  await openDetail(page, 2);
  const token = await standIn.login(1);
  await appHook(page, 'signIn', token, null);
  // Goes through the sheet from the start, as it closes after an add. It waits for it to be gone
  // whether the server accepted or refused, and leaves the toast to the caller, since the two
  // rounds expect different ones.
  const addNineHundredNinetyNine = async () => {
    await bar(page).getByRole('button', { name: '加入购物车' }).click();
    await choose(page, '松绿', 'M');
    const number = sheet(page).getByRole('textbox', { name: '购买数量' });
    await number.fill('999');
    // Confirms that the field kept 999 and did not correct it, before the add is sent.
    await expect(number).toHaveValue('999');
    await sheet(page).getByRole('button', { name: '加入购物车' }).click();
    await expect(sheet(page)).toHaveCount(0);
  };
  await addNineHundredNinetyNine();
  await expect(toast(page)).toHaveText('加入购物车成功');
  // the bar's buttons take one tap in 2 s
  await page.waitForTimeout(2000);
  await addNineHundredNinetyNine();
  await expect(toast(page)).toHaveText('不能再多啦');
  // Both posts reached the server with the full count, so the second was turned down there and not
  // held back by the sheet.
  expect((await calls(standIn, '/api/cart/add')).map((r) => r.body)).toEqual([
    { productId: sku.id, count: 999 },
    { productId: sku.id, count: 999 },
  ]);

  await bar(page).getByRole('button', { name: '购物车', exact: true }).click();
  const cart = top(page);
  await expect(cart).toHaveAttribute('data-route-name', /^\/goods_shopping_cart_page/);
  const row = cart.locator('.cart-line');
  // One line, although the product was added twice: the cart keeps a product on a single line.
  await expect(row).toHaveCount(1);
  const stepper = row.getByRole('textbox', { name: '购买数量' });
  await expect(stepper).toHaveValue('999');
  // the stepper goes up to the stock, the server keeps the line at 999
  await row.getByRole('button', { name: '增加' }).tap();
  await expect(toast(page)).toHaveText('不能再多啦，最多可购买999件');
  // The stepper falls back to 999 after the refused step, so the page does not show a number the
  // server has not accepted.
  await expect(stepper).toHaveValue('999');

  await row.getByRole('checkbox').tap();
  const settle = cart.locator('.cart-actions').getByRole('button', { name: /去结算/ });
  // The number in brackets counts pieces, not lines: one line of 999 gives 999.
  await expect(settle).toHaveText('去结算(999)');
  // The attribute is text, while the request carries the id as a number, so it is converted for
  // the comparison below.
  const cartId = Number(await row.getAttribute('data-cart-id'));
  await settle.tap();
  await expect(top(page)).toHaveAttribute('data-route-name', '/order_confirm_page');
  expect((await calls(standIn, '/api/order/cartPreview')).map((r) => r.body)).toEqual([
    { addressId: 0, cartIds: [cartId], platformCouponId: 0, shopCouponId: 0 },
  ]);
});

test('a flash sale: the per-person limit caps the quantity and the preview names the flash-sale goods', async ({ page, standIn }) => {
  await openDetail(page, 17);
  await signIn(page, standIn);
  await bar(page).getByRole('button', { name: '立即秒杀' }).click();
  await expect(sheet(page).locator('.goods-buy-actions__button')).toHaveText(['立即购买']);
  await expect(sheet(page).getByText('每人限购2件')).toBeVisible();
  await choose(page, '豆沙', 'M');
  await sheet(page).getByRole('button', { name: '增加' }).click();
  // From 1 the first tap gives 2, the limit, and the second would give 3 and is refused with the
  // toast. The preview then carries 2.
  await sheet(page).getByRole('button', { name: '增加' }).click();
  await expect(toast(page)).toHaveText('每人限购2件');
  await sheet(page).getByRole('button', { name: '立即购买' }).click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/order_confirm_page');
  const [sent] = await calls(standIn, '/api/order/goodPreview');
  // `seckillGoodId` is an id of its own and not the goods id: goods 17 is sent as 1, and goods 20
  // further down as 3.
  expect(sent?.body).toMatchObject({ number: 2, seckillGoodId: 1 });

  // without a limit, the stock is the only bound
  await goTo(page, 20);
  await bar(page).getByRole('button', { name: '立即秒杀' }).click();
  await expect(sheet(page).getByText(/每人限购/)).toHaveCount(0);
  await choose(page, '米白', 'XL');
  // From 1, three taps give 4, more than the limit of 2 that applied to the goods before.
  for (let i = 0; i < 3; i++) await sheet(page).getByRole('button', { name: '增加' }).click();
  await expect(sheet(page).getByRole('textbox', { name: '购买数量' })).toHaveValue('4');
  await sheet(page).getByRole('button', { name: '立即购买' }).click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/order_confirm_page');
  const previews = await calls(standIn, '/api/order/goodPreview');
  // The record still contains the first goods' preview at index 0, so this one is at index 1.
  expect(previews[1]?.body).toMatchObject({ number: 4, seckillGoodId: 3 });
});

test('made to measure: "量体定制" asks for a login, then opens the measuring page with the first product', async ({ page, standIn }) => {
  await openDetail(page, 56);
  await bar(page).getByRole('button', { name: '量体定制' }).click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/user_login_page');
  await page.goBack();
  // Logging in does not carry on with the interrupted action by itself, so the button is tapped a
  // second time below.
  await signIn(page, standIn);
  // No size is chosen for these goods, so the measuring page is opened with the first product of
  // the list, whose id is part of the route name checked below.
  const [first] = ((await (await page.request.post('/api/goods/detail', { data: { id: 56 } })).json()) as { data: { productList: Sku[] } }).data.productList;
  // The first tap, which led to the login page, started the 2 s during which the bar ignores
  // another.
  await page.waitForTimeout(2000);
  await bar(page).getByRole('button', { name: '量体定制' }).click();
  // the measuring page opens, and over it its dialog asking for the tape
  await expect(page.locator(`[data-route-name="/goods_custom_page?goodsId=56&productId=${first!.id}"]`)).toHaveCount(1);
  await expect(page.getByRole('dialog', { name: '提示' })).toBeVisible();
});

for (const viewTransitions of [true, false]) {
  test(`the photo browser opens on a banner tap, swipes and closes with the back key (${viewTransitions ? 'with' : 'without'} view transitions)`, async ({ page, standIn }) => {
    void standIn;
    if (!viewTransitions) {
      // Runs before the app's own scripts, so the app finds no `startViewTransition` and has to
      // open the photo browser without an animated flight. It must be registered before
      // `openDetail`, or the app would already have loaded.
      await page.addInitScript(() => {
        delete (Document.prototype as Partial<Document>).startViewTransition;
      });
    }
    await openDetail(page, 2);
    await detailPage(page).getByRole('button', { name: '查看第1张图片' }).click();
    const browser = page.locator('[data-page="photo_browser"]');
    await expect(browser.locator('[data-key="photo_browser_indicator"]')).toHaveText('1/4');
    await expect(browser.locator('img.photo-browser__image').first()).toBeVisible();
    // the picture's flight has landed (or, without view transitions, never began): the screen takes touches
    await expect(page.locator('html')).not.toHaveClass(/hero-flight/);
    // Moves 240 px to the left, which brings in the next picture.
    await swipe(page, 300, 60, 400);
    await expect(browser.locator('[data-key="photo_browser_indicator"]')).toHaveText('2/4');
    // The back key closes the photo browser alone; the route below it is still the same goods
    // page.
    await page.goBack();
    await expect(browser).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-route-name', detailPath(2));
    // the banner kept its own page
    await expect(detailPage(page).locator('[data-key="goods_banner_counter"]')).toHaveText('1/4');
    // No element may keep a transition name after closing. Two elements with the same name would
    // make the browser skip a later transition.
    expect(await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('*')].filter((el) => el.style.viewTransitionName !== '').length)).toBe(0);
  });
}

interface Flight {
  before: { tag: string | undefined; page: string | undefined }[];
  /**
   * Stays null until the change of the page has been carried out, so a flight whose update did not
   * finish can be told from one that named no pictures.
   */
  after: { tag: string | undefined; page: string | undefined }[] | null;
  animated: string[];
}

/** Records each view transition: the pictures named for the flight before and after the change, and what animated. */
async function recordFlights(page: Page): Promise<void> {
  // Registered as an init script, so it has to be called before the app is opened. The list starts
  // empty with each page load.
  await page.addInitScript(() => {
    const start = Document.prototype.startViewTransition;
    const flights: unknown[] = [];
    (window as unknown as { __flights: unknown[] }).__flights = flights;
    // Reads inline styles only, so a name set by a style sheet is not counted. For each named
    // element it notes the hero tag and the page around it, which tells the banner's picture from
    // the one in the photo browser.
    const named = () =>
      [...document.querySelectorAll<HTMLElement>('*')]
        .filter((el) => el.style.viewTransitionName !== '')
        .map((el) => ({ name: el.style.viewTransitionName, tag: el.dataset.heroTag, page: el.closest<HTMLElement>('[data-page]')?.dataset.page }));
    Document.prototype.startViewTransition = function (this: Document, update?: ViewTransitionUpdateCallback | StartViewTransitionOptions) {
      // The pictures named at the start are noted before the browser's own method is called, that
      // is, before the page changes.
      const flight: { before: unknown[]; after: unknown[] | null; animated: string[] } = { before: named(), after: null, animated: [] };
      flights.push(flight);
      // The native method has to be called on the document itself, hence `call(this)`. The app's
      // update is awaited inside the wrapper, so `after` is read from the finished new page and
      // the browser still waits for both.
      const t = start.call(this, async () => {
        await (update as ViewTransitionUpdateCallback)();
        flight.after = named();
      });
      // `ready` resolves once the transition's pseudo-elements exist and the animations are about
      // to run, so they can be listed. If the transition is skipped it rejects; the second handler
      // absorbs that, and `animated` stays empty.
      t.ready.then(
        () => {
          flight.animated = document.getAnimations().map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? '').filter(Boolean);
        },
        () => undefined,
      );
      // Handing back the native transition lets the app go on using it as if nothing had been
      // wrapped.
      return t;
    };
  });
}

/**
 * Returns a copy made at the time of the call, so it must be read again to see later flights.
 * Index 0 is the opening and index 1 the closing.
 */
const flights = (page: Page) => page.evaluate(() => (window as unknown as { __flights: Flight[] }).__flights);

test('the tapped banner picture flies into the photo browser, and the one shown flies back', async ({ page, standIn }) => {
  void standIn;
  await recordFlights(page);
  await openDetail(page, 2);
  const indicator = page.locator('[data-page="photo_browser"] [data-key="photo_browser_indicator"]');
  const second = detailPage(page).getByRole('button', { name: '查看第2张图片' });
  // Moves the banner on first, so the flight is tested with a picture other than the one shown at
  // the start.
  await swipe(page, 300, 60, 250);
  await expect(detailPage(page).locator('[data-key="goods_banner_counter"]')).toHaveText('2/4');
  const tag = await second.getAttribute('data-hero-tag');
  // The second picture's tag begins with 1, followed by an underscore and a whole number that may
  // be negative.
  expect(tag).toMatch(/^1_-?\d+$/);

  await second.click();
  await expect(indicator).toHaveText('2/4');
  await expect(page.locator('html')).not.toHaveClass(/hero-flight/);
  // the banner's picture took off, the browser's picture of the same tag landed, and the group moved
  const [open] = await flights(page);
  expect(open!.before).toEqual([{ name: 'photo-hero', tag, page: 'goods_detail_page' }]);
  expect(open!.after).toEqual([{ name: 'photo-hero', tag, page: 'photo_browser' }]);
  // An animation on the group means that the picture changed place and size, which a plain
  // cross-fade of the page would not show.
  expect(open!.animated).toContain('::view-transition-group(photo-hero)');

  await page.goBack();
  await expect(page.locator('[data-page="photo_browser"]')).toHaveCount(0);
  // The flight back is recorded a moment after the key press, so the list is polled until it has
  // its second entry.
  await expect.poll(async () => (await flights(page)).length).toBe(2);
  await expect(page.locator('html')).not.toHaveClass(/hero-flight/);
  const back = (await flights(page))[1]!;
  // The same tag as on the way in, with the two pages exchanged: it takes off in the photo browser
  // and lands in the banner.
  expect(back.before).toEqual([{ name: 'photo-hero', tag, page: 'photo_browser' }]);
  expect(back.after).toEqual([{ name: 'photo-hero', tag, page: 'goods_detail_page' }]);
  // no name is left behind
  expect(await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('*')].filter((el) => el.style.viewTransitionName !== '').length)).toBe(0);
  await expect(top(page)).toHaveAttribute('data-route-name', detailPath(2));
});

// a desktop with a touch screen has touch events, which the viewer's gestures then follow alone;
// the window is wider than the app's column
for (const hasTouch of [false, true]) {
  test.describe(`in a desktop browser ${hasTouch ? 'with' : 'without'} a touch screen`, () => {
    // Replaces the phone settings for this group, so the app runs in a window of 1280 by 720 and
    // is worked with the mouse.
    test.use({ hasTouch, isMobile: false, viewport: { width: 1280, height: 720 } });

    /**
     * Clicks the middle of `target` with the left button held 80 ms by the events' own clocks: the viewer
     * takes a press of a second or more for a long one, and on a busy machine the next event
     * of `locator.click()` may be made that late.
     */
    async function clickMouse(page: Page, target: Locator): Promise<void> {
      const box = (await target.boundingBox())!;
      // The middle of the box: a picture at x 0 with a width of 1280 is clicked at 640.
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left' as const, clickCount: 1 };
      const cdp = await page.context().newCDPSession(page);
      // The protocol takes time stamps in seconds, so the 0.08 added at the release stands for 80
      // ms. The viewer reads these stamps, so the press stays short even if the events themselves
      // are delivered late.
      const now = Date.now() / 1000;
      // The pointer is moved there first with no button, so the press does not arrive from another
      // place on the screen.
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at, button: 'none', timestamp: now });
      await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at, buttons: 1, timestamp: now });
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at, buttons: 0, timestamp: now + 0.08 });
      await cdp.detach();
    }

    /** Drags the mouse across the screen at height `y`, in steps. */
    async function drag(page: Page, fromX: number, toX: number, y: number): Promise<void> {
      await page.mouse.move(fromX, y);
      await page.mouse.down();
      // Intermediate moves let the viewer follow a drag; a single jump would give it no path.
      await page.mouse.move(toX, y, { steps: 10 });
      await page.mouse.up();
    }

    test('a mouse drag turns the photo browser\'s page and a click on the picture closes it, the picture flying back', async ({ page, standIn }) => {
      void standIn;
      await recordFlights(page);
      await openDetail(page, 2);
      const first = detailPage(page).getByRole('button', { name: '查看第1张图片' });
      const tag = await first.getAttribute('data-hero-tag');
      await first.click();
      const browser = page.locator('[data-page="photo_browser"]');
      const indicator = browser.locator('[data-key="photo_browser_indicator"]');
      // Found by the banner picture's tag, so the click that closes the viewer lands on the
      // counterpart of the picture that was opened.
      const picture = browser.locator(`img.photo-browser__image[data-hero-tag="${tag}"]`);
      await expect(indicator).toHaveText('1/4');
      await expect(picture).toBeVisible();
      await expect(page.locator('html')).not.toHaveClass(/hero-flight/);

      // the browser fills the window, and a drag is no click: it stays, on the next picture and back on the first
      expect(await browser.boundingBox()).toEqual({ x: 0, y: 0, width: 1280, height: 720 });
      // over half the window: however slow the drag comes through, the page turns
      await drag(page, 1100, 180, 400);
      // The drag covers 920 of the 1280 px, about 72 percent of the width.
      await expect(indicator).toHaveText('2/4');
      // Fully in view means that the turn has come to rest; the drag back would otherwise start in
      // the middle of the movement.
      await expect(browser.locator('img.photo-browser__image').nth(1)).toBeInViewport({ ratio: 1 });
      await drag(page, 180, 1100, 400);
      await expect(indicator).toHaveText('1/4');
      await expect(browser).toHaveCount(1);

      // the page has turned back all the way before the click aims at its picture
      await expect(picture).toBeInViewport({ ratio: 1 });
      await clickMouse(page, picture);
      await expect(browser).toHaveCount(0);
      // Two flights in total, opening and closing, so turning the pages started none.
      await expect.poll(async () => (await flights(page)).length).toBe(2);
      await expect(page.locator('html')).not.toHaveClass(/hero-flight/);
      const back = (await flights(page))[1]!;
      expect(back.before).toEqual([{ name: 'photo-hero', tag, page: 'photo_browser' }]);
      expect(back.after).toEqual([{ name: 'photo-hero', tag, page: 'goods_detail_page' }]);
      // one click closed the browser alone
      await expect(top(page)).toHaveAttribute('data-route-name', detailPath(2));
    });
  });
}

test('the video page plays the goods video in a dialog, which its back arrow closes', async ({ page, standIn }) => {
  void standIn;
  await openDetail(page, 1);
  // The video counts as a page of the banner and comes first, so the counter starts on it.
  await expect(detailPage(page).locator('[data-key="goods_banner_counter"]')).toHaveText('1/5');
  await detailPage(page).getByRole('button', { name: '播放视频' }).click();
  const dialog = page.getByRole('dialog', { name: '商品视频' });
  const video = dialog.locator('video');
  await expect(video).toHaveAttribute('src', /\/files\/video\/sample\.webm$/);
  // The position moving past 0 shows that the video is really playing and not merely placed on the
  // page. Loading may take a while, hence the longer limit of 10 s.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0);
  await page.mouse.click(20, 40); // beside the player: the dialog stays
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '返回' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route-name', detailPath(1));
  // The tap on the play button opened the dialog alone and did not also count as a tap on a banner
  // picture.
  await expect(page.locator('[data-page="photo_browser"]')).toHaveCount(0);
});

test('goods off sale: the strip stands opaque over the bar, the buy buttons look disabled beside the ones of goods on sale', async ({ page, standIn }) => {
  void standIn;
  // Reads the colours as the browser computes them, in the order add, buy. The bar is looked up
  // anew on each call, so the same function serves goods 2 first and goods 6 after `goTo`.
  const looks = async () =>
    Promise.all(
      ['加入购物车', '立即购买'].map((name) =>
        bar(page)
          .getByRole('button', { name })
          .evaluate((b) => ({ background: getComputedStyle(b).backgroundColor, colour: getComputedStyle(b).color })),
      ),
    );
  await openDetail(page, 2);
  await expect(bar(page).locator('.goods-state')).toHaveCount(0);
  // Taken while goods 2 is on top, since that bar is no longer the current one once the next page
  // covers it.
  const onSale = await looks();

  await goTo(page, 6);
  // An opaque colour is reported as rgb(...) and a translucent one as rgba(...), which is what the
  // pattern on the strip's background further down relies on.
  const strip = bar(page).locator('.goods-state');
  await expect(strip).toHaveText('商品已下架');
  const offSale = await looks();
  // The two buttons show their state differently: for the add button the text colour is compared,
  // for the buy button the background.
  expect(offSale[0]!.colour).not.toBe(onSale[0]!.colour);
  expect(offSale[1]!.background).not.toBe(onSale[1]!.background);
  // nothing of the list shows through the strip, and the strip covers none of the bar
  expect(await strip.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/);
  const stripBox = (await strip.boundingBox())!;
  // Measures the row of buttons inside the widget, because the widget itself contains the strip as
  // well.
  const barBox = (await bar(page).locator('.goods-actions__bar').boundingBox())!;
  // The strip has to end where the row begins. Half a pixel is allowed for fractional layout: an
  // edge at 700.4 over a row at 700 still passes.
  expect(stripBox.y + stripBox.height).toBeLessThanOrEqual(barBox.y + 0.5);
  // still a tap says why
  await bar(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(page.getByRole('dialog', { name: '商品已售罄' })).toBeVisible();
});
