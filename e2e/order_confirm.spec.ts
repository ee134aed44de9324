import type { Page } from '@playwright/test';
import { test, expect, appHook, appPost, openApp, routesSettled, type StandIn } from './fixtures.ts';

// Seed facts: goods 2 comes in 松绿 / L among others; goods 17 is in the running flash sale.
// Every shopper has a default address, so the preview arrives with one.
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
/**
 * Scoped to the route that is not hidden, so it matches only while the confirm page is on top, not
 * when it lies under another page.
 */
const confirm = (page: Page) => top(page).locator('[data-page="order_confirm_page"]');
/**
 * The dialogs and the toast are looked up on the whole page, not inside the top route.
 */
const buySheet = (page: Page) => page.getByRole('dialog', { name: '选择规格' });
const paySheet = (page: Page) => page.getByRole('dialog', { name: '选择支付方式' });
const cashier = (page: Page) => page.getByRole('dialog', { name: '沙箱支付' });
const toast = (page: Page) => page.locator('.toast-box');
const submitButton = (page: Page) => confirm(page).getByRole('button', { name: '去结算' });

/**
 * Bodies come in log order: destructuring the first gives the oldest request, at(-1) the newest.
 * Refused requests are in the log as well.
 */
const bodies = async (standIn: StandIn, path: string) => (await standIn.requests()).filter((r) => r.path === path).map((r) => r.body);

/** Signed in, from the goods page through the buy sheet to the confirm page. */
async function buyNow(page: Page, standIn: StandIn, goodsId: number, specs: string[], barButton = '立即购买', userId = 2): Promise<void> {
  await openApp(page, `/goods_detail_page?goodsId=${goodsId}`);
  // Signing in follows the page load, since the hook is called in the running app, and comes
  // before the buy button is tapped.
  await appHook(page, 'signIn', await standIn.login(userId), null);
  const detail = top(page).locator('[data-page="goods_detail_page"]');
  await expect(detail.locator('.goods-info__name')).toBeVisible();
  await detail.locator('[data-key="goods_actions_widget"]').getByRole('button', { name: barButton }).click();
  await routesSettled(page);
  for (const v of specs) {
    // Without exact, "L" would also match a chip named "XL", since names match by substring.
    const chip = buySheet(page).getByRole('button', { name: v, exact: true });
    await chip.click();
    // Waits for each choice to register before the next one, so the sheet is not confirmed with a
    // specification missing.
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
  }
  // The sheet's own button has this name even when the bar's button was "立即秒杀".
  await buySheet(page).getByRole('button', { name: '立即购买' }).click();
  await expect(confirm(page)).toBeVisible();
  await expect(confirm(page).getByText('确认订单')).toBeVisible();
}

/** The shopper's paid orders (waiting to ship), the seed's and those placed here. */
const paidOrders = async (page: Page) =>
  ((await appPost(page, '/api/order/list', { lastId: -1, pageSize: 100, status: 1, userType: 1 })) as unknown as { data: unknown[] }).data;

/**
 * Turns "总价：¥50.00" into "50.00". While the bar reads "总价：待更新" the pattern matches nothing and
 * textContent waits, so a caller gets a real amount or a timeout, never the placeholder.
 */
async function amountShown(page: Page): Promise<string> {
  const total = confirm(page).getByText(/^总价：¥\d+\.\d{2}$/);
  return (await total.textContent())!.replace('总价：¥', '');
}

test('buy now → "确认订单" with the default address → "去结算" → sandbox cashier → "支付成功"; one paid order', async ({ page, standIn }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await buyNow(page, standIn, 2, ['松绿', 'L']);
  // Counted before submitting, because the shopper may already have paid orders; the end of the
  // test checks for exactly one more.
  const paidBefore = (await paidOrders(page)).length;
  const address = confirm(page).getByTestId('order-confirm-address');
  await expect(address).not.toContainText('快捷添加收货地址');
  await expect(confirm(page).getByTestId('order-confirm-goods')).toHaveCount(1);
  await expect(confirm(page).getByTestId('order-confirm-goods')).toContainText('松绿 | L');
  await expect(confirm(page).getByText('平台优惠券')).toBeVisible();
  // Kept as text, since the same two-decimal string is expected in the submit header and on the
  // success page.
  const amount = await amountShown(page);

  // a double tap submits once
  await submitButton(page).dblclick();
  await expect(paySheet(page)).toBeVisible();
  const [preview] = (await bodies(standIn, '/api/order/goodPreview')) as { productId: number }[];
  const submits = await bodies(standIn, '/api/order/submit');
  // The payment sheet is already open here, so the submit has been answered and a second one from
  // the double tap would show up in the count.
  expect(submits).toHaveLength(1);
  const body = submits[0] as Record<string, unknown>;
  // Compares the whole body, so an extra field fails as well. The productId comes from the
  // preview, which ties the order to the specification chosen in the sheet.
  expect(body).toEqual({
    addressId: expect.any(Number),
    item: [{ goods: [{ cartId: null, number: 1, productId: preview!.productId, bodyMeter: null }], message: null, shopId: expect.any(Number) }],
    source: 1,
    userCouponId: expect.any(Number),
  });
  expect(body).not.toHaveProperty('seckillGoodId');
  expect(await bodies(standIn, '/api/order/submitSeckillOrder')).toEqual([]);
  // beside the body: the id of the preview on screen and the amount it shows
  const log = await standIn.requests();
  const previewQuote = log.find((r) => r.path === '/api/order/goodPreview')!.headers['x-order-quote'];
  // 36 characters of lower-case hex digits and hyphens, the shape of a UUID.
  expect(previewQuote).toMatch(/^[0-9a-f-]{36}$/);
  expect(log.find((r) => r.path === '/api/order/submit')!.headers).toMatchObject({ 'x-order-quote': previewQuote, 'x-order-amount': amount });

  // Two buttons share this name: the one in the sheet opens the cashier, and the one in the
  // cashier pays.
  await paySheet(page).getByRole('button', { name: '确认支付' }).click();
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
  await expect(top(page).getByText(`付款金额： ¥${amount}`)).toBeVisible({ timeout: 10_000 });
  await expect(top(page).locator('.unite-app-bar').getByText('支付成功')).toBeVisible();

  expect(await paidOrders(page)).toHaveLength(paidBefore + 1);
});

// Prices are in cents, so 123456 is ¥1234.56 and 1000 is ¥10.00. One goes up and one down, to show
// that any change is refused and not just a dearer one; the two rows also cover both ways to pay.
for (const [change, cents, way] of [
  ['raised', 123456, '微信支付'],
  ['lowered', 1000, '支付宝'],
] as const) {
  test(`a price ${change} after the preview: "去结算" is refused with the new total on screen, the remark kept; then the sheet, the cashier (${way}) and "支付成功" say the new amount`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await buyNow(page, standIn, 2, ['松绿', 'L']);
    const before = await amountShown(page);
    const remark = confirm(page).getByPlaceholder('选填，请留下您需要备注的信息');
    await remark.fill('周末送达');
    const [preview] = (await bodies(standIn, '/api/order/goodPreview')) as { productId: number }[];
    // Changed only after the preview is on screen, which leaves the page holding an outdated
    // amount.
    await standIn.price(preview!.productId, cents);

    await submitButton(page).click();
    await expect(toast(page)).toHaveText('商品价格已变动，请重新确认订单');
    // The toast may come before the new total, so this polls until the amount differs; only then
    // is it read as the one to pay.
    await expect.poll(() => amountShown(page)).not.toBe(before);
    const after = await amountShown(page);
    // A refused submit must not lead on to payment.
    await expect(paySheet(page)).toBeHidden();
    await expect(remark).toHaveValue('周末送达');
    // the bar takes one tap in 2 s; the toast stays longer
    await expect(toast(page)).toBeHidden();

    await submitButton(page).click();
    await expect(paySheet(page).getByText(`￥${after}`)).toBeVisible();
    // WeChat Pay is chosen when the sheet opens
    if (way === '支付宝') await paySheet(page).getByText(way).click();
    await paySheet(page).getByRole('button', { name: '确认支付' }).click();
    await expect(cashier(page).getByTestId('sandbox-cashier-amount')).toHaveText(`¥${after}`);
    await cashier(page).getByRole('button', { name: '确认支付' }).click();
    await expect(top(page).getByText(`付款金额： ¥${after}`)).toBeVisible({ timeout: 10_000 });
    const submits = (await bodies(standIn, '/api/order/submit')) as { item: { message: string | null }[] }[];
    // Two entries, the refused submit and the accepted one, both with the remark that was typed
    // once.
    expect(submits.map((b) => b.item[0]!.message)).toEqual(['周末送达', '周末送达']);
  });
}

test('a coupon that no longer applies after a price drop: "去结算" is refused, the page works the amount out without it, says so, and that amount is paid', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await buyNow(page, standIn, 2, ['松绿', 'L']);
  // the new-user coupon 满99减20, received by this shopper
  expect(await appPost(page, '/api/coupon/receive', { id: 2 })).toMatchObject({ ok: true, data: true });
  const [preview] = (await bodies(standIn, '/api/order/goodPreview')) as { productId: number }[];
  // 15000 cents is ¥150.00, above the ¥99 the coupon asks for, so picking it gives 150 − 20 =
  // 130.00.
  await standIn.price(preview!.productId, 15000);
  await confirm(page).getByTestId('order-confirm-coupon').click();
  const couponSheet = page.getByRole('dialog', { name: '优惠券' });
  await couponSheet.getByTestId('order-coupon-card').filter({ hasText: '新人满99减20' }).click();
  await expect(couponSheet).toHaveCount(0);
  await expect.poll(() => amountShown(page)).toBe('130.00');

  // ¥50.00 is below the coupon's ¥99, so the price and the coupon both fail at the next submit,
  // and the new total is the full 50.00.
  await standIn.price(preview!.productId, 5000);
  await submitButton(page).click();
  await expect(toast(page)).toHaveText('优惠券已不可用，已为您重新计算金额，请确认后再提交');
  await expect.poll(() => amountShown(page)).toBe('50.00');
  await expect(paySheet(page)).toBeHidden();
  const previews = (await bodies(standIn, '/api/order/goodPreview')) as { platformCouponId: number }[];
  // The last preview that carried the coupon is followed by one with 0, the value sent for no
  // coupon.
  expect(previews.slice(-2).map((b) => b.platformCouponId)).toEqual([expect.any(Number), 0]);
  // Needed beside the check above, because expect.any(Number) would accept 0 too.
  expect(previews.at(-2)!.platformCouponId).toBeGreaterThan(0);
  await expect(toast(page)).toBeHidden();

  await submitButton(page).click();
  await expect(paySheet(page).getByText('￥50.00')).toBeVisible();
  await paySheet(page).getByRole('button', { name: '确认支付' }).click();
  await expect(cashier(page).getByTestId('sandbox-cashier-amount')).toHaveText('¥50.00');
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
  await expect(top(page).getByText('付款金额： ¥50.00')).toBeVisible({ timeout: 10_000 });
  const submits = (await bodies(standIn, '/api/order/submit')) as { userCouponId: number }[];
  // The refused submit still carried the coupon; the accepted one has none.
  expect(submits.map((b) => b.userCouponId > 0)).toEqual([true, false]);
});

test('a preview after a refusal that fails leaves no total to pay: "去结算" asks again, and the amount it then shows is paid', async ({ page, standIn }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await buyNow(page, standIn, 2, ['松绿', 'L']);
  const [preview] = (await bodies(standIn, '/api/order/goodPreview')) as { productId: number }[];
  await standIn.price(preview!.productId, 88800);
  // The first preview has been answered already, so this failure meets the one the page sends
  // after the refusal.
  await standIn.script({ path: '/api/order/goodPreview', status: 503 });
  await submitButton(page).click();
  const bar = confirm(page).locator('.oc-actions');
  await expect(bar.getByText('总价：待更新')).toBeVisible();
  // the figures beside it are outdated too: the line's price, the carriage and the price details
  await expect(confirm(page).getByTestId('order-confirm-goods').getByText('待更新')).toBeVisible();
  await expect(confirm(page).locator('.oc-price').getByText('待更新')).toHaveCount(3);
  await expect(confirm(page).locator('.oc-price')).not.toContainText('¥');
  // Waits for the toast to appear before waiting for it to go; toBeHidden alone would pass at once
  // if it had not come up yet.
  await expect(toast(page)).toBeVisible();
  await expect(toast(page)).toBeHidden();
  // Remembered so that the next tap can be shown to send no submit: with no valid total, it only
  // asks for the preview again.
  const submitted = (await bodies(standIn, '/api/order/submit')).length;

  await submitButton(page).click();
  await expect(toast(page)).toHaveText('订单金额已更新，请确认后再提交');
  await expect.poll(() => amountShown(page)).toBe('888.00');
  expect(await bodies(standIn, '/api/order/submit')).toHaveLength(submitted);
  await expect(toast(page)).toBeHidden();
  // The third tap is the first that submits the 888.00 on screen.
  await submitButton(page).click();
  await expect(paySheet(page).getByText('￥888.00')).toBeVisible();
});

test('"去结算" tapped while the amount is asked again is answered: it says so, and the amount that shows is paid', async ({ page, standIn }) => {
  await buyNow(page, standIn, 2, ['松绿', 'L']);
  const [preview] = (await bodies(standIn, '/api/order/goodPreview')) as { productId: number }[];
  await standIn.price(preview!.productId, 66600);
  // Six seconds keep the new preview pending while the first toast comes and goes and the button
  // is tapped again.
  await standIn.script({ path: '/api/order/goodPreview', delayMs: 6000 });
  await submitButton(page).click();
  await expect(toast(page)).toHaveText('商品价格已变动，请重新确认订单');
  await expect(confirm(page).getByText('总价：待更新')).toBeVisible();
  await expect(toast(page)).toBeHidden();
  // the new amount is still on its way
  await submitButton(page).click();
  await expect(toast(page)).toHaveText('订单金额更新中，请稍候');
  // The wait has to outlast the 6 s delay, which the default timeout might not.
  await expect.poll(() => amountShown(page), { timeout: 10_000 }).toBe('666.00');
  // The one submit is the refused one; the tap made during the wait sent nothing.
  expect(await bodies(standIn, '/api/order/submit')).toHaveLength(1);
  await expect(toast(page)).toBeHidden();
  await submitButton(page).click();
  await expect(paySheet(page).getByText('￥666.00')).toBeVisible();
});

test('31 minutes after the preview and a price change, "去结算" says that the price changed, and the new amount is paid', async ({ page, standIn }) => {
  await buyNow(page, standIn, 2, ['松绿', 'L']);
  const [preview] = (await bodies(standIn, '/api/order/goodPreview')) as { productId: number }[];
  await standIn.clock(Math.floor(Date.now() / 1000) + 31 * 60);
  await standIn.price(preview!.productId, 55500);
  await submitButton(page).click();
  await expect(toast(page)).toHaveText('商品价格已变动，请重新确认订单');
  await expect.poll(() => amountShown(page)).toBe('555.00');
  await expect(toast(page)).toBeHidden();
  await submitButton(page).click();
  await expect(paySheet(page).getByText('￥555.00')).toBeVisible();
});

test('a remark of 250 characters is taken, and typing stops at the 300 the stand-in takes', async ({ page, standIn }) => {
  // The bar button is spelled out only because the user id comes after it in the parameters.
  await buyNow(page, standIn, 3, ['燕麦', 'M'], '立即购买', 4);
  const remark = confirm(page).getByPlaceholder('选填，请留下您需要备注的信息');
  await remark.fill('备'.repeat(301));
  await expect(remark).toHaveValue('备'.repeat(300));
  // fill replaces the text, so the field holds 250 characters and nothing of the 300 before.
  await remark.fill('注'.repeat(250));
  await submitButton(page).click();
  await expect(paySheet(page)).toBeVisible();
  const submits = (await bodies(standIn, '/api/order/submit')) as { item: { message: string | null }[] }[];
  expect(submits.map((b) => b.item[0]!.message)).toEqual(['注'.repeat(250)]);
  // A remark that was refused or cut would have brought a message; a count of 0 rules out even a
  // hidden toast.
  await expect(toast(page)).toHaveCount(0);
});

test('a remark is sent trimmed as plain text; the coupon sheet asks with the order lines and closing it keeps the order', async ({
  page,
  standIn,
}) => {
  await buyNow(page, standIn, 2, ['松绿', 'L']);
  const amount = await amountShown(page);
  // Spaces at both ends and a tag inside: the spaces should be gone from the submitted message and
  // the tag should arrive as typed.
  await confirm(page).getByPlaceholder('选填，请留下您需要备注的信息').fill('  <b>请尽快发货</b>  ');

  await confirm(page).getByTestId('order-confirm-coupon').click();
  const couponSheet = page.getByRole('dialog', { name: '优惠券' });
  await expect(couponSheet.getByText('该商品可以使用以下优惠券')).toBeVisible();
  // the sheet's title shows before its request goes out
  await expect.poll(() => bodies(standIn, '/api/coupon/getOrderCouponList')).toEqual([[{ count: 1, goodsId: 2, skuId: expect.any(Number) }]]);
  const cards = couponSheet.getByTestId('order-coupon-card');
  // Waits for either outcome, because count() below does not wait and would read 0 on a sheet that
  // is still loading.
  await expect(cards.first().or(couponSheet.locator('.state-page--empty'))).toBeVisible();
  if ((await cards.count()) > 0) {
    // Makes the preview that follows the coupon tap fail with a message in its body. The page
    // should show that message and keep the order at its old amount.
    await standIn.script({ path: '/api/order/goodPreview', code: 500, msg: '优惠券不可用' });
    await cards.first().click();
    await expect(toast(page)).toContainText('优惠券不可用');
    await expect(confirm(page).getByText(`总价：¥${amount}`)).toBeVisible();
  } else {
    await couponSheet.getByRole('button', { name: '关闭' }).click();
  }
  // Holds for both branches: the sheet closes after a failed pick just as it does by its button.
  await expect(couponSheet).toHaveCount(0);
  await submitButton(page).click();
  await expect(paySheet(page)).toBeVisible();
  const [body] = (await bodies(standIn, '/api/order/submit')) as { item: { message: string | null }[]; userCouponId: number }[];
  expect(body!.item[0]!.message).toBe('<b>请尽快发货</b>');
  // No b element may exist on the page, which shows that the remark was not rendered as markup.
  await expect(confirm(page).locator('b')).toHaveCount(0);
});

for (const width of [375, 390]) {
  test(`${width} wide: the remark grows from one line to three as it is typed, then scrolls; the page keeps its place and the bar stays below it`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 812 });
    await buyNow(page, standIn, 2, ['松绿', 'L']);
    const remark = confirm(page).getByPlaceholder('选填，请留下您需要备注的信息');
    const list = confirm(page).locator('.order-confirm-page__list');
    const box = async () => (await remark.boundingBox())!;
    // The height of the empty field is the unit for every count below. The bounds of 18 and 24
    // pixels guard it, since a wrong unit would spoil all the ratios.
    const line = (await box()).height;
    expect(line).toBeGreaterThanOrEqual(18);
    expect(line).toBeLessThanOrEqual(24);
    // Rounding absorbs fractions of a pixel: with a line of 20, a height of 60 gives 3.
    const lines = async () => Math.round((await box()).height / line);

    await remark.fill('周末送达');
    expect(await lines()).toBe(1);
    await remark.fill('周末送达，'.repeat(6));
    await expect.poll(lines).toBe(2);
    // 150 characters, five times the text that took two lines, yet the field must stop at three.
    await remark.fill('周末送达，'.repeat(30));
    await expect.poll(lines).toBe(3);
    // Content taller than the box means the rest can be reached by scrolling inside the field.
    expect(await remark.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

    // typing on at three lines moves neither the field nor the page
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Measured with the list scrolled to its end, so that any jump caused by typing shows up in
    // either number.
    const before = { top: (await box()).y, scroll: await list.evaluate((el) => el.scrollTop) };
    await remark.press('End');
    // Types key by key, with an input event for each, where fill would set the text in one go.
    await remark.pressSequentially('请放门口');
    expect((await box()).y).toBe(before.top);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(before.scroll);
    const bar = (await confirm(page).locator('.oc-actions').boundingBox())!;
    // The field's lower edge may touch the bar's upper edge but not pass below it.
    expect((await box()).y + (await box()).height).toBeLessThanOrEqual(bar.y);

    // Clearing the text must shrink the field again, so the height cannot be one that only grows.
    await remark.fill('');
    await expect.poll(lines).toBe(1);
  });
}

test('a flash-sale order goes to the flash-sale submission with its goods id and no coupon; names carry "【秒杀】"', async ({ page, standIn }) => {
  await buyNow(page, standIn, 17, ['豆沙', 'M'], '立即秒杀');
  await expect(confirm(page).getByTestId('order-confirm-goods').first()).toContainText('【秒杀】');
  await expect(confirm(page).getByText('平台优惠券')).toHaveCount(0);
  await submitButton(page).click();
  await expect(paySheet(page)).toBeVisible();
  // Read once the payment sheet is open, when the order has gone out, so an empty list means that
  // the ordinary path was not used.
  expect(await bodies(standIn, '/api/order/submit')).toEqual([]);
  const [body] = (await bodies(standIn, '/api/order/submitSeckillOrder')) as Record<string, unknown>[];
  expect(body).toMatchObject({ seckillGoodId: expect.any(Number), source: 1 });
  expect(body).not.toHaveProperty('userCouponId');
});

/**
 * Spread last, the overrides win over the defaults: the "amount 0" case replaces "10.00" with
 * "0.00" and keeps addressNotSend false. The defaults have no address, so a case that needs one
 * has to bring it.
 */
const checkPreview = (over: object) => ({
  shopList: [{ shopId: 1, shopName: '山野小铺', goods: [{ goodsId: 2, productId: 5, number: 1, goodsName: '亚麻衬衫', price: '10.00', specifications: [] }] }],
  actualPayAmount: '10.00',
  addressNotSend: false,
  orderType: 1,
  ...over,
});
// each case also fails the later checks, so the order of the checks shows
const checks: [string, object, string][] = [
  ['no address', { address: null, addressNotSend: true, actualPayAmount: '0.00' }, '请您选择收货地址'],
  ['no delivery', { address: { addressId: 3 }, addressNotSend: true, actualPayAmount: '0.00' }, '该地区暂不支持发货，请更换地址下单～'],
  ['amount 0', { address: { addressId: 3 }, actualPayAmount: '0.00' }, '订单金额为0元，不可提交订单'],
];
// The "no address" case also has no delivery and an amount of 0.00, yet only the address message
// may show.
for (const [name, over, message] of checks) {
  test(`the submit check "${name}" toasts "${message}" and sends nothing`, async ({ page, standIn }) => {
    // Scripted before buyNow, because the confirm page asks for its preview as it opens.
    await standIn.script({ path: '/api/order/goodPreview', data: checkPreview(over) });
    await buyNow(page, standIn, 2, ['松绿', 'L']);
    // Checked before the tap, since the toast that follows carries the same words and could not be
    // told from the notice on the page.
    if (name === 'no delivery') await expect(confirm(page).getByText('该地区暂不支持发货，请更换地址下单～')).toBeVisible();
    await submitButton(page).click();
    await expect(toast(page)).toContainText(message);
    // Read after the toast, so the check has already run and an empty list shows that it stopped
    // the submit.
    expect(await bodies(standIn, '/api/order/submit')).toEqual([]);
  });
}
