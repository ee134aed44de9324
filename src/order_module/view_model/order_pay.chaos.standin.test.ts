// Random sequences of what a shopper, the phone and the network can do to a payment, against
// the in-process stand-in with its scripted faults before and after each step's commit: no
// order is ever paid twice, the pay result page opens only for an order the server reports as
// paid, no order the server has charged is shown as failed, and the cashier shows what the
// order charges, also after the merchant has changed the goods' price.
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
import { OrderSubmitParams, submitParamsOfPreview } from '../model/order_submit_params';
import { PaySheetBox, type PaySheetOptions } from '../page/order_confirm/pay_sheet';
import { OrderModuleRoutes } from '../route';
import { OrderPageTable } from '../page_table';
import { OrderService } from '../service/order_service';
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
  violations: { chargedTwice: 0, shownFailedButCharged: 0, shownFailedWhileUnknown: 0, shownPaidButNotCharged: 0, cashierAmountNotCharged: 0, other: 0 },
};
const count = (table: Record<string, number>, key: string) => (table[key] = (table[key] ?? 0) + 1);

interface Model {
  mounted: boolean;
}

type Shown = 'paid' | 'failed' | 'unknown';

/** The sequence being run: toasts go to it. */
let current: Real | null = null;

/** One shopper paying one new order on the confirm page. */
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
  readonly orderNo: string;
  /** The SKU the order bought, whose price the merchant may change meanwhile. */
  readonly productId: number;

  private constructor(standIn: StandInClient, orderNo: string, productId: number) {
    this.productId = productId;
    this.standIn = standIn;
    this.orderNo = orderNo;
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

  /** A new order on the shared stand-in, with nothing left scripted from the sequence before. */
  static async start(standIn: StandInClient, sequence: number): Promise<Real> {
    await standIn.app.inject({ method: 'DELETE', url: '/__test/script' });
    // an hour later each time, so that no submission repeats an earlier one
    standIn.app.clock.fix(CLOCK_START + sequence * 3600);
    const sku = get<{ id: number }>(
      standIn.app.db,
      `SELECT p.id FROM goods_products p JOIN goods g ON g.id = p.goods_id
       WHERE g.is_on_sale = 1 AND p.stock >= 3 AND g.id NOT IN (SELECT goods_id FROM seckill_goods) ORDER BY p.id LIMIT 1`,
    )!;
    const service = OrderService.create(standIn.dio);
    const preview = await service.orderPreview(0, sku.id, 1, 0, 0, null, null);
    const orderNo = await service.submitOrder(OrderSubmitParams.toJson(submitParamsOfPreview(preview)));
    return new Real(standIn, orderNo!, sku.id);
  }

  /** A toast of the flow: a failure's text says "failed", which must be true on the server. */
  toasted(text: string): void {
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
    if (name.startsWith(OrderModuleRoutes.orderPayResultPage)) {
      const orderId = new URLSearchParams(name.split('?')[1] ?? '').get('orderId') ?? '';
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

const weighted = (weight: number, arbitrary: fc.Arbitrary<Cmd>) => ({ weight, arbitrary });

const commands = [
  weighted(
    3,
    fc.integer({ min: 1, max: 2 }).chain((taps) =>
      cmd(`pay x${taps}`, mounted, (_m, r) => {
        for (let i = 0; i < taps; i++) r.vm.pay(r.nav, r.orderNo, '99.00', () => r.isMounted(), false);
      }),
    ),
  ),
  weighted(
    6,
    fc.tuple(fc.constantFrom('8', '4'), fc.integer({ min: 1, max: 3 })).chain(([way, taps]) =>
      cmd(`tap 确认支付 (${way}) x${taps}`, mounted, (_m, r) => {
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
        await fc.asyncModelRun(() => ({ model: { mounted: true }, real }), cmds);
        await real.settle();
        real.checkPaidOnce();
        real.checkLastShown();
        expect(real.violations).toEqual([]);
        // the flow never takes the main page away
        expect(real.nav.routes[0]?.name).toBe('/main_page');
        if (get(real.standIn.app.db, 'SELECT 1 AS x FROM orders WHERE pay_sn = ? AND pay_time IS NOT NULL', [real.orderNo])) figures.ordersPaid++;
      } finally {
        real.vm.dispose();
        await real.settle();
        current = null;
      }
    }),
    { numRuns: RUNS, seed: SEED },
  );
}, 300_000);
