/*
 * Checks how `loadDetail` leaves a page after a missing id, an answer or a failure. The `load`
 * helper builds a view model, runs one load to its end and returns the model with spies on the
 * request and on the notifications.
 */
import { NETWORK_ERROR_TOAST } from '../net/request_failure';
import { plantLogSink } from '../util/log';
import { ToastUtils } from '../util/toast_utils';
import { BaseViewModel } from './base_view_model';
import { loadDetail, type DetailId } from './detail_load';
import { PageState } from './page_state';

class DetailViewModel extends BaseViewModel {
  record: string | null = null;
}

const toasts = () => vi.mocked(ToastUtils.show).mock.calls.map((c) => c[0]);
beforeEach(() => {
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
  // Takes up log output with a sink that writes nothing, since `loadDetail` logs a warning for a
  // failed load.
  plantLogSink({ write: () => undefined });
});
afterEach(() => {
  plantLogSink(null);
  vi.restoreAllMocks();
});

/** Loads `id` into a view model that holds `shown` (null: nothing yet) with `fetch`. */
async function load<I extends DetailId>(id: I, fetch: (id: I) => Promise<string>, shown: string | null = null, dispose = false) {
  const vm = new DetailViewModel();
  vm.record = shown;
  const notified = vi.fn();
  vm.addListener(notified);
  const fetched = vi.fn(fetch);
  const loading = loadDetail(vm, id, { fetch: fetched, store: (r) => (vm.record = r), isShown: () => vm.record !== null });
  // `loadDetail` has run up to its first await by now, so the page goes away while the request is
  // still open.
  if (dispose) vm.dispose();
  await loading;
  return { vm, fetched, notified };
}

const fails = () => Promise.reject(new Error('offline'));

describe('loadDetail', () => {
  // NaN fails the `id > 0` test as 0 and -3 do, and '  ' is empty once trimmed. The one
  // notification is what brings up the error page.
  it.each<[DetailId]>([[0], [-3], [NaN], [''], ['  ']])('id %j shows the error page and asks nothing', async (id) => {
    const { vm, fetched, notified } = await load(id, async () => 'x');
    expect([vm.pageState, fetched.mock.calls.length, notified.mock.calls.length]).toEqual([PageState.error, 0, 1]);
  });

  // '0012' would lose its zeros if it were converted to a number on the way.
  it.each<[DetailId]>([[7], ['W202612280001'], ['0012']])('asks for id %j as the route gives it and shows the answer', async (id) => {
    const { vm, fetched, notified } = await load(id, async (given) => `record ${given}`);
    expect(fetched).toHaveBeenCalledWith(id);
    expect([vm.record, vm.pageState, notified.mock.calls.length]).toEqual([`record ${id}`, PageState.hasData, 1]);
    expect(toasts()).toEqual([]);
  });

  // The last two rows differ only in the disposal: the record and the state stay the same, but a
  // disposed view model suppresses the toast.
  it.each<[string, string | null, boolean, PageState, string[]]>([
    ['with nothing shown: the error page, no toast', null, false, PageState.error, []],
    ['with a record shown: the record stays, a toast', 'old', false, PageState.hasData, [NETWORK_ERROR_TOAST]],
    ['on a page that has gone: no toast', 'old', true, PageState.hasData, []],
  ])('a failure %s', async (_, shown, dispose, state, toasted) => {
    const { vm } = await load(7, fails, shown, dispose);
    expect([vm.record, vm.pageState]).toEqual([shown, state]);
    expect(toasts()).toEqual(toasted);
  });
});
