import type { LoadMoreState } from '../../../common_package/widget/smart_refresher_common_widget';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { PageLoads } from '../../../common_package/view_model/page_loads';
import { toastOrderFailure } from '../order_failure';

/** Rows of a page. */
export const ORDER_PAGE_SIZE = 10;

/**
 * A list paged by a cursor: lastId -1 for the first page, then the last row's id; an empty
 * page ends it, a failed one shows "加载数据失败". One page at a time: a first page supersedes a
 * running one (or `dropPendingPages` drops it), a next page waits for the one running.
 */
export abstract class CursorListViewModel<T> extends BaseViewModel {
  rows: T[] = [];
  loadMoreState: LoadMoreState = 'hasMore';
  private readonly pageLoads = new PageLoads();

  /** The page below `lastId`. */
  protected abstract fetchPage(lastId: number): Promise<T[]>;
  /** The cursor a row gives the next page; null when it has none. */
  protected abstract cursorOf(row: T): number | null;
  /** Names the failing call in the log. */
  protected abstract readonly logName: string;

  /** The first page, superseding a running one; the list keeps what it showed when it fails. */
  protected async loadFirstPage(): Promise<void> {
    this.loadMoreState = 'hasMore';
    this.notifyListeners();
    try {
      await this.pageLoads.first(
        () => this.fetchPage(-1),
        (rows) => {
          this.rows = rows;
          this.notifyListeners();
        },
      );
    } catch (e) {
      toastOrderFailure(`${this.logName} first page`, e);
    }
  }

  /**
   * The page below the last row; true when rows were added. Asked while a page runs
   * (also the first), it waits for that one and asks nothing.
   */
  protected async loadNextPage(): Promise<boolean> {
    if (this.pageLoads.busy) {
      await this.pageLoads.idle();
      return false;
    }
    const last = this.rows.at(-1);
    const cursor = last === undefined ? null : this.cursorOf(last);
    if (cursor === null) {
      this.loadMoreState = 'noMore';
      this.notifyListeners();
      return false;
    }
    let added = false;
    try {
      await this.pageLoads.next(
        () => this.fetchPage(cursor),
        (rows) => {
          if (rows.length === 0) this.loadMoreState = 'noMore';
          else this.rows = [...this.rows, ...rows];
          added = rows.length > 0;
          this.notifyListeners();
        },
      );
    } catch (e) {
      toastOrderFailure(`${this.logName} next page`, e);
      this.loadMoreState = 'failed';
      this.notifyListeners();
    }
    return added;
  }

  /** A page still on its way will be dropped. */
  protected dropPendingPages(): void {
    this.pageLoads.cancel();
  }
}
