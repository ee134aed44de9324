/*
 * Drives OrderPayViewModel through whole payments without a screen, a server or a payment app.
 * setUp builds a route stack and puts scripted answers behind the service, the bridge, the pay-way
 * sheet and the waiting box. A test then starts a payment, lets it settle until the sheet exists,
 * confirms or closes that sheet, and settles again. What counts is the outcome: the names on the
 * route stack, the toasts, the code the sheet was closed with and the number of service calls. The
 * last block checks buildPayRequest by itself, as a plain table.
 */
import { Application } from '../../common_package/app/application';
import { ApiException } from '../../common_package/net/api_exception';
import { plantLogSink } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import type { AppLifecycleState } from '../../common_package/navigator_observer/base_context';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import type { LoadingDialogHandle } from '../../common_package/widget/loading_dialog';
import { PayRequest, PayResult } from '../../jx_pay/jx_pay';
import { NavigatorState, PathRouter, Route } from '../../platform/navigation';
import type { PlatformName } from '../../platform/platform';
import { PayWayItem } from '../model/pay_way_item';
import { PrePayDetailEntity } from '../model/pre_pay_detail_entity';
import type { PaySheet, PaySheetOptions } from '../page/order_confirm/pay_sheet';
import { OrderPageTable } from '../page_table';
import type { OrderService } from '../service/order_service';
import {
  buildPayRequest,
  OrderPayFromSource,
  OrderPayViewModel,
  PAY_OUTCOME_UNKNOWN,
  PAY_SHEET_CANCELLED,
  PAY_SHEET_FAILED,
  PAY_SHEET_PAID,
} from './order_pay_view_model';

const ORDER_NO = '20260101080000123456';
const AMOUNT = '128.00';
/**
 * The service returns both ways on each platform, so a shorter list on a sheet is the view model's
 * own filtering.
 */
const WAYS = [PayWayItem.create({ type: '8', name: '微信支付' }), PayWayItem.create({ type: '4', name: '支付宝' })];
/**
 * The iOS and Android package and sign differ on purpose: a request built from the wrong pair
 * fails the buildPayRequest table. The log test searches for these same strings.
 */
const DETAIL = PrePayDetailEntity.create({
  appid: 'wxapp',
  partnerid: '1900000109',
  prepayid: 'wx2026',
  package: 'Sign=WXPay',
  iospackage: 'Sign=WXPay.ios',
  noncestr: 'NONCE',
  timestamp: '1767225600',
  sign: 'ANDROIDSIGN',
  iossign: 'IOSSIGN',
  alipay: 'biz_content=x',
});

/** A pay-way sheet without a screen: the test taps "确认支付" and closes it. */
class FakeSheet implements PaySheet {
  readonly options: PaySheetOptions;
  /**
   * Undefined both before closing and after the close button, so a test needs isOpen to tell the
   * two apart.
   */
  code: number | undefined = undefined;
  isOpen = true;
  readonly closed: Promise<number | undefined>;
  /**
   * Assigned inside the Promise executor, which runs at once in the constructor, so it is set
   * before close can be called.
   */
  private resolve!: (code: number | undefined) => void;

  constructor(options: PaySheetOptions) {
    this.options = options;
    this.closed = new Promise((r) => (this.resolve = r));
  }
  close(code: number | undefined): void {
    // The first close wins. A later one neither changes the code nor settles the promise again.
    if (!this.isOpen) return;
    this.isOpen = false;
    this.code = code;
    this.resolve(code);
  }
  /**
   * Passes the tap on and leaves the sheet open. If the sheet closes afterwards, the flow or the
   * test has called close.
   */
  confirm(type = '8'): void {
    this.options.onConfirm(type);
  }
}

/**
 * What the bridge does with one request: 'same-key' succeeds with the request's own payKey, an
 * object is laid over that payKey, and an Error is thrown.
 */
type BridgeAnswer = Partial<PayResult> | 'same-key' | Error;

/**
 * statuses and bridge are scripts read from the front, and their last entry repeats for ever. With
 * statuses [0, 1] the first ask gets 0 and all later ones get 1; with [0] each ask gets 0. With no
 * options the payment succeeds and the first ask says paid.
 */
function setUp({
  platform = 'android' as PlatformName,
  fromSource = OrderPayFromSource.orderConfirmPage as OrderPayFromSource,
  statuses = [1] as (number | null | Error)[],
  bridge = ['same-key'] as BridgeAnswer[],
  installed = true,
  ownerShowsWaiting = true,
} = {}) {
  const router = new PathRouter();
  router.notFoundHandler = { handlerFunc: () => 'not found' };
  Application.router = router;
  OrderPageTable.addRoutes();
  const nav = new NavigatorState();
  nav.push(new Route({ name: '/main_page', element: null }));
  nav.push(new Route({ name: '/goods_detail_page?goodsId=5', element: null }));
  // The paying page lies on top, and its name follows fromSource, so a test can see whether the
  // flow removed it or left it.
  const paying = new Route({ name: fromSource === OrderPayFromSource.orderConfirmPage ? '/order_confirm_page' : '/order_list_page?pageIndex=1', element: null });
  nav.push(paying);

  const sheets: FakeSheet[] = [];
  const dialogs: { isOpen: boolean; close: () => void }[] = [];
  const requests: PayRequest[] = [];
  const service = {
    getPayWayList: vi.fn(async (_clientType: number) => WAYS),
    getPrePayDetail: vi.fn(async (_openId: string, _orderNo: string, _payway: string) => DETAIL),
    getPayStatus: vi.fn(async (_orderNo: string, _payway: string) => {
      // Shifts the caller's own array, whereas bridge is copied first. Give each setUp call a
      // fresh statuses array, or the second would start with a shortened script.
      const next = statuses.length > 1 ? statuses.shift()! : statuses[0]!;
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  const answers = [...bridge];
  const pay = vi.fn(async (request: PayRequest) => {
    requests.push(request);
    const a = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (a instanceof Error) throw a;
    // The spread comes last, so a payKey in the scripted answer replaces the request's own. That
    // is how an answer to another payment is made.
    return PayResult.create(a === 'same-key' ? { payKey: request.payKey, success: true } : { payKey: request.payKey, ...a });
  });
  let now = 1767225600000;
  const refreshCart = vi.fn();
  const lifecycle = new ValueNotifier<AppLifecycleState>('resumed');
  const vm = new OrderPayViewModel(fromSource, {
    service: service as unknown as OrderService,
    bridge: { pay, isWXAppInstalled: vi.fn(async () => installed) },
    platform: () => platform,
    wxAppId: () => 'wxapp',
    // Each reading is one millisecond later than the last, 1767225600000 and then 1767225600001,
    // so no two readings within a test are equal.
    now: () => now++,
    // Turns the flow's waits into zero-length ones. settle depends on this, because it runs on
    // real timers.
    scaleDelay: () => 0,
    openSheet: (_nav, options) => {
      const sheet = new FakeSheet(options);
      sheets.push(sheet);
      return sheet;
    },
    openWaitingDialog: () => {
      let resolve!: () => void;
      // close marks the box as closed and settles its promise. Tests count the boxes through
      // isOpen and the length of dialogs.
      const d = { isOpen: true, closed: new Promise<void>((r) => (resolve = r)), close: () => ((d.isOpen = false), resolve()) };
      dialogs.push(d);
      return d as LoadingDialogHandle;
    },
    // Hands out the same spy each time, so its call count covers the whole test.
    cartCountRefresh: () => refreshCart,
    lifecycle,
  });
  // The path without a query, while the entry on the stack carries ?goodsId=5. The expected stacks
  // below keep that entry.
  vm.sourceRoute = '/goods_detail_page';
  // the confirm page shows the waiting box while the status is asked; the order pages do not
  if (ownerShowsWaiting) {
    // Answers the change to true and nothing else. Closing the box is left to the view model,
    // which is why many tests end by checking that none is open.
    vm.payResultLoading.addListener(() => {
      if (vm.payResultLoading.value) vm.showPayResultLoadingDialog(nav);
    });
  }
  // Handed over as a function, so the flow sees the value at the moment it asks, even when unmount
  // comes long after start.
  let mounted = true;
  const toasts = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
  const names = () => nav.routes.map((r) => r.name);
  // Tests do not wait for the promise this returns, since the sheet still has to be confirmed or
  // closed while pay is running.
  const start = (refresh = false) => vm.pay(nav, ORDER_NO, AMOUNT, () => mounted, refresh);
  // enough turns of the event loop for the flow's awaits and its zero-length waits, however slow the machine
  const settle = async () => {
    for (let i = 0; i < 40; i++) await new Promise((r) => setTimeout(r, 0));
  };
  const unmount = () => (mounted = false);
  return { vm, nav, paying, sheets, dialogs, requests, service, pay, refreshCart, toasts, names, start, settle, unmount, lifecycle };
}

// setUp spies on the shared ToastUtils.show. Without restoring it, toasts of one test would be
// counted in the next.
afterEach(() => vi.restoreAllMocks());

const RESULT_PAGE = `/order_pay_result_page?orderId=${ORDER_NO}&money=${AMOUNT}`;

describe('OrderPayViewModel.pay', () => {
  // Each row holds a title, the setUp options, the final stack from bottom to top, and the toasts
  // in order. The two order lists are different outcomes: pageIndex=1 follows a payment known not
  // to be made (a cancel, or a failure the server confirms), while pageIndex=0 follows one that
  // may still have gone through (a success not yet seen by the server, or no status answer).
  it.each<[string, Parameters<typeof setUp>[0], string[], string[]]>([
    [
      'success, then status 1 at the first ask: the result page takes the confirm page\'s place',
      {},
      ['/main_page', '/goods_detail_page?goodsId=5', RESULT_PAGE],
      [],
    ],
    [
      'success, then status 0 twice: the order list on 全部 lies on the source route',
      { statuses: [0] },
      ['/main_page', '/goods_detail_page?goodsId=5', '/order_list_page?pageIndex=0'],
      [],
    ],
    [
      'success, then failed status requests: they count as not paid, and the shopper is told the outcome is not known',
      { statuses: [new Error('timeout')] },
      ['/main_page', '/goods_detail_page?goodsId=5', '/order_list_page?pageIndex=0'],
      [PAY_OUTCOME_UNKNOWN],
    ],
    [
      'cancel in the payment app: the order list on 待支付',
      { bridge: [{ success: false, cancel: true }] },
      ['/main_page', '/goods_detail_page?goodsId=5', '/order_list_page?pageIndex=1'],
      [],
    ],
    [
      'a failure the server confirms (not paid): toast, then the order list on 待支付',
      { bridge: [{ success: false, cancel: false, code: '-1' }], statuses: [0] },
      ['/main_page', '/goods_detail_page?goodsId=5', '/order_list_page?pageIndex=1'],
      ['订单支付失败，请稍后重试'],
    ],
    [
      'a failure the server contradicts (paid): the result page, no failure toast',
      { bridge: [{ success: false, cancel: false, code: '-1' }], statuses: [0, 1] },
      ['/main_page', '/goods_detail_page?goodsId=5', RESULT_PAGE],
      [],
    ],
    [
      'an answer the bridge cannot read, not paid: toast, the sheet closes as failed, the order list on 待支付',
      { bridge: [new TypeError('the answer is not JSON')], statuses: [0] },
      ['/main_page', '/goods_detail_page?goodsId=5', '/order_list_page?pageIndex=1'],
      ['支付失败，请稍后重试'],
    ],
    [
      'an answer the bridge cannot read, paid: the result page',
      { bridge: [new TypeError('the answer is not JSON')], statuses: [1] },
      ['/main_page', '/goods_detail_page?goodsId=5', RESULT_PAGE],
      [],
    ],
    [
      'a "-8888" failure the server contradicts (paid): the result page instead of the message',
      { bridge: [{ success: false, cancel: false, code: '-8888', message: '网络请求异常，请稍后重试' }], statuses: [1] },
      ['/main_page', '/goods_detail_page?goodsId=5', RESULT_PAGE],
      [],
    ],
    [
      'a failure and no status answer: no "failed", the order list on 全部',
      { bridge: [new Error('channel gone')], statuses: [new Error('timeout')] },
      ['/main_page', '/goods_detail_page?goodsId=5', '/order_list_page?pageIndex=0'],
      [PAY_OUTCOME_UNKNOWN],
    ],
  ])('%s', async (_case, options, routes, toasts) => {
    const t = setUp(options);
    t.start();
    // The sheet opens after the pay ways have arrived, so sheets[0] does not exist before this
    // wait.
    await t.settle();
    t.sheets[0]!.confirm();
    await t.settle();
    expect(t.names()).toEqual(routes);
    // Compares the full list, so an extra or repeated toast fails the row as well as a missing
    // one.
    expect(t.toasts.mock.calls.map((c) => c[0])).toEqual(toasts);
    // Also holds when no box was opened, as in the cancel row.
    expect(t.dialogs.every((d) => !d.isOpen)).toBe(true);
  });

  it('asks the status twice at most, with the pay way of the pre-pay, and shows one waiting box meanwhile', async () => {
    // The single 0 repeats without end, so the two calls expected below are the flow's own limit
    // and not the end of the script.
    const t = setUp({ statuses: [0] });
    t.start();
    await t.settle();
    // Confirms with '4' instead of the default '8', so the status calls show that the chosen way
    // is passed on.
    t.sheets[0]!.confirm('4');
    await t.settle();
    expect(t.service.getPayStatus.mock.calls).toEqual([
      [ORDER_NO, '4'],
      [ORDER_NO, '4'],
    ]);
    expect(t.dialogs).toHaveLength(1);
    expect(t.vm.isShowLoadingDialog).toBe(false);
  });

  it('"-8888" keeps the sheet open with the message once the server says not paid; the next "确认支付" asks a new pre-pay with a new key', async () => {
    // The two zeros are enough for two asks after the failure, so the server says not paid before
    // the 1 that answers the second payment.
    const t = setUp({ bridge: [{ success: false, cancel: false, code: '-8888', message: '余额不足' }, 'same-key'], statuses: [0, 0, 1] });
    t.start();
    await t.settle();
    t.sheets[0]!.confirm();
    await t.settle();
    expect(t.sheets[0]!.isOpen).toBe(true);
    expect(t.toasts).toHaveBeenCalledWith('余额不足');
    t.sheets[0]!.confirm();
    await t.settle();
    expect(t.service.getPrePayDetail).toHaveBeenCalledTimes(2);
    // A payKey used twice would leave a set of one.
    expect(new Set(t.requests.map((r) => r.payKey)).size).toBe(2);
    expect(t.names().at(-1)).toBe(RESULT_PAGE);
  });

  it('drops a result whose payKey is not the one of this payment', async () => {
    const t = setUp({ bridge: [{ payKey: 'another', success: true }] });
    t.pay.mockImplementationOnce(async () => PayResult.create({ payKey: 'another', success: true }));
    t.start();
    await t.settle();
    t.sheets[0]!.confirm();
    await t.settle();
    // Although the answer says success, a foreign payKey changes nothing: the sheet stays, no
    // status is asked and the route stays.
    expect(t.sheets[0]!.isOpen).toBe(true);
    expect(t.service.getPayStatus).not.toHaveBeenCalled();
    expect(t.names().at(-1)).toBe('/order_confirm_page');
  });

  it('drops the result when the paying page has gone meanwhile, and pops nothing', async () => {
    const t = setUp();
    let answer!: (r: PayResult) => void;
    // Resolves with success and the request's own payKey whatever it is called with, so the
    // missing page is the one reason left to drop the result. answer is assigned when the bridge
    // is called, hence the confirm and settle before it is used.
    t.pay.mockImplementationOnce((r) => new Promise<PayResult>((res) => (answer = () => res(PayResult.create({ payKey: r.payKey, success: true })))));
    t.start();
    await t.settle();
    t.sheets[0]!.confirm();
    await t.settle();
    t.unmount();
    answer(PayResult.create());
    await t.settle();
    expect(t.sheets[0]!.isOpen).toBe(true);
    // Closing the sheet by hand lets the flow run on with the page gone, and the stack must still
    // stay as it was.
    t.sheets[0]!.close(PAY_SHEET_CANCELLED);
    await t.settle();
    expect(t.names()).toEqual(['/main_page', '/goods_detail_page?goodsId=5', '/order_confirm_page']);
  });

  it('stops polling and navigates nowhere when the page is disposed while the status is asked', async () => {
    const t = setUp({ statuses: [0] });
    t.service.getPayStatus.mockImplementationOnce(async () => {
      // Disposes in the middle of the first ask. Its answer of 0 would otherwise lead to a second
      // ask, so a count of one proves that polling stopped.
      t.vm.dispose();
      return 0;
    });
    t.start();
    await t.settle();
    t.sheets[0]!.confirm();
    await t.settle();
    expect(t.service.getPayStatus).toHaveBeenCalledTimes(1);
    expect(t.names().at(-1)).toBe('/order_confirm_page');
    expect(t.dialogs.every((d) => !d.isOpen)).toBe(true);
  });

  it('starts one pre-pay and one bridge call for taps on "确认支付" while one is on its way', async () => {
    const t = setUp();
    t.start();
    await t.settle();
    // No settle between the taps: the second and third arrive before the first pre-pay has
    // answered, which is the gap the guard has to cover.
    t.sheets[0]!.confirm();
    t.sheets[0]!.confirm();
    t.sheets[0]!.confirm();
    await t.settle();
    expect(t.service.getPrePayDetail).toHaveBeenCalledTimes(1);
    expect(t.pay).toHaveBeenCalledTimes(1);
  });

  it('ignores a second pay() while a payment runs', async () => {
    const t = setUp();
    t.start();
    // Called in the same turn, before the pay ways have arrived, so the guard must be in force
    // before the sheet opens.
    t.start();
    await t.settle();
    expect(t.sheets).toHaveLength(1);
  });

  it('from an order page: the page is closed and the result page pushed on what lay below', async () => {
    const t = setUp({ fromSource: OrderPayFromSource.orderListPage });
    t.vm.sourceRoute = null;
    t.start(true);
    await t.settle();
    t.sheets[0]!.confirm();
    await t.settle();
    // The order list the payment began on is gone, while the goods page below it stays.
    expect(t.names()).toEqual(['/main_page', '/goods_detail_page?goodsId=5', RESULT_PAGE]);
    expect(t.dialogs).toHaveLength(1);
  });

  it('an order page that did not pay: the order list lies directly on the main page; the cart badge is refreshed', async () => {
    const t = setUp({ fromSource: OrderPayFromSource.orderListPage, bridge: [{ cancel: true }] });
    t.vm.sourceRoute = null;
    t.start(true);
    await t.settle();
    t.sheets[0]!.confirm();
    await t.settle();
    // Unlike the paid case above, the goods page is removed too, as there is no source route to
    // return to.
    expect(t.names()).toEqual(['/main_page', '/order_list_page?pageIndex=1']);
    expect(t.refreshCart).toHaveBeenCalledTimes(1);
  });

  it('a flash-sale order from the confirm page stays there when it was not paid', async () => {
    const t = setUp({ bridge: [{ cancel: true }] });
    // With this off, an unpaid order closes its sheet with the usual code but leads to no order
    // list.
    t.vm.isGoOrderList = false;
    t.start();
    await t.settle();
    t.sheets[0]!.confirm();
    await t.settle();
    expect(t.sheets[0]!.code).toBe(PAY_SHEET_CANCELLED);
    expect(t.names().at(-1)).toBe('/order_confirm_page');
  });

  it.each([
    ['the close button', undefined],
    ['a failure', PAY_SHEET_FAILED],
  ])('%s leads to the order list on 待支付', async (_case, code) => {
    const t = setUp();
    t.start();
    await t.settle();
    t.sheets[0]!.close(code);
    await t.settle();
    expect(t.names().at(-1)).toBe('/order_list_page?pageIndex=1');
    // The scripted status is 1, so ending on the unpaid list shows that closing a sheet before any
    // payment was sent does not go by the server's status.
    expect(t.pay).not.toHaveBeenCalled();
  });

  // An ApiException's message is shown as it is, while the text of a plain Error gives way to a
  // fixed one. An empty list is no error but ends the same way, without a sheet.
  it.each<[string, Partial<OrderService>, string]>([
    ['the pay ways fail', { getPayWayList: async () => Promise.reject(new ApiException(500, '支付服务维护中')) }, '支付服务维护中'],
    ['the pay ways fail without a message', { getPayWayList: async () => Promise.reject(new Error('Network Error')) }, '获取支付方式失败，请稍后重试'],
    ['there are no pay ways', { getPayWayList: async () => [] }, '没有支持的支付方式'],
  ])('%s: a toast and no sheet', async (_case, service, toast) => {
    const t = setUp();
    // Replaces the method after the view model was built, which works because pay looks it up when
    // it runs.
    Object.assign(t.vm.orderService, service);
    t.start();
    await t.settle();
    expect(t.sheets).toHaveLength(0);
    expect(t.toasts).toHaveBeenCalledWith(toast);
  });

  it('a failed pre-pay of an unpaid order toasts its message and keeps the sheet open', async () => {
    const t = setUp({ statuses: [0] });
    t.service.getPrePayDetail.mockRejectedValueOnce(new ApiException(500, '订单已关闭'));
    t.start();
    await t.settle();
    t.sheets[0]!.confirm();
    await t.settle();
    expect(t.toasts).toHaveBeenCalledWith('订单已关闭');
    // One ask is enough after a refused pre-pay, even though it answers 0; a success from the
    // bridge is asked about twice.
    expect(t.service.getPayStatus).toHaveBeenCalledTimes(1);
    expect(t.sheets[0]!.isOpen).toBe(true);
    expect(t.pay).not.toHaveBeenCalled();
  });

  describe('an order whose state is not known (the cashier\'s answer and the status answers lost)', () => {
    const LOST = new Error('Network Error');
    /** The first "确认支付": the bridge's failure, and no status answer: "not known yet", the sheet open. */
    async function unknownOrder(options: Parameters<typeof setUp>[0] = {}) {
      // options come last, so a test can replace the lost answers. The bridge's own failure
      // message is not the toast expected below: without a status answer the outcome is unknown,
      // not failed.
      const t = setUp({ bridge: [{ success: false, cancel: false, code: '-8888', message: '支付失败，请稍后重试' }], statuses: [LOST], ...options });
      t.start();
      await t.settle();
      t.sheets[0]!.confirm();
      await t.settle();
      expect(t.sheets[0]!.isOpen).toBe(true);
      expect(t.toasts.mock.calls.map((c) => c[0])).toEqual([PAY_OUTCOME_UNKNOWN]);
      // Forgets the first toast but keeps the stub, so shown lists what comes after the first
      // attempt.
      t.toasts.mockClear();
      // Holds for all later pre-pays, not just the next one.
      t.service.getPrePayDetail.mockRejectedValue(LOST);
      return t;
    }
    const shown = (t: ReturnType<typeof setUp>) => t.toasts.mock.calls.map((c) => c[0]);

    it('a second "确认支付" whose pre-pay and status answers are lost too says "not known yet", never a failure; closing asks the server again', async () => {
      const t = await unknownOrder();
      t.sheets[0]!.confirm();
      await t.settle();
      expect(shown(t)).toEqual([PAY_OUTCOME_UNKNOWN]);
      // Still the one call from the first attempt: the second confirm fails at its pre-pay and
      // does not reach the bridge.
      expect(t.pay).toHaveBeenCalledTimes(1);
      t.sheets[0]!.close(undefined);
      await t.settle();
      // The same close on an order never sent to the bridge ends on pageIndex=1. Here the order
      // may be paid, so the list is pageIndex=0.
      expect(t.names().at(-1)).toBe('/order_list_page?pageIndex=0');
      expect(t.service.getPayStatus.mock.calls.length).toBeGreaterThan(3);
    });

    it('once the server answers "not paid", a lost pre-pay is the failure it is', async () => {
      const t = await unknownOrder();
      // Replaces the script of lost answers. One clear "not paid" ends the unknown state, so the
      // lost pre-pay may now be reported as a failure.
      t.service.getPayStatus.mockResolvedValue(0);
      t.sheets[0]!.confirm();
      await t.settle();
      expect(shown(t)).toEqual(['获取预订单信息失败']);
    });

    it('stays not known for the next payment of the same order (a flash-sale order stays on the confirm page)', async () => {
      const t = await unknownOrder();
      // Keeps the confirm page in place after the close, so the same view model can start a second
      // payment.
      t.vm.isGoOrderList = false;
      t.sheets[0]!.close(undefined);
      await t.settle();
      expect(t.names().at(-1)).toBe('/order_confirm_page');
      t.start();
      await t.settle();
      // The second start opens a sheet of its own. The unknown state must therefore outlive the
      // sheet it arose on.
      t.sheets[1]!.confirm();
      await t.settle();
      expect(shown(t)).toEqual([PAY_OUTCOME_UNKNOWN]);
    });
  });

  it.each([
    ['the confirm page', OrderPayFromSource.orderConfirmPage, ['/main_page', '/goods_detail_page?goodsId=5', RESULT_PAGE]],
    ['an order page', OrderPayFromSource.orderListPage, ['/main_page', '/goods_detail_page?goodsId=5', RESULT_PAGE]],
  ])('a second tap on an order the server says is paid (from %s) opens the result page, without a payment', async (_case, fromSource, routes) => {
    const t = setUp({ fromSource, statuses: [1] });
    t.service.getPrePayDetail.mockRejectedValueOnce(new ApiException(500, '订单已支付'));
    t.start();
    await t.settle();
    t.sheets[0]!.confirm();
    await t.settle();
    expect(t.names()).toEqual(routes);
    // The server's refusal has a message, but with the order paid the shopper sees the result page
    // instead of it.
    expect(t.toasts).not.toHaveBeenCalled();
    expect(t.pay).not.toHaveBeenCalled();
    expect(t.service.getPayStatus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page that shows none (the order pages)', false],
    ['the confirm page, which shows its own', true],
  ])('while the sheet stays open for the status, %s gets one waiting box', async (_case, ownerShowsWaiting) => {
    const t = setUp({ fromSource: OrderPayFromSource.orderListPage, ownerShowsWaiting, bridge: [{ success: false, cancel: false, code: '-8888', message: '余额不足' }], statuses: [0] });
    t.start();
    await t.settle();
    t.service.getPayStatus.mockImplementationOnce(async () => {
      // Checked inside the status call because the box is closed again once the flow has settled.
      expect(t.dialogs.filter((d) => d.isOpen)).toHaveLength(1);
      return 0;
    });
    t.sheets[0]!.confirm();
    await t.settle();
    // Counts closed boxes too, so a second box opened after the first was closed would fail here.
    expect(t.dialogs).toHaveLength(1);
    expect(t.dialogs[0]!.isOpen).toBe(false);
    expect(t.sheets[0]!.isOpen).toBe(true);
    expect(t.toasts).toHaveBeenCalledWith('余额不足');
  });

  it('a cancel in the payment app is taken at its word: no status is asked', async () => {
    const t = setUp({ bridge: [{ success: false, cancel: true }] });
    t.start();
    await t.settle();
    t.sheets[0]!.confirm();
    await t.settle();
    // The script would have answered 1, paid, so asking could have overruled the cancel.
    expect(t.service.getPayStatus).not.toHaveBeenCalled();
  });

  describe('back from the background while the bridge has not answered', () => {
    /** A bridge that answers only when told to. */
    function silentBridge(t: ReturnType<typeof setUp>) {
      let answer!: (r: PayResult) => void;
      // The request's payKey is written last, so an answer given through this helper matches its
      // payment. A late one that is dropped is thus not dropped for its key.
      t.pay.mockImplementationOnce((r) => new Promise<PayResult>((res) => (answer = (a) => res(PayResult.create({ ...a, payKey: r.payKey })))));
      // Looks answer up when called, since it is not set until the bridge has been asked.
      return (a: Partial<PayResult>) => answer(PayResult.create(a));
    }
    // The notifier starts at 'resumed', so it has to leave that value before coming back can count
    // as a change.
    const background = (t: ReturnType<typeof setUp>) => {
      t.lifecycle.value = 'inactive';
      t.lifecycle.value = 'paused';
      t.lifecycle.value = 'resumed';
    };

    it('paid on the server: the result page; the late answer is dropped', async () => {
      const t = setUp({ statuses: [1] });
      const answer = silentBridge(t);
      t.start();
      await t.settle();
      t.sheets[0]!.confirm();
      await t.settle();
      background(t);
      await t.settle();
      expect(t.names()).toEqual(['/main_page', '/goods_detail_page?goodsId=5', RESULT_PAGE]);
      expect(t.service.getPayStatus).toHaveBeenCalledTimes(1);
      // Taken seriously, this failure would ask the status again and perhaps show a toast. Neither
      // may happen once the payment is settled.
      answer({ success: false, cancel: false, code: '-1' });
      await t.settle();
      expect(t.toasts).not.toHaveBeenCalled();
      expect(t.service.getPayStatus).toHaveBeenCalledTimes(1);
    });

    it('not paid: the sheet waits for the bridge, whose success is then asked again', async () => {
      // The return to the app uses up both zeros, and the 1 is left for the ask that follows the
      // bridge's success.
      const t = setUp({ statuses: [0, 0, 1] });
      const answer = silentBridge(t);
      t.start();
      await t.settle();
      t.sheets[0]!.confirm();
      await t.settle();
      background(t);
      await t.settle();
      expect(t.sheets[0]!.isOpen).toBe(true);
      expect(t.service.getPayStatus).toHaveBeenCalledTimes(2);
      // The sheet is still waiting for the bridge, but the box shown for the status asks must not
      // stay over it.
      expect(t.dialogs.every((d) => !d.isOpen)).toBe(true);
      answer({ success: true });
      await t.settle();
      expect(t.names().at(-1)).toBe(RESULT_PAGE);
    });

    it.each([
      ['paid: the result page', [1], RESULT_PAGE],
      ['not paid: the order list on 待支付', [0], '/order_list_page?pageIndex=1'],
      ['no status answer: the order list on 全部', [new Error('timeout')], '/order_list_page?pageIndex=0'],
    ])('the sheet closed by hand meanwhile asks the server; %s', async (_case, statuses, top) => {
      const t = setUp({ statuses });
      // The returned function is not used: the bridge stays silent to the end, so the status alone
      // decides where the flow goes.
      silentBridge(t);
      t.start();
      await t.settle();
      t.sheets[0]!.confirm();
      await t.settle();
      t.sheets[0]!.close(undefined);
      await t.settle();
      expect(t.service.getPayStatus).toHaveBeenCalled();
      expect(t.names().at(-1)).toBe(top);
    });

    it('asks nothing when no bridge call is on its way', async () => {
      const t = setUp();
      t.start();
      await t.settle();
      // No confirm came before this. The script would answer 1, so an ask here could open the
      // result page for an order nobody paid.
      background(t);
      await t.settle();
      expect(t.service.getPayStatus).not.toHaveBeenCalled();
      expect(t.sheets[0]!.isOpen).toBe(true);
    });
  });

  // WeChat, type '8', is left out on iOS without the app and kept in the other rows, even where it
  // is not installed. The client type follows the platform and not the installed flag.
  it.each<[PlatformName, boolean, string[], number]>([
    ['ios', false, ['4'], 2],
    ['ios', true, ['8', '4'], 2],
    ['android', false, ['8', '4'], 1],
    ['web', false, ['8', '4'], -1],
  ])('on %s with WeChat installed %s offers %j, asked with client type %i', async (platform, installed, types, clientType) => {
    const t = setUp({ platform, installed });
    t.start();
    await t.settle();
    expect(t.service.getPayWayList).toHaveBeenCalledWith(clientType);
    expect(t.sheets[0]!.options.payWays.map((w) => w.type)).toEqual(types);
  });

  it('logs the flow without the pre-pay signature fields', async () => {
    const lines: string[] = [];
    plantLogSink({ write: (level, message) => void lines.push(`${level} ${message}`) });
    try {
      const t = setUp({ bridge: [{ success: false, cancel: false, code: '-8888', message: '余额不足' }, 'same-key'], statuses: [null, 1] });
      t.start();
      await t.settle();
      t.sheets[0]!.confirm();
      await t.settle();
      t.sheets[0]!.confirm();
      await t.settle();
    } finally {
      // The sink is shared by the whole process, so it is removed even when an assertion or the
      // flow throws.
      plantLogSink(null);
    }
    // Proves that the sink did receive the flow's lines; without it the searches below would also
    // pass on an empty log.
    expect(lines.some((l) => l.includes('JxPay().pay result:'))).toBe(true);
    for (const secret of [DETAIL.sign, DETAIL.iossign, DETAIL.prepayid, DETAIL.noncestr, DETAIL.package]) {
      expect(lines.filter((l) => l.includes(secret!))).toEqual([]);
    }
  });

  it('closes the sheet with 2 on success', async () => {
    const t = setUp({ statuses: [1] });
    t.start();
    await t.settle();
    t.sheets[0]!.confirm();
    await t.settle();
    // FakeSheet.confirm does not close the sheet, so this code comes from the view model.
    expect(t.sheets[0]!.code).toBe(PAY_SHEET_PAID);
  });
});

describe('buildPayRequest', () => {
  // An expected object names just the fields that matter, and null stands for a way that gives no
  // request. Way '8' takes the iOS package and sign on iOS and the plain pair on Android and in
  // the browser; way '4' carries orderInfo and leaves the WeChat fields null, although DETAIL has
  // them.
  it.each<[string, string, PlatformName, Partial<PayRequest> | null]>([
    ['WeChat on iOS', '8', 'ios', { type: 1, packageStr: 'Sign=WXPay.ios', sign: 'IOSSIGN', prepayId: 'wx2026', orderInfo: null }],
    ['WeChat on Android', '8', 'android', { type: 1, packageStr: 'Sign=WXPay', sign: 'ANDROIDSIGN', appId: 'wxapp', partnerId: '1900000109' }],
    ['WeChat in the browser (the sandbox cashier)', '8', 'web', { type: 1, packageStr: 'Sign=WXPay', sign: 'ANDROIDSIGN' }],
    ['Alipay', '4', 'ios', { type: 2, orderInfo: 'biz_content=x', appId: null, sign: null }],
    ['another way', '9', 'android', null],
  ])('%s', (_case, way, platform, expected) => {
    const r = buildPayRequest('k1', DETAIL, way, platform);
    if (expected === null) expect(r).toBeNull();
    else expect(r).toMatchObject({ payKey: 'k1', ...expected });
  });
});
