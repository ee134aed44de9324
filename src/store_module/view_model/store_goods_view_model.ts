import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { MenuMixin } from '../mixins/menu_mixin';
import { ScrollRefreshMixin } from '../mixins/scroll_refresh_mixin';
import { StoreHomeViewModelMixin } from '../mixins/store_home_view_model_mixin';
import { ShopDetail } from '../model/store_detail_entity';
import type { StoreService } from '../service/store_service';

/** Footer and header of a goods list after new data: the refresh ends, then no more data or idle. */
function settleRefresh(vm: { noMoreGoods: boolean; refreshCompleted(): void; loadNoData(): Promise<void>; loadComplete(): void }): void {
  vm.refreshCompleted();
  if (vm.noMoreGoods) void vm.loadNoData();
  else vm.loadComplete();
}

/**
 * The store goods page ("商品" tab of the store): the store in its header, the
 * category chips, the sort tabs and the goods grid, 20 rows a page.
 */
export class StoreGoodsViewModel extends MenuMixin(ScrollRefreshMixin(StoreHomeViewModelMixin(BaseViewModel))) {
  /** The store of the page's header and follow button (the mixin's `shopDetail` is filled by `onRefresh`). */
  pageShopDetail: ShopDetail = ShopDetail.empty();
  /** The last store request left no store to show (it failed or named no store): the page offers a retry. */
  storeDetailFailed = false;

  constructor(storeService?: StoreService) {
    super();
    if (storeService) this.storeService = storeService;
    void this.setUp();
    this.eventSubscription = this.listenToEvents();
    this._setUpTabs();
  }

  /** The store, its chips ("全部" active) and the first page of all its goods, "addTime" "desc"; the tabs reset. */
  onRefresh(shopId: number): Promise<void> {
    void this.requestStoreDetail(shopId);
    void this.requestStoreCategory(shopId);
    this._setUpTabs();
    return this.requestAllGoodsList({ isRefresh: true, isLoadMore: false, pageIndex: 1, shopId, sort: 'addTime', order: 'desc' });
  }

  /** `requestStoreDetail`, noting whether a store to show is held afterwards. */
  override async requestStoreDetail(shopId: number): Promise<ShopDetail> {
    const shop = await super.requestStoreDetail(shopId);
    if (this.isDisposed) return shop;
    this.storeDetailFailed = !shop.shopName;
    this.notifyListeners();
    return shop;
  }

  /** Takes the record of this store that the store main page loaded last (a follow elsewhere changes it). */
  adoptShopDetail(shop: ShopDetail): void {
    if (!shop.shopName || shop === this.pageShopDetail) return;
    this.pageShopDetail = shop;
    this.notifyListeners();
  }

  /** Loads the header's store; a failure keeps it. */
  async requestGoodsStoreDetail(shopId: number): Promise<void> {
    try {
      const answer = await this.storeDetailOf(shopId);
      if (answer.shopDetail) {
        this.pageShopDetail = answer.shopDetail;
        this.notifyListeners();
      }
    } catch {
      // the header keeps its store
    }
  }

  /** `type` 1 follows, 0 unfollows; only an answer of `true` toasts and reloads the header's store. */
  async storeFlow(shopId: number, type: number): Promise<void> {
    try {
      const data = await this.storeService.storeFlow(shopId, type);
      Log.d('requestStoreDetail');
      if (data === true) {
        ToastUtils.show(type === 1 ? '关注成功!' : '取关成功!');
        void this.requestGoodsStoreDetail(shopId);
      }
    } catch (e) {
      Log.e('关注店铺 storeFlow() error', e, e instanceof Error ? e.stack : undefined);
    }
    this.notifyListeners();
  }

  override setUpRefreshStatus(): void {
    settleRefresh(this);
  }
}

/** The "全部商品" tab of the store home page: chips, sort tabs and the goods grid. */
export class StoreHomeAllGoodsViewModel extends MenuMixin(ScrollRefreshMixin(StoreHomeViewModelMixin(BaseViewModel))) {
  constructor(storeService?: StoreService) {
    super();
    if (storeService) this.storeService = storeService;
    void this.setUp();
    this._setUpTabs();
    // this list ignores "SETUPPSCROLLSTATUS"
    this.eventSubscription = this.listenToEvents({ scrollStatus: false });
  }

  /** The first page of all the store's goods, "addTime" "desc"; the tabs and "全部" return. Chips are not reloaded. */
  onRefresh(shopId: number): Promise<void> {
    return this.refreshAllGoods(shopId);
  }

  override setUpRefreshStatus(): void {
    settleRefresh(this);
  }
}
