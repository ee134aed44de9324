import type { Page } from '@playwright/test';
import { test, expect, appHook, openApp, presetSession, routesSettled, emulateInsets, type StandIn } from './fixtures.ts';

/**
 * Pages below the current one can stay in the DOM with aria-hidden="true"; scoping to the other
 * route keeps equal texts and buttons of a covered page from matching.
 */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const card = (page: Page) => top(page).locator('.order-card:visible');
/**
 * Keeps the order of the log, so index 0 is the first request to `path`, and equality with a
 * one-element list also proves that nothing was sent twice.
 */
const orderBodies = async (standIn: StandIn, path: string) => (await standIn.requests()).filter((r) => r.path === path).map((r) => r.body);

/** The first shopper, logged in, on `path` over the main page. */
async function openAs(page: Page, standIn: StandIn, path: string): Promise<void> {
  await openApp(page, '/');
  await expect(page.locator('[data-route-name="/main_page"]')).toBeVisible();
  await appHook(page, 'signIn', await standIn.login(1));
  // `evaluate` waits for a promise its callback returns; `void` drops it, so this comes back at
  // once and the assertions below do the waiting.
  await page.evaluate((p) => {
    void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate(p);
  }, path);
  // a tap on a page still sliding in may miss
  await expect(top(page)).toHaveAttribute('data-route-name', path);
  await routesSettled(page);
}

/** The seeded orders of the first shopper, newest first, through the stand-in. */
async function seeded(page: Page, status = -1) {
  // Pages as the list does: -1 asks for the first page, then the id of the last row received is
  // the cursor. Only an empty page ends the loop, so 12 orders take three requests, of 10, 2 and 0
  // rows. `status` -1 stands for all orders.
  const rows: { id: number; orderStatus: number; orderType: number; goods: unknown[] }[] = [];
  for (let lastId = -1; ; ) {
    const r = (await appHook<{ data: typeof rows }>(page, 'post', '/api/order/list', { lastId, pageSize: 10, status, userType: 1 })).data;
    if (r.length === 0) return rows;
    rows.push(...r);
    lastId = r.at(-1)!.id;
  }
}

// The status sent is one less than the page index: pageIndex 3 asks for status 2, and "全部",
// pageIndex 0, asks for -1.
test('pageIndex 3 opens "已发货" and asks only its first page; pulling up pages by the last id until "到底了~"', async ({ page, standIn }) => {
  await openAs(page, standIn, '/order_list_page?pageIndex=3');
  await expect(top(page).getByRole('tab', { name: '已发货' })).toHaveAttribute('aria-selected', 'true');
  await expect(card(page)).toHaveCount(2);
  // only this tab asks, first for its first page
  const orderPaths = (await standIn.requests()).filter((r) => r.path.startsWith('/api/order/')).map((r) => [r.path, r.body]);
  expect(orderPaths[0]).toEqual(['/api/order/list', { lastId: -1, pageSize: 10, status: 2, userType: 1 }]);
  // A neighbouring tab loading ahead would show up here with another status. The log has to be
  // read before "全部" is tapped, since that tap adds requests with status -1.
  expect(orderPaths.every(([path, body]) => path === '/api/order/list' && (body as { status: number }).status === 2)).toBe(true);
  await top(page).getByRole('tab', { name: '全部' }).click();
  await expect(card(page).first()).toBeVisible();
  const first = await seeded(page);
  const footer = top(page).locator('.refresher-footer:visible');
  await expect
    .poll(
      async () => {
        // Reaching the end may load a further page and make the list taller, so every round of the
        // poll scrolls to the new end until the footer says there is no more.
        await top(page).locator('.order-list-tab:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return footer.textContent();
      },
      { timeout: 15_000 },
    )
    .toBe('到底了~');
  const lists = (await orderBodies(standIn, '/api/order/list')).filter((b) => (b as { status: number }).status === -1 && (b as { lastId: number }).lastId !== -1);
  // With ten rows to a page, index 9 is the last row of the first page, and its id is the cursor
  // of the second. The seed must hold at least ten orders for this.
  expect(lists[0]).toEqual({ lastId: first[9]!.id, pageSize: 10, status: -1, userType: 1 });
});

test('search posts the keyword once for two icon taps within 2 s; three lines fold behind "订单共3个商品 V"', async ({ page, standIn }) => {
  await openAs(page, standIn, '/order_list_page?pageIndex=0');
  await expect(card(page).first()).toBeVisible();
  // The keyword is a single space, and the body checked below still holds it: it is neither
  // trimmed away nor taken as no keyword.
  await top(page).getByPlaceholder('订单编号或商品名称').fill(' ');
  const icon = top(page).getByRole('button', { name: '搜索' });
  await icon.click();
  await icon.click();
  await expect(top(page).getByText('暂无订单哦～')).toBeVisible();
  // The empty-result text has appeared by now, so the search has been answered; a post from the
  // second tap would make this list two long.
  expect(await orderBodies(standIn, '/api/order/search')).toEqual([{ keyword: ' ', userType: 1 }]);
  await top(page).getByRole('button', { name: '清除' }).click();
  await top(page).getByRole('tab', { name: '已发货' }).click();
  const toggle = top(page).getByRole('button', { name: '订单共3个商品 V' });
  await expect(toggle).toBeVisible();
  // The pattern leaves out the trailing sign because the button's name changes from "V" to "Λ"
  // when tapped. Locators are resolved anew at each use, so one tied to "V" would lose the card
  // once it is unfolded.
  const three = card(page).filter({ has: page.getByRole('button', { name: /^订单共3个商品/ }) });
  // Folded, the card shows two of its three goods lines; the tap brings the third.
  await expect(three.locator('.order-goods')).toHaveCount(2);
  await toggle.click();
  await expect(three.getByRole('button', { name: '订单共3个商品 Λ' })).toBeVisible();
  await expect(three.locator('.order-goods')).toHaveCount(3);
});

test('cancel from a card: the question, {"id","reason":""}, "订单已取消！" and a new list on "全部"', async ({ page, standIn }) => {
  await openAs(page, standIn, '/order_list_page?pageIndex=1');
  const first = card(page).first();
  await first.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByText('是否确认取消订单？')).toBeVisible();
  await page.getByRole('button', { name: '确认取消' }).click();
  await expect(page.getByText('订单已取消！')).toBeVisible();
  await expect(top(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  const [body] = await orderBodies(standIn, '/api/order/userCancel');
  expect(body).toEqual({ id: expect.any(Number), reason: '' });
  // The list was opened with pageIndex=1, so the changed hash shows a navigation to a new list,
  // not just another tab selected on the old one.
  expect(await page.evaluate(() => location.hash)).toContain('pageIndex=0');
});

test('confirm receipt from a card opens the list on "已完成"; from the detail it reloads the detail', async ({ page, standIn }) => {
  await openAs(page, standIn, '/order_list_page?pageIndex=3');
  await card(page).first().getByRole('button', { name: '确认收货' }).click();
  await expect(page.getByText('是否确认已收到订单商品？')).toBeVisible();
  // The card's button and the one in the question share the name "确认收货"; the dialog scope picks
  // the one that confirms.
  await page.getByRole('dialog').getByRole('button', { name: '确认收货' }).click();
  await expect(page.getByText('已确认收货')).toBeVisible();
  await expect(top(page).getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  // the other shipped order, from its detail, once the list opened on "已完成" has come in
  await routesSettled(page);
  await top(page).getByRole('tab', { name: '已发货' }).click();
  await expect(top(page).getByRole('tab', { name: '已发货' })).toHaveAttribute('aria-selected', 'true');
  // Two orders were shipped at the start and one has just been received, so exactly one card is
  // left. Waiting for that count also keeps the next tap off a list still loading.
  await expect(card(page)).toHaveCount(1);
  await card(page).first().locator('.order-card__goods').click();
  // a tap on the detail while it still slides in can miss
  await expect(top(page)).toHaveAttribute('data-route-name', /^\/order_list_detail_page\?/);
  await routesSettled(page);
  await expect(top(page).locator('.order-detail-header__title')).toHaveText('待收货');
  await top(page).getByRole('button', { name: '确认收货' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认收货' }).click();
  // The same page changes from "待收货" to "交易完成" without being opened again; the prompt goes and the
  // logo takes status 3.
  await expect(top(page).locator('.order-detail-header__title')).toHaveText('交易完成');
  await expect(top(page).locator('.order-detail-header__prompt')).toHaveCount(0);
  await expect(top(page).locator('.order-detail-header__logo')).toHaveAttribute('data-status', '3');
});

test('buy again: -1 opens the cart, 2 asks about the lost goods, 0 is sold out; a failed check only toasts', async ({ page, standIn }) => {
  await openAs(page, standIn, '/order_list_page?pageIndex=4');
  await expect(card(page).first()).toBeVisible();
  const checks: number[] = [];
  // `all()` does not wait for elements, which is why a first card is awaited above. Cards without
  // "再次购买" are skipped, so `checks` can be shorter than the list of cards.
  for (const c of await card(page).all()) {
    if ((await c.getByRole('button', { name: '再次购买' }).count()) === 0) continue;
    const id = Number(await c.getAttribute('data-order-id'));
    checks.push((await appHook<{ data: number }>(page, 'post', '/api/order/rebuyCheck', { id })).data);
  }
  // Counts from the end, because skipped cards shift the front. With four cards, the first without
  // the button, and checks [-1, 2, 0], a 2 is at reversed index 1, so 4 - 1 - 1 gives card index
  // 2. This holds while cards without the button come before the one sought. Of equal answers the
  // last card is taken.
  const byCheck = async (n: number) => card(page).nth((await card(page).all()).length - 1 - [...checks].reverse().indexOf(n));
  // Guards `byCheck`: for an answer that is absent, `indexOf` gives -1 and the computed index lies
  // past the last card.
  expect(checks).toEqual(expect.arrayContaining([-1, 2, 0]));

  await (await byCheck(2)).getByRole('button', { name: '再次购买' }).click();
  await expect(page.getByText('2个商品已失效，是否将有货的商品加入购物车？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await (await byCheck(0)).getByRole('button', { name: '再次购买' }).click();
  await expect(page.getByText('订单的商品都卖光了，看看其他商品吧~')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();

  await standIn.script({ path: '/api/order/rebuyCheck', code: 500, msg: '订单不存在' });
  // The button tapped next was already used above. The search test shows a second tap within 2 s
  // being dropped, and 2.1 s gets past such a span.
  await page.waitForTimeout(2100);
  await (await byCheck(0)).getByRole('button', { name: '再次购买' }).click();
  await expect(page.getByText('订单不存在')).toBeVisible();
  // The real check of this order answers 0, so the sold-out question would appear if the page
  // ignored the error and carried on.
  await expect(page.getByText('订单的商品都卖光了，看看其他商品吧~')).toHaveCount(0);

  await (await byCheck(-1)).getByRole('button', { name: '再次购买' }).click();
  await expect(page.locator('.nav-route:not([aria-hidden="true"])[data-route-name^="/goods_shopping_cart_page"]')).toBeVisible();
  // Only the order with check -1 reached the rebuy request; the declined question, the sold-out
  // order and the failed check added none.
  expect((await orderBodies(standIn, '/api/order/rebuy')).length).toBe(1);
});

test('"去支付" opens the pay sheet with the row amount; "提醒发货" toasts only on true', async ({ page, standIn }) => {
  await openAs(page, standIn, '/order_list_page?pageIndex=1');
  const first = card(page).first();
  // Cuts the label off so that the bare amount can be looked for in the sheet behind its own "￥".
  const amount = (await first.locator('.order-card__amount').textContent())!.replace('实付款：', '');
  await first.getByRole('button', { name: '去支付' }).click();
  const sheet = page.getByRole('dialog', { name: '选择支付方式' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(`￥${amount}`)).toBeVisible();
  // Going back in the history closes the sheet and leaves the list in place, whose tabs are used
  // next.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await top(page).getByRole('tab', { name: '待发货' }).click();
  await standIn.script({ path: '/api/order/notifySend', data: false });
  const remind = card(page).first().getByRole('button', { name: '提醒发货' });
  await remind.click();
  // An answer of false leaves nothing on the screen to wait for, so the log is polled until the
  // request is in it; only then does the missing toast mean something.
  await expect.poll(async () => (await orderBodies(standIn, '/api/order/notifySend')).length).toBe(1);
  await expect(page.getByText('已提醒商家发货')).toHaveCount(0);
  await page.waitForTimeout(2100);
  await remind.click();
  await expect(page.getByText('已提醒商家发货')).toBeVisible();
  expect((await orderBodies(standIn, '/api/order/notifySend'))[1]).toEqual({ id: expect.any(Number) });
});

test('the detail: copy puts the number on the clipboard, four steps unfold, the to-pay deadline counts on the clock', async ({ page, standIn, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Has to come before the app is opened, so that the page's timers and dates run on the
  // controlled clock that `runFor` moves.
  await page.clock.install();
  await openAs(page, standIn, '/order_list_page?pageIndex=1');
  const rows = await seeded(page, 0);
  // The callback runs in the browser and cannot see the test's variables, so the id is handed over
  // as an argument.
  await page.evaluate((id) => {
    void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate(`/order_list_detail_page?id=${id}&orderStatus=0`);
  }, rows[0]!.id);
  const prompt = top(page).locator('.order-detail-header__prompt');
  await expect(prompt).toHaveText('剩余2小时5分，超时订单将自动关闭');
  const orderRequests = async () => (await standIn.requests()).filter((r) => r.path === '/api/order/detail').length;
  const before = await orderRequests();
  await page.clock.runFor(60_000);
  await expect(prompt).toHaveText('剩余2小时4分，超时订单将自动关闭');
  // A minute passed and the text went from 5 to 4 minutes with no further detail request: the
  // countdown runs in the page alone.
  expect(await orderRequests()).toBe(before);
  await top(page).getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  const sn = await top(page).getByTestId('order-sn').textContent();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(sn);

  // Narrows the orders of status 1 to those of orderType 2, which have the measuring step checked
  // below. Rows come newest first, so `at(-1)` is the oldest.
  const measured = (await seeded(page, 1)).filter((r) => r.orderType === 2);
  await page.evaluate((id) => {
    void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate(`/order_list_detail_page?id=${id}&orderStatus=1`);
  }, measured.at(-1)!.id);
  await expect(top(page).locator('.order-steps__row')).toHaveCount(2);
  await top(page).getByRole('button', { name: '查看更多' }).click();
  await expect(top(page).locator('.order-steps__row')).toHaveCount(4);
  await expect(top(page).getByText('量体数据', { exact: true })).toBeVisible();
});

test('tracking: one parcel shows its breakdown at once, two show cards', async ({ page, standIn }) => {
  await openAs(page, standIn, '/order_list_page?pageIndex=3');
  const shipped = await seeded(page, 2);
  const go = (id: number) =>
    page.evaluate((i) => {
      void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate(`/order_list_express_page?id=${i}`);
    }, id);
  // The number of goods lines picks the order: in the seed, the one with a single line has one
  // parcel, and the one with more has two.
  const one = shipped.find((r) => r.goods.length === 1)!;
  const two = shipped.find((r) => r.goods.length > 1)!;
  await go(one.id);
  await expect(top(page).getByText('物流单号')).toBeVisible();
  await page.goBack();
  await go(two.id);
  await expect(top(page).locator('.express-card')).toHaveCount(2);
  await top(page).locator('.express-card').nth(1).click();
  await expect(top(page).getByText('中通快递')).toBeVisible();
});

test('a parcel with an empty goods list shows an empty strip 143 high; one without goods shows none', async ({ page, standIn }) => {
  await openAs(page, standIn, '/order_list_page?pageIndex=3');
  await expect(card(page).first()).toBeVisible();
  const parcel = { expressName: '顺丰速运', expressNo: 'SF1400328712', expressStatusText: '运输中', goodCount: 0 };
  // The two parcels differ only in `goods`: an empty array in the first, no such key in the
  // second. The answer is scripted by path, so the id in the route below does not matter.
  await standIn.script({ path: '/api/order/express', data: [{ ...parcel, goods: [] }, parcel] });
  await page.evaluate(() => {
    void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate('/order_list_express_page?id=1');
  });
  const cards = top(page).locator('.express-card');
  await expect(cards).toHaveCount(2);
  const strip = cards.first().locator('.express-pictures');
  await expect(strip).toBeVisible();
  expect((await strip.boundingBox())!.height).toBe(143);
  await expect(strip.locator('img')).toHaveCount(0);
  await expect(cards.nth(1).locator('.express-pictures')).toHaveCount(0);
});

test('a shipped order whose prompt is not of type 2 shows no receipt countdown', async ({ page, standIn }) => {
  await openAs(page, standIn, '/order_list_page?pageIndex=3');
  await expect(card(page).first()).toBeVisible();
  const order = (await seeded(page, 2))[0]!;
  // Takes the real answer as a base, so that the scripted one later differs from it in
  // `prompt.type` alone and a missing countdown can have no other cause.
  const detail = (await appHook<{ data: { prompt: Record<string, unknown> } }>(page, 'post', '/api/order/detail', { id: order.id, userType: 1 })).data;
  expect(detail.prompt).toMatchObject({ type: 2 });
  const openDetail = () =>
    page.evaluate((id) => {
      void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate(`/order_list_detail_page?id=${id}&orderStatus=2`);
    }, order.id);
  // type 2: the countdown to the automatic receipt
  await openDetail();
  await expect(top(page).locator('.order-detail-header__prompt')).toContainText('自动确认收货');
  await page.goBack();
  await expect(card(page).first()).toBeVisible();
  await standIn.script({ path: '/api/order/detail', data: { ...detail, prompt: { ...detail.prompt, type: 1 } } });
  await openDetail();
  await expect(top(page).locator('.order-detail-header__title')).toHaveText('待收货');
  // Title and order number show that the detail has arrived. Without them the count of 0 below
  // would also pass on a page still empty.
  await expect(top(page).getByTestId('order-sn')).not.toBeEmpty();
  await expect(top(page).locator('.order-detail-header__prompt')).toHaveCount(0);
});

for (const width of [375, 390]) {
  test.describe(`${width} wide under a notch of 44`, () => {
    test.use({ viewport: { width, height: 812 } });
    test.beforeEach(async ({ page }) => {
      await emulateInsets(page);
    });

    test('the order list: its bar at the foot of a title area of the inset and 16, labels of 16, an empty tab white to its end', async ({ page, standIn }) => {
      // The layout scales with the width on a base of 375: the factor is 1 at 375 and 1.04 at 390.
      // The inset of 44 does not scale.
      const dp = width / 375;
      await openAs(page, standIn, '/order_list_page?pageIndex=0');
      await expect(card(page).first()).toBeVisible();
      const bar = top(page).locator('.order-list-page__bar');
      // a title area of max(inset, 28) + 16 holds the 44 bar at its bottom
      expect((await bar.boundingBox())!.y).toBeCloseTo(44 + (44 - 28 * dp), 0);
      const tab = top(page).getByRole('tab', { name: '待发货' });
      expect(await tab.evaluate((el) => getComputedStyle(el).fontSize)).toBe(`${16 * dp}px`);

      // Must be set before the tap, because a tab asks for its list when it is opened.
      await standIn.script({ path: '/api/order/list', data: [] });
      await tab.click();
      const empty = top(page).locator('.order-list-tab:visible');
      await expect(empty.getByText('暂无订单哦～')).toBeVisible();
      expect(await empty.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
      const box = (await empty.boundingBox())!;
      // 812 is the viewport height, so the white area reaches the bottom edge even with no card to
      // fill it.
      expect(box.y + box.height).toBe(812);
    });

    test('the after-sale list: its bar just below the inset', async ({ page, standIn }) => {
      // The session is in place before the app loads, so the page can be opened directly instead
      // of over the main page as in `openAs`.
      await presetSession(page, await standIn.login(5));
      await openApp(page, '/order_list_refunding_page');
      await expect(top(page).locator('.order-card').first()).toBeVisible();
      expect((await top(page).locator('.order-list-page__bar').boundingBox())!.y).toBe(44);
    });
  });
}
