/*
 * Checks the paging of GoodsRecommendViewModel against a mocked getHomePageGoods: how pages are
 * appended or replaced, how overlapping calls are dropped and what a failure leaves behind. setUp
 * passes a change callback, so `changed` counts the answers reported to the page.
 */
import { ToastUtils } from '../../common_package/util/toast_utils';
import { PageState } from '../../common_package/view_model/page_state';
import { deferred } from '../../common_package/util/deferred';
import { HomeGoodsEntity } from '../../home_module/model/home_goods_entity';
import type { HomeService } from '../../home_module/service/home_service';
import { GoodsRecommendViewModel } from './goods_recommend_view_model';

/**
 * rows(3, 100) gives ids 100, 101 and 102.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => HomeGoodsEntity.create({ id: from + i }));

function setUp(answer: (page: number) => Promise<HomeGoodsEntity[]>) {
  const getHomePageGoods = vi.fn((page: number, _size: number) => answer(page));
  const changed = vi.fn();
  const vm = new GoodsRecommendViewModel(changed, { getHomePageGoods } as unknown as HomeService);
  return { vm, getHomePageGoods, changed };
}

beforeEach(() => vi.spyOn(ToastUtils, 'show').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('GoodsRecommendViewModel', () => {
  it('pages ten at a time, appends, ends at a short page and starts over on a first page', async () => {
    // Pages 1 and 2 are full and page 3 has 4 rows, so the list grows 10, 20, 24 and ends there
    // because 4 is below the page size.
    const { vm, getHomePageGoods, changed } = setUp(async (page) => rows(page < 3 ? 10 : 4, page * 100));
    await vm.loadInit();
    await vm.loadMore();
    expect([vm.goodsList.length, vm.isNoMoreData, vm.pageState]).toEqual([20, false, PageState.hasData]);
    await vm.loadMore();
    expect([vm.goodsList.length, vm.isNoMoreData, vm.pageIndex]).toEqual([24, true, 3]);
    await vm.loadInit();
    // Page 1 replaces the list, so only ids 100 to 109 remain of the 24.
    expect(vm.goodsList.map((g) => g.id)).toEqual(rows(10, 100).map((g) => g.id));
    expect(getHomePageGoods.mock.calls).toEqual([[1, 10], [2, 10], [3, 10], [1, 10]]);
    expect(changed).toHaveBeenCalledTimes(4);
  });

  it('asks nothing while a page is on its way', async () => {
    const first = deferred<HomeGoodsEntity[]>();
    const { vm, getHomePageGoods } = setUp(() => first.promise);
    const loading = vm.loadInit();
    // Returns at once, since the first request is still pending; awaiting it cannot block.
    await vm.loadMore();
    first.resolve(rows(10));
    await loading;
    expect(getHomePageGoods).toHaveBeenCalledTimes(1);
    expect(vm.pageIndex).toBe(1);
  });

  it('a failed page keeps the goods and the page index and toasts; none once disposed', async () => {
    let fail = false;
    const { vm, changed } = setUp(async (page) => (fail ? Promise.reject(new Error('offline')) : rows(10, page * 100)));
    await vm.loadInit();
    fail = true;
    await vm.loadMore();
    // The index stays at 1, so the next loadMore asks for page 2 again.
    expect([vm.goodsList.length, vm.pageIndex, vm.isLoading]).toEqual([10, 1, false]);
    expect(ToastUtils.show).toHaveBeenCalledWith('网络请求异常，请稍后重试');
    vm.dispose();
    await vm.loadMore();
    expect(ToastUtils.show).toHaveBeenCalledTimes(1);
    // One call for the first load and one for the failed page; the failure after dispose adds
    // none.
    expect(changed).toHaveBeenCalledTimes(2);
  });
});
