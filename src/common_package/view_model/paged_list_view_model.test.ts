/*
 * Drives a paged list through first pages, later pages, failures and disposal, and checks which
 * keys it asks for, what rows and state it holds, and when it toasts. The cursor cases run on a
 * fetch whose promises stay open until the test answers them, so calls made while a page runs can
 * be observed. Such a case starts a load without awaiting it, answers it, then checks the model.
 * The end-test and page-number cases use fetches that settle by themselves and await the loads
 * directly.
 */
import { ToastUtils } from '../util/toast_utils';
import { PageState } from './page_state';
import {
  cursorListConfig,
  EndTests,
  PagedListViewModel,
  pageNumberAfter,
  PAGED_LIST_TOAST,
  type ListPage,
} from './paged_list_view_model';

interface Row {
  id?: string;
}
const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }));

/** A fetch whose answers the test hands out one by one. */
function deferredFetch<K>() {
  const calls: K[] = [];
  // Requests wait here in the order they were asked, and each answer settles the oldest one.
  const pending: { resolve: (p: ListPage<Row>) => void; reject: (e: unknown) => void }[] = [];
  const fetch = vi.fn(
    (key: K) =>
      new Promise<ListPage<Row>>((resolve, reject) => {
        calls.push(key);
        pending.push({ resolve, reject });
      }),
  );
  const answer = async (page: ListPage<Row> | Error) => {
    // The assertion assumes an open request: answering when none waits makes this helper reject
    // with a TypeError.
    const next = pending.shift()!;
    if (page instanceof Error) next.reject(page);
    else next.resolve(page);
    await Promise.resolve();
    // The answer passes through several awaits, in the cursor adapter and then in fetchPage,
    // before the model changes. A zero timer runs after those microtasks, so the checks that
    // follow see the settled state.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { calls, fetch, answer };
}

function cursorVm() {
  const f = deferredFetch<string>();
  const onFirst = vi.fn();
  const vm = new PagedListViewModel(
    cursorListConfig<Row>((r) => r.id, async (key) => (await f.fetch(key)).rows, onFirst),
  );
  return { ...f, vm, onFirst };
}

describe('PagedListViewModel', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the last row has a cursor', [{ id: 'a' }, { id: 'b5' }], 'b5'],
    ['the last row has none', [{ id: 'a' }, {}], '-1'],
    ['no rows', [], '-1'],
  ] as [string, Row[], string][])('asks the next page by the last cursor: %s', async (_n, first, key) => {
    const { vm, calls, answer } = cursorVm();
    void vm.loadInit();
    await answer({ rows: first });
    void vm.loadMore();
    // The key is worked out and handed to the fetch synchronously inside loadMore, so the second
    // request can be checked while it is still unanswered.
    expect([calls.at(-1), vm.lastKey]).toEqual([key, key]);
  });

  it.each([
    ['an empty page', EndTests.emptyPage, { rows: [] }, 1, true],
    ['19 rows, empty-page test', EndTests.emptyPage, { rows: rows(19) }, 1, false],
    ['19 rows, short-page test', EndTests.shortPage, { rows: rows(19) }, 1, true],
    ['20 rows, short-page test', EndTests.shortPage, { rows: rows(20) }, 1, false],
    ['totalPage 3 after page 3', EndTests.lastPageNumber, { rows: rows(20), totalPage: 3 }, 3, true],
    ['totalPage 3 after page 2', EndTests.lastPageNumber, { rows: rows(20), totalPage: 3 }, 2, false],
    ['no totalPage after page 1', EndTests.lastPageNumber, { rows: rows(20) }, 1, true],
  ] as const)('end test: %s', async (_n, isEnd, page, key, noMore) => {
    // Making the tested key the first key lets a single loadInit reach the end test with it. For
    // totalPage 3, key 3 gives 3 >= 3 and ends the list, while key 2 does not; a missing totalPage
    // counts as 0, so 1 >= 0 ends it too.
    const vm = new PagedListViewModel<Row, number>({
      firstKey: key,
      nextKey: pageNumberAfter(1),
      fetch: async () => page,
      isEnd,
    });
    await vm.loadInit();
    expect(vm.noMore).toBe(noMore);
  });

  it('drops calls made while a page runs, and a first page replaces the rows', async () => {
    const { vm, calls, answer, onFirst } = cursorVm();
    void vm.loadInit();
    void vm.loadInit();
    void vm.loadMore();
    // The second loadInit and the loadMore got the running promise back, so one key reached the
    // fetch.
    expect(calls).toEqual(['-1']);
    await answer({ rows: rows(20) });
    expect([vm.pageState, vm.dataList.length, onFirst.mock.calls.length]).toEqual([PageState.hasData, 20, 1]);
    void vm.loadMore();
    // Rows r21 to r25 are appended to the 20 held, giving 25.
    await answer({ rows: rows(5, 21) });
    expect(vm.dataList.length).toBe(25);
    void vm.loadInit();
    await answer({ rows: rows(2, 100) });
    // Asking with the first key empties the list before adding the answer, so none of the 25
    // earlier rows remain.
    expect(vm.dataList.map((r) => r.id)).toEqual(['r100', 'r101']);
    void vm.loadInit();
    await answer({ rows: [] });
    // An empty first page still clears the rows held, and the emptyPage test ends the list at the
    // same time.
    expect([vm.pageState, vm.hasData(), vm.noMore]).toEqual([PageState.empty, false, true]);
  });

  it('a failed first page: the error page without rows, the toast and hasData with rows', async () => {
    const { vm, answer } = cursorVm();
    void vm.loadInit();
    await answer(new Error('offline'));
    expect(vm.pageState).toBe(PageState.error);
    expect(toast).not.toHaveBeenCalled();
    void vm.loadInit();
    await answer({ rows: rows(3) });
    void vm.loadInit();
    await answer(new Error('offline'));
    // The rows from the good load survive the failed reload, and pageState stays hasData so the
    // page keeps showing them.
    expect([vm.pageState, vm.dataList.length]).toEqual([PageState.hasData, 3]);
    // One call over the whole case shows that the earlier failure, with no rows held, was silent.
    expect(toast).toHaveBeenCalledExactlyOnceWith(PAGED_LIST_TOAST);
  });

  it('a failed later page keeps the rows and the cursor, so the next load-more asks the same page', async () => {
    const { vm, calls, answer } = cursorVm();
    void vm.loadInit();
    await answer({ rows: rows(20) });
    void vm.loadMore();
    await answer(new Error('offline'));
    // The failure path leaves noMore as it was, so the list does not look finished after an error.
    expect([vm.dataList.length, vm.noMore, vm.lastFailed]).toEqual([20, false, true]);
    expect(toast).toHaveBeenCalledExactlyOnceWith(PAGED_LIST_TOAST);
    void vm.loadMore();
    // The next key comes from the last row held, still r20 because the failed page added nothing.
    expect(calls).toEqual(['-1', 'r20', 'r20']);
  });

  it('pages by number: a failed page is asked again, the first page while empty', async () => {
    const fetch = vi.fn<(key: number) => Promise<ListPage<Row>>>();
    const vm = new PagedListViewModel<Row, number>({
      firstKey: 1,
      nextKey: pageNumberAfter(1),
      fetch,
      isEnd: EndTests.lastPageNumber,
    });
    // Answers are used in order: page 1, then one failure, then 20 rows for each later call.
    fetch.mockResolvedValueOnce({ rows: rows(20), totalPage: 3 }).mockRejectedValueOnce(new Error('x')).mockResolvedValue({ rows: rows(20), totalPage: 3 });
    await vm.loadInit();
    await vm.loadMore();
    await vm.loadMore();
    // loadedKey moves only on success: after page 1 it is 1, so 2 is asked; the failure leaves it
    // at 1, so 2 is asked again.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(vm.dataList.length).toBe(40);
  });

  it('after disposal an answer notifies nobody and toasts nothing', async () => {
    const { vm, answer } = cursorVm();
    const listener = vi.fn();
    vm.addListener(listener);
    void vm.loadInit();
    await answer({ rows: rows(1) });
    void vm.loadMore();
    vm.dispose();
    await answer(new Error('late'));
    // The one notification belongs to the first page. fetchPage calls notifyListeners even after
    // disposal, so the silence has to come from the base class, whereas the toast is held back by
    // the disposed check in fetchPage.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });
});
