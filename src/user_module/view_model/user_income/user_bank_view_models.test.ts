/*
 * Checks the bank card and withdrawal view models against service objects that carry only the
 * methods a case calls. Deferred promises keep a request open while a second call is made, and
 * arrays emptied with `shift` script the answers of consecutive requests. What is compared is the
 * state left behind, the calls that reached the service and the toasts in the page.
 */
import { ApiException } from '../../../common_package/net/api_exception';
import { deferred } from '../../../common_package/util/deferred';
import { PageState } from '../../../common_package/view_model/page_state';
import type { UserBankCardItemEntity } from '../../model/user_bank_card_item_entity';
import type { UserIncomeService } from '../../service/user_income_service';
import { UserBankManageViewModel } from './user_bank_manage_view_model';
import { UserWithdrawViewModel } from './user_withdraw_view_model';

const card = (bankCardId: string, isDefault: number | null = 0): UserBankCardItemEntity => ({
  bankCardId,
  bankCardNo: `62220000000000${bankCardId.padStart(5, '0')}`,
  bankIcon: null,
  bankName: '中国工商银行',
  isDefault,
});

/**
 * Reads the toasts present in the document at this moment. The withdrawal case expects one text
 * each time, so an earlier toast must be gone once the next one shows.
 */
const toasts = () => [...document.querySelectorAll('.toast-box')].map((e) => e.textContent);

describe('UserBankManageViewModel', () => {
  it('marks the first default card, or none; the marks move in memory after a set-default', async () => {
    // Two cards carry the flag, which shows that the first match, card 2, wins over card 3.
    const list = [card('1'), card('2', 1), card('3', 1)];
    const vm = new UserBankManageViewModel({ getBankCardList: async () => list } as unknown as UserIncomeService);
    await vm.loadInit();
    expect(vm.defaultBankCard.value?.bankCardId).toBe('2');
    vm.moveDefaultTo(vm.bankCardList[0]!);
    // Only the held card 2 loses its flag. Card 3 was not held, so it keeps its 1 and the flags
    // read 1, 0, 1.
    expect([vm.defaultBankCard.value?.bankCardId, ...vm.bankCardList.map((c) => c.isDefault)]).toEqual(['1', 1, 0, 1]);

    const none = new UserBankManageViewModel({ getBankCardList: async () => [card('1'), card('2', null)] } as unknown as UserIncomeService);
    await none.loadInit();
    // Neither 0 nor null counts as a default, so the notifier holds the card whose fields are
    // null.
    expect(none.defaultBankCard.value).toMatchObject({ bankCardId: null });
  });

  it('loads once at a time; an empty answer is the empty page, a failed reload keeps the cards', async () => {
    const first = deferred<UserBankCardItemEntity[]>();
    const answers = [first.promise, Promise.reject(new Error('offline')), Promise.resolve([])];
    const getBankCardList = vi.fn(() => answers.shift()!);
    const vm = new UserBankManageViewModel({ getBankCardList } as unknown as UserIncomeService);
    const a = vm.getBankCardList();
    // `isLoading` is set before the first await, so this call returns without asking the service.
    void vm.getBankCardList();
    first.resolve([card('1')]);
    await a;
    expect(getBankCardList).toHaveBeenCalledTimes(1);
    await vm.getBankCardList();
    // The second answer is a rejection; with one card held the page stays at hasData.
    expect([vm.pageState, vm.bankCardList.length]).toEqual([PageState.hasData, 1]);
    await vm.getBankCardList();
    expect(vm.pageState).toBe(PageState.empty);
  });
});

describe('UserWithdrawViewModel', () => {
  // Both a null and a 0 flag mean "not the default" here, so the second row falls back to card 1.
  it.each<[string, UserBankCardItemEntity[], string | null]>([
    ['the first default card', [card('1'), card('2', 1), card('3', 1)], '2'],
    ['the first card when none is the default', [card('1', null), card('2')], '1'],
    ['none without cards', [], null],
  ])('chooses %s', async (_, list, chosen) => {
    const vm = new UserWithdrawViewModel({
      getWithdrawInfo: async () => ({ avaWithdrawAmount: '128.50', minWithdrawAmount: '10.00' }),
      getBankCardList: async () => list,
    } as unknown as UserIncomeService);
    await vm.loadInit();
    expect(vm.selectedBankCard.value?.bankCardId ?? null).toBe(chosen);
  });

  it('asks no cards when the limits fail', async () => {
    // Counts the card requests: `loadInit` returns after the failed limits, so the count must stay
    // 0.
    const getBankCardList = vi.fn(async () => []);
    const vm = new UserWithdrawViewModel({
      getWithdrawInfo: () => Promise.reject(new Error('offline')),
      getBankCardList,
    } as unknown as UserIncomeService);
    await vm.loadInit();
    expect([vm.pageState, getBankCardList.mock.calls.length]).toEqual([PageState.error, 0]);
  });

  it('runs one withdrawal at a time and toasts what went wrong', async () => {
    const running = deferred<boolean>();
    const answers = [running.promise, Promise.resolve(false), Promise.reject(new ApiException(500, '可提现收益不足'))];
    const submitWithdraw = vi.fn(() => answers.shift()!);
    const vm = new UserWithdrawViewModel({ submitWithdraw } as unknown as UserIncomeService);
    const first = vm.withdraw('100.0', '1');
    // The first withdrawal still waits for its answer, so this one gives null and does not reach
    // the service.
    expect(await vm.withdraw('100.0', '1')).toBeNull();
    running.resolve(true);
    expect(await first).toBe(true);
    // The flag was cleared when the first one ended, so this call is sent. Its false answer brings
    // the fixed text, while the exception below brings its own message.
    expect(await vm.withdraw('100.0', '1')).toBe(false);
    expect(toasts()).toEqual(['提现失败']);
    expect(await vm.withdraw('100.0', '1')).toBe(false);
    expect(toasts()).toEqual(['可提现收益不足']);
    // Four withdrawals were asked for and three were sent.
    expect(submitWithdraw.mock.calls).toEqual([
      ['100.0', '1'],
      ['100.0', '1'],
      ['100.0', '1'],
    ]);
  });
});
