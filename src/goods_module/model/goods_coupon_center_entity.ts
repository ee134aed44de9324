/** The coupon centre's answer: new-customer coupons and a page of platform coupons. */
import { f, model, type Infer } from '../../common_package/model/model';

/** A goods on a coupon card (the coupon centre's own record). */
export const HpGoodsDTOList = model('HpGoodsDTOList', {
  id: f.int(),
  goodsSn: f.text(),
  name: f.text(),
  brief: f.text(),
  picUrl: f.text(),
  counterPrice: f.text(),
  retailPrice: f.text(),
  shopLogo: f.text(),
  shopName: f.text(),
  shopId: f.int(),
});
export type HpGoodsDTOList = Infer<typeof HpGoodsDTOList>;

/** One platform coupon. */
export const CouponsList = model('CouponsList', {
  id: f.int(),
  name: f.text(),
  remark: f.text(),
  tag: f.text(),
  total: f.int(),
  discount: f.real(),
  min: f.real(),
  type: f.int(),
  status: f.int(),
  /** Scope: 0 all goods, 1 some categories, 2 some goods. */
  goodsType: f.int(),
  goodsValue: f.text(),
  code: f.text(),
  timeType: f.int(),
  days: f.int(),
  startTime: f.any(),
  endTime: f.any(),
  addTime: f.int(),
  updateTime: f.any(),
  deleted: f.int(),
  /** The shopper's status for this coupon; decides the button. */
  bstatus: f.int(),
  discountStr: f.text(),
  minStr: f.text(),
  hpGoodsDTOList: f.list(HpGoodsDTOList),
  climit: f.int(),
});
export type CouponsList = Infer<typeof CouponsList>;

/** One new-customer coupon. */
export const HpQxCouponDTO = model('HpQxCouponDTO', {
  id: f.int(),
  name: f.text(),
  remark: f.text(),
  tag: f.text(),
  total: f.int(),
  discount: f.real(),
  min: f.real(),
  type: f.int(),
  status: f.int(),
  goodsType: f.int(),
  goodsValue: f.text(),
  code: f.text(),
  timeType: f.int(),
  days: f.int(),
  startTime: f.int(),
  endTime: f.int(),
  addTime: f.int(),
  updateTime: f.any(),
  deleted: f.int(),
  /** 2 = can be received now. */
  bstatus: f.int(),
  discountStr: f.text(),
  minStr: f.text(),
  hpGoodsDTOList: f.any(),
  climit: f.int(),
});
export type HpQxCouponDTO = Infer<typeof HpQxCouponDTO>;

export const PageResult = model('PageResult', {
  pageIndex: f.int(),
  totalCount: f.int(),
  pageSize: f.int(),
  totalPage: f.int(),
  list: f.list(CouponsList),
});
export type PageResult = Infer<typeof PageResult>;

export const GoodsCouponCenterEntity = model('GoodsCouponCenterEntity', {
  /** Never null: an absent or null key gives an empty list. */
  hpQxCouponDTO: f.listOrEmpty(HpQxCouponDTO),
  pageResult: f.record(PageResult),
});
export type GoodsCouponCenterEntity = Infer<typeof GoodsCouponCenterEntity>;
