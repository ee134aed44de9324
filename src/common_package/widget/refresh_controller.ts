import { ChangeNotifier } from '../view_model/change_notifier';

/** The footer of a load-more list, as a view model sets it. */
type RefreshFooterState = 'idle' | 'noMore';

/**
 * The pull-to-refresh state of a list that a view model drives: the page's pull
 * waits on `whenRefreshed()` until the view model calls `refreshCompleted()`, and
 * the footer shows what `loadComplete()` / `loadNoData()` last said.
 */
export class RefreshController extends ChangeNotifier {
  footer: RefreshFooterState = 'idle';
  private waiting: (() => void)[] = [];

  /** Settles at the next `refreshCompleted()` (or `dispose()`): the pull-down head closes then. */
  whenRefreshed(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Header: the refresh finished. */
  refreshCompleted(): void {
    const done = this.waiting;
    this.waiting = [];
    for (const resolve of done) resolve();
  }

  /** Footer: the load finished, more may follow. */
  loadComplete(): void {
    this.setFooter('idle');
  }

  /** Footer: no more data. */
  loadNoData(): void {
    this.setFooter('noMore');
  }

  override dispose(): void {
    this.refreshCompleted();
    super.dispose();
  }

  private setFooter(state: RefreshFooterState): void {
    if (this.footer === state) return;
    this.footer = state;
    this.notifyListeners();
  }
}
