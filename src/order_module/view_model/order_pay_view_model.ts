import { Application } from '../../common_package/app/application';
import { readAppViewModel } from '../../common_package/app/app_view_models';
import { ApiErrorExtension } from '../../common_package/net/api_exception';
import { BaseContext, type AppLifecycleState } from '../../common_package/navigator_observer/base_context';
import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { PageState } from '../../common_package/view_model/page_state';
import { CommonLoadingDialog, type LoadingDialogHandle } from '../../common_package/widget/loading_dialog';
import { GoodsShoppingCartViewModel } from '../../goods_module/view_model/goods_shopping_cart_view_model';
import { HomeModuleRoutes } from '../../home_module/route';
import { JxPay, PAY_CODE_SHOW_MESSAGE, PAY_TYPE_ALIPAY, PAY_TYPE_WECHAT, PayRequest, wxPayAppIdFromBuild, type PayResult } from '../../jx_pay/jx_pay';
import type { NavigatorState, Route } from '../../platform/navigation';
import { Platform, type PlatformName } from '../../platform/platform';
import { PAY_WAY_ALIPAY, PAY_WAY_WECHAT, type PayWayItem } from '../model/pay_way_item';
import type { PrePayDetailEntity } from '../model/pre_pay_detail_entity';
import { openPaySheet, type PaySheet, type PaySheetOptions } from '../page/order_confirm/pay_sheet';
import { OrderModuleRoutes } from '../route';
import { OrderService } from '../service/order_service';

/** Where a payment starts. From the confirm page the pay result page takes the confirm page's place. */
export const OrderPayFromSource = { orderConfirmPage: 'orderConfirmPage', orderListPage: 'orderListPage' } as const;
export type OrderPayFromSource = (typeof OrderPayFromSource)[keyof typeof OrderPayFromSource];

/** Codes the pay-way sheet closes with; none when it was closed by its button or back. */
export const PAY_SHEET_PAID = 2;
export const PAY_SHEET_FAILED = 3;
export const PAY_SHEET_CANCELLED = 4;

/** The pay status of a paid order. */
const PAY_STATUS_PAID = 1;

const POLL_ATTEMPTS = 2;
const POLL_WAIT_MS = 5000;
const CART_COUNT_WAIT_MS = 2000;

/** Shown when neither the bridge nor the server could say whether the order was paid. */
export const PAY_OUTCOME_UNKNOWN = '暂未查到支付结果，请稍后在订单列表中查看';

/** Tabs of the order list the payment leads to. */
const ORDER_LIST_ALL = 0;
const ORDER_LIST_TO_PAY = 1;

/** The native payment code as the flow uses it. */
export interface PayBridge {
  pay(request: PayRequest): Promise<PayResult>;
  isWXAppInstalled(): Promise<boolean>;
}

/** What the flow talks to; each has the app's own by default. */
interface OrderPayDeps {
  service: OrderService;
  bridge: PayBridge;
  platform: () => PlatformName;
  /** The WeChat application id the bridge was initialised with ("" when the build has none). */
  wxAppId: () => string;
  /** Milliseconds since the epoch, for payment keys. */
  now: () => number;
  /** The actual wait for a wait the flow asks for (tests shorten them). */
  scaleDelay: (ms: number) => number;
  openSheet: (nav: NavigatorState, options: PaySheetOptions) => PaySheet;
  openWaitingDialog: (nav: NavigatorState) => LoadingDialogHandle;
  /** The cart badge's refresh, taken when the sheet closes; null when there is none. */
  cartCountRefresh: () => (() => void) | null;
  /** The app's lifecycle: coming back while the bridge has not answered asks the server. */
  lifecycle: ValueNotifier<AppLifecycleState>;
}

function appCartCountRefresh(): (() => void) | null {
  let cart: { getCartGoodsCount?: () => unknown };
  try {
    cart = readAppViewModel(GoodsShoppingCartViewModel) as { getCartGoodsCount?: () => unknown };
  } catch {
    return null;
  }
  return typeof cart.getCartGoodsCount === 'function' ? () => void cart.getCartGoodsCount?.() : null;
}

/** The app's own, for what `given` leaves out. */
function orderPayDeps(given: Partial<OrderPayDeps> = {}): OrderPayDeps {
  return {
    service: given.service ?? OrderService.create(),
    bridge: given.bridge ?? JxPay(),
    platform: () => Platform.name,
    wxAppId: () => wxPayAppIdFromBuild() ?? '',
    now: () => Date.now(),
    scaleDelay: (ms) => ms,
    openSheet: openPaySheet,
    openWaitingDialog: (nav) => CommonLoadingDialog.showLoadingDialog(nav, '支付结果确认中'),
    cartCountRefresh: appCartCountRefresh,
    lifecycle: BaseContext.instance.appLifecycleSateValue,
    ...given,
  };
}

/** clientType of the pay-way list: 1 Android, 2 iOS, -1 any other platform (the browser). */
function clientTypeOf(platform: PlatformName): number {
  if (platform === 'android') return 1;
  if (platform === 'ios') return 2;
  return -1;
}

/**
 * The bridge's request for a pay way; null for a way that starts no payment.
 * WeChat Pay takes the iOS values on iOS and the Android ones elsewhere (the
 * browser's sandbox cashier pays both ways).
 */
export function buildPayRequest(payKey: string, detail: PrePayDetailEntity, payType: string, platform: PlatformName): PayRequest | null {
  if (payType === PAY_WAY_WECHAT) {
    const ios = platform === 'ios';
    return PayRequest.create({
      payKey,
      type: PAY_TYPE_WECHAT,
      appId: detail.appid,
      partnerId: detail.partnerid,
      prepayId: detail.prepayid,
      packageStr: ios ? detail.iospackage : detail.package,
      nonceStr: detail.noncestr,
      timestamp: detail.timestamp,
      sign: ios ? detail.iossign : detail.sign,
    });
  }
  if (payType === PAY_WAY_ALIPAY) return PayRequest.create({ payKey, type: PAY_TYPE_ALIPAY, orderInfo: detail.alipay });
  return null;
}

/** What may be logged of a bridge result: no signature travels in it, the message is the bridge's. */
function resultSummary(r: PayResult): string {
  return JSON.stringify({ payKey: r.payKey, type: r.type, success: r.success, cancel: r.cancel, code: r.code, message: r.message });
}

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** One open pay-way sheet: what its taps have started and what the server has said. */
interface PaySession {
  readonly sheet: PaySheet;
  /** The navigator of the paying page. */
  readonly context: NavigatorState;
  readonly orderNo: string;
  readonly isMounted: () => boolean;
  /** A pre-pay, a bridge call or a status check of a tap is on its way: "确认支付" starts nothing. */
  busy: boolean;
  /** The key of the bridge call that has not answered yet. */
  pendingKey: string | null;
  /** What the server said: paid, or, after an unclear outcome, no answer at all (the order's state is not known). */
  verdict: 'paid' | 'unknown' | null;
}

/**
 * Pays one order the server has created: pay-way sheet, pre-pay, payment bridge,
 * then the server's pay status decides between the pay result page and the order
 * list. Only the shopper's own cancel is taken at its word: a reported success, a
 * failure, an unreadable answer, a failed pre-pay and the app's return while the
 * bridge has not answered all ask the server first, and nothing says "failed"
 * before it has said "not paid". One charge at a time: while a pre-pay, a bridge
 * call or a status check runs, "确认支付" starts nothing.
 */
export class OrderPayViewModel extends BaseViewModel {
  readonly orderService: OrderService;
  readonly fromSource: OrderPayFromSource;
  /** True while the pay status is being asked. */
  readonly payResultLoading = new ValueNotifier(false);
  /** True while the waiting dialog is open. */
  isShowLoadingDialog = false;
  /** The pay type last sent to the pre-pay request; the polling sends it again. */
  payWay = '';
  /** A payment that did not succeed leads to the order list (to pay). */
  isGoOrderList = true;
  /** The route kept below the order list when it is opened; null means the main page. */
  sourceRoute: string | null = null;

  private readonly deps: OrderPayDeps;
  private running = false;
  private session: PaySession | null = null;
  private poll: { orderNo: string; status: Promise<number | null> } | null = null;
  private payKey: string | null = null;
  private lastKey = 0;
  private waiting: LoadingDialogHandle | null = null;
  /** Orders a payment may have charged without the server having said whether: "not known yet", never "failed". */
  private readonly unknownOrders = new Set<string>();
  private readonly timers = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(fromSource: OrderPayFromSource, deps: Partial<OrderPayDeps> = {}) {
    super();
    this.deps = orderPayDeps(deps);
    this.orderService = this.deps.service;
    this.fromSource = fromSource;
    this.pageState = PageState.hasData;
    this.deps.lifecycle.addListener(this.onLifecycle);
  }

  /**
   * Runs the payment of `orderNo` from the paying page on top of `context`
   * (returns at once). `isMounted` tells whether that page is still there. A call
   * while a payment is running is ignored.
   */
  pay(context: NavigatorState, orderNo: string, amount: string | null, isMounted: () => boolean, refreshCart: boolean): void {
    if (this.running || this.disposed) {
      Log.w('OrderPayViewModel.pay() ignored: a payment is running');
      return;
    }
    this.running = true;
    const payingRoute = context.routes.at(-1) ?? null;
    void this.runPay(context, payingRoute, orderNo, amount, isMounted, refreshCart).finally(() => {
      this.running = false;
    });
  }

  private async runPay(
    context: NavigatorState,
    payingRoute: Route | null,
    orderNo: string,
    amount: string | null,
    isMounted: () => boolean,
    refreshCart: boolean,
  ): Promise<void> {
    let list: PayWayItem[];
    try {
      list = await this.getPayWayList();
    } catch (e) {
      Log.e(`getPayWayList error ${errorText(e)}`, e);
      ToastUtils.show(ApiErrorExtension.message(e) || '获取支付方式失败，请稍后重试');
      return;
    }
    Log.d(`getPayWayList result :${JSON.stringify(list.map((w) => ({ type: w.type, name: w.name })))}`);
    if (list.length === 0) {
      ToastUtils.show('没有支持的支付方式');
      return;
    }
    if (this.deps.platform() === 'ios') {
      let installed = false;
      try {
        installed = await this.deps.bridge.isWXAppInstalled();
      } catch (e) {
        Log.e('JxPay().isWXAppInstalled() error', e);
      }
      if (!installed) list = list.filter((w) => w.type !== PAY_WAY_WECHAT);
    }
    if (this.disposed || !isMounted()) return;
    await this.showSelectPayDialog(context, payingRoute, amount, orderNo, list, refreshCart, isMounted);
  }

  getPayWayList(): Promise<PayWayItem[]> {
    return this.orderService.getPayWayList(clientTypeOf(this.deps.platform()));
  }

  /** Shows the sheet and, once it has closed, acts on its code and on what the server said meanwhile. */
  async showSelectPayDialog(
    context: NavigatorState,
    payingRoute: Route | null,
    amount: string | null,
    orderNo: string,
    payWays: PayWayItem[],
    refreshCart: boolean,
    isMounted: () => boolean,
  ): Promise<void> {
    const session: PaySession = {
      sheet: this.deps.openSheet(context, { payWays, amount, onConfirm: (payType) => void this.confirmPay(session, payType) }),
      context,
      orderNo,
      isMounted,
      busy: false,
      pendingKey: null,
      verdict: this.unknownOrders.has(orderNo) ? 'unknown' : null,
    };
    this.session = session;
    const code = await session.sheet.closed;
    if (this.session === session) this.session = null;
    if (refreshCart) {
      // Runs even when the paying page has gone meanwhile.
      const refresh = this.deps.cartCountRefresh();
      if (refresh) setTimeout(refresh, this.deps.scaleDelay(CART_COUNT_WAIT_MS));
    }
    if (this.disposed) return;
    // closed by hand while a payment had not answered, or after no status answer: the server may know
    if (code === undefined && session.verdict === null && session.pendingKey !== null) {
      Log.i('the sheet was closed while the payment had not answered: asking the pay status');
      this.learn(session, null);
    }
    if (code === undefined && session.verdict === 'unknown') {
      let status: number | null = null;
      try {
        status = await this.askPayStatus(context, orderNo);
      } catch (e) {
        Log.e(`getPayStatus error ${errorText(e)}`, e);
      }
      this.closeWaitingDialog();
      if (this.disposed) return;
      this.learn(session, status);
    }
    if (session.verdict === 'paid') {
      this.afterPolling(context, payingRoute, PAY_STATUS_PAID, orderNo, amount, isMounted);
    } else if (code === PAY_SHEET_PAID) {
      let status: number | null;
      try {
        status = await this.getPayStatus(orderNo, this.payWay);
      } catch (e) {
        Log.e(`getPayStatus error ${errorText(e)}`, e);
        this.closeWaitingDialog();
        this.leavePayingPage(context, payingRoute, isMounted, () => this.openOrderList(context, ORDER_LIST_ALL));
        return;
      }
      this.learn(session, status);
      // a success the server could not confirm either way: say so, never "failed"
      if (status === null && !this.disposed && isMounted()) ToastUtils.show(PAY_OUTCOME_UNKNOWN);
      this.afterPolling(context, payingRoute, status, orderNo, amount, isMounted);
    } else if (this.isGoOrderList) {
      // unknown: all orders, where the order shows as it is; not paid: the orders to pay
      const tab = session.verdict === 'unknown' ? ORDER_LIST_ALL : ORDER_LIST_TO_PAY;
      this.leavePayingPage(context, payingRoute, isMounted, () => this.openOrderList(context, tab));
    }
  }

  /** "确认支付": the pre-pay, then the bridge; nothing while a tap's work is on its way. */
  private async confirmPay(session: PaySession, payType: string): Promise<void> {
    if (session.busy || this.poll) {
      Log.i('showSelectPayDialog ignored: a payment is on its way');
      return;
    }
    session.busy = true;
    try {
      Log.d(`showSelectPayDialog payType :${payType}`);
      let detail: PrePayDetailEntity;
      try {
        detail = await this.getPrePayDetail(session.orderNo, payType);
      } catch (e) {
        Log.e(`getPrePayDetail error ${errorText(e)}`, e);
        // an order paid before (another tap, another device) has no pre-pay: the server says so
        const status = await this.askPayStatusOnce(session.orderNo, payType);
        if (status === PAY_STATUS_PAID) {
          if (this.isLive(session)) this.settlePaid(session);
          return;
        }
        // no answer leaves the order as it was: not known yet after an unclear payment
        if (status !== null) this.learn(session, status);
        if (this.isLive(session)) ToastUtils.show(session.verdict === 'unknown' ? PAY_OUTCOME_UNKNOWN : ApiErrorExtension.message(e) || '获取预订单信息失败');
        return;
      }
      // Closed while the pre-pay was on its way: no payment.
      if (!session.sheet.isOpen || this.disposed) return;
      await this.startPay(session, detail, payType);
    } finally {
      session.busy = false;
    }
  }

  getPrePayDetail(orderNo: string, payType: string): Promise<PrePayDetailEntity> {
    this.payWay = payType;
    return this.orderService.getPrePayDetail(this.deps.wxAppId(), orderNo, payType);
  }

  /**
   * Hands the request to the bridge. Success and cancel close the sheet with
   * their codes; any other outcome asks the server before anything is shown.
   */
  private async startPay(session: PaySession, detail: PrePayDetailEntity, payType: string): Promise<void> {
    const payKey = this.takePayKey();
    const request = buildPayRequest(payKey, detail, payType, this.deps.platform());
    if (!request) {
      Log.w(`startPay: pay type ${payType} starts no payment here`);
      return;
    }
    this.payKey = payKey;
    session.pendingKey = payKey;
    let result: PayResult;
    try {
      result = await this.deps.bridge.pay(request);
    } catch (e) {
      // the bridge's answer is lost or unreadable: the payment may have gone through
      Log.e(`JxPay().pay error ${errorText(e)}`, e);
      if (session.pendingKey === payKey) session.pendingKey = null;
      if (this.payKey !== payKey || !this.isLive(session)) return;
      await this.settleUnclear(session, ApiErrorExtension.message(e) || '支付失败，请稍后重试', false);
      return;
    }
    if (session.pendingKey === payKey) session.pendingKey = null;
    Log.i(`JxPay().pay result:${resultSummary(result)}`);
    if (!session.isMounted() || this.disposed) return;
    if (result.payKey !== payKey || this.payKey !== payKey) {
      Log.w('JxPay().pay error, payKey is not the same');
      return;
    }
    if (result.success === true) {
      session.sheet.close(PAY_SHEET_PAID);
    } else if (result.cancel === true) {
      session.sheet.close(PAY_SHEET_CANCELLED);
    } else if (result.code === PAY_CODE_SHOW_MESSAGE) {
      await this.settleUnclear(session, result.message ?? '订单支付失败，请稍后重试', true);
    } else {
      await this.settleUnclear(session, '订单支付失败，请稍后重试', false);
    }
  }

  /**
   * After an outcome that is neither a success nor the shopper's cancel: the
   * server's pay status, asked as after a success. Paid: the result page. Not
   * paid: the failure's message, and the sheet stays open (`keepOpen`) or closes
   * as failed. No answer: a message that says so, never "failed".
   */
  private async settleUnclear(session: PaySession, failure: string, keepOpen: boolean): Promise<void> {
    let status: number | null;
    try {
      status = await this.askPayStatus(session.context, session.orderNo);
    } catch (e) {
      Log.e(`getPayStatus error ${errorText(e)}`, e);
      status = null;
    }
    this.closeWaitingDialog();
    if (!this.isLive(session)) return;
    if (status === PAY_STATUS_PAID) {
      this.settlePaid(session);
      return;
    }
    this.learn(session, status);
    ToastUtils.show(status === null ? PAY_OUTCOME_UNKNOWN : failure);
    if (!keepOpen) session.sheet.close(PAY_SHEET_FAILED);
  }

  /**
   * What a status answer says of the order, or its absence after an unclear outcome:
   * the order's state is then not known until the server answers.
   */
  private learn(session: PaySession, status: number | null): void {
    if (status === null) this.unknownOrders.add(session.orderNo);
    else this.unknownOrders.delete(session.orderNo);
    session.verdict = status === PAY_STATUS_PAID ? 'paid' : status === null ? 'unknown' : null;
  }

  /** The server says paid: late bridge answers are dropped and the sheet closes for the result page. */
  private settlePaid(session: PaySession): void {
    Log.i('the server reports the order paid');
    this.unknownOrders.delete(session.orderNo);
    session.verdict = 'paid';
    session.pendingKey = null;
    this.payKey = null;
    session.sheet.close(PAY_SHEET_PAID);
  }

  /** The sheet is still open on a page that is still there. */
  private isLive(session: PaySession): boolean {
    return !this.disposed && session.sheet.isOpen && session.isMounted();
  }

  /**
   * The polling after an unclear outcome. A page that shows no waiting box of its own
   * (the order pages) gets one here, so that nothing sits still for 10 s unexplained.
   */
  private askPayStatus(context: NavigatorState, orderNo: string): Promise<number | null> {
    if (!this.payResultLoading.hasListeners) this.showPayResultLoadingDialog(context);
    return this.getPayStatus(orderNo, this.payWay);
  }

  /** One status request at once; a failed one is no status. */
  private async askPayStatusOnce(orderNo: string, payWay: string): Promise<number | null> {
    try {
      return await this.orderService.getPayStatus(orderNo, payWay);
    } catch (e) {
      Log.e(`getPayStatus error ${errorText(e)}`, e);
      return null;
    }
  }

  /** Back from the background (the payment app) with the bridge silent: the server may know. */
  private readonly onLifecycle = (): void => {
    const session = this.session;
    if (this.deps.lifecycle.value !== 'resumed' || !session?.pendingKey || !this.isLive(session)) return;
    Log.i('back in the app while the payment has not answered: asking the pay status');
    void this.askPayStatus(session.context, session.orderNo)
      .catch(() => null)
      .then((status) => {
        this.closeWaitingDialog();
        if (status === PAY_STATUS_PAID && this.session === session && this.isLive(session)) this.settlePaid(session);
        else if (status !== null && this.session === session) this.learn(session, status);
      });
  };

  /** The time in ms as decimal digits, never the same twice. */
  private takePayKey(): string {
    this.lastKey = Math.max(this.deps.now(), this.lastKey + 1);
    return String(this.lastKey);
  }

  /**
   * Asks the server at most twice, 5 s apart, whether the order is paid; the last
   * status read (null when none). A failed request counts as no status. Stops
   * when the view model is disposed. A call while the order's status is being
   * asked shares that polling.
   */
  getPayStatus(orderNo: string, payWay: string): Promise<number | null> {
    if (this.poll?.orderNo === orderNo) return this.poll.status;
    const status = this.pollPayStatus(orderNo, payWay).finally(() => {
      if (this.poll?.status === status) this.poll = null;
    });
    this.poll = { orderNo, status };
    return status;
  }

  private async pollPayStatus(orderNo: string, payWay: string): Promise<number | null> {
    this.payResultLoading.value = true;
    let status: number | null = null;
    try {
      for (let retryCount = POLL_ATTEMPTS; retryCount > 0; retryCount--) {
        Log.i(`getPayStatus start, retryCount:${retryCount}`);
        if (!(await this.wait(POLL_WAIT_MS))) return status;
        try {
          status = await this.orderService.getPayStatus(orderNo, payWay);
        } catch (e) {
          status = null;
          Log.e(`getPayStatus error, retryCount:${retryCount} ${errorText(e)}`, e);
        }
        Log.i(`getPayStatus() retryCount:${retryCount}, result:${String(status)}`);
        if (status === PAY_STATUS_PAID || this.disposed) break;
      }
      return status;
    } finally {
      this.payResultLoading.value = false;
    }
  }

  /** Closes the waiting dialog, then leaves the paying page for the pay result page or the order list. */
  private afterPolling(
    context: NavigatorState,
    payingRoute: Route | null,
    status: number | null,
    orderNo: string,
    amount: string | null,
    isMounted: () => boolean,
  ): void {
    this.closeWaitingDialog();
    if (this.disposed) return;
    if (status !== PAY_STATUS_PAID) {
      this.leavePayingPage(context, payingRoute, isMounted, () => this.openOrderList(context, ORDER_LIST_ALL));
      return;
    }
    if (!isMounted()) return;
    if (this.fromSource === OrderPayFromSource.orderConfirmPage && payingRoute?.isCurrent) {
      OrderModuleRoutes.goOrderPayResultPage(context, orderNo, amount, true);
      return;
    }
    this.leavePayingPage(context, payingRoute, isMounted, () => OrderModuleRoutes.goOrderPayResultPage(context, orderNo, amount, false));
  }

  /** Closes the paying page (only while it is mounted and on the stack), then goes on. */
  private leavePayingPage(context: NavigatorState, payingRoute: Route | null, isMounted: () => boolean, next: () => void): void {
    if (!isMounted()) return;
    if (payingRoute?.isActive && context.canPop()) {
      if (payingRoute.isCurrent) context.pop();
      else context.removeRoute(payingRoute);
    }
    next();
  }

  /** Opens the order list on a tab, when the paying page is still there. */
  goOrderListPage(context: NavigatorState, tabIndex: number, isMounted: () => boolean): void {
    if (!isMounted()) return;
    this.openOrderList(context, tabIndex);
  }

  /** The order list on a tab, lying directly on the source route (or the main page). */
  private openOrderList(context: NavigatorState, tabIndex: number): void {
    const route = Application.router.createRoute(OrderModuleRoutes.orderListPath(tabIndex));
    if (!route) return;
    const keep = this.sourceRoute ?? HomeModuleRoutes.mainPage;
    void context.pushAndRemoveUntil(route, (r) => r.name?.includes(keep) ?? false);
  }

  /** Shows the waiting box; it stays until polling ends, a back or a tap beside it. */
  showPayResultLoadingDialog(context: NavigatorState): void {
    if (this.waiting?.isOpen) return;
    this.isShowLoadingDialog = true;
    const handle = this.deps.openWaitingDialog(context);
    this.waiting = handle;
    void handle.closed.then(() => {
      if (this.waiting !== handle) return;
      this.waiting = null;
      this.isShowLoadingDialog = false;
    });
  }

  /** Closes the waiting dialog this view model opened, if it is still open; nothing else. */
  private closeWaitingDialog(): void {
    const handle = this.waiting;
    this.waiting = null;
    this.isShowLoadingDialog = false;
    handle?.close();
  }

  /** Resolves true after `ms`, or false at once when the view model is disposed meanwhile. */
  private wait(ms: number): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve(!this.disposed);
      }, this.deps.scaleDelay(ms));
      this.timers.set(timer, () => resolve(false));
    });
  }

  override dispose(): void {
    this.deps.lifecycle.removeListener(this.onLifecycle);
    this.isShowLoadingDialog = false;
    for (const [timer, cancel] of this.timers) {
      clearTimeout(timer);
      cancel();
    }
    this.timers.clear();
    this.closeWaitingDialog();
    super.dispose();
  }
}
