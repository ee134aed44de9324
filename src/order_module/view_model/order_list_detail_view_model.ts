import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import type { NavigatorState } from '../../platform/navigation';
import { OrderListDetail } from '../model/order_list_detail_model';
import { promptLine } from '../model/order_countdown';
import { OrderService } from '../service/order_service';
import { toastOrderFailure } from './order_failure';
import { OrderPayFromSource, OrderPayViewModel } from './order_pay_view_model';
import { USER_TYPE_BUYER } from './order_list/order_list_tab_view_model';

/**
 * One order's detail and the shopper's operations on an order. The operations
 * answer false after telling the shopper of a failure; they never reject.
 */
export class OrderListDetailViewModel extends BaseViewModel {
  detail: OrderListDetail = OrderListDetail.create({ orderType: 1 });
  /** True once a detail has arrived. */
  loaded = false;
  /** Counts the details that arrived (a new one folds the production steps again). */
  detailVersion = 0;
  /** The prompt line under the state title. */
  readonly countdownText = new ValueNotifier('');
  readonly orderPayViewModel: OrderPayViewModel;
  private loads = 0;
  private readonly service: OrderService;

  constructor(service: OrderService = OrderService.create(), orderPayViewModel?: OrderPayViewModel) {
    super();
    this.service = service;
    this.orderPayViewModel = orderPayViewModel ?? new OrderPayViewModel(OrderPayFromSource.orderListPage, { service });
  }

  /** Loads the detail; only the latest load applies, and a failed one keeps what was shown. */
  async getOrderDetailListInit(id: number): Promise<void> {
    const load = ++this.loads;
    try {
      const detail = await this.service.orderListDetail(id, USER_TYPE_BUYER);
      if (load !== this.loads) return;
      this.detail = detail;
      this.loaded = true;
      this.detailVersion++;
      this.notifyListeners();
    } catch (e) {
      if (load === this.loads) toastOrderFailure('getOrderDetailListInit', e);
    }
  }

  /** Writes the prompt line of the loaded order as of `now`; nothing before the first answer. */
  writeCountdown(now: number): void {
    this.countdownText.value = this.loaded ? promptLine(this.detail.orderStatus, this.detail.prompt, now) : '';
  }

  private async ask<T>(where: string, request: () => Promise<T>, failed: T): Promise<T> {
    try {
      return await request();
    } catch (e) {
      toastOrderFailure(where, e);
      return failed;
    }
  }

  cancelOrder(id: number): Promise<boolean> {
    return this.ask('cancelOrder', () => this.service.ordercancel(id, ''), false);
  }

  confirmOrder(id: number): Promise<boolean> {
    return this.ask('confirmOrder', () => this.service.orderConfirm(id), false);
  }

  notifySend(id: number): Promise<boolean> {
    return this.ask('notifySend', () => this.service.orderNotifySend(id), false);
  }

  /** 0 nothing left, -1 everything available, n > 0 that many gone; null when the check failed (already told). */
  async reBuyCheck(id: number): Promise<number | null> {
    try {
      return await this.service.orderRebuyCheck(id);
    } catch (e) {
      toastOrderFailure('reBuyCheck', e);
      return null;
    }
  }

  rebuyOrder(id: number): Promise<boolean> {
    return this.ask('rebuyOrder', () => this.service.orderRebuy(id), false);
  }

  /** The payment flow, with the cart count refreshed after the pay sheet closes. */
  pay(context: NavigatorState, orderSn: string, amount: string, isMounted: () => boolean): void {
    if (orderSn === '') {
      Log.w('OrderListDetailViewModel.pay() without an order number');
      ToastUtils.show('订单信息加载中，请稍后重试');
      return;
    }
    this.orderPayViewModel.pay(context, orderSn, amount, isMounted, true);
  }

  override dispose(): void {
    this.orderPayViewModel.dispose();
    this.countdownText.dispose();
    super.dispose();
  }
}
