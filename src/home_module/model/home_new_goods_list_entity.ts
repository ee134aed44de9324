/** One page of new goods. */
import { f, model, type Infer } from '../../common_package/model/model';
import { HomeGoodsEntity } from './home_goods_entity';

export const HomeNewGoodsListEntity = model('HomeNewGoodsListEntity', {
  list: f.list(HomeGoodsEntity),
  pageIndex: f.int(),
  pageSize: f.int(),
  totalCount: f.int(),
  /** Paging ends when pageIndex reaches it. */
  totalPage: f.int(),
});
export type HomeNewGoodsListEntity = Infer<typeof HomeNewGoodsListEntity>;
