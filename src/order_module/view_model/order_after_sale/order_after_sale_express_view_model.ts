import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { OrderAfterSaleExpress } from '../../model/order_after_sale_express_model';
import { OrderAftersalesService } from '../../service/order_aftersales_service';
import { toastOrderFailure } from '../order_failure';
import { USER_TYPE_BUYER } from '../order_list/order_list_tab_view_model';

/** The return shipment of one after-sale case. */
export class OrderAfterSaleExpressViewModel extends BaseViewModel {
  express: OrderAfterSaleExpress = OrderAfterSaleExpress.empty();
  private readonly service: OrderAftersalesService;

  constructor(service: OrderAftersalesService = OrderAftersalesService.create()) {
    super();
    this.service = service;
  }

  /**
   * Loads the shipment. The side is the buyer's whatever the route said (the server takes
   * it from the session); a failure is told and the empty record stays.
   */
  async getAfterSaleDetail(id: number, _userType: number): Promise<void> {
    try {
      this.express = await this.service.afterSaleExpress(id, USER_TYPE_BUYER);
      this.notifyListeners();
    } catch (e) {
      toastOrderFailure('OrderAfterSaleExpressViewModel getAfterSaleDetail', e);
    }
  }
}
