import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { PageState } from '../../common_package/view_model/page_state';
import type { GoodsAdItemEntity } from '../model/goods_ad_item_entity';
import type { CustomGoodsEntity } from '../model/goods_custom_list_entity';
import { GoodsService } from '../service/goods_service';
import { NETWORK_ERROR_TOAST } from './goods_detail_view_model';

const CUSTOM_PAGE_SIZE = 20;
/** The goods type of made-to-measure goods. */
const CUSTOM_GOODS_TYPE = 2;
/** The ad position of the made-to-measure carousel. */
const CUSTOM_AD_POSITION = 3;

/** The "定制" tab: the carousel's ads and the made-to-measure goods, page by page. */
export class GoodsCustomListViewModel extends BaseViewModel {
  readonly goodsService: GoodsService;
  /** The last page received. */
  currentIndex = 0;
  /** The last page was short. */
  isGoodsListEnd = false;
  customGoodsList: CustomGoodsEntity[] = [];
  adItems: GoodsAdItemEntity[] = [];

  constructor(goodsService: GoodsService = GoodsService.create()) {
    super();
    this.goodsService = goodsService;
  }

  /** Ads and page 1; rejects when the goods page failed (the pull ends in its failed state). */
  async onRefresh(): Promise<void> {
    void this.getAdList();
    if (!(await this.requestCustomList(1, false, true))) throw new Error('GoodsCustomListViewModel onRefresh() failed');
  }

  /** The next page; rejects when it failed (the footer shows its failed state). */
  async onLoadMore(page: number): Promise<void> {
    if (!(await this.requestCustomList(page, true, false))) throw new Error('GoodsCustomListViewModel onLoadMore() failed');
  }

  /** One goods page; false when it failed (the list keeps what it shows, with a toast). */
  async requestCustomList(page: number, isLoadMore: boolean, isRefresh: boolean): Promise<boolean> {
    let list: CustomGoodsEntity[];
    try {
      list = (await this.goodsService.getCustomGoodsList(CUSTOM_GOODS_TYPE, page, CUSTOM_PAGE_SIZE)).list ?? [];
    } catch (e) {
      Log.e('GoodsCustomListViewModel requestCustomList()', e);
      if (!this.disposed) ToastUtils.show(NETWORK_ERROR_TOAST);
      return false;
    }
    if (isLoadMore && list.length > 0) this.customGoodsList = [...this.customGoodsList, ...list];
    if (isRefresh) this.customGoodsList = list;
    this.currentIndex = page;
    this.isGoodsListEnd = list.length < CUSTOM_PAGE_SIZE;
    this.pageState = PageState.hasData;
    this.notifyListeners();
    return true;
  }

  async getAdList(): Promise<void> {
    try {
      this.adItems = [...(await this.goodsService.getAdList(CUSTOM_AD_POSITION))];
      this.pageState = PageState.hasData;
      this.notifyListeners();
    } catch (e) {
      Log.e('getAdList()', e);
    }
  }
}
