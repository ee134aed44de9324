import { JXLog } from '../../../common_package/util/jx_log';
import { Log } from '../../../common_package/util/log';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { PageState } from '../../../common_package/view_model/page_state';
import type { ListByShopEntity } from '../../../store_module/model/list_by_shop_entity';
import { StoreDetailEntity } from '../../../store_module/model/store_detail_entity';
import { StoreService } from '../../../store_module/service/store_service';
import { fansMenuWith, FansFilterEntity, type FansFilterModel } from '../../model/fans_filter_entity';
import type { FansListDataSource } from '../../model/fans_list_data_source';
import { FansSummaryEntity } from '../../model/fans_summary_entity';
import { UserModel } from '../../model/user_model';
import { StoreFansService } from '../../service/store_fans_service';

/** 1 the store's exclusive fans (first tab), 0 its followers (second tab). */
export type FanType = 0 | 1;

/** The fan type of a tab index: the second tab lists the followers. */
export const fanTypeOfTab = (tabIndex: number): FanType => (tabIndex === 1 ? 0 : 1);

const PAGE_SIZE = 20;

/**
 * The fans page: both fan lists (paged by number, a short page ends), the summary and
 * the owner's store for the invite. One page state serves both lists; one page index
 * counts the pages of the tab on show (a tab change reloads from page 1).
 *
 * Answers apply in the order the requests were made: a refresh answer only when no
 * newer refresh of its fan type started, a load-more answer only when it started after
 * the latest refresh. So with searches typed fast, the newest search's answer wins.
 */
export class FansMangerViewModel extends BaseViewModel {
  filterEntity = new FansFilterEntity();
  readonly pageSize = PAGE_SIZE;
  currentPageIndex = 1;
  isFollowerFansEnd = false;
  isExclusiveFansEnd = false;
  /** The last load-more of the fan type failed: its footer reads "加载数据失败". */
  loadMoreFailed: Record<FanType, boolean> = { 0: false, 1: false };
  /** A search text is present: both lists refuse pull-down and pull-up. */
  disableDragRefreshLoadMore = false;
  summaryEntity: FansSummaryEntity = FansSummaryEntity.empty();
  storeDetailEntity: StoreDetailEntity = StoreDetailEntity.empty();
  followerFansList: FansListDataSource[] = [];
  exclusiveFansList: FansListDataSource[] = [];
  allGoodsList: ListByShopEntity[] = [];
  private readonly fansService: StoreFansService;
  private readonly storeService: StoreService;
  private seq = 0;
  /** The own store asked for last. */
  private storeShopId: number | null = null;
  private readonly latestRefresh: Record<FanType, number> = { 0: 0, 1: 0 };

  constructor(fansService: StoreFansService = StoreFansService.create(), storeService: StoreService = StoreService.create()) {
    super();
    this.fansService = fansService;
    this.storeService = storeService;
  }

  listOf(fanType: FanType): FansListDataSource[] {
    return fanType === 0 ? this.followerFansList : this.exclusiveFansList;
  }

  isEnd(fanType: FanType): boolean {
    return fanType === 0 ? this.isFollowerFansEnd : this.isExclusiveFansEnd;
  }

  /** The total of both counts, an absent count counting 0. */
  get totalFans(): number {
    return (this.summaryEntity.inviteCount ?? 0) + (this.summaryEntity.followCount ?? 0);
  }

  /**
   * Asks one page of a fan type. Resolves with the rows it applied; null when the
   * request failed or a newer one made its answer stale (nothing changes then).
   */
  async requestFans(
    fanType: FanType,
    isLoadMore: boolean,
    isRefresh: boolean,
    nickName: string,
    pageIndex: number,
    sortType: number,
  ): Promise<FansListDataSource[] | null> {
    const seq = ++this.seq;
    if (isRefresh) this.latestRefresh[fanType] = seq;
    this.pageState = PageState.loading;
    const stale = () => (isRefresh ? this.latestRefresh[fanType] !== seq : this.latestRefresh[fanType] > seq);
    try {
      const rows = await this.fansService.fansMangerList({ nickName, fanType, pageSize: PAGE_SIZE, pageIndex, sortType });
      if (stale()) return null;
      const list = isRefresh ? [...rows] : isLoadMore ? [...this.listOf(fanType), ...rows] : this.listOf(fanType);
      const end = rows.length < PAGE_SIZE;
      if (fanType === 0) {
        this.followerFansList = list;
        this.isFollowerFansEnd = end;
      } else {
        this.exclusiveFansList = list;
        this.isExclusiveFansEnd = end;
      }
      this.currentPageIndex = pageIndex;
      this.loadMoreFailed[fanType] = false;
      this.pageState = rows.length > 0 ? PageState.hasData : PageState.empty;
      this.notifyListeners();
      return rows;
    } catch (e) {
      Log.e('fansMangerList 报错了', e, e instanceof Error ? e.stack : undefined);
      if (stale()) return null;
      if (isLoadMore) this.loadMoreFailed[fanType] = true;
      this.pageState = PageState.error;
      this.notifyListeners();
      return null;
    }
  }

  onRefresh(fanType: FanType, nickName: string, sortType: number) {
    return this.requestFans(fanType, false, true, nickName, 1, sortType);
  }

  onLoadMore(fanType: FanType, sortType: number) {
    return this.requestFans(fanType, true, false, '', this.currentPageIndex + 1, sortType);
  }

  setDisableDragRefreshLoadMore(disabled: boolean): void {
    this.disableDragRefreshLoadMore = disabled;
    this.notifyListeners();
  }

  /** The counts of both tabs; the page state is left as the lists set it. */
  async requestSummary(): Promise<void> {
    try {
      this.summaryEntity = await this.fansService.fansSummary();
      this.notifyListeners();
    } catch (e) {
      JXLog.log('报错', { ex: e, trace: e instanceof Error ? e.stack : undefined });
    }
  }

  /**
   * The owner's store and its 20 newest goods, for the invite; nothing without an own store,
   * nor again for the store already asked (a failed store request may be asked again).
   */
  async requestStoreGoodsList(): Promise<void> {
    const shopId = UserModel.instance.userInfo.ownerShopId;
    if (shopId == null || shopId <= 0 || shopId === this.storeShopId) return;
    this.storeShopId = shopId;
    try {
      this.storeDetailEntity = await this.storeService.storeDetail(shopId);
    } catch (e) {
      Log.i('FansMangerViewModel requestStoreGoodsList storeDetail', e, e instanceof Error ? e.stack : undefined);
      if (this.storeShopId === shopId) this.storeShopId = null;
      return;
    }
    try {
      this.allGoodsList = await this.storeService.goodsintroduce(shopId, 1, 20, -1, 'isNew', 'desc');
    } catch (e) {
      Log.i('FansMangerViewModel requestStoreGoodsList goodsintroduce', e, e instanceof Error ? e.stack : undefined);
    }
    this.notifyListeners();
  }

  /** Opens or closes the sort menu (`top` is the sort bar's place, unused). */
  async isShowFilterMenu(_top: number, show: boolean): Promise<void> {
    this.filterEntity.showMenu = show;
    this.notifyListeners();
  }

  /** Makes an entry the sort and reloads the fan type, keeping the search text. */
  async filterItemClick(id: number, fanType: FanType, nickName: string): Promise<void> {
    const items = fansMenuWith(id);
    this.filterEntity.menuItemDataSource = items;
    this.filterEntity.showMenu = false;
    this.filterEntity.isReseted = false;
    this.notifyListeners();
    const chosen = items.find((m) => m.active);
    await this.onRefresh(fanType, nickName, chosen?.value ?? 1);
  }

  /** Back to the first sort ("筛选"), reloading the fan type with the search text. */
  async resetItemClick(fanType: FanType, nickName: string): Promise<void> {
    this.filterEntity.menuItemDataSource = fansMenuWith(100);
    this.filterEntity.showMenu = false;
    this.filterEntity.isReseted = true;
    this.notifyListeners();
    await this.onRefresh(fanType, nickName, 1);
  }

  /** The last active entry (exactly one is active). */
  getCurrentActiveItem(): FansFilterModel | undefined {
    return this.filterEntity.menuItemDataSource.findLast((m) => m.active);
  }
}
