/** A page of made-to-measure goods (the store module has another class of this name). */
import { f, model, type Infer } from '../../common_package/model/model';

export const CustomGoodsEntity = model('CustomGoodsEntity', {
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
export type CustomGoodsEntity = Infer<typeof CustomGoodsEntity>;

export const GoodsCustomListEntity = model('GoodsCustomListEntity', {
  pageIndex: f.int(),
  totalCount: f.int(),
  pageSize: f.int(),
  totalPage: f.int(),
  list: f.list(CustomGoodsEntity),
});
export type GoodsCustomListEntity = Infer<typeof GoodsCustomListEntity>;
