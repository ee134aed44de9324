/*
 * Drives the income detail and income order pages in a browser, with backend answers scripted
 * through `standIn`. A test queues its answers, logs in and opens a route through `open`, then
 * checks both what the page shows and which requests `listCalls` finds in the log. Queued answers
 * for a path are used up in order, so they must be scripted before the step that triggers the
 * request. Locators start from the route that is not hidden, which keeps covered pages out of the
 * matches.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, presetSession, type StandIn } from './fixtures.ts';

const OWNER = 3;
const INCOME = '/user_income_detail_page';
const ORDERS = '/user_order_detail_page';

/**
 * Matches the route that is not hidden from assistive technology. Routes under it can stay in the
 * DOM, and a locator matching two pages would fail Playwright's strict mode.
 */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const incomePage = (page: Page) => top(page).locator('[data-page="user_income_detail_page"]');
const ordersPage = (page: Page) => top(page).locator('[data-page="user_order_detail_page"]');
/**
 * Looks the tab up inside the bar with the given `data-key`, so the same label elsewhere on the
 * page cannot match.
 */
const tab = (root: ReturnType<typeof top>, key: string, name: string) => root.locator(`[data-key="${key}"]`).getByRole('tab', { name });
const tabPage = (root: ReturnType<typeof top>, key: string) => root.locator(`[data-key="${key}"]`);

/**
 * Logs in as the owner and stores the session before the app loads, because the page requests its
 * lists as soon as it opens. Scripted answers must already be queued when this is called.
 */
async function open(page: Page, standIn: StandIn, path: string): Promise<void> {
  await presetSession(page, await standIn.login(OWNER));
  await openApp(page, path);
}

/**
 * Sets the position directly instead of using the wheel, so it reaches the end in one step. The
 * browser clamps `scrollHeight` to the largest possible offset.
 */
async function scrollTo(el: ReturnType<typeof top>, where: 'end' | 'top' = 'end'): Promise<void> {
  await el.evaluate((e, w) => {
    e.scrollTop = w === 'end' ? e.scrollHeight : 0;
  }, where);
}

/** Scrolls a tab's list to its end, where the footer asks for the next page. */
async function scrollToEnd(list: ReturnType<typeof top>): Promise<void> {
  await scrollTo(list.locator('.refresh-list-view'));
}

/** The income page scrolled until its tab bar pins, so that its lists scroll. */
async function pinTabBar(page: Page): Promise<void> {
  await scrollTo(incomePage(page).locator('.user-income-detail__scroll'));
  await expect(incomePage(page).locator('.user-income-detail__bar--pinned')).toBeVisible();
}

/**
 * Returns `[path, body]` pairs in the order the requests were made. Passing several paths keeps
 * their relative order, so one assertion can show that one endpoint was asked while another was
 * not.
 */
async function listCalls(standIn: StandIn, ...paths: string[]) {
  return (await standIn.requests()).filter((r) => paths.includes(r.path)).map((r) => [r.path, r.body]);
}

/**
 * Builds a bill whose id, order number and amount all follow from `i`. The modulo keeps the day at
 * one digit, so the literal `0` before it gives a valid date: 8 gives `09`, 9 wraps to `01`, and
 * 20 gives `03`.
 */
const bill = (i: number) => ({
  billId: `b${i}`,
  billDateTime: `2026-12-0${(i % 9) + 1} 10:00:00`,
  orderSn: `SN${1000 + i}`,
  dir: '+',
  billAmount: `${i}.00`,
  billTypeName: '订单收益',
});

/**
 * Numbers the goods from 1, so a test can pick out rows by name, such as those past the third.
 */
const goods = (n: number) =>
  Array.from({ length: n }, (_, j) => ({ goodsName: `羊毛大衣 ${j + 1}`, specifications: ['黑色', 'M'], goodStatusText: '已收货' }));

test.describe('income details', () => {
  test('a clamped pageIndex opens the withdraw records, and each tab loads once when first shown', async ({ page, standIn }) => {
    await open(page, standIn, `${INCOME}?pageIndex=7`);
    const root = incomePage(page);
    await expect(tab(root, 'user_income_detail_tab_bar', '提现记录')).toHaveAttribute('aria-selected', 'true');
    const withdraws = tabPage(root, 'user_income_detail_tab_page_view_info_withdraw');
    await expect(withdraws.locator('.user-income-row').first()).toBeVisible();
    const W = '/api/income/withdrawList';
    const B = '/api/income/incomeBill';
    // Asking for both paths proves that the hidden bills tab has sent nothing yet. `-1` is the
    // cursor for a first page.
    expect(await listCalls(standIn, W, B)).toEqual([[W, { lastId: '-1', pageSize: 20 }]]);

    await tab(root, 'user_income_detail_tab_bar', '收益明细').click();
    await expect(tabPage(root, 'user_income_detail_tab_page_view_income').locator('.user-income-row').first()).toBeVisible();
    await tab(root, 'user_income_detail_tab_bar', '提现记录').click();
    await expect(tab(root, 'user_income_detail_tab_bar', '提现记录')).toHaveAttribute('aria-selected', 'true');
    // A repeated request would be sent after the tab switch, so the test gives it time to appear
    // before counting. Polling would pass at once, since the expected count of 1 is already
    // reached.
    await page.waitForTimeout(400);
    expect((await listCalls(standIn, B)).length).toBe(1);
    expect((await listCalls(standIn, W)).length).toBe(1);
  });

  test('the header shows defaults for an empty summary and the settlement days given', async ({ page, standIn }) => {
    // With no fields in the summary, the settlement period falls back to 7 days and three amounts
    // fall back to zero.
    await standIn.script({ path: '/api/income/summary', data: {} });
    await open(page, standIn, INCOME);
    const root = incomePage(page);
    await expect(root.getByText('订单确认收货7天后结算收益')).toBeVisible();
    await expect(root.locator('.user-income-info').getByText('￥0.00', { exact: true })).toHaveCount(3);

    // The reload makes the page ask for its summary again, and that request takes this second
    // answer.
    await standIn.script({ path: '/api/income/summary', data: { settleDay: 3, avaWithdrawAmount: '128.50' } });
    await page.reload();
    await expect(incomePage(page).getByText('订单确认收货3天后结算收益')).toBeVisible();
    await expect(incomePage(page).getByText('￥128.50')).toBeVisible();
  });

  test('bills page by the last billId until an empty page', async ({ page, standIn }) => {
    const B = '/api/income/incomeBill';
    // The first page holds 5 rows, fewer than the page size of 20, yet paging goes on: only the
    // empty answer ends this list. The ids run on across pages, b1 to b5 and then b6 to b20, so
    // each cursor can be checked.
    await standIn.script(
      { path: B, data: Array.from({ length: 5 }, (_, i) => bill(i + 1)) },
      { path: B, data: Array.from({ length: 15 }, (_, i) => bill(i + 6)) },
      { path: B, data: [] },
    );
    await open(page, standIn, INCOME);
    const list = tabPage(incomePage(page), 'user_income_detail_tab_page_view_income');
    // All 20 rows arrive without a scroll by the test, so the second page was requested while the
    // short first page was on screen.
    await expect(list.locator('.user-income-row')).toHaveCount(20);
    // Until the tab bar pins, the list itself cannot be scrolled by the user and the outer page
    // takes the movement.
    await expect(list.locator('.refresh-list-view')).toHaveCSS('overflow-y', 'hidden');
    // a wheel over the list moves the page first, until the bar pins
    await list.locator('.user-income-row').nth(1).hover();
    await page.mouse.wheel(0, 120);
    await expect.poll(() => incomePage(page).locator('.user-income-detail__scroll').evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    expect(await list.locator('.refresh-list-view').evaluate((e) => e.scrollTop)).toBe(0);
    await pinTabBar(page);
    await scrollToEnd(list);
    await expect(list.getByText('到底了~')).toBeVisible();
    await expect(list.locator('.user-income-row')).toHaveCount(20);
    // Each request carries the last id received so far: `-1` at the start, b5 after five rows, b20
    // after twenty. The third one gets the empty page.
    expect((await listCalls(standIn, B)).map(([, b]) => (b as { lastId: string }).lastId)).toEqual(['-1', 'b5', 'b20']);

    // the bar turns square while pinned and round again once the page scrolls back
    const bar = incomePage(page).locator('.user-income-detail__bar');
    await expect(bar).toHaveCSS('border-top-left-radius', '0px');
    // Both scrollers have to return to zero, the inner list first and then the page around it,
    // before the bar is expected to come loose.
    await scrollTo(list.locator('.refresh-list-view'), 'top');
    await scrollTo(incomePage(page).locator('.user-income-detail__scroll'), 'top');
    await expect(bar).not.toHaveClass(/--pinned/);
    await expect(list.locator('.refresh-list-view')).toHaveCSS('overflow-y', 'hidden');
  });

  test('withdraw rows: status colours, the card tail, the result box', async ({ page, standIn }) => {
    // The three rows cover one status colour each, and between them a long card number, a short
    // one and none at all. Their results are a text, a missing field and an empty string.
    await standIn.script({
      path: '/api/income/withdrawList',
      data: [
        { withdrawId: 'w1', status: -2, statusText: '已驳回', withdrawBankName: '招商银行', withdrawBankCard: '6222000000123', withdrawResult: '户名不符' },
        { withdrawId: 'w2', status: 0, statusText: '审核中', withdrawBankName: '工商银行', withdrawBankCard: '123' },
        { withdrawId: 'w3', status: 5, statusText: '已到账', withdrawBankName: '建设银行', withdrawResult: '' },
      ],
    });
    await open(page, standIn, `${INCOME}?pageIndex=1`);
    const rows = tabPage(incomePage(page), 'user_income_detail_tab_page_view_info_withdraw').locator('.user-income-row');
    await expect(rows).toHaveCount(3);
    // Reads the computed colour once without retrying, which works because the row count has
    // already been awaited.
    const colour = (i: number) => rows.nth(i).locator('.user-income-row__status').evaluate((el) => getComputedStyle(el).color);
    expect([await colour(0), await colour(1), await colour(2)]).toEqual(['rgb(232, 123, 95)', 'rgb(234, 185, 122)', 'rgb(116, 204, 160)']);
    // The last four digits are shown, so `6222000000123` gives `0123`. A number shorter than four
    // digits, like `123` in the next row, leaves the brackets empty.
    await expect(rows.nth(0)).toContainText('招商银行（0123）');
    await expect(rows.nth(1)).toContainText('工商银行（）');
    await expect(rows.nth(0).locator('.user-income-row__result')).toHaveText('户名不符');
    // An empty result string counts as no result, so w3 gets no box, just like w2 where the field
    // is absent.
    await expect(rows.locator('.user-income-row__result')).toHaveCount(1);
  });

  test('the header entries open the income orders and the bank cards', async ({ page, standIn }) => {
    await open(page, standIn, INCOME);
    await incomePage(page).getByRole('button', { name: '收益订单' }).click();
    // The route name includes the query, so this also checks that the entry asks for the first tab
    // explicitly.
    await expect(page.locator(`[data-route-name="${ORDERS}?pageIndex=0"]`)).toBeVisible();
    await page.goBack();
    await incomePage(page).getByRole('button', { name: '银行卡' }).click();
    await expect(page.locator('[data-route-name="/user_bank_manage_page?selectBank=false"]')).toBeVisible();
  });

  test('a failed first page shows the network error; a failed later page toasts and keeps the rows', async ({ page, standIn }) => {
    const W = '/api/income/withdrawList';
    await standIn.script({ path: W, status: 500 });
    await open(page, standIn, `${INCOME}?pageIndex=1`);
    const list = tabPage(incomePage(page), 'user_income_detail_tab_page_view_info_withdraw');
    await expect(list.getByText('您的网络不太给力哦～')).toBeVisible();
    // Queued once the error view is showing, so the retry gets the two rows and the request for
    // the next page gets the failure.
    await standIn.script(
      { path: W, data: [{ withdrawId: 'w1', statusText: '已到账' }, { withdrawId: 'w2', statusText: '已到账' }] },
      { path: W, status: 500 },
    );
    await list.getByText('重新加载').click();
    await expect(page.getByText('网络请求异常，请稍后重试')).toBeVisible();
    await expect(list.locator('.user-income-row')).toHaveCount(2);
    // The footer returns to its idle text after the failure, so the list is not marked as finished
    // and can still ask for more.
    await expect(list.getByText('上拉加载更多')).toBeVisible();
  });
});

test.describe('income orders', () => {
  // An index past the end is clamped to the last tab, while text and an empty value fall back to
  // the first. The request `type` is the tab's position counted from 1, so the third tab sends 3.
  for (const [pageIndex, label, type] of [
    ['9', '已失效', 3],
    ['abc', '待结算', 1],
    ['', '待结算', 1],
  ] as const) {
    test(`pageIndex "${pageIndex}" opens "${label}"`, async ({ page, standIn }) => {
      const O = '/api/income/incomeOrderList';
      await open(page, standIn, `${ORDERS}?pageIndex=${pageIndex}`);
      await expect(tab(ordersPage(page), 'user_order_detail_tab_bar', label)).toHaveAttribute('aria-selected', 'true');
      // Polls because the tab can be marked selected before its request is logged. The exact list
      // also shows that no other tab has loaded.
      await expect.poll(async () => (await listCalls(standIn, O)).map(([, b]) => b)).toEqual([{ type, lastId: '-1', pageSize: 20 }]);
    });
  }

  test('settled orders page by the last orderId; goods fold to 3 behind a toggle that survives load-more', async ({ page, standIn }) => {
    const O = '/api/income/incomeOrderList';
    // The first empty answer is for the tab that opens by default, of type 1. The rest serve the
    // settled tab: o1 has enough goods to fold, o2 has too few, and o3 has none.
    await standIn.script(
      { path: O, data: [] },
      {
        path: O,
        data: [
          { orderId: 'o1', addTime: '2026-12-01 10:00', orderStatusText: '已完成', goods: goods(8), orderAmount: '880.00', incomeAmount: '88.00', billAddTime: '2026-12-08 10:00' },
          { orderId: 'o2', addTime: '2026-12-02 10:00', orderStatusText: '已完成', goods: goods(2), orderAmount: '99.00' },
          { orderId: 'o3', addTime: '2026-12-03 10:00', orderStatusText: '补差价', goods: [] },
        ],
      },
      { path: O, data: [{ orderId: 'o4', addTime: '2026-12-04 10:00', orderStatusText: '已完成', goods: goods(1) }] },
      { path: O, data: [] },
    );
    await open(page, standIn, ORDERS);
    const root = ordersPage(page);
    await tab(root, 'user_order_detail_tab_bar', '已结算').click();
    const list = tabPage(root, 'user_order_detail_tab_page_view_2');
    const goodsRows = list.locator('.order-detail-goods');
    // o1's goods past the first three (names the other orders do not use); the next page may
    // already be in when its footer came into view before the rows were laid out
    const foldedOfO1 = goodsRows.filter({ hasText: /羊毛大衣 [4-8]/ });
    await expect(list.locator('.order-detail-title').first()).toBeVisible();
    // An order without goods is left out of the list, yet it still counts as the last one
    // received: the next request below uses o3 as its cursor.
    await expect(list.getByText('补差价')).toHaveCount(0);
    await expect(goodsRows.filter({ hasText: '羊毛大衣 3' })).toHaveCount(1);
    await expect(foldedOfO1).toHaveCount(0);
    const toggle = list.locator('.order-detail-toggle');
    // With 8 goods, only o1 goes over the limit of 3 and gets a toggle; o2 has 2.
    await expect(toggle).toHaveCount(1);
    await expect(toggle).toHaveText('订单共8个商品');
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    await expect(foldedOfO1).toHaveCount(5);
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');

    await scrollToEnd(list);
    // Three titles for four orders received, because o3 is not drawn.
    await expect(list.locator('.order-detail-title')).toHaveCount(3);
    // All 8 goods of o1 are still showing next to the 2 of o2 and 1 of o4, so loading a page did
    // not fold it again.
    await expect(goodsRows).toHaveCount(8 + 2 + 1);
    await scrollToEnd(list);
    await expect(list.getByText('到底了~')).toBeVisible();
    expect((await listCalls(standIn, O)).map(([, b]) => b)).toEqual([
      { type: 1, lastId: '-1', pageSize: 20 },
      { type: 2, lastId: '-1', pageSize: 20 },
      { type: 2, lastId: 'o3', pageSize: 20 },
      { type: 2, lastId: 'o4', pageSize: 20 },
    ]);
    await toggle.click();
    await expect(goodsRows).toHaveCount(3 + 2 + 1);
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // Of the orders shown, o1 alone has a `billAddTime`, so the settlement line appears once.
    await expect(list.getByText('结算时间')).toHaveCount(1);
    // o2 and o4 carry no `incomeAmount` and show zero. The text of o1, `+¥88.00`, does not contain
    // `+¥0`, so it is not counted here.
    await expect(list.getByText('+¥0')).toHaveCount(2);
    await expect(list.getByText('+¥88.00')).toBeVisible();
  });
});
