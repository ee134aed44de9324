import { JXLog } from '../../common_package/util/jx_log';
import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { PageState } from '../../common_package/view_model/page_state';
import { ScrollRefreshMixin } from '../mixins/scroll_refresh_mixin';
import { LatestPageRequests, STORE_PAGE_SIZE, StoreHomeViewModelMixin } from '../mixins/store_home_view_model_mixin';
import type { ListByShopEntity } from '../model/list_by_shop_entity';
import { ShopDetail, type StoreDetailEntity } from '../model/store_detail_entity';
import type { StoreService } from '../service/store_service';

/** The follow request a tap on a store's follow button sends: 0 unfollows a followed store, 1 follows. */
export function followTypeOf(shop: ShopDetail): 0 | 1 {
  return shop.isFollow === 1 ? 0 : 1;
}

/** The follow button's title. */
export function followTitleOf(shop: ShopDetail): string {
  return shop.isFollow === 1 ? '已关注' : '+ 关注';
}

/**
 * The store main page's view model, shared by its three tabs: the store shown,
 * its brand story, its featured goods ("精品推荐"), follow and unfollow.
 * Featured pages follow the latest request: a pull-down makes a running page
 * stale, and a next page asked during a pull-down does nothing.
 */
export class StoreHomeViewModel extends ScrollRefreshMixin(StoreHomeViewModelMixin(BaseViewModel)) {
  /** The store the store pages show; replaced by `getStoreDetail`. */
  currentShopDetail: ShopDetail = ShopDetail.empty();
  /** The store held before any answer. */
  private readonly emptyShop = this.currentShopDetail;
  /** The brand story's HTML. */
  brandStoryHtml = '';
  private _goodsList: ListByShopEntity[] = [];
  private readonly featuredPages = new LatestPageRequests();

  constructor(storeService?: StoreService) {
    super();
    if (storeService) this.storeService = storeService;
    void this.setUp();
    this.eventSubscription = this.listenToEvents();
  }

  /** The featured goods. */
  get goodsList(): readonly ListByShopEntity[] {
    return this._goodsList;
  }

  /**
   * Shows the store the opening request brought (while the page is built, or as soon as
   * it is mounted), before the page's first load asks for it; false when a store is
   * already shown. It does not notify: the page that calls it renders.
   */
  showStoreAtOpen(answer: StoreDetailEntity): boolean {
    if (this.isDisposed || !answer.shopDetail || this.currentShopDetail !== this.emptyShop) return false;
    this.currentShopDetail = answer.shopDetail;
    return true;
  }

  /** Loads the store; an error sets the page state to error and keeps the store held. */
  async getStoreDetail(shopId: number): Promise<ShopDetail> {
    try {
      const answer = await this.storeDetailOf(shopId);
      if (answer.shopDetail) {
        this.currentShopDetail = answer.shopDetail;
        JXLog.log(JSON.stringify(ShopDetail.toJson(answer.shopDetail)));
        this.notifyListeners();
      }
      this.pageState = PageState.hasData;
    } catch {
      this.pageState = PageState.error;
    }
    return this.currentShopDetail;
  }

  /** `type` 1 follows, 0 unfollows; the store is reloaded afterwards in either case. */
  async storeFlow(shopId: number, type: number): Promise<void> {
    try {
      await this.storeService.storeFlow(shopId, type);
      Log.d('requestStoreDetail');
      ToastUtils.show(type === 1 ? '关注成功!' : '取关成功!');
      this.notifyListeners();
    } catch (e) {
      Log.e('关注店铺 storeFlow() error', e, e instanceof Error ? e.stack : undefined);
    }
    void this.getStoreDetail(shopId);
  }

  /** Loads the brand story's HTML from its file address. */
  async requestStoreBrandStory(url: string): Promise<void> {
    Log.d('店铺品牌故事');
    try {
      this.brandStoryHtml = await this.storeService.getFilContent(url);
      this.pageState = PageState.hasData;
      this.notifyListeners();
    } catch {
      this.pageState = PageState.error;
    }
  }

  /** A featured page (new goods first); an error toasts "精品推荐错误" and keeps the list. */
  requestGoodsIntroduce({ isLoadMore, isRefresh, pageIndex, shopId }: { isLoadMore: boolean; isRefresh: boolean; pageIndex: number; shopId: number }): Promise<void> {
    return this.featuredPages.run(isRefresh, (isCurrent) => this.loadFeatured(isLoadMore, isRefresh, pageIndex, shopId, isCurrent));
  }

  private async loadFeatured(isLoadMore: boolean, isRefresh: boolean, pageIndex: number, shopId: number, isCurrent: () => boolean): Promise<void> {
    let rows: ListByShopEntity[];
    try {
      rows = await this.storeService.goodsintroduce(shopId, pageIndex, STORE_PAGE_SIZE, -1, 'isNew', 'desc');
    } catch {
      if (!isCurrent()) return;
      ToastUtils.show('精品推荐错误');
      // the list and its footer stay; a pull-down's head still closes
      this.refreshCompleted();
      return;
    }
    if (!isCurrent()) return;
    if (isRefresh) {
      this._goodsList = rows;
      this.pageIndex = 1;
    } else if (isLoadMore && rows.length > 0) {
      this.pageIndex = pageIndex;
      this._goodsList = [...this._goodsList, ...rows];
    }
    this.noMoreGoods = rows.length < STORE_PAGE_SIZE;
    this.pageState = PageState.hasData;
    this.setUpRefreshStatus();
    this.notifyListeners();
  }

  onRefresh_introduce(shopId: number): Promise<void> {
    return this.requestGoodsIntroduce({ isRefresh: true, isLoadMore: false, pageIndex: 1, shopId });
  }

  onLoadMore_introduce(shopId: number): Promise<void> {
    return this.requestGoodsIntroduce({ isRefresh: false, isLoadMore: true, pageIndex: this.pageIndex + 1, shopId });
  }

  override setUpRefreshStatus(): void {
    this.refreshCompleted();
    if (this.noMoreGoods) void this.loadNoData();
    else this.loadComplete();
  }
}
