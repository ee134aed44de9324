// Random sequences of what a shopper, the phone and the network can do to an order and its
// payment, against the in-process stand-in with its scripted faults before and after each step's
// commit: no order is ever paid twice, the pay result page opens only for an order the server
// reports as paid, no order the server has charged is shown as failed, and the order is charged
// what the confirm page that submitted it showed, which the pay-way sheet, the cashier and the
// pay result page show too: also after the merchant has changed the goods' price or the coupon's
// discount, with a second confirm page of the same goods open, or a preview's answer lost.
import type { ReactElement } from 'react';
import * as fc from 'fast-check';
import { all, get } from '../../../server/db.ts';
import { Application } from '../../common_package/app/application';
import type { AppLifecycleState } from '../../common_package/navigator_observer/base_context';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { confirmSandboxPayment, JxPayImpl, sandboxPaymentAmount, type PayResult } from '../../jx_pay/jx_pay';
import { JxPayWeb } from '../../platform/jx_pay_channel';
import { NavigatorState, PathRouter, Route } from '../../platform/navigation';
import { SandboxCashierSheet, type SandboxCashierSheetProps } from '../../platform/sandbox_cashier';
import { startStandInClient, type StandInClient } from '../../test/stand_in_client';
import { ApiException } from '../../common_package/net/api_exception';
import { createOrderConfirmModel } from '../model/order_confirm_model';
import { PaySheetBox, type PaySheetOptions } from '../page/order_confirm/pay_sheet';
import { OrderModuleRoutes } from '../route';
import { OrderPageTable } from '../page_table';
import { ORDER_PRICE_CHANGED_CODE } from '../service/order_endpoints';
import { newOrderQuoteId, OrderService } from '../service/order_service';
import { COUPON_DROPPED_MESSAGE, OrderConfirmViewModel, OrderOutcomeUnknownError } from './order_confirm_view_model';
import { OrderPayFromSource, OrderPayViewModel, PAY_OUTCOME_UNKNOWN } from './order_pay_view_model';

const RUNS = 200;
const SEED = 4711;
/** The client gives up after this; scripted time-outs answer later. */
const TIMEOUT_MS = 60;
/** The flow's waits, shortened: the 5 s before a status request lasts 125 ms. */
const DELAY_SCALE = 1 / 40;
/** A commit that lands after the client gave up, but before the first status request. */
const LATE_COMMIT_MS = TIMEOUT_MS * 1.5;
const CLOCK_START = 1767225600;
/** Each sequence starts at this unit price, with the coupon 全场满300减30 (seed coupon 4) at 30.00 off. */
const START_PRICE = 40000;
const COUPON = 4;
const START_DISCOUNT = 3000;
/** The confirm pages of the goods a sequence may have open at once. */
const MAX_PAGES = 3;
/** What the flow says when a payment did not go through, or could not start (besides the bridge's own messages). */
const FAILURE_TEXTS = ['支付失败，请稍后重试', '订单支付失败，请稍后重试', '获取预订单信息失败'];

interface Fault {
  name: string;
  answer: Record<string, unknown>;
}
const FAULTS: Fault[] = [
  { name: 'pay ways HTTP 500', answer: { path: '/api/pay/getPaywayList', status: 500 } },
  { name: 'pay ways business error', answer: { path: '/api/pay/getPaywayList', code: 500, msg: '支付服务维护中' } },
  { name: 'pre-pay HTTP 500', answer: { path: '/api/pay/getPrePayDetail', status: 500 } },
  { name: 'pre-pay HTTP 500 after commit', answer: { path: '/api/pay/getPrePayDetail', after: true, status: 500 } },
  { name: 'pre-pay time-out after commit', answer: { path: '/api/pay/getPrePayDetail', after: true, delayMs: TIMEOUT_MS * 2 } },
  { name: 'pre-pay slow', answer: { path: '/api/pay/getPrePayDetail', delayMs: TIMEOUT_MS / 3 } },
  { name: 'cashier confirm HTTP 500', answer: { path: '/api/sandbox/pay/confirm', status: 500 } },
  { name: 'cashier confirm HTTP 500 after commit', answer: { path: '/api/sandbox/pay/confirm', after: true, status: 500 } },
  { name: 'cashier confirm commits after the client gave up', answer: { path: '/api/sandbox/pay/confirm', delayMs: LATE_COMMIT_MS } },
  { name: 'cashier confirm time-out after commit', answer: { path: '/api/sandbox/pay/confirm', after: true, delayMs: TIMEOUT_MS * 2 } },
  { name: 'bridge answers cancel', answer: { path: '/api/sandbox/pay/confirm', data: { sandboxOutcome: 'cancel' } } },
  { name: 'bridge answer unreadable', answer: { path: '/api/sandbox/pay/confirm', data: { sandboxOutcome: 'raw', text: '{"payKey":' } } },
  { name: 'bridge reports success, nothing paid', answer: { path: '/api/sandbox/pay/confirm', data: {} } },
  { name: 'paid, bridge answer unreadable', answer: { path: '/api/sandbox/pay/confirm', after: true, data: { sandboxOutcome: 'raw', text: 'null' } } },
  { name: 'status HTTP 500', answer: { path: '/api/pay/getPayStatus', status: 500 } },
  { name: 'status HTTP 500 after the read', answer: { path: '/api/pay/getPayStatus', after: true, status: 500 } },
  { name: 'status answer unreadable', answer: { path: '/api/pay/getPayStatus', body: '<html>502</html>' } },
  { name: 'status time-out after commit', answer: { path: '/api/pay/getPayStatus', after: true, delayMs: TIMEOUT_MS * 2 } },
  { name: 'status slow', answer: { path: '/api/pay/getPayStatus', delayMs: TIMEOUT_MS / 3 } },
  { name: 'status HTTP 500 twice', answer: { path: '/api/pay/getPayStatus', status: 500, times: 2 } },
  { name: 'status answers lost three times', answer: { path: '/api/pay/getPayStatus', after: true, delayMs: TIMEOUT_MS * 2, times: 3 } },
  { name: 'preview answer lost after commit', answer: { path: '/api/order/goodPreview', after: true, delayMs: TIMEOUT_MS * 2 } },
  { name: 'preview HTTP 502 after commit', answer: { path: '/api/order/goodPreview', after: true, status: 502 } },
  { name: 'preview HTTP 500', answer: { path: '/api/order/goodPreview', status: 500 } },
  { name: 'submission HTTP 502 after commit', answer: { path: '/api/order/submit', after: true, status: 502 } },
  { name: 'submission HTTP 500 after commit', answer: { path: '/api/order/submit', after: true, status: 500 } },
  { name: 'submission answer lost after commit', answer: { path: '/api/order/submit', after: true, delayMs: TIMEOUT_MS * 2 } },
  { name: 'submission answers lost after commit, every try', answer: { path: '/api/order/submit', after: true, status: 502, times: 4 } },
  { name: 'submission HTTP 503 before anything', answer: { path: '/api/order/submit', status: 503 } },
];

interface Figures {
  seed: number;
  sequences: number;
  commands: Record<string, number>;
  ordersPaid: number;
  /** What the shopper was told last, per sequence: paid (the result page), failed, unknown, nothing. */
  lastShown: Record<string, number>;
  /** Orders the server charged whose bridge answer was not a success (lost, failed, unreadable). */
  paidDespiteUnclearAnswer: number;
  /** Charged orders by what the shopper was told last. */
  chargedOrdersShown: Record<string, number>;
  /** Where the paying page was left for, by route. */
  landings: Record<string, number>;
  /** Confirmations the stand-in refused because the order was paid already. */
  refusedSecondPayments: number;
  /** "去结算" taps: placed, refused by the server (by its text), not sent (a preview on its way, an outdated page). */
  submissions: Record<string, number>;
  /** Orders placed at another amount than their unit price when the page was opened (the price or the coupon had changed). */
  placedAfterAChange: number;
  /** Refusals after which the page dropped a coupon that no longer applied. */
  couponsDropped: number;
  /**
   * Orders charged twice; failed shown for a charged order; failed shown while the order's state was
   * not known (told "not known yet", no status answered since); paid shown for an uncharged one.
   */
  violations: {
    chargedTwice: number;
    shownFailedButCharged: number;
    shownFailedWhileUnknown: number;
    shownPaidButNotCharged: number;
    /** The cashier showed another amount than the order charges (or none). */
    cashierAmountNotCharged: number;
    /**
     * The order charges another amount than the confirm page that submitted it showed, or the
     * pay-way sheet, the pay result page or the payment made shows or takes another one.
     */
    chargedOtherThanShown: number;
    /** A refused submission wrote something. */
    refusedButWritten: number;
    /**
     * An order the shopper was never answered with, while no page holds a submission whose
     * outcome is not known (a lost answer followed by a second order).
     */
    placedButNeverAnswered: number;
    other: number;
  };
}
const figures: Figures = {
  seed: SEED,
  sequences: 0,
  commands: {},
  ordersPaid: 0,
  lastShown: {},
  paidDespiteUnclearAnswer: 0,
  chargedOrdersShown: {},
  landings: {},
  refusedSecondPayments: 0,
  submissions: {},
  placedAfterAChange: 0,
  couponsDropped: 0,
  violations: {
    chargedTwice: 0,
    shownFailedButCharged: 0,
    shownFailedWhileUnknown: 0,
    shownPaidButNotCharged: 0,
    cashierAmountNotCharged: 0,
    chargedOtherThanShown: 0,
    refusedButWritten: 0,
    placedButNeverAnswered: 0,
    other: 0,
  },
};
const count = (table: Record<string, number>, key: string) => (table[key] = (table[key] ?? 0) + 1);

interface Model {
  mounted: boolean;
  /** An order was placed from one of the confirm pages: it is the one paid. */
  placed: boolean;
}

type Shown = 'paid' | 'failed' | 'unknown';

/** The sequence being run: toasts go to it. */
let current: Real | null = null;

/** One confirm page of the sequence's goods: its view model (what it shows) and how it was opened. */
interface ConfirmPage {
  vm: OrderConfirmViewModel;
  /** The amount it showed when it was opened. */
  openedAt: string | null;
}

/** One shopper with confirm pages of one goods, placing one order on one of them and paying it. */
class Real {
  readonly violations: string[] = [];
  /** False once the shopper has left the paying page. */
  mounted = true;
  /** What the shopper was told since the last bridge call began. */
  shown: Shown | null = null;
  /** The next bridge answer never reaches the app (the phone dropped it). */
  loseNextAnswer = false;
  /** A bridge call ended in something other than a success (or its answer was lost). */
  unclearAnswer = false;
  /** The last bridge call's answer was lost. */
  private answerLost = false;
  /** The shopper was told "not known yet" and no status has been answered since. */
  private stateUnknown = false;
  readonly lifecycle = new ValueNotifier<AppLifecycleState>('resumed');
  /** Messages of the bridge's failures: shown, they say "failed". */
  private readonly failureMessages = new Set(FAILURE_TEXTS);
  readonly payingPage = new Route({ name: '/order_confirm_page', element: null });
  readonly standIn: StandInClient;
  readonly nav = new NavigatorState();
  readonly vm: OrderPayViewModel;
  /** The order placed (empty until one is) and the amount its page showed when it was submitted. */
  orderNo = '';
  shownAmount: string | null = null;
  /** The SKU the order buys, whose price the merchant may change meanwhile. */
  readonly productId: number;
  readonly service: OrderService;
  readonly pages: ConfirmPage[] = [];
  /** The order numbers submissions were answered with. */
  readonly answeredOrders = new Set<string>();
  /** The last order id before the sequence began. */
  ordersBefore = 0;

  private constructor(standIn: StandInClient, productId: number) {
    this.productId = productId;
    this.standIn = standIn;
    this.nav.push(new Route({ name: '/main_page', element: null }));
    this.nav.push(new Route({ name: '/goods_detail_page?goodsId=1', element: null }));
    this.nav.push(this.payingPage);
    // As on screen: the page's view model is disposed once its route has left the stack.
    const left = (route: Route | null) => {
      if (route === this.payingPage) queueMicrotask(() => this.vm.dispose());
    };
    this.nav.addObserver({
      didPush: (route) => this.opened(route),
      didReplace: (route, old) => {
        if (route) this.opened(route);
        left(old);
      },
      didPop: left,
      didRemove: left,
    });
    const jxPay = new JxPayImpl(new JxPayWeb(() => ({ navigator: () => this.nav, amount: sandboxPaymentAmount, confirm: confirmSandboxPayment })));
    // One charge at a time: a second bridge call while one runs is a fault of the flow.
    let charging = 0;
    const bridge = {
      isWXAppInstalled: () => jxPay.isWXAppInstalled(),
      pay: async (request: Parameters<JxPayImpl['pay']>[0]): Promise<PayResult> => {
        if (++charging > 1) this.violations.push('a second bridge call while one was running');
        this.shown = null;
        this.answerLost = false;
        const lose = this.loseNextAnswer;
        this.loseNextAnswer = false;
        let result: PayResult;
        try {
          result = await jxPay.pay(request);
        } catch (e) {
          this.unclearAnswer = true;
          throw e;
        } finally {
          charging--;
        }
        if (lose) {
          this.unclearAnswer = true;
          this.answerLost = true;
          return new Promise<never>(() => undefined);
        }
        if (result.success !== true && result.cancel !== true) {
          this.unclearAnswer = true;
          if (result.message) this.failureMessages.add(result.message);
        }
        return result;
      },
    };
    // what the server answers of the order's pay status
    const service = OrderService.create(standIn.dio);
    this.service = OrderService.create(standIn.dio);
    const askStatus = service.getPayStatus.bind(service);
    service.getPayStatus = async (orderNo, payway) => {
      const status = await askStatus(orderNo, payway);
      if (status !== null) this.stateUnknown = false;
      return status;
    };
    this.vm = new OrderPayViewModel(OrderPayFromSource.orderConfirmPage, {
      service,
      bridge,
      platform: () => 'android',
      scaleDelay: (ms) => ms * DELAY_SCALE,
      lifecycle: this.lifecycle,
    });
    this.vm.sourceRoute = '/goods_detail_page';
    this.vm.payResultLoading.addListener(() => {
      if (this.vm.payResultLoading.value) this.vm.showPayResultLoadingDialog(this.nav);
    });
  }

  /**
   * A confirm page of buying one piece with the coupon on the shared stand-in, with nothing left
   * scripted from the sequence before, the price and the coupon as at the start.
   */
  static async start(standIn: StandInClient, sequence: number): Promise<Real> {
    await standIn.app.inject({ method: 'DELETE', url: '/__test/script' });
    // an hour later each time, so that no submission repeats an earlier one
    standIn.app.clock.fix(CLOCK_START + sequence * 3600);
    const sku = get<{ id: number }>(
      standIn.app.db,
      `SELECT p.id FROM goods_products p JOIN goods g ON g.id = p.goods_id
       WHERE g.is_on_sale = 1 AND p.stock >= 3 AND g.id NOT IN (SELECT goods_id FROM seckill_goods) ORDER BY p.id LIMIT 1`,
    )!;
    const post = (url: string, payload: Record<string, unknown>) => standIn.app.inject({ method: 'POST', url, payload });
    await post('/__test/price', { productId: sku.id, cents: START_PRICE });
    await post('/__test/stock', { productId: sku.id, stock: 40 });
    await post('/__test/coupon', { couponId: COUPON, cents: START_DISCOUNT });
    // a coupon of its own: the orders of earlier sequences hold theirs
    standIn.app.db.prepare('INSERT INTO user_coupons (user_id, coupon_id, received_at) VALUES (1, ?, ?)').run(COUPON, standIn.app.clock.nowSeconds());
    const real = new Real(standIn, sku.id);
    real.ordersBefore = get<{ id: number }>(standIn.app.db, 'SELECT COALESCE(MAX(id), 0) AS id FROM orders')!.id;
    await real.openPage();
    return real;
  }

  /** The user's newest unused coupon of the sequence's kind. */
  private couponId(): number {
    return get<{ id: number }>(this.standIn.app.db, 'SELECT id FROM user_coupons WHERE user_id = 1 AND coupon_id = ? AND used = 0 ORDER BY id DESC', [COUPON])?.id ?? 0;
  }

  /** Opens a confirm page as the goods page does: a preview under a new quote id (with the coupon when it applies). */
  async openPage(): Promise<void> {
    const quoteId = newOrderQuoteId();
    const ask = (couponId: number) => this.service.orderPreview(0, this.productId, 1, couponId, 0, null, null, quoteId);
    let preview;
    try {
      preview = await ask(this.couponId()).catch(() => ask(0));
    } catch {
      // the goods page toasts the failure and opens nothing
      return;
    }
    const vm = new OrderConfirmViewModel(
      createOrderConfirmModel({ previewEntity: preview, quoteId, productId: this.productId, number: 1, addressId: preview.address?.addressId ?? 0, sourceRoute: '/goods_detail_page' }),
      this.service,
      new OrderPayViewModel(OrderPayFromSource.orderConfirmPage, { service: this.service, bridge: {} as never }),
      { cart: () => {}, retryDelaysMs: [1, 2, 4] },
    );
    this.pages.push({ vm, openedAt: preview.actualPayAmount });
  }

  /**
   * "去结算" on a page, as the page runs it: an outdated page asks its preview again; otherwise
   * the submission of what it shows, and on an order the payment at the amount it showed.
   */
  async submitOn(page: ConfirmPage): Promise<void> {
    const { vm } = page;
    if (vm.previewOutdated) {
      count(figures.submissions, 'not sent: outdated, asked the preview again');
      await vm.previewAfterRefusal();
      return;
    }
    const shown = vm.previewEntity?.actualPayAmount ?? null;
    const ordersBefore = this.orderCount();
    const submission = vm.submitOrderOnce();
    if (!submission) {
      count(figures.submissions, 'not sent: a preview or a submission on its way');
      return;
    }
    let placed;
    try {
      placed = await submission;
    } catch (e) {
      if (e instanceof OrderOutcomeUnknownError) {
        count(figures.submissions, 'not known: every answer lost');
        return;
      }
      const refused = e instanceof ApiException && e.code === ORDER_PRICE_CHANGED_CODE;
      count(figures.submissions, refused ? `refused: ${e.message}` : `failed: ${e instanceof Error ? e.message : String(e)}`);
      if (this.orderCount() !== ordersBefore) this.violate('refusedButWritten', `a refused submission (${String(e)}) wrote an order`);
      return;
    }
    if (placed === null) {
      count(figures.submissions, 'not sent: the preview on its way changed the amount');
      return;
    }
    count(figures.submissions, 'placed');
    if (!placed.orderNo) return this.violate('other', 'an order placed without a number');
    this.answeredOrders.add(placed.orderNo);
    this.orderNo = placed.orderNo;
    this.shownAmount = placed.amount;
    if (placed.amount !== shown) this.violate('chargedOtherThanShown', `submitted at ${String(shown)}, handed on ${String(placed.amount)}`);
    if (this.orderAmount() !== shown) this.violate('chargedOtherThanShown', `the page showed ${String(shown)}, the order charges ${this.orderAmount()}`);
    if (shown !== page.openedAt) figures.placedAfterAChange++;
    this.vm.pay(this.nav, placed.orderNo, placed.amount, () => this.isMounted(), false);
  }

  /** Every order placed was answered to a page, unless a page still waits to learn its outcome. */
  checkEveryOrderAnswered(): void {
    if (this.pages.some((p) => p.vm.outcomeUnknown)) return;
    const placed = all<{ paySn: string }>(this.standIn.app.db, 'SELECT DISTINCT pay_sn AS paySn FROM orders WHERE user_id = 1 AND id > ?', [this.ordersBefore]);
    for (const { paySn } of placed) {
      if (!this.answeredOrders.has(paySn)) this.violate('placedButNeverAnswered', `order ${paySn} was placed, and no page was answered with it`);
    }
  }

  private orderCount(): number {
    return get<{ n: number }>(this.standIn.app.db, 'SELECT COUNT(*) AS n FROM orders WHERE user_id = 1')!.n;
  }

  /** Every payment made for the order took what its page showed. */
  checkPaymentsTookShown(): void {
    if (!this.orderNo) return;
    const ids = all<{ id: number }>(this.standIn.app.db, 'SELECT id FROM orders WHERE pay_sn = ?', [this.orderNo]).map((o) => o.id);
    const paid = all<{ orderIds: string; amount: number }>(this.standIn.app.db, 'SELECT order_ids AS orderIds, amount FROM pay_prepays WHERE paid_at IS NOT NULL');
    for (const p of paid) {
      if (!(JSON.parse(p.orderIds) as number[]).some((id) => ids.includes(id))) continue;
      const took = (p.amount / 100).toFixed(2);
      if (took !== this.shownAmount) this.violate('chargedOtherThanShown', `paid ${took}, the page showed ${String(this.shownAmount)}`);
    }
  }

  disposePages(): void {
    for (const p of this.pages) p.vm.dispose();
  }

  /** A toast of the flow: a failure's text says "failed", which must be true on the server. */
  toasted(text: string): void {
    if (text === COUPON_DROPPED_MESSAGE) figures.couponsDropped++;
    if (text === PAY_OUTCOME_UNKNOWN) {
      this.shown = 'unknown';
      this.stateUnknown = true;
    }
    if (!this.failureMessages.has(text)) return;
    this.shown = 'failed';
    if (this.stateUnknown) this.violate('shownFailedWhileUnknown', `"${text}" shown while the order's state was not known`);
    if (this.serverPaid(this.orderNo)) this.violate('shownFailedButCharged', `"${text}" shown for an order the server has charged`);
  }

  violate(kind: keyof Figures['violations'], text: string): void {
    figures.violations[kind]++;
    this.violations.push(text);
  }

  /** At the end of a sequence, with everything settled: what was shown last still holds. */
  checkLastShown(): void {
    const paid = this.serverPaid(this.orderNo);
    if (this.shown === 'failed' && paid) this.violate('shownFailedButCharged', 'shown as failed, but the server charged it');
    count(figures.lastShown, this.shown ?? 'nothing');
    if (paid) count(figures.chargedOrdersShown, this.shown ?? `nothing: ${this.whereLeft()}`);
    if (paid && this.unclearAnswer) figures.paidDespiteUnclearAnswer++;
  }

  /** Where a sequence that told nothing ended. */
  private whereLeft(): string {
    if (!this.mounted) return 'the shopper left the paying page';
    if (this.top(PaySheetBox)) return this.answerLost ? 'the sheet open, its payment unanswered, the app never left' : 'the pay-way sheet still open';
    const name = this.nav.routes.at(-1)?.name ?? '';
    return name.startsWith(OrderModuleRoutes.orderListPage) ? `on ${name}` : `on ${name || 'a dialog'}`;
  }

  serverPaid(orderNo: string): boolean {
    const orders = all<{ payTime: number | null }>(this.standIn.app.db, 'SELECT pay_time AS payTime FROM orders WHERE pay_sn = ? OR order_sn = ?', [orderNo, orderNo]);
    return orders.length > 0 && orders.every((o) => o.payTime !== null);
  }

  private opened(route: Route): void {
    const name = route.name ?? '';
    const sheet = route.element as ReactElement<PaySheetOptions> | null;
    if (sheet?.type === PaySheetBox && sheet.props.amount !== this.orderAmount()) {
      this.violate('chargedOtherThanShown', `the pay-way sheet showed ${String(sheet.props.amount)}, the order charges ${this.orderAmount()}`);
    }
    if (name.startsWith(OrderModuleRoutes.orderPayResultPage)) {
      const query = new URLSearchParams(name.split('?')[1] ?? '');
      const orderId = query.get('orderId') ?? '';
      if (query.get('money') !== this.orderAmount()) this.violate('chargedOtherThanShown', `the pay result page showed ${String(query.get('money'))}, the order charges ${this.orderAmount()}`);
      count(figures.landings, 'pay result page');
      this.shown = 'paid';
      if (orderId !== this.orderNo) this.violate('other', `result page for ${orderId}, not ${this.orderNo}`);
      if (!this.serverPaid(orderId)) this.violate('shownPaidButNotCharged', `result page for ${orderId} before the server reported it paid`);
      if (!this.mounted) this.violate('other', 'result page opened after the shopper had left the paying page');
    } else if (name.startsWith(OrderModuleRoutes.orderListPage)) {
      count(figures.landings, name);
      if (!this.mounted) this.violate('other', 'order list opened after the shopper had left the paying page');
    }
  }

  /** What the order's number charges, as a yuan text. */
  orderAmount(): string {
    const orders = all<{ actual: number }>(this.standIn.app.db, 'SELECT actual_amount AS actual FROM orders WHERE pay_sn = ? OR order_sn = ?', [this.orderNo, this.orderNo]);
    return (orders.reduce((sum, o) => sum + o.actual, 0) / 100).toFixed(2);
  }

  /** The paying page's own test: still there. */
  isMounted(): boolean {
    return this.mounted && this.payingPage.isActive;
  }

  /** The props of the top route's element when it is of `type`. */
  top<P>(type: unknown): P | null {
    const el = this.nav.routes.at(-1)?.element as ReactElement<P> | undefined;
    return el && el.type === type ? el.props : null;
  }

  /** Waits until no request is on its way and no status is being asked. */
  async settle(): Promise<void> {
    let quiet = 0;
    for (let i = 0; i < 4000 && quiet < 4; i++) {
      await new Promise((r) => setTimeout(r, 1));
      quiet = this.standIn.pending() === 0 && !this.vm.payResultLoading.value ? quiet + 1 : 0;
    }
  }

  /** Each order's successful payments: never more than one. */
  checkPaidOnce(): void {
    const paid = all<{ orderIds: string }>(this.standIn.app.db, 'SELECT order_ids AS orderIds FROM pay_prepays WHERE paid_at IS NOT NULL');
    const times = new Map<number, number>();
    for (const p of paid) for (const id of JSON.parse(p.orderIds) as number[]) times.set(id, (times.get(id) ?? 0) + 1);
    for (const [id, n] of times) if (n > 1) this.violate('chargedTwice', `order ${id} paid ${n} times`);
  }
}

type Cmd = fc.AsyncCommand<Model, Real>;

/** A command; most let the app and the server finish what they started before the next one. */
const cmd = (name: string, check: (m: Model) => boolean, run: (m: Model, r: Real) => Promise<void> | void) =>
  fc.oneof({ arbitrary: fc.constant(true), weight: 3 }, { arbitrary: fc.constant(false), weight: 1 }).map(
    (settle): Cmd => ({
      check,
      async run(m, r) {
        count(figures.commands, name);
        await run(m, r);
        if (settle) await r.settle();
        r.checkPaidOnce();
        expect(r.violations).toEqual([]);
      },
      toString: () => (settle ? name : `${name} (no wait)`),
    }),
  );

const mounted = (m: Model) => m.mounted;
/** On the paying page with its order placed: what the payment commands need. */
const paying = (m: Model) => m.mounted && m.placed;
/** On the confirm pages, nothing placed yet. */
const confirming = (m: Model) => m.mounted && !m.placed;

const weighted = (weight: number, arbitrary: fc.Arbitrary<Cmd>) => ({ weight, arbitrary });

/** The page a command acts on: one of those open, by its index modulo their number. */
const pageOf = (r: Real, i: number) => r.pages[i % Math.max(1, r.pages.length)];

const commands = [
  weighted(
    6,
    fc.integer({ min: 0, max: MAX_PAGES - 1 }).chain((i) =>
      cmd(`tap 去结算 on page ${i}`, confirming, async (m, r) => {
        const page = pageOf(r, i);
        if (!page) return;
        await r.submitOn(page);
        if (r.orderNo) m.placed = true;
      }),
    ),
  ),
  weighted(
    2,
    cmd('open another confirm page of the goods', (m) => confirming(m), async (_m, r) => {
      if (r.pages.length < MAX_PAGES) await r.openPage();
    }),
  ),
  weighted(
    2,
    fc.integer({ min: 1, max: 99_999 }).chain((cents) =>
      cmd("the merchant changes the goods' price, then another confirm page opens", confirming, async (_m, r) => {
        await r.standIn.app.inject({ method: 'POST', url: '/__test/price', payload: { productId: r.productId, cents } });
        if (r.pages.length < MAX_PAGES) await r.openPage();
      }),
    ),
  ),
  weighted(
    1,
    fc.integer({ min: 0, max: 10_000 }).chain((cents) =>
      cmd("the merchant changes the coupon's discount", () => true, async (_m, r) => {
        await r.standIn.app.inject({ method: 'POST', url: '/__test/coupon', payload: { couponId: COUPON, cents } });
      }),
    ),
  ),
  weighted(
    1,
    fc.integer({ min: 0, max: MAX_PAGES - 1 }).chain((i) =>
      cmd(`page ${i} previews again (the same address chosen)`, confirming, async (_m, r) => {
        await pageOf(r, i)?.vm.orderPreview();
      }),
    ),
  ),
  weighted(
    3,
    fc.integer({ min: 1, max: 2 }).chain((taps) =>
      cmd(`pay x${taps}`, paying, (_m, r) => {
        for (let i = 0; i < taps; i++) r.vm.pay(r.nav, r.orderNo, r.shownAmount, () => r.isMounted(), false);
      }),
    ),
  ),
  weighted(
    6,
    fc.tuple(fc.constantFrom('8', '4'), fc.integer({ min: 1, max: 3 })).chain(([way, taps]) =>
      cmd(`tap 确认支付 (${way}) x${taps}`, paying, (_m, r) => {
        const sheet = r.top<PaySheetOptions>(PaySheetBox);
        for (let i = 0; i < taps; i++) sheet?.onConfirm(way);
      }),
    ),
  ),
  weighted(
    1,
    fc.integer({ min: 1, max: 99_999 }).chain((cents) =>
      cmd("the merchant changes the goods' price", () => true, async (_m, r) => {
        await r.standIn.app.inject({ method: 'POST', url: '/__test/price', payload: { productId: r.productId, cents } });
      }),
    ),
  ),
  weighted(1, cmd('close the sheet', () => true, (_m, r) => r.top<{ onClose: () => void }>(PaySheetBox)?.onClose())),
  weighted(
    6,
    fc.constantFrom('confirm', 'confirm', 'confirm', 'confirm twice', 'cancel', 'back').chain((what) =>
    cmd(`cashier: ${what}`, () => true, async (_m, r) => {
      const cashier = r.top<SandboxCashierSheetProps>(SandboxCashierSheet);
      if (!cashier) return;
      const charges = r.orderAmount();
      if (cashier.amount !== charges) r.violate('cashierAmountNotCharged', `the cashier showed ${String(cashier.amount)}, the order charges ${charges}`);
      if (what === 'cancel') cashier.onCancel();
      else if (what === 'back') await r.nav.maybePop();
      else {
        const first = cashier.onConfirm();
        if (what === 'confirm twice') await cashier.onConfirm();
        await first;
      }
    }),
    ),
  ),
  weighted(
    3,
    fc.constantFrom(...FAULTS).chain((fault) =>
      cmd(`script: ${fault.name}`, () => true, async (_m, r) => {
        await r.standIn.app.inject({ method: 'POST', url: '/__test/script', payload: fault.answer });
      }),
    ),
  ),
  weighted(
    1,
    // a second device, or a replayed request: the server must refuse it
    cmd('the last confirmation again, once the order is paid', () => true, async (_m, r) => {
      if (!r.serverPaid(r.orderNo)) return;
      const log = (await r.standIn.app.inject({ method: 'GET', url: '/__test/requests' })).json<{ data: { path: string; body: unknown; headers: Record<string, unknown> }[] }>().data;
      const last = log.filter((l) => l.path === '/api/sandbox/pay/confirm').at(-1);
      if (!last) return;
      await r.standIn.app.inject({
        method: 'POST',
        url: '/api/sandbox/pay/confirm',
        headers: { authorization: String(last.headers.authorization), 'content-type': 'application/json' },
        payload: JSON.stringify(last.body),
      });
    }),
  ),
  weighted(
    2,
    // the cashier's confirmation commits, then every pay answer is lost for a while
    cmd('the network drops the next pay answers', () => true, async (_m, r) => {
      const lost = { after: true, delayMs: TIMEOUT_MS * 2 };
      await r.standIn.app.inject({
        method: 'POST',
        url: '/__test/script',
        payload: [
          { path: '/api/sandbox/pay/confirm', ...lost },
          { path: '/api/pay/getPrePayDetail', ...lost },
          { path: '/api/pay/getPayStatus', ...lost, times: 4 },
        ],
      });
    }),
  ),
  weighted(
    2,
    cmd('the phone drops the next bridge answer', () => true, (_m, r) => {
      r.loseNextAnswer = true;
    }),
  ),
  weighted(
    2,
    cmd('to the background and back', () => true, (_m, r) => {
      r.lifecycle.value = 'inactive';
      r.lifecycle.value = 'paused';
      r.lifecycle.value = 'resumed';
    }),
  ),
  weighted(
    1,
    cmd('leave the paying page', mounted, (m, r) => {
      m.mounted = false;
      r.mounted = false;
      if (r.payingPage.isActive) r.nav.removeRoute(r.payingPage);
      else r.vm.dispose();
    }),
  ),
];

let standIn: StandInClient;

beforeAll(async () => {
  standIn = await startStandInClient({ timeoutMs: TIMEOUT_MS });
  await standIn.login(1);
  const router = new PathRouter();
  router.notFoundHandler = { handlerFunc: () => null };
  Application.router = router;
  OrderPageTable.addRoutes();
  vi.spyOn(ToastUtils, 'show').mockImplementation((text: unknown) => current?.toasted(String(text)));
  const write = process.stderr.write.bind(process.stderr);
  vi.spyOn(process.stderr, 'write').mockImplementation((chunk: string | Uint8Array, ...rest: unknown[]) => {
    if (String(chunk).includes('refused a second payment')) {
      figures.refusedSecondPayments++;
      return true;
    }
    return (write as (c: string | Uint8Array, ...a: unknown[]) => boolean)(chunk, ...rest);
  });
});

afterAll(async () => {
  await standIn.close();
  vi.restoreAllMocks();
  console.log(`payment chaos run:\n${JSON.stringify(figures, null, 2)}`);
});

it(`pays no order twice and shows "支付成功" only for a paid order (${RUNS} sequences)`, async () => {
  await fc.assert(
    fc.asyncProperty(fc.commands([fc.oneof(...commands)], { maxCommands: 24, size: '+1' }), async (cmds) => {
      const real = await Real.start(standIn, ++figures.sequences);
      current = real;
      try {
        await fc.asyncModelRun(() => ({ model: { mounted: true, placed: false }, real }), cmds);
        await real.settle();
        real.checkPaidOnce();
        real.checkPaymentsTookShown();
        real.checkEveryOrderAnswered();
        real.checkLastShown();
        expect(real.violations).toEqual([]);
        // the flow never takes the main page away
        expect(real.nav.routes[0]?.name).toBe('/main_page');
        if (get(real.standIn.app.db, 'SELECT 1 AS x FROM orders WHERE pay_sn = ? AND pay_time IS NOT NULL', [real.orderNo])) figures.ordersPaid++;
      } finally {
        real.vm.dispose();
        real.disposePages();
        await real.settle();
        current = null;
      }
    }),
    { numRuns: RUNS, seed: SEED },
  );
}, 300_000);
