/*
 * Checks how the store main page's view model reacts to answers, failures and events of a fake
 * service, and how the store request made at page opening is shared between view models. Each test
 * gets a new service and view model, queues the answers it needs, runs a load and then reads the
 * state, the toasts and the recorded calls. Answers queued with a `Once` mock serve a single call,
 * after which the fake's default or the standing mock applies again. The last group tests the
 * opening request alone, on fake timers.
 */
import { ToastUtils } from '../../common_package/util/toast_utils';
import { PageState } from '../../common_package/view_model/page_state';
import { BaseEventModel } from '../../common_module/event/base_event_model';
import { cssColor, StoreEvent } from '../mixins/store_home_view_model_mixin';
import { initialTabs } from '../model/menu/tab_entity';
import { StoreCategoryEntity } from '../model/store_category_entity';
import { ShopDetail } from '../model/store_detail_entity';
import { StoreDetailAtOpen } from '../service/store_detail_at_open';
import { fakeStoreService, goodsRows, type FakeStoreService } from '../service/store_service_testing';
import { StoreGoodsViewModel } from './store_goods_view_model';
import { followTypeOf, StoreHomeViewModel } from './store_home_view_model';

let service: FakeStoreService;
let vm: StoreHomeViewModel;
let notified: number;

beforeEach(() => {
  service = fakeStoreService();
  vm = new StoreHomeViewModel(service);
  notified = 0;
  // Counts every notification, so a test can tell a silent state change from one that makes
  // listeners render.
  vm.addListener(() => notified++);
  // The stub keeps toasts from being drawn and records their texts for the assertions.
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('StoreHomeViewModel featured goods', () => {
  // The page size of 20 is the boundary: 20 rows may be followed by more, while 19 or 0 rows set
  // `noMoreGoods` and turn the footer to "noMore".
  it.each([
    [20, false, 'idle'],
    [19, true, 'noMore'],
    [0, true, 'noMore'],
  ])('a first page of %i rows: no more %s, footer %s', async (n, noMore, footer) => {
    service.goodsintroduce.mockResolvedValueOnce(goodsRows(n));
    await vm.onRefresh_introduce(2);
    expect(service.goodsintroduce).toHaveBeenCalledWith(2, 1, 20, -1, 'isNew', 'desc');
    expect([vm.goodsList.length, vm.noMoreGoods, vm.refreshController.footer, vm.pageState]).toEqual([n, noMore, footer, PageState.hasData]);
  });

  // A next page is asked as `pageIndex` + 1, and the index moves only when rows arrive. Loads
  // therefore ask for 1, 2 and 3, the refresh starts again at 1, and the empty answer to page 2
  // leaves the index at 1 with the 20 refreshed rows.
  it('pages on from 1 after a refresh; an empty next page keeps the page and the list and ends it', async () => {
    await vm.onRefresh_introduce(2);
    await vm.onLoadMore_introduce(2);
    await vm.onLoadMore_introduce(2);
    expect(vm.pageIndex).toBe(3);
    await vm.onRefresh_introduce(2);
    service.goodsintroduce.mockResolvedValueOnce([]);
    await vm.onLoadMore_introduce(2);
    expect(service.goodsintroduce.mock.calls.map((c) => c[1])).toEqual([1, 2, 3, 1, 2]);
    expect([vm.pageIndex, vm.goodsList.length, vm.noMoreGoods, vm.refreshController.footer]).toEqual([1, 20, true, 'noMore']);
  });

  it('a failed page toasts "精品推荐错误", keeps the list and still closes a pull-down', async () => {
    await vm.onRefresh_introduce(2);
    // Taken before the failing refresh starts, since awaiting it afterwards shows that the error
    // path closes the pull-down too; otherwise the test would hang here until its timeout.
    const pulled = vm.refreshController.whenRefreshed();
    service.goodsintroduce.mockRejectedValueOnce(new Error('502'));
    await vm.onRefresh_introduce(2);
    await pulled;
    expect(ToastUtils.show).toHaveBeenCalledWith('精品推荐错误');
    expect(vm.goodsList.length).toBe(20);
  });
});

describe('StoreHomeViewModel store and follow', () => {
  const followed = ShopDetail.create({ shopName: '山外山设计', isFollow: 1 });

  it('following a followed store sends type 0, toasts "取关成功!" and reloads the store', async () => {
    service.storeDetail.mockResolvedValue({ shopDetail: followed, goodDetailListVos: null });
    await vm.getStoreDetail(2);
    expect(vm.currentShopDetail).toEqual(followed);
    // Forgets the call of the first load, so that the last assertion can be met only by the reload
    // after the unfollow.
    service.storeDetail.mockClear();
    service.storeDetail.mockResolvedValue({ shopDetail: { ...followed, isFollow: 0 }, goodDetailListVos: null });
    await vm.storeFlow(2, followTypeOf(vm.currentShopDetail));
    expect(service.storeFlow).toHaveBeenCalledWith(2, 0);
    expect(ToastUtils.show).toHaveBeenCalledWith('取关成功!');
    // `storeFlow` starts the reload without awaiting it, so its promise can settle before the new
    // store is in place; the test has to poll.
    await vi.waitFor(() => expect(vm.currentShopDetail.isFollow).toBe(0));
    expect(service.storeDetail).toHaveBeenCalledWith(2);
  });

  // Only a flag of exactly 1 counts as followed, so a null flag asks to follow, just like 0.
  it.each([
    ['not followed', 0, 1],
    ['no flag', null, 1],
    ['followed', 1, 0],
  ])('a store %s gets the follow type %s → %s', (_, isFollow, type) => {
    expect(followTypeOf(ShopDetail.create({ isFollow }))).toBe(type);
  });

  // The reload stands after the try block, which is why a rejected follow request still reaches it
  // while the success toast inside the block is skipped.
  it('a failed follow only logs, and the store is reloaded all the same', async () => {
    service.storeFlow.mockRejectedValueOnce(new Error('timeout'));
    await vm.storeFlow(2, 1);
    expect(ToastUtils.show).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(service.storeDetail).toHaveBeenCalledWith(2));
  });

  it('a failed store detail keeps the store held and sets the error state', async () => {
    service.storeDetail.mockResolvedValueOnce({ shopDetail: followed, goodDetailListVos: null });
    await vm.getStoreDetail(2);
    service.storeDetail.mockRejectedValueOnce(new Error('502'));
    // The load does not reject on failure: it resolves with the store held from the first call,
    // and callers learn of the error from `pageState`.
    expect(await vm.getStoreDetail(2)).toEqual(followed);
    expect(vm.pageState).toBe(PageState.error);
  });
});

describe('StoreHomeViewModelMixin', () => {
  const row = (json: Record<string, unknown>) => StoreCategoryEntity.fromJson(json);

  // Each expected chip reads as name, id, active. The "全部" chip with id -1 comes first and is the
  // active one, even when the service returns no rows.
  it.each([
    ['no categories', [], [['全部', -1, true]]],
    [
      'rows with only an id and a name still become chips',
      [row({ id: 7, name: '针织' }), row({ id: 8, name: '外套', deleted: 0, sortOrder: 1, updateTime: 3, shopId: 2 })],
      [['全部', -1, true], ['针织', 7, false], ['外套', 8, false]],
    ],
    ['a row without id is skipped; one without name reads ""', [row({ name: '无编号' }), row({ id: 9 })], [['全部', -1, true], ['', 9, false]]],
  ])('categories: %s', async (_, rows, chips) => {
    service.storeCategory.mockResolvedValueOnce(rows);
    await vm.requestStoreCategory(2);
    expect(vm.goodsSortList.map((c) => [c.name, c.id, c.active])).toEqual(chips);
    // Holds for the "全部" chip as well, which has no row of its own to take a shop id from.
    expect(vm.goodsSortList.every((c) => c.shopId === 2)).toBe(true);
  });

  it('a failed category load keeps the chips', async () => {
    service.storeCategory.mockResolvedValueOnce([row({ id: 7, name: '针织' })]);
    await vm.requestStoreCategory(2);
    service.storeCategory.mockRejectedValueOnce(new Error('500'));
    await vm.requestStoreCategory(2);
    expect(vm.goodsSortList.map((c) => c.id)).toEqual([-1, 7]);
  });

  // The offset counts over a range of 260: 130 is halfway and gives white at opacity 0.5, and 260
  // switches to opaque black. Offsets outside the range read like its ends, so -40 equals 0 and
  // 999 equals 260.
  it.each([
    [0, 'rgba(255, 255, 255, 1)'],
    [130, 'rgba(255, 255, 255, 0.5)'],
    [260, 'rgba(0, 0, 0, 1)'],
    [-40, 'rgba(255, 255, 255, 1)'],
    [999, 'rgba(0, 0, 0, 1)'],
  ])('getDynamicOpacityColor(%i) is %s', (offset, css) => {
    expect(cssColor(vm.getDynamicOpacityColor(offset))).toBe(css);
  });

  it('without an active chip or tab: category -1 and "addTime"', () => {
    expect(vm.getShopCategoryId([{ active: false, id: 7, shopId: 2, name: '针织' }])).toBe(-1);
    expect(vm.getCurrentSortWidthDataSource(initialTabs().map((t) => ({ ...t, active: false })))).toBe('addTime');
  });

  // The subject delivers synchronously, so each effect can be read right after `next`. The count
  // goes 1, 1, 2: the unknown name adds nothing, and only the last event moves the state on from
  // loading.
  it('"SETUPPSCROLLSTATUS" only notifies; another name does nothing; "SETUPPAGESTATE" sets hasData', () => {
    vm.eventSubject.next(BaseEventModel.named(StoreEvent.setUpScrollStatus));
    expect([notified, vm.pageState]).toEqual([1, PageState.loading]);
    vm.eventSubject.next(BaseEventModel.named('OTHER'));
    expect(notified).toBe(1);
    vm.eventSubject.next(BaseEventModel.named(StoreEvent.setUpPageState));
    expect([notified, vm.pageState]).toEqual([2, PageState.hasData]);
  });

  it('after dispose an answer notifies nobody', async () => {
    vm.dispose();
    await vm.onRefresh_introduce(2);
    await vm.requestStoreDetail(2);
    expect(notified).toBe(0);
  });
});

describe('the store detail asked for as the page opened', () => {
  const opened = ShopDetail.create({ shopName: '山外山设计', isFollow: 0 });
  const answerOf = (shop: ShopDetail) => ({ shopDetail: shop, goodDetailListVos: null });

  it('the loads of the start-up share its answer; a later load, and a load of another store, ask anew', async () => {
    const atOpen = new StoreDetailAtOpen(2, Promise.resolve(answerOf(opened)));
    const goods = new StoreGoodsViewModel(service).openWith(atOpen);
    vm.openWith(atOpen);
    // the store goods page loads its store twice in one run, the main page once
    const runs = [goods.requestStoreDetail(2), goods.requestGoodsStoreDetail(2), vm.getStoreDetail(2)];
    await Promise.all(runs);
    expect(service.storeDetail).not.toHaveBeenCalled();
    expect([vm.currentShopDetail, goods.shopDetail, goods.pageShopDetail]).toEqual([opened, opened, opened]);
    // Once the start-up run is over the opening answer is no longer used, even for the same store;
    // store 3 never matched it.
    await vm.getStoreDetail(2);
    await goods.requestStoreDetail(3);
    expect(service.storeDetail.mock.calls).toEqual([[2], [3]]);
  });

  it('a failed opening request fails the first load: error state, the empty store kept', async () => {
    const atOpen = new StoreDetailAtOpen(2, Promise.reject(new Error('502')));
    vm.openWith(atOpen);
    await vm.getStoreDetail(2);
    expect([vm.pageState, vm.currentShopDetail.shopName ?? null]).toEqual([PageState.error, null]);
    // The failure counts as the answer of the first load; it is not quietly retried through the
    // service.
    expect(service.storeDetail).not.toHaveBeenCalled();
  });

  it('showStoreAtOpen fills only a page that shows no store yet, without notifying', async () => {
    expect(vm.showStoreAtOpen(answerOf(opened))).toBe(true);
    expect([vm.currentShopDetail, notified]).toEqual([opened, 0]);
    const later = ShopDetail.create({ shopName: '山外山设计', isFollow: 1 });
    expect(vm.showStoreAtOpen(answerOf(later))).toBe(false);
    expect(vm.showStoreAtOpen({ shopDetail: null, goodDetailListVos: null })).toBe(false);
    // Compares by identity: neither the later store nor the null answer may replace the object set
    // first.
    expect(vm.currentShopDetail).toBe(opened);
  });
});

describe('StoreDetailAtOpen', () => {
  // Puts the real clock back after each test, so fake timers do not leak into another one.
  afterEach(() => vi.useRealTimers());

  // The clock is never advanced here, so only the settled promise can make it ready. A failure
  // does so as well, with `value` left undefined.
  it.each([
    ['an answer', () => Promise.resolve({ shopDetail: ShopDetail.create({ shopName: 'A' }), goodDetailListVos: null }), 'A'],
    ['a failure', () => Promise.reject(new Error('offline')), undefined],
  ])('is ready at %s, before the wait is over, and holds the store it brought', async (_, answer, name) => {
    vi.useFakeTimers();
    const atOpen = new StoreDetailAtOpen(2, answer(), 300);
    expect(atOpen.isReady).toBe(false);
    await atOpen.ready;
    expect([atOpen.isReady, atOpen.value?.shopDetail?.shopName]).toEqual([true, name]);
  });

  it('is ready once the wait is over while the answer is still on its way; the answer is kept when it comes', async () => {
    vi.useFakeTimers();
    // The promise executor runs synchronously and assigns this, which makes the definite
    // assignment valid and lets the test answer at a moment it picks.
    let answer!: (v: { shopDetail: ShopDetail; goodDetailListVos: null }) => void;
    const atOpen = new StoreDetailAtOpen(2, new Promise((r) => (answer = r)), 300);
    // Stops one millisecond short of the 300 wait; the next single step crosses it and makes it
    // ready without a value.
    await vi.advanceTimersByTimeAsync(299);
    expect(atOpen.isReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([atOpen.isReady, atOpen.value]).toEqual([true, undefined]);
    answer({ shopDetail: ShopDetail.create({ shopName: 'B' }), goodDetailListVos: null });
    await atOpen.answer;
    expect(atOpen.value?.shopDetail?.shopName).toBe('B');
  });
});
