/*
 * Holds one notice and loads it by id through `loadDetail`, which is given three callbacks: how to
 * request the notice, where to store it, and whether one is already held.
 */
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import type { HomeNoticeItemEntity } from '../model/home_notice_item_entity';
import { HomeService } from '../service/home_service';
import { loadDetail } from '../../common_package/view_model/detail_load';

/** One notice, read again at every load. */
export class HomeNoticeDetailViewModel extends BaseViewModel {
  readonly homeService: HomeService;
  noticeEntity: HomeNoticeItemEntity | null = null;

  constructor(homeService: HomeService = HomeService.create()) {
    super();
    this.homeService = homeService;
  }

  loadData(id: number): Promise<void> {
    return loadDetail(this, id, {
      fetch: (i) => this.homeService.getNoticeDetail(i),
      store: (n) => (this.noticeEntity = n),
      // `loadData` does not clear the field first, so a load for another id starts with the
      // earlier notice still counted as shown.
      isShown: () => this.noticeEntity !== null,
    });
  }
}
