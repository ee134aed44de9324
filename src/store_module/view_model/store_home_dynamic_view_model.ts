/*
 * Loads the first page of a store's posts and keeps it in `dynamicList` with the page and footer
 * state. A refresh goes through `requestCommunityDynamics`, which replaces the list, then settles
 * the refresh controls and notifies. A failed load toasts instead and leaves the held list as it
 * was.
 */
import { ApiErrorExtension } from '../../common_package/net/api_exception';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { PageState } from '../../common_package/view_model/page_state';
import { ScrollRefreshMixin } from '../mixins/scroll_refresh_mixin';
import { STORE_PAGE_SIZE, StoreHomeViewModelMixin } from '../mixins/store_home_view_model_mixin';
import type { StoreDynamicListEntity } from '../model/store_dynamic/store_dynamic_list_entity';
import type { StoreService } from '../service/store_service';

/**
 * The first page of a store's posts through the store client. The store home page asks
 * it while `dynamicList` is empty; the tab's cards come from the community feed's list.
 */
export class StoreHomeDynamicViewModel extends ScrollRefreshMixin(StoreHomeViewModelMixin(BaseViewModel)) {
  dynamicList: StoreDynamicListEntity[] = [];

  constructor(storeService?: StoreService) {
    super();
    if (storeService) this.storeService = storeService;
    this.pageState = PageState.loading;
    void this.setUp();
    this.eventSubscription = this.listenToEvents();
  }

  onRefresh(shopId: number): Promise<void> {
    return this.requestCommunityDynamics(shopId);
  }

  async requestCommunityDynamics(shopId: number): Promise<void> {
    try {
      const page = await this.storeService.getCommunityDynamicList(1, STORE_PAGE_SIZE, { creatorId: shopId });
      // The view model can be disposed while the request runs, so both the answer and the error
      // check this before touching state or toasting.
      if (this.isDisposed) return;
      const rows = page.list ?? [];
      this.pageIndex = 1;
      this.dynamicList = [...rows];
      // A page shorter than `STORE_PAGE_SIZE` counts as the last: with a size of 20, 19 rows end
      // the list and 20 do not. It must be set before `setUpRefreshStatus`, which reads it to
      // choose the footer.
      this.noMoreDynamics = rows.length < STORE_PAGE_SIZE;
      this.pageState = PageState.hasData;
      this.setUpRefreshStatus();
      this.notifyListeners();
    } catch (e) {
      if (this.isDisposed) return;
      ToastUtils.show(ApiErrorExtension.message(e) || '网络请求异常，请稍后重试');
      this.setUpRefreshStatus();
    }
  }

  override setUpRefreshStatus(): void {
    this.loadComplete();
    this.refreshCompleted();
    if (this.noMoreDynamics) void this.loadNoData();
    else this.refreshCompleted();
  }
}
