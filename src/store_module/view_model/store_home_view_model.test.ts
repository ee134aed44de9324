import { ToastUtils } from '../../common_package/util/toast_utils';
import { PageState } from '../../common_package/view_model/page_state';
import { BaseEventModel } from '../../common_module/event/base_event_model';
import { cssColor, StoreEvent } from '../mixins/store_home_view_model_mixin';
import { initialTabs } from '../model/menu/tab_entity';
import { StoreCategoryEntity } from '../model/store_category_entity';
import { ShopDetail } from '../model/store_detail_entity';
import { fakeStoreService, goodsRows, type FakeStoreService } from '../service/store_service_testing';
import { followTypeOf, StoreHomeViewModel } from './store_home_view_model';

let service: FakeStoreService;
let vm: StoreHomeViewModel;
let notified: number;

beforeEach(() => {
  service = fakeStoreService();
  vm = new StoreHomeViewModel(service);
  notified = 0;
  vm.addListener(() => notified++);
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('StoreHomeViewModel featured goods', () => {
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
    service.storeDetail.mockClear();
    service.storeDetail.mockResolvedValue({ shopDetail: { ...followed, isFollow: 0 }, goodDetailListVos: null });
    await vm.storeFlow(2, followTypeOf(vm.currentShopDetail));
    expect(service.storeFlow).toHaveBeenCalledWith(2, 0);
    expect(ToastUtils.show).toHaveBeenCalledWith('取关成功!');
    await vi.waitFor(() => expect(vm.currentShopDetail.isFollow).toBe(0));
    expect(service.storeDetail).toHaveBeenCalledWith(2);
  });

  it.each([
    ['not followed', 0, 1],
    ['no flag', null, 1],
    ['followed', 1, 0],
  ])('a store %s gets the follow type %s → %s', (_, isFollow, type) => {
    expect(followTypeOf(ShopDetail.create({ isFollow }))).toBe(type);
  });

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
    expect(await vm.getStoreDetail(2)).toEqual(followed);
    expect(vm.pageState).toBe(PageState.error);
  });
});

describe('StoreHomeViewModelMixin', () => {
  const row = (json: Record<string, unknown>) => StoreCategoryEntity.fromJson(json);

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
    expect(vm.goodsSortList.every((c) => c.shopId === 2)).toBe(true);
  });

  it('a failed category load keeps the chips', async () => {
    service.storeCategory.mockResolvedValueOnce([row({ id: 7, name: '针织' })]);
    await vm.requestStoreCategory(2);
    service.storeCategory.mockRejectedValueOnce(new Error('500'));
    await vm.requestStoreCategory(2);
    expect(vm.goodsSortList.map((c) => c.id)).toEqual([-1, 7]);
  });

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
