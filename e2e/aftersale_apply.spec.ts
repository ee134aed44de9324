import type { Page } from '@playwright/test';
import { test, expect, appHook, openApp, presetSession, type StandIn } from './fixtures.ts';

/** The seed user with the after-sale history; their newest order offers every kind of line. */
const AFTERSALE_SHOPPER = 5;
/** Their case sent back with 中通快递. */
const SHIPPED_CASE = 3005;

/**
 * Pages covered by a newer one stay in the DOM with aria-hidden set, so this picks the one on
 * show. A locator is resolved again at each use and therefore follows navigation.
 */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const toast = (page: Page) => page.locator('.toast-box');
/**
 * Bodies come in the order the log holds them. An exact `toEqual` on the result therefore also
 * proves that no extra request was sent to that path.
 */
const bodies = async (standIn: StandIn, path: string) => (await standIn.requests()).filter((r) => r.path === path).map((r) => r.body);
const line = (page: Page, i: number) => top(page).locator('.as-line').nth(i);
const tick = (page: Page, i: number) => line(page, i).getByRole('checkbox');

const navigate = (page: Page, path: string) =>
  page.evaluate((p) => {
    // `void` drops the promise inside the page, so `evaluate` returns without waiting for the
    // navigation. Callers have to wait for something on the new page before they act.
    void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate(p);
  }, path);

/** Signed in as the after-sale shopper over the main page; the showcase order's id. */
async function signIn(page: Page, standIn: StandIn): Promise<number> {
  // The session has to be in place before the app starts, hence login and preset before `openApp`.
  await presetSession(page, await standIn.login(AFTERSALE_SHOPPER));
  await openApp(page, '/');
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  // the saved profile (with the user's number) has been reloaded
  await expect.poll(async () => (await standIn.requests()).filter((r) => r.path === '/api/user/info').length).toBeGreaterThan(0);
  // The poll proves that the profile request was logged, not that its answer was handled; the
  // pause leaves time for that.
  await page.waitForTimeout(300);
  // `lastId: -1` starts at the newest order and `pageSize: 1` asks for that one alone. With an
  // empty list, reading `id` below throws and the test ends here.
  const orders = await appHook<{ data: { id: number }[] }>(page, 'post', '/api/order/list', { lastId: -1, pageSize: 1, status: -1, userType: 1 });
  return orders.data[0]!.id;
}

/** The choice page of the showcase order, its four lines shown. */
async function openChoice(page: Page, standIn: StandIn): Promise<number> {
  const orderId = await signIn(page, standIn);
  await navigate(page, `/order_list_after_sale_page?id=${orderId}`);
  // This count retries, so it is also the wait for the navigation and the goods load.
  await expect(top(page).locator('.as-line')).toHaveCount(4);
  return orderId;
}

test('the choice: blocked lines cannot be ticked, nothing ticked is refused, both lines of one product reach the form with the chosen quantity', async ({ page, standIn }) => {
  const orderId = await openChoice(page, standIn);
  // One request with the order's id and nothing else: opening the page loads the goods once.
  expect(await bodies(standIn, '/api/aftersale/goodList')).toEqual([{ id: orderId }]);
  await expect(line(page, 2)).toContainText('0元商品不可申请售后');
  await expect(line(page, 3)).toContainText('已申请');
  // `force` skips Playwright's check that the box is enabled; without it the click would wait for
  // a blocked box until it timed out. The toast below then shows that neither click ticked a line.
  await tick(page, 2).click({ force: true });
  await tick(page, 3).click({ force: true });
  await top(page).getByRole('button', { name: '申请售后' }).click();
  await expect(toast(page)).toHaveText('请选择要申请售后的商品');

  // two of three pieces of the first line, and the second line of the same product
  await tick(page, 0).click();
  // One press takes the quantity from 3 to 2, while the limit shown beside it stays 3.
  await line(page, 0).getByRole('button', { name: '减少' }).click();
  await expect(line(page, 0).getByRole('textbox', { name: '申请数量' })).toHaveValue('2');
  await expect(line(page, 0)).toContainText('可申请数量：3');
  await tick(page, 1).click();
  // Two lines of one product must hold separate ticks; a selection kept by product would mix them
  // up.
  await expect(tick(page, 0)).toHaveAttribute('aria-checked', 'true');
  await expect(tick(page, 1)).toHaveAttribute('aria-checked', 'true');
  // Read before the button is pressed, because afterwards the form is on top and has no such
  // lines. The array holds the ids of the four lines in page order, as numbers to match the JSON
  // bodies; the first two are the ticked ones.
  const ids = await top(page).locator('.as-line').evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.orderGoodId)));
  await top(page).getByRole('button', { name: '申请售后' }).click();

  const form = page.locator('[data-page="order_after_sale_fill_information_page"]');
  await expect(form).toBeVisible();
  await expect(form.locator('.as-form__goods-row')).toHaveCount(2);
  await expect(form.locator('.as-form__goods-row').first()).toContainText('数量：2');
  // Polled because the form sends this request by itself after opening. The goods keep the order
  // of the lines, with the reduced quantity 2 for the first and 1 for the second.
  await expect.poll(() => bodies(standIn, '/api/aftersale/getRefundInfo')).toEqual([
    {
      goods: [
        { num: 2, orderGoodId: ids[0] },
        { num: 1, orderGoodId: ids[1] },
      ],
      orderId,
    },
  ]);
  // The body carries a flag for each list: 1 asks for it, 0 leaves it out. The two checks together
  // prove that the reasons and the types are asked for, and no other list.
  const enumBody = (await bodies(standIn, '/api/common/getEnumList'))[0] as Record<string, number>;
  expect(Object.entries(enumBody).filter(([, v]) => v === 1).map(([k]) => k)).toEqual(['refundReasonEnum', 'refundTypeEnum']);
  expect(Object.values(enumBody).filter((v) => v !== 1 && v !== 0)).toEqual([]);
  await expect(form.getByText('退款金额')).toBeVisible();

  // no reason: a toast and no dialog
  await form.getByRole('button', { name: '提交申请' }).click();
  await expect(toast(page)).toHaveText('请选择申请原因');
  // Checked after the toast has appeared, so the press has been handled by then and a dialog would
  // have had its chance to open.
  await expect(page.getByText('是否确认提交售后申请')).toHaveCount(0);

  await form.getByRole('button', { name: '仅退款' }).click();
  await expect(form.getByText('没到货，仅退款')).toBeVisible();
  await form.getByRole('button', { name: '申请原因' }).click();
  await page.getByRole('dialog', { name: '申请原因' }).getByRole('button', { name: '质量问题' }).click();
  await expect(form.locator('.as-form__reason')).toHaveText('质量问题');
  await form.getByPlaceholder('请输入申请售后的具体原因').fill('袖口开线');
  // The refused press above started the throttle too, so an earlier second press would be
  // swallowed.
  await page.waitForTimeout(2000); // the submit button is throttled for 2 s
  // The delay keeps the submission pending long enough for the waiting box to be seen.
  await standIn.script({ path: '/api/aftersale/submit', delayMs: 1500 });
  await form.getByRole('button', { name: '提交申请' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('等待结果返回中')).toBeVisible();
  await expect(toast(page)).toHaveText('售后申请已提交');
  // The body follows from the steps above: 仅退款 is sent as type 2, 质量问题 as reason 3, and no photos
  // as an empty string.
  expect(await bodies(standIn, '/api/aftersale/submit')).toEqual([
    {
      desc: '袖口开线',
      goods: [
        { num: 2, orderGoodId: ids[0] },
        { num: 1, orderGoodId: ids[1] },
      ],
      orderId,
      pictures: '',
      reason: 3,
      type: 2,
    },
  ]);
  // asked once: the type changed, nothing asked again
  expect(await bodies(standIn, '/api/aftersale/getRefundInfo')).toHaveLength(1);
  // The list takes the form's place: going back from it leads to the choice page, so a submitted
  // form cannot be reached again.
  await expect(top(page)).toHaveAttribute('data-route-name', '/order_list_refunding_page');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route-name', `/order_list_after_sale_page?id=${orderId}`);
});

test.describe('the form', () => {
  /** The form of the first line alone. */
  async function openForm(page: Page, standIn: StandIn, ...answers: Parameters<StandIn['script']>): Promise<ReturnType<Page['locator']>> {
    await openChoice(page, standIn);
    // Set after the choice page has loaded and before the form opens, so the answers meet the
    // form's own first requests. An answer for the submission waits until that is sent.
    if (answers.length > 0) await standIn.script(...answers);
    await tick(page, 0).click();
    await top(page).getByRole('button', { name: '申请售后' }).click();
    const form = page.locator('[data-page="order_after_sale_fill_information_page"]');
    await expect(form).toBeVisible();
    return form;
  }

  // One test for each row. The amount is shown with at least one decimal, so 100 becomes ¥100.0,
  // and 0 removes the row.
  for (const [amount, shown] of [
    [0, null],
    [12.5, '¥12.5'],
    [100, '¥100.0'],
  ] as const) {
    test(`a refund amount of ${amount} ${shown === null ? 'hides its row' : `shows ${shown}`}`, async ({ page, standIn }) => {
      const form = await openForm(page, standIn, { path: '/api/aftersale/getRefundInfo', data: { refundAmount: amount } });
      await expect.poll(async () => (await bodies(standIn, '/api/aftersale/getRefundInfo')).length).toBe(1);
      if (shown === null) {
        // A check for absence passes at once if it runs before the answer is drawn, so the page
        // gets time to show the row first.
        await page.waitForTimeout(300);
        await expect(form.getByText('退款金额')).toHaveCount(0);
      } else {
        await expect(form.locator('.as-form__amount')).toHaveText(shown);
      }
    });
  }

  test('a failed reason list is told, and a tap on the reason row asks again', async ({ page, standIn }) => {
    // The scripted failure serves one request. The tap on the row sends the second, which gets the
    // normal list, hence two logged bodies.
    const form = await openForm(page, standIn, { path: '/api/common/getEnumList', code: 500, msg: '服务繁忙' });
    await expect(toast(page)).toHaveText('服务繁忙');
    await form.getByRole('button', { name: '申请原因' }).click();
    await expect(page.getByRole('dialog', { name: '申请原因' }).getByRole('button', { name: '不想要了' })).toBeVisible();
    expect(await bodies(standIn, '/api/common/getEnumList')).toHaveLength(2);
  });

  // Reasons are sent as numbers, like the 3 above, so a list holding just the value 'other' has to
  // be treated like an empty one.
  for (const [what, reasons] of [
    ['an empty reason list', []],
    ['a list without a reason that can be sent', [{ name: '其他', value: 'other' }]],
  ] as const) {
    test(`${what} is told instead of an empty sheet; a later tap asks again and offers the reasons`, async ({ page, standIn }) => {
      // `times: 2` covers the request on opening and the one from the first tap; the third, from
      // the later tap, gets the normal list.
      const form = await openForm(page, standIn, { path: '/api/common/getEnumList', data: { refundReasonEnum: reasons, refundTypeEnum: [] }, times: 2 });
      // The opening request has to be logged before the tap, so that the tap accounts for the
      // second one.
      await expect.poll(async () => (await bodies(standIn, '/api/common/getEnumList')).length).toBe(1);
      await form.getByRole('button', { name: '申请原因' }).click();
      await expect(toast(page)).toHaveText('暂无可选的原因，请稍后重试');
      expect(await bodies(standIn, '/api/common/getEnumList')).toHaveLength(2);
      await expect(page.getByRole('dialog', { name: '申请原因' })).toHaveCount(0);
      await expect(top(page).locator('[data-page="order_after_sale_fill_information_page"]')).toBeVisible();

      await form.getByRole('button', { name: '申请原因' }).click();
      await page.getByRole('dialog', { name: '申请原因' }).getByRole('button', { name: '不想要了' }).click();
      await expect(form.locator('.as-form__reason')).toHaveText('不想要了');
      expect(await bodies(standIn, '/api/common/getEnumList')).toHaveLength(3);
    });
  }

  test('a submission answered false only closes the waiting box; the form keeps what was entered', async ({ page, standIn }) => {
    // The request itself succeeds here and its data is `false`, which is a different case from an
    // error code.
    const form = await openForm(page, standIn, { path: '/api/aftersale/submit', data: false });
    await form.getByRole('button', { name: '申请原因' }).click();
    await page.getByRole('dialog', { name: '申请原因' }).getByRole('button', { name: '不想要了' }).click();
    await form.getByRole('button', { name: '提交申请' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    // Waits until the submission was sent; before that, the missing waiting box would prove
    // nothing.
    await expect.poll(async () => (await bodies(standIn, '/api/aftersale/submit')).length).toBe(1);
    await expect(page.getByText('等待结果返回中')).toHaveCount(0);
    await expect(form).toBeVisible();
    await expect(form.locator('.as-form__reason')).toHaveText('不想要了');
    await expect(page.getByText('售后申请已提交')).toHaveCount(0);
  });

  test('uploaded photos are sent joined by ","; a failed goods load is told', async ({ page, standIn }) => {
    const form = await openForm(page, standIn);
    const png = {
      name: 'evidence.png',
      mimeType: 'image/png',
      buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64'),
    };
    for (let i = 0; i < 2; i++) {
      if (i > 0) await page.waitForTimeout(2000); // the add tile is throttled for 2 s
      await form.getByRole('button', { name: '添加图片' }).click();
      // The wait is started before the click and awaited after it. Started later it could miss the
      // event; awaited here it would block the click that causes it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '从相册选择' }).click();
      await (await chooser).setFiles(png);
      // The next round starts after the photo is shown, so the two uploads do not overlap.
      await expect(form.locator('.as-form__photo')).toHaveCount(i + 1);
    }
    await form.getByRole('button', { name: '申请原因' }).click();
    await page.getByRole('dialog', { name: '申请原因' }).getByRole('button', { name: '其他' }).click();
    await form.getByRole('button', { name: '提交申请' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('售后申请已提交');
    const sent = (await bodies(standIn, '/api/aftersale/submit'))[0] as { pictures: string };
    // The comma is the separator, which is why the pattern below allows none inside an address.
    const urls = sent.pictures.split(',');
    expect(urls).toHaveLength(2);
    expect(urls.every((u) => /^https?:\/\/[^,]+\/applyAfterSale\/TV\d+\/submit_aftersale_image\/[\d-]+\/[^,/]+$/.test(u))).toBe(true);

    // The answer is scripted, so the id 1 in the route need not belong to an order.
    await standIn.script({ path: '/api/aftersale/goodList', code: 500, msg: '订单不存在' });
    await navigate(page, '/order_list_after_sale_page?id=1');
    await expect(toast(page)).toHaveText('订单不存在');
    await expect(top(page).getByText('暂无商品哦～')).toBeVisible();
  });
});

test('after-sale logistics: posts userType 1 whatever the route says; "复制" copies a number, an empty one nothing', async ({ page, standIn, context }) => {
  // Reading the clipboard back in the page needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, standIn);
  await navigate(page, `/order_after_sale_express_page?id=${SHIPPED_CASE}&userType=2`);
  const shown = page.locator('[data-page="order_after_sale_express_page"]');
  await expect(shown.getByText('中通快递')).toBeVisible();
  expect(await bodies(standIn, '/api/aftersale/express')).toEqual([{ refundId: SHIPPED_CASE, userType: 1 }]);
  const steps = shown.locator('.as-step');
  // With a single step, first and last would be the same element, whose position is 'only', as the
  // second half of the test shows.
  expect(await steps.count()).toBeGreaterThan(1);
  await expect(steps.first()).toHaveAttribute('data-position', 'first');
  await expect(steps.last()).toHaveAttribute('data-position', 'last');
  await shown.getByRole('button', { name: '复制' }).click();
  await expect(toast(page)).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('78312904561237');

  // A known text is laid down first: if the empty number were copied after all, it would overwrite
  // 'before'.
  await page.evaluate(() => navigator.clipboard.writeText('before'));
  await standIn.script({ path: '/api/aftersale/express', data: { expressName: '', expressNo: '', expressStatusText: '', logistics: [{ context: '买家已寄出', ftimeString: '2025-01-01 10:00:00' }] } });
  await navigate(page, `/order_after_sale_express_page?id=${SHIPPED_CASE}&userType=1`);
  // Taken from the top route, since the express page opened earlier has the same `data-page`.
  const second = top(page);
  await expect(second.locator('.as-step')).toHaveAttribute('data-position', 'only');
  await page.waitForTimeout(2500); // the first toast has gone
  await second.getByRole('button', { name: '复制' }).click();
  // Gives a toast time to appear, so that its absence means something.
  await page.waitForTimeout(300);
  await expect(toast(page)).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
});

test('"申请售后" on an order detail opens the choice of that order', async ({ page, standIn }) => {
  await signIn(page, standIn);
  // The first order of this filter is used, and its own status goes into the detail route.
  const orders = await appHook<{ data: { id: number; orderStatus: number }[] }>(page, 'post', '/api/order/list', { lastId: -1, pageSize: 10, status: 3, userType: 1 });
  const order = orders.data[0]!;
  await navigate(page, `/order_list_detail_page?id=${order.id}&orderStatus=${order.orderStatus}`);
  await top(page).getByRole('button', { name: '申请售后' }).click();
  await expect(top(page)).toHaveAttribute('data-route-name', `/order_list_after_sale_page?id=${order.id}`);
  await expect(top(page).locator('.as-line').first()).toBeVisible();
  // The id reaches the goods request through two pages: from the detail's button into the route,
  // and from there into the body.
  expect(await bodies(standIn, '/api/aftersale/goodList')).toEqual([{ id: order.id }]);
});
