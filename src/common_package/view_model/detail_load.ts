import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import type { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { PageState } from '../../common_package/view_model/page_state';
import { NETWORK_ERROR_TOAST } from './home_recommend_view_model';

export interface DetailLoad<T> {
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
