import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import type { EnumDetail } from '../../../common_module/model/enum_list';
import { OrderAftersalesService } from '../../service/order_aftersales_service';
import { toastOrderFailure } from '../order_failure';

/** The return waybill: the logistics companies and the submission. */
export class OrderAfterSaleFillRetrunNumberViewModel extends BaseViewModel {
  /** In the server's order; empty until loaded (and after a failed load). */
  companies: EnumDetail[] = [];
  /** The server has answered the list once (it may be empty). */
  answered = false;
  /** True while a submission runs; another one is not sent meanwhile. */
  private sending = false;
  private readonly service: OrderAftersalesService;

  constructor(service: OrderAftersalesService = OrderAftersalesService.create()) {
    super();
    this.service = service;
  }

  /** True when the server answered; a failure is told. */
  async getLogisticsList(): Promise<boolean> {
    try {
      this.companies = await this.service.getLogisticsList();
      this.answered = true;
      return true;
    } catch (e) {
      toastOrderFailure('OrderAfterSaleFillRetrunNumberViewModel getLogisticsList', e);
      return false;
    }
  }

  /** The server's answer; false after a failure is told, and at once while another submission runs. */
  async userSendExpress(expressCode: string, expressNo: string, refundId: number): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    try {
      return await this.service.userSendExpress(expressCode, expressNo, refundId);
    } catch (e) {
      toastOrderFailure('OrderAfterSaleFillRetrunNumberViewModel userSendExpress', e);
      return false;
    } finally {
      this.sending = false;
    }
  }
}
