/** A page of goods from the goods search endpoint. */
import { f, model, type Infer } from '../../common_package/model/model';
import { ShopGoodsEntity } from './goods_detail_entity';

export const GoodsListEntity = model('GoodsListEntity', {
  list: f.list(ShopGoodsEntity),
  pageIndex: f.int(),
  pageSize: f.int(),
  totalCount: f.int(),
  totalPage: f.int(),
});
export type GoodsListEntity = Infer<typeof GoodsListEntity>;
