import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import type { OrderAfterSaleListDetailModel } from '../../model/order_after_sale_list_detail_model';
import { OrderAftersalesService } from '../../service/order_aftersales_service';
import { toastOrderFailure } from '../order_failure';

/** The goods lines of one order that the server offers for an after-sale case. */
export class OrderListAfterSaleViewModel extends BaseViewModel {
  goodsList: OrderAfterSaleListDetailModel[] = [];
  private readonly service: OrderAftersalesService;

  constructor(service: OrderAftersalesService = OrderAftersalesService.create()) {
    super();
    this.service = service;
  }

  /** Loads the lines once; a failure is told and leaves the list empty. */
  async getAfterSaleGoolList(orderId: number): Promise<void> {
    try {
      this.goodsList = await this.service.orderAfterSaleGoodList(orderId);
      this.notifyListeners();
    } catch (e) {
      toastOrderFailure('OrderListAfterSaleViewModel getAfterSaleGoolList', e);
    }
  }
}
