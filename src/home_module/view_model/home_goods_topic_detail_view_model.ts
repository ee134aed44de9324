/*
 * Fetches one goods topic by id for its detail page and keeps it in a single field, by handing the
 * shared `loadDetail` three callbacks.
 */
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import type { HomeTopicDetailGoodsEntity } from '../model/home_topic_detail_goods_entity';
import { HomeService } from '../service/home_service';
import { loadDetail } from '../../common_package/view_model/detail_load';

/** A goods topic with its goods. */
export class HomeGoodsTopicDetailViewModel extends BaseViewModel {
  readonly homeService: HomeService;
  goodsTopicEntity: HomeTopicDetailGoodsEntity | null = null;

  constructor(homeService: HomeService = HomeService.create()) {
    super();
    this.homeService = homeService;
  }

  /**
   * `isShown` reads the field when called, so it tells a first load from a reload.
   */
  loadData(id: number): Promise<void> {
    return loadDetail(this, id, {
      fetch: (i) => this.homeService.getPageListDetailGoods(i),
      store: (t) => (this.goodsTopicEntity = t),
      isShown: () => this.goodsTopicEntity !== null,
    });
  }
}
