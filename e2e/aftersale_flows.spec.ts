import type { Page } from '@playwright/test';
import { test, expect, appHook, openApp, presetSession, routesSettled, emulateInsets, type StandIn } from './fixtures.ts';

/** The seed user with the after-sale cases (3001 to 3012, newest first in the list). */
const AFTERSALE_SHOPPER = 5;
/** To send back, with `cancel` and `sendback`, deadline 1 d 2 h 5 min 30 s ahead. */
const NEWEST = 3012;
/** 待审核 with three goods and an empty picture address before two pictures. */
const THREE_GOODS = 3007;
/** 待商家收货 with a return shipment. */
const SHIPPED = 3005;

/**
 * Resolved again at each use, so the same locator means another page once the route changes.
 */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const toast = (page: Page) => page.locator('.toast-box');
/**
 * Nothing here empties the log, so indexes and lengths count from the start of the test.
 */
const bodies = async (standIn: StandIn, path: string) => (await standIn.requests()).filter((r) => r.path === path).map((r) => r.body);
/**
 * Searched within the top route, because a list covered by another page can hold a card with the
 * same id.
 */
const cardOf = (page: Page, id: number) => top(page).locator(`.order-card[data-aftersale-id="${id}"]`);
const navigate = (page: Page, path: string) =>
  page.evaluate((p) => {
    // The navigation promise is dropped, so the call returns before the new page is up; callers
    // wait for its content.
    void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate(p);
  }, path);

/** Scrolls the list to its end and reads the load-more footer. */
async function footerAtEnd(page: Page): Promise<string | null> {
  // One scroll and one reading. A page loaded meanwhile moves the end further down, which is why
  // callers poll this function until the footer has the expected text.
  await top(page).locator('.order-list-tab').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  return top(page).locator('.refresher-footer:visible').textContent();
}

async function openAs(page: Page, standIn: StandIn, path: string): Promise<void> {
  // The session goes in before the app starts, and the main page has to be up before the path is
  // opened over it.
  await presetSession(page, await standIn.login(AFTERSALE_SHOPPER));
  await openApp(page, '/');
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  await navigate(page, path);
}

test('the list: first page, the next by the last case\'s after-sale id, "到底了~"; withdrawing asks, cancels and reloads', async ({ page, standIn }) => {
  await openAs(page, standIn, '/order_list_refunding_page');
  await expect(cardOf(page, NEWEST)).toBeVisible();
  // The first page is asked for with `lastId: -1`; the cursor of a later page is the id of the
  // last case shown.
  expect((await bodies(standIn, '/api/aftersale/list'))[0]).toEqual({ lastId: -1, pageSize: 10, userType: 1 });
  const newest = cardOf(page, NEWEST);
  // An array compares the buttons in order, so withdrawing comes first and sending back, the
  // primary one, last.
  await expect(newest.locator('.order-card__buttons button')).toHaveText(['撤销申请', '寄回商品']);
  await expect(newest.locator('.order-card__buttons button').first()).not.toHaveClass(/order-button--primary/);
  await expect(newest.locator('.order-card__buttons button').last()).toHaveClass(/order-button--primary/);
  await expect(newest.getByText('退款：¥')).toBeVisible();

  await expect.poll(() => footerAtEnd(page), { timeout: 15_000 }).toBe('到底了~');
  const pages = await bodies(standIn, '/api/aftersale/list');
  // Twelve cases in pages of ten: the first page holds 3012 to 3003, the next asks after 3003 and
  // brings 3002 and 3001, and the third asks after 3001 and brings nothing. It is the empty page
  // that ends the list, not the short one.
  expect(pages.slice(1, 3)).toEqual([
    { lastId: 3003, pageSize: 10, userType: 1 },
    { lastId: 3001, pageSize: 10, userType: 1 },
  ]);
  await expect(top(page).locator('.order-card')).toHaveCount(12);

  await newest.getByRole('button', { name: '撤销申请' }).click();
  await expect(page.getByText('是否确认撤销申请？')).toBeVisible();
  await page.getByRole('button', { name: '我再想想' }).click();
  await expect(page.getByText('是否确认撤销申请？')).toHaveCount(0);
  // Declining must send nothing; the single body expected further down counts from here.
  expect(await bodies(standIn, '/api/aftersale/userCancel')).toEqual([]);
  await newest.getByRole('button', { name: '撤销申请' }).click();
  await page.getByRole('button', { name: '确认撤销' }).click();
  await expect(toast(page)).toHaveText('撤销成功');
  expect(await bodies(standIn, '/api/aftersale/userCancel')).toEqual([{ id: NEWEST }]);
  // The last request is for the first page again, so the reload starts over instead of going on
  // from 3001. That is why the card count below falls from 12 to 10.
  await expect.poll(async () => (await bodies(standIn, '/api/aftersale/list')).at(-1)).toEqual({ lastId: -1, pageSize: 10, userType: 1 });
  // The withdrawn case keeps its card and loses its buttons.
  await expect(cardOf(page, NEWEST).locator('.order-card__buttons')).toHaveCount(0);
  await expect(top(page).locator('.order-card')).toHaveCount(10);
});

test('a failed next page ends in "加载数据失败"; a next page answering after a search started is dropped', async ({ page, standIn }) => {
  await openAs(page, standIn, '/order_list_refunding_page');
  await expect(cardOf(page, NEWEST)).toBeVisible();
  // Set after the first page has loaded, so the failure hits the next one.
  await standIn.script({ path: '/api/aftersale/list', status: 500 });
  await expect.poll(() => footerAtEnd(page), { timeout: 15_000 }).toBe('加载数据失败');

  // A second list is opened over the failed one and starts with a first page of its own.
  await navigate(page, '/order_list_refunding_page');
  await expect(cardOf(page, NEWEST)).toBeVisible();
  await routesSettled(page);
  // Holds the next page back for 1.5 s so that the search can start while it is pending.
  await standIn.script({ path: '/api/aftersale/list', delayMs: 1500 });
  // scrolled to the end until the next page is asked for (the list may still be growing when first scrolled)
  await expect
    .poll(async () => {
      await top(page).locator('.order-list-tab').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // The failed request above already asked after 3003, so the second such body is the one from
      // this list.
      return (await bodies(standIn, '/api/aftersale/list')).filter((b) => (b as { lastId: number }).lastId === 3003).length;
    })
    .toBe(2);
  // The name of the third product is fetched directly, so the search word matches the seed data
  // whatever it is.
  const name = (await appHook<{ data: { goods: { goodsName: string }[] } }>(page, 'post', '/api/aftersale/detail', { refundId: THREE_GOODS, userType: 1 })).data.goods[2]!
    .goodsName;
  await top(page).getByPlaceholder('订单编号或商品名称').fill(name);
  await top(page).getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => bodies(standIn, '/api/aftersale/search')).toEqual([{ keyword: name, userType: 1 }]);
  await expect(cardOf(page, THREE_GOODS)).toBeVisible();
  // three goods fold behind their toggle
  await expect(cardOf(page, THREE_GOODS).locator('.order-goods')).toHaveCount(2);
  await cardOf(page, THREE_GOODS).getByRole('button', { name: '订单共3个商品 V' }).click();
  await expect(cardOf(page, THREE_GOODS).locator('.order-goods')).toHaveCount(3);
  await top(page).getByRole('button', { name: '清除' }).click();
  // Longer than the 1.5 s delay, so the late answer has come in by now. Had it been added, 3002
  // and 3001 would make 12 cards instead of 10.
  await page.waitForTimeout(1600);
  // the late page was dropped: only the first page is shown
  await expect(top(page).locator('.order-card')).toHaveCount(10);
});

test('the progress: deadline 1, 2, 5 then 1, 2, 4 a minute later; "复制"; thumbnails open at their index; "查看物流"', async ({ page, standIn, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Installed before the app loads, so that its timers run on the controlled clock.
  await page.clock.install();
  await openAs(page, standIn, '/order_list_refunding_page');
  await cardOf(page, NEWEST).locator('.order-goods').first().click();
  await expect(top(page)).toHaveAttribute('data-route-name', `/order_list_after_sale_detail_page?id=${NEWEST}&orderStatus=2`);
  await expect(top(page).getByText('售后进度')).toBeVisible();
  await expect.poll(() => bodies(standIn, '/api/aftersale/detail')).toEqual([{ refundId: NEWEST, userType: 1 }]);
  const countdown = top(page).locator('.as-detail-header__countdown');
  // Minutes are rounded down: 5 min 30 s shows as 5. The spare 30 s also keep the figure steady
  // while the page loads.
  await expect(countdown).toHaveText('请在1天2小时5分内寄回商品并填写退货单号，逾期将自动关闭');
  // Fires the timers of one minute; 4 min 30 s remain and show as 4. The single detail request
  // below proves that the page counts down by itself.
  await page.clock.runFor(60_000);
  await expect(countdown).toHaveText('请在1天2小时4分内寄回商品并填写退货单号，逾期将自动关闭');
  expect(await bodies(standIn, '/api/aftersale/detail')).toHaveLength(1);
  await expect(top(page).locator('.order-detail-page__bottom button')).toHaveText(['撤销申请', '寄回商品']);
  await top(page).getByRole('button', { name: '复制' }).click();
  await expect(toast(page)).toHaveText('复制成功');
  // The copied number is AS, eight digits, then the case id with any zeros in front, so it ends in
  // 3012 here.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`^AS\\d{8}0*${NEWEST}$`));

  await navigate(page, `/order_list_after_sale_detail_page?id=${THREE_GOODS}&orderStatus=0`);
  await expect(top(page).getByText('图片凭证')).toBeVisible();
  await expect(top(page).locator('.as-detail-row')).toHaveCount(6);
  const thumbs = top(page).locator('.as-detail-pictures__thumb');
  await expect(thumbs).toHaveCount(2);
  await thumbs.nth(1).click();
  // The empty address gets no thumbnail but keeps its place in the list: the second thumbnail is
  // the third of three entries, hence 3/3 and not 2/2.
  await expect(page.locator('[data-key="photo_browser_indicator"]')).toHaveText('3/3');
  // Closes the photo browser, so that the next page opens over the detail.
  await page.goBack();

  await navigate(page, `/order_list_after_sale_detail_page?id=${SHIPPED}&orderStatus=3`);
  await top(page).getByRole('button', { name: '查看物流' }).click();
  await expect(top(page)).toHaveAttribute('data-route-name', `/order_after_sale_express_page?id=${SHIPPED}&userType=1`);
});

test('the waybill: companies on opening, nothing sent without both, search, scan, one submission, then the list over the opener', async ({ page, standIn }) => {
  await openAs(page, standIn, `/order_list_after_sale_detail_page?id=${NEWEST}&orderStatus=2`);
  await top(page).getByRole('button', { name: '寄回商品' }).click();
  await expect(top(page).getByText('填写退货单号')).toBeVisible();
  await expect(top(page).getByText('退货商品')).toBeVisible();
  await expect.poll(() => bodies(standIn, '/api/common/getLogisticsList')).toEqual([{}]);
  // The detail page has a button of the same name; the top route narrows this one to the waybill
  // page.
  const send = top(page).getByRole('button', { name: '寄回商品' });
  const number = top(page).getByRole('textbox', { name: '物流单号' });

  await top(page).getByRole('textbox', { name: '物流公司' }).click();
  const chooser = top(page);
  await expect(chooser.getByText('顺丰速运')).toBeVisible();
  // A word without a match shows the empty text, and clearing brings the companies back. The
  // search below goes by Enter instead of the button, so both ways are covered.
  await chooser.getByPlaceholder('物流公司名称关键字').fill('ems');
  await chooser.getByRole('button', { name: '搜索' }).click();
  await expect(chooser.getByText('没找到对应公司')).toBeVisible();
  await chooser.getByRole('button', { name: '清除' }).click();
  await expect(chooser.getByText('德邦快递')).toBeVisible();
  await chooser.getByPlaceholder('物流公司名称关键字').fill('中通');
  await chooser.getByPlaceholder('物流公司名称关键字').press('Enter');
  await chooser.getByRole('button', { name: '中通快递' }).click();
  await expect(top(page).getByRole('textbox', { name: '物流公司' })).toHaveValue('中通快递');

  // a company without a number sends nothing
  await send.click();
  await page.waitForTimeout(300);
  expect(await bodies(standIn, '/api/aftersale/userSendExpress')).toEqual([]);

  // a number of blanks is no number: nothing is sent either
  await number.fill('   ');
  // With the 300 ms before it, this puts 2.2 s between the presses, so that a 2 s throttle cannot
  // be what holds the second one back.
  await page.waitForTimeout(1900);
  await send.click();
  await page.waitForTimeout(300);
  expect(await bodies(standIn, '/api/aftersale/userSendExpress')).toEqual([]);

  await number.fill('typed');
  // Queues three scan results, used up in order: an empty one, an error and a number. The first
  // two must leave the typed text alone; the third replaces it.
  await appHook(page, 'fakeScan', ['', { error: 'camera refused' }, 'ZT78312904561288']);
  const scan = top(page).getByRole('button', { name: '扫码' });
  await scan.click();
  await expect(number).toHaveValue('typed');
  await page.waitForTimeout(2100);
  await scan.click();
  await expect(toast(page)).toHaveText('扫码失败，请重试');
  await expect(number).toHaveValue('typed');
  // The error goes to the app's log as well as to the toast.
  await expect.poll(() => appHook<string>(page, 'readLog')).toContain('scan error');
  await page.waitForTimeout(2100);
  await scan.click();
  await expect(number).toHaveValue('ZT78312904561288');

  await page.waitForTimeout(1000);
  // The answer takes 5 s and the second press comes after 2.2 s, past a 2 s throttle. The single
  // body below therefore proves that a pending submission blocks another.
  await standIn.script({ path: '/api/aftersale/userSendExpress', delayMs: 5000 });
  await send.click();
  await page.waitForTimeout(2200);
  await send.click();
  // The longer timeout leaves room for the answer held back above.
  await expect(toast(page)).toHaveText('提交成功', { timeout: 8000 });
  expect(await bodies(standIn, '/api/aftersale/userSendExpress')).toEqual([{ expressCode: 'ZTO', expressNo: 'ZT78312904561288', refundId: NEWEST }]);
  await expect(top(page)).toHaveAttribute('data-route-name', '/order_list_refunding_page');
  // The waybill page is gone from the history: back from the list leads straight to the detail.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route-name', `/order_list_after_sale_detail_page?id=${NEWEST}&orderStatus=2`);
});

test('the label and the arrow open the chooser as the field does; going back changes nothing', async ({ page, standIn }) => {
  // With a controlled clock the throttle can be passed by `runFor` instead of real waiting.
  await page.clock.install();
  await openAs(page, standIn, `/order_list_after_sale_detail_page?id=${NEWEST}&orderStatus=2`);
  await top(page).getByRole('button', { name: '寄回商品' }).click();
  await expect.poll(() => bodies(standIn, '/api/common/getLogisticsList')).toEqual([{}]);
  const chooser = top(page).locator('[data-page="order_after_sale_choose_logistics_company_page"]');
  for (const part of ['label', 'arrow'] as const) {
    // past the row's 2 s throttle
    await page.clock.runFor(2100);
    // `exact` keeps the label apart from longer texts that contain the same words.
    await (part === 'label' ? top(page).getByText('物流公司', { exact: true }) : top(page).locator('.waybill-row__arrow')).click();
    await expect(chooser.getByText('顺丰速运')).toBeVisible();
    await page.goBack();
    await expect(top(page).getByText('填写退货单号')).toBeVisible();
    // Leaving the chooser without a choice must not fill the field.
    await expect(top(page).getByRole('textbox', { name: '物流公司' })).toHaveValue('');
  }
  await page.clock.runFor(2100);
  await top(page).locator('.waybill-row__arrow').click();
  await chooser.getByRole('button', { name: '德邦快递' }).click();
  await expect(top(page).getByRole('textbox', { name: '物流公司' })).toHaveValue('德邦快递');
});

for (const width of [375, 390]) {
  test(`${width} wide under a notch of 44: the chooser's bar at the foot of a title area of the inset and 16`, async ({ page, standIn }) => {
    await page.setViewportSize({ width, height: 812 });
    // Size and insets are set before the app opens, so it is laid out with them from the start.
    await emulateInsets(page);
    await openAs(page, standIn, `/order_list_after_sale_detail_page?id=${NEWEST}&orderStatus=2`);
    await top(page).getByRole('button', { name: '寄回商品' }).click();
    await expect.poll(() => bodies(standIn, '/api/common/getLogisticsList')).toEqual([{}]);
    await top(page).getByRole('textbox', { name: '物流公司' }).click();
    const chooser = top(page).locator('[data-page="order_after_sale_choose_logistics_company_page"]');
    await expect(chooser.getByText('顺丰速运')).toBeVisible();
    // The bar's top is the inset of 44 plus what a bar of 28, scaled with the width, leaves of a
    // 44 high area. At 375 that is 44 + 16 = 60; at 390 the bar is 29.12 high and the result
    // 58.88. The 0 digits accept a difference below 0.5.
    expect((await chooser.locator('.order-list-page__bar').boundingBox())!.y).toBeCloseTo(44 + (44 - (28 * width) / 375), 0);
  });
}

test('a waybill page without a company list: the field does nothing; a number without a company sends nothing', async ({ page, standIn }) => {
  await openAs(page, standIn, `/order_list_after_sale_detail_page?id=${NEWEST}&orderStatus=2`);
  // Scripted before the button is pressed, because the waybill page asks for the companies on
  // opening.
  await standIn.script({ path: '/api/common/getLogisticsList', code: 500, msg: '物流公司加载失败' });
  await top(page).getByRole('button', { name: '寄回商品' }).click();
  await expect(toast(page)).toHaveText('物流公司加载失败');
  await top(page).getByRole('textbox', { name: '物流单号' }).fill('SF1234567890');
  await top(page).getByRole('textbox', { name: '物流公司' }).click();
  // Time for a chooser to open, so that finding the waybill page still on top means something.
  await page.waitForTimeout(300);
  await expect(top(page).locator('[data-page="order_after_sale_fill_return_order_number_page"]')).toBeVisible();
  await top(page).getByRole('button', { name: '寄回商品' }).click();
  await page.waitForTimeout(300);
  expect(await bodies(standIn, '/api/aftersale/userSendExpress')).toEqual([]);
});

test('an empty company list is asked again at a tap on the field and told; a list that comes later opens the chooser', async ({ page, standIn }) => {
  await openAs(page, standIn, `/order_list_after_sale_detail_page?id=${NEWEST}&orderStatus=2`);
  // Serves the request on opening and the one from the first tap; the second tap gets the full
  // list.
  await standIn.script({ path: '/api/common/getLogisticsList', data: [], times: 2 });
  await top(page).getByRole('button', { name: '寄回商品' }).click();
  // The opening request has to be logged first, so that the tap accounts for the second one.
  await expect.poll(async () => (await bodies(standIn, '/api/common/getLogisticsList')).length).toBe(1);
  const waybill = top(page).locator('[data-page="order_after_sale_fill_return_order_number_page"]');
  await waybill.getByRole('textbox', { name: '物流公司' }).click();
  await expect(toast(page)).toHaveText('暂无可选的物流公司，请稍后重试');
  expect(await bodies(standIn, '/api/common/getLogisticsList')).toHaveLength(2);
  await expect(waybill).toBeVisible();

  await page.waitForTimeout(2000); // the field's tap is throttled for 2 s
  await waybill.getByRole('textbox', { name: '物流公司' }).click();
  const chooser = top(page).locator('[data-page="order_after_sale_choose_logistics_company_page"]');
  await chooser.getByText('顺丰速运').click();
  await expect(top(page).getByRole('textbox', { name: '物流公司' })).toHaveValue('顺丰速运');
  // One request on opening and one for each of the two taps; choosing a company adds none.
  expect(await bodies(standIn, '/api/common/getLogisticsList')).toHaveLength(3);
});

test('a withdrawal from search results repeats the search; clearing shows the list as it was', async ({ page, standIn }) => {
  await openAs(page, standIn, '/order_list_refunding_page');
  await expect(cardOf(page, NEWEST)).toBeVisible();
  // Taken from the case itself, so the search is sure to have a word that belongs to it.
  const name = (await appHook<{ data: { goods: { goodsName: string }[] } }>(page, 'post', '/api/aftersale/detail', { refundId: NEWEST, userType: 1 })).data.goods[0]!.goodsName;
  await top(page).getByPlaceholder('订单编号或商品名称').fill(name);
  await top(page).getByPlaceholder('订单编号或商品名称').press('Enter');
  await expect(cardOf(page, NEWEST)).toBeVisible();
  await cardOf(page, NEWEST).getByRole('button', { name: '撤销申请' }).click();
  await page.getByRole('button', { name: '确认撤销' }).click();
  await expect(toast(page)).toHaveText('撤销成功');
  // The same keyword is sent twice: once by Enter, once by the withdrawal, which refreshes the
  // results instead of leaving the search.
  await expect.poll(() => bodies(standIn, '/api/aftersale/search')).toEqual([
    { keyword: name, userType: 1 },
    { keyword: name, userType: 1 },
  ]);
  await expect(cardOf(page, NEWEST).getByRole('button', { name: '撤销申请' })).toHaveCount(0);
  // Counted before clearing: the same number afterwards proves that the ten cards come from the
  // list kept behind the search, without a new request.
  const lists = (await bodies(standIn, '/api/aftersale/list')).length;
  await top(page).getByRole('button', { name: '清除' }).click();
  await expect(top(page).locator('.order-card')).toHaveCount(10);
  expect((await bodies(standIn, '/api/aftersale/list')).length).toBe(lists);
});
