/** The coupon centre's answer: new-customer coupons and a page of platform coupons. */
import { f, model, type Infer } from '../../common_package/model/model';
import { couponFields } from './coupon_fields';
import { HpGoodsDTOList } from './coupon_list_entity';

/** One platform coupon. */
export const CouponsList = model('CouponsList', {
  ...couponFields(),
  deleted: f.int(),
  hpGoodsDTOList: f.list(HpGoodsDTOList),
});
export type CouponsList = Infer<typeof CouponsList>;

/** One new-customer coupon. */
export const HpQxCouponDTO = model('HpQxCouponDTO', {
  ...couponFields(),
  startTime: f.int(),
  endTime: f.int(),
  deleted: f.int(),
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
