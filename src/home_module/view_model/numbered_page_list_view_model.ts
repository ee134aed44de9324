import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { PageState } from '../../common_package/view_model/page_state';
import type { LoadMoreState } from '../../common_package/widget/smart_refresher_common_widget';
import { NETWORK_ERROR_TOAST } from './home_recommend_view_model';

/** A page of rows as the server answers it. */
export interface RowPage<T> {
  list: T[] | null;
  pageIndex: number | null;
  totalPage: number | null;
}

/**
 * A list loaded by page number (20 rows, from 1), ended by the answer's page count. Unlike the
 * common `PagedListViewModel` (which waits for a running request), one request at a time: a
 * later page asked while one runs is dropped; a first page supersedes a running one,
 * whose answer is then ignored.
 */
export abstract class NumberedPageListViewModel<T> extends BaseViewModel {
  pageIndex = 1;
  readonly pageSize = 20;
  dataList: T[] = [];
  noMore = false;
  isLoading = false;
  /** The last load-more failed (the footer offers a retry). */
  loadMoreFailed = false;
  private generation = 0;

  /** The footer's state. */
  get loadMoreState(): LoadMoreState {
    if (this.noMore) return 'noMore';
    return this.loadMoreFailed ? 'failed' : 'hasMore';
  }

  /** Starts a request for `page`; undefined when it is dropped, else a token for `settlePage`. */
  protected beginPage(page: number): number | undefined {
    if (page > 1 && this.isLoading) return undefined;
    if (page === 1) this.generation++;
    this.isLoading = true;
    return this.generation;
  }

  /** False when a newer first page has superseded the request of `token`. */
  protected isCurrent(token: number): boolean {
    return token === this.generation;
  }

  /** The outcome of page `page`; no page state nor toast when `silent` (a combined load decides them). */
  protected settlePage(page: number, result: PromiseSettledResult<RowPage<T>>, logName: string, silent = false): void {
    this.isLoading = false;
    if (result.status === 'fulfilled') {
      const answer = result.value;
      this.pageIndex = page;
      if (page === 1) this.dataList = [];
      this.dataList.push(...(answer.list ?? []));
      this.noMore = this.isLastPage(page, answer);
      this.loadMoreFailed = false;
      if (!silent) this.pageState = this.dataList.length > 0 ? PageState.hasData : PageState.empty;
      return;
    }
    Log.e(`${logName} error`, result.reason);
    if (silent) return;
    if (page > 1) {
      this.loadMoreFailed = true;
      this.toast();
    } else if (this.dataList.length > 0) {
      this.pageState = PageState.hasData;
      this.toast();
    } else {
      this.pageState = PageState.error;
    }
  }

  /** Page `page` ends the list when it is at least the answer's `totalPage` (0 when missing). */
  protected isLastPage(page: number, answer: RowPage<T>): boolean {
    return page >= (answer.totalPage ?? 0);
  }

  protected toast(): void {
    if (!this.disposed) ToastUtils.show(NETWORK_ERROR_TOAST);
  }

  /** Asks page `page` through `fetch` and applies the answer, unless superseded or dropped. */
  protected async loadPage(page: number, fetch: () => Promise<RowPage<T>>, logName: string): Promise<void> {
    const token = this.beginPage(page);
    if (token === undefined) return;
    const [result] = await Promise.allSettled([fetch()]);
    if (!this.isCurrent(token) || result === undefined) return;
    this.settlePage(page, result, logName);
    this.notifyListeners();
  }
}
