import type { Locator, Page } from '@playwright/test';
import { test, expect, appHook, openApp, presetSession, routesSettled, swipe, type StandIn } from './fixtures.ts';

/**
 * Has no text filter, so expecting one text on it also needs just one toast to be showing.
 */
const toast = (page: Page) => page.locator('.toast-box');
const barTab = (page: Page, label: string) => page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: label });
const cartTab = (page: Page) => page.locator('[data-tab-index="3"]');
/**
 * Holds the bodies recorded for the path since the start of the log. Tests that act more than once
 * pick by index or compare with a count taken before.
 */
const bodiesTo = async (standIn: StandIn, path: string) => (await standIn.requests()).filter((r) => r.path === path).map((r) => r.body);

/**
 * Covers the fields used in general; tests that need goodsId or invalidType widen the type on the
 * spot. The price is a decimal string and has to go through `cents` before it is added up.
 */
interface Line {
  id: number;
  goodsName: string;
  productId: number;
  number: number;
  currentPrice: string;
  stock: number;
}
/**
 * Invalid lines are held apart from the shops, so sums over shopList leave them out. The order of
 * shops and lines here is the order in which requests are expected to list the ids.
 */
interface Cart {
  shopList: { shopId: number; shopName: string; goods: Line[] }[];
  invalidGoods: Line[];
}

/** The cart as the stand-in holds it for the token. */
async function cartOf(page: Page, token: string): Promise<Cart> {
  // Asks the server directly with the token, past the app, so the answer can disagree with a page
  // that is out of date.
  const res = await page.request.post('/api/cart/index', { data: {}, headers: { authorization: token } });
  return ((await res.json()) as { data: Cart }).data;
}

/**
 * Amounts are added as whole cents to keep binary fractions out. The rounding matters: 19.99 * 100
 * comes out just below 1999.
 */
const cents = (price: string) => Math.round(Number(price) * 100);
/** "#0.##" of a cent amount. */
const shown = (c: number) => (c / 100).toFixed(2).replace(/\.?0+$/, '');

/** Logged in as a seed user on the main page, the cart tab open. */
async function openCart(page: Page, standIn: StandIn, userId: number): Promise<{ token: string; cart: Cart }> {
  const token = await standIn.login(userId);
  await presetSession(page, token);
  await openApp(page, '/main_page');
  await barTab(page, '购物车').tap();
  // The snapshot is taken before the test changes anything. An empty cart has no line to wait for,
  // hence the condition on the next step.
  const cart = await cartOf(page, token);
  if (cart.shopList.length > 0) await expect(cartTab(page).locator('.cart-line').first()).toBeVisible();
  return { token, cart };
}

test('the badge follows the count of pieces after goods are added, and the cart reloads when shown', async ({ page, standIn }) => {
  const token = await standIn.login(1);
  await presetSession(page, token);
  await openApp(page, '/main_page');
  const badge = barTab(page, '购物车').locator('[data-cart-badge]');
  // Waits until the count has been asked for; without that, the missing badge would also pass
  // before the app had asked at all.
  await expect.poll(async () => (await standIn.requests()).some((r) => r.path === '/api/cart/goodscount')).toBe(true);
  await expect(badge).toHaveCount(0);

  const detail = await (await page.request.post('/api/goods/detail', { data: { id: 12 } })).json();
  // Takes a product with at least 3 pieces, so that adding 2 cannot fail for lack of stock.
  const sku = (detail as { data: { productList: { id: number; number: number }[] } }).data.productList.find((p) => p.number >= 3)!;
  // Adds through the app's own hook, not through a bare request, so that the app learns of the
  // change and can update the badge.
  expect(await appHook(page, 'addToCart', sku.id, 2)).toBe(true);
  await expect(badge).toHaveText('2');

  await barTab(page, '购物车').tap();
  await expect(cartTab(page).locator('.cart-line')).toHaveCount(1);
  await expect(cartTab(page).getByLabel('购买数量')).toHaveValue('2');
});

/** The shop title row and the line rows of the cart tab. */
const shopRow = (page: Page, shopId: number) => cartTab(page).locator(`.cart-shop-title[data-shop-id="${shopId}"]`);
/**
 * Works for invalid lines as well, since these carry their cart id too.
 */
const lineRow = (page: Page, cartId: number) => cartTab(page).locator(`.cart-line[data-cart-id="${cartId}"]`);
const bar = (page: Page) => cartTab(page).locator('.cart-actions');

test('selects by shop and by line: the truncated total and "去结算(<pieces>)"', async ({ page, standIn }) => {
  const { cart } = await openCart(page, standIn, 2);
  // The user needs at least two shops, as the selection later reaches across both.
  const [first, second] = cart.shopList;
  // With nothing selected the total has no decimals and the button no number in brackets.
  await expect(bar(page)).toContainText('总价: ￥0');
  await expect(bar(page).getByRole('button', { name: '去结算' })).toHaveText('去结算');

  await shopRow(page, first!.shopId).getByRole('checkbox').tap();
  // Price times quantity for each line, in cents: two pieces at 9.90 add 1980.
  const sum = (lines: Line[]) => lines.reduce((n, l) => n + cents(l.currentPrice) * l.number, 0);
  const pieces = (lines: Line[]) => lines.reduce((n, l) => n + l.number, 0);
  await expect(bar(page)).toContainText(`总价: ￥${shown(sum(first!.goods))}`);
  await expect(bar(page).getByRole('button', { name: /去结算/ })).toHaveText(`去结算(${pieces(first!.goods)})`);
  for (const l of first!.goods) await expect(lineRow(page, l.id).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

  // one line off: the shop's box goes off with it
  const off = first!.goods[0]!;
  await lineRow(page, off.id).getByRole('checkbox').tap();
  await expect(shopRow(page, first!.shopId).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  // a line of another shop on
  const on = second!.goods[0]!;
  await lineRow(page, on.id).getByRole('checkbox').tap();
  // The selection expected now: the first shop without its first line, plus one line of the second
  // shop.
  const chosen = [...first!.goods.slice(1), on];
  await expect(bar(page)).toContainText(`总价: ￥${shown(sum(chosen))}`);
  await expect(bar(page).getByRole('button', { name: /去结算/ })).toHaveText(`去结算(${pieces(chosen)})`);
  // The second shop's box comes on by itself only if the line just tapped is the shop's single
  // one.
  if (second!.goods.length === 1) await expect(shopRow(page, second!.shopId).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
});

test('settling with nothing selected says "你还没选择商品哦" in the centre and previews nothing', async ({ page, standIn }) => {
  await openCart(page, standIn, 2);
  await bar(page).getByRole('button', { name: '去结算' }).tap();
  await expect(toast(page)).toHaveText('你还没选择商品哦');
  await expect(page.locator('.toast-overlay--center')).toHaveCount(1);
  // The selection is checked in the page, so no preview request may go out.
  expect(await bodiesTo(standIn, '/api/order/cartPreview')).toEqual([]);
});

test('settles the selected lines: the cart preview in shop and line order, then the order confirm page', async ({ page, standIn }) => {
  const { cart } = await openCart(page, standIn, 2);
  const [first, second] = cart.shopList;
  // tapped in the other order than the cart's
  await lineRow(page, second!.goods[0]!.id).getByRole('checkbox').tap();
  await shopRow(page, first!.shopId).getByRole('checkbox').tap();
  await bar(page).getByRole('button', { name: /去结算/ }).tap();
  await expect(page.locator('.nav-route').last()).toHaveAttribute('data-route-name', '/order_confirm_page');
  // The ids follow the cart's order although the second shop was tapped first. The address and
  // coupon ids are sent as 0.
  expect(await bodiesTo(standIn, '/api/order/cartPreview')).toEqual([
    { addressId: 0, cartIds: [...first!.goods.map((l) => l.id), second!.goods[0]!.id], platformCouponId: 0, shopCouponId: 0 },
  ]);
});

test('"+" sends the new quantity; a refused change puts the stepper back with "更新商品数量失败"', async ({ page, standIn }) => {
  const { cart } = await openCart(page, standIn, 2);
  // Asks for room for two more pieces. Both taps on "+" then fit the stock, and the second is
  // refused by the scripted answer alone.
  const line = cart.shopList.flatMap((s) => s.goods).find((l) => l.stock > l.number + 1)!;
  const row = lineRow(page, line.id);
  await row.getByRole('checkbox').tap();
  await row.getByRole('button', { name: '增加' }).tap();
  // The count sent is the new quantity, not the difference: a line of 2 sends 3.
  await expect.poll(() => bodiesTo(standIn, '/api/cart/update')).toEqual([{ cartId: line.id, count: line.number + 1, productId: line.productId }]);
  await expect(row.getByLabel('购买数量')).toHaveValue(String(line.number + 1));
  await expect(bar(page).getByRole('button', { name: /去结算/ })).toHaveText(`去结算(${line.number + 1})`);
  // The badge counts the pieces of all valid lines, selected or not, while the settle button
  // counts just the selected one.
  await expect(barTab(page, '购物车').locator('[data-cart-badge]')).toHaveText(String(cart.shopList.flatMap((s) => s.goods).reduce((n, l) => n + l.number, 0) + 1));

  // A refusal inside a successful answer. The stepper and the settle button must both fall back to
  // the quantity accepted before, not to the one at the start.
  await standIn.script({ path: '/api/cart/update', data: false });
  await row.getByRole('button', { name: '增加' }).tap();
  await expect(toast(page)).toHaveText('更新商品数量失败');
  await expect(row.getByLabel('购买数量')).toHaveValue(String(line.number + 1));
  await expect(bar(page).getByRole('button', { name: /去结算/ })).toHaveText(`去结算(${line.number + 1})`);
});

test('edit mode deletes the selection: at once for part of it, after "确定要删除所有商品吗？" for all of it', async ({ page, standIn }) => {
  const { cart, token } = await openCart(page, standIn, 2);
  const lines = cart.shopList.flatMap((s) => s.goods);
  // Edit mode swaps the bar's buttons; waiting for 移入收藏 ensures the swap has happened before 删除 is
  // tapped.
  await cartTab(page).getByRole('button', { name: '编辑' }).tap();
  await expect(bar(page).getByRole('button', { name: '移入收藏' })).toBeVisible();

  await lineRow(page, lines[0]!.id).getByRole('checkbox').tap();
  await bar(page).getByRole('button', { name: '删除' }).tap();
  await expect(toast(page)).toHaveText('删除成功');
  // The body is a bare list of cart ids, not an object.
  expect(await bodiesTo(standIn, '/api/cart/delete')).toEqual([[lines[0]!.id]]);
  await expect(lineRow(page, lines[0]!.id)).toHaveCount(0);

  // Part of the cart is gone by now, so 全选 takes the remaining lines; as that is the whole
  // selection, the deletion has to ask first.
  await bar(page).getByRole('checkbox', { name: '全选' }).tap();
  await page.waitForTimeout(2100); // "删除" takes one tap in 2 s
  await bar(page).getByRole('button', { name: '删除' }).tap();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('确定要删除所有商品吗？');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  // Still the one deletion from before, so cancelling sent nothing.
  expect(await bodiesTo(standIn, '/api/cart/delete')).toHaveLength(1);

  await page.waitForTimeout(2100);
  await bar(page).getByRole('button', { name: '删除' }).tap();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('删除成功');
  // Index 1 is the second deletion. It lists the lines left after the first, in cart order.
  expect((await bodiesTo(standIn, '/api/cart/delete'))[1]).toEqual(lines.slice(1).map((l) => l.id));
  // Greyed lines are the invalid ones. They may stay, as they are not part of the selection and do
  // not count for the badge.
  await expect(cartTab(page).locator('.cart-line:not(.cart-line--greyed)')).toHaveCount(0);
  expect((await cartOf(page, token)).shopList).toEqual([]);
  await expect(barTab(page, '购物车').locator('[data-cart-badge]')).toHaveCount(0);
});

test('a line slid open moves to the collects or leaves the cart; the invalid lines clear after a confirmation', async ({ page, standIn }) => {
  const { cart, token } = await openCart(page, standIn, 2);
  // The first two lines are used on purpose: the buttons are found with first(), and once the
  // first line has left, the second one takes its place.
  const [collected, removed] = cart.shopList.flatMap((s) => s.goods);
  // Reads the row's position anew at each call, because the rows move up when one leaves. The
  // swipe runs at the middle of the row's height.
  const slide = async (cartId: number) => {
    const box = (await lineRow(page, cartId).boundingBox())!;
    await swipe(page, -160, { y: box.y + box.height / 2 });
  };
  await slide(collected!.id);
  // Each row keeps its swipe buttons in the document while closed, hence first(). The pattern
  // allows a line break inside the label.
  await cartTab(page).getByRole('button', { name: /移入\s*收藏/ }).first().tap();
  await expect(toast(page)).toHaveText('已收藏');
  expect(await bodiesTo(standIn, '/api/cart/moveToCollect')).toEqual([[collected!.id]]);
  // Waits until the row has gone; otherwise the next slide could measure a row that is about to
  // move.
  await expect(lineRow(page, collected!.id)).toHaveCount(0);

  await slide(removed!.id);
  await cartTab(page).getByRole('button', { name: '移除' }).first().tap();
  await expect(toast(page)).toHaveText('已移除');
  expect(await bodiesTo(standIn, '/api/cart/delete')).toEqual([[removed!.id]]);
  // Taken from the server after both removals, so the badge is checked against what is really
  // left.
  const left = (await cartOf(page, token)).shopList.flatMap((s) => s.goods);
  await expect(barTab(page, '购物车').locator('[data-cart-badge]')).toHaveText(String(left.reduce((n, l) => n + l.number, 0)));

  await cartTab(page).getByRole('button', { name: '清除失效商品' }).tap();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('清除无效商品成功');
  // Clearing goes through the same path as removing a line. Index 0 is the line removed above,
  // index 1 the invalid ones together in one request.
  expect((await bodiesTo(standIn, '/api/cart/delete'))[1]).toEqual(cart.invalidGoods.map((l) => l.id));
  await expect(cartTab(page).getByText('失效商品')).toHaveCount(0);
});

test('an empty cart shows its empty view above the recommendations', async ({ page, standIn }) => {
  await openCart(page, standIn, 1);
  await expect(cartTab(page).getByText('您的购物车空空的，快去逛逛吧～')).toBeVisible();
  await expect(cartTab(page).locator('[data-recommended]')).toBeVisible();
  await expect(cartTab(page).locator('.cart-page__like--band')).toHaveCount(0);
});

test('a re-tap of the cart tab scrolls the list to the top, and at the top reloads the cart', async ({ page, standIn }) => {
  await openCart(page, standIn, 2);
  const list = cartTab(page).locator('.refresh-list-view');
  await expect(cartTab(page).locator('[data-recommended]')).toBeVisible();
  // the cart's loads when it is first shown are done
  await page.waitForTimeout(500);
  // Measured against a starting count, since opening the cart has already caused loads.
  const loads = async () => (await bodiesTo(standIn, '/api/cart/index')).length;
  const before = await loads();
  await list.evaluate((el) => el.scrollTo({ top: 400 }));
  // Confirms that the list really has left the top, as the next tap acts differently depending on
  // that.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(400);
  await barTab(page, '购物车').tap();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  // The first tap scrolls and nothing more; the second, made at the top, is the one that reloads.
  expect(await loads()).toBe(before);
  await barTab(page, '购物车').tap();
  await expect.poll(loads).toBe(before + 1);
});

test('a sold-out size is chosen again on the buy sheet: the update, then the cart reloads with the line back on sale', async ({ page, standIn }) => {
  const { cart, token } = await openCart(page, standIn, 2);
  const soldOut = cart.invalidGoods.find((l) => (l as Line & { invalidType: number }).invalidType === 2)!;
  const detail = (await (await page.request.post('/api/goods/detail', { data: { id: (soldOut as Line & { goodsId: number }).goodsId } })).json()) as {
    data: { productList: { id: number; number: number; specifications: string }[] };
  };
  // Products of valid and invalid lines alike are left out, so the new choice cannot fall on one
  // that another line already holds.
  const inCart = new Set([...cart.shopList.flatMap((s) => s.goods), ...cart.invalidGoods].map((l) => l.productId));
  const other = detail.data.productList.find((p) => p.number > 0 && !inCart.has(p.id))!;

  await lineRow(page, soldOut.id).getByRole('button', { name: '该规格已售罄，请重新选择' }).tap();
  const sheet = page.getByRole('dialog', { name: '选择规格' });
  await expect(sheet.getByRole('button', { name: '确定' })).toBeVisible();
  const groups = sheet.getByRole('group');
  // The specifications are a JSON list in a string with one value for each group, in the order of
  // the groups on the sheet. The loop therefore picks value i in group i.
  const values = JSON.parse(other.specifications) as string[];
  for (let i = 0; i < values.length; i++) await groups.nth(i).getByRole('button', { name: values[i], exact: true }).tap();
  // Counted just before confirming, so that earlier loads are not mistaken for the reload the
  // update must cause.
  const loads = (await bodiesTo(standIn, '/api/cart/index')).length;
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  expect(await bodiesTo(standIn, '/api/cart/update')).toEqual([{ cartId: soldOut.id, count: 1, productId: other.id }]);
  await expect.poll(async () => (await bodiesTo(standIn, '/api/cart/index')).length).toBeGreaterThan(loads);
  // The same cart id is now among the valid lines: the line was changed in place and not replaced
  // by a new one.
  await expect(cartTab(page).locator(`.cart-line:not(.cart-line--greyed)[data-cart-id="${soldOut.id}"]`)).toBeVisible();
  expect((await cartOf(page, token)).invalidGoods.map((l) => l.id)).not.toContain(soldOut.id);
});

test.describe('an order of cart lines leaves the cart as the server has it', () => {
  const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
  const paySheet = (page: Page) => page.getByRole('dialog', { name: '选择支付方式' });
  const cashier = (page: Page) => page.getByRole('dialog', { name: '沙箱支付' });
  const pieces = (c: Cart) => c.shopList.flatMap((s) => s.goods).reduce((n, l) => n + l.number, 0);

  /**
   * The first store's lines settled from `cart` (a cart page) up to the pay sheet; the lines are
   * out of that page as soon as the order is placed, before anything is paid.
   */
  async function orderFirstStore(page: Page, cart: Locator, before: Cart): Promise<{ paid: Line[]; kept: Line[]; settledAt: number }> {
    // The cart needs a second store. Its lines are returned as kept and settled again later, which
    // is not possible with an empty cart.
    const [first, ...others] = before.shopList;
    await cart.locator(`.cart-shop-title[data-shop-id="${first!.shopId}"]`).getByRole('checkbox').tap();
    await cart.locator('.cart-actions').getByRole('button', { name: /去结算/ }).tap();
    // Notes when 去结算 was tapped, so that the later check waits only for what remains of the 2 s.
    const settledAt = Date.now();
    await expect(top(page)).toHaveAttribute('data-route-name', '/order_confirm_page');
    // The confirm page has a button of the same name as the cart beneath it. This one places the
    // order, and the pay sheet follows.
    await top(page).getByRole('button', { name: '去结算' }).click();
    await expect(paySheet(page)).toBeVisible();
    const paid = first!.goods;
    // the cart page below the confirm page holds them no more: nothing stale to show when the shopper comes back
    for (const l of paid) await expect(cart.locator(`.cart-line[data-cart-id="${l.id}"]`)).toHaveCount(0);
    return { paid, kept: others.flatMap((s) => s.goods), settledAt };
  }

  async function payInCashier(page: Page): Promise<void> {
    // Both dialogs have a button 确认支付, so each click is tied to its own dialog. The first opens
    // the cashier and the second pays.
    await paySheet(page).getByRole('button', { name: '确认支付' }).click();
    await cashier(page).getByRole('button', { name: '确认支付' }).click();
    await expect(top(page).locator('.unite-app-bar').getByText('支付成功')).toBeVisible({ timeout: 10_000 });
  }

  /** Back on `cart`: only the lines kept, the tab's badge at the server's count, and the kept lines settle again. */
  async function expectCartAfterOrder(
    page: Page,
    standIn: StandIn,
    cart: Locator,
    token: string,
    { paid, kept, settledAt }: { paid: Line[]; kept: Line[]; settledAt: number },
    { badge = true } = {},
  ) {
    await expect(cart).toBeVisible();
    for (const l of paid) await expect(cart.locator(`.cart-line[data-cart-id="${l.id}"]`)).toHaveCount(0);
    for (const l of kept) await expect(cart.locator(`.cart-line[data-cart-id="${l.id}"]`)).toBeVisible();
    const after = await cartOf(page, token);
    // Compares with the server's cart as well: a page that merely hid the paid lines would pass
    // the checks above but not this one.
    expect(after.shopList.flatMap((s) => s.goods).map((l) => l.id)).toEqual(kept.map((l) => l.id));
    // Skipped for the cart page opened on its own, where the main page's tab bar is not there to
    // read.
    if (badge) await expect(barTab(page, '购物车').locator('[data-cart-badge]')).toHaveText(String(pieces(after)));
    await cart.locator('.cart-actions').getByRole('checkbox', { name: '全选' }).tap();
    // The first settling has recorded a preview already. Cutting the list at this count leaves the
    // new one, which must name the kept lines alone.
    const previews = (await bodiesTo(standIn, '/api/order/cartPreview')).length;
    // "去结算" takes one tap in 2 s
    await page.waitForTimeout(Math.max(0, settledAt + 2100 - Date.now()));
    await cart.locator('.cart-actions').getByRole('button', { name: /去结算/ }).tap();
    await expect(top(page)).toHaveAttribute('data-route-name', '/order_confirm_page');
    expect((await bodiesTo(standIn, '/api/order/cartPreview')).slice(previews)).toEqual([
      { addressId: 0, cartIds: kept.map((l) => l.id), platformCouponId: 0, shopCouponId: 0 },
    ]);
    // A paid line still selected behind the scenes could bring up a message here, so none may
    // show.
    await expect(toast(page)).toHaveCount(0);
  }

  // Each entry becomes a test of its own. Both ways back must lead straight to the main page, past
  // the confirm page.
  for (const { name, back } of [
    { name: 'the result page’s back arrow', back: (page: Page) => top(page).getByRole('button', { name: '返回', exact: true }).tap() },
    { name: 'the browser’s back', back: (page: Page) => page.goBack() },
  ]) {
    test(`paid from the cart tab, then ${name}: the paid lines are gone`, async ({ page, standIn }) => {
      const { token, cart } = await openCart(page, standIn, 5);
      const ordered = await orderFirstStore(page, cartTab(page), cart);
      await payInCashier(page);
      await back(page);
      await expect(top(page)).toHaveAttribute('data-route-name', '/main_page');
      await expectCartAfterOrder(page, standIn, cartTab(page), token, ordered);
    });
  }

  test('cancelled in the cashier: the order waits to be paid, and the cart holds its lines no more', async ({ page, standIn }) => {
    const { token, cart } = await openCart(page, standIn, 5);
    const ordered = await orderFirstStore(page, cartTab(page), cart);
    await paySheet(page).getByRole('button', { name: '确认支付' }).click();
    await cashier(page).getByRole('button', { name: '取消' }).click();
    // Cancelling does not undo the order, it only leaves it unpaid. That is why the check below
    // still expects its lines to be out of the cart.
    await expect(top(page)).toHaveAttribute('data-route-name', '/order_list_page?pageIndex=1');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route-name', '/main_page');
    await expectCartAfterOrder(page, standIn, cartTab(page), token, ordered);
  });

  test('paid from a cart page opened from a goods page: back on that page, the paid lines are gone', async ({ page, standIn }) => {
    const token = await standIn.login(5);
    await presetSession(page, token);
    // Read before the app opens, because the goods page to start from is chosen among the lines in
    // the cart.
    const before = await cartOf(page, token);
    const goodsId = (before.shopList[0]!.goods[0] as Line & { goodsId: number }).goodsId;
    await openApp(page, `/goods_detail_page?goodsId=${goodsId}`);
    await top(page).locator('[data-key="goods_actions_widget"]').getByRole('button', { name: '购物车', exact: true }).tap();
    const cart = top(page).locator('.goods-shopping-cart-page');
    await expect(cart.locator('.cart-line').first()).toBeVisible();
    // The locator is not bound to the top route, because the lines are also counted while the
    // confirm page covers the cart. One built on `top` would look inside the confirm page and find
    // none for the wrong reason.
    const ordered = await orderFirstStore(page, page.locator('.goods-shopping-cart-page--page'), before);
    await payInCashier(page);
    await top(page).getByRole('button', { name: '返回', exact: true }).tap();
    await expect(top(page)).toHaveAttribute('data-route-name', '/goods_shopping_cart_page?isPage=true');
    await expectCartAfterOrder(page, standIn, top(page).locator('.goods-shopping-cart-page'), token, ordered, { badge: false });
  });
});

test.describe('a confirm page of cart lines that changed on another page', () => {
  const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
  const paySheet = (page: Page) => page.getByRole('dialog', { name: '选择支付方式' });
  // Stands for another page of the same shopper: the server's cart changes and the page under test
  // is not told.
  const post = (page: Page, token: string, path: string, data: unknown) => page.request.post(path, { data: data as object, headers: { authorization: token } });

  /** Every line of the cart settled from the cart tab, up to the confirm page. */
  async function settleAll(page: Page): Promise<void> {
    // Needs the cart tab showing with nothing selected, as 全选 works as a switch. Waiting for the
    // routes to settle keeps later clicks from landing during the transition.
    await cartTab(page).locator('.cart-actions').getByRole('checkbox', { name: '全选' }).tap();
    await cartTab(page).locator('.cart-actions').getByRole('button', { name: /去结算/ }).tap();
    await expect(top(page)).toHaveAttribute('data-route-name', '/order_confirm_page');
    await routesSettled(page);
  }

  test('raised to 7 meanwhile, the order of 2 takes 2: the line keeps 5, on the server and in the cart', async ({ page, standIn }) => {
    const token = await standIn.login(1);
    await presetSession(page, token);
    const detail = await (await page.request.post('/api/goods/detail', { data: { id: 12 } })).json();
    // At least 7 pieces in stock, so that raising the line to 7 later is accepted.
    const sku = (detail as { data: { productList: { id: number; number: number }[] } }).data.productList.find((p) => p.number >= 7)!;
    // Added before the app opens, so the cart tab shows the quantity 2 from its first load.
    expect((await post(page, token, '/api/cart/add', { productId: sku.id, count: 2 })).ok()).toBe(true);
    await openApp(page, '/main_page');
    await barTab(page, '购物车').tap();
    await expect(cartTab(page).getByLabel('购买数量')).toHaveValue('2');
    await settleAll(page);
    const [line] = (await cartOf(page, token)).shopList[0]!.goods;
    // another page of the shopper's raises the line
    expect((await post(page, token, '/api/cart/update', { cartId: line!.id, count: 7, productId: sku.id })).ok()).toBe(true);
    await top(page).getByRole('button', { name: '去结算' }).click();
    await expect(paySheet(page)).toBeVisible();
    // The order takes the 2 it was confirmed with off the 7 now on the server, which leaves 5.
    // Dropping the whole line would lose the pieces added meanwhile.
    expect((await cartOf(page, token)).shopList.flatMap((s) => s.goods).map((l) => [l.id, l.number])).toEqual([[line!.id, 5]]);
    // The cart tab beneath the confirm page must take up the server's 5, although it showed 2 when
    // it was covered.
    await expect(cartTab(page).getByLabel('购买数量')).toHaveValue('5');
  });

  test('bought on another page: "去结算" names the lines gone, and "返回购物车" leads back to the cart as the server has it', async ({ page, standIn }) => {
    const { token, cart } = await openCart(page, standIn, 5);
    const [first, ...rest] = cart.shopList.flatMap((s) => s.goods);
    await settleAll(page);
    // Takes one line away behind the confirm page, which still lists it.
    expect((await post(page, token, '/api/cart/delete', [first!.id])).ok()).toBe(true);
    await top(page).getByRole('button', { name: '去结算' }).click();
    const dialog = page.getByRole('dialog', { name: '商品已不在购物车中' });
    await expect(dialog).toContainText(`「${first!.goodsName}」`);
    // The dialog may name only the line that is gone, or the shopper could not tell which one to
    // replace.
    for (const l of rest) await expect(dialog).not.toContainText(`「${l.goodsName}」`);
    // The dialog stands in for an error message; both at once would tell the same thing twice.
    await expect(toast(page)).toHaveCount(0);
    await dialog.getByRole('button', { name: '返回购物车' }).click();
    await expect(top(page)).toHaveAttribute('data-route-name', '/main_page');
    await expect(cartTab(page).locator(`.cart-line[data-cart-id="${first!.id}"]`)).toHaveCount(0);
    for (const l of rest) await expect(cartTab(page).locator(`.cart-line[data-cart-id="${l.id}"]`)).toBeVisible();
  });

  test('every answer of its submission lost, then a price change: the next "去结算" pays the order placed, at the amount shown', async ({ page, standIn }) => {
    const { token, cart } = await openCart(page, standIn, 5);
    await settleAll(page);
    // Keeps the amount shown before anything is sent, as the price is about to change.
    const total = await top(page).getByText(/^总价：¥\d+\.\d{2}$/).textContent();
    await standIn.script({ path: '/api/order/submit', after: true, status: 502, times: 4 });
    await top(page).getByRole('button', { name: '去结算' }).click();
    await expect(toast(page)).toContainText('暂未确认订单是否已生成', { timeout: 15_000 });
    const line = cart.shopList[0]!.goods[0]!;
    // Raises the price by 10.00 after the order exists, so an order priced anew would show a
    // different amount.
    await standIn.price(line.productId, cents(line.currentPrice) + 1000);
    // Lets the old message go first, so that it is not in place when the button is tapped again.
    await expect(toast(page)).toBeHidden({ timeout: 10_000 });
    await top(page).getByRole('button', { name: '去结算' }).click();
    // The two pages write the currency sign differently, so only the digits are carried over. They
    // must be those from before the price change.
    await expect(paySheet(page).getByText(`￥${total!.replace('总价：¥', '')}`)).toBeVisible();
    expect((await cartOf(page, token)).shopList).toEqual([]);
    const submits = (await standIn.requests()).filter((r) => r.path === '/api/order/submit');
    // Body and quote header together have to be the same in each submission, including the one
    // made after the price change. The set collapses equal ones, so a size of 1 means the same
    // order was repeated and no second one asked for.
    expect(new Set(submits.map((r) => JSON.stringify([r.body, r.headers['x-order-quote']]))).size).toBe(1);
  });
});

test.describe('in a desktop browser', () => {
  // the app is a phone-wide column in the middle of the window
  test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 800 } });

  test('the cart list never scrolls sideways: the hidden swipe actions and the unbuilt recommendations stay inside it', async ({ page, standIn }) => {
    const token = await standIn.login(3);
    await presetSession(page, token);
    await openApp(page, '/goods_shopping_cart_page?isPage=true');
    const cart = page.locator('.nav-route:not([aria-hidden="true"]) .goods-shopping-cart-page');
    await expect(cart.locator('.cart-line').first()).toBeVisible();
    // the wheel goes where the line is once the page has landed, not where it was while sliding in
    await routesSettled(page);
    const grid = cart.locator('.cart-page__grid');
    // Waits for a count other than 0, meaning that the recommendations have arrived. The next
    // check then wants one child in the grid for each of them, built or not.
    await expect(grid).toHaveAttribute('data-recommended', /^[1-9]/);
    await expect(grid.locator('> *')).toHaveCount(Number(await grid.getAttribute('data-recommended')));
    const list = cart.locator('.cart-page__refresh');
    // A scrollWidth above the clientWidth would mean that something sticks out and the list can be
    // moved sideways.
    const widths = () => list.evaluate((el) => [el.scrollWidth, el.clientWidth]);
    const [scrollWidth, clientWidth] = await widths();
    expect(scrollWidth).toBe(clientWidth);
    // a trackpad's sideways swipe over a line moves nothing
    const line = (await cart.locator('.cart-line').first().boundingBox())!;
    // The pointer has to rest on a line, because the wheel acts on what lies beneath it.
    await page.mouse.move(line.x + 100, line.y + 40);
    await page.mouse.wheel(400, 0);
    // Holding Shift while turning the wheel is the other way to scroll sideways with a mouse.
    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, 400);
    await page.keyboard.up('Shift');
    // a plain turn of the wheel afterwards scrolls down: the sideways ones before it have been handled
    await page.mouse.wheel(0, 200);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // The list itself has not moved sideways, and the check after it makes sure that the line's
    // own swipe area has not been pulled open either.
    expect(await list.evaluate((el) => el.scrollLeft)).toBe(0);
    expect(await cart.locator('.cart-line__swipe').first().evaluate((el) => el.scrollLeft)).toBe(0);
  });
});
