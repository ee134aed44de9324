/*
 * Drives the fans page's view model, the two lists of the fan detail page and the route id reader
 * with hand-made services, so no request is sent. The services are spies: a test checks the state
 * that the view model ends in and also the arguments of the calls, which show the page or cursor
 * asked for. The user is the shared UserModel instance, so the tests that set its `ownerShopId`
 * put null back at their end.
 */
import { PageState } from '../../../common_package/view_model/page_state';
import type { StoreService } from '../../../store_module/service/store_service';
import type { FansListDataSource } from '../../model/fans_list_data_source';
import { UserModel } from '../../model/user_model';
import type { FansListParams, StoreFansService } from '../../service/store_fans_service';
import type { UserIncomeService } from '../../service/user_income_service';
import type { UserService } from '../../service/user_service';
import { FansMangerViewModel } from './fans_manger_view_model';
import { StoreFansDetailFavoriteViewModel } from './store_fans_detail_favorite_view_model';
import { StoreFansDetailOrderViewModel } from './store_fans_detail_order_view_model';
import { fanIdOf } from './store_fans_detail_view_model';

const fan = (i: number) => ({ userId: String(1000 + i), nickName: `fan${i}` }) as FansListDataSource;
const fans = (from: number, n: number) => Array.from({ length: n }, (_, i) => fan(from + i));

/** A fans list of `total` rows for every fan type, paged 20 at a time; `answer` overrides it. */
function fansService(total: number, answer?: (p: FansListParams) => Promise<FansListDataSource[]>) {
  // A page holds what is left of the total, kept between 0 and 20: with 45 fans, page 3 gives 45 -
  // 40 = 5 rows from fan40 on, and a page past the end gives none.
  const fansMangerList = vi.fn(answer ?? (async (p: FansListParams) => fans((p.pageIndex - 1) * 20, Math.max(0, Math.min(20, total - (p.pageIndex - 1) * 20)))));
  const fansSummary = vi.fn(async () => ({ followCount: 3, inviteCount: 5 }));
  return { fansMangerList, fansSummary, fansDetail: vi.fn() };
}

/**
 * The casts let a test supply just the methods it needs; a store method left out would fail when
 * called.
 */
function setUp(service: ReturnType<typeof fansService>, store: Partial<StoreService> = {}) {
  return new FansMangerViewModel(service as unknown as StoreFansService, store as StoreService);
}

describe('FansMangerViewModel', () => {
  // A page shorter than 20 ends a list, so 45 fans end on the third page. Exactly 20 fans fill the
  // first page, and only the empty second page shows the end.
  it.each([
    [45, [20, 40, 45], [false, false, true]],
    [19, [19], [true]],
    [20, [20, 20], [false, true]],
  ])('%i fans of one type: rows after each page %j, ended %j', async (total, counts, ends) => {
    const vm = setUp(fansService(total));
    const seen: [number, boolean][] = [];
    await vm.onRefresh(1, '', 1);
    seen.push([vm.exclusiveFansList.length, vm.isExclusiveFansEnd]);
    while (seen.length < counts.length) {
      await vm.onLoadMore(1, 1);
      seen.push([vm.exclusiveFansList.length, vm.isExclusiveFansEnd]);
    }
    expect(seen).toEqual(counts.map((c, i) => [c, ends[i]]));
    // Loading fan type 1 must not touch the list of type 0.
    expect(vm.followerFansList).toEqual([]);
  });

  it('applies only the newest search of a fan type, however the answers arrive', async () => {
    const release: Record<string, () => void> = {};
    // Each answer waits until the test releases it by its search text. The two searches return
    // different rows, so the final list tells which one was applied.
    const service = fansService(0, (p) => new Promise((resolve) => (release[p.nickName] = () => resolve(p.nickName === 'a' ? fans(0, 3) : fans(10, 1)))));
    const vm = setUp(service);
    const older = vm.onRefresh(1, 'a', 1);
    const newer = vm.onRefresh(1, 'ab', 1);
    // The newer search answers first. It is request 2 and the latest refresh of its type, so the
    // answer to request 1 is stale and resolves with null.
    release.ab!();
    release.a!();
    expect(await newer).toHaveLength(1);
    expect(await older).toBeNull();
    expect(vm.exclusiveFansList.map((f) => f.nickName)).toEqual(['fan10']);
  });

  it('a failed load-more keeps the rows and the page, so the next one asks the same page', async () => {
    let fail = false;
    const service = fansService(60);
    // Taken before the mock is replaced, so that the new implementation can still call it and
    // `fail` can switch failures on and off.
    const normal = service.fansMangerList.getMockImplementation()!;
    service.fansMangerList.mockImplementation((p) => (fail ? Promise.reject(new Error('offline')) : normal(p)));
    const vm = setUp(service);
    await vm.onRefresh(1, '', 1);
    fail = true;
    expect(await vm.onLoadMore(1, 1)).toBeNull();
    // The page index moves only when an answer is applied, so it stays at 1 and the retry asks for
    // page 2 again.
    expect([vm.exclusiveFansList.length, vm.currentPageIndex, vm.loadMoreFailed[1], vm.pageState]).toEqual([20, 1, true, PageState.error]);
    fail = false;
    await vm.onLoadMore(1, 1);
    expect(service.fansMangerList.mock.calls.map(([p]) => p.pageIndex)).toEqual([1, 2, 2]);
    expect([vm.exclusiveFansList.length, vm.loadMoreFailed[1]]).toEqual([40, false]);
  });

  it('the summary leaves the page state of a failed list alone', async () => {
    const service = fansService(0, () => Promise.reject(new Error('offline')));
    const vm = setUp(service);
    await vm.onRefresh(0, '', 1);
    await vm.requestSummary();
    // The total is 5 invited plus 3 following, and the error state set by the failed refresh is
    // still there after the summary arrives.
    expect([vm.pageState, vm.totalFans]).toEqual([PageState.error, 8]);
  });

  it('a sort or a reset reloads the fan type from page 1 with the search text kept', async () => {
    const service = fansService(5);
    const vm = setUp(service);
    expect(vm.filterEntity.isReseted).toBe(true);
    await vm.filterItemClick(102, 0, '林');
    expect([vm.getCurrentActiveItem()?.title, vm.filterEntity.isReseted, vm.filterEntity.showMenu]).toEqual(['累计消费金额最高', false, false]);
    await vm.resetItemClick(0, '林');
    expect([vm.getCurrentActiveItem()?.id, vm.filterEntity.isReseted]).toEqual([100, true]);
    // Entry 102 is sent as sort type 3 and the reset as 1; both calls ask for page 1.
    expect(service.fansMangerList.mock.calls.map(([p]) => p)).toEqual([
      { nickName: '林', fanType: 0, pageSize: 20, pageIndex: 1, sortType: 3 },
      { nickName: '林', fanType: 0, pageSize: 20, pageIndex: 1, sortType: 1 },
    ]);
  });

  it('asks for the invite goods only for a user with an own store', async () => {
    const storeDetail = vi.fn(async () => ({ shopDetail: { shopName: '山外山设计' } }));
    const goodsintroduce = vi.fn(async () => []);
    const vm = setUp(fansService(0), { storeDetail, goodsintroduce } as unknown as StoreService);
    // Without an own store the method returns before any request.
    UserModel.instance.userInfo.ownerShopId = null;
    await vm.requestStoreGoodsList();
    expect(storeDetail).not.toHaveBeenCalled();
    UserModel.instance.userInfo.ownerShopId = 2;
    await vm.requestStoreGoodsList();
    expect(goodsintroduce).toHaveBeenCalledWith(2, 1, 20, -1, 'isNew', 'desc');
    expect(vm.storeDetailEntity.shopDetail?.shopName).toBe('山外山设计');
    // The user record outlives this test, so the id must not leak into the next one.
    UserModel.instance.userInfo.ownerShopId = null;
  });

  it('asks for the own store once as profiles come in, and again after a failure', async () => {
    // Fails the first time and answers from then on.
    const storeDetail = vi
      .fn<(id: number) => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ shopDetail: { shopName: '山外山设计' } });
    const goodsintroduce = vi.fn(async () => []);
    const vm = setUp(fansService(0), { storeDetail, goodsintroduce } as unknown as StoreService);
    UserModel.instance.userInfo.ownerShopId = 2;
    await vm.requestStoreGoodsList();
    // The failure leaves the empty store in place and forgets the id asked for, which is what
    // allows the same store to be asked again.
    expect(vm.storeDetailEntity.shopDetail).toBeNull();
    // the same profile again (the store request failed), then a reloaded profile while the answer is on its way
    const again = vm.requestStoreGoodsList();
    // The call before this one has noted store 2 before its first wait, so this one returns at
    // once. That makes two store requests in all, the failed one and its repeat, and one goods
    // request.
    await vm.requestStoreGoodsList();
    await again;
    expect(storeDetail.mock.calls).toEqual([[2], [2]]);
    expect(goodsintroduce).toHaveBeenCalledTimes(1);
    expect(vm.storeDetailEntity.shopDetail?.shopName).toBe('山外山设计');
    UserModel.instance.userInfo.ownerShopId = null;
  });
});

describe('fan details', () => {
  // Zero is a valid id, but a sign, a letter or an empty text is not. The last text is all digits,
  // yet its number is too large to be held exactly, so it gives null too.
  it.each([
    ['1024', 1024],
    ['0', 0],
    ['abc', null],
    ['12a', null],
    ['-3', null],
    ['', null],
    ['99999999999999999999', null],
  ])('the route id %j reads as %j', (text, id) => {
    expect(fanIdOf(text)).toBe(id);
  });

  it('orders page after the last order id, and only an empty page ends them', async () => {
    // Seven orders, ids 90 down to 84, are fewer than the 20 asked for, yet they don't end the
    // list as a short page of fans would.
    const pages = [Array.from({ length: 7 }, (_, i) => ({ id: 90 - i, goods: [] })), []];
    const fansOrderList = vi.fn(async () => pages.shift() ?? []);
    const vm = new StoreFansDetailOrderViewModel('1024', { fansOrderList } as unknown as UserIncomeService);
    await vm.loadInit();
    expect(vm.noMore).toBe(false);
    await vm.loadMore();
    // The second call continues after 90 - 6 = 84, the last id of the first page.
    expect(fansOrderList.mock.calls).toEqual([
      ['1024', '-1', 20],
      ['1024', '84', 20],
    ]);
    expect([vm.orderList.length, vm.noMore]).toEqual([7, true]);
  });

  it.each([
    [3, [false, false, true]],
    [undefined, [true]],
  ])('followed stores with totalPage %j end after page %j', async (totalPage, ends) => {
    // Every page holds one store, so neither a short page nor an empty one decides the end here,
    // only `totalPage`. The undefined case is sent as 0 and ends after page 1.
    const getAttentionList = vi.fn(async (_model: unknown, _page: number, _size: number) => ({ hpShopList: [{ shopId: 1 }], totalPage: totalPage ?? 0 }));
    const vm = new StoreFansDetailFavoriteViewModel('1024', { getAttentionList } as unknown as UserService);
    const seen: boolean[] = [];
    await vm.loadInit();
    seen.push(vm.noMore);
    while (!vm.noMore) {
      await vm.loadMore();
      seen.push(vm.noMore);
    }
    expect(seen).toEqual(ends);
    // One call for each page up to the end, numbered from 1, with the fan's id each time.
    expect(getAttentionList.mock.calls.map(([model, page, size]) => [model, page, size])).toEqual(
      ends.map((_, i) => [{ userId: '1024' }, i + 1, 20]),
    );
  });
});
