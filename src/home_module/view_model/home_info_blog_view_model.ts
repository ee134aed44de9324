/*
 * Pages through hot-news articles, either all of them beneath a header or those of one label.
 * Plain and label loads hand a page number and a request to the inherited `loadPage`; the combined
 * load runs the begin, check and settle steps itself because it waits for two answers. All of them
 * share the inherited rows and page number.
 */
import { PageState } from '../../common_package/view_model/page_state';
import type { HomeHotNewsEntity } from '../model/home_hot_news_entity';
import type { HomeInfoBlogEntity } from '../model/home_info_blog_entity';
import { HomeService } from '../service/home_service';
import { NumberedPageListViewModel } from './numbered_page_list_view_model';

/** The hot-news header with the editors' articles, or the articles of one label. */
export class HomeInfoBlogViewModel extends NumberedPageListViewModel<HomeInfoBlogEntity> {
  readonly homeService: HomeService;
  /** Null when the server sent no header. */
  hotNewsEntity: HomeHotNewsEntity | null = { gloTypeList: null, adList: null, gloSpecialList: null };

  constructor(homeService: HomeService = HomeService.create()) {
    super();
    this.homeService = homeService;
  }

  /**
   * Header and first page together. The page shows content when either brought data;
   * the error view only when neither did and one failed.
   */
  async loadInitHotNew(): Promise<void> {
    // An undefined token ends the call before any request is sent.
    const token = this.beginPage(1);
    if (token === undefined) return;
    // `allSettled` does not reject when a request fails, so one failure cannot discard the other's
    // data.
    const [header, page] = await Promise.allSettled([this.homeService.getInfoHomePageUpper(), this.homeService.getInfoBlog(1, this.pageSize)]);
    // Checked before any write, so a superseded load leaves the state alone.
    if (!this.isCurrent(token) || !header || !page) return;
    // A null answer clears the header; a failure keeps the previous one.
    if (header.status === 'fulfilled') this.hotNewsEntity = header.value;
    this.settlePage(1, page, 'HomeInfoBlogViewModel loadInitHotNew()', true);
    const failed = header.status === 'rejected' || page.status === 'rejected';
    // Read after `settlePage`, so `dataList` already reflects this answer.
    const content = (header.status === 'fulfilled' && header.value !== null) || this.dataList.length > 0;
    if (content) {
      this.pageState = PageState.hasData;
      if (failed) this.toast();
    } else {
      this.pageState = failed ? PageState.error : PageState.empty;
    }
    this.notifyListeners();
  }

  loadInit(): Promise<void> {
    return this.loadPage(1, () => this.homeService.getInfoBlog(1, this.pageSize), 'HomeInfoBlogViewModel loadInit()');
  }

  loadMore(): Promise<void> {
    // Fixed once, so the request and `loadPage` use the same number.
    const page = this.pageIndex + 1;
    return this.loadPage(page, () => this.homeService.getInfoBlog(page, this.pageSize), 'HomeInfoBlogViewModel loadMore()');
  }

  loadInitSortHotNewsByType(label: string): Promise<void> {
    return this._getSortHotNews(1, label);
  }

  _getSortHotNews(page: number, label: string): Promise<void> {
    return this.loadPage(
      page,
      () => this.homeService.getInfoSortBlog({ label }, page, this.pageSize),
      'HomeInfoBlogViewModel _getSortHotNews()',
    );
  }
}
