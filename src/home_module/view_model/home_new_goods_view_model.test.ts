/*
 * Drives `HomeNewGoodsViewModel` against a scripted home service and checks how it pages. Each
 * test scripts `getNewGoodsList`, calls `loadInit` or `loadMore`, and then reads the list, page
 * number, end flag and page state, or the arguments the service received. The toast is stubbed, so
 * a failure that keeps the goods on screen can be told from one that shows the error page.
 */
import { ToastUtils } from '../../common_package/util/toast_utils';
import { PageState } from '../../common_package/view_model/page_state';
import { HomeNewGoodsListEntity } from '../model/home_new_goods_list_entity';
import { NETWORK_ERROR_TOAST } from './home_recommend_view_model';
import { HomeNewGoodsViewModel } from './home_new_goods_view_model';
import { fakeHomeService, goodsRows } from './home_testing';

const page = (values: Partial<HomeNewGoodsListEntity>) => HomeNewGoodsListEntity.create(values);

describe('HomeNewGoodsViewModel', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  function setUp() {
    const fake = fakeHomeService();
    return { fake, vm: new HomeNewGoodsViewModel(fake.service) };
  }

  // All three answers carry a full 20 rows, so the row count cannot decide the end. It comes from
  // `pageIndex >= totalPage`: 1 >= 1 ends, 1 >= 3 goes on, and a missing count is read as 0, so 1
  // >= 0 ends.
  it.each([
    ['the last page', { pageIndex: 1, totalPage: 1 }, true],
    ['a page before the last', { pageIndex: 1, totalPage: 3 }, false],
    ['no page count', { pageIndex: 1 }, true],
  ])('ends the paging from the page numbers: %s', async (_name, numbers, noMore) => {
    const { fake, vm } = setUp();
    fake.getNewGoodsList.mockResolvedValue(page({ ...numbers, list: goodsRows(20) }));
    await vm.loadInit();
    expect(fake.getNewGoodsList).toHaveBeenCalledWith(1, 20);
    expect([vm.pageState, vm.isNoMore]).toEqual([PageState.hasData, noMore]);
  });

  // A null list is read as no rows, so it takes the same path as an empty one and is not treated
  // as a failure.
  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('page 1 with %s gives the empty page', async (_name, list) => {
    const { fake, vm } = setUp();
    fake.getNewGoodsList.mockResolvedValue(page({ pageIndex: 1, totalPage: 0, list }));
    await vm.loadInit();
    expect(vm.pageState).toBe(PageState.empty);
  });

  it('walks pages 2 and 3 and then asks for nothing more', async () => {
    const { fake, vm } = setUp();
    // Each answer echoes the requested page, so the end flag follows the walk: 2 >= 3 is false, 3
    // >= 3 is true. The id offset of `i * 100` keeps the rows of different pages distinct.
    fake.getNewGoodsList.mockImplementation(async (i) => page({ pageIndex: i, totalPage: 3, list: goodsRows(20, i * 100) }));
    await vm.loadInit();
    await vm.loadMore();
    expect(vm.isNoMore).toBe(false);
    await vm.loadMore();
    expect([vm.goodsList.length, vm.pageIndex, vm.isNoMore]).toEqual([60, 3, true]);
    expect(fake.getNewGoodsList.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
  });

  it('a failed first page shows the error page; a failed refresh or later page keeps the goods and toasts', async () => {
    const { fake, vm } = setUp();
    fake.getNewGoodsList.mockRejectedValueOnce(new Error('offline'));
    await expect(vm.loadInit()).resolves.toBe(false);
    expect(vm.pageState).toBe(PageState.error);
    expect(toast).not.toHaveBeenCalled();

    fake.getNewGoodsList.mockResolvedValueOnce(page({ pageIndex: 1, totalPage: 2, list: goodsRows(20) }));
    await vm.loadInit();
    // Rejects from here on, not once, so both the refresh and the load more below fail; that makes
    // the two toasts. The failed refresh leaves `pageIndex` at 1, which is why the load more asks
    // for page 2.
    fake.getNewGoodsList.mockRejectedValue(new Error('offline'));
    await vm.loadInit();
    await vm.loadMore();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith(NETWORK_ERROR_TOAST);
    expect([vm.pageState, vm.goodsList.length, vm.pageIndex]).toEqual([PageState.hasData, 20, 1]);
    expect(fake.getNewGoodsList).toHaveBeenLastCalledWith(2, 20);
  });

  it('drops a call while a page loads: the refresh during a load more does not replace the list', async () => {
    const { fake, vm } = setUp();
    fake.getNewGoodsList.mockImplementation(async (i) => page({ pageIndex: i, totalPage: 3, list: goodsRows(20, i * 100) }));
    await vm.loadInit();
    // Neither call is awaited before the other starts: the refresh has to find page 2 still
    // loading, and then gets that request's promise. Two requests and 20 + 20 = 40 goods result; a
    // refresh that ran would have left 20.
    const more = vm.loadMore();
    const refresh = vm.loadInit();
    await Promise.all([more, refresh]);
    expect(fake.getNewGoodsList).toHaveBeenCalledTimes(2);
    expect(vm.goodsList).toHaveLength(40);
  });
});
