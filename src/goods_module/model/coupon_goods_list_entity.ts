/** The page of goods usable with one coupon. */
import { f, model, type Infer } from '../../common_package/model/model';

export const CouponGoodsListDataSource = model('CouponGoodsListDataSource', {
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
export type CouponGoodsListDataSource = Infer<typeof CouponGoodsListDataSource>;

export const CouponGoodsListEntity = model('CouponGoodsListEntity', {
  pageIndex: f.int(),
  totalCount: f.int(),
  pageSize: f.int(),
  totalPage: f.int(),
  list: f.list(CouponGoodsListDataSource),
});
export type CouponGoodsListEntity = Infer<typeof CouponGoodsListEntity>;
