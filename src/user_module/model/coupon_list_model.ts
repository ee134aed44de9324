/** One page of the user's own coupons ("/api/coupon/mylist"). */
import { f, model, type Infer } from '../../common_package/model/model';

/** One coupon of the user. */
export const Coupon = model(
  'Coupon',
  {
    id: f.int({ required: true }),
    userId: f.int(),
    couponId: f.int(),
    status: f.int(),
    usedTime: f.text(),
    startTime: f.int(),
    /** End of validity, seconds since the epoch. */
    endTime: f.int(),
    orderNo: f.text(),
    addTime: f.int(),
    updateTime: f.text(),
    deleted: f.int(),
    couponUserId: f.int(),
    /** The coupon whose goods list the card opens. */
    cid: f.int(),
    name: f.text(),
    desc: f.text(),
    tag: f.text(),
    /** The spending threshold. */
    min: f.real(),
    /** The amount taken off. */
    discount: f.real(),
    available: f.bool(),
  },
  {
    jsonOrder: [
      'addTime',
      'available',
      'cid',
      'couponId',
      'couponUserId',
      'deleted',
      'desc',
      'discount',
      'endTime',
      'id',
      'min',
      'name',
      'orderNo',
      'startTime',
      'status',
      'tag',
      'updateTime',
      'usedTime',
      'userId',
    ],
  },
);
export type Coupon = Infer<typeof Coupon>;

export const CouponList = model('CouponList', {
  pageIndex: f.int({ required: true }),
  pageSize: f.int({ required: true }),
  totalCount: f.int({ required: true }),
  totalPage: f.int({ required: true }),
  list: f.list(Coupon),
});
export type CouponList = Infer<typeof CouponList>;
