/*
 * Runs both goods list view models through one suite, since they share chips, sort tabs and
 * paging, then checks following and the store detail on `StoreGoodsViewModel` alone. The suite's
 * setup does a first load, so its tests start with 20 rows and one goods request already recorded.
 * Most expectations read the arguments recorded by the fake service, which show the sort, order
 * and category that the view model holds after a series of taps.
 */
import { deferred } from '../../common_package/util/deferred';
import { ToastUtils } from '../../common_package/util/toast_utils';
import type { ListByShopEntity } from '../model/list_by_shop_entity';
import { initialTabs, type TabEntity } from '../model/menu/tab_entity';
import { StoreCategoryEntity } from '../model/store_category_entity';
import { ShopDetail } from '../model/store_detail_entity';
import { fakeStoreService, goodsRows, type FakeStoreService } from '../service/store_service_testing';
import { StoreGoodsViewModel, StoreHomeAllGoodsViewModel } from './store_goods_view_model';

const SHOP = 2;
let service: FakeStoreService;

beforeEach(() => {
  service = fakeStoreService();
  // A lasting answer and not a `Once` one, because `StoreGoodsViewModel` asks for the categories
  // again on each `onRefresh`. The category comes after "全部" in the chips, so tests reach it at
  // index 1.
  service.storeCategory.mockResolvedValue([StoreCategoryEntity.fromJson({ id: 7, name: '针织', shopId: SHOP })]);
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** [sort, order, category] of each goods request sent. */
const sent = () => service.goodsintroduce.mock.calls.map((c) => [c[4], c[5], c[3]]);
/**
 * Looks the tab up at the moment of the tap, so a test doesn't hold on to an entry from before a
 * reset.
 */
const tab = (vm: { tabDataSource: TabEntity[] }, label: string) => vm.tabDataSource.find((t) => t.label === label)!;

// The table holds factories and not instances: it is built while the tests are being collected,
// before `beforeEach` has assigned `service`.
describe.each([
  ['StoreGoodsViewModel', () => new StoreGoodsViewModel(service)],
  ['StoreHomeAllGoodsViewModel', () => new StoreHomeAllGoodsViewModel(service)],
])('%s', (_, create) => {
  let vm: StoreGoodsViewModel | StoreHomeAllGoodsViewModel;
  beforeEach(async () => {
    vm = create();
    await vm.onRefresh(SHOP);
    // `StoreHomeAllGoodsViewModel.onRefresh` doesn't load the chips, so they are requested here;
    // the other view model starts that request within its own `onRefresh`.
    if (vm instanceof StoreHomeAllGoodsViewModel) await vm.requestStoreCategory(SHOP);
  });

  it('the first load asks page 1 of every category by "addTime" "desc"', () => {
    expect(service.goodsintroduce).toHaveBeenCalledWith(SHOP, 1, 20, -1, 'addTime', 'desc');
    expect(vm.allGoodsList.length).toBe(20);
  });

  it.each<[string, string[], [string, string][], string]>([
    ['"价格" three times', ['价格', '价格', '价格'], [['retailPrice', 'desc'], ['retailPrice', 'asc'], ['retailPrice', 'desc']], 'icon_down'],
    ['"价格" twice', ['价格', '价格'], [['retailPrice', 'desc'], ['retailPrice', 'asc']], 'icon_up'],
    [
      '"销量" after "价格" keeps the price arrow',
      ['价格', '价格', '销量', '价格'],
      [['retailPrice', 'desc'], ['retailPrice', 'asc'], ['sales', 'desc'], ['retailPrice', 'asc']],
      'icon_up',
    ],
    ['"综合"', ['综合'], [['addTime', 'asc']], 'icon_down'],
    ['"新品"', ['新品', '新品'], [['isNew', 'desc'], ['isNew', 'desc']], 'icon_down'],
  ])('tab taps %s', async (_, taps, requests, priceIcon) => {
    for (const label of taps) await vm.onTabTap(tab(vm, label), SHOP);
    // `slice(1)` drops the request of the setup's first load. Three taps on "价格" then leave
    // "desc", "asc", "desc", while the category stays -1 because no chip was tapped.
    expect(sent().slice(1)).toEqual(requests.map(([sort, order]) => [sort, order, -1]));
    expect(tab(vm, '价格').iconName).toBe(priceIcon);
    // Comparing the whole filtered list also proves that the previously active tab was switched
    // off.
    expect(vm.tabDataSource.filter((t) => t.active).map((t) => t.label)).toEqual([taps.at(-1)]);
  });

  it('a tab tap asks for the active chip; a chip tap sends its id by "addTime" "desc" and resets the tabs', async () => {
    const knit = vm.goodsSortList[1]!;
    await vm.onChipTap(knit, SHOP);
    await vm.onTabTap(tab(vm, '价格'), SHOP);
    await vm.onTabTap(tab(vm, '价格'), SHOP);
    await vm.onChipTap(knit, SHOP);
    expect(sent().slice(1)).toEqual([
      ['addTime', 'desc', 7],
      ['retailPrice', 'desc', 7],
      ['retailPrice', 'asc', 7],
      ['addTime', 'desc', 7],
    ]);
    // Before the second chip tap "价格" was active and ascending; the tap must bring back the
    // starting tabs, arrow included, while the chip itself stays active.
    expect(vm.tabDataSource).toEqual(initialTabs());
    expect(vm.goodsSortList.map((c) => c.active)).toEqual([false, true]);
  });

  it("a next page keeps the first page's order, category and sort", async () => {
    await vm.onChipTap(vm.goodsSortList[1]!, SHOP);
    await vm.onTabTap(tab(vm, '价格'), SHOP);
    await vm.onTabTap(tab(vm, '价格'), SHOP);
    await vm.loadMoreGoods(SHOP);
    // Only the page number moves on: category 7 and ascending price come from the taps before, and
    // the second 20 rows are appended to make 40.
    expect(service.goodsintroduce.mock.calls.at(-1)).toEqual([SHOP, 2, 20, 7, 'retailPrice', 'asc']);
    expect([vm.pageIndex, vm.allGoodsList.length]).toEqual([2, 40]);
  });

  it('an empty next page keeps the list and ends it', async () => {
    service.goodsintroduce.mockResolvedValueOnce([]);
    await vm.loadMoreGoods(SHOP);
    // The page index still advances to 2 although no row arrived; the 20 rows of the first page
    // stay.
    expect([vm.pageIndex, vm.allGoodsList.length, vm.noMoreGoods, vm.refreshController.footer]).toEqual([2, 20, true, 'noMore']);
  });

  it('only the newest first page fills the list; a next page during a first page sends nothing', async () => {
    const older = deferred<ListByShopEntity[]>();
    const newer = deferred<ListByShopEntity[]>();
    // Answers are handed out in call order: the tab tap gets `older`, the chip tap `newer`.
    service.goodsintroduce.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const tabbed = vm.onTabTap(tab(vm, '价格'), SHOP);
    const chipped = vm.onChipTap(vm.goodsSortList[1]!, SHOP);
    void vm.loadMoreGoods(SHOP);
    // The three are the setup's load, the tab tap and the chip tap; `loadMoreGoods` added none.
    expect(service.goodsintroduce).toHaveBeenCalledTimes(3);
    newer.resolve(goodsRows(5, 100));
    await chipped;
    // The outdated answer arrives last on purpose. If it were applied, the ids 1 to 20 would
    // overwrite 100 to 104; the five rows kept are fewer than a page of 20, so the list has ended.
    older.resolve(goodsRows(20, 1));
    await tabbed;
    expect([vm.allGoodsList.map((g) => g.id), vm.noMoreGoods]).toEqual([[100, 101, 102, 103, 104], true]);
  });

  it('a failed first page keeps the list and still ends the pull-down', async () => {
    const pulled = vm.refreshController.whenRefreshed();
    service.goodsintroduce.mockRejectedValueOnce(new Error('502'));
    await vm.onRefresh(SHOP);
    // Would stay pending, and time the test out, if a failed request left the pull-down open.
    await pulled;
    expect([vm.allGoodsList.length, vm.pageIndex]).toEqual([20, 1]);
  });

  it('a pull-down after a chip and a tab brings back "全部", "综合" and descending arrows', async () => {
    await vm.onChipTap(vm.goodsSortList[1]!, SHOP);
    await vm.onTabTap(tab(vm, '销量'), SHOP);
    await vm.onTabTap(tab(vm, '销量'), SHOP);
    await vm.onRefresh(SHOP);
    expect(vm.tabDataSource).toEqual(initialTabs());
    expect(vm.goodsSortList.map((c) => c.active)).toEqual([true, false]);
    // The category is back to -1, so neither the chip's 7 nor the "sales" order reaches the
    // reloaded first page.
    expect(sent().at(-1)).toEqual(['addTime', 'desc', -1]);
  });
});

describe('StoreGoodsViewModel follow', () => {
  // The object row is truthy but not `true`: it shows that the answer is compared strictly and
  // that other data neither toasts nor reloads.
  it.each([
    ['true', true, 1, '关注成功!'],
    ['true', true, 0, '取关成功!'],
    ['an object', { ok: 1 }, 1, null],
    ['null', null, 0, null],
  ])('an answer of %s to type %i', async (_, answer, type, toast) => {
    const vm = new StoreGoodsViewModel(service);
    const shop = ShopDetail.create({ shopName: '山外山设计', isFollow: type === 1 ? 1 : 0 });
    service.storeFlow.mockResolvedValueOnce(answer);
    service.storeDetail.mockResolvedValue({ shopDetail: shop, goodDetailListVos: null });
    await vm.storeFlow(SHOP, type);
    expect(service.storeFlow).toHaveBeenCalledWith(SHOP, type);
    if (toast) {
      expect(ToastUtils.show).toHaveBeenCalledWith(toast);
      // `storeFlow` starts the header's reload without awaiting it, so the new record may arrive
      // after the call has settled.
      await vi.waitFor(() => expect(vm.pageShopDetail).toEqual(shop));
    } else {
      expect(ToastUtils.show).not.toHaveBeenCalled();
      expect(service.storeDetail).not.toHaveBeenCalled();
    }
  });
});

describe('StoreGoodsViewModel store detail', () => {
  it.each([
    ['a failed request', () => service.storeDetail.mockRejectedValueOnce(new Error('down')), true],
    ['an answer without a store', () => service.storeDetail.mockResolvedValueOnce({ shopDetail: null, goodDetailListVos: null }), true],
    ['a store', () => service.storeDetail.mockResolvedValueOnce({ shopDetail: ShopDetail.create({ shopName: '织造局' }), goodDetailListVos: null }), false],
  ])('%s: the page offers a retry %s', async (_name, answer, failed) => {
    answer();
    const vm = new StoreGoodsViewModel(service);
    // The request is expected to settle even when the service rejects; the outcome shows in
    // `storeDetailFailed`, which is set when the resulting store has no name.
    await vm.requestStoreDetail(SHOP);
    expect(vm.storeDetailFailed).toBe(failed);
  });

  it("takes the main page's newer record of the store, never an empty one", () => {
    const vm = new StoreGoodsViewModel(service);
    const followed = ShopDetail.create({ shopName: '织造局', isFollow: 1 });
    vm.adoptShopDetail(followed);
    expect(vm.pageShopDetail).toBe(followed);
    vm.adoptShopDetail(ShopDetail.empty());
    // `toBe` checks identity: the empty record has no `shopName`, so `adoptShopDetail` returns
    // before it assigns anything.
    expect(vm.pageShopDetail).toBe(followed);
  });
});
