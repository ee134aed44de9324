/*
 * Checks how the article list and the notice list page through numbered answers, and how the
 * hot-news header combines with the first article page. A hand-made service takes the place of the
 * real one, so a test chooses per method whether an answer arrives, fails or stays pending. Most
 * checks read the view model's rows, page number and page state after the call settles; the
 * recorded calls show which requests went out. Overlapping requests are staged with promises the
 * test settles itself.
 */
import { ToastUtils } from '../../common_package/util/toast_utils';
import { PageState } from '../../common_package/view_model/page_state';
import { HomeHotNewsEntity } from '../model/home_hot_news_entity';
import { HomeInfoBlogListEntity } from '../model/home_info_blog_list_entity';
import { HomeNoticeListEntity } from '../model/home_notice_list_entity';
import type { HomeService } from '../service/home_service';
import { HomeInfoBlogViewModel } from './home_info_blog_view_model';
import { HomeNoticeViewModel } from './home_notice_view_model';
import { NETWORK_ERROR_TOAST } from './home_recommend_view_model';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const fail = () => Promise.reject(new Error('offline'));
/**
 * Without further arguments the answer claims three pages, so a single page does not end the list.
 * The row ids are what later checks use to tell pages apart.
 */
const articles = (ids: number[], totalPage: number | null = 3, pageIndex: number | null = null) =>
  HomeInfoBlogListEntity.parse({ list: ids.map((id) => ({ id, title: `文章${id}` })), pageIndex, pageSize: 20, totalPage });
const header = HomeHotNewsEntity.parse({ gloTypeList: [{ id: 11, name: '潮流资讯' }], adList: [], gloSpecialList: null });

type Answer<T> = () => Promise<T>;
/**
 * Methods not overridden answer with success: article page 1 holds id 100, label page 1 holds id
 * 1. A call is logged before its answer runs, so failing requests are logged too.
 */
function service(over: Partial<Record<'upper' | 'blog' | 'sort' | 'notice', Answer<unknown>>> = {}) {
  const calls: string[] = [];
  const s = {
    getInfoHomePageUpper: vi.fn(() => (calls.push('upper'), (over.upper ?? (async () => header))())),
    getInfoBlog: vi.fn((page: number) => (calls.push(`blog ${page}`), (over.blog ?? (async () => articles([page * 100])))())),
    getInfoSortBlog: vi.fn((model: unknown, page: number) => (calls.push(`sort ${JSON.stringify(model)} ${page}`), (over.sort ?? (async () => articles([page])))())),
    getNoticeList: vi.fn((page: number) => (calls.push(`notice ${page}`), (over.notice ?? (async () => HomeNoticeListEntity.empty()))())),
  };
  return { calls, s, service: s as unknown as HomeService };
}

/** A promise settled by hand. */
function deferred<T>() {
  // The executor runs synchronously inside `new Promise`, so both functions are set before the
  // return; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

describe('HomeInfoBlogViewModel loadInitHotNew: header and first page together', () => {
  // The columns are header answer, page answer, expected state and whether a toast shows. A toast
  // needs content and a failure together: a failed header beside article 1 toasts, while two
  // failures give the error view without one.
  it.each<[string, Answer<unknown>, Answer<unknown>, PageState, boolean]>([
    ['both bring data', async () => header, async () => articles([1, 2]), PageState.hasData, false],
    ['a header beside an empty page', async () => header, async () => articles([]), PageState.hasData, false],
    ['a header beside a failed page', async () => header, fail, PageState.hasData, true],
    ['no header (null data) beside articles', async () => null, async () => articles([1]), PageState.hasData, false],
    ['a failed header beside articles', fail, async () => articles([1]), PageState.hasData, true],
    ['no header and no articles', async () => null, async () => articles([]), PageState.empty, false],
    ['no header and a failed page', async () => null, fail, PageState.error, false],
    ['both fail', fail, fail, PageState.error, false],
  ])('%s', async (_, upper, blog, state, toasted) => {
    const { calls, service: svc } = service({ upper, blog });
    const vm = new HomeInfoBlogViewModel(svc);
    await vm.loadInitHotNew();
    // Both requests go out even when the header fails, since neither waits for the other's result.
    expect(calls).toEqual(['upper', 'blog 1']);
    expect(vm.pageState).toBe(state);
    expect(toast.mock.calls.length > 0).toBe(toasted);
  });

  // The field starts as an object with null lists, so finding null proves that the server's null
  // was stored.
  it('a header without data leaves the header null', async () => {
    const vm = new HomeInfoBlogViewModel(service({ upper: async () => null }).service);
    await vm.loadInitHotNew();
    expect(vm.hotNewsEntity).toBeNull();
  });

  // A rejected header is not assigned, so the earlier one stays, and rows 7 and 8 count as
  // content, which turns the failure into a toast.
  it('a failed reload keeps the header and articles and toasts', async () => {
    const { s, service: svc } = service({ blog: async () => articles([7, 8]) });
    const vm = new HomeInfoBlogViewModel(svc);
    await vm.loadInitHotNew();
    s.getInfoHomePageUpper.mockImplementation(fail);
    s.getInfoBlog.mockImplementation(fail);
    await vm.loadInitHotNew();
    expect([vm.pageState, vm.hotNewsEntity, vm.dataList.map((a) => a.id)]).toEqual([PageState.hasData, header, [7, 8]]);
    expect(toast).toHaveBeenCalledWith(NETWORK_ERROR_TOAST);
  });
});

describe('HomeInfoBlogViewModel paging', () => {
  it('appends later pages, ends at totalPage, and a first page without rows is empty', async () => {
    const { s, service: svc } = service();
    const vm = new HomeInfoBlogViewModel(svc);
    // Each page carries one row whose id is its page number, so `[1, 2]` shows both the appending
    // and its order. Page 2 of 2 then sets `noMore`.
    s.getInfoBlog.mockImplementation(async (page: number) => articles([page], 2));
    await vm.loadInit();
    await vm.loadMore();
    expect([vm.dataList.map((a) => a.id), vm.pageIndex, vm.noMore, vm.loadMoreState]).toEqual([[1, 2], 2, true, 'noMore']);
    s.getInfoBlog.mockImplementation(async () => articles([], 0));
    await vm.loadInit();
    expect([vm.pageState, vm.noMore, vm.dataList]).toEqual([PageState.empty, true, []]);
  });

  // The null is passed explicitly because leaving the argument out would apply the default of 3.
  it('an answer without totalPage ends the list', async () => {
    const vm = new HomeInfoBlogViewModel(service({ sort: async () => articles([1], null) }).service);
    await vm.loadInitSortHotNewsByType('潮流资讯');
    expect(vm.noMore).toBe(true);
  });

  // The page number stays at 1 after page 2 fails, so the next load-more, which asks for
  // `pageIndex + 1`, requests page 2 again.
  it('a failed load-more keeps the rows and the page number and toasts', async () => {
    const { s, service: svc } = service();
    const vm = new HomeInfoBlogViewModel(svc);
    await vm._getSortHotNews(1, 'x');
    s.getInfoSortBlog.mockImplementation(fail);
    await vm._getSortHotNews(2, 'x');
    expect([vm.dataList.map((a) => a.id), vm.pageIndex, vm.pageState, vm.loadMoreState]).toEqual([[1], 1, PageState.hasData, 'failed']);
    expect(toast).toHaveBeenCalledWith(NETWORK_ERROR_TOAST);
  });

  // The characters `&`, `=` and `+` have a meaning in query strings, so the label must reach the
  // service as a plain field, not pre-encoded.
  it('the label travels unchanged in the model', async () => {
    const { calls, service: svc } = service();
    await new HomeInfoBlogViewModel(svc).loadInitSortHotNewsByType('A&B=C+D');
    expect(calls).toEqual(['sort {"label":"A&B=C+D"} 1']);
  });
});

describe('HomeInfoBlogViewModel: one article request at a time', () => {
  it('a load-more while a request runs does nothing', async () => {
    const first = deferred<HomeInfoBlogListEntity>();
    const { calls, s, service: svc } = service();
    const vm = new HomeInfoBlogViewModel(svc);
    // This replacement bypasses the logging default, so it logs by hand. A second request would
    // take the default and add `sort {"label":"x"} 2` to the list.
    s.getInfoSortBlog.mockImplementationOnce(() => (calls.push('sort 1'), first.promise));
    const loading = vm.loadInitSortHotNewsByType('x');
    // Awaited while the first request is still pending: the call has to return by itself, not
    // queue behind it.
    await vm._getSortHotNews(2, 'x');
    first.resolve(articles([1]));
    await loading;
    expect(calls).toEqual(['sort 1']);
    expect(vm.pageIndex).toBe(1);
  });

  it('a pull-down supersedes a running load-more, whose answer is dropped', async () => {
    const more = deferred<HomeInfoBlogListEntity>();
    const { s, service: svc } = service();
    const vm = new HomeInfoBlogViewModel(svc);
    await vm.loadInitSortHotNewsByType('x');
    // One-time implementations are used up in call order: the load-more gets the held promise, the
    // pull-down that follows gets rows 10 and 11.
    s.getInfoSortBlog.mockImplementationOnce(() => more.promise);
    const loadingMore = vm._getSortHotNews(2, 'x');
    s.getInfoSortBlog.mockImplementationOnce(async () => articles([10, 11]));
    await vm.loadInitSortHotNewsByType('x');
    // The old answer arrives last on purpose; if it were applied, id 2 would show up among the
    // rows.
    more.resolve(articles([2]));
    await loadingMore;
    expect([vm.dataList.map((a) => a.id), vm.pageIndex]).toEqual([[10, 11], 1]);
  });
});

describe('HomeNoticeViewModel paging by the answer', () => {
  // The end comes from the answer's own numbers: 1 of 2 goes on, 2 of 2 stops. A missing
  // `totalPage` stops the list, a missing `pageIndex` beside a total of 2 does not.
  it.each<[string, number | null, number | null, boolean]>([
    ['pageIndex below totalPage', 1, 2, false],
    ['pageIndex at totalPage', 2, 2, true],
    ['no totalPage', 1, null, true],
    ['no pageIndex', null, 2, false],
  ])('%s', async (_, pageIndex, totalPage, noMore) => {
    const list = HomeNoticeListEntity.parse({ list: [{ id: 1, title: '公告' }], pageIndex, totalPage });
    const vm = new HomeNoticeViewModel(service({ notice: async () => list }).service);
    await vm.loadInit();
    expect([vm.pageState, vm.noMore]).toEqual([PageState.hasData, noMore]);
  });

  // Page 3 is requested but fails, so the rows stay at 1 and 2 and `pageIndex` stays at 2. The
  // total of 3 is what leaves a third page to ask for.
  it('loads the next page, and a failed one keeps the list and toasts', async () => {
    const { s, service: svc } = service();
    const vm = new HomeNoticeViewModel(svc);
    s.getNoticeList.mockImplementation(async (page: number) => HomeNoticeListEntity.parse({ list: [{ id: page }], pageIndex: page, totalPage: 3 }));
    await vm.loadInit();
    await vm.loadMore();
    s.getNoticeList.mockImplementation(fail);
    await vm.loadMore();
    expect(s.getNoticeList.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect([vm.dataList.map((n) => n.id), vm.pageIndex]).toEqual([[1, 2], 2]);
    expect(toast).toHaveBeenCalledWith(NETWORK_ERROR_TOAST);
  });

  it('no notices is the empty view; a first failure the error view', async () => {
    const vm = new HomeNoticeViewModel(service().service);
    await vm.loadInit();
    expect(vm.pageState).toBe(PageState.empty);
    const failing = new HomeNoticeViewModel(service({ notice: fail }).service);
    await failing.loadInit();
    expect(failing.pageState).toBe(PageState.error);
  });
});
