/** A page of made-to-measure goods (the store module has another class of this name). */
import { f, model, type Infer } from '../../common_package/model/model';
import { goodsRowFields } from './goods_fields';

export const CustomGoodsEntity = model('CustomGoodsEntity', goodsRowFields());
export type CustomGoodsEntity = Infer<typeof CustomGoodsEntity>;

export const GoodsCustomListEntity = model('GoodsCustomListEntity', {
  pageIndex: f.int(),
  totalCount: f.int(),
  pageSize: f.int(),
  totalPage: f.int(),
  list: f.list(CustomGoodsEntity),
});
export type GoodsCustomListEntity = Infer<typeof GoodsCustomListEntity>;
