/*
 * Checks how the order view models behave when answers arrive late, out of order or not at all.
 * Each view model gets a stub holding just the service methods its test calls, with answers queued
 * in call order, so the order of calls in a test decides which answer each one receives. Deferred
 * promises hold an answer back until a newer request has overtaken it. Toasts are caught by a spy,
 * renewed for each test, and compared as the text the shopper would read.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiException, ResponseFormatError } from '../../common_package/net/api_exception';
import { deferred } from '../../common_package/util/deferred';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { OrderList } from '../model/order_list_model';
import { OrderListDetail } from '../model/order_list_detail_model';
import type { OrderService } from '../service/order_service';
import { NETWORK_ERROR_TOAST, toastOrderFailure } from './order_failure';
import { OrderListDetailViewModel } from './order_list_detail_view_model';
import { OrderListTabViewModel } from './order_list/order_list_tab_view_model';


/**
 * The id is all that paging reads from a row: it becomes the cursor of the next page.
 */
const row = (id: number) => OrderList.fromJson({ id });
const detail = (id: number, orderStatus: number, prompt: object = {}) =>
  OrderListDetail.fromJson({
    id,
    orderStatus,
    orderStatusImage: '',
    orderStatusText: '',
    orderType: 1,
    prompt,
    pay: { actualPrice: '1.00', freightPrice: '0', goodsPrice: '1.00' },
    order: { addTime: '', orderSn: `S${id}`, payTime: '' },
  });

let toast: MockInstance<typeof ToastUtils.show>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('toastOrderFailure', () => {
  // Each case gives a name, the error and the toasts expected; an empty list means the failure
  // must stay silent here.
  it.each([
    ['a business error with its message', new ApiException(500, '订单不存在'), ['订单不存在']],
    ['a business error without a message', new ApiException(500, ''), [NETWORK_ERROR_TOAST]],
    ['an unreadable answer (decode error)', new TypeError('bad row'), [NETWORK_ERROR_TOAST]],
    ['an HTTP status (toasted by the HTTP layer)', new ApiException(502, 'Bad Gateway', true), []],
    ['an ended session', new ApiException(403, ''), []],
    ['a transport failure', new AxiosError('Network Error', 'ERR_NETWORK'), []],
    ['a body that is not JSON', new ResponseFormatError('x'), []],
  ])('%s', (_, error, toasts) => {
    toastOrderFailure('test', error);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });
});

describe('OrderListTabViewModel', () => {
  // The first page gives 9 and 8, so the next one is asked below 8. The refresh supersedes it and
  // brings 10 and 9; the late row 7 must neither be appended nor count as added.
  it('drops a next page that answers after a refresh started', async () => {
    const next = deferred<OrderList[]>();
    const orderList = vi
      .fn<OrderService['orderList']>()
      .mockResolvedValueOnce([row(9), row(8)])
      .mockReturnValueOnce(next.promise)
      .mockResolvedValueOnce([row(10), row(9)]);
    const vm = new OrderListTabViewModel(2, { orderList } as unknown as OrderService);
    await vm.getOrderListInit();
    const more = vm.getOrderListNext();
    // Cursor 8 from the last row, page size 10, the tab's status 2 and buyer type 1.
    expect(orderList).toHaveBeenLastCalledWith(8, 10, 2, 1);
    await vm.getOrderListInit();
    next.resolve([row(7)]);
    expect(await more).toBe(false);
    expect(vm.orders.map((o) => o.id)).toEqual([10, 9]);
  });

  it('a next page asked while the first runs asks nothing and leaves the list open; two at once ask the page once', async () => {
    const first = deferred<OrderList[]>();
    const orderList = vi
      .fn<OrderService['orderList']>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce([row(7)]);
    const vm = new OrderListTabViewModel(2, { orderList } as unknown as OrderService);
    const init = vm.getOrderListInit();
    // Asked while rows is still empty: without the wait for the running page there would be no
    // cursor, and the list would end as noMore.
    const early = vm.getOrderListNext();
    first.resolve([row(9), row(8)]);
    await init;
    expect(await early).toBe(false);
    expect(vm.loadMoreState).toBe('hasMore');
    // Both calls start before either is awaited: the first occupies the loader, so the second
    // waits for it and answers false.
    const [a, b] = [vm.getOrderListNext(), vm.getOrderListNext()];
    expect([await a, await b]).toEqual([true, false]);
    // Four calls, two requests: -1 for the first page and 8 for the one below it.
    expect(orderList.mock.calls.map((c) => c[0])).toEqual([-1, 8]);
    expect(vm.orders.map((o) => o.id)).toEqual([9, 8, 7]);
  });

  it('ends a failed next page in the failed footer, and an empty one in no more; the next refresh resets it', async () => {
    const orderList = vi
      .fn<OrderService['orderList']>()
      .mockResolvedValueOnce([row(3)])
      .mockRejectedValueOnce(new ApiException(500, '服务繁忙'))
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([row(3)]);
    const vm = new OrderListTabViewModel(-1, { orderList } as unknown as OrderService);
    await vm.getOrderListInit();
    expect(await vm.getOrderListNext()).toBe(false);
    expect(vm.loadMoreState).toBe('failed');
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(vm.orders).toHaveLength(1);
    // A failed footer does not block another try: the row kept from before still gives cursor 3,
    // and this time the page is empty.
    expect(await vm.getOrderListNext()).toBe(false);
    expect(vm.loadMoreState).toBe('noMore');
    await vm.getOrderListInit();
    expect(vm.loadMoreState).toBe('hasMore');
  });
});

describe('OrderListDetailViewModel', () => {
  it('applies only the latest load; a failed one keeps the detail and toasts', async () => {
    const first = deferred<OrderListDetail>();
    const orderListDetail = vi
      .fn<OrderService['orderListDetail']>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(detail(1, 2))
      .mockRejectedValueOnce(new TypeError('unreadable'));
    const vm = new OrderListDetailViewModel({ orderListDetail } as unknown as OrderService);
    // Left unawaited so that the second load overtakes it; its status 0 arrives when the load
    // counter is already at 2 and is dropped.
    const stale = vm.getOrderDetailListInit(1);
    await vm.getOrderDetailListInit(1);
    first.resolve(detail(1, 0));
    await stale;
    expect(vm.detail.orderStatus).toBe(2);
    await vm.getOrderDetailListInit(1);
    expect(vm.detail.orderStatus).toBe(2);
    expect(toast).toHaveBeenCalledWith(NETWORK_ERROR_TOAST);
    vm.dispose();
  });

  it('writes the prompt line of the loaded order and clears it in a state without a countdown', async () => {
    const now = Date.parse('2025-03-01T10:00:00+08:00');
    // Due in 2 h 5 min 30 s. The spare 30 seconds are not shown, so the text reads 2 hours 5
    // minutes now and 2 hours 4 minutes one minute later.
    const due = new Date(now + (2 * 60 + 5) * 60_000 + 30_000).toISOString();
    const orderListDetail = vi
      .fn<OrderService['orderListDetail']>()
      .mockResolvedValueOnce(detail(1, 0, { desc: '剩余%s小时%s分', text: '等待买家付款', time: due, type: 2 }))
      .mockResolvedValueOnce(detail(1, 1, { text: '商家正在备货' }));
    const vm = new OrderListDetailViewModel({ orderListDetail } as unknown as OrderService);
    // Before any detail has arrived the line stays empty, whatever the placeholder detail holds.
    vm.writeCountdown(now);
    expect(vm.countdownText.value).toBe('');
    await vm.getOrderDetailListInit(1);
    vm.writeCountdown(now);
    expect(vm.countdownText.value).toBe('剩余2小时5分');
    vm.writeCountdown(now + 60_000);
    expect(vm.countdownText.value).toBe('剩余2小时4分');
    // The second detail has status 1 and a prompt without time or desc, so the next write must
    // replace the old countdown with an empty text.
    await vm.getOrderDetailListInit(1);
    vm.writeCountdown(now);
    expect(vm.countdownText.value).toBe('');
    vm.dispose();
  });

  it('answers a failed operation as false (or null for the check) after its toast, never rejecting', async () => {
    // A function, so each operation gets a fresh rejection when it asks, and none is left
    // unhandled beforehand.
    const fail = () => Promise.reject(new ApiException(500, '订单当前状态不可取消'));
    const service = { ordercancel: fail, orderConfirm: fail, orderRebuy: fail, orderNotifySend: fail, orderRebuyCheck: fail } as unknown as OrderService;
    const vm = new OrderListDetailViewModel(service);
    // Awaited one after another; a single rejection would throw here and fail the test before the
    // comparison.
    expect([await vm.cancelOrder(1), await vm.confirmOrder(1), await vm.rebuyOrder(1), await vm.notifySend(1), await vm.reBuyCheck(1)]).toEqual([
      false,
      false,
      false,
      false,
      null,
    ]);
    // One toast for each of the five operations, so no failure is told twice or swallowed.
    expect(toast).toHaveBeenCalledTimes(5);
    vm.dispose();
  });
});
