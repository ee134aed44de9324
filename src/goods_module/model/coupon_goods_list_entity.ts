/** The page of goods usable with one coupon. */
import { f, model, type Infer } from '../../common_package/model/model';
import { goodsRowFields } from './goods_fields';

/**
 * The row's whole field set comes from goodsRowFields(), so a field changed there changes this
 * model and, through Infer, the type of the same name.
 */
export const CouponGoodsListDataSource = model('CouponGoodsListDataSource', goodsRowFields());
export type CouponGoodsListDataSource = Infer<typeof CouponGoodsListDataSource>;

export const CouponGoodsListEntity = model('CouponGoodsListEntity', {
  pageIndex: f.int(),
  totalCount: f.int(),
  pageSize: f.int(),
  totalPage: f.int(),
  list: f.list(CouponGoodsListDataSource),
});
export type CouponGoodsListEntity = Infer<typeof CouponGoodsListEntity>;
