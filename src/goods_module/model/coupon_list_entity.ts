/** Coupons usable for one goods or for an order. */
import { f, model, type Infer } from '../../common_package/model/model';

/** A goods to which a coupon applies. */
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

export const CouponList = model('CouponList', {
  id: f.int(),
  name: f.text(),
  remark: f.text(),
  tag: f.text(),
  total: f.int(),
  discount: f.real(),
  min: f.real(),
  discountStr: f.text(),
  minStr: f.text(),
  type: f.int(),
  status: f.int(),
  goodsType: f.int(),
  goodsValue: f.text(),
  code: f.text(),
  /** 0: valid for `days` days; 1: from `startTime` to `endTime`. */
  timeType: f.int(),
  days: f.int(),
  startTime: f.any(),
  endTime: f.any(),
  addTime: f.any(),
  updateTime: f.any(),
  deleted: f.any(),
  /** The coupon's state for the current user: 2 can be received, 3 received. */
  bstatus: f.int(),
  useStatus: f.int(),
  hpGoodsDTOList: f.list(HpGoodsDTOList),
  climit: f.int(),
  /** Id of the user's own copy; the order coupon sheet selects by it. */
  userCouponId: f.int(),
});
export type CouponList = Infer<typeof CouponList>;
