/*
 * Fetches the parcels of an order and hands them to listening widgets, with one notification per
 * call whether the request succeeded or failed.
 */
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import type { OrderListExpress } from '../../model/order_list_express_model';
import { OrderService } from '../../service/order_service';
import { toastOrderFailure } from '../order_failure';

/** The parcels of one order, loaded once. */
export class OrderListExpressViewModel extends BaseViewModel {
  expressList: OrderListExpress[] = [];
  loaded = false;

  private readonly service: OrderService;

  constructor(service: OrderService = OrderService.create()) {
    super();
    this.service = service;
  }

  async getOrderListExpressInit(id: number): Promise<void> {
    try {
      this.expressList = await this.service.orderListExpress(id);
    } catch (e) {
      toastOrderFailure('getOrderListExpressInit', e);
    }
    // Set after a failure too, so a page waiting on it stops waiting; expressList then keeps its
    // earlier rows, empty at first.
    this.loaded = true;
    this.notifyListeners();
  }
}
