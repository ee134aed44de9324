import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import type { OrderList } from '../../model/order_list_model';
import { OrderService } from '../../service/order_service';
import { toastOrderFailure } from '../order_failure';

import { CursorListViewModel, ORDER_PAGE_SIZE } from './cursor_list_view_model';

/** The buyer's side of the orders. */
export const USER_TYPE_BUYER = 1;

/** The tabs of the order list: title and the status each asks for (-1 all). */
export const ORDER_LIST_TABS = [
  { title: '全部', status: -1 },
  { title: '待支付', status: 0 },
  { title: '待发货', status: 1 },
  { title: '已发货', status: 2 },
  { title: '已完成', status: 3 },
] as const;

/** One tab of the order list: pages of orders of one status, by the last row's id. */
export class OrderListTabViewModel extends CursorListViewModel<OrderList> {
  readonly status: number;
  protected readonly logName = 'OrderListTabViewModel';
  private readonly service: OrderService;

  constructor(status: number, service: OrderService = OrderService.create()) {
    super();
    this.status = status;
    this.service = service;
  }

  get orders(): readonly OrderList[] {
    return this.rows;
  }

  protected fetchPage(lastId: number): Promise<OrderList[]> {
    return this.service.orderList(lastId, ORDER_PAGE_SIZE, this.status, USER_TYPE_BUYER);
  }

  protected cursorOf(row: OrderList): number {
    return row.id;
  }

  /** The first page; the list keeps what it showed when it fails. */
  getOrderListInit(): Promise<void> {
    return this.loadFirstPage();
  }

  /** The next page below the last row; true when rows were added. */
  getOrderListNext(): Promise<boolean> {
    return this.loadNextPage();
  }
}

/** The search by order number or goods name. */
export class OrderListSearchViewModel extends BaseViewModel {
  orders: OrderList[] = [];
  private generation = 0;
  private readonly service: OrderService;

  constructor(service: OrderService = OrderService.create()) {
    super();
    this.service = service;
  }

  /** The keyword as typed; a failed search leaves the rows as they were. */
  async searchOrdersFromKeyWord(keyword: string): Promise<void> {
    const generation = ++this.generation;
    try {
      const rows = await this.service.orderSearchFromKeyWord(keyword, USER_TYPE_BUYER);
      if (generation !== this.generation) return;
      this.orders = rows;
      this.notifyListeners();
    } catch (e) {
      if (generation === this.generation) toastOrderFailure('searchOrdersFromKeyWord', e);
    }
  }

  cleanOrderList(): void {
    this.generation++;
    this.orders = [];
    this.notifyListeners();
  }
}
