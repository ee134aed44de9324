/** The seven counters of the personal centre, from "/api/user/summary"; every key is required. */
import { f, model, type Infer } from '../../common_package/model/model';

const count = () => f.int({ required: true });

export const UserSummaryModel = model('UserSummaryModel', {
  /** Collected goods ("收藏"). */
  collect: count(),
  /** The user's coupons ("卡劵"). */
  coupon: count(),
  /** Followed stores ("关注"). */
  follow: count(),
  /** Orders in return or refund. */
  refunding: count(),
  waitPay: count(),
  waitReceive: count(),
  waitSend: count(),
});
export type UserSummaryModel = Infer<typeof UserSummaryModel>;
