/*
 * Pages through a keyword search and puts recommendations in its place when the first page comes
 * back empty. Reloading and loading more both end in getGoodsList, which lets one request run at a
 * time, replaces or appends the rows and tells the listeners. Whether goodsList holds anything
 * decides which of the two lists loadMore and isNoMoreDataState speak for. The recommendation
 * model reports through this one's listeners and is disposed with it.
 */
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { PageState } from '../../common_package/view_model/page_state';
import type { CommonViewModel } from '../../common_module/view_model/common_view_model';
import { HomeService } from '../../home_module/service/home_service';
import type { ShopGoodsEntity } from '../model/goods_detail_entity';
import { GoodsService } from '../service/goods_service';
import { NETWORK_ERROR_TEXT } from '../constant';
import { GoodsRecommendViewModel } from './goods_recommend_view_model';

/** The goods that match one keyword, twenty a page; recommendations when none match. */
export class GoodsSearchResultViewModel extends BaseViewModel {
  readonly goodsService: GoodsService;
  readonly recommendViewModel: GoodsRecommendViewModel;
  readonly commonViewModel: CommonViewModel;
  keyword: string | null = null;
  pageIndex = 1;
  readonly pageSize = 20;
  goodsList: ShopGoodsEntity[] = [];
  isNoMoreData = false;
  isLoading = false;

  constructor(commonViewModel: CommonViewModel, goodsService: GoodsService = GoodsService.create(), homeService?: HomeService) {
    super();
    this.commonViewModel = commonViewModel;
    this.goodsService = goodsService;
    this.recommendViewModel = new GoodsRecommendViewModel(() => this.notifyListeners(), homeService);
  }

  loadInit(): Promise<void> {
    return this.getGoodsList(1);
  }

  loadMore(): Promise<void> {
    return this.goodsList.length > 0 ? this.getGoodsList(this.pageIndex + 1) : this.recommendViewModel.loadMore();
  }

  isNoMoreDataState(): boolean {
    return this.goodsList.length > 0 ? this.isNoMoreData : this.recommendViewModel.isNoMoreData;
  }

  async getGoodsList(page: number): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const answer = await this.goodsService.getGoodsListBySearch(null, null, null, this.keyword, 'addTime', 'desc', page, this.pageSize);
      this.isLoading = false;
      // Moved only after a successful answer, so a failed page 2 leaves 1 here and the next
      // loadMore asks for 2 again.
      this.pageIndex = page;
      const rows = answer.list ?? [];
      this.goodsList = page === 1 ? [...rows] : [...this.goodsList, ...rows];
      // With a totalPage of 3, pages 1 and 2 leave this false and page 3 sets it; an answer
      // without totalPage counts as 0 and ends the list at once.
      this.isNoMoreData = this.pageIndex >= (answer.totalPage ?? 0);
      this.pageState = PageState.hasData;
      if (page === 1) {
        this.commonViewModel.searchDoneNotifier.value = true;
        if (this.goodsList.length === 0) void this.recommendViewModel.loadInit();
      }
    } catch {
      this.isLoading = false;
      // Only a first page with nothing to show turns to the error state; otherwise the goods stay
      // and a toast tells of the failure.
      if (page === 1 && this.goodsList.length === 0) {
        this.pageState = PageState.error;
      } else {
        if (page === 1) this.pageState = PageState.hasData;
        if (!this.disposed) ToastUtils.show(NETWORK_ERROR_TEXT);
      }
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.recommendViewModel.dispose();
    super.dispose();
  }
}
