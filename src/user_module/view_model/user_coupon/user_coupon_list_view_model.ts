import { Log } from '../../../common_package/util/log';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import type { Coupon } from '../../model/coupon_list_model';
import { UserService } from '../../service/user_service';

const COUPON_PAGE_SIZE = 10;

/** The coupon states of the three tabs, as "/api/coupon/mylist" takes them. */
const CouponTabStatus = { usable: 0, used: 1, expired: 2 } as const;
type CouponTabStatus = (typeof CouponTabStatus)[keyof typeof CouponTabStatus];

/** One tab of the user's coupons: the coupons of one state, ten a page; the end is an empty page. */
export abstract class UserCouponListViewModel extends BaseViewModel {
  readonly userService: UserService;
  abstract readonly status: CouponTabStatus;
  couponList: Coupon[] = [];
  /** The last page loaded. */
  pageIndex = 1;

  constructor(userService: UserService = UserService.create()) {
    super();
    this.userService = userService;
  }

  private request(pageIndex: number) {
    return this.userService.getMyCouponList('', pageIndex, COUPON_PAGE_SIZE, this.status);
  }

  /** Page 1 replaces the coupons, also with none; a failure keeps them. */
  async loadInit(): Promise<void> {
    try {
      const page = await this.request(1);
      this.pageIndex = 1;
      this.couponList = [...(page.list ?? [])];
      this.notifyListeners();
    } catch (e) {
      Log.e(`${this.constructor.name} init error`, e);
    }
  }

  /** Appends the next page: true when it brought coupons. A failure rejects. */
  async loadNext(): Promise<boolean> {
    const page = await this.request(this.pageIndex + 1);
    if (!page.list?.length) return false;
    this.couponList = [...this.couponList, ...page.list];
    this.pageIndex += 1;
    this.notifyListeners();
    return true;
  }
}

export class UserCouponListUsableViewModel extends UserCouponListViewModel {
  readonly status = CouponTabStatus.usable;
  getUsableCouponInit = () => this.loadInit();
  getUsableCouponNext = () => this.loadNext();
}

export class UserCouponListUsedViewModel extends UserCouponListViewModel {
  readonly status = CouponTabStatus.used;
  getUsedCouponInit = () => this.loadInit();
  getUsedCouponNext = () => this.loadNext();
}

export class UserCouponListExpiredViewModel extends UserCouponListViewModel {
  readonly status = CouponTabStatus.expired;
  getExpiredCouponInit = () => this.loadInit();
  getExpiredCouponNext = () => this.loadNext();
}
