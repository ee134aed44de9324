import type { LoadMoreState } from '../../../common_package/widget/smart_refresher_common_widget';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import type { OrderList } from '../../model/order_list_model';
import { OrderService } from '../../service/order_service';
import { toastOrderFailure } from '../order_failure';

export const ORDER_PAGE_SIZE = 10;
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
export class OrderListTabViewModel extends BaseViewModel {
  orders: OrderList[] = [];
  loadMoreState: LoadMoreState = 'hasMore';
  /** Bumped by each first-page load, so a next page asked for before it is dropped. */
  private generation = 0;

  readonly status: number;
  private readonly service: OrderService;

  constructor(status: number, service: OrderService = OrderService.create()) {
    super();
    this.status = status;
    this.service = service;
  }

  /** The first page; the list keeps what it showed when it fails. */
  async getOrderListInit(): Promise<void> {
    const generation = ++this.generation;
    this.loadMoreState = 'hasMore';
    this.notifyListeners();
    try {
      const rows = await this.service.orderList(-1, ORDER_PAGE_SIZE, this.status, USER_TYPE_BUYER);
      if (generation !== this.generation) return;
      this.orders = rows;
      this.notifyListeners();
    } catch (e) {
      if (generation === this.generation) toastOrderFailure('getOrderListInit', e);
    }
  }

  /** The next page below the last row; true when rows were added. */
  async getOrderListNext(): Promise<boolean> {
    const last = this.orders.at(-1);
    if (!last) {
      this.loadMoreState = 'noMore';
      this.notifyListeners();
      return false;
    }
    const generation = this.generation;
    try {
      const rows = await this.service.orderList(last.id, ORDER_PAGE_SIZE, this.status, USER_TYPE_BUYER);
      if (generation !== this.generation) return false;
      if (rows.length === 0) {
        this.loadMoreState = 'noMore';
        this.notifyListeners();
        return false;
      }
      this.orders = [...this.orders, ...rows];
      this.notifyListeners();
      return true;
    } catch (e) {
      if (generation !== this.generation) return false;
      toastOrderFailure('getOrderListNext', e);
      this.loadMoreState = 'failed';
      this.notifyListeners();
      return false;
    }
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
