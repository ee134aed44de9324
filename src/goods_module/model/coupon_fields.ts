// The coupon record's fields, a field set only: each coupon model declares it with the kinds its own answer uses.
import { f } from '../../common_package/model/model';

/** A coupon as the coupon centre, the goods detail and the new-user gift receive it. */
export const couponFields = () => ({
  id: f.int(),
  name: f.text(),
  remark: f.text(),
  tag: f.text(),
  total: f.int(),
  /** The amount taken off. */
  discount: f.real(),
  /** The spending threshold. */
  min: f.real(),
  type: f.int(),
  status: f.int(),
  /** Scope: 0 all goods, 1 some categories, 2 some goods. */
  goodsType: f.int(),
  goodsValue: f.text(),
  code: f.text(),
  /** 0: valid for `days` days; 1: from `startTime` to `endTime`. */
  timeType: f.int(),
  days: f.int(),
  startTime: f.any(),
  endTime: f.any(),
  addTime: f.int(),
  updateTime: f.any(),
  deleted: f.any(),
  /** The shopper's state for this coupon, which decides its button: 2 can be received now, 3 received. */
  bstatus: f.int(),
  discountStr: f.text(),
  minStr: f.text(),
  hpGoodsDTOList: f.any(),
  climit: f.int(),
});
