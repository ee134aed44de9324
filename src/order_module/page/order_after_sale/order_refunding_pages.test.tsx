/*
 * Checks the after-sale screens' rules at three levels: plain functions for buttons,
 * specifications and company search, view models over a stubbed service, and the rendered progress
 * page. The view model tests are mostly about timing, so they hold a request open with a
 * hand-resolved promise and let another call overtake it. The page tests replace the service
 * factory before rendering, so the page loads its case from the given JSON. Logs and toasts are
 * silenced before each test, and timers, mocks and the log sink are put back afterwards.
 */
import { render, screen } from '@testing-library/react';
import { Application } from '../../../common_package/app/application';
import { plantLogSink } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { EnumDetail } from '../../../common_module/model/enum_list';
import { Navigator, NavigatorState, PathRouter, Route } from '../../../platform/navigation';
import { OrderAfterSaleProgressModel } from '../../model/order_after_sale_progress_model';
import { OrderListRefunding } from '../../model/order_list_refunding_model';
import { OrderAftersalesService } from '../../service/order_aftersales_service';
import { OrderAfterSaleDetailViewModel } from '../../view_model/order_after_sale/order_after_sale_detail_view_model';
import { OrderAfterSaleFillRetrunNumberViewModel } from '../../view_model/order_after_sale/order_after_sale_fill_return_order_number_view_model';
import { OrderListRefundingModel } from '../../view_model/order_after_sale/order_list_refunding_view_model';
import { afterSaleCardButtons, afterSaleDetailButtons, specificationText } from './aftersale_operations';
import { searchLogistics } from './order_after_sale_choose_logistics_company_page';
import { OrderListAfterSaleDetailPage } from './order_list_after_sale_detail_page';

/**
 * All flags start false and the given ones override them, so a table row names just the options
 * that matter to it.
 */
const option = (o: Partial<Record<'cancel' | 'sendback' | 'express', boolean>>) => ({ cancel: false, delete: false, express: false, resubmit: false, rebuy: false, sendback: false, ...o });
/**
 * The extra fields are spread last, so they can replace a default as well as add a prompt or
 * pictures.
 */
const record = (id: number, extra: object = {}) => ({
  id,
  aftersaleSn: `AS${id}`,
  orderId: 1,
  type: '退货退款',
  reason: '尺码不合适',
  desc: '偏小',
  applyAmount: '10.00',
  payAmount: '10.00',
  addTime: '2025-03-01 10:00:00',
  aftersaleStatusText: '待审核',
  aftersaleStatus: 0,
  ...extra,
});
/**
 * Carries no goods, since the paging tests compare nothing but ids.
 */
const entry = (id: number) => OrderListRefunding.fromJson({ aftersale: record(id) });

/** A promise and its resolver, to answer requests in the order a test chooses. */
function deferred<T>() {
  // The promise constructor runs its callback synchronously, so resolve is already assigned when
  // it is returned; the "!" tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  plantLogSink({ write: () => undefined });
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  // Done here rather than at the end of the countdown test, so that real timers return even when
  // that test fails.
  vi.useRealTimers();
  vi.restoreAllMocks();
  plantLogSink(null);
});

describe('the buttons of a case', () => {
  // Marks a filled button with ■ and an outlined one with □, so one string checks both label and
  // look.
  const labels = (bs: { label: string; primary: boolean }[]) => bs.map((b) => `${b.label}${b.primary ? '■' : '□'}`);
  // Flags alone are not enough: at status 0 sendback and express give nothing, and at statuses 1
  // and -1 no flag does. Withdrawal at status 0 is filled on the card but outlined on the detail
  // page. Express at status 3 shows on the detail page and not on the card.
  it.each([
    [0, option({ cancel: true }), ['撤销申请■'], ['撤销申请□']],
    [0, option({ sendback: true, express: true }), [], []],
    [2, option({ cancel: true, sendback: true }), ['撤销申请□', '寄回商品■'], ['撤销申请□', '寄回商品■']],
    [2, option({ sendback: true }), ['寄回商品■'], ['寄回商品■']],
    [3, option({ express: true, cancel: true }), [], ['查看物流■']],
    [3, option({}), [], []],
    [1, option({ cancel: true, sendback: true, express: true }), [], []],
    [-1, option({ cancel: true }), [], []],
  ])('status %i with %j: card %j, detail %j', (status, flags, card, detail) => {
    expect(labels(afterSaleCardButtons(status, flags))).toEqual(card);
    expect(labels(afterSaleDetailButtons(status, flags))).toEqual(detail);
  });

  it('no options, no buttons', () => {
    expect([afterSaleCardButtons(2, null), afterSaleDetailButtons(3, null)]).toEqual([[], []]);
  });

  it('specifications read "S | M", nothing without them', () => {
    expect([specificationText(['S', 'M']), specificationText([]), specificationText(null)]).toEqual(['S | M', '', '']);
  });

  it('the company search is case-sensitive and keeps the list order', () => {
    const list = ['邮政EMS', '顺丰速运', 'EMS经济'].map((name, i) => EnumDetail.fromJson({ name, value: String(i) }));
    // The keyword may stand anywhere in the name: it ends the first match and begins the second.
    expect(searchLogistics(list, 'EMS').map((c) => c.name)).toEqual(['邮政EMS', 'EMS经济']);
    expect(searchLogistics(list, 'ems')).toEqual([]);
  });
});

describe('stale answers never win', () => {
  it('a next page that answers after a refresh started is dropped', async () => {
    const next = deferred<OrderListRefunding[]>();
    // The three answers are the first page, the next page held open, and the refresh that
    // overtakes it.
    const aftersaleList = vi
      .fn()
      .mockResolvedValueOnce([entry(20), entry(19)])
      .mockReturnValueOnce(next.promise)
      .mockResolvedValueOnce([entry(20)]);
    const vm = new OrderListRefundingModel({ aftersaleList } as unknown as OrderAftersalesService);
    await vm.getOrderRefundingListInit();
    const paging = vm.getOrderReadyToShippedListNext();
    // The next page is requested from the last id in the list, here 19.
    expect(aftersaleList).toHaveBeenLastCalledWith(19, 10, 1);
    await vm.getOrderRefundingListInit();
    // Case 18 arrives after the refresh has replaced the list with case 20 alone. Appending it
    // would mix pages of two different loads, so the call reports false and the list stays [20].
    next.resolve([entry(18)]);
    expect(await paging).toBe(false);
    expect(vm.list.map((c) => c.aftersale?.id)).toEqual([20]);
  });

  it('an empty page ends the paging; a failed one says so', async () => {
    const aftersaleList = vi.fn().mockResolvedValueOnce([entry(5)]).mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('offline'));
    const vm = new OrderListRefundingModel({ aftersaleList } as unknown as OrderAftersalesService);
    await vm.getOrderRefundingListInit();
    // An empty page and a failed one both return false, so loadMoreState is what tells them apart.
    expect([await vm.getOrderReadyToShippedListNext(), vm.loadMoreState]).toEqual([false, 'noMore']);
    // Reaching "failed" shows that the model still sends a request after "noMore".
    expect([await vm.getOrderReadyToShippedListNext(), vm.loadMoreState]).toEqual([false, 'failed']);
  });

  it('only the latest detail load applies', async () => {
    // Both calls ask for case 2, but the held answer carries record 1, so the final id reveals
    // which answer was applied.
    const first = deferred<OrderAfterSaleProgressModel>();
    const aftersaleDetail = vi
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(OrderAfterSaleProgressModel.fromJson({ aftersale: record(2) }));
    const vm = new OrderAfterSaleDetailViewModel({ aftersaleDetail } as unknown as OrderAftersalesService);
    const a = vm.getAfterSaleDetail(2);
    // The second load finishes while the first is still open; the first is then answered late and
    // must change nothing.
    await vm.getAfterSaleDetail(2);
    first.resolve(OrderAfterSaleProgressModel.fromJson({ aftersale: record(1) }));
    await a;
    expect(vm.progress.aftersale?.id).toBe(2);
  });
});

describe('the countdown line', () => {
  it('is written when the case arrives, and a reload whose prompt does not count down clears it', async () => {
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00') });
    // The three %s places take days, hours and minutes. Type 2 counts down here and type 1 does
    // not.
    const prompt = (type: number) => ({ type, text: '待寄回', desc: '请在%s天%s小时%s分内寄回', time: '2025-03-02 12:05:30' });
    const aftersaleDetail = vi
      .fn()
      .mockResolvedValueOnce(OrderAfterSaleProgressModel.fromJson({ aftersale: record(1, { prompt: prompt(2) }) }))
      .mockResolvedValueOnce(OrderAfterSaleProgressModel.fromJson({ aftersale: record(1, { prompt: prompt(1) }) }));
    const vm = new OrderAfterSaleDetailViewModel({ aftersaleDetail } as unknown as OrderAftersalesService);
    await vm.getAfterSaleDetail(1);
    // From 10:00:00 to 12:05:30 the next day is 1 day, 2 hours, 5 minutes and 30 seconds, and the
    // seconds are dropped.
    expect(vm.countdownText.value).toBe('请在1天2小时5分内寄回');
    // The moment is passed in, so no timer has to run: one minute later 4 minutes and 30 seconds
    // remain, shown as 4.
    vm.writeCountdown(Date.now() + 60_000);
    expect(vm.countdownText.value).toBe('请在1天2小时4分内寄回');
    await vm.getAfterSaleDetail(1);
    expect(vm.countdownText.value).toBe('');
  });
});

describe('the waybill submission', () => {
  it('runs one at a time: a second call while the first runs sends nothing', async () => {
    const answer = deferred<boolean>();
    // Calls after the first would resolve to true, so the false below can only come from the model
    // refusing the second one.
    const userSendExpress = vi.fn().mockReturnValueOnce(answer.promise).mockResolvedValue(true);
    const vm = new OrderAfterSaleFillRetrunNumberViewModel({ userSendExpress } as unknown as OrderAftersalesService);
    const first = vm.userSendExpress('ZTO', '   ', 3);
    expect(await vm.userSendExpress('ZTO', '   ', 3)).toBe(false);
    answer.resolve(true);
    expect(await first).toBe(true);
    // A single request went out, with the blank waybill number passed on untrimmed.
    expect(userSendExpress.mock.calls).toEqual([['ZTO', '   ', 3]]);
    // Once the first call has finished, a new submission goes through again.
    expect(await vm.userSendExpress('ZTO', 'X1', 3)).toBe(true);
  });
});

describe('the progress page', () => {
  function mount(progress: unknown) {
    // Must be in place before the render, because the page obtains its service through this
    // factory.
    vi.spyOn(OrderAftersalesService, 'create').mockReturnValue({
      aftersaleDetail: vi.fn(async () => OrderAfterSaleProgressModel.fromJson(progress)),
    } as unknown as OrderAftersalesService);
    Application.router = new PathRouter();
    const nav = new NavigatorState();
    render(
      <Navigator navigator={nav} initialRoutes={() => [new Route({ name: '/x', element: <OrderListAfterSaleDetailPage id={1} orderStatus={0} />, transition: 'none' })]} />,
    );
  }

  // Empty addresses are not counted as pictures: three addresses with one empty give two
  // thumbnails, and a list holding just an empty one hides the heading too.
  it.each([
    ['no pictures key', {}, 0],
    ['an empty list', { pictures: [] }, 0],
    ['only an empty address', { pictures: [''] }, 0],
    ['an empty address and two pictures', { pictures: ['', 'http://x/a.png', 'http://x/b.png'] }, 2],
  ])('shows the application rows with %s; "图片凭证" only with a picture', async (_case, extra, thumbs) => {
    mount({ aftersale: record(1, extra), goods: [{ goodsName: '羊毛大衣', number: 1, price: '599.00', refundAmount: '1.00' }] });
    // The case arrives asynchronously, so this waits for a row before the immediate queries below.
    expect(await screen.findByText('申请时间')).toBeTruthy();
    for (const title of ['退款编号', '退款方式', '退货原因', '问题描述', '退款金额']) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('¥599.00')).toBeTruthy();
    expect(screen.queryByText('图片凭证') !== null).toBe(thumbs > 0);
    // Thumbnails are found by the heading's words followed by a number, which keeps them apart
    // from the heading itself.
    expect(screen.queryAllByRole('button', { name: /图片凭证 \d/ })).toHaveLength(thumbs);
  });

  it('without a record: neither rows nor buttons', async () => {
    mount({ goods: [] });
    // The section heading is there even without a record, while the rows and the three action
    // buttons need one.
    expect(await screen.findByText('售后申请信息')).toBeTruthy();
    expect(screen.queryByText('申请时间')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /撤销申请|寄回商品|查看物流/ })).toEqual([]);
  });
});
