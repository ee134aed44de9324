/*
 * Loads the coupons of one goods and receives them, keeping each coupon's receive state in a
 * notifier of its own. The category and goods ids must be set before a load, since the request
 * reads them. A successful load writes the server's states into the notifiers; a receive writes 3
 * at once and reloads after a delay. Disposing ends the notifiers and keeps a pending reload from
 * asking.
 */
import { ApiErrorExtension } from '../../../common_package/net/api_exception';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { PageState } from '../../../common_package/view_model/page_state';
import type { CouponList } from '../../model/coupon_list_entity';
import { GoodsService } from '../../service/goods_service';
import { NETWORK_ERROR_TEXT } from '../../constant';

/** The goods detail's coupon sheet: the coupons of one goods, each with its receive state. */
export class GoodsDetailCouponViewModel extends BaseViewModel {
  readonly goodsService: GoodsService;
  categoryId = 0;
  goodsId = 0;
  dataList: CouponList[] = [];
  private selectMap: Map<number, ValueNotifier<number | null>> | null = null;
  private readonly reloadDelayMs: number;

  constructor(goodsService: GoodsService = GoodsService.create(), { reloadDelayMs = 300 } = {}) {
    super();
    this.goodsService = goodsService;
    this.reloadDelayMs = reloadDelayMs;
  }

  loadInit(): Promise<void> {
    return this.getGoodsCouponList();
  }

  async getGoodsCouponList(): Promise<void> {
    try {
      const list = await this.goodsService.getGoodsCouponList(this.categoryId, this.goodsId);
      this.dataList = [...list];
      // The value is assigned even though it is also passed as the initial one, because a notifier
      // kept from an earlier load ignores the initial value.
      for (const c of list) this.getSelectValue(c.id ?? 0, c.bstatus).value = c.bstatus;
      this.pageState = this.dataList.length > 0 ? PageState.hasData : PageState.empty;
    } catch {
      // The list is replaced only after a good answer, so it still holds the previous coupons here
      // and they stay on show.
      if (this.dataList.length > 0) {
        this.pageState = PageState.hasData;
        if (!this.disposed) ToastUtils.show(NETWORK_ERROR_TEXT);
      } else {
        this.pageState = PageState.error;
      }
    }
    this.notifyListeners();
  }

  async getCouponRequest(coupon: CouponList): Promise<void> {
    try {
      await this.goodsService.receiveCoupon(coupon.id);
    } catch (e) {
      const message = ApiErrorExtension.message(e);
      if (message) ToastUtils.show(message);
      // Leaving here keeps the state as it was and sets no reload timer.
      return;
    }
    ToastUtils.show('领券成功');
    coupon.bstatus = 3;
    this.getSelectValue(coupon.id ?? 0, 3).value = 3;
    // The sheet may be closed during the delay, so the check is made when the timer fires.
    setTimeout(() => {
      if (!this.disposed) void this.getGoodsCouponList();
    }, this.reloadDelayMs);
  }

  /** The one receive-state notifier of a coupon id, made on first use with `initial`. */
  getSelectValue(couponId: number, initial: number | null): ValueNotifier<number | null> {
    this.selectMap ??= new Map();
    let n = this.selectMap.get(couponId);
    if (!n) {
      n = new ValueNotifier<number | null>(initial);
      this.selectMap.set(couponId, n);
    }
    return n;
  }

  override dispose(): void {
    super.dispose();
    for (const n of this.selectMap?.values() ?? []) n.dispose();
    this.selectMap?.clear();
    this.selectMap = null;
  }
}
