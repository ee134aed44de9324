import { ChangeNotifier } from './change_notifier';
import { PageState } from './page_state';

/**
 * Base of every view model: carries the page's data state. Once disposed it stays
 * silent, so the answer of a request still running when the page closed is dropped.
 */
export abstract class BaseViewModel extends ChangeNotifier {
  pageState: PageState = PageState.loading;

  get disposed(): boolean {
    return this.isDisposed;
  }

  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }
}
