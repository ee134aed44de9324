import { NETWORK_ERROR_TOAST } from '../net/request_failure';
import { Log } from '../util/log';
import { ToastUtils } from '../util/toast_utils';
import type { BaseViewModel } from './base_view_model';
import { PageState } from './page_state';

/**
 * A record's id as its route gives it: a number (a notice, a topic), or a text for a record the
 * server keys by one (a withdrawal, a fan's user id, an order number), passed on unconverted.
 */
export type DetailId = number | string;

/** Whether the route gave an id: a number above 0, or a text other than blanks. */
function hasDetailId(id: DetailId): boolean {
  return typeof id === 'number' ? id > 0 : id.trim() !== '';
}

interface DetailLoad<T, I extends DetailId> {
  /** The request for the record, with the id as given. */
  fetch: (id: I) => Promise<T>;
  /** Keeps the answer. */
  store: (record: T) => void;
  /** Whether a record of this load is shown already (a failure then keeps it). */
  isShown: () => boolean;
}

/**
 * One record of a detail page, by the id its route gives (see `DetailId`): no id (0, or an
 * empty text) gives the error page at once; a failure shows the error page while nothing is
 * shown, else keeps the record and toasts.
 */
export async function loadDetail<T, I extends DetailId>(vm: BaseViewModel, id: I, load: DetailLoad<T, I>): Promise<void> {
  if (!hasDetailId(id)) {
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
