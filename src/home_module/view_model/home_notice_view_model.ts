import type { HomeNoticeItemEntity } from '../model/home_notice_item_entity';
import { HomeService } from '../service/home_service';
import { NumberedPageListViewModel, type RowPage } from './numbered_page_list_view_model';

/** The system notices, page by page; the list ends by the answer's `pageIndex`. */
export class HomeNoticeViewModel extends NumberedPageListViewModel<HomeNoticeItemEntity> {
  readonly homeService: HomeService;

  constructor(homeService: HomeService = HomeService.create()) {
    super();
    this.homeService = homeService;
  }

  loadInit(): Promise<void> {
    return this.getGoodsList(1);
  }

  loadMore(): Promise<void> {
    return this.getGoodsList(this.pageIndex + 1);
  }

  getGoodsList(page: number): Promise<void> {
    return this.loadPage(page, () => this.homeService.getNoticeList(page, this.pageSize), 'HomeNoticeViewModel getGoodsList()');
  }

  /** The answer's own page number ends the list. */
  protected override isLastPage(_page: number, answer: RowPage<HomeNoticeItemEntity>): boolean {
    return (answer.pageIndex ?? 0) >= (answer.totalPage ?? 0);
  }
}
