import { ApiErrorExtension } from '../../../common_package/net/api_exception';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { PageState } from '../../../common_package/view_model/page_state';
import { GoodsCouponCenterEntity, type CouponsList } from '../../model/goods_coupon_center_entity';
import { GoodsService } from '../../service/goods_service';

/** The coupon centre: new-customer coupons and the platform coupons, fifteen a page. */
export class GoodsCouponViewModel extends BaseViewModel {
  readonly goodsService: GoodsService;
  /** Number of the last page that brought coupons. */
  currentIndex = 1;
  readonly pageSize = 15;
  isCouponListEnd = false;
  couponList: CouponsList[] = [];
  couponCenterEntity: GoodsCouponCenterEntity = GoodsCouponCenterEntity.fromJson({});

  constructor(goodsService: GoodsService = GoodsService.create()) {
    super();
    this.goodsService = goodsService;
  }

  onRefresh(): Promise<void> {
    return this.requestCouponList(1, false, true);
  }

  onLoadMore(): Promise<void> {
    return this.requestCouponList(this.currentIndex + 1, true, false);
  }

  async requestCouponList(page: number, isLoadMore: boolean, isRefresh: boolean): Promise<void> {
    try {
      const entity = await this.goodsService.getCouponCenterList(page, this.pageSize);
      this.couponCenterEntity = entity;
      const list = entity.pageResult?.list;
      if (!list) throw new Error('a coupon page without its list');
      if (isRefresh) {
        // page 1 replaces the list, also when it is empty
        this.couponList = [...list];
        this.isCouponListEnd = false;
        this.currentIndex = page;
        this.pageState = list.length > 0 ? PageState.hasData : PageState.empty;
      } else if (list.length > 0) {
        if (isLoadMore) this.couponList = [...this.couponList, ...list];
        // a page without "totalPage" ends the list
        this.isCouponListEnd = page >= (entity.pageResult?.totalPage ?? page);
        this.currentIndex = page;
        this.pageState = PageState.hasData;
      } else {
        // an empty later page ends the list (else the footer would ask for it again and again)
        this.isCouponListEnd = true;
      }
      this.notifyListeners();
    } catch (e) {
      Log.e('报错了', e);
      this.pageState = PageState.error;
      this.notifyListeners();
      throw e;
    }
  }

  /** Receives a coupon; true when the server handed it out. */
  async getCouponRequest(id: number): Promise<boolean> {
    try {
      const data = await this.goodsService.receiveCoupon(id);
      if (data !== true) return false;
      ToastUtils.show('领券成功!');
      this.changeCouponStatus(id);
      return true;
    } catch (e) {
      const message = ApiErrorExtension.message(e);
      if (message) ToastUtils.show(message);
      return false;
    }
  }

  /** Every loaded coupon of that id becomes "received" (status 3). */
  changeCouponStatus(id: number): void {
    this.couponList = this.couponList.map((c) => (c.id === id ? { ...c, bstatus: 3 } : c));
    this.notifyListeners();
  }

  /** New-customer coupons that can be received now, in order. */
  receivableNewCustomerCoupons(): number[] {
    return this.couponCenterEntity.hpQxCouponDTO.filter((c) => c.bstatus === 2 && c.id != null).map((c) => c.id!);
  }

  /** "立即领取" of the new-customer card: receives each receivable coupon in order, then reloads page 1. */
  async receiveNewCustomerCoupons(): Promise<void> {
    let received = false;
    for (const id of this.receivableNewCustomerCoupons()) {
      try {
        if ((await this.goodsService.receiveCoupon(id)) === true) received = true;
      } catch (e) {
        const message = ApiErrorExtension.message(e);
        if (message) ToastUtils.show(message);
      }
    }
    if (!received) return;
    ToastUtils.show('领券成功!');
    await this.onRefresh().catch(() => undefined);
  }
}
