// The store data view model against the stand-in, with scripted faults and delays.
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { PageState } from '../../../common_package/view_model/page_state';
import { startStandInClient, type StandInClient } from '../../../test/stand_in_client';
import { UserIncomeService } from '../../service/user_income_service';
import { NETWORK_ERROR_TOAST, UserStoreViewModel } from './user_store_data_view_model';

let standIn: StandInClient;
let vm: UserStoreViewModel;
let toast: ReturnType<typeof vi.spyOn>;
/**
 * Counts the view model's notifications, so a test can tell an applied answer from a dropped one.
 */
let notified: number;

// Each test gets its own server and view model, so scripted faults and the request log do not
// carry over.
beforeEach(async () => {
  standIn = await startStandInClient();
  await standIn.login(3);
  vm = new UserStoreViewModel(UserIncomeService.create(standIn.dio));
  notified = 0;
  vm.addListener(() => notified++);
  // Replaces the toast with an empty function, so that calls can be checked without drawing
  // anything.
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await standIn.close();
});

/**
 * Scripts the answer to a summary request. The tests count on it being used once: after a scripted
 * 500 the next request succeeds.
 */
const script = (answer: Record<string, unknown>) =>
  standIn.app.inject({ method: 'POST', url: '/__test/script', payload: { path: '/api/summary/shopSummary', ...answer } });

/**
 * The bodies of the summary requests the server received, in the order of its log; other paths,
 * such as the login, are left out.
 */
async function sentRanges(): Promise<unknown[]> {
  const res = await standIn.app.inject({ method: 'GET', url: '/__test/requests' });
  const log = (res.json() as { data: { path: string; body: unknown }[] }).data;
  return log.filter((r) => r.path === '/api/summary/shopSummary').map((r) => r.body);
}

describe('UserStoreViewModel', () => {
  it('starts on today, then shows a range only with its answer', async () => {
    expect([vm.pageState, vm.summaryType, vm.fansAvatars]).toEqual([PageState.loading, 1, []]);
    // Reading the model before the first answer throws, so a page has to look at the page state
    // first.
    expect(() => vm.storeDataModel).toThrow();
    await vm.getStoreData(1);
    expect([vm.pageState, vm.summaryType]).toEqual([PageState.hasData, 1]);
    const today = vm.storeDataModel;

    const month = vm.getStoreData(3);
    // The month's request is still running here, and range and figures change together only once
    // it answers.
    expect([vm.summaryType, vm.storeDataModel]).toEqual([1, today]);
    await month;
    expect(vm.summaryType).toBe(3);
    expect(vm.storeDataModel.orderCount).toBeGreaterThan(today.orderCount!);
    expect(vm.fansAvatars).toEqual(vm.storeDataModel.users!.map((u) => u.userImg));
    expect(await sentRanges()).toEqual([{ summaryType: 1 }, { summaryType: 3 }]);
    // One notification for each of the two answers applied.
    expect(notified).toBe(2);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a transport failure (HTTP 502)', { status: 502 }],
    ['a business error', { code: 500, msg: '您还没有开通店铺' }],
    ['an answer that does not decode', { data: { orderCount: '3' } }],
  ])('after %s keeps the range shown and toasts', async (_, fault) => {
    await vm.getStoreData(3);
    // Range 3 is held when range 2 fails, so both the range and its figures must stay at 3.
    const shown = vm.storeDataModel;
    await script(fault);
    await vm.getStoreData(2);
    expect([vm.pageState, vm.summaryType, vm.storeDataModel]).toEqual([PageState.hasData, 3, shown]);
    expect(toast).toHaveBeenCalledWith(NETWORK_ERROR_TOAST);
  });

  it('a first failure shows the error page, whose retry asks for today', async () => {
    await script({ status: 500 });
    await vm.getStoreData(4);
    expect(vm.pageState).toBe(PageState.error);
    // With no figures held, the failure is shown by the error page alone.
    expect(toast).not.toHaveBeenCalled();
    await vm.getStoreData(1);
    expect([vm.pageState, vm.summaryType]).toEqual([PageState.hasData, 1]);
    expect(await sentRanges()).toEqual([{ summaryType: 4 }, { summaryType: 1 }]);
  });

  // In the second row an empty, a missing and a null `userImg` are skipped, which leaves one
  // avatar out of four users.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no "goodList" and no "users"', { orderCount: 2 }, []],
    ['users without avatars', { users: [{ userImg: 'https://img.example/a.png' }, { userImg: '' }, { userId: '7' }, { userImg: null }] }, ['https://img.example/a.png']],
    ['no users', { users: [] }, []],
  ])('an answer with %s has data and only real avatars', async (_, data, avatars) => {
    // Loads ordinary figures first, so the scripted answer must replace the avatars already held.
    await vm.getStoreData(1);
    await script({ data });
    await vm.getStoreData(2);
    expect([vm.pageState, vm.summaryType, vm.fansAvatars]).toEqual([PageState.hasData, 2, avatars]);
    expect(vm.storeDataModel.goodList ?? null).toEqual((data as { goodList?: unknown }).goodList ?? null);
  });

  it('applies only the latest request: an earlier answer that arrives last is dropped', async () => {
    await vm.getStoreData(1);
    // The delay falls on the month's request, sent first, so yesterday's answer overtakes it. The
    // month is request 2 and the latest is 3, so its late answer is dropped.
    await script({ delayMs: 150 });
    const month = vm.getStoreData(3);
    const yesterday = vm.getStoreData(2);
    await Promise.all([month, yesterday]);
    expect(vm.summaryType).toBe(2);

    // A stale failure is dropped too: no toast.
    await script({ status: 502, delayMs: 150 });
    // The delayed failure belongs to range 4, and the request for today is sent before it arrives.
    const failing = vm.getStoreData(4);
    await vm.getStoreData(1);
    await failing;
    expect([vm.summaryType, toast.mock.calls.length]).toEqual([1, 0]);
  });

  it('after disposal a late answer changes the fields but notifies nobody', async () => {
    const running = vm.getStoreData(3);
    vm.dispose();
    await running;
    // The range has moved from 1 to 3, yet the listener added in `beforeEach` was not called.
    expect([vm.summaryType, notified]).toEqual([3, 0]);
  });
});
