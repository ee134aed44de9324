/*
 * Fetches goods page by page into one list. loadInit and loadMore share _getHomePageGoods, which
 * runs one request at a time and updates page index, list and end flag only once rows arrive, so a
 * failed page can simply be asked for again.
 */
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { PageState } from '../../common_package/view_model/page_state';
import type { HomeGoodsEntity } from '../../home_module/model/home_goods_entity';
import { HomeService } from '../../home_module/service/home_service';
import { NETWORK_ERROR_TEXT } from '../constant';

/** The recommended goods under a search without matches and under the cart, ten a page. */
export class GoodsRecommendViewModel extends BaseViewModel {
  readonly homeService: HomeService;
  /** Runs after each answer instead of notifying. */
  readonly onDataChanged: (() => void) | null;
  pageIndex = 1;
  readonly pageSize = 10;
  goodsList: HomeGoodsEntity[] = [];
  /**
   * loadMore does not consult this; the caller checks it.
   */
  isNoMoreData = false;
  isLoading = false;

  constructor(onDataChanged: (() => void) | null = null, homeService: HomeService = HomeService.create()) {
    super();
    this.onDataChanged = onDataChanged;
    this.homeService = homeService;
  }

  loadInit(): Promise<void> {
    return this._getHomePageGoods(1);
  }

  loadMore(): Promise<void> {
    return this._getHomePageGoods(this.pageIndex + 1);
  }

  private async _getHomePageGoods(page: number): Promise<void> {
    // A call made during a request is dropped, not queued.
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const rows = await this.homeService.getHomePageGoods(page, this.pageSize);
      // Cleared before changed(), so a listener can ask for the next page from its callback.
      this.isLoading = false;
      this.pageIndex = page;
      this.goodsList = page === 1 ? [...rows] : [...this.goodsList, ...rows];
      // With exactly 20 goods, page 2 is full and leaves this false; the empty page 3 sets it.
      this.isNoMoreData = rows.length < this.pageSize;
      this.pageState = PageState.hasData;
      this.changed();
    } catch {
      this.isLoading = false;
      this.changed();
      if (!this.disposed) ToastUtils.show(NETWORK_ERROR_TEXT);
    }
  }

  private changed(): void {
    if (this.disposed) return;
    if (this.onDataChanged) this.onDataChanged();
    else this.notifyListeners();
  }
}
