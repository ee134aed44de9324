/** Coupons usable for one goods or for an order. */
import { f, model, type Infer } from '../../common_package/model/model';
import { couponFields } from './coupon_fields';

/** A goods to which a coupon applies (the coupon centre's cards show the same record). */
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
  ...couponFields(),
  addTime: f.any(),
  useStatus: f.int(),
  hpGoodsDTOList: f.list(HpGoodsDTOList),
  /** Id of the user's own copy; the order coupon sheet selects by it. */
  userCouponId: f.int(),
}, {
  // this answer's wire order
  jsonOrder: [
    'id', 'name', 'remark', 'tag', 'total', 'discount', 'min', 'discountStr', 'minStr', 'type', 'status', 'goodsType', 'goodsValue',
    'code', 'timeType', 'days', 'startTime', 'endTime', 'addTime', 'updateTime', 'deleted', 'bstatus', 'useStatus', 'hpGoodsDTOList',
    'climit', 'userCouponId',
  ],
});
export type CouponList = Infer<typeof CouponList>;
