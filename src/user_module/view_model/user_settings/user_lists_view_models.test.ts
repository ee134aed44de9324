/*
 * Runs the list view models for followed stores, collected goods and used coupons against stubbed
 * services, and checks two text helpers of the coupon widget. Each stub has a default answer, and
 * a test queues a one-time answer or rejection just before the call that should receive it. The
 * assertions cover the arguments sent as well as the list left behind, because paging depends on
 * both.
 */
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { ApiException } from '../../../common_package/net/api_exception';
import type { StoreService } from '../../../store_module/service/store_service';
import { UserAttentionModel } from '../../model/user_attention_model';
import { CouponList } from '../../model/coupon_list_model';
import type { UserService } from '../../service/user_service';
import { UserCouponListUsedViewModel } from '../user_coupon/user_coupon_list_view_model';
import { UserCollectViewModel } from './user_collect_view_model';
import { UserAttentionViewModel } from './user_my_attention_view_model';
import { amountText, couponLabel } from '../../widget/platform_coupons_list_widget';

const shop = (shopId: number) => ({ shopId, shopName: `店${shopId}`, isNew: 0 });
/**
 * The totalCount of 0 has no effect beside a filled shop list: the view model decides on further
 * pages from totalPage alone.
 */
const page = (pageIndex: number, totalPage: number, shops: number[], own: boolean) =>
  UserAttentionModel.fromJson({ pageIndex, pageSize: 10, totalCount: 0, totalPage, hpShopList: shops.map(shop), shopDetailVo: own ? { shopId: 2 } : null });

beforeEach(() => {
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('followed stores', () => {
  function setUp() {
    // By default this is page 1 of 2 with stores 1 and 2; a queued one-time answer takes
    // precedence for one call, then this one applies again.
    const user = { getAttentionList: vi.fn(async (_m: unknown, _p: number, _s: number) => page(1, 2, [1, 2], true)) };
    const store = { storeFlow: vi.fn(async (_id: number, _t: number) => null as unknown) };
    return { user, store, vm: new UserAttentionViewModel(user as unknown as UserService, store as unknown as StoreService) };
  }

  it('page 1 replaces the stores, even with none; a failed next page keeps the page index', async () => {
    const { user, vm } = setUp();
    await vm.getAttentionListInit(2);
    expect(user.getAttentionList).toHaveBeenLastCalledWith({ shopId: 2 }, 1, 10);
    user.getAttentionList.mockRejectedValueOnce(new Error('offline'));
    // The rejection leaves the await before pageIndex is assigned, so it stays 1 and the same page
    // can be asked for again.
    await expect(vm.getAttentionList(2, 2)).rejects.toThrow('offline');
    expect(vm.pageIndex).toBe(1);
    user.getAttentionList.mockResolvedValueOnce(page(2, 2, [3], true));
    // False here means that no page follows (2 < 2 fails), not that the page was empty: store 3 is
    // still appended.
    expect(await vm.getAttentionList(2, 2)).toBe(false);
    expect(vm.shopList.map((s) => s.shopId)).toEqual([1, 2, 3]);

    user.getAttentionList.mockResolvedValueOnce(page(1, 0, [], false));
    await vm.getAttentionListInit(0);
    expect([vm.shopList, vm.shopDetailVo]).toEqual([[], null]);
  });

  it('removes a store only after the unfollow is accepted', async () => {
    const { store, vm } = setUp();
    await vm.getAttentionListInit(2);
    store.storeFlow.mockRejectedValueOnce(new ApiException(500, '操作太频繁'));
    expect(await vm.deleteCollect(0)).toBe(false);
    expect(ToastUtils.show).toHaveBeenCalledWith('操作太频繁');
    expect(vm.shopList).toHaveLength(2);
    // The stub resolves to null and the row still goes, as any answer that does not reject counts
    // as accepted.
    expect(await vm.deleteCollect(0)).toBe(true);
    expect(store.storeFlow).toHaveBeenLastCalledWith(1, 0);
    expect(vm.shopList.map((s) => s.shopId)).toEqual([2]);
  });
});

describe('collects and coupons', () => {
  it('collects: the cursor is the last id, -1 with none; an empty page ends', async () => {
    // The cursor -1 gets ids 9 and 7, so the next request must carry 7, the id of the last entry;
    // any other cursor gets an empty page.
    const getCollectList = vi.fn(async (lastId: number, _size: number) => (lastId === -1 ? [{ id: 9 }, { id: 7 }] : []));
    const vm = new UserCollectViewModel({ getCollectList } as unknown as UserService);
    await vm.getCollectListInit();
    expect(await vm.getCollectList()).toBe(false);
    expect(getCollectList.mock.calls).toEqual([
      [-1, 10],
      [7, 10],
    ]);
  });

  it('coupons: its status on every page; page 1 replaces, even with none', async () => {
    const list = (n: number) => CouponList.fromJson({ pageIndex: 1, pageSize: 10, totalCount: n, totalPage: 1, list: Array.from({ length: n }, (_, i) => ({ id: i + 1 })) });
    const getMyCouponList = vi.fn(async (..._a: unknown[]) => list(3));
    const vm = new UserCouponListUsedViewModel({ getMyCouponList } as unknown as UserService);
    await vm.getUsedCouponInit();
    getMyCouponList.mockResolvedValueOnce(list(0));
    expect(await vm.getUsedCouponNext()).toBe(false);
    expect(getMyCouponList.mock.calls).toEqual([
      ['', 1, 10, 1],
      ['', 2, 10, 1],
    ]);
    getMyCouponList.mockResolvedValueOnce(list(0));
    await vm.getUsedCouponInit();
    expect(vm.couponList).toEqual([]);
  });

  it.each([
    [10.0, '10'],
    [9.5, '9.5'],
    [null, '0'],
  ])('amount %s reads "%s"', (n, text) => expect(amountText(n)).toBe(text));

  // %j prints the label as JSON, which keeps its line breaks escaped in the test name.
  it.each([
    [0, '去\n使\n用'],
    [1, '已\n使\n用'],
    [2, '已\n失\n效'],
  ])('type %i is labelled %j', (type, label) => expect(couponLabel(type)).toBe(label));
});
