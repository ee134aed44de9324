/** One new-user gift coupon. */
import { f, model, type Infer } from '../../common_package/model/model';

export const HomeCouponItemEntity = model('HomeCouponItemEntity', {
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
  startTime: f.any(),
  endTime: f.any(),
  addTime: f.int(),
  updateTime: f.any(),
  deleted: f.any(),
  bstatus: f.int(),
  discountStr: f.text(),
  minStr: f.text(),
  hpGoodsDTOList: f.any(),
  climit: f.int(),
});
export type HomeCouponItemEntity = Infer<typeof HomeCouponItemEntity>;
