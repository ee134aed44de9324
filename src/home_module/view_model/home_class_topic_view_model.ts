import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import type { HomeTopicDetailClassEntity } from '../model/home_topic_detail_class_entity';
import { HomeTopicDetailHotNewsEntity } from '../model/home_topic_detail_hot_news_entity';
import { HomeService } from '../service/home_service';
import { loadDetail } from '../../common_package/view_model/detail_load';

/** A class topic with its courses; also the hot-news topic of the hot-news topic page. */
export class HomeClassTopicViewModel extends BaseViewModel {
  readonly homeService: HomeService;
  classTopicEntity: HomeTopicDetailClassEntity | null = null;
  /** Empty (every field absent) until a hot-news topic has loaded. */
  hotNewsEntity: HomeTopicDetailHotNewsEntity = HomeTopicDetailHotNewsEntity.empty();

  constructor(homeService: HomeService = HomeService.create()) {
    super();
    this.homeService = homeService;
  }

  loadData(id: number): Promise<void> {
    return loadDetail(this, id, {
      fetch: (i) => this.homeService.getPageListClassDetail(i),
      store: (t) => (this.classTopicEntity = t),
      isShown: () => this.classTopicEntity !== null,
    });
  }

  /** A failed reload keeps the hot-news topic shown (one with an id). */
  loadDataHotNews(id: number): Promise<void> {
    return loadDetail(this, id, {
      fetch: (i) => this.homeService.getHotNewPageListDetail(i),
      store: (t) => (this.hotNewsEntity = t),
      isShown: () => this.hotNewsEntity.id !== null,
    });
  }
}
