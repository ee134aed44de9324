/** The goods whose pictures and names fill the posters of a goods post. */
import { f, model, type Infer } from '../../common_package/model/model';

export const ShareGoodsList = model('ShareGoodsList', {
  id: f.int(),
  goodsSn: f.text(),
  name: f.text(),
  picUrl: f.text(),
  counterPrice: f.text(),
  retailPrice: f.text(),
  sales: f.int(),
  shopId: f.text(),
  shopLogo: f.text(),
  shopName: f.text(),
  isOriginal: f.int(),
  showLable: f.text(),
});
export type ShareGoodsList = Infer<typeof ShareGoodsList>;

export const ShareGoodsEntity = model('ShareGoodsEntity', {
  pageIndex: f.int(),
  totalCount: f.int(),
  pageSize: f.int(),
  totalPage: f.int(),
  list: f.list(ShareGoodsList),
});
export type ShareGoodsEntity = Infer<typeof ShareGoodsEntity>;
