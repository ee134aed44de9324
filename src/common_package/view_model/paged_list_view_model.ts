import { ToastUtils } from '../util/toast_utils';
import { BaseViewModel } from './base_view_model';
import { PageState } from './page_state';

export const PAGED_LIST_TOAST = '网络请求异常，请稍后重试';
const PAGE_SIZE = 20;

/** One answered page: its rows, and the page count when the server sends one. */
export interface ListPage<T> {
  rows: readonly T[];
  totalPage?: number | null;
}

/** When a page ends the list; `key` is the page's key. */
type EndTest<T, K> = (page: ListPage<T>, key: K) => boolean;

export const EndTests = {
  /** An empty page. */
  emptyPage: (page: ListPage<unknown>) => page.rows.length === 0,
  /** A page of fewer than 20 rows. */
  shortPage: (page: ListPage<unknown>) => page.rows.length < PAGE_SIZE,
  /** The page number has reached the page count (none counts as 0). */
  lastPageNumber: (page: ListPage<unknown>, key: number) => key >= (page.totalPage ?? 0),
};

interface PagedListConfig<T, K> {
  /** Key of the first page. */
  firstKey: K;
  /** Key of the page after the rows held (`loadedKey`: the last page answered). */
  nextKey: (rows: readonly T[], loadedKey: K) => K;
  fetch: (key: K, pageSize: number) => Promise<ListPage<T>>;
  isEnd: EndTest<T, K>;
  /** Runs when a first page is answered, before its rows replace the list. */
  onFirstPage?: () => void;
}

/** The next key from the last row's cursor text; "-1" when there is no row or it has no cursor. */
export function cursorAfter<T>(cursorOf: (row: T) => string | null | undefined) {
  return (rows: readonly T[]): string => {
    const last = rows.at(-1);
    return (last === undefined ? null : cursorOf(last)) ?? '-1';
  };
}

/** The next page number; the first page while nothing is held. */
export const pageNumberAfter = (first: number) => (rows: readonly unknown[], loaded: number) =>
  rows.length === 0 ? first : loaded + 1;

/**
 * A list paged 20 rows a request, one request at a time (a call made while one runs
 * is dropped and waits for it). A first page replaces the rows; a failed first page
 * shows the error state while no rows are held, otherwise (like any failed page)
 * toasts and keeps the rows and the key, so the next load asks the same page.
 */
export class PagedListViewModel<T, K = string> extends BaseViewModel {
  readonly pageSize = PAGE_SIZE;
  /** The key of the latest request. */
  lastKey: K;
  /** The key of the last page answered. */
  loadedKey: K;
  dataList: T[] = [];
  noMore = false;
  isLoading = false;
  /** The latest page failed. */
  lastFailed = false;
  private readonly config: PagedListConfig<T, K>;
  /** The request running, if any. */
  protected running: Promise<void> | null = null;

  constructor(config: PagedListConfig<T, K>) {
    super();
    this.config = config;
    this.lastKey = config.firstKey;
    this.loadedKey = config.firstKey;
  }

  hasData(): boolean {
    return this.dataList.length > 0;
  }

  loadInit(): Promise<void> {
    this.lastKey = this.config.firstKey;
    return this.getPage(this.config.firstKey);
  }

  loadMore(): Promise<void> {
    const key = this.config.nextKey(this.dataList, this.loadedKey);
    this.lastKey = key;
    return this.getPage(key);
  }

  /** Resolves when the page (or the one already running) is applied; never rejects. */
  getPage(key: K): Promise<void> {
    if (this.isLoading && this.running) return this.running;
    this.isLoading = true;
    const run = this.fetchPage(key);
    this.running = run;
    return run;
  }

  private async fetchPage(key: K): Promise<void> {
    const first = key === this.config.firstKey;
    try {
      const page = await this.config.fetch(key, this.pageSize);
      this.isLoading = false;
      this.running = null;
      if (this.isSuperseded()) return;
      if (first) {
        this.config.onFirstPage?.();
        this.dataList = [];
        this.pageState = page.rows.length > 0 ? PageState.hasData : PageState.empty;
      }
      if (page.rows.length > 0) {
        this.pageState = PageState.hasData;
        this.dataList = [...this.dataList, ...page.rows];
      }
      this.loadedKey = key;
      this.lastFailed = false;
      this.noMore = this.config.isEnd(page, key);
    } catch (e) {
      this.isLoading = false;
      this.running = null;
      if (this.isSuperseded()) return;
      this.lastFailed = true;
      this.onFailure(e);
      if (first && !this.hasData()) {
        this.pageState = PageState.error;
      } else {
        if (first) this.pageState = PageState.hasData;
        if (!this.disposed) ToastUtils.show(PAGED_LIST_TOAST);
      }
    }
    this.notifyListeners();
  }

  /** True drops the answer of the request that just ended (a newer request waits to run). */
  protected isSuperseded(): boolean {
    return false;
  }

  /** Hook for logging a failed page. */
  protected onFailure(_error: unknown): void {}
}

/** A list paged by the text cursor of its last row, ending at an empty page. */
export function cursorListConfig<T>(
  cursorOf: (row: T) => string | null | undefined,
  fetch: (lastId: string, pageSize: number) => Promise<readonly T[]>,
  onFirstPage?: () => void,
): PagedListConfig<T, string> {
  return {
    firstKey: '-1',
    nextKey: cursorAfter(cursorOf),
    fetch: async (key, size) => ({ rows: await fetch(key, size) }),
    isEnd: EndTests.emptyPage,
    onFirstPage,
  };
}
