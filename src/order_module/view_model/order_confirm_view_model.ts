import { readAppViewModel } from '../../common_package/app/app_view_models';
import type { JsonObject } from '../../common_package/model/model';
import { ApiErrorExtension, ApiException } from '../../common_package/net/api_exception';
import { NETWORK_ERROR_TOAST } from '../../common_package/net/request_failure';
import { cutText } from '../../common_package/util/input_filter';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { PageState } from '../../common_package/view_model/page_state';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { Log } from '../../common_package/util/log';
import { GoodsCustomItemEntity } from '../../goods_module/model/goods_custom_item_entity';
import { GoodsShoppingCartViewModel } from '../../goods_module/view_model/goods_shopping_cart_view_model';
import { isCartPurchase, type OrderConfirmModel } from '../model/order_confirm_model';
import { ORDER_TYPE_SECKILL, type OrderPreviewEntity } from '../model/order_preview_entity';
import { ORDER_SOURCE_APP, OrderSubmitParams } from '../model/order_submit_params';
import { GoodsShoppingCartService } from '../../goods_module/service/goods_shoppingcart_service';
import { ORDER_CART_LINE_GONE_CODE, ORDER_COUPON_UNUSABLE_CODE, ORDER_PRICE_CHANGED_CODE, ORDER_REMARK_MAX_LENGTH } from '../service/order_endpoints';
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

/** A cart line a submission buys from: its id and the pieces bought. */
interface CartLineBought {
  cartId: number;
  number: number;
}

/**
 * Told when a submission of cart lines ended: placed (the order took the pieces bought from
 * each line), or not known / the lines are gone (the cart loads again as the server has it).
 */
export type CartOrderListener = (lines: readonly CartLineBought[], placed: boolean) => void;

const appCart: CartOrderListener = (lines, placed) => readAppViewModel(GoodsShoppingCartViewModel).onOrderSubmitted(lines, placed);

/** The ids of the lines the shopper's cart holds now. */
export type HeldCartLines = () => Promise<ReadonlySet<number>>;

const appCartLines: HeldCartLines = async () => {
  const cart = await GoodsShoppingCartService.create().cartIndex();
  const lines = [...(cart.shopList ?? []).flatMap((s) => s.goods ?? []), ...(cart.invalidGoods ?? [])];
  return new Set(lines.flatMap((g) => (g.id === null ? [] : [g.id])));
};

/** What the confirm view model is built with besides its purchase; tests give their own. */
export interface OrderConfirmDeps {
  cart?: CartOrderListener;
  heldCartLines?: HeldCartLines;
  /**
   * The pauses before each new try of a submission whose answer was lost (ms): the same
   * submission is sent again after each until the server answers.
   */
  retryDelaysMs?: readonly number[];
}

/** The pauses before each new try of a submission whose answer was lost. */
const SUBMIT_RETRY_DELAYS_MS: readonly number[] = [500, 1000, 2000];

/** What a re-preview asks for besides the purchase: the address and the platform coupon to try. */
interface PreviewChoice {
  addressId?: number;
  platformCouponId?: number;
}

/** How a re-preview ended: its answer shown, a later preview's awaited instead, or failed. */
type PreviewOutcome = { kind: 'applied' } | { kind: 'superseded' } | { kind: 'failed'; error: unknown };

/** An order this page submitted, and the amount the page showed when it did. */
export interface SubmittedOrder {
  orderNo: string;
  amount: string | null;
}

/** Told when a refused order's coupon no longer applies and the amount was worked out without it. */
export const COUPON_DROPPED_MESSAGE = '优惠券已不可用，已为您重新计算金额，请确认后再提交';
/** Told when "去结算" on an outdated page brought an amount that can be paid. */
export const AMOUNT_UPDATED_MESSAGE = '订单金额已更新，请确认后再提交';
/** Told when "去结算" is tapped while the amount is being asked again. */
export const AMOUNT_UPDATING_MESSAGE = '订单金额更新中，请稍候';
/** Told when "去结算" is tapped while a submission waits for its answer. */
const ORDER_SUBMITTING_MESSAGE = '订单提交中，请稍候';
/**
 * Told when a submission's answer stayed lost after every try: the order may exist. Where it
 * would be, and that the next "去结算" asks again.
 */
export const ORDER_OUTCOME_UNKNOWN_MESSAGE = '网络不稳定，暂未确认订单是否已生成，可在“待付款”订单中查看，或再次点击“去结算”确认';
/** Told when the address or the coupon is changed while a submission's outcome is not known. */
export const ORDER_OUTCOME_PENDING_MESSAGE = '上一次提交的订单结果待确认，请先点击“去结算”确认';

/**
 * A submission whose answer never came, after every try: the server may have placed the order.
 * The page sends the same submission again before anything else.
 */
export class OrderOutcomeUnknownError extends Error {
  override readonly cause: unknown;

  constructor(cause: unknown) {
    super(ORDER_OUTCOME_UNKNOWN_MESSAGE);
    this.name = 'OrderOutcomeUnknownError';
    this.cause = cause;
  }
}

/**
 * True when a submission's failure says nothing of its outcome: the answer was lost (network,
 * time-out, an HTTP status, an unreadable body) or came without an order number. A refusal of
 * the server's own, and an ended session, are known: nothing was placed.
 */
function isLostAnswer(e: unknown): boolean {
  if (!(e instanceof ApiException)) return true;
  if (e.code === 401 || e.code === 403) return false;
  return e.isHttpError;
}

/** A submission as it was sent: sent again exactly so while its outcome is not known. */
interface Submission {
  body: JsonObject;
  shown: ShownQuote;
  seckill: boolean;
  lines: CartLineBought[];
  /** Every try's answer was lost: the server may have placed the order. */
  lost: boolean;
}

/**
 * How a preview after a refusal ended: a new amount shown, shown without the coupon (told),
 * failed (told), or left to a preview already on its way.
 */
export type PreviewAfterRefusal = 'shown' | 'couponDropped' | 'failed' | 'waiting';

/** A refusal of the server's own (not of the HTTP layer): the request reached it and was answered. */
const isBusinessRefusal = (e: unknown): e is ApiException => e instanceof ApiException && !e.isHttpError;
const isRefusal = (e: unknown, code: number) => isBusinessRefusal(e) && e.code === code;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
  /**
   * The names of the lines of this purchase that the cart no longer holds (bought or removed on
   * another page), once the server said so; the page leads back to the cart.
   */
  readonly goneLines = new ValueNotifier<readonly string[] | null>(null);
  /**
   * The submission on its way, or whose outcome is not known (every answer lost): sent again,
   * as it was, before anything else.
   */
  private unknown: Submission | undefined;
  /** Previews on their way: nothing is submitted until the amount they answer is on screen. */
  private previewsRunning = 0;
  private previewSeq = 0;
  private previewWaiters: (() => void)[] = [];

  private readonly cart: CartOrderListener;
  private readonly heldCartLines: HeldCartLines;
  private readonly retryDelaysMs: readonly number[];

  constructor(model: OrderConfirmModel, orderService: OrderService = OrderService.create(), payViewModel?: OrderPayViewModel, deps: OrderConfirmDeps | CartOrderListener = {}) {
    super();
    const d = typeof deps === 'function' ? { cart: deps } : deps;
    this.cart = d.cart ?? appCart;
    this.heldCartLines = d.heldCartLines ?? appCartLines;
    this.retryDelaysMs = d.retryDelaysMs ?? SUBMIT_RETRY_DELAYS_MS;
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

  /** True while a submission's answer is lost: the next "去结算" sends it again, and nothing else is sent first. */
  get outcomeUnknown(): boolean {
    return this.unknown?.lost === true;
  }

  /**
   * Re-requests the preview for `choice` (the current values otherwise). Only the latest
   * request's answer is applied; a failed one keeps the earlier preview, its quote id, the
   * address and the coupon. While a submission is on its way, or its outcome is not known,
   * nothing is asked: the purchase stays as it was sent, and the shopper is told.
   */
  async orderPreview(choice: PreviewChoice = {}): Promise<boolean> {
    if (this.unknown) {
      ToastUtils.show(this.unknown.lost ? ORDER_OUTCOME_PENDING_MESSAGE : ORDER_SUBMITTING_MESSAGE);
      return false;
    }
    const outcome = await this.askPreview(choice);
    if (outcome.kind === 'failed') this.tellPreviewFailure(outcome.error);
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
      if (this.previewsRunning === 0) for (const wake of this.previewWaiters.splice(0)) wake();
    }
  }

  /** Resolves once no preview is on its way. */
  private previewsSettled(): Promise<void> {
    if (!this.previewing) return Promise.resolve();
    return new Promise((resolve) => this.previewWaiters.push(resolve));
  }

  /** Tells why a preview failed: lines gone from the cart lead back to it, anything else is a toast. */
  private tellPreviewFailure(error: unknown): void {
    if (isRefusal(error, ORDER_CART_LINE_GONE_CODE)) void this.showGoneLines();
    else ToastUtils.show(ApiErrorExtension.message(error) || NETWORK_ERROR_TOAST);
  }

  /**
   * The preview asked again after the server refused a submission, so that the page shows an
   * amount it can be charged. When the server answers that the chosen platform coupon no longer
   * applies, it is asked without the coupon: an answer then shows the amount without it, which
   * the shopper is told. Any other failure is told and leaves the coupon chosen and the page
   * outdated: the next "去结算" asks again, with the coupon. A preview on its way already is
   * waited for instead.
   */
  async previewAfterRefusal(): Promise<PreviewAfterRefusal> {
    if (this.disposed) return 'waiting';
    this.previewOutdated = true;
    this.notifyListeners();
    if (this.previewing) return 'waiting';
    let outcome = await this.askPreview({});
    if (outcome.kind === 'failed' && isRefusal(outcome.error, ORDER_COUPON_UNUSABLE_CODE) && (this.platformCouponId ?? 0) > 0) {
      outcome = await this.askPreview({ platformCouponId: 0 });
      if (outcome.kind === 'applied') {
        ToastUtils.show(COUPON_DROPPED_MESSAGE);
        return 'couponDropped';
      }
    }
    if (outcome.kind === 'failed') {
      this.tellPreviewFailure(outcome.error);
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

  /** The submission of what the page shows now, as `shown` names it. */
  private newSubmission(shown: ShownQuote): Submission {
    const params = this.submitParams();
    const lines = this.isFromCart
      ? (params.item ?? []).flatMap((shop) =>
          (shop.goods ?? []).flatMap((g) => (g.cartId !== null && g.cartId !== undefined ? [{ cartId: g.cartId, number: g.number ?? 0 }] : [])),
        )
      : [];
    return { body: OrderSubmitParams.toJson(params), shown, seckill: this.isSeckillOrder, lines, lost: false };
  }

  /**
   * Sends `s` until the server answers it: a lost answer (`isLostAnswer`) is sent again, the
   * very same, after each pause of `retryDelaysMs`, since the server answers a submission sent
   * again under its quote with the order it placed. Resolves with the order number; rejects
   * with the server's refusal, or `OrderOutcomeUnknownError` when no answer came.
   */
  private async send(s: Submission): Promise<string> {
    let lost: unknown = null;
    for (let attempt = 0; attempt <= this.retryDelaysMs.length; attempt++) {
      if (attempt > 0) {
        if (this.disposed) break;
        await pause(this.retryDelaysMs[attempt - 1]!);
      }
      try {
        const no = s.seckill ? await this.orderService.submitSecKillOrder(s.body, s.shown) : await this.orderService.submitOrder(s.body, s.shown);
        const orderNo = typeof no === 'string' ? no.trim() : no === null || no === undefined ? '' : String(no);
        if (orderNo !== '') return orderNo;
        lost = new Error('submission answered without an order number');
      } catch (e) {
        if (!isLostAnswer(e)) throw e;
        lost = e;
      }
    }
    throw new OrderOutcomeUnknownError(lost);
  }

  /**
   * Posts the submission with the preview it was made from (`shown`, the one on screen unless
   * given); resolves with the created order's number. A submission whose outcome is not known
   * is sent again instead, as it was. A lost answer is sent again a few times before the call
   * fails with `OrderOutcomeUnknownError`. When the server refuses it because it is not what
   * that preview showed at that amount, the preview is asked again (with the same address,
   * coupon, remarks and measurements) so that an amount that can be charged shows before
   * anything is paid; the refusal still fails the call, for the page to tell the shopper. Lines
   * gone from the cart are named (`goneLines`).
   */
  submitOrder(shown: ShownQuote = this.shownQuote()): Promise<string> {
    const s = this.unknown ?? this.newSubmission(shown);
    this.unknown = s;
    return this.send(s).then(
      (orderNo) => {
        this.unknown = undefined;
        this.tellCart(s, true);
        return orderNo;
      },
      (e: unknown) => {
        if (e instanceof OrderOutcomeUnknownError) {
          s.lost = true;
          // the order may exist: the cart shows what the server holds
          this.tellCart(s, false);
          if (!this.disposed) this.notifyListeners();
          throw e;
        }
        this.unknown = undefined;
        if (isRefusal(e, ORDER_PRICE_CHANGED_CODE)) void this.previewAfterRefusal();
        if (isRefusal(e, ORDER_CART_LINE_GONE_CODE)) {
          this.tellCart(s, false);
          void this.showGoneLines();
        }
        throw e;
      },
    );
  }

  /**
   * Names the lines of the preview on screen that the cart no longer holds (all of them when
   * the cart cannot be read), in `goneLines`.
   */
  private async showGoneLines(): Promise<void> {
    const goods = (this.previewEntity?.shopList ?? []).flatMap((s) => s.goods ?? []);
    let held: ReadonlySet<number> | null = null;
    try {
      held = await this.heldCartLines();
    } catch (e) {
      Log.w('OrderConfirmViewModel: the cart could not be read', e);
    }
    if (this.disposed) return;
    const gone = goods.filter((g) => held === null || g.cartId === null || !held.has(g.cartId));
    this.goneLines.value = (gone.length > 0 ? gone : goods).map((g) => g.goodsName ?? '').filter((n) => n !== '');
  }

  /** The lines named gone, once: the page tells them. */
  takeGoneLines(): readonly string[] {
    const names = this.goneLines.value ?? [];
    this.goneLines.value = null;
    return names;
  }

  /** A submission from the cart changes the cart: it shows what the server holds when the shopper comes back. */
  private tellCart(s: Submission, placed: boolean): void {
    if (this.isFromCart) this.cart(s.lines, placed);
  }

  /**
   * "去结算" after the outdated check: `submitOrder`, unless one is still waiting for its answer
   * (told, null) or the amount on screen is outdated (null: the page asks the preview again).
   * A submission whose outcome is not known is sent again first, whatever the page shows now.
   * A tap while a preview is on its way waits for it: when the amount on screen is then the
   * same, that is submitted; when it changed, the shopper is told and nothing is sent (null).
   * Resolves with the order and the amount shown when it was submitted, which is what the
   * order charges, whatever preview arrives meanwhile.
   */
  submitOrderOnce(): Promise<SubmittedOrder | null> | null {
    if (this.submitting) {
      ToastUtils.show(ORDER_SUBMITTING_MESSAGE);
      return null;
    }
    if (this.unknown) return this.guarded(this.submitShown(this.unknown.shown));
    if (this.previewOutdated) return null;
    if (!this.previewing) return this.guarded(this.submitShown(this.shownQuote()));
    const before = this.shownQuote();
    ToastUtils.show(AMOUNT_UPDATING_MESSAGE);
    return this.guarded(
      this.previewsSettled().then(() => {
        const now = this.shownQuote();
        if (this.disposed || this.previewOutdated || this.previewing) return null;
        if (now.amount !== before.amount) {
          ToastUtils.show(AMOUNT_UPDATED_MESSAGE);
          return null;
        }
        return this.submitShown(now);
      }),
    );
  }

  private submitShown(shown: ShownQuote): Promise<SubmittedOrder> {
    return this.submitOrder(shown).then((orderNo) => ({ orderNo, amount: shown.amount }));
  }

  /** Holds `submitting` while `call` runs. */
  private guarded<T>(call: Promise<T>): Promise<T> {
    this.submitting = true;
    const done = () => {
      this.submitting = false;
    };
    call.then(done, done);
    return call;
  }

  override dispose(): void {
    this.submittedOrderNos.clear();
    this.orderPayViewModel.dispose();
    this.goneLines.dispose();
    super.dispose();
  }
}
