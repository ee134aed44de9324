import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { PageState } from '../../common_package/view_model/page_state';
import type { TopicListItemEntity } from '../model/home_toppic_list_entity';
import { HomeService } from '../service/home_service';
import { NETWORK_ERROR_TOAST } from './home_recommend_view_model';

/** The topic channel: every topic, 20 a page; only an empty or missing page ends it. */
export class HomeTopicViewModel extends BaseViewModel {
  readonly homeService: HomeService;
  readonly pageSize = 20;
  /** The last answer ended the channel. */
  isPageListEnd = false;
  /** The page number of the last successful answer. */
  currentPage = 1;
  topicList: TopicListItemEntity[] = [];

  constructor(homeService: HomeService = HomeService.create()) {
    super();
    this.homeService = homeService;
  }

  onRefresh(): Promise<boolean> {
    return this.requestPageList(1, false, true);
  }

  onLoadMore(page: number): Promise<boolean> {
    return this.requestPageList(page, true, false);
  }

  /**
   * One page; resolves once its answer is applied, false when it failed. Requests are
   * not serialised: overlapping answers apply in the order they arrive.
   */
  async requestPageList(page: number, loadMore: boolean, refresh: boolean): Promise<boolean> {
    try {
      const answer = await this.homeService.getPageList(page, this.pageSize);
      const rows = answer.list;
      if (refresh) {
        if (rows === null) throw new Error('HomeTopicViewModel a first page without a list');
        this.topicList = rows;
      }
      if (loadMore && rows !== null && rows.length > 0) this.topicList = [...this.topicList, ...rows];
      this.isPageListEnd = rows === null || rows.length === 0;
      this.currentPage = page;
      this.pageState = PageState.hasData;
      this.notifyListeners();
      return true;
    } catch (e) {
      Log.w(`HomeTopicViewModel requestPageList(${page}) fail`, e);
      if (page === 1 && this.topicList.length === 0) {
        this.pageState = PageState.error;
      } else {
        if (page === 1) this.pageState = PageState.hasData;
        if (!this.disposed) ToastUtils.show(NETWORK_ERROR_TOAST);
      }
      this.notifyListeners();
      return false;
    }
  }
}
