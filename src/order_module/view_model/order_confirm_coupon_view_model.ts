import type { JsonObject } from '../../common_package/model/model';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { PageState } from '../../common_package/view_model/page_state';
import type { CouponList } from '../../goods_module/model/coupon_list_entity';
import { GoodsService } from '../../goods_module/service/goods_service';
import type { OrderPreviewEntity } from '../model/order_preview_entity';

/** No platform coupon. */
export const NO_COUPON = -1;

/** The goods lines of a preview as the coupon request takes them. */
function couponRequestLines(preview: OrderPreviewEntity): JsonObject[] {
  return (preview.shopList ?? []).flatMap((s) =>
    (s.goods ?? []).map((g) => ({ count: g.number, goodsId: g.goodsId, skuId: g.productId })),
  );
}

/** The coupons of the order coupon sheet: those of the user that fit the previewed goods. */
export class OrderConfirmCouponViewModel extends BaseViewModel {
  readonly goodsService: GoodsService;
  previewEntity: OrderPreviewEntity | null = null;
  couponList: CouponList[] = [];
  readonly selectedCouponId = new ValueNotifier<number | null>(NO_COUPON);
  private seq = 0;

  constructor(goodsService: GoodsService = GoodsService.create()) {
    super();
    this.goodsService = goodsService;
  }

  loadInit(): Promise<void> {
    return this.getOrderCouponList();
  }

  async getOrderCouponList(): Promise<void> {
    const preview = this.previewEntity;
    if (!preview || (preview.shopList ?? []).length === 0) {
      this.pageState = PageState.error;
      this.notifyListeners();
      return;
    }
    const seq = ++this.seq;
    try {
      const list = await this.goodsService.getOrderCouponList(couponRequestLines(preview));
      if (seq !== this.seq) return;
      this.couponList = [...list];
      this.pageState = this.couponList.length > 0 ? PageState.hasData : PageState.empty;
    } catch {
      if (seq !== this.seq) return;
      if (this.couponList.length > 0) {
        this.pageState = PageState.hasData;
        if (!this.disposed) ToastUtils.show('网络请求异常，请稍后重试');
      } else {
        this.pageState = PageState.error;
      }
    }
    this.notifyListeners();
  }

  /** Selects what a tap on `coupon` chooses (-1 when it is the one in use) and returns it; null for a coupon without id. */
  takeCoupon(coupon: CouponList): number | null {
    if (coupon.userCouponId === null) return null;
    const id = this.selectedCouponId.value === coupon.userCouponId ? NO_COUPON : coupon.userCouponId;
    this.selectedCouponId.value = id;
    return id;
  }

  override dispose(): void {
    this.selectedCouponId.dispose();
    super.dispose();
  }
}
