import type { LoadMoreState } from '../../../common_package/widget/smart_refresher_common_widget';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { toastOrderFailure } from '../order_failure';

/** Rows of a page. */
export const ORDER_PAGE_SIZE = 10;

/**
 * A list paged by a cursor: lastId -1 for the first page, then the last row's id; an empty
 * page ends it, a failed one shows "加载数据失败". Only the latest answer applies: a next page
 * answering after a first-page load (or `dropPendingPages`) is dropped.
 */
export abstract class CursorListViewModel<T> extends BaseViewModel {
  rows: T[] = [];
  loadMoreState: LoadMoreState = 'hasMore';
  private generation = 0;

  /** The page below `lastId`. */
  protected abstract fetchPage(lastId: number): Promise<T[]>;
  /** The cursor a row gives the next page; null when it has none. */
  protected abstract cursorOf(row: T): number | null;
  /** Names the failing call in the log. */
  protected abstract readonly logName: string;

  /** The first page; the list keeps what it showed when it fails. */
  protected async loadFirstPage(): Promise<void> {
    const generation = ++this.generation;
    this.loadMoreState = 'hasMore';
    this.notifyListeners();
    try {
      const rows = await this.fetchPage(-1);
      if (generation !== this.generation) return;
      this.rows = rows;
      this.notifyListeners();
    } catch (e) {
      if (generation === this.generation) toastOrderFailure(`${this.logName} first page`, e);
    }
  }

  /** The page below the last row; true when rows were added. */
  protected async loadNextPage(): Promise<boolean> {
    const last = this.rows.at(-1);
    const cursor = last === undefined ? null : this.cursorOf(last);
    if (cursor === null) {
      this.loadMoreState = 'noMore';
      this.notifyListeners();
      return false;
    }
    const generation = this.generation;
    try {
      const rows = await this.fetchPage(cursor);
      if (generation !== this.generation) return false;
      if (rows.length === 0) {
        this.loadMoreState = 'noMore';
        this.notifyListeners();
        return false;
      }
      this.rows = [...this.rows, ...rows];
      this.notifyListeners();
      return true;
    } catch (e) {
      if (generation !== this.generation) return false;
      toastOrderFailure(`${this.logName} next page`, e);
      this.loadMoreState = 'failed';
      this.notifyListeners();
      return false;
    }
  }

  /** A next page still on its way will be dropped. */
  protected dropPendingPages(): void {
    this.generation++;
  }
}
