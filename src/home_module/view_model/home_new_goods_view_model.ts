import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { PageState } from '../../common_package/view_model/page_state';
import type { HomeGoodsEntity } from '../model/home_goods_entity';
import { HomeService } from '../service/home_service';
import { NETWORK_ERROR_TOAST } from './home_recommend_view_model';

/** All new goods, in pages of 20 in the server's order. */
export class HomeNewGoodsViewModel extends BaseViewModel {
  readonly homeService: HomeService;
  /** The last page received. */
  pageIndex = 1;
  readonly pageSize = 20;
  goodsList: HomeGoodsEntity[] = [];
  /** The server's page number has reached its page count. */
  isNoMore = false;
  isLoading = false;
  private running: Promise<boolean> | null = null;

  constructor(homeService: HomeService = HomeService.create()) {
    super();
    this.homeService = homeService;
  }

  loadInit(): Promise<boolean> {
    return this.getGoodsList(1);
  }

  /** The page after the last one received; page 1 while nothing is shown. */
  loadMore(): Promise<boolean> {
    return this.getGoodsList(this.goodsList.length === 0 ? 1 : this.pageIndex + 1);
  }

  /** One page, unless one is loading (then the call waits for it). Resolves false when it failed. */
  getGoodsList(pageIndex: number): Promise<boolean> {
    if (this.isLoading && this.running) return this.running;
    this.isLoading = true;
    const run = this.fetch(pageIndex);
    this.running = run;
    return run;
  }

  private async fetch(pageIndex: number): Promise<boolean> {
    try {
      const page = await this.homeService.getNewGoodsList(pageIndex, this.pageSize);
      this.isLoading = false;
      this.running = null;
      this.pageIndex = pageIndex;
      const rows = page.list ?? [];
      const list = pageIndex === 1 ? [] : this.goodsList;
      this.goodsList = rows.length > 0 ? [...list, ...rows] : list;
      this.isNoMore = (page.pageIndex ?? 0) >= (page.totalPage ?? 0);
      if (pageIndex === 1) this.pageState = this.goodsList.length > 0 ? PageState.hasData : PageState.empty;
      else this.pageState = PageState.hasData;
      this.notifyListeners();
      return true;
    } catch {
      this.isLoading = false;
      this.running = null;
      if (pageIndex === 1 && this.goodsList.length === 0) {
        this.pageState = PageState.error;
      } else {
        if (pageIndex === 1) this.pageState = PageState.hasData;
        if (!this.disposed) ToastUtils.show(NETWORK_ERROR_TOAST);
      }
      this.notifyListeners();
      return false;
    }
  }
}
