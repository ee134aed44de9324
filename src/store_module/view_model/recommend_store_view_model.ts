import { Log } from '../../common_package/util/log';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { PageState } from '../../common_package/view_model/page_state';
import { UserModel } from '../../user_module/model/user_model';
import { ScrollRefreshMixin } from '../mixins/scroll_refresh_mixin';
import { STORE_PAGE_SIZE, StoreHomeViewModelMixin } from '../mixins/store_home_view_model_mixin';
import type { HpShopList } from '../model/my_flow_info_entity';
import type { RecommendStoreEntity } from '../model/recommend_store_entity';
import type { StoreService } from '../service/store_service';

/** Whether a user is logged in (the login token is not empty). */
export const isLoggedIn = (): boolean => UserModel.instance.userToken !== '';

/**
 * The recommended stores page: the stores the user follows (logged in) and the
 * recommended stores, both reloaded by a pull-down. Only the newest answer of
 * each list applies; the pull-down's head closes at the first answer, whatever it is.
 */
export class RecommendStoreViewModel extends ScrollRefreshMixin(StoreHomeViewModelMixin(BaseViewModel)) {
  /** The last recommended answer had fewer than 20 rows. */
  recommendNoMore = false;
  /** The last followed answer had fewer than 20 rows. */
  followNoMore = false;
  recommendStoreList: RecommendStoreEntity[] = [];
  /** The stores the user follows (first page of 20). */
  myFlowStoreList: HpShopList[] = [];
  private recommendTicket = 0;
  private followTicket = 0;

  constructor(storeService?: StoreService) {
    super();
    if (storeService) this.storeService = storeService;
    this.init();
  }

  init(): void {
    void this.setUp();
    this.eventSubscription = this.listenToEvents();
  }

  /** Reloads the recommended stores and, when logged in, the followed ones; settles when both answers are in. */
  async onRefresh(): Promise<void> {
    const recommended = this._requestRecommendStoreList();
    const followed = isLoggedIn() ? this._requestMyFlowStoreList() : Promise.resolve();
    await Promise.all([recommended, followed]);
  }

  /** A recommended answer with rows replaces the list; an empty one keeps it. */
  async _requestRecommendStoreList(): Promise<void> {
    const ticket = ++this.recommendTicket;
    try {
      const answer = await this.storeService.getRecommendStoreList();
      if (ticket !== this.recommendTicket) return;
      const rows = answer.list ?? [];
      if (rows.length > 0) this.recommendStoreList = rows;
      this.recommendNoMore = rows.length < STORE_PAGE_SIZE;
      this.pageState = PageState.hasData;
      this.setUpRefreshStatus();
      this.notifyListeners();
    } catch (e) {
      if (ticket !== this.recommendTicket) return;
      Log.e('_requestRecommendStoreList', e, e instanceof Error ? e.stack : undefined);
      this.refreshCompleted();
    }
  }

  /** The first page of the followed stores; an answer without "hpShopList" counts as an error. */
  async _requestMyFlowStoreList(): Promise<void> {
    const ticket = ++this.followTicket;
    try {
      const answer = await this.storeService.getFollowInfoList(1, STORE_PAGE_SIZE);
      if (ticket !== this.followTicket) return;
      if (!answer.hpShopList) throw new Error('RecommendStoreViewModel followed stores answer without hpShopList');
      this.myFlowStoreList = answer.hpShopList;
      this.followNoMore = answer.hpShopList.length < STORE_PAGE_SIZE;
      this.pageIndex = 1;
      this.pageState = PageState.hasData;
      this.setUpRefreshStatus();
      this.notifyListeners();
    } catch {
      if (ticket !== this.followTicket) return;
      this.pageState = PageState.error;
      this.refreshCompleted();
    }
  }

  override setUpRefreshStatus(): void {
    this.refreshCompleted();
    if (this.recommendNoMore || this.followNoMore) void this.loadNoData();
    else this.refreshCompleted();
  }
}
