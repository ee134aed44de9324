import type { OrderListRefunding } from '../../model/order_list_refunding_model';
import { OrderAftersalesService } from '../../service/order_aftersales_service';
import { toastOrderFailure } from '../order_failure';
import { CursorListViewModel, ORDER_PAGE_SIZE } from '../order_list/cursor_list_view_model';
import { USER_TYPE_BUYER } from '../order_list/order_list_tab_view_model';

/**
 * The buyer's after-sale cases, paged by the last case's after-sale id, and the search.
 * Only the latest answer applies: a next page that arrives after a refresh or a search
 * started is dropped, and so is an older search.
 */
export class OrderListRefundingModel extends CursorListViewModel<OrderListRefunding> {
  searchList: OrderListRefunding[] = [];
  protected readonly logName = 'OrderListRefundingModel';
  private searches = 0;
  private readonly service: OrderAftersalesService;

  constructor(service: OrderAftersalesService = OrderAftersalesService.create()) {
    super();
    this.service = service;
  }

  get list(): readonly OrderListRefunding[] {
    return this.rows;
  }

  protected fetchPage(lastId: number): Promise<OrderListRefunding[]> {
    return this.service.aftersaleList(lastId, ORDER_PAGE_SIZE, USER_TYPE_BUYER);
  }

  /** The after-sale id, not the order id. */
  protected cursorOf(row: OrderListRefunding): number | null {
    return row.aftersale?.id ?? null;
  }

  /** The first page; the list keeps what it showed when it fails. */
  getOrderRefundingListInit(): Promise<void> {
    return this.loadFirstPage();
  }

  /** The page below the last case; true when cases were added. */
  getOrderReadyToShippedListNext(): Promise<boolean> {
    return this.loadNextPage();
  }

  /** The keyword as typed; replaces the search results. A search also drops a next page still on its way. */
  async getAfterSaleSearchFromKeyWord(keyword: string): Promise<void> {
    const search = ++this.searches;
    this.dropPendingPages();
    try {
      const rows = await this.service.getAfterSaleSearch(keyword, USER_TYPE_BUYER);
      if (search !== this.searches) return;
      this.searchList = rows;
      this.notifyListeners();
    } catch (e) {
      if (search === this.searches) toastOrderFailure('OrderListRefundingModel getAfterSaleSearchFromKeyWord', e);
    }
  }

  /** Withdraws case `id`; false after telling the shopper of a failure. */
  sentOrderUserCancelAfterSale(id: number): Promise<boolean> {
    return cancelAfterSale(this.service, id);
  }
}

/** The withdrawal of a case, shared by the list's cards and the detail: false once a failure is told. */
export async function cancelAfterSale(service: OrderAftersalesService, id: number): Promise<boolean> {
  try {
    return await service.cancelUserAftersale(id);
  } catch (e) {
    toastOrderFailure('sentOrderUserCancelAfterSale', e);
    return false;
  }
}
