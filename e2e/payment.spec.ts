/*
 * Pays for an order through the pay sheet and the sandbox cashier, and checks where the shopper
 * ends up when paying succeeds, is cancelled, cannot be read or loses its answers. `openConfirm`
 * brings the app to the confirm page and returns the amount, then `submit` places the order and
 * opens the sheet. After the cashier closes, the app asks the server for the status, and that
 * answer decides between the result page and the order list. Scripts, routes and the toast
 * recorder must be in place before the tap they concern.
 */
import type { Page } from '@playwright/test';
import { test, expect, appHook, appPost, openApp, type StandIn } from './fixtures.ts';

const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const sheet = (page: Page) => page.getByRole('dialog', { name: '选择支付方式' });
const cashier = (page: Page) => page.getByRole('dialog', { name: '沙箱支付' });
/**
 * Type "8" is WeChat Pay and "4" is Alipay; the requests carry the same strings as `payway`.
 */
const payRow = (page: Page, type: string) => sheet(page).locator(`[data-pay-type="${type}"]`);

const DETAIL = '/goods_detail_page?goodsId=2';

/**
 * A logged-in shopper on the order confirm page of one goods (bought now from its detail page),
 * with the order's amount shown; `platform` is the running platform the app is told.
 */
async function openConfirm(page: Page, standIn: StandIn, platform: 'android' | 'web'): Promise<string> {
  // The platform is told through the query string of the page load; for the web it is left out. It
  // decides the client type asked for below: 1 on Android, -1 in the browser.
  await openApp(page, DETAIL, platform === 'web' ? '' : `?platform=${platform}`);
  const detail = top(page).locator('[data-page="goods_detail_page"]');
  await expect(detail.locator('.goods-info__name')).toBeVisible();
  await appHook(page, 'signIn', await standIn.login(), null);
  await detail.locator('[data-key="goods_actions_widget"]').getByRole('button', { name: '立即购买' }).click();
  const buy = page.getByRole('dialog', { name: '选择规格' });
  for (const v of ['松绿', 'L']) await buy.getByRole('button', { name: v, exact: true }).click();
  await buy.getByRole('button', { name: '立即购买' }).click();
  await expect(top(page).getByRole('button', { name: '去结算' })).toBeVisible();
  const total = top(page).getByText(/^总价：¥\d+\.\d{2}$/);
  return (await total.textContent())!.replace('总价：¥', '');
}

/**
 * The order exists from this tap on, whether or not it is paid, so counts of orders "before" have
 * to be taken earlier.
 */
async function submit(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '去结算' }).click();
  await expect(sheet(page)).toBeVisible();
}

/** The shopper's orders in one state (the seed's and those placed here). */
const ordersIn = async (page: Page, status: number) =>
  ((await appPost(page, '/api/order/list', { lastId: -1, pageSize: 100, status, userType: 1 })) as unknown as { data: unknown[] }).data;

const bodies = async (standIn: StandIn, path: string) => (await standIn.requests()).filter((r) => r.path === path).map((r) => r.body);

test('paying by WeChat Pay on Android: the sandbox cashier, the status about 5 s after the sheet closes, then "支付成功"', async ({ page, standIn }) => {
  const amount = await openConfirm(page, standIn, 'android');
  // Times are taken in the test process, as is `sheetClosed`, so they can be subtracted. The
  // listener is set before the order is placed so that no early status request is missed.
  const statusAsked: number[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/pay/getPayStatus') statusAsked.push(Date.now());
  });
  await submit(page);
  expect(await bodies(standIn, '/api/pay/getPaywayList')).toEqual([{ clientType: 1 }]);
  await expect(sheet(page).getByText(`￥${amount}`)).toBeVisible();
  await expect(payRow(page, '8')).toHaveAttribute('aria-checked', 'true');
  await expect(payRow(page, '4')).toHaveAttribute('aria-checked', 'false');

  await sheet(page).getByRole('button', { name: '确认支付' }).click();
  // Both dialogs have a button "确认支付": the one in the sheet opens the cashier, this one makes the
  // payment.
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
  await expect(sheet(page)).toBeHidden();
  const sheetClosed = Date.now();
  await expect(page.getByText('支付结果确认中')).toBeVisible();

  await expect(top(page).getByText(`付款金额： ¥${amount}`)).toBeVisible({ timeout: 10_000 });
  await expect(top(page).locator('.unite-app-bar').getByText('支付成功')).toBeVisible();
  await expect(page.getByText('支付结果确认中')).toBeHidden();
  expect(statusAsked).toHaveLength(1);
  // The app waits about 5 s before asking. The bounds leave half a second below and one and a half
  // above for the delay in noticing that the sheet closed.
  expect(statusAsked[0]! - sheetClosed).toBeGreaterThan(4500);
  expect(statusAsked[0]! - sheetClosed).toBeLessThan(6500);

  const prePay = (await bodies(standIn, '/api/pay/getPrePayDetail')) as { orderNo: string }[];
  expect(prePay).toEqual([{ openId: '', orderNo: expect.stringMatching(/^\d{20}$/), payway: '8' }]);
  // The status is asked for the same order number and pay way as the prepayment; `openId` is not
  // part of this request.
  expect(await bodies(standIn, '/api/pay/getPayStatus')).toEqual([{ orderNo: prePay[0]!.orderNo, payway: '8' }]);
  // the result page took the confirm page's place, the goods page stays below
  expect((await appHook<string[]>(page, 'pageNames')).slice(-2)).toEqual([
    DETAIL,
    `/order_pay_result_page?orderId=${prePay[0]!.orderNo}&money=${amount}`,
  ]);
});

test('in the browser the pay ways are asked for client type -1, and Alipay pays in the sandbox cashier', async ({ page, standIn }) => {
  const amount = await openConfirm(page, standIn, 'web');
  await submit(page);
  expect(await bodies(standIn, '/api/pay/getPaywayList')).toEqual([{ clientType: -1 }]);
  await payRow(page, '4').click();
  await expect(payRow(page, '4')).toHaveAttribute('aria-checked', 'true');
  await sheet(page).getByRole('button', { name: '确认支付' }).click();
  await expect(cashier(page).getByText(`¥${amount}`)).toBeVisible();
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
  await expect(top(page).getByText(`付款金额： ¥${amount}`)).toBeVisible({ timeout: 10_000 });
});

test('tapping the checked way unchecks it; "确认支付" then toasts "请选择支付方式" and sends nothing', async ({ page, standIn }) => {
  await openConfirm(page, standIn, 'android');
  await submit(page);
  // "8" is checked when the sheet opens, so one tap leaves no way chosen.
  await payRow(page, '8').click();
  await expect(payRow(page, '8')).toHaveAttribute('aria-checked', 'false');
  await sheet(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('请选择支付方式')).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  // The toast came and the sheet stayed, and no prepayment was requested: the choice is checked
  // before anything is sent.
  expect(await bodies(standIn, '/api/pay/getPrePayDetail')).toEqual([]);
});

test('cancelling in the cashier leads to the order list on "待支付", the order still to pay', async ({ page, standIn }) => {
  await openConfirm(page, standIn, 'android');
  const toPayBefore = (await ordersIn(page, 0)).length;
  await submit(page);
  await sheet(page).getByRole('button', { name: '确认支付' }).click();
  await cashier(page).getByRole('button', { name: '取消' }).click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/order_list_page?pageIndex=1');
  // The list took the place of the confirm page, so going back leads to the goods and not to an
  // order already placed.
  expect((await appHook<string[]>(page, 'pageNames')).slice(-2)).toEqual([DETAIL, '/order_list_page?pageIndex=1']);
  expect(await ordersIn(page, 0)).toHaveLength(toPayBefore + 1);
  // Cancelling is a clear answer, so the app goes to the list without asking the server.
  expect(await bodies(standIn, '/api/pay/getPayStatus')).toEqual([]);
});

for (const { name, after, paid } of [
  { name: 'after the cashier paid: the server is asked, and says paid: "支付成功"', after: true, paid: true },
  { name: 'and nothing was paid: the server is asked, then a toast and the order list on "待支付"', after: false, paid: false },
]) {
  test(`an answer of the payment bridge that cannot be read ${name}`, async ({ page, standIn }) => {
    const amount = await openConfirm(page, standIn, 'android');
    // Counts the orders of status 1, paid and waiting to be shipped; a payment that went through
    // moves one more into it.
    const toShipBefore = (await ordersIn(page, 1)).length;
    // the cashier's confirmation runs (or not), then its answer cannot be read
    await standIn.script({ path: '/api/sandbox/pay/confirm', after, data: { sandboxOutcome: 'raw', text: '{"payKey":' } });
    await submit(page);
    await sheet(page).getByRole('button', { name: '确认支付' }).click();
    await cashier(page).getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('支付结果确认中')).toBeVisible();
    if (paid) {
      await expect(top(page).locator('.unite-app-bar').getByText('支付成功')).toBeVisible({ timeout: 10_000 });
      await expect(top(page).getByText(`付款金额： ¥${amount}`)).toBeVisible();
      expect(await ordersIn(page, 1)).toHaveLength(toShipBefore + 1);
    } else {
      await expect(page.getByText('支付失败，请稍后重试')).toBeVisible({ timeout: 15_000 });
      await expect(top(page)).toHaveAttribute('data-route-name', '/order_list_page?pageIndex=1');
      expect(await ordersIn(page, 1)).toHaveLength(toShipBefore);
    }
    // An answer of paid ends the asking at once; otherwise the app asks a second time before it
    // gives up, which is also why the toast above is given 15 s.
    expect((await bodies(standIn, '/api/pay/getPayStatus')).length).toBe(paid ? 1 : 2);
  });
}

/** Records, in the page, the text of every toast shown from now on. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    // Watches only nodes added directly to the body and looks for the toast inside them. Each new
    // toast is added, repeats included, which the count of two equal toasts further down depends
    // on.
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          // Text nodes have no `querySelector`, so they are passed over.
          const box = n instanceof Element ? n.querySelector('.toast-box') : null;
          if (box) w.__toasts.push(box.textContent ?? '');
        }
      }
    }).observe(document.body, { childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** The request reaches the server and does its work; its answer never reaches the app. */
const answerLost = (page: Page, path: string) =>
  page.route(`**${path}`, async (route) => {
    // The fetch is awaited before the abort, so the server has finished its work when the app sees
    // the connection fail.
    await route.fetch();
    await route.abort('connectionreset');
  });

test('a lost answer of the sandbox cashier is judged by the pay flow alone: no toast while the status is asked, then "支付成功"', async ({ page, standIn }) => {
  const amount = await openConfirm(page, standIn, 'web');
  const toasts = await recordToasts(page);
  await answerLost(page, '/api/sandbox/pay/confirm');
  await submit(page);
  await sheet(page).getByRole('button', { name: '确认支付' }).click();
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付结果确认中')).toBeVisible();
  // Read while the confirming notice is up; the same check after the result page covers the rest
  // of the flow.
  expect(await toasts()).toEqual([]);
  await expect(top(page).getByText(`付款金额： ¥${amount}`)).toBeVisible({ timeout: 10_000 });
  await expect(top(page).locator('.unite-app-bar').getByText('支付成功')).toBeVisible();
  expect(await toasts()).toEqual([]);
});

test('an order charged while every answer was lost is "not known yet", also at a second "确认支付", never a failure; the server then says paid', async ({ page, standIn }) => {
  // The test waits through several status delays of about 5 s, with single waits allowed up to 15
  // s.
  test.setTimeout(45_000);
  const amount = await openConfirm(page, standIn, 'android');
  const toasts = await recordToasts(page);
  await answerLost(page, '/api/sandbox/pay/confirm');
  // Unlike `answerLost`, this stops the request before it reaches the server. The payment itself
  // did go through, because only its answer was lost.
  await page.route('**/api/pay/getPayStatus', (route) => route.abort('connectionreset'));
  await submit(page);
  await sheet(page).getByRole('button', { name: '确认支付' }).click();
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
  // two status requests 5 s apart, both lost
  await expect(page.getByText('暂未查到支付结果，请稍后在订单列表中查看')).toBeVisible({ timeout: 15_000 });
  await expect(sheet(page)).toBeVisible();

  // The second attempt now fails at the prepayment, before a cashier can open. With the first
  // payment still unsettled, it has to give the same "not known yet" toast.
  await page.route('**/api/pay/getPrePayDetail', (route) => route.abort('connectionreset'));
  await sheet(page).getByRole('button', { name: '确认支付' }).click();
  await expect.poll(async () => (await toasts()).filter((t) => t === '暂未查到支付结果，请稍后在订单列表中查看')).toHaveLength(2);
  await expect(sheet(page)).toBeVisible();
  await expect(cashier(page)).toHaveCount(0);

  // the server answers again: closing the sheet asks it, and it says paid
  await page.unroute('**/api/pay/getPayStatus');
  // Closing the sheet with a payment unsettled asks for the status once more; the answer of paid
  // leads to the result page instead of the order list.
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(top(page).getByText(`付款金额： ¥${amount}`)).toBeVisible({ timeout: 10_000 });
  const shown = await toasts();
  // The recorder has run since before the order was placed, so these texts are ruled out for every
  // step, the failed prepayment included.
  for (const failure of ['获取预订单信息失败', '支付失败，请稍后重试', '订单支付失败，请稍后重试']) expect(shown).not.toContain(failure);
});
