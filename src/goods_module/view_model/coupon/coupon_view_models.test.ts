/*
 * Drives the three coupon view models and the totals texts against hand-made services, and checks
 * the state a caller would see. A test prepares the service's answers, runs the view model's calls
 * in order, then compares lists, page numbers, end flags and the arguments the service received.
 * Answers held back by hand put two calls in flight at once, and fake timers cover the delayed
 * reload. Toasts and the error log are replaced before each test and restored after it.
 */
import { ApiException } from '../../../common_package/net/api_exception';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { PageState } from '../../../common_package/view_model/page_state';
import { CouponList } from '../../model/coupon_list_entity';
import { GoodsCouponCenterEntity } from '../../model/goods_coupon_center_entity';
import { CouponGoodsListEntity } from '../../model/coupon_goods_list_entity';
import type { GoodsService } from '../../service/goods_service';
import type { GoodsDetailViewModel } from '../goods_detail_view_model';
import { GoodsDetailCouponViewModel } from './goods_detail_coupon_view_model';
import { EMPTY_PAGE } from '../../../common_package/widget/smart_refresher_common_widget';
import { GoodsCouponViewModel } from './goods_coupon_view_model';
import { couponTotalsTexts, GoodsListCouponViewModel, type AddedLine } from './goods_list_coupon_view_model';

/**
 * The goods list view model disposes its detail view model in its own dispose, so the stub needs
 * that one method. Passing it also keeps the constructor's default from building a real detail
 * view model.
 */
const detailStub = () => ({ dispose: () => {} }) as unknown as GoodsDetailViewModel;
/**
 * Only the methods a test hands in exist. A call to another one fails with a TypeError.
 */
const fakeService = (over: Record<string, unknown>) => over as unknown as GoodsService;
/**
 * The answer says page 1 whichever page was asked, which does no harm: the view model counts pages
 * itself and reads only the list and the total. Status 2 marks a coupon as receivable, and the ids
 * in newCustomer fill the separate new-customer list.
 */
const centrePage = (ids: number[], totalPage: number | null = 3, newCustomer: number[] = []) =>
  GoodsCouponCenterEntity.fromJson({
    hpQxCouponDTO: newCustomer.map((id) => ({ id, bstatus: 2 })),
    pageResult: { pageIndex: 1, totalPage, list: ids.map((id) => ({ id, bstatus: 2, discount: 10, min: 100 })) },
  });

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The spy is kept in a variable because several tests assert that nothing was toasted, which
  // needs a fresh spy per test.
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  vi.spyOn(Log, 'e').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the coupon centre', () => {
  it('pages: a refresh replaces the list (also with an empty page), a load more appends until the last page', async () => {
    // The answers are used up in call order: pages 1, 2 and 3, then the refresh. Each carries a
    // total of 3 pages, so page 2 gives 2 >= 3, not the end, and page 3 gives 3 >= 3, the end.
    const answers = [centrePage([1, 2]), centrePage([3]), centrePage([4], 3), centrePage([], 3)];
    const getCouponCenterList = vi.fn(async () => answers.shift()!);
    const vm = new GoodsCouponViewModel(fakeService({ getCouponCenterList }));
    await vm.onRefresh();
    expect([vm.couponList.map((c) => c.id), vm.isCouponListEnd, vm.pageState]).toEqual([[1, 2], false, PageState.hasData]);
    await vm.onLoadMore();
    expect([vm.couponList.map((c) => c.id), vm.currentIndex, vm.isCouponListEnd]).toEqual([[1, 2, 3], 2, false]);
    await vm.onLoadMore();
    expect([vm.couponList.map((c) => c.id), vm.currentIndex, vm.isCouponListEnd]).toEqual([[1, 2, 3, 4], 3, true]);
    await vm.onRefresh();
    // An empty page 1 clears the list, while an empty later page leaves it alone, as a test below
    // shows.
    expect([vm.couponList, vm.pageState]).toEqual([[], PageState.empty]);
    expect(getCouponCenterList.mock.calls).toEqual([[1, 15], [2, 15], [3, 15], [1, 15]]);
  });

  it('a later page without "totalPage" ends the list', async () => {
    // Without a total the view model compares the page with itself: 2 >= 2 ends the list. The
    // missing total has to sit on page 2, because a refresh resets the flag to false whatever its
    // total says.
    const answers = [centrePage([1]), centrePage([9], null)];
    const vm = new GoodsCouponViewModel(fakeService({ getCouponCenterList: async () => answers.shift()! }));
    await vm.onRefresh();
    await vm.onLoadMore();
    expect(vm.isCouponListEnd).toBe(true);
  });

  it('an empty later page keeps the coupons, the page and the end flag; the next pull asks that page again', async () => {
    const answers = [centrePage([1, 2]), centrePage([], 3), centrePage([3], 3)];
    const getCouponCenterList = vi.fn(async () => answers.shift()!);
    const vm = new GoodsCouponViewModel(fakeService({ getCouponCenterList }));
    await vm.onRefresh();
    await expect(vm.onLoadMore()).resolves.toBe(EMPTY_PAGE);
    // The state turns empty although two coupons are still listed. The page number stays 1, so the
    // next load more asks for 1 + 1 = 2 again.
    expect([vm.couponList.map((c) => c.id), vm.currentIndex, vm.isCouponListEnd, vm.pageState]).toEqual([[1, 2], 1, false, PageState.empty]);
    await expect(vm.onLoadMore()).resolves.toBeUndefined();
    expect(vm.couponList.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(getCouponCenterList.mock.calls).toEqual([[1, 15], [2, 15], [2, 15]]);
  });

  it('a load more asked before page 1 answered asks nothing until it did', async () => {
    // The promise's executor fills this in when page 1 is requested. The test calls it right after
    // onRefresh without awaiting, so it relies on the request going out synchronously.
    let answerFirst!: (e: GoodsCouponCenterEntity) => void;
    const getCouponCenterList = vi.fn((page: number) =>
      page === 1 ? new Promise<GoodsCouponCenterEntity>((r) => (answerFirst = r)) : Promise.resolve(centrePage([3], 3)),
    );
    const vm = new GoodsCouponViewModel(fakeService({ getCouponCenterList }));
    const first = vm.onRefresh();
    const more = vm.onLoadMore();
    answerFirst(centrePage([1, 2]));
    await Promise.all([first, more]);
    // The load more settles together with page 1 and sends no request of its own, so page 2 is
    // never asked here.
    expect(getCouponCenterList.mock.calls).toEqual([[1, 15]]);
    expect(vm.couponList.map((c) => c.id)).toEqual([1, 2]);
  });

  it('a failed page keeps the coupons, rejects, toasts nothing and does not notify', async () => {
    // The second answer arrives but has no coupon list, so the failure comes from applying the
    // page, not from the service call.
    const answers: (() => Promise<GoodsCouponCenterEntity>)[] = [async () => centrePage([1]), async () => GoodsCouponCenterEntity.fromJson({})];
    const vm = new GoodsCouponViewModel(fakeService({ getCouponCenterList: () => answers.shift()!() }));
    await vm.onRefresh();
    const notified = vi.fn();
    // The listener is added after the refresh, so the notification of the good page is not
    // counted.
    vm.addListener(notified);
    await expect(vm.onLoadMore()).rejects.toThrow();
    expect([vm.couponList.map((c) => c.id), vm.pageState]).toEqual([[1], PageState.error]);
    expect(notified).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // Each row gives the service's answer, the expected toast (null for none) and the coupon's
  // status afterwards. Only a plain true counts as received; false and null change nothing and
  // stay silent, and a refusal shows the server's text.
  it.each([
    ['true', async () => true, '领券成功!', 3],
    ['false', async () => false, null, 2],
    ['null', async () => null, null, 2],
    ['a refusal', async () => Promise.reject(new ApiException(500, '已领取过该优惠券')), '已领取过该优惠券', 2],
  ])('a receive answered %s', async (_, receiveCoupon, toastText, status) => {
    // Id 5 is listed twice because a status change goes by id and must reach every entry that
    // shares it.
    const vm = new GoodsCouponViewModel(fakeService({ getCouponCenterList: async () => centrePage([5, 6, 5]), receiveCoupon: vi.fn(receiveCoupon) }));
    await vm.onRefresh();
    await vm.getCouponRequest(5);
    // both entries of the coupon change, the other one does not
    expect(vm.couponList.map((c) => c.bstatus)).toEqual([status, 2, status]);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('"立即领取" of the new-customer card receives each receivable coupon in order, then reloads page 1', async () => {
    const receiveCoupon = vi.fn(async () => true);
    // The same page answers both the first load and the reload, so 7 and 8 look receivable again
    // afterwards. They are still received once each, as the ids are collected before the loop
    // starts.
    const getCouponCenterList = vi.fn(async () => centrePage([1], 1, [7, 8]));
    const vm = new GoodsCouponViewModel(fakeService({ getCouponCenterList, receiveCoupon }));
    await vm.onRefresh();
    await vm.receiveNewCustomerCoupons();
    expect(receiveCoupon.mock.calls).toEqual([[7], [8]]);
    expect(toast).toHaveBeenCalledWith('领券成功!');
    expect(getCouponCenterList).toHaveBeenCalledTimes(2);
  });
});

describe('the coupon goods page', () => {
  // Each row gives the added lines, the threshold, the discount and the two texts. In the cut row,
  // 29.999 becomes 2999 cents and 59.9 becomes 5990, which leaves 2991, shown as 29.91. In the
  // float row, 10 + 20 = 30 cents against 50 leaves 20, shown as 0.2. When exactly 100 is reached
  // the remainder is 0, which already gives the reduction text.
  it.each<[string, AddedLine[], number, number, string, string]>([
    ['nothing added', [], 100, 10, '小计：￥0', '再买￥100.0可享受优惠'],
    ['two pieces at 30', [['30.00', 2]], 100, 10, '小计：￥60', '再买￥40.0可享受优惠'],
    ['a threshold reached', [['30.00', 2], ['40.00', 1]], 100, 10, '小计：￥100', '可立减￥10.0'],
    ['120 against 99', [['120.00', 1]], 99, 10, '小计：￥120', '可立减￥10.0'],
    ['29.999, cut not rounded', [['29.999', 1]], 59.9, 5.5, '小计：￥29.99', '再买￥29.91可享受优惠'],
    ['sums that floats get wrong', [['0.1', 1], ['0.2', 1]], 0.5, 0.1, '小计：￥0.3', '再买￥0.2可享受优惠'],
    ['70.1 more', [['29.9', 1]], 100, 10, '小计：￥29.9', '再买￥70.1可享受优惠'],
  ])('%s', (_, lines, min, discount, subtotal, hint) => {
    expect(couponTotalsTexts({ lines, min, discount })).toEqual({ subtotal, hint });
  });

  // The end flag means fewer goods than the page size of 20: 20 < 20 is false, 19 < 20 is true.
  // There is no total page count in this answer to go by.
  it.each([
    [20, false],
    [19, true],
    [0, true],
  ])('a page of %d goods ends the list: %j', async (n, end) => {
    const getCouponGoodsList = vi.fn(async () => CouponGoodsListEntity.fromJson({ list: Array.from({ length: n }, (_, i) => ({ id: i + 1 })) }));
    const vm = new GoodsListCouponViewModel(fakeService({ getCouponGoodsList }), detailStub());
    await vm.onRefresh(8);
    await vm.onLoadMore(8);
    expect([vm.goodsList.length, vm.currentIndex, vm.isCouponGoodsListEnd]).toEqual([2 * n, 2, end]);
    // Page 2 is requested even after a short page 1. The view model reports the end but does not
    // itself refuse a load more, so that is up to the caller.
    expect(getCouponGoodsList.mock.calls).toEqual([[1, 20, { id: 8 }], [2, 20, { id: 8 }]]);
    vm.dispose();
  });

  it('a load more while page 1 is on its way waits for it: page 1 is asked and listed once', async () => {
    let answerFirst!: (e: CouponGoodsListEntity) => void;
    const getCouponGoodsList = vi.fn((page: number) =>
      page === 1
        ? new Promise<CouponGoodsListEntity>((r) => (answerFirst = r))
        : Promise.resolve(CouponGoodsListEntity.fromJson({ list: [{ id: 21 }] })),
    );
    const vm = new GoodsListCouponViewModel(fakeService({ getCouponGoodsList }), detailStub());
    const first = vm.onRefresh(8);
    const more = vm.onLoadMore(8);
    // Page 1 is a full 20 goods, so listing it twice would show up as 40 in the length below.
    answerFirst(CouponGoodsListEntity.fromJson({ list: Array.from({ length: 20 }, (_, i) => ({ id: i + 1 })) }));
    await Promise.all([first, more]);
    expect([vm.goodsList.length, vm.currentIndex]).toEqual([20, 1]);
    // Once page 1 has been applied, a new load more goes through and asks for page 2, which adds
    // the single goods 21.
    await vm.onLoadMore(8);
    expect(getCouponGoodsList.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(vm.goodsList.length).toBe(21);
    vm.dispose();
  });

  it('a failed page keeps the goods; adds grow the subtotal by price × quantity', async () => {
    // The answers are functions so that the rejected promise is created only when it is asked for.
    // Created up front, it could be reported as an unhandled rejection.
    const answers = [async () => CouponGoodsListEntity.fromJson({ list: [{ id: 1 }] }), async () => Promise.reject(new Error('offline'))];
    const vm = new GoodsListCouponViewModel(fakeService({ getCouponGoodsList: () => answers.shift()!() }), detailStub());
    vm.initData(100, 10);
    await vm.onRefresh(8);
    await expect(vm.onLoadMore(8)).rejects.toThrow('offline');
    // The page number moves only when a page is applied, so after the failure a retry would ask
    // for page 2 again.
    expect([vm.goodsList.length, vm.currentIndex]).toEqual([1, 1]);
    // Adds work independently of the paging: 30.00 × 2 is 6000 cents, shown as 60 without
    // decimals.
    vm.addGoodsPrice('30.00', 2);
    expect(couponTotalsTexts(vm.totals.value).subtotal).toBe('小计：￥60');
    vm.dispose();
  });
});

describe('the goods detail coupon sheet', () => {
  // Ids follow the position, starting at 1, so coupons(2, 3) is coupon 1 with status 2 and coupon
  // 2 with status 3.
  const coupons = (...codes: (number | null)[]) => codes.map((bstatus, i) => CouponList.create({ id: i + 1, bstatus }));

  it('keeps one receive-state notifier per coupon id across reloads; receiving marks it 3 at once and reloads 300 ms later', async () => {
    // The fake clock must be in place before the receive, because that is when the view model sets
    // its reload timer.
    vi.useFakeTimers();
    const lists = [coupons(2, 3), coupons(3, 3)];
    const getGoodsCouponList = vi.fn(async () => lists.shift()!);
    const receiveCoupon = vi.fn(async () => true);
    const vm = new GoodsDetailCouponViewModel(fakeService({ getGoodsCouponList, receiveCoupon }));
    vm.categoryId = 102;
    vm.goodsId = 2;
    await vm.loadInit();
    // The first load already made this notifier with status 2, so the null passed here as the
    // initial value is ignored.
    const first = vm.getSelectValue(1, null);
    expect(first.value).toBe(2);
    await vm.getCouponRequest(vm.dataList[0]!);
    expect([first.value, vm.dataList[0]!.bstatus]).toEqual([3, 3]);
    expect(toast).toHaveBeenCalledWith('领券成功');
    await vi.advanceTimersByTimeAsync(299);
    expect(getGoodsCouponList).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    // Advancing the clock asynchronously also lets the reload's promises run, so its list has been
    // applied before the checks.
    expect(getGoodsCouponList.mock.calls).toEqual([[102, 2], [102, 2]]);
    // Compared by identity: a listener attached before the reload must still hear later changes.
    expect(vm.getSelectValue(1, null)).toBe(first);
    vm.dispose();
    // The shared clean-up restores mocks but not the clock, so the real timers are put back here.
    vi.useRealTimers();
  });

  // What is already listed decides the outcome. With no coupons the failure becomes the error page
  // without a toast; with some, they stay on show and a toast reports the failure.
  it.each([
    ['a first load', false, PageState.error, null],
    ['a reload', true, PageState.hasData, '网络请求异常，请稍后重试'],
  ])('%s that fails', async (_, loadedBefore, state, toastText) => {
    const answers = [...(loadedBefore ? [async () => coupons(2)] : []), async () => Promise.reject(new Error('offline'))];
    const vm = new GoodsDetailCouponViewModel(fakeService({ getGoodsCouponList: () => answers.shift()!() }));
    if (loadedBefore) await vm.loadInit();
    // The load handles its own failure and resolves, so no rejection is expected here.
    await vm.loadInit();
    expect(vm.pageState).toBe(state);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('a refused receive toasts the server message and keeps the state', async () => {
    const vm = new GoodsDetailCouponViewModel(
      fakeService({ getGoodsCouponList: async () => coupons(2), receiveCoupon: async () => Promise.reject(new ApiException(500, '优惠券已抢光')) }),
    );
    await vm.loadInit();
    await vm.getCouponRequest(vm.dataList[0]!);
    // Comparing the whole call list proves that the refusal was the only toast and that no success
    // text came with it.
    expect([vm.getSelectValue(1, null).value, toast.mock.calls]).toEqual([2, [['优惠券已抢光']]]);
  });
});
