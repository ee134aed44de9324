import type { LoadMoreState } from '../../../common_package/widget/smart_refresher_common_widget';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import type { OrderListRefunding } from '../../model/order_list_refunding_model';
import { OrderAftersalesService } from '../../service/order_aftersales_service';
import { toastOrderFailure } from '../order_failure';
import { ORDER_PAGE_SIZE, USER_TYPE_BUYER } from '../order_list/order_list_tab_view_model';

/**
 * The buyer's after-sale cases, paged by the last case's after-sale id, and the search.
 * Only the latest answer applies: a next page that arrives after a refresh or a search
 * started is dropped, and so is an older search.
 */
export class OrderListRefundingModel extends BaseViewModel {
  list: OrderListRefunding[] = [];
  searchList: OrderListRefunding[] = [];
  loadMoreState: LoadMoreState = 'hasMore';
  private generation = 0;
  private searches = 0;
  private readonly service: OrderAftersalesService;

  constructor(service: OrderAftersalesService = OrderAftersalesService.create()) {
    super();
    this.service = service;
  }

  /** The first page; the list keeps what it showed when it fails. */
  async getOrderRefundingListInit(): Promise<void> {
    const generation = ++this.generation;
    this.loadMoreState = 'hasMore';
    this.notifyListeners();
    try {
      const rows = await this.service.aftersaleList(-1, ORDER_PAGE_SIZE, USER_TYPE_BUYER);
      if (generation !== this.generation) return;
      this.list = rows;
      this.notifyListeners();
    } catch (e) {
      if (generation === this.generation) toastOrderFailure('OrderListRefundingModel getOrderRefundingListInit', e);
    }
  }

  /** The page below the last case; true when cases were added. An empty page ends the paging, a failed one shows "加载数据失败". */
  async getOrderReadyToShippedListNext(): Promise<boolean> {
    const last = this.list.at(-1)?.aftersale;
    if (!last) {
      this.loadMoreState = 'noMore';
      this.notifyListeners();
      return false;
    }
    const generation = this.generation;
    try {
      const rows = await this.service.aftersaleList(last.id, ORDER_PAGE_SIZE, USER_TYPE_BUYER);
      if (generation !== this.generation) return false;
      if (rows.length === 0) {
        this.loadMoreState = 'noMore';
        this.notifyListeners();
        return false;
      }
      this.list = [...this.list, ...rows];
      this.notifyListeners();
      return true;
    } catch (e) {
      if (generation !== this.generation) return false;
      toastOrderFailure('OrderListRefundingModel getOrderReadyToShippedListNext', e);
      this.loadMoreState = 'failed';
      this.notifyListeners();
      return false;
    }
  }

  /** The keyword as typed; replaces the search results. A search also drops a next page still on its way. */
  async getAfterSaleSearchFromKeyWord(keyword: string): Promise<void> {
    const search = ++this.searches;
    this.generation++;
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
  async sentOrderUserCancelAfterSale(id: number): Promise<boolean> {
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
