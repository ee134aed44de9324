/*
 * Checks the bank list's request parameters, its end of paging, and how searches and failures
 * affect the rows held. Each case scripts the service's answers and then compares the parameters
 * sent with the rows and page state left.
 */
import { deferred } from '../../../common_package/util/deferred';
import { PageState } from '../../../common_package/view_model/page_state';
import type { UserBankItemEntity } from '../../model/user_bank_item_entity';
import type { BankListParams, UserIncomeService } from '../../service/user_income_service';
import { UserSelectBankListViewModel } from './user_select_bank_list_view_model';

/**
 * Ids run on from `from`: `rows(19, 21)` gives 21 to 39, continuing after `rows(20)`.
 */
const rows = (n: number, from = 1, name = '银行'): UserBankItemEntity[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), bankName: `${name}${from + i}` }));

function setUp(answer: (p: BankListParams) => Promise<UserBankItemEntity[]>) {
  const getBankList = vi.fn(answer);
  const vm = new UserSelectBankListViewModel({ getBankList } as unknown as UserIncomeService);
  return { vm, calls: () => getBankList.mock.calls.map(([p]) => p) };
}

describe('UserSelectBankListViewModel', () => {
  it('lists banks without a bank id and a keyword until a search, and ends at a page under 20', async () => {
    // A full page of 20 leaves the list open; the 19 that follow end it, with 39 rows in all.
    const pages = [rows(20), rows(19, 21)];
    const { vm, calls } = setUp(async () => pages.shift() ?? []);
    vm.bankId = '1'; // ignored outside branch mode
    await vm.loadInit();
    expect(vm.noMore).toBe(false);
    await vm.loadMore();
    expect(vm.noMore).toBe(true);
    expect(vm.dataList).toHaveLength(39);
    // An empty search sends '' and not null, and starts again at '-1'. Both pages are used up, so
    // it gets no rows.
    await vm.doSearch('');
    expect(calls()).toEqual([
      { bankId: null, keyword: null, lastId: '-1', pageSize: 20 },
      { bankId: null, keyword: null, lastId: '20', pageSize: 20 },
      { bankId: null, keyword: '', lastId: '-1', pageSize: 20 },
    ]);
    expect(vm.pageState).toBe(PageState.empty);
  });

  it('lists the branches of its bank', async () => {
    const { vm, calls } = setUp(async () => rows(3));
    vm.selectSubBank = true;
    vm.bankId = '4';
    await vm.loadInit();
    expect(calls()).toEqual([{ bankId: '4', keyword: null, lastId: '-1', pageSize: 20 }]);
  });

  it('runs a search made during a load once it ends, from the first page, and drops the answer it replaced', async () => {
    const first = deferred<UserBankItemEntity[]>();
    // Only two answers exist: one for the load and one for both searches together.
    const answers = [first.promise, Promise.resolve(rows(2, 100, '建设'))];
    const { vm, calls } = setUp(() => answers.shift()!);
    const loading = vm.loadInit();
    const a = vm.doSearch('农业');
    // Joins the reload already waiting for the load to end. The keyword is read when that reload
    // is sent, so '建设' goes out and '农业' does not.
    const b = vm.doSearch('建设');
    vm.loadMore(); // dropped while a request runs
    // These 20 rows arrive while a search is waiting, so they must not show up in the list.
    first.resolve(rows(20));
    await Promise.all([loading, a, b]);
    expect(calls().map((p) => [p.keyword, p.lastId])).toEqual([
      [null, '-1'],
      ['建设', '-1'],
    ]);
    expect(vm.dataList.map((r) => r.bankName)).toEqual(['建设100', '建设101']);
  });

  it('shows the error page for a failed first page with no rows, and keeps rows held otherwise', async () => {
    const answers: Promise<UserBankItemEntity[]>[] = [Promise.reject(new Error('offline')), Promise.resolve(rows(20)), Promise.reject(new Error('offline'))];
    const { vm } = setUp(() => answers.shift()!);
    await vm.loadInit();
    expect(vm.pageState).toBe(PageState.error);
    await vm.loadInit();
    // This reload takes the last rejection, but the 20 rows from the call before keep the page at
    // hasData.
    await vm.loadInit();
    expect([vm.pageState, vm.dataList.length]).toEqual([PageState.hasData, 20]);
  });
});
