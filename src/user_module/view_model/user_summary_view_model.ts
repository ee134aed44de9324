import { BaseViewModel } from '../../common_package/view_model/base_view_model';

/** The counters of the personal centre; all 0 until loaded. */
export class UserSummaryViewModel extends BaseViewModel {
  summary = { collect: 0, coupon: 0, follow: 0, refunding: 0, waitPay: 0, waitReceive: 0, waitSend: 0 };
}
