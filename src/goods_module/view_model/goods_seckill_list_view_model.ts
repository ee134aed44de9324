/*
 * Keeps the goods of one activity and type, loaded a page at a time, beside banner data fetched by
 * a separate request. loadInit and loadMore both go through _getList, which drops a call made
 * while another is running and tells the listeners when its own request ends. The banner request
 * shares none of the list's state, so the two may run side by side.
 */
import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { PageState } from '../../common_package/view_model/page_state';
import type { SecKillGood } from '../model/goods_seckill_list_entity';
import { GoodsSecKillListService } from '../service/goods_seckill_list_service';
import { NETWORK_ERROR_TEXT } from '../constant';

/** One list of a flash-sale activity (type 1 running, 2 upcoming), twenty a page; and its banner. */
export class GoodsSecKillListViewModel extends BaseViewModel {
  readonly secKillListService: GoodsSecKillListService;
  readonly activityId: number;
  readonly type: number;
  backImg = '';
  activityStartTime = 0;
  pageIndex = 1;
  readonly pageSize = 20;
  secKillGoodsList: SecKillGood[] = [];
  isNoMoreData = false;
  isLoading = false;

  constructor(activityId: number, type: number, service: GoodsSecKillListService = GoodsSecKillListService.create()) {
    super();
    this.activityId = activityId;
    this.type = type;
    this.secKillListService = service;
  }

  loadInit(): Promise<void> {
    this.pageIndex = 1;
    return this._getList(1);
  }

  loadMore(): Promise<void> {
    return this._getList(this.pageIndex + 1);
  }

  hasData(): boolean {
    return this.secKillGoodsList.length > 0;
  }

  async getSecKillActivityInfo(): Promise<void> {
    try {
      const entity = await this.secKillListService.seckillHome(this.activityId, 1, 20);
      this.backImg = entity.activitySeckillVo?.backImg ?? '';
      this.activityStartTime = entity.activitySeckillVo?.activityStartTime ?? 0;
      this.notifyListeners();
    } catch (e) {
      // A failed banner request is only logged: the image and start time keep their earlier values
      // and the page state is not touched.
      Log.e('GoodsSecKillListViewModel getSecKillActivityInfo()', e);
    }
  }

  private async _getList(page: number): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const entity = await this.secKillListService.seckillList(this.activityId, page, this.pageSize, this.type);
      const list = entity.list ?? [];
      this.isLoading = false;
      // Set after the answer, so a failed page 2 leaves 1 here and loadMore asks for page 2 again.
      this.pageIndex = page;
      if (page === 1) {
        // Emptied only once page 1 has arrived, so a failed reload still has the old goods to
        // show.
        this.secKillGoodsList = [];
        this.pageState = list.length > 0 ? PageState.hasData : PageState.empty;
      }
      if (list.length > 0) {
        this.pageState = PageState.hasData;
        this.secKillGoodsList = [...this.secKillGoodsList, ...list];
      }
      // a page without "totalPage" ends the list
      this.isNoMoreData = page >= (entity.totalPage ?? page);
    } catch (e) {
      Log.e('GoodsSecKillListViewModel getList()', e);
      this.isLoading = false;
      if (page !== 1) {
        ToastUtils.show(NETWORK_ERROR_TEXT);
      } else if (this.secKillGoodsList.length > 0) {
        this.pageState = PageState.hasData;
        ToastUtils.show(NETWORK_ERROR_TEXT);
      } else {
        // Reached only when page 1 fails with no goods to fall back on.
        this.pageState = PageState.error;
      }
    }
    this.notifyListeners();
  }
}
