// What the shopper is shown and what is charged, against the in-process stand-in: a merchant
// changes a price or a coupon between the preview and the submission, two confirm pages of the
// same goods are open at once, a preview's answer is lost. The amount charged is the one on the
// confirm page that submitted, on the pay-way sheet, on the sandbox cashier and on the pay
// result page; nothing is charged that was not shown.
import type { ReactElement } from 'react';
import { all, get } from '../../../server/db.ts';
import { Application } from '../../common_package/app/application';
import { ApiException } from '../../common_package/net/api_exception';
import type { AppLifecycleState } from '../../common_package/navigator_observer/base_context';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { confirmSandboxPayment, JxPayImpl, sandboxPaymentAmount } from '../../jx_pay/jx_pay';
import { JxPayWeb } from '../../platform/jx_pay_channel';
import { NavigatorState, PathRouter, Route } from '../../platform/navigation';
import { SandboxCashierSheet, type SandboxCashierSheetProps } from '../../platform/sandbox_cashier';
import { startStandInClient, type StandInClient } from '../../test/stand_in_client';
import { createOrderConfirmModel } from '../model/order_confirm_model';
import { PaySheetBox, type PaySheetOptions } from '../page/order_confirm/pay_sheet';
import { OrderModuleRoutes } from '../route';
import { OrderPageTable } from '../page_table';
import { ORDER_PRICE_CHANGED_CODE, ORDER_PRICE_CHANGED_MESSAGE, ORDER_QUOTE_CHANGED_MESSAGE } from '../service/order_endpoints';
import { newOrderQuoteId, OrderService } from '../service/order_service';
import { COUPON_DROPPED_MESSAGE, OrderConfirmViewModel, OrderOutcomeUnknownError } from './order_confirm_view_model';
import { OrderPayFromSource, OrderPayViewModel } from './order_pay_view_model';

let standIn: StandInClient;
let sku: { id: number };

beforeAll(async () => {
  standIn = await startStandInClient();
  await standIn.login(1);
  const router = new PathRouter();
  router.notFoundHandler = { handlerFunc: () => null };
  Application.router = router;
  OrderPageTable.addRoutes();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await standIn.app.inject({ method: 'POST', url: '/__test/reset' });
  await standIn.login(1);
  // Leaves no order behind, so orders() in a test lists just what that test placed and can be
  // compared as a whole list. Rows that belong to an order go before the orders themselves.
  standIn.app.db.exec('DELETE FROM aftersale_logs; DELETE FROM aftersale_goods; DELETE FROM aftersales; DELETE FROM order_goods; DELETE FROM orders;');
  // Needs a product whose price setPrice alone decides, so goods in a seckill are left out. A
  // stock of at least 3 covers the tests that buy two pieces.
  sku = get<{ id: number }>(
    standIn.app.db,
    `SELECT p.id FROM goods_products p JOIN goods g ON g.id = p.goods_id
     WHERE g.is_on_sale = 1 AND p.stock >= 3 AND g.id NOT IN (SELECT goods_id FROM seckill_goods) ORDER BY p.id LIMIT 1`,
  )!;
  // Silences the toasts and records the calls, which the tests count or compare. The spy is made
  // again for each test because afterEach restores it.
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const testPost = (url: string, payload: unknown) => standIn.app.inject({ method: 'POST', url, payload: payload as Record<string, unknown> });
const setPrice = (cents: number) => testPost('/__test/price', { productId: sku.id, cents });
/**
 * Ordered by id, so the list follows the order of placement. Amounts are in cents, and paid comes
 * back as the number 1 or 0, not as a boolean.
 */
const orders = () =>
  all<{ paySn: string; actual: number; paid: number }>(
    standIn.app.db,
    'SELECT pay_sn AS paySn, actual_amount AS actual, pay_time IS NOT NULL AS paid FROM orders WHERE user_id = 1 ORDER BY id',
  );
/** The user's own coupon of a seed coupon: 4 is 全场满300减30, which user 1 holds. */
const userCoupon = (couponId: number) => get<{ id: number }>(standIn.app.db, 'SELECT id FROM user_coupons WHERE user_id = 1 AND coupon_id = ?', [couponId])!.id;
/**
 * Turns cents into the text form the pages show, so 71900 becomes "719.00".
 */
const yuan = (cents: number) => (cents / 100).toFixed(2);

/**
 * Polls instead of waiting a fixed time: the condition is checked before the first pause, then up
 * to 2000 times with 2 ms between. After roughly four seconds or more it throws with the name of
 * what never came.
 */
async function until(what: string, ok: () => boolean): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (ok()) return;
    await new Promise((r) => setTimeout(r, 2));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * A confirm page of buying one piece now (or of settling it from the cart), opened with its
 * preview as the goods page (or the cart) asks it, and its payment on the sandbox.
 */
async function openConfirmPage({ couponId = 0, fromCart = false }: { couponId?: number; fromCart?: boolean } = {}) {
  const service = OrderService.create(standIn.dio);
  const nav = new NavigatorState();
  nav.push(new Route({ name: '/main_page', element: null }));
  nav.push(new Route({ name: '/order_confirm_page', element: null }));
  // The cashier opens on the same navigator as the confirm page. This is what lets top() below
  // find the sheet and the cashier by looking at one route stack.
  const jxPay = new JxPayImpl(new JxPayWeb(() => ({ navigator: () => nav, amount: sandboxPaymentAmount, confirm: confirmSandboxPayment })));
  const pay = new OrderPayViewModel(OrderPayFromSource.orderConfirmPage, {
    service,
    bridge: jxPay,
    platform: () => 'android',
    // Runs the payment model's delays at a hundredth of their length, so 1000 ms takes 10 ms.
    scaleDelay: (ms) => ms / 100,
    lifecycle: new ValueNotifier<AppLifecycleState>('resumed'),
  });
  // The same id goes to the preview request and into the confirm model, which ties the later
  // submission to the amount quoted here.
  const quoteId = newOrderQuoteId();
  let cartIds: number[] | undefined;
  if (fromCart) {
    await standIn.dio.post('/api/cart/add', { productId: sku.id, count: 1 });
    // Reads the cart line's id from the database, since the cart preview and the model take cart
    // ids and not the product id.
    cartIds = all<{ id: number }>(standIn.app.db, 'SELECT id FROM cart_items WHERE user_id = 1 AND product_id = ?', [sku.id]).map((r) => r.id);
  }
  const previewEntity = cartIds
    ? await service.cartPreview(0, cartIds, couponId, 0, quoteId)
    : await service.orderPreview(0, sku.id, 1, couponId, 0, null, null, quoteId);
  // The model gets either the cart ids or the product with its number, never both. The three retry
  // delays mean four tries in all for one tap, which is why the tests that lose every answer
  // script four failures.
  const vm = new OrderConfirmViewModel(
    createOrderConfirmModel({
      previewEntity,
      quoteId,
      ...(cartIds ? { cartIds } : { productId: sku.id, number: 1 }),
      addressId: previewEntity.address?.addressId ?? 0,
      sourceRoute: '/main_page',
    }),
    service,
    pay,
    { cart: () => {}, retryDelaysMs: [1, 1, 1] },
  );
  // Answers the props of the topmost route when its element is of the given type, else null, so it
  // serves both to wait for a sheet and to read it. The caller names P itself; nothing checks that
  // it fits the type passed.
  const top = <P,>(type: unknown): P | null => {
    const el = nav.routes.at(-1)?.element as ReactElement<P> | undefined;
    return el && el.type === type ? el.props : null;
  };
  // The outdated flag is asked first because previewEntity still holds the old amount after a
  // refusal whose new preview failed.
  const onScreen = () => (vm.previewOutdated ? 'outdated' : vm.previewEntity?.actualPayAmount);

  /**
   * "去结算" as the page runs it: an outdated page asks the preview again (null); a refusal
   * waits for the new preview; else the new order and the amount the page showed.
   */
  async function submit(): Promise<{ orderNo: string; shown: string } | ApiException | null> {
    if (vm.previewOutdated) {
      await vm.previewAfterRefusal();
      return null;
    }
    // Taken before the submission, since a refusal replaces the preview and with it the amount on
    // the page.
    const shown = onScreen()!;
    try {
      const placed = (await vm.submitOrderOnce())!;
      // The amount the view model hands on to payment must be the one read from the page before
      // the tap.
      expect(placed.amount).toBe(shown);
      return { orderNo: placed.orderNo!, shown };
    } catch (e) {
      // An error other than an ApiException is thrown on, so that it fails the test and is not
      // taken for a refusal.
      if (!(e instanceof ApiException)) throw e;
      // The view model starts the new preview itself after a refusal. Returning before it ends
      // would let a test read the amount too early.
      await until('the new preview', () => !vm.previewing);
      return e;
    }
  }

  /** Pays the order by `payType` through the sheet and the cashier, as the page hands it on; what each showed. */
  async function payAndConfirm(placed: { orderNo: string; shown: string }, payType: string) {
    // Not awaited: the payment goes on while the lines below act as the shopper, choosing a pay
    // way on the sheet and then confirming at the cashier.
    pay.pay(nav, placed.orderNo, placed.shown, () => true, false);
    await until('the pay-way sheet', () => top(PaySheetBox) !== null);
    const sheet = top<PaySheetOptions>(PaySheetBox)!;
    sheet.onConfirm(payType);
    await until('the cashier', () => top(SandboxCashierSheet) !== null);
    const cashier = top<SandboxCashierSheetProps>(SandboxCashierSheet)!;
    await cashier.onConfirm();
    await until('the pay result page', () => nav.routes.some((r) => r.name?.startsWith(OrderModuleRoutes.orderPayResultPage) ?? false));
    const result = nav.routes.find((r) => r.name?.startsWith(OrderModuleRoutes.orderPayResultPage))!;
    // The result page gets its amount in the query of its route name, so it is read from there. A
    // missing query gives null, which equals no expected amount.
    const money = new URLSearchParams(result.name!.split('?')[1] ?? '').get('money');
    return { confirmPage: placed.shown, sheet: sheet.amount, cashier: cashier.amount, result: money };
  }

  return { vm, submit, payAndConfirm, onScreen, dispose: () => vm.dispose() };
}

type Page = Awaited<ReturnType<typeof openConfirmPage>>;

/** Submits and pays on `page`; every amount shown on the way, and the amount the server charged. */
async function buyOn(page: Page, payType = '8') {
  // Submits once more, even when the test has already submitted on this page. An outdated page or
  // a refusal places no order, so both end in an error here.
  const placed = await page.submit();
  if (!placed || placed instanceof ApiException) throw new Error(`not placed: ${String(placed)}`);
  const shown = await page.payAndConfirm(placed, payType);
  // Counts just the paid rows under this pay number and adds them up. If nothing was paid the sum
  // is 0 and the charge reads "0.00", which fails the comparison with the amounts shown.
  const charged = orders().filter((o) => o.paySn === placed.orderNo && o.paid === 1).reduce((s, o) => s + o.actual, 0);
  return { ...shown, charged: yuan(charged) };
}
/** Every amount shown and the charge, all `amount`. */
const all4 = (amount: string) => ({ confirmPage: amount, sheet: amount, cashier: amount, result: amount, charged: amount });

/**
 * Both refusals carry the same code and differ in the message alone: this one is for an amount
 * that moved, the next for a quote whose coupon was deleted or has expired.
 */
const priceRefusal = expect.objectContaining({ code: ORDER_PRICE_CHANGED_CODE, message: ORDER_PRICE_CHANGED_MESSAGE });
const quoteRefusal = expect.objectContaining({ code: ORDER_PRICE_CHANGED_CODE, message: ORDER_QUOTE_CHANGED_MESSAGE });

describe('a price changed after the preview', () => {
  it.each([
    ['raised', 50000, '500.00', '8'],
    ['lowered', 5000, '50.00', '4'],
  ])('%s: the submission is refused, the confirm page shows the new amount, and that amount is shown and charged', async (_case, cents, amount, payType) => {
    // The price must be set before the page opens, because its first preview quotes it; the second
    // setPrice then makes that quote stale.
    await setPrice(10000);
    const page = await openConfirmPage();
    page.vm.setRemark(page.vm.previewEntity?.shopList?.[0]?.shopId, '周末送达');
    expect(page.onScreen()).toBe('100.00');
    await setPrice(cents);
    expect(await page.submit()).toEqual(priceRefusal);
    // A plain change of amount raises no toast from the view model; the refusal reaches the caller
    // as the exception.
    expect(ToastUtils.show).not.toHaveBeenCalled();
    expect(orders()).toEqual([]);
    expect(page.onScreen()).toBe(amount);
    // the remark typed before the refusal goes with the submission
    expect(await buyOn(page, payType)).toEqual(all4(amount));
    expect(get(standIn.app.db, 'SELECT message FROM orders')).toEqual({ message: '周末送达' });
    expect(orders()).toEqual([expect.objectContaining({ actual: cents, paid: 1 })]);
    page.dispose();
  });

  it('repeated after a drop: the same submission again answers the order it placed, which charges what the page showed', async () => {
    await setPrice(50000);
    const page = await openConfirmPage();
    const first = (await page.submit()) as { orderNo: string };
    // the same body again (its answer lost) is the same order
    expect(await page.submit()).toMatchObject({ orderNo: first.orderNo, shown: '500.00' });
    await setPrice(10000);
    // also after the drop: that order was placed at the amount shown, and nothing new is placed
    expect(await page.submit()).toMatchObject({ orderNo: first.orderNo, shown: '500.00' });
    expect(page.onScreen()).toBe('500.00');
    // buyOn submits for the fourth time and still gets the first order, so the list below holds a
    // single row at 50000 although the price is 10000 by now.
    expect(await buyOn(page)).toEqual(all4('500.00'));
    expect(orders()).toEqual([{ paySn: first.orderNo, actual: 50000, paid: 1 }]);
    page.dispose();
  });
});

describe('two confirm pages of the same goods', () => {
  it.each([
    ['two buy-now pages, the price raised between them', false, 71900, 89900],
    ['two buy-now pages, the price lowered between them', false, 71900, 50000],
    ['a cart page, then a buy-now page after a raise', true, 10000, 50000],
  ])('%s: each page is charged what it shows when it submits', async (_case, olderFromCart, before, after) => {
    await setPrice(before);
    const older = await openConfirmPage({ fromCart: olderFromCart });
    await setPrice(after);
    const newer = await openConfirmPage();
    expect([older.onScreen(), newer.onScreen()]).toEqual([yuan(before), yuan(after)]);
    // The older page still holds the earlier quote, for example 719.00 against a price of 899.00.
    // It is refused, places nothing and takes over the new amount without touching the newer page.
    expect(await older.submit()).toEqual(priceRefusal);
    expect(orders()).toEqual([]);
    expect(older.onScreen()).toBe(yuan(after));
    expect(await buyOn(newer)).toEqual(all4(yuan(after)));
    // Works on the first new tap, as the refusal above has already brought this page a fresh
    // quote. Two separate orders result, one for each page.
    expect(await buyOn(older, '4')).toEqual(all4(yuan(after)));
    expect(orders().map((o) => [o.actual, o.paid])).toEqual([
      [after, 1],
      [after, 1],
    ]);
    older.dispose();
    newer.dispose();
  });
});

describe('a submission whose answer is lost after the order was placed', () => {
  // With after set, the server handles the request first and only then is its answer replaced by
  // the error status, so the order exists although the client sees a failure. The times value says
  // how many answers are lost.
  const loseSubmissions = (status: number, times: number) => testPost('/__test/script', { path: '/api/order/submit', after: true, status, times });
  const couponOfOrders = () => all<{ coupon: number | null }>(standIn.app.db, 'SELECT user_coupon_id AS coupon FROM orders WHERE user_id = 1').map((o) => o.coupon);

  it.each([502, 500])('HTTP %i: one tap sends it again and pays the order placed, with its coupon, at the amount shown', async (status) => {
    await setPrice(30000);
    const page = await openConfirmPage({ couponId: userCoupon(4) });
    await loseSubmissions(status, 1);
    // The first answer is lost and the automatic retry gets the order already placed. The coupon
    // takes 30.00 off 300.00, hence 270.00, and the single row below shows that the retry placed
    // no second order.
    expect(await buyOn(page)).toEqual(all4('270.00'));
    expect(orders()).toEqual([expect.objectContaining({ actual: 27000, paid: 1 })]);
    expect(couponOfOrders()).toEqual([userCoupon(4)]);
    page.dispose();
  });

  // Each change happens between the unanswered tap and the next one. None of them may alter the
  // order that already exists or lead to a second one.
  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['nothing changed', () => Promise.resolve()],
    ['the remark edited', async (page) => page.vm.setRemark(page.vm.previewEntity?.shopList?.[0]?.shopId, '改了备注')],
    ['the coupon taken off', (page) => page.vm.orderPreview({ platformCouponId: 0 })],
    ['another address chosen', (page) => page.vm.orderPreview({ addressId: get<{ id: number }>(standIn.app.db, 'SELECT id FROM addresses WHERE user_id = 1 AND is_default = 0')!.id })],
    ['31 minutes passed', async () => standIn.app.clock.fix(standIn.app.clock.nowSeconds() + 31 * 60)],
    ['the price moved', () => setPrice(20000)],
  ])('no answer after every try, then %s: the next tap settles it as the one order placed, with its coupon, at the amount shown', async (_case, change) => {
    // Pins the clock so that the case of 31 minutes moves it by an exact step; it is released
    // again at the end of the test.
    standIn.app.clock.fix(1767225600);
    await setPrice(30000);
    const page = await openConfirmPage({ couponId: userCoupon(4) });
    // Four lost answers use up the first try and its three retries, so the tap ends with an
    // unknown outcome and not with an order.
    await loseSubmissions(502, 4);
    await expect(page.vm.submitOrderOnce()).rejects.toBeInstanceOf(OrderOutcomeUnknownError);
    // The page knows only that the outcome is unknown, while the server already holds one order.
    expect([page.vm.outcomeUnknown, orders().length]).toEqual([true, 1]);
    await change(page);
    expect(await buyOn(page)).toEqual(all4('270.00'));
    expect(orders()).toEqual([expect.objectContaining({ actual: 27000, paid: 1 })]);
    expect(couponOfOrders()).toEqual([userCoupon(4)]);
    // The order keeps what was sent with the first tap: a remark edited afterwards does not reach
    // it.
    expect(get(standIn.app.db, 'SELECT message FROM orders')).toEqual({ message: null });
    page.dispose();
    standIn.app.clock.fix(null);
  });

  it('a cart purchase: the order placed is paid, and the cart line is gone once', async () => {
    await setPrice(30000);
    const page = await openConfirmPage({ fromCart: true });
    await loseSubmissions(502, 4);
    await expect(page.vm.submitOrderOnce()).rejects.toBeInstanceOf(OrderOutcomeUnknownError);
    // The raise to 310.00 comes after the order was placed, so the next tap must still settle it
    // at 300.00.
    await setPrice(31000);
    expect(await buyOn(page)).toEqual(all4('300.00'));
    expect(orders()).toEqual([expect.objectContaining({ actual: 30000, paid: 1 })]);
    expect(all(standIn.app.db, 'SELECT id FROM cart_items WHERE user_id = 1')).toEqual([]);
    page.dispose();
  });
});

describe('a preview whose answer is lost', () => {
  const loseNextPreview = (path = '/api/order/goodPreview') => testPost('/__test/script', { path, after: true, status: 502 });

  it('after a refusal: the page keeps no payable amount, "去结算" asks again, and the amount it then shows is charged', async () => {
    await setPrice(71900);
    const page = await openConfirmPage();
    await setPrice(89900);
    // Spends the scripted failure on the preview that the refusal triggers, not on one the shopper
    // asks for.
    await loseNextPreview();
    expect(await page.submit()).toEqual(priceRefusal);
    // the server quoted 899.00, the page never saw it
    expect(page.onScreen()).toBe('outdated');
    // The old amount stays in the entity, so a reader has to look at previewOutdated before using
    // it.
    expect(page.vm.previewEntity?.actualPayAmount).toBe('719.00');
    expect(ToastUtils.show).toHaveBeenCalledTimes(1);
    // While the page is outdated the call returns null at once, not a promise, and sends no order.
    // The submit() after it is what asks for the preview again.
    expect(page.vm.submitOrderOnce()).toBeNull();
    expect(await page.submit()).toBeNull();
    expect(page.onScreen()).toBe('899.00');
    expect(await buyOn(page)).toEqual(all4('899.00'));
    page.dispose();
  });

  it('of a new address: the page stays on its earlier preview, which the server refuses at the new price', async () => {
    await setPrice(71900);
    const page = await openConfirmPage();
    await setPrice(89900);
    await loseNextPreview();
    const other = get<{ id: number }>(standIn.app.db, 'SELECT id FROM addresses WHERE user_id = 1 AND is_default = 0')!.id;
    // A failed preview for the shopper's own change answers false and leaves the page as it was,
    // not outdated. It can therefore still submit at 719.00, and the server's refusal then brings
    // 899.00.
    expect(await page.vm.orderPreview({ addressId: other })).toBe(false);
    expect(page.onScreen()).toBe('719.00');
    expect(await page.submit()).toEqual(priceRefusal);
    expect(orders()).toEqual([]);
    expect(await buyOn(page)).toEqual(all4('899.00'));
    page.dispose();
  });
});

// The new discount applies to the same price of 300.00: 1500 cents off gives 285.00 and 4500 cents
// off gives 255.00. The coupon stays in use, so only the amount changes.
describe('a coupon', () => {
  it.each([
    ['shrank', 1500, '285.00'],
    ['grew', 4500, '255.00'],
  ])('whose discount %s after the preview: refused, and the amount then shown is charged', async (_case, cents, amount) => {
    await setPrice(30000);
    const page = await openConfirmPage({ couponId: userCoupon(4) });
    expect(page.onScreen()).toBe('270.00');
    await testPost('/__test/coupon', { couponId: 4, cents });
    expect(await page.submit()).toEqual(priceRefusal);
    expect(page.onScreen()).toBe(amount);
    expect(await buyOn(page)).toEqual(all4(amount));
    page.dispose();
  });

  // In the first case 150.00 less 20.00 is 130.00, but 50.00 is under the coupon's minimum of 99,
  // so the full 50.00 is due. Without coupon 4 the other two fall back from 270.00 to 300.00.
  it.each([
    ['no longer applying to the lowered price (满99减20 on 150.00, then 50.00)', 2, 15000, '130.00', () => setPrice(5000), priceRefusal, '50.00'],
    ['deleted', 4, 30000, '270.00', () => standIn.app.db.exec('DELETE FROM user_coupons WHERE user_id = 1 AND coupon_id = 4'), quoteRefusal, '300.00'],
    ['expired', 4, 30000, '270.00', () => standIn.app.db.exec('UPDATE coupons SET end_day = -1 WHERE id = 4'), quoteRefusal, '300.00'],
  ])('%s: after the refusal the page shows the amount without it, says so, and that is charged', async (_case, couponId, cents, before, meanwhile, refusal, after) => {
    await setPrice(cents);
    // User 1 has to receive coupon 2 first, otherwise userCoupon finds no row to read an id from;
    // coupon 4 is already held.
    if (couponId === 2) await standIn.dio.post('/api/coupon/receive', { id: 2 });
    const page = await openConfirmPage({ couponId: userCoupon(couponId) });
    expect(page.onScreen()).toBe(before);
    await meanwhile();
    expect(await page.submit()).toEqual(refusal);
    expect(ToastUtils.show).toHaveBeenCalledWith(COUPON_DROPPED_MESSAGE);
    // A platformCouponId of 0 means no coupon, so the next submission does not send the dropped
    // one again.
    expect([page.onScreen(), page.vm.platformCouponId]).toEqual([after, 0]);
    expect(await buyOn(page)).toEqual(all4(after));
    page.dispose();
  });

  it('when the preview after the refusal fails for another reason, "去结算" asks it again until one answers', async () => {
    await setPrice(15000);
    await standIn.dio.post('/api/coupon/receive', { id: 2 });
    const page = await openConfirmPage({ couponId: userCoupon(2) });
    await setPrice(5000);
    // Two failures cover the preview after the refusal and the one asked by the next tap. The tap
    // after that gets an answer, and the page shows 50.00.
    await testPost('/__test/script', { path: '/api/order/goodPreview', status: 503, times: 2 });
    expect(await page.submit()).toEqual(priceRefusal);
    expect([page.onScreen(), page.vm.previewOutdated]).toEqual(['outdated', true]);
    expect(await page.submit()).toBeNull();
    expect(page.onScreen()).toBe('outdated');
    expect(await page.submit()).toBeNull();
    expect(page.onScreen()).toBe('50.00');
    expect(ToastUtils.show).toHaveBeenLastCalledWith(COUPON_DROPPED_MESSAGE);
    expect(await buyOn(page)).toEqual(all4('50.00'));
    page.dispose();
  });
});

describe('"去结算" while a preview is on its way', () => {
  it('waits for it; the same amount is then submitted under the new quote, and charged', async () => {
    await setPrice(71900);
    const page = await openConfirmPage();
    // Left unawaited so that the tap on the next line falls while this preview is still under way.
    const previewing = page.vm.orderPreview();
    const tap = page.vm.submitOrderOnce()!;
    expect(orders()).toEqual([]);
    await previewing;
    const placed = (await tap)!;
    expect(placed).toMatchObject({ orderNo: expect.any(String), amount: '719.00' });
    // Unpaid, because this test stops at the submission and never opens the pay sheet.
    expect(orders()).toEqual([{ paySn: placed.orderNo, actual: 71900, paid: 0 }]);
    page.dispose();
  });

  it('a changed amount is shown and nothing is sent until the next tap', async () => {
    await setPrice(71900);
    const page = await openConfirmPage();
    await setPrice(89900);
    const previewing = page.vm.orderPreview();
    const tap = page.vm.submitOrderOnce()!;
    await previewing;
    // The amount went from 719.00 to 899.00 while the tap was waiting, so the tap ends with null
    // and places nothing. The shopper has to tap again with the new amount in view.
    expect(await tap).toBeNull();
    expect([page.onScreen(), orders()]).toEqual(['899.00', []]);
    expect(await buyOn(page)).toEqual(all4('899.00'));
    page.dispose();
  });
});
