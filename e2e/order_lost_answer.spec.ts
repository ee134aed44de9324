import type { Page } from '@playwright/test';
import { test, expect, appHook, appPost, openApp, routesSettled, type StandIn } from './fixtures.ts';

// A submission whose answer is lost after the stand-in placed the order: the page learns the
// outcome by sending the same submission again, and is never told "失败" about an order that exists.
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const confirm = (page: Page) => top(page).locator('[data-page="order_confirm_page"]');
const buySheet = (page: Page) => page.getByRole('dialog', { name: '选择规格' });
const paySheet = (page: Page) => page.getByRole('dialog', { name: '选择支付方式' });
const toast = (page: Page) => page.locator('.toast-box');
const submitButton = (page: Page) => confirm(page).getByRole('button', { name: '去结算' });

/**
 * Derived from what `requests()` returns, so it follows changes to the log entries without being
 * declared again.
 */
type Logged = Awaited<ReturnType<StandIn['requests']>>[number];
const submissions = async (standIn: StandIn): Promise<Logged[]> => (await standIn.requests()).filter((r) => r.path === '/api/order/submit');

/** The shopper's unpaid orders: number and amount of each. */
const unpaidOrders = async (page: Page) =>
  ((await appPost(page, '/api/order/list', { lastId: -1, pageSize: 100, status: 0, userType: 1 })) as unknown as { data: { orderSn: string; actualPrice: string }[] }).data;

/** Seed user 2 on the confirm page of goods 2 (松绿 / L), its coupon chosen by the preview. */
async function confirmPage(page: Page, standIn: StandIn): Promise<string> {
  await openApp(page, '/goods_detail_page?goodsId=2');
  await appHook(page, 'signIn', await standIn.login(2), null);
  const detail = top(page).locator('[data-page="goods_detail_page"]');
  await expect(detail.locator('.goods-info__name')).toBeVisible();
  await detail.locator('[data-key="goods_actions_widget"]').getByRole('button', { name: '立即购买' }).click();
  await routesSettled(page);
  for (const v of ['松绿', 'L']) {
    const chip = buySheet(page).getByRole('button', { name: v, exact: true });
    await chip.click();
    // Waits for each choice to take effect before the next tap, so the purchase is not sent on
    // with an option still unset.
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
  }
  await buySheet(page).getByRole('button', { name: '立即购买' }).click();
  await expect(confirm(page)).toBeVisible();
  // Matches only a finished price with two decimals, so reading it waits for the total.
  // "总价：¥12.50" is returned as "12.50", the form the amount header is compared with.
  const total = confirm(page).getByText(/^总价：¥\d+\.\d{2}$/);
  return (await total.textContent())!.replace('总价：¥', '');
}

/** Every toast shown from now on. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      // Goes through all boxes at every change and keeps each text once. That is enough to show
      // that a text never appeared, but it cannot tell how often one did.
      for (const box of document.querySelectorAll('.toast-box')) if (!seen.includes(box.textContent ?? '')) seen.push(box.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

for (const [lost, answer] of [
  ['an HTTP 502', { status: 502 }],
  ['an HTTP 500', { status: 500 }],
] as const) {
  test(`one tap, its answer lost (${lost}) after the order was placed: the pay sheet of that order opens, at the amount shown, without "失败"`, async ({ page, standIn }) => {
    const amount = await confirmPage(page, standIn);
    // The count is compared with this baseline, so unpaid orders from the seed do not matter. The
    // list is read as one page of 100, so the comparison needs fewer orders than that.
    const unpaidBefore = (await unpaidOrders(page)).length;
    const toasts = await recordToasts(page);
    await standIn.script({ path: '/api/order/submit', after: true, ...answer });
    await submitButton(page).click();
    await expect(paySheet(page).getByText(`￥${amount}`)).toBeVisible({ timeout: 10_000 });
    const sent = await submissions(standIn);
    // One submission whose answer was lost and one repeat, made without a second tap.
    expect(sent).toHaveLength(2);
    // the very same submission, under the same quote and amount
    expect(sent[1]!.body).toEqual(sent[0]!.body);
    expect(sent[1]!.headers).toMatchObject({ 'x-order-quote': sent[0]!.headers['x-order-quote'], 'x-order-amount': amount });
    const unpaid = await unpaidOrders(page);
    expect(unpaid).toHaveLength(unpaidBefore + 1);
    expect((await toasts()).filter((t) => t.includes('失败'))).toEqual([]);
  });
}

test('every answer lost: the shopper is told the result is not known yet and where the order will be; after editing the remark, the next "去结算" sends the same submission and pays that one order', async ({
  page,
  standIn,
}) => {
  const amount = await confirmPage(page, standIn);
  const unpaidBefore = (await unpaidOrders(page)).length;
  const toasts = await recordToasts(page);
  // Covers the first submission and three repeats. The fifth, sent by the next tap, is answered
  // normally.
  await standIn.script({ path: '/api/order/submit', after: true, status: 502, times: 4 });
  await submitButton(page).click();
  await expect(toast(page)).toContainText('暂未确认订单是否已生成', { timeout: 15_000 });
  await expect(toast(page)).toContainText('待付款');
  expect(await submissions(standIn)).toHaveLength(4);
  await expect(paySheet(page)).toBeHidden();

  // what the shopper changes meanwhile sends no other purchase
  await confirm(page).getByPlaceholder('选填，请留下您需要备注的信息').fill('改个备注');
  // While the result is open the coupon cannot be changed: the tap gives a toast and no coupon
  // dialog, as another coupon would make it a different purchase.
  await confirm(page).getByTestId('order-confirm-coupon').click();
  await expect(toast(page)).toHaveText('上一次提交的订单结果待确认，请先点击“去结算”确认');
  await expect(page.getByRole('dialog', { name: '优惠券' })).toHaveCount(0);
  await expect(toast(page)).toBeHidden();

  await submitButton(page).click();
  await expect(paySheet(page).getByText(`￥${amount}`)).toBeVisible();
  const sent = await submissions(standIn);
  expect(sent).toHaveLength(5);
  // Each submission becomes one string of body, quote and amount; a set of size 1 means that all
  // five are identical.
  expect(new Set(sent.map((r) => JSON.stringify([r.body, r.headers['x-order-quote'], r.headers['x-order-amount']]))).size).toBe(1);
  // The remark was still empty at the first tap. Since all five are equal, the text typed later
  // went into none of them.
  expect((sent[0]!.body as { item: { message: string | null }[] }).item[0]!.message).toBeNull();
  expect(await unpaidOrders(page)).toHaveLength(unpaidBefore + 1);
  expect((await toasts()).filter((t) => t.includes('失败'))).toEqual([]);
});
