/** The goods whose pictures and names fill the posters of a goods post. */
import { f, model, type Infer } from '../../common_package/model/model';
import { goodsRowFields } from './goods_row_fields';

export const ShareGoodsList = model('ShareGoodsList', goodsRowFields());
export type ShareGoodsList = Infer<typeof ShareGoodsList>;

export const ShareGoodsEntity = model('ShareGoodsEntity', {
  pageIndex: f.int(),
  totalCount: f.int(),
  pageSize: f.int(),
  totalPage: f.int(),
  list: f.list(ShareGoodsList),
});
export type ShareGoodsEntity = Infer<typeof ShareGoodsEntity>;
