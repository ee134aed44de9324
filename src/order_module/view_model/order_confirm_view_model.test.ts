/*
 * Drives the order confirm view model through previews, submissions and the ways both can fail,
 * with the order service, the cart listener and the cart lookup replaced by mocks. A preview
 * answer sets the address, coupon, amount and quote id on screen, and a submission must go out
 * under exactly that quote and amount. Deferred answers put overlapping calls in a fixed order.
 * The later groups separate a refusal, after which nothing was placed, from a lost answer, after
 * which the same submission has to be repeated until the server settles it.
 */
import type { JsonObject } from '../../common_package/model/model';
import { deferred } from '../../common_package/util/deferred';
import { ApiException } from '../../common_package/net/api_exception';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { createOrderConfirmModel, type OrderConfirmModel } from '../model/order_confirm_model';
import { OrderPreviewEntity } from '../model/order_preview_entity';
import type { OrderService } from '../service/order_service';
import { ORDER_CART_LINE_GONE_CODE, ORDER_COUPON_UNUSABLE_CODE } from '../service/order_endpoints';
import {
  AMOUNT_UPDATED_MESSAGE,
  COUPON_DROPPED_MESSAGE,
  moneyCents,
  OrderConfirmViewModel,
  OrderOutcomeUnknownError,
  ORDER_OUTCOME_PENDING_MESSAGE,
  type CartOrderListener,
} from './order_confirm_view_model';
import { OrderPayFromSource, OrderPayViewModel, type PayBridge } from './order_pay_view_model';

const preview = (over: Record<string, unknown> = {}) =>
  OrderPreviewEntity.fromJson({
    address: { addressId: 3, consignee: '陈一禾' },
    shopList: [
      { shopId: 1, goods: [{ cartId: 11, productId: 5, number: 1, goodsId: 2 }] },
      { shopId: 2, goods: [{ cartId: 12, productId: 6, number: 2, goodsId: 4 }] },
    ],
    platformCoupon: { userCouponId: 9, couponAmount: '20.00' },
    actualPayAmount: '100.00',
    orderType: 1,
    ...over,
  });

/**
 * Both submissions succeed unless a test says otherwise, while the two previews have no answer
 * prepared: a test that leads to a preview has to supply one if its outcome matters. Without
 * `cartIds` the model stands for a purchase bought now.
 */
function setUp(model: Partial<OrderConfirmModel> = {}) {
  const service = {
    orderPreview: vi.fn(),
    cartPreview: vi.fn(),
    submitOrder: vi.fn(() => Promise.resolve('N1')),
    submitSecKillOrder: vi.fn(() => Promise.resolve('S1')),
  };
  const cart = vi.fn<CartOrderListener>();
  const heldCartLines = vi.fn(() => Promise.resolve(new Set<number>([12])));
  // Three retry delays allow four sends in all, the first and three more; zero milliseconds keeps
  // the retries from slowing the tests.
  const vm = new OrderConfirmViewModel(
    createOrderConfirmModel({ addressId: 3, previewEntity: preview(), sourceRoute: '/main_page', productId: 5, number: 1, ...model }),
    service as unknown as OrderService,
    new OrderPayViewModel(OrderPayFromSource.orderConfirmPage, { service: service as unknown as OrderService, bridge: {} as PayBridge }),
    { cart, heldCartLines, retryDelaysMs: [0, 0, 0] },
  );
  return { vm, service, cart, heldCartLines };
}

beforeEach(() => {
  // Silences the toast and records its messages. The spy is set anew before each test because
  // restoring the mocks afterwards removes it.
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('moneyCents', () => {
  // Further decimals are cut, not rounded: 12.345 gives 1234. A single decimal counts as tens of
  // cents, so 0.1 gives 10, and text that is no amount gives null rather than 0.
  it.each<[string | null, number | null]>([
    ['100.00', 10000],
    ['0.00', 0],
    ['12.345', 1234],
    ['7', 700],
    ['0.1', 10],
    ['-3.50', -350],
    ['abc', null],
    [null, null],
  ])('%s → %s', (text, cents) => expect(moneyCents(text)).toBe(cents));
});

describe('OrderConfirmViewModel', () => {
  it('takes the coupon of the preview when the model has none, keeps a given one', () => {
    // No coupon in the model, so the preview's coupon 9 is taken; the 5 given in the next line
    // wins over that same 9.
    expect(setUp().vm.platformCouponId).toBe(9);
    expect(setUp({ platformCouponId: 5 }).vm.platformCouponId).toBe(5);
  });

  it('previews through the cart only with cart ids', async () => {
    // An empty id list has to count as "not from the cart", just like no list at all.
    for (const [cartIds, cart] of [[[11, 12], true], [[], false]] as const) {
      const { vm, service } = setUp({ cartIds: [...cartIds] });
      service.cartPreview.mockResolvedValue(preview());
      service.orderPreview.mockResolvedValue(preview());
      await vm.orderPreview();
      expect(vm.isFromCart).toBe(cart);
      expect(service.cartPreview).toHaveBeenCalledTimes(cart ? 1 : 0);
      expect(service.orderPreview).toHaveBeenCalledTimes(cart ? 0 : 1);
    }
  });

  it('skips empty measurements for display and sends the whole list on every line', () => {
    // The empty object in the middle is the point of the test: the display drops it and shows two
    // entries, while both submitted goods lines carry all three unchanged.
    const bodyMeter: JsonObject[] = [{ key: 'a', name: '胸围', number: '92' }, {}, { key: 'b', name: '腰围', number: '76' }];
    const { vm } = setUp({ bodyMeter });
    expect(vm.bodyMeterItems?.map((m) => m.name)).toEqual(['胸围', '腰围']);
    expect(vm.submitParams().item?.flatMap((s) => s.goods?.map((g) => g.bodyMeter))).toEqual([bodyMeter, bodyMeter]);
  });

  it('builds the ordinary submission: coupon, remark per shop (trimmed, null when none), no flash-sale id', async () => {
    const { vm, service } = setUp();
    // Remarks are keyed by shop id. The one for shop 2 arrives trimmed, shop 1 has none and sends
    // null, and a remark for a null shop appears nowhere in the body.
    vm.setRemark(2, '  请尽快发货  ');
    vm.setRemark(null, 'ignored');
    await vm.submitOrder();
    expect(service.submitOrder).toHaveBeenCalledWith({
      addressId: 3,
      item: [
        { goods: [{ cartId: 11, number: 1, productId: 5, bodyMeter: null }], message: null, shopId: 1 },
        { goods: [{ cartId: 12, number: 2, productId: 6, bodyMeter: null }], message: '请尽快发货', shopId: 2 },
      ],
      source: 1,
      userCouponId: 9,
    }, expect.anything());
    expect(service.submitSecKillOrder).not.toHaveBeenCalled();
  });

  it('sends a flash-sale preview to the flash-sale submission without a coupon', async () => {
    // This preview still carries coupon 9, so the missing `userCouponId` below comes from the
    // flash-sale route and not from a lack of coupon.
    const { vm, service } = setUp({ secKillGoodId: 4, previewEntity: preview({ orderType: 3 }) });
    expect(vm.orderPayViewModel.isGoOrderList).toBe(false);
    await vm.submitOrder();
    // The mock is declared without parameters, so its recorded arguments need a cast before the
    // body can be read.
    const body = (service.submitSecKillOrder.mock.calls as unknown as [Record<string, unknown>][])[0]![0];
    expect(body).toMatchObject({ seckillGoodId: 4, source: 1 });
    expect(body).not.toHaveProperty('userCouponId');
  });

  it('keeps the earlier address, coupon and preview when the re-preview fails', async () => {
    const { vm, service } = setUp();
    service.orderPreview.mockRejectedValue(new Error('boom'));
    expect(await vm.orderPreview({ addressId: 8, platformCouponId: -1 })).toBe(false);
    // The first four arguments are address, product, number and coupon. The new choice (8 and -1)
    // is what was asked, yet the next line shows it was not kept: address 3 and coupon 9 remain.
    expect(service.orderPreview.mock.calls[0]!.slice(0, 4)).toEqual([8, 5, 1, -1]);
    expect([vm.addressId, vm.platformCouponId, vm.previewEntity?.address?.addressId]).toEqual([3, 9, 3]);
    expect(ToastUtils.show).toHaveBeenCalledWith('网络请求异常，请稍后重试');
    expect(vm.submitParams().addressId).toBe(3);
  });

  it('applies a successful re-preview: the address and coupons of the answer win', async () => {
    const { vm, service } = setUp();
    const listener = vi.fn();
    vm.addListener(listener);
    // The answer has no coupon, so the view model ends with 0 and not with the -1 that was asked
    // for; the address is likewise read from the answer.
    service.orderPreview.mockResolvedValue(preview({ address: { addressId: 8 }, platformCoupon: null }));
    expect(await vm.orderPreview({ addressId: 8, platformCouponId: -1 })).toBe(true);
    expect([vm.addressId, vm.platformCouponId]).toEqual([8, 0]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('applies only the latest preview when two overlap', async () => {
    const { vm, service } = setUp();
    const first = deferred<OrderPreviewEntity>();
    const second = deferred<OrderPreviewEntity>();
    service.orderPreview.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = vm.orderPreview({ addressId: 7 });
    const b = vm.orderPreview({ addressId: 8 });
    // The later request is answered first. When the earlier answer arrives afterwards it must
    // resolve to false and leave address 8 in place.
    second.resolve(preview({ address: { addressId: 8 } }));
    await b;
    first.resolve(preview({ address: { addressId: 7 } }));
    expect(await a).toBe(false);
    expect(vm.addressId).toBe(8);
  });

  it('allows one submission at a time', async () => {
    const { vm, service } = setUp();
    const answer = deferred<string>();
    service.submitOrder.mockReturnValueOnce(answer.promise);
    const first = vm.submitOrderOnce();
    // The second tap gets null at once, not a promise, so a caller can tell "nothing started"
    // without waiting.
    expect(vm.submitOrderOnce()).toBeNull();
    answer.resolve('N7');
    expect(await first).toEqual({ orderNo: 'N7', amount: '100.00' });
    // Gives what runs after the first submission settles one more turn, so that the next tap finds
    // the way free.
    await Promise.resolve();
    expect(vm.submitOrderOnce()).not.toBeNull();
    // Two calls for three taps: the refused one in the middle never reached the service.
    expect(service.submitOrder).toHaveBeenCalledTimes(2);
  });

  it('on a price refusal previews again with the same address, coupon and measurements, keeps the remarks, and still fails', async () => {
    const bodyMeter: JsonObject[] = [{ key: 'a', name: '胸围', number: '92' }];
    const { vm, service } = setUp({ bodyMeter });
    vm.setRemark(2, '周末送达');
    // Code 409 without the third argument is the server's own price refusal. The same code built
    // with `true` stands for an HTTP status and starts no new preview, as the last table of this
    // file checks.
    const refusal = new ApiException(409, '商品价格已变动，请重新确认订单');
    service.submitOrder.mockRejectedValueOnce(refusal);
    const repriced = deferred<OrderPreviewEntity>();
    service.orderPreview.mockReturnValueOnce(repriced.promise);
    // The repriced preview is still pending here, so the submission rejects with the original
    // refusal without waiting for it.
    await expect(vm.submitOrder()).rejects.toBe(refusal);
    // The refused choice is repeated in full: address 3, product 5, number 1, coupon 9 and the
    // measurements. The last argument is the new quote id.
    expect(service.orderPreview).toHaveBeenCalledWith(3, 5, 1, 9, 0, bodyMeter, undefined, expect.any(String));
    // nothing is submitted until the new amount is on screen
    expect(vm.previewOutdated).toBe(true);
    expect(vm.submitOrderOnce()).toBeNull();
    repriced.resolve(preview({ actualPayAmount: '500.00' }));
    await vi.waitFor(() => expect(vm.previewEntity?.actualPayAmount).toBe('500.00'));
    // The preview answer holds no remarks, so replacing the preview must not touch those typed on
    // the page.
    expect(vm.shopRemarks.get(2)).toBe('周末送达');
    expect(vm.submitOrderOnce()).not.toBeNull();
  });

  it('submits under the quote id of the preview on screen: a shown answer brings its own, a failed or overtaken one leaves it', async () => {
    const { vm, service } = setUp({ quoteId: 'q-open' });
    // The eighth argument of a preview request is its quote id, chosen before the answer is known.
    // That is why a failed or overtaken request has an id too, which must not become the current
    // one.
    const quoteOfCall = (i: number) => service.orderPreview.mock.calls[i]![7] as string;
    await vm.submitOrder();
    expect(service.submitOrder).toHaveBeenLastCalledWith(expect.anything(), { quoteId: 'q-open', amount: '100.00' });
    // failed: the earlier preview and its id stay
    service.orderPreview.mockRejectedValueOnce(new Error('timeout'));
    await vm.orderPreview({ addressId: 8 });
    // overtaken: the later one's answer is what shows
    const lost = deferred<OrderPreviewEntity>();
    // The first of the two requests stays open while the second is answered with 120.00; the first
    // then comes back with 90.00, too late to count.
    service.orderPreview.mockReturnValueOnce(lost.promise).mockResolvedValueOnce(preview({ actualPayAmount: '120.00' }));
    const overtaken = vm.orderPreview();
    await vm.orderPreview();
    lost.resolve(preview({ actualPayAmount: '90.00' }));
    await overtaken;
    const ids = [0, 1, 2].map(quoteOfCall);
    // Size 4 proves that the three requests used three different ids and that none reused
    // "q-open".
    expect(new Set([...ids, 'q-open']).size).toBe(4);
    // Call 2 is the one whose answer is on screen, so its id and its amount belong together; an id
    // from call 0 or 1 would pair the quote with an amount the shopper never saw.
    expect([vm.quoteId, vm.previewEntity?.actualPayAmount]).toEqual([ids[2], '120.00']);
    await vm.submitOrder();
    expect(service.submitOrder).toHaveBeenLastCalledWith(expect.anything(), { quoteId: ids[2], amount: '120.00' });
  });

  it('while a submission is on its way, another address asks nothing; the submission answers the amount shown when it was sent', async () => {
    const { vm, service } = setUp({ quoteId: 'q-open' });
    const answer = deferred<string>();
    service.submitOrder.mockReturnValueOnce(answer.promise);
    const submission = vm.submitOrderOnce()!;
    // Resolves to false without a request. A new preview at this moment could change the amount
    // while the order for the old one is being placed.
    expect(await vm.orderPreview({ addressId: 8 })).toBe(false);
    expect(ToastUtils.show).toHaveBeenCalledWith('订单提交中，请稍候');
    expect(service.orderPreview).not.toHaveBeenCalled();
    answer.resolve('N8');
    expect(await submission).toEqual({ orderNo: 'N8', amount: '100.00' });
    expect(service.submitOrder).toHaveBeenCalledWith(expect.anything(), { quoteId: 'q-open', amount: '100.00' });
  });

  describe('after a refusal, a preview that fails', () => {
    const REFUSAL = new ApiException(409, '商品价格已变动，请重新确认订单');
    // Made by functions, so a case gets its own error object when it runs.
    const couponGone = () => new ApiException(ORDER_COUPON_UNUSABLE_CODE, '优惠券不可用');
    const offline = () => new Error('Network Error');

    // The columns are the case name, the model's coupon (undefined takes 9 from the preview), the
    // preview answers in order, the coupon ids those requests must carry, the toast, and whether
    // the page stays outdated. Only the coupon-unusable code leads to a second request without the
    // coupon, hence [9, 0] against [9].
    it.each<[string, number | undefined, (() => unknown)[], number[], string, boolean]>([
      ['with its coupon, answered: asked again without it, and the shopper is told', undefined, [couponGone, () => preview({ platformCoupon: null, actualPayAmount: '120.00' })], [9, 0], COUPON_DROPPED_MESSAGE, false],
      ['with its coupon, and without it too: told the second failure', undefined, [couponGone, () => new ApiException(500, '库存不足')], [9, 0], '库存不足', true],
      ['on the network: not asked without the coupon, told', undefined, [offline], [9], '网络请求异常，请稍后重试', true],
      ['a passing server error ("系统繁忙"): the coupon stays chosen, told', undefined, [() => new ApiException(500, '系统繁忙')], [9], '系统繁忙', true],
      ['without a coupon: told', 0, [() => new ApiException(500, '商品已下架')], [0], '商品已下架', true],
    ])('%s', async (_case, coupon, answers, couponsAsked, told, outdated) => {
      // With coupon 0 the preview must have none either.
      const { vm, service } = setUp({ quoteId: 'q-open', ...(coupon === undefined ? {} : { platformCouponId: coupon, previewEntity: preview({ platformCoupon: null }) }) });
      for (const a of answers) {
        const value = a();
        if (value instanceof Error) service.orderPreview.mockRejectedValueOnce(value);
        else service.orderPreview.mockResolvedValueOnce(value);
      }
      service.submitOrder.mockRejectedValueOnce(REFUSAL);
      await expect(vm.submitOrder()).rejects.toBe(REFUSAL);
      // The new preview goes on after the submission has already rejected, so its toast has to be
      // waited for.
      await vi.waitFor(() => expect(ToastUtils.show).toHaveBeenCalledWith(told));
      expect(service.orderPreview.mock.calls.map((c) => c[3])).toEqual(couponsAsked);
      expect(vm.previewOutdated).toBe(outdated);
      // an outdated page submits nothing; the next "去结算" asks the preview again
      expect(vm.submitOrderOnce() === null).toBe(outdated);
      if (!outdated) {
        // The dropped coupon leaves 0, and the quote id is that of the second request, the one
        // that was answered.
        expect([vm.platformCouponId, vm.previewEntity?.actualPayAmount, vm.quoteId]).toEqual([0, '120.00', service.orderPreview.mock.calls[1]![7]]);
        return;
      }
      // After a failed preview the old quote and amount are still on the page; `previewOutdated`
      // is what keeps them from being submitted.
      expect([vm.quoteId, vm.previewEntity?.actualPayAmount]).toEqual(['q-open', '100.00']);
      service.orderPreview.mockResolvedValueOnce(preview({ actualPayAmount: '130.00' }));
      expect(await vm.previewAfterRefusal()).toBe('shown');
      // asked again with the coupon still chosen
      expect(service.orderPreview.mock.calls.at(-1)![3]).toBe(coupon ?? 9);
      expect([vm.previewOutdated, vm.previewEntity?.actualPayAmount]).toEqual([false, '130.00']);
      expect(vm.submitOrderOnce()).not.toBeNull();
    });

    it('while a preview is on its way: waits for it instead of asking another', async () => {
      const { vm, service } = setUp();
      const running = deferred<OrderPreviewEntity>();
      service.orderPreview.mockReturnValueOnce(running.promise);
      const choice = vm.orderPreview({ addressId: 8 });
      // The preview already running will bring a fresh amount, so a second request is not sent.
      // The page still counts as outdated until that answer arrives.
      expect(await vm.previewAfterRefusal()).toBe('waiting');
      expect([service.orderPreview.mock.calls.length, vm.previewOutdated]).toEqual([1, true]);
      running.resolve(preview({ address: { addressId: 8 } }));
      await choice;
      expect(vm.previewOutdated).toBe(false);
    });
  });

  describe('a submission of cart lines tells the cart how it ended, so that the cart shows what the server holds', () => {
    // The cart id and number of the two lines in the base preview, in shop order.
    const BOUGHT = [
      { cartId: 11, number: 1 },
      { cartId: 12, number: 2 },
    ];
    const lost = () => Promise.reject(new Error('Network Error'));
    // The last column lists the calls the cart listener must get. True means the order is known to
    // have taken the pieces; false means the cart can't rely on what it shows. An empty list means
    // no call, since a refused order changed nothing.
    it.each<[string, (() => Promise<unknown>)[], [typeof BOUGHT, boolean][]]>([
      ['an order number: the order took the pieces bought', [() => Promise.resolve('N1')], [[BOUGHT, true]]],
      ['a lost answer, then its order: the pieces bought', [lost, () => Promise.resolve('N1')], [[BOUGHT, true]]],
      ['no answer after every try: not known', [lost, lost, lost, lost], [[BOUGHT, false]]],
      ['a business refusal: nothing was written, nothing to tell', [() => Promise.reject(new ApiException(500, '库存不足'))], []],
      ['a price refusal: nothing was written', [() => Promise.reject(new ApiException(409, '商品价格已变动，请重新确认订单'))], []],
      ['lines gone: the cart loads again', [() => Promise.reject(new ApiException(ORDER_CART_LINE_GONE_CODE, '购物车商品不存在'))], [[BOUGHT, false]]],
    ])('%s', async (_case, answers, told) => {
      const { vm, service, cart } = setUp({ cartIds: [11, 12] });
      // Passing the function instead of a promise delays a rejection until the service is called;
      // one made earlier and never used would be reported as unhandled.
      for (const a of answers) service.submitOrder.mockImplementationOnce(a as () => Promise<string>);
      // A price refusal previews again, and with cart ids that goes through the cart preview.
      service.cartPreview.mockResolvedValue(preview());
      // Some of these cases reject; here just the calls to the cart matter.
      await vm.submitOrder().catch(() => undefined);
      expect(cart.mock.calls).toEqual(told);
    });

    it('also when the confirm page has gone meanwhile; a purchase bought now leaves the cart alone', async () => {
      const fromCart = setUp({ cartIds: [11, 12] });
      const answer = deferred<string>();
      fromCart.service.submitOrder.mockReturnValueOnce(answer.promise);
      const submitted = fromCart.vm.submitOrder();
      // The order may still be placed after the page has closed, so the cart must hear of it
      // regardless of the view model's life.
      fromCart.vm.dispose();
      answer.resolve('N2');
      await submitted;
      expect(fromCart.cart).toHaveBeenCalledWith(BOUGHT, true);

      // The goods of this preview carry cart ids 11 and 12 as well; it is the absent `cartIds` of
      // the model that keeps the cart out of it.
      const now = setUp();
      await now.vm.submitOrder();
      expect(now.cart).not.toHaveBeenCalled();
    });

    it('lines the cart no longer holds are named; all of them when the cart cannot be read', async () => {
      const gone = new ApiException(ORDER_CART_LINE_GONE_CODE, '购物车商品不存在');
      const named = preview({
        shopList: [
          { shopId: 1, goods: [{ cartId: 11, productId: 5, number: 1, goodsName: '极简亚麻衬衫' }] },
          { shopId: 2, goods: [{ cartId: 12, productId: 6, number: 2, goodsName: '手工羊绒围巾' }] },
        ],
      });
      // With 12 still held, 11 is the line that went, so one name is shown. If the lookup fails
      // there is no telling which went, and both are named.
      for (const [held, names] of [
        [() => Promise.resolve(new Set([12])), ['极简亚麻衬衫']],
        [() => Promise.reject(new Error('offline')), ['极简亚麻衬衫', '手工羊绒围巾']],
      ] as const) {
        const { vm, service, heldCartLines } = setUp({ cartIds: [11, 12], previewEntity: named });
        heldCartLines.mockImplementation(held as () => Promise<Set<number>>);
        service.submitOrder.mockRejectedValueOnce(gone);
        await expect(vm.submitOrder()).rejects.toBe(gone);
        // The cart lookup follows the refusal, so the names arrive some time after the rejection.
        await vi.waitFor(() => expect(vm.goneLines.value).toEqual(names));
        // a preview refused so names them too
        vm.goneLines.value = null;
        service.cartPreview.mockRejectedValueOnce(gone);
        expect(await vm.orderPreview({ addressId: 8 })).toBe(false);
        await vi.waitFor(() => expect(vm.goneLines.value).toEqual(names));
        // The names take the place of a message; a toast on top would tell the same thing twice.
        expect(ToastUtils.show).not.toHaveBeenCalled();
      }
    });
  });

  describe('a submission whose answer is lost', () => {
    // The third argument `true` marks an HTTP failure, which leaves open whether the order was
    // written. The same code 500 without it is a business refusal and is not retried. A successful
    // answer without an order number counts as lost too.
    const lostAnswers: [string, () => unknown][] = [
      ['the network', () => new Error('Network Error')],
      ['an HTTP 502', () => new ApiException(502, 'Bad Gateway', true)],
      ['an HTTP 500', () => new ApiException(500, null, true)],
      ['an answer without an order number', () => null],
    ];
    // An Error is queued as a rejection, anything else as a resolved value, which covers the null
    // order number.
    const answer = (service: ReturnType<typeof setUp>['service'], make: () => unknown) => {
      const v = make();
      if (v instanceof Error) service.submitOrder.mockRejectedValueOnce(v);
      else service.submitOrder.mockResolvedValueOnce(v as string);
    };

    it.each(lostAnswers)('(%s) is sent again, the very same, and the order it answers is paid at the amount shown when it was sent', async (_case, make) => {
      const { vm, service } = setUp({ quoteId: 'q-open' });
      vm.setRemark(1, '周末送达');
      answer(service, make);
      service.submitOrder.mockResolvedValueOnce('N9');
      expect(await vm.submitOrderOnce()).toEqual({ orderNo: 'N9', amount: '100.00' });
      const [first, second] = service.submitOrder.mock.calls as unknown as unknown[][];
      // Comparing all arguments covers the remark, the quote id and the amount: a repeat that
      // differed in any of them could be taken for a second order.
      expect(second).toEqual(first);
      expect(first![1]).toEqual({ quoteId: 'q-open', amount: '100.00' });
      expect(vm.outcomeUnknown).toBe(false);
    });

    it('told as not known after every try; until the server answers, every "去结算" sends that same submission, whatever changed', async () => {
      const { vm, service } = setUp({ quoteId: 'q-open' });
      service.submitOrder.mockRejectedValue(new Error('Network Error'));
      await expect(vm.submitOrderOnce()).rejects.toBeInstanceOf(OrderOutcomeUnknownError);
      // One send and three retries, matching the three delays in `setUp`.
      expect(service.submitOrder).toHaveBeenCalledTimes(4);
      expect(vm.outcomeUnknown).toBe(true);
      // Kept now because the reset below clears the recorded calls along with the standing
      // rejection.
      const sent = service.submitOrder.mock.calls[0];
      // the shopper edits the remark, tries another coupon and address: nothing new is asked or sent
      vm.setRemark(1, '改了备注');
      // Both requests are turned down with the pending message; a new preview would replace the
      // quote whose outcome is still open.
      expect(await vm.orderPreview({ platformCouponId: 0 })).toBe(false);
      expect(await vm.orderPreview({ addressId: 8 })).toBe(false);
      expect(ToastUtils.show).toHaveBeenCalledWith(ORDER_OUTCOME_PENDING_MESSAGE);
      expect(service.orderPreview).not.toHaveBeenCalled();
      service.submitOrder.mockReset();
      service.submitOrder.mockResolvedValueOnce('N3');
      expect(await vm.submitOrderOnce()).toEqual({ orderNo: 'N3', amount: '100.00' });
      // One call, equal to the very first: the edited remark is left out because this still
      // settles the old submission.
      expect(service.submitOrder.mock.calls).toEqual([sent]);
      // settled: the next submission is of what the page shows
      service.submitOrder.mockResolvedValueOnce('N4');
      await vm.submitOrderOnce();
      // Index 1 is the call after the settled one, counted from the reset. Its remark for shop 1
      // is the edited text, so the page's state counts again.
      const next = (service.submitOrder.mock.calls as unknown as [{ item: { message: string | null }[] }][])[1]![0];
      expect(next.item[0]!.message).toBe('改了备注');
    });

    it('a refusal of the sent-again submission settles it: nothing was placed, and a price refusal asks the preview again', async () => {
      const { vm, service } = setUp({ quoteId: 'q-open' });
      // The first answer is lost and the repeat is refused. The caller therefore sees code 409 and
      // not OrderOutcomeUnknownError, and a new preview is asked for as after a direct refusal.
      service.submitOrder.mockRejectedValueOnce(new Error('Network Error')).mockRejectedValueOnce(new ApiException(409, '商品价格已变动，请重新确认订单'));
      service.orderPreview.mockResolvedValueOnce(preview({ actualPayAmount: '120.00' }));
      await expect(vm.submitOrderOnce()).rejects.toMatchObject({ code: 409 });
      expect(vm.outcomeUnknown).toBe(false);
      await vi.waitFor(() => expect(vm.previewEntity?.actualPayAmount).toBe('120.00'));
    });

    it('a flash-sale submission is sent again to the flash-sale endpoint', async () => {
      const { vm, service } = setUp({ secKillGoodId: 4, previewEntity: preview({ orderType: 3 }) });
      // The repeat has to use the same endpoint; sent to the ordinary one, it would be a different
      // order.
      service.submitSecKillOrder.mockRejectedValueOnce(new ApiException(504, null, true)).mockResolvedValueOnce('S2');
      expect(await vm.submitOrderOnce()).toMatchObject({ orderNo: 'S2' });
      expect(service.submitSecKillOrder).toHaveBeenCalledTimes(2);
      expect(service.submitOrder).not.toHaveBeenCalled();
    });
  });

  describe('"去结算" while a preview is on its way', () => {
    // The last two columns are the submission's result and the number of sends. An unchanged
    // 100.00 is submitted without another tap, while 90.00 is an amount the shopper hasn't yet
    // agreed to.
    it.each([
      ['the amount stays: waits for it, then submits under the new quote', '100.00', { orderNo: 'N1', amount: '100.00' }, 1],
      ['the amount changed: says so and sends nothing', '90.00', null, 0],
    ])('%s', async (_case, amount, result, sent) => {
      const { vm, service } = setUp({ quoteId: 'q-open' });
      const running = deferred<OrderPreviewEntity>();
      service.orderPreview.mockReturnValueOnce(running.promise);
      const choice = vm.orderPreview({ addressId: 8 });
      const tap = vm.submitOrderOnce();
      // The tap is accepted and waits, unlike a tap during a submission, which returns null at
      // once. In the changed-amount case null comes later, as the value of this promise.
      expect(tap).not.toBeNull();
      expect(service.submitOrder).not.toHaveBeenCalled();
      running.resolve(preview({ address: { addressId: 8 }, actualPayAmount: amount }));
      await choice;
      expect(await tap).toEqual(result);
      expect(service.submitOrder).toHaveBeenCalledTimes(sent);
      // The view model's quote id has by now moved from "q-open" to that of the awaited preview,
      // and the submission must carry the new one.
      if (sent) expect((service.submitOrder.mock.calls as unknown as unknown[][])[0]![1]).toEqual({ quoteId: vm.quoteId, amount });
      else expect(ToastUtils.show).toHaveBeenLastCalledWith(AMOUNT_UPDATED_MESSAGE);
    });
  });

  it.each([
    ['a business error', new ApiException(500, '库存不足')],
    ['an HTTP 409', new ApiException(409, null, true)],
    ['a network error', new Error('Network Error')],
  ])('on %s the preview is not asked again', async (_case, error) => {
    const { vm, service } = setUp();
    // A standing rejection, so repeats fail as well. An error taken as a refusal comes back as
    // thrown, and one taken as a lost answer ends in OrderOutcomeUnknownError; either is accepted,
    // since the test is about the preview.
    service.submitOrder.mockRejectedValue(error);
    await expect(vm.submitOrder()).rejects.toSatisfy((e) => e === error || e instanceof OrderOutcomeUnknownError);
    expect(service.orderPreview).not.toHaveBeenCalled();
  });
});
