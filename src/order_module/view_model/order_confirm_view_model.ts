import { readAppViewModel } from '../../common_package/app/app_view_models';
import type { JsonObject } from '../../common_package/model/model';
import { ApiErrorExtension, ApiException } from '../../common_package/net/api_exception';
import { NETWORK_ERROR_TOAST } from '../../common_package/net/request_failure';
import { cutText } from '../../common_package/util/input_filter';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { PageState } from '../../common_package/view_model/page_state';
import { GoodsCustomItemEntity } from '../../goods_module/model/goods_custom_item_entity';
import { GoodsShoppingCartViewModel } from '../../goods_module/view_model/goods_shopping_cart_view_model';
import { isCartPurchase, type OrderConfirmModel } from '../model/order_confirm_model';
import { ORDER_TYPE_SECKILL, type OrderPreviewEntity } from '../model/order_preview_entity';
import { ORDER_SOURCE_APP, OrderSubmitParams } from '../model/order_submit_params';
import { ORDER_PRICE_CHANGED_CODE, ORDER_REMARK_MAX_LENGTH } from '../service/order_endpoints';
import { newOrderQuoteId, OrderService, type ShownQuote } from '../service/order_service';
import { OrderPayFromSource, OrderPayViewModel } from './order_pay_view_model';

/** The longest remark a shop takes (characters, as the server counts them). */
export const REMARK_MAX_LENGTH = ORDER_REMARK_MAX_LENGTH;

/** A decimal money text in integer cents (truncated past the cents); null when it is not an amount. */
export function moneyCents(text: string | null | undefined): number | null {
  const m = /^\s*(-?)(\d{1,12})(?:\.(\d*))?\s*$/.exec(text ?? '');
  if (!m) return null;
  const cents = Number(m[2]) * 100 + Number(((m[3] ?? '') + '00').slice(0, 2));
  return m[1] === '-' ? -cents : cents;
}

/** Told when a submission of cart lines is answered: placed (an order holds them now), or not known. */
export type CartOrderListener = (cartIds: readonly number[], placed: boolean) => void;

const appCart: CartOrderListener = (cartIds, placed) => readAppViewModel(GoodsShoppingCartViewModel).onOrderSubmitted(cartIds, placed);

/** What a re-preview asks for besides the purchase: the address and the platform coupon to try. */
interface PreviewChoice {
  addressId?: number;
  platformCouponId?: number;
}

/** How a re-preview ended: its answer shown, a later preview's awaited instead, or failed. */
type PreviewOutcome = { kind: 'applied' } | { kind: 'superseded' } | { kind: 'failed'; error: unknown };

/** An order this page submitted, and the amount the page showed when it did. */
export interface SubmittedOrder {
  orderNo: string | null;
  amount: string | null;
}

/** Told when a refused order's coupon no longer applies and the amount was worked out without it. */
export const COUPON_DROPPED_MESSAGE = '优惠券已不可用，已为您重新计算金额，请确认后再提交';
/** Told when "去结算" on an outdated page brought an amount that can be paid. */
export const AMOUNT_UPDATED_MESSAGE = '订单金额已更新，请确认后再提交';

/**
 * How a preview after a refusal ended: a new amount shown, shown without the coupon (told),
 * failed (told), or left to a preview already on its way.
 */
export type PreviewAfterRefusal = 'shown' | 'couponDropped' | 'failed' | 'waiting';

/** A refusal of the server's own (not of the HTTP layer): the request reached it and was answered. */
const isBusinessRefusal = (e: unknown): e is ApiException => e instanceof ApiException && !e.isHttpError;

/** The state of one order confirm page: the purchase, its current preview, the choices and remarks, the payment. */
export class OrderConfirmViewModel extends BaseViewModel {
  isFromCart = false;
  readonly orderService: OrderService;
  readonly orderPayViewModel: OrderPayViewModel;
  addressId: number | undefined;
  productId: number | undefined;
  secKillGoodId: number | undefined;
  number: number | undefined;
  previewEntity: OrderPreviewEntity | undefined;
  /** The id `previewEntity` was asked with: set only together with it, when a preview's answer is shown. */
  quoteId: string | undefined;
  /**
   * True after the server refused a submission until a new preview is shown: the amount on
   * screen cannot be paid, and "去结算" asks the preview again instead of submitting.
   */
  previewOutdated = false;
  readonly shopRemarks = new Map<number, string>();
  readonly submittedOrderNos = new Map<string, string | null>();
  platformCouponId: number | undefined;
  shopCouponId: number | undefined;
  cartIds: number[] | undefined;
  bodyMeter: JsonObject[] | undefined;
  bodyMeterItems: GoodsCustomItemEntity[] | undefined;
  /** True while a submission waits for its answer: a second one is refused meanwhile. */
  submitting = false;
  /** Previews on their way: nothing is submitted until the amount they answer is on screen. */
  private previewsRunning = 0;
  private previewSeq = 0;

  private readonly cart: CartOrderListener;

  constructor(model: OrderConfirmModel, orderService: OrderService = OrderService.create(), payViewModel?: OrderPayViewModel, cart: CartOrderListener = appCart) {
    super();
    this.cart = cart;
    this.orderService = orderService;
    this.orderPayViewModel = payViewModel ?? new OrderPayViewModel(OrderPayFromSource.orderConfirmPage);
    this.addressId = model.addressId;
    this.productId = model.productId;
    this.secKillGoodId = model.secKillGoodId;
    this.number = model.number;
    const preview = model.previewEntity;
    this.platformCouponId =
      model.platformCouponId !== undefined && model.platformCouponId >= 1 ? model.platformCouponId : (preview.platformCoupon?.userCouponId ?? 0);
    this.shopCouponId = model.shopCouponId !== undefined && model.shopCouponId >= 1 ? model.shopCouponId : (preview.shopCoupon?.userCouponId ?? 0);
    this.cartIds = model.cartIds;
    this.isFromCart = isCartPurchase(model);
    this.previewEntity = preview;
    this.quoteId = model.quoteId;
    this.bodyMeter = model.bodyMeter;
    if (model.bodyMeter !== undefined && model.bodyMeter.length > 0) {
      this.bodyMeterItems = model.bodyMeter
        .filter((m) => typeof m === 'object' && m !== null && Object.keys(m).length > 0)
        .map((m) => GoodsCustomItemEntity.fromJson(m));
    }
    this.orderPayViewModel.sourceRoute = model.sourceRoute;
    this.orderPayViewModel.isGoOrderList = !this.isSeckillPurchase;
    this.pageState = PageState.hasData;
  }

  private get isSeckillPurchase(): boolean {
    return this.secKillGoodId !== undefined && this.secKillGoodId >= 1;
  }

  get isSeckillOrder(): boolean {
    return this.previewEntity?.orderType === ORDER_TYPE_SECKILL;
  }

  /**
   * Re-requests the preview for `choice` (the current values otherwise). Only the latest
   * request's answer is applied; a failed one keeps the earlier preview, its quote id, the
   * address and the coupon.
   */
  async orderPreview(choice: PreviewChoice = {}): Promise<boolean> {
    const outcome = await this.askPreview(choice);
    if (outcome.kind === 'failed') ToastUtils.show(ApiErrorExtension.message(outcome.error) || NETWORK_ERROR_TOAST);
    return outcome.kind === 'applied';
  }

  /** One preview under a new quote id; its answer, when still the latest, is shown with that id. */
  private async askPreview(choice: PreviewChoice): Promise<PreviewOutcome> {
    const seq = ++this.previewSeq;
    const addressId = choice.addressId ?? this.addressId;
    const platformCouponId = choice.platformCouponId ?? this.platformCouponId;
    const quoteId = newOrderQuoteId();
    this.previewsRunning++;
    try {
      const preview = this.isFromCart
        ? await this.orderService.cartPreview(addressId, this.cartIds ?? [], platformCouponId, this.shopCouponId, quoteId)
        : await this.orderService.orderPreview(
            addressId,
            this.productId,
            this.number,
            platformCouponId,
            this.shopCouponId,
            this.bodyMeter ?? null,
            this.secKillGoodId,
            quoteId,
          );
      if (seq !== this.previewSeq || this.disposed) return { kind: 'superseded' };
      this.previewEntity = preview;
      this.quoteId = quoteId;
      this.previewOutdated = false;
      this.addressId = preview.address?.addressId ?? 0;
      this.platformCouponId = preview.platformCoupon?.userCouponId ?? 0;
      this.shopCouponId = preview.shopCoupon?.userCouponId ?? 0;
      this.orderPayViewModel.isGoOrderList = preview.orderType !== ORDER_TYPE_SECKILL;
      this.pageState = PageState.hasData;
      this.notifyListeners();
      return { kind: 'applied' };
    } catch (e) {
      return seq === this.previewSeq && !this.disposed ? { kind: 'failed', error: e } : { kind: 'superseded' };
    } finally {
      this.previewsRunning--;
    }
  }

  /**
   * The preview asked again after the server refused a submission, so that the page shows an
   * amount it can be charged. When it fails with the server's refusal while a platform coupon
   * is chosen, it is asked without the coupon: an answer then shows that the coupon no longer
   * applies, which the shopper is told. Any other failure is told, and the page stays
   * outdated: the next "去结算" asks again. A preview on its way already is waited for instead.
   */
  async previewAfterRefusal(): Promise<PreviewAfterRefusal> {
    if (this.disposed) return 'waiting';
    this.previewOutdated = true;
    this.notifyListeners();
    if (this.previewing) return 'waiting';
    let outcome = await this.askPreview({});
    if (outcome.kind === 'failed' && isBusinessRefusal(outcome.error) && (this.platformCouponId ?? 0) > 0) {
      outcome = await this.askPreview({ platformCouponId: 0 });
      if (outcome.kind === 'applied') {
        ToastUtils.show(COUPON_DROPPED_MESSAGE);
        return 'couponDropped';
      }
    }
    if (outcome.kind === 'failed') {
      ToastUtils.show(ApiErrorExtension.message(outcome.error) || NETWORK_ERROR_TOAST);
      return 'failed';
    }
    return outcome.kind === 'applied' ? 'shown' : 'waiting';
  }

  /** True while a preview is on its way: the amount on screen may be about to change. */
  get previewing(): boolean {
    return this.previewsRunning > 0;
  }

  /** Stores the remark of a shop, trimmed to the longest one allowed; nothing without a shop id. */
  setRemark(shopId: number | null | undefined, text: string): void {
    if (shopId === null || shopId === undefined) return;
    this.shopRemarks.set(shopId, cutText(text, REMARK_MAX_LENGTH));
  }

  /** The submission of the current preview with the chosen address, coupon and remarks. */
  submitParams(): OrderSubmitParams {
    const seckill = this.isSeckillOrder;
    const bodyMeter = this.bodyMeter ?? null;
    return OrderSubmitParams.create({
      source: ORDER_SOURCE_APP,
      seckillGoodId: seckill ? (this.secKillGoodId ?? null) : null,
      userCouponId: seckill ? null : (this.platformCouponId ?? null),
      addressId: this.addressId ?? null,
      item: (this.previewEntity?.shopList ?? []).map((shop) => {
        const remark = shop.shopId === null ? undefined : this.shopRemarks.get(shop.shopId)?.trim();
        return {
          shopId: shop.shopId,
          message: remark === undefined ? null : remark,
          goods: (shop.goods ?? []).map((g) => ({ cartId: g.cartId, productId: g.productId, number: g.number, bodyMeter })),
        };
      }),
    });
  }

  /** The preview on screen as a submission names it: its quote id and its amount. */
  shownQuote(): ShownQuote {
    return { quoteId: this.quoteId ?? null, amount: this.previewEntity?.actualPayAmount ?? null };
  }

  /**
   * Posts the submission with the preview it was made from (`shown`, the one on screen unless
   * given); resolves with the created order's number. When the server refuses it because it is
   * not what that preview showed at that amount, the preview is asked again (with the same
   * address, coupon, remarks and measurements) so that an amount that can be charged shows
   * before anything is paid; the refusal still fails the call, for the page to tell the shopper.
   */
  submitOrder(shown: ShownQuote = this.shownQuote()): Promise<string | null> {
    const body = OrderSubmitParams.toJson(this.submitParams());
    const call = this.isSeckillOrder ? this.orderService.submitSecKillOrder(body, shown) : this.orderService.submitOrder(body, shown);
    return call.then(
      (no) => {
        const orderNo = typeof no === 'string' ? no : no === null || no === undefined ? null : String(no);
        this.tellCart(orderNo !== null);
        return orderNo;
      },
      (e: unknown) => {
        const refused = isBusinessRefusal(e);
        if (refused && e.code === ORDER_PRICE_CHANGED_CODE) void this.previewAfterRefusal();
        // a lost answer may have placed the order
        if (!refused) this.tellCart(false);
        throw e;
      },
    );
  }

  /** A submission from the cart changes the cart: it shows what the server holds when the shopper comes back. */
  private tellCart(placed: boolean): void {
    if (this.isFromCart) this.cart(this.cartIds ?? [], placed);
  }

  /**
   * `submitOrder`, unless one is still waiting for its answer, a preview is on its way or the
   * amount on screen is outdated (then null): one submission at a time, and only of the amount
   * on screen. Resolves with the order and the amount shown when it was submitted, which is what
   * the order charges, whatever preview arrives meanwhile.
   */
  submitOrderOnce(): Promise<SubmittedOrder> | null {
    if (this.submitting || this.previewing || this.previewOutdated) return null;
    this.submitting = true;
    const done = () => {
      this.submitting = false;
    };
    const shown = this.shownQuote();
    const call = this.submitOrder(shown);
    call.then(done, done);
    return call.then((orderNo) => ({ orderNo, amount: shown.amount }));
  }

  override dispose(): void {
    this.submittedOrderNos.clear();
    this.orderPayViewModel.dispose();
    super.dispose();
  }
}
