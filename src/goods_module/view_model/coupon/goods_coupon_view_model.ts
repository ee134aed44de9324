import { ApiErrorExtension } from '../../../common_package/net/api_exception';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { PageLoads } from '../../../common_package/view_model/page_loads';
import { PageState } from '../../../common_package/view_model/page_state';
import { EMPTY_PAGE } from '../../../common_package/widget/smart_refresher_common_widget';
import { GoodsCouponCenterEntity, type CouponsList } from '../../model/goods_coupon_center_entity';
import { GoodsService } from '../../service/goods_service';

/** The coupon centre: new-customer coupons and the platform coupons, fifteen a page. */
export class GoodsCouponViewModel extends BaseViewModel {
  readonly goodsService: GoodsService;
  /** Number of the last page that brought coupons. */
  currentIndex = 1;
  readonly pageSize = 15;
  isCouponListEnd = false;
  private readonly pageLoads = new PageLoads();
  couponList: CouponsList[] = [];
  couponCenterEntity: GoodsCouponCenterEntity = GoodsCouponCenterEntity.fromJson({});

  constructor(goodsService: GoodsService = GoodsService.create()) {
    super();
    this.goodsService = goodsService;
  }

  /** Page 1; supersedes a running page. Rejects when it failed. */
  onRefresh(): Promise<void> {
    return this.failed(this.pageLoads.first(() => this.goodsService.getCouponCenterList(1, this.pageSize), (entity) => this.applyPage(entity, 1, true)));
  }

  /**
   * The page after the last one that brought coupons; while a page runs (also the first)
   * it waits for it and asks nothing. Resolves with `EMPTY_PAGE` when the page was empty,
   * so the next pull asks for it again; rejects when it failed.
   */
  async onLoadMore(): Promise<void | typeof EMPTY_PAGE> {
    let page = 0;
    let empty = false;
    await this.failed(
      this.pageLoads.next(
        () => this.goodsService.getCouponCenterList((page = this.currentIndex + 1), this.pageSize),
        (entity) => (empty = !this.applyPage(entity, page, false)),
      ),
    );
    return empty ? EMPTY_PAGE : undefined;
  }

  /** Applies an answered page; false when it brought no coupons. */
  private applyPage(entity: GoodsCouponCenterEntity, page: number, isRefresh: boolean): boolean {
    this.couponCenterEntity = entity;
    const list = entity.pageResult?.list;
    if (!list) throw new Error('a coupon page without its list');
    if (isRefresh) {
      // page 1 replaces the list, also when it is empty
      this.couponList = [...list];
      this.isCouponListEnd = false;
      this.currentIndex = page;
      this.pageState = list.length > 0 ? PageState.hasData : PageState.empty;
    } else if (list.length === 0) {
      // the coupons, the page number and the end flag stay: the next pull asks this page again
      this.pageState = PageState.empty;
    } else {
      this.couponList = [...this.couponList, ...list];
      // a page without "totalPage" ends the list
      this.isCouponListEnd = page >= (entity.pageResult?.totalPage ?? page);
      this.currentIndex = page;
      this.pageState = PageState.hasData;
    }
    this.notifyListeners();
    return list.length > 0;
  }

  /** A failed page: the error state without a notification (the page shows what it has), logged; rejects. */
  private async failed(load: Promise<void>): Promise<void> {
    try {
      await load;
    } catch (e) {
      Log.e('报错了', e);
      this.pageState = PageState.error;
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
