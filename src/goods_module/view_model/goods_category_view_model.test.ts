/*
 * Runs the category view model over a fake REST server, so the services and the HTTP client take
 * part as well. The responder tells the category tree from the goods pages by URL, and tests read
 * the sent bodies to check category, sort and page. Loading the tree does not wait for the first
 * goods page, so tests let pending work settle before they look at the goods. Held answers let an
 * older request finish after a newer one.
 */
import { ToastUtils } from '../../common_package/util/toast_utils';
import { PageState } from '../../common_package/view_model/page_state';
import { fakeRestServer, type FakeAnswer, type SentRequest } from '../../common_package/net/rest/rest_testing';
import { GoodsCategoryService } from '../service/goods_category_service';
import { GoodsService } from '../service/goods_service';
import { GoodsCategoryViewModel } from './goods_category_view_model';

/**
 * A parent id of 0 makes a level-1 category; with another parent it is level 2.
 */
const cat = (id: number, name: string, pid = 0) => ({ id, name, pid, level: pid === 0 ? 'L1' : 'L2' });
/**
 * The map is keyed by the level-1 id as text. Category 3 has no entry, and the current category is
 * the second tab, so opening it can be told apart from falling back to the first.
 */
const TREE = {
  l1CatList: [cat(1, '女装'), cat(2, '男装'), cat(3, '配饰')],
  allList: { '1': [cat(101, '连衣裙', 1), cat(102, '上衣', 1)], '2': [cat(201, '衬衫', 2)] },
  currentCategory: cat(2, '男装'),
};
/**
 * The page index stays 1 whatever was asked. The default total of 3 leaves more pages to load.
 */
const goodsPage = (ids: number[], totalPage: number | null = 3) => ({
  list: ids.map((id) => ({ id, name: `商品${id}`, retailPrice: '99.00' })),
  pageIndex: 1,
  totalPage,
});

/**
 * A promise that the test resolves by hand. The executor runs synchronously, so resolve is set
 * before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A view model over the real HTTP client; `answer` decides each request's answer. */
function setUp(answer: (r: SentRequest, body: Record<string, unknown>) => FakeAnswer | Promise<FakeAnswer>) {
  const server = fakeRestServer();
  server.respond((r) => answer(r, JSON.parse(r.body || '{}') as Record<string, unknown>));
  // Both services share one client, so the server's list holds tree, goods and store requests in
  // the order they were sent.
  const vm = new GoodsCategoryViewModel(GoodsCategoryService.create(server.dio), GoodsService.create(server.dio));
  const goodsBodies = () => server.sent.filter((r) => r.url === '/api/goods/list').map((r) => JSON.parse(r.body) as Record<string, unknown>);
  return { server, vm, goodsBodies };
}

/**
 * A timer runs only after the promise callbacks already queued, which gives answered requests the
 * chance to be applied.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => vi.spyOn(ToastUtils, 'show').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('GoodsCategoryViewModel tree', () => {
  // Each row gives the tree, the category id to be selected and the expected column. Two fixed
  // entries, with ids -1 and -2, come before the real level-2 categories.
  it.each([
    ['the current category', TREE, 2, ['全部', '推荐店铺', '衬衫']],
    ['no current category: the first tab', { ...TREE, currentCategory: null }, 1, ['全部', '推荐店铺', '连衣裙', '上衣']],
    ['a current id below 1: the first tab', { ...TREE, currentCategory: cat(0, '?') }, 1, ['全部', '推荐店铺', '连衣裙', '上衣']],
  ])('%s', async (_, tree, selected, column) => {
    const { vm, goodsBodies } = setUp((r) => (r.url === '/api/catalog/all' ? { data: tree } : { data: goodsPage([1]) }));
    await vm.loadData();
    await settle();
    expect(vm.selectCategoryId).toBe(selected);
    expect(vm.subCategoryList?.map((c) => c.name)).toEqual(column);
    // a level-1 category missing from the map gets the two fixed entries alone
    expect(vm.categoryEntity?.allList?.get('3')?.map((c) => c.id)).toEqual([-1, -2]);
    // The exact match also proves that no categoryId is sent while the first fixed entry is
    // selected.
    expect(goodsBodies()[0]).toEqual({ firstCategoryId: selected, sort: 'addTime', order: 'desc', pageIndex: 1, pageSize: 20 });
  });

  it('gives no column any entry when the map is empty, and shows the empty page without level-1 categories', async () => {
    // A wholly empty map gives no column at all, unlike a filled map that merely lacks one
    // category.
    const { vm } = setUp((r) => (r.url === '/api/catalog/all' ? { data: { ...TREE, allList: {} } } : { data: goodsPage([]) }));
    await vm.loadData();
    expect(vm.subCategoryList).toBeNull();
    const empty = setUp(() => ({ data: { l1CatList: [] } }));
    await empty.vm.loadData();
    expect(empty.vm.pageState).toBe(PageState.empty);
  });
});

describe('GoodsCategoryViewModel selection and sort', () => {
  async function loaded() {
    const s = setUp((r) => (r.url === '/api/catalog/all' ? { data: TREE } : { data: goodsPage([1, 2]) }));
    await s.vm.loadData();
    await settle();
    return s;
  }

  // Price and sales start ascending, and tapping price again flips the order. The newest-first
  // sort knows only descending, so its second tap changes nothing and sends nothing.
  it.each([
    ['"价格" three times', ['retailPrice', 'retailPrice', 'retailPrice'], [['retailPrice', 'asc'], ['retailPrice', 'desc'], ['retailPrice', 'asc']]],
    ['"销量" then "新品"', ['sales', 'isNew'], [['sales', 'asc'], ['isNew', 'desc']]],
    ['"综合" while selected sends nothing', ['addTime'], []],
    ['"新品" twice sends once', ['isNew', 'isNew'], [['isNew', 'desc']]],
    ['an unknown key does nothing', ['price'], []],
  ])('%s', async (_, taps, sent) => {
    const { vm, goodsBodies } = await loaded();
    // The first load has already sent a goods request, so only the bodies after this count belong
    // to the taps.
    const before = goodsBodies().length;
    for (const key of taps) vm.updateSort(key);
    await settle();
    expect(goodsBodies().slice(before).map((b) => [b.sort, b.order])).toEqual(sent);
  });

  it('a level-2 entry adds its categoryId; another tab resets to "全部" and "综合"', async () => {
    const { vm, goodsBodies } = await loaded();
    vm.updateSelectSubCategory(201);
    vm.updateSort('retailPrice');
    // The argument is the tab's position, not a category id: position 0 is category 1, as the last
    // body shows.
    vm.updateSelectCategory(0);
    await settle();
    const bodies = goodsBodies();
    // The three calls send one request each, so the third from the end belongs to the level-2
    // entry.
    expect(bodies.at(-3)).toMatchObject({ firstCategoryId: 2, categoryId: 201 });
    expect(bodies.at(-1)).toEqual({ firstCategoryId: 1, sort: 'addTime', order: 'desc', pageIndex: 1, pageSize: 20 });
    expect(vm.selectSubCategoryId).toBe(-1);
  });

  it('"推荐店铺" loads the stores, reports the end and ignores a load-more; a second tap reloads', async () => {
    const { vm, server } = await loaded();
    server.respond((r) => (r.url === '/api/gloLabel/getHpShop' ? { data: { list: [{ shopId: 1, shopName: '素野' }] } } : { data: goodsPage([9]) }));
    vm.updateSelectSubCategory(-2);
    await settle();
    expect(vm.shopList.map((s) => s.shopName)).toEqual(['素野']);
    expect(vm.isNoMoreData).toBe(true);
    // Counted after the stores have loaded. The load more must add nothing and the second tap
    // exactly one request, so a single URL is expected below.
    const sent = server.sent.length;
    await vm.loadMore();
    vm.updateSelectSubCategory(-2);
    await settle();
    expect(server.sent.slice(sent).map((r) => r.url)).toEqual(['/api/gloLabel/getHpShop']);
  });
});

describe('GoodsCategoryViewModel paging', () => {
  // Each row gives the goods answer, the end flag and the state after page 1. A missing total
  // counts as the last page, and an empty page 1 both ends the list and shows the empty state.
  it.each([
    ['a missing totalPage ends at once', goodsPage([1, 2], null), true, PageState.hasData],
    ['one page of one', goodsPage([1], 1), true, PageState.hasData],
    ['more pages', goodsPage([1], 3), false, PageState.hasData],
    ['an empty page 1', goodsPage([], 0), true, PageState.empty],
  ])('%s', async (_, answer, end, state) => {
    const { vm } = setUp((r) => (r.url === '/api/catalog/all' ? { data: TREE } : { data: answer }));
    await vm.loadData();
    await settle();
    expect(vm.isNoMoreData).toBe(end);
    expect(vm.goodsPageState).toBe(state);
  });

  it('a failed page 1 shows the error page and the server message', async () => {
    const { vm } = setUp((r) => (r.url === '/api/catalog/all' ? { data: TREE } : { code: 500, data: null, body: JSON.stringify({ code: 500, msg: '服务繁忙', data: null }) }));
    await vm.loadData();
    await settle();
    expect(vm.goodsPageState).toBe(PageState.error);
    expect(ToastUtils.show).toHaveBeenCalledWith('服务繁忙');
  });
});

describe('GoodsCategoryViewModel: the newest request wins', () => {
  it('a new entry sends its request at once, and the older answer arriving last is dropped', async () => {
    const held = deferred<FakeAnswer>();
    const { vm, goodsBodies } = setUp((r, body) => {
      if (r.url === '/api/catalog/all') return { data: TREE };
      // Only the request without a categoryId is held, so the first goods page is still running
      // when entry 201 is chosen.
      return body.categoryId === undefined ? held.promise : { data: goodsPage([201, 202], 1) };
    });
    await vm.loadData();
    vm.updateSelectSubCategory(201);
    await settle();
    expect(goodsBodies().map((b) => b.categoryId)).toEqual([undefined, 201]);
    expect(vm.goodsList.map((g) => g.id)).toEqual([201, 202]);
    // This answer has three goods and a total of 3 pages. Had it been applied, both the ids and
    // the end flag below would differ.
    held.resolve({ data: goodsPage([1, 2, 3]) });
    await settle();
    expect(vm.goodsList.map((g) => g.id)).toEqual([201, 202]);
    expect(vm.isNoMoreData).toBe(true);
  });

  it('a load-more while a request runs does nothing, and page numbers follow applied answers only', async () => {
    const held = deferred<FakeAnswer>();
    const { vm, goodsBodies } = setUp((r, body) => {
      if (r.url === '/api/catalog/all') return { data: TREE };
      return body.pageIndex === 2 ? held.promise : { data: goodsPage([1, 2]) };
    });
    await vm.loadData();
    await settle();
    // The first call asks for page 2, which is held; the second finds it running and sends
    // nothing.
    void vm.loadMore();
    void vm.loadMore();
    // Changing the sort does not wait for the held page. It asks for page 1 in the new order and
    // makes page 2 outdated.
    vm.updateSort('isNew');
    await settle();
    held.resolve({ data: goodsPage([3, 4]) });
    await settle();
    expect(goodsBodies().map((b) => [b.pageIndex, b.sort])).toEqual([
      [1, 'addTime'],
      [2, 'addTime'],
      [1, 'isNew'],
    ]);
    // Page 2 was requested but its answer was dropped, so the number stays at the last page
    // applied.
    expect(vm.pageIndex).toBe(1);
    expect(vm.goodsList.map((g) => g.id)).toEqual([1, 2]);
  });
});
