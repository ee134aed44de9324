import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { PageState } from '../../common_package/view_model/page_state';
import type { HomeDataEntity } from '../model/home_data_entity';
import type { HomeGoodsEntity } from '../model/home_goods_entity';
import { HomeService } from '../service/home_service';

export const NETWORK_ERROR_TOAST = '网络请求异常，请稍后重试';

/** The recommend feed: its upper part (banners, flash sale, stores, new goods, topics) and the goods grid. */
export class HomeRecommendViewModel extends BaseViewModel {
  readonly homeService: HomeService;
  /** Kept when a reload fails. */
  homeDataEntity: HomeDataEntity | null = null;
  /** The last goods page received. */
  pageIndex = 1;
  readonly pageSize = 20;
  goodsList: HomeGoodsEntity[] = [];
  /** The last goods page was short. */
  isNoMore = false;
  /** A goods request is running. */
  isLoading = false;
  /** The goods request that runs; a second call waits for it instead of sending another. */
  private running: Promise<boolean> | null = null;

  constructor(homeService: HomeService = HomeService.create()) {
    super();
    this.homeService = homeService;
  }

  /** The upper part, then the first goods page. True when the upper part arrived. */
  async loadData(): Promise<boolean> {
    let data: HomeDataEntity;
    try {
      data = await this.homeService.getHomePageUpper();
    } catch (e) {
      Log.i('HomeRecommendViewModel loadData()', e, e instanceof Error ? e.stack : undefined);
      if (this.homeDataEntity === null) {
        this.pageState = PageState.error;
      } else {
        this.pageState = PageState.hasData;
        if (!this.disposed) ToastUtils.show(NETWORK_ERROR_TOAST);
      }
      this.notifyListeners();
      return false;
    }
    this.homeDataEntity = data;
    this.pageState = PageState.hasData;
    this.notifyListeners();
    await this.getHomePageGoods(1);
    return true;
  }

  /**
   * One goods page; page 1 replaces the list, later pages append. While a goods
   * request runs no other is sent: the call waits for the running one. Resolves
   * false when the request failed.
   */
  getHomePageGoods(pageIndex: number): Promise<boolean> {
    if (this.isLoading && this.running) return this.running;
    this.isLoading = true;
    const run = this.fetchGoods(pageIndex);
    this.running = run;
    return run;
  }

  /** The page after the last one received; page 1 while nothing is shown. */
  getHomePageGoodsMore(): Promise<boolean> {
    return this.getHomePageGoods(this.goodsList.length === 0 ? 1 : this.pageIndex + 1);
  }

  private async fetchGoods(pageIndex: number): Promise<boolean> {
    try {
      const rows = await this.homeService.getHomePageGoods(pageIndex, this.pageSize);
      this.isLoading = false;
      this.running = null;
      this.pageIndex = pageIndex;
      if (pageIndex === 1) this.goodsList = [];
      if (rows.length > 0) this.goodsList = [...this.goodsList, ...rows];
      this.isNoMore = rows.length < this.pageSize;
      this.pageState = PageState.hasData;
      this.notifyListeners();
      return true;
    } catch {
      this.isLoading = false;
      this.running = null;
      this.notifyListeners();
      if (!this.disposed) ToastUtils.show(NETWORK_ERROR_TOAST);
      return false;
    }
  }
}
