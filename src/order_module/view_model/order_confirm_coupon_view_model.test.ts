/*
 * Drives the coupon sheet's view model against a stubbed goods service and checks the validity
 * text of a coupon. The helpers build one coupon, a shared three-shop preview and a view model
 * whose single service call answers as the test says. Loading is judged by the request lines, the
 * page state and the toast; choosing a coupon by the returned id together with the notifier.
 */
import { ToastUtils } from '../../common_package/util/toast_utils';
import { PageState } from '../../common_package/view_model/page_state';
import { CouponList } from '../../goods_module/model/coupon_list_entity';
import type { GoodsService } from '../../goods_module/service/goods_service';
import { OrderPreviewEntity } from '../model/order_preview_entity';
import { getValidDesc } from '../../common_module/widget/coupon/coupon_valid_desc';
import { NO_COUPON, OrderConfirmCouponViewModel } from './order_confirm_coupon_view_model';

const coupon = (over: Record<string, unknown>) => CouponList.fromJson({ userCouponId: 9, useStatus: 1, ...over });
/**
 * Shop 2 has no goods and must add nothing to the request; the other two give one line apiece,
 * with productId sent as skuId.
 */
const preview = OrderPreviewEntity.fromJson({
  shopList: [
    { shopId: 1, goods: [{ goodsId: 2, productId: 5, number: 1 }] },
    { shopId: 2, goods: [] },
    { shopId: 3, goods: [{ goodsId: 4, productId: 6, number: 2 }] },
  ],
});

function setUp(answer: () => Promise<CouponList[]>) {
  const getOrderCouponList = vi.fn(answer);
  const vm = new OrderConfirmCouponViewModel({ getOrderCouponList } as unknown as GoodsService);
  vm.previewEntity = preview;
  return { vm, getOrderCouponList };
}

afterEach(() => vi.restoreAllMocks());

describe('OrderConfirmCouponViewModel', () => {
  it('asks with one line per goods, shops in order', async () => {
    const { vm, getOrderCouponList } = setUp(() => Promise.resolve([coupon({})]));
    await vm.loadInit();
    expect(getOrderCouponList).toHaveBeenCalledWith([
      { count: 1, goodsId: 2, skuId: 5 },
      { count: 2, goodsId: 4, skuId: 6 },
    ]);
    expect(vm.pageState).toBe(PageState.hasData);
  });

  it.each<[string, () => Promise<CouponList[]>, boolean, PageState]>([
    ['an empty answer', () => Promise.resolve([]), false, PageState.empty],
    ['a failure with nothing listed', () => Promise.reject(new Error('x')), false, PageState.error],
    ['a failure with coupons listed keeps them', () => Promise.reject(new Error('x')), true, PageState.hasData],
  ])('%s', async (_name, answer, listed, state) => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    const { vm } = setUp(answer);
    // The same rejected answer ends in hasData instead of error once a coupon is listed. The page
    // then looks normal, so the toast has to tell of the failure.
    if (listed) vm.couponList = [coupon({})];
    await vm.loadInit();
    expect(vm.pageState).toBe(state);
    expect(toast).toHaveBeenCalledTimes(listed ? 1 : 0);
  });

  it('without shops shows the error and asks nothing', async () => {
    const { vm, getOrderCouponList } = setUp(() => Promise.resolve([]));
    vm.previewEntity = OrderPreviewEntity.fromJson({ shopList: [] });
    await vm.loadInit();
    expect(vm.pageState).toBe(PageState.error);
    expect(getOrderCouponList).not.toHaveBeenCalled();
  });

  it('taking the coupon in use chooses none, another one chooses it, one without id nothing', () => {
    const { vm } = setUp(() => Promise.resolve([]));
    // The taps build on one another: with 9 in use, tapping 9 gives -1, tapping 12 selects 12, and
    // the coupon without id returns null and leaves 12 selected.
    vm.selectedCouponId.value = 9;
    expect(vm.takeCoupon(coupon({}))).toBe(NO_COUPON);
    expect(vm.takeCoupon(coupon({ userCouponId: 12 }))).toBe(12);
    expect(vm.takeCoupon(coupon({ userCouponId: null }))).toBeNull();
    expect(vm.selectedCouponId.value).toBe(12);
  });
});

describe('getValidDesc', () => {
  // Takes months from 1 to 12. Local noon keeps the expected day the same in whichever zone the
  // test runs.
  const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();
  it.each<[Record<string, unknown>, string]>([
    [{ timeType: 0, days: 7 }, '有效期：7天'],
    [{ timeType: 0 }, '有效期：0天'],
    [{ timeType: 1, startTime: local(2026, 3, 1), endTime: local(2026, 12, 31) }, '有效时间：2026/03/01~2026/12/31'],
    [{ timeType: 2 }, ''],
  ])('%j → %s', (over, text) => expect(getValidDesc(coupon(over))).toBe(text));
});
