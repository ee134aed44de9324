import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import type { GoodsDetailEntity } from '../../goods_module/model/goods_detail_entity';
import { GoodsService } from '../../goods_module/service/goods_service';

/** The goods of a post's links: null for no ids, without a request; errors reach the caller. */
export async function loadPostGoods(goodsService: GoodsService, ids: readonly number[] | null | undefined): Promise<GoodsDetailEntity[] | null> {
  if (!ids || ids.length === 0) return null;
  return goodsService.getGoodsList(ids);
}

/** Loads the goods linked to a post, for the image post detail page. */
export class HomeFollowDynamicViewModel extends BaseViewModel {
  readonly goodsService: GoodsService;

  constructor(goodsService: GoodsService = GoodsService.create()) {
    super();
    this.goodsService = goodsService;
  }

  getGoodsList(ids: readonly number[]): Promise<GoodsDetailEntity[] | null> {
    return loadPostGoods(this.goodsService, ids);
  }
}
