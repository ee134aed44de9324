import { NETWORK_ERROR_TOAST } from '../net/request_failure';
import { Log } from '../util/log';
import { ToastUtils } from '../util/toast_utils';
import type { BaseViewModel } from './base_view_model';
import { PageState } from './page_state';

interface DetailLoad<T> {
  /** The request for the record. */
  fetch: (id: number) => Promise<T>;
  /** Keeps the answer. */
  store: (record: T) => void;
  /** Whether a record of this load is shown already (a failure then keeps it). */
  isShown: () => boolean;
}

/**
 * One record of a detail page: no id gives the error page at once; a failure
 * shows the error page while nothing is shown, else keeps the record and toasts.
 */
export async function loadDetail<T>(vm: BaseViewModel, id: number, load: DetailLoad<T>): Promise<void> {
  if (id <= 0) {
    vm.pageState = PageState.error;
    vm.notifyListeners();
    return;
  }
  try {
    const record = await load.fetch(id);
    load.store(record);
    vm.pageState = PageState.hasData;
  } catch (e) {
    Log.w(`${vm.constructor.name} load ${id} fail`, e);
    if (load.isShown()) {
      vm.pageState = PageState.hasData;
      if (!vm.disposed) ToastUtils.show(NETWORK_ERROR_TOAST);
    } else {
      vm.pageState = PageState.error;
    }
  }
  vm.notifyListeners();
}
