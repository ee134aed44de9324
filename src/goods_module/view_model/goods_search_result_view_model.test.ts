/*
 * Runs GoodsSearchResultViewModel on real GoodsService and HomeService clients over a fake REST
 * server, so the tests see the request bodies as well as the resulting lists. One answer function
 * serves all requests of a test; it can branch on the url or on a variable the test changes
 * between calls.
 */
import { ToastUtils } from '../../common_package/util/toast_utils';
import { PageState } from '../../common_package/view_model/page_state';
import { fakeRestServer, type FakeAnswer } from '../../common_package/net/rest/rest_testing';
import { CommonViewModel } from '../../common_module/view_model/common_view_model';
import { HomeService } from '../../home_module/service/home_service';
import { GoodsService } from '../service/goods_service';
import { GoodsSearchResultViewModel } from './goods_search_result_view_model';

/**
 * Plain JSON rows as the server would send them; goods(2, 100) has ids 100 and 101.
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `商品${from + i}`, retailPrice: '99.00' }));

function setUp(answer: (url: string, body: Record<string, unknown>) => FakeAnswer) {
  const server = fakeRestServer();
  // A request without a body is read as an empty object, since JSON.parse would throw on an empty
  // string.
  server.respond((r) => answer(r.url ?? '', JSON.parse(r.body || '{}') as Record<string, unknown>));
  const common = new CommonViewModel();
  const vm = new GoodsSearchResultViewModel(common, GoodsService.create(server.dio), HomeService.create(server.dio));
  vm.keyword = '连衣裙';
  return { server, vm, common };
}
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => vi.spyOn(ToastUtils, 'show').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('GoodsSearchResultViewModel', () => {
  it('searches the keyword newest first and raises the search-done flag', async () => {
    const { vm, server, common } = setUp(() => ({ data: { list: goods(20), totalPage: 2 } }));
    await vm.loadInit();
    expect(JSON.parse(server.last().body)).toEqual({ keyword: '连衣裙', sort: 'addTime', order: 'desc', pageIndex: 1, pageSize: 20 });
    expect(common.searchDoneNotifier.value).toBe(true);
    expect(vm.isNoMoreDataState()).toBe(false);
    await vm.loadMore();
    // Both pages get the same 20 rows, so 40 shows that the second page is appended without
    // removing duplicates.
    expect(vm.goodsList).toHaveLength(40);
    expect(vm.isNoMoreDataState()).toBe(true);
  });

  it('without matches pages through ten recommendations at a time until a short page', async () => {
    let recommendPage = 0;
    const { vm, server } = setUp((url) => {
      if (url === '/api/goods/list') return { data: { list: [], totalPage: 0 } };
      recommendPage += 1;
      // Counts recommendation requests instead of reading pageIndex: the answers hold 10, 10 and 4
      // rows, 24 in all, and the short third one ends the list.
      return { data: goods(recommendPage < 3 ? 10 : 4, recommendPage * 100) };
    });
    await vm.loadInit();
    // Lets promise work still pending after loadInit finish before the recommendations are read.
    await settle();
    const recommend = vm.recommendViewModel;
    expect(recommend.goodsList).toHaveLength(10);
    expect(vm.isNoMoreDataState()).toBe(false);
    await vm.loadMore();
    await vm.loadMore();
    expect(recommend.goodsList).toHaveLength(24);
    expect(vm.isNoMoreDataState()).toBe(true);
    expect(server.sent.filter((r) => r.url === '/api/home/getHomePageGoods').map((r) => JSON.parse(r.body))).toEqual([
      { pageIndex: 1, pageSize: 10 },
      { pageIndex: 2, pageSize: 10 },
      { pageIndex: 3, pageSize: 10 },
    ]);
  });

  it('a failed first page shows the error page and leaves the flag down; a failed refresh keeps the results', async () => {
    // The failure is a code inside the response body, not a broken connection.
    const fail: FakeAnswer = { body: JSON.stringify({ code: 500, msg: '失败', data: null }) };
    const first = setUp(() => fail);
    await first.vm.loadInit();
    expect(first.vm.pageState).toBe(PageState.error);
    expect(first.common.searchDoneNotifier.value).toBe(false);

    let ok = true;
    // The flag is read at each request, so the same server starts failing once it is cleared.
    const later = setUp(() => (ok ? { data: { list: goods(3), totalPage: 1 } } : fail));
    await later.vm.loadInit();
    ok = false;
    await later.vm.loadInit();
    expect(later.vm.pageState).toBe(PageState.hasData);
    expect(later.vm.goodsList).toHaveLength(3);
    expect(ToastUtils.show).toHaveBeenCalledWith('网络请求异常，请稍后重试');
  });
});
