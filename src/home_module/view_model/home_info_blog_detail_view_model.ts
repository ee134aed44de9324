import { stackOf } from '../../common_package/exception/error_text';
import { ApiErrorExtension } from '../../common_package/net/api_exception';
import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { PageState } from '../../common_package/view_model/page_state';
import { StoreService } from '../../store_module/service/store_service';
import type { HomeInfoBlogEntity } from '../model/home_info_blog_entity';
import { HomeService } from '../service/home_service';
import { NETWORK_ERROR_TOAST } from './home_recommend_view_model';

function debugPrint(message: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(message);
}

/**
 * One post or hot-news article in full, and the viewer's like, collect and follow on it.
 * The detail pages change `infoBlogEntity` in place and hand it back when they close.
 */
export class HomeInfoBlogDetailViewModel extends BaseViewModel {
  readonly homeService: HomeService;
  readonly storeService: StoreService;
  /** Null until the first successful load. */
  infoBlogEntity: HomeInfoBlogEntity | null = null;

  constructor(homeService: HomeService = HomeService.create(), storeService: StoreService = StoreService.create()) {
    super();
    this.homeService = homeService;
    this.storeService = storeService;
  }

  /** Loads the record; an id of 0 or less is the error page at once. */
  async loadData(id: number): Promise<void> {
    if (id <= 0) {
      this.pageState = PageState.error;
      this.notifyListeners();
      return;
    }
    try {
      this.infoBlogEntity = await this.homeService.getInfoBlogDetail(id);
      this.pageState = PageState.hasData;
    } catch (e) {
      debugPrint(`error - HomeInfoBlogDetailViewModel - loadData - error = ${String(e)}`);
      if (this.infoBlogEntity === null) {
        this.pageState = PageState.error;
      } else {
        this.pageState = PageState.hasData;
        if (!this.disposed) ToastUtils.show(NETWORK_ERROR_TOAST);
      }
    }
    this.notifyListeners();
  }

  /** True when the server took the like (or its withdrawal); the page updates its own counters. */
  like(id: number, like: boolean): Promise<boolean> {
    return this.react(id, 0, like);
  }

  collect(id: number, collect: boolean): Promise<boolean> {
    return this.react(id, 1, collect);
  }

  /**
   * `type` 1 follows the store, 0 unfollows it; completes with whether the server took it,
   * so that the page can undo the change it showed early. Nothing is notified.
   */
  async storeFlow(shopId: number, type: number): Promise<boolean> {
    const follow = type === 1;
    try {
      await this.storeService.storeFlow(shopId, type);
      if (!this.disposed) ToastUtils.show(follow ? '关注成功' : '已取消关注');
      if (this.infoBlogEntity) this.infoBlogEntity.followStatus = follow ? 1 : 0;
      return true;
    } catch (e) {
      if (!this.disposed) ToastUtils.show(follow ? '关注失败' : '取消关注失败');
      Log.e('storeFlow() error', e, stackOf(e));
      return false;
    }
  }

  private async react(id: number, type: number, on: boolean): Promise<boolean> {
    try {
      await this.homeService.likeOrCollectDynamic(id, type, on ? 1 : -1);
      return true;
    } catch (e) {
      // Only a server message is worth a toast; the HTTP layer has already told of a network failure.
      const message = ApiErrorExtension.message(e);
      if (message !== '' && !this.disposed) ToastUtils.show(message);
      return false;
    }
  }
}
