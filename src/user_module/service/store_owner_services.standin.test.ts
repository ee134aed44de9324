// The store owner's REST clients against the stand-in server: what each operation sends, the
// seeded answers decoded into their models, and scripted answers of the wrong shape.
import { ModelDecodeError } from '../../common_package/model/model';
import { ApiException } from '../../common_package/net/api_exception';
import { RestResultError } from '../../common_package/net/rest/rest_call';
import { plantLogSink } from '../../common_package/util/log';
import { startStandInClient, type StandInClient } from '../../test/stand_in_client';
import { UserBankCardInfoEntity } from '../model/user_bank_card_info_entity';
import { StoreFansService } from './store_fans_service';
import { UserIncomeService } from './user_income_service';

/**
 * The account each test logs in as. The figures asserted below (128.50 to withdraw, 45 invited
 * fans, 25 banks) are the answers this login gets, so another id would need new expectations.
 */
const OWNER = 3;

/**
 * Assigned in `beforeEach`, so still undefined while the `it.each` tables are being built. This is
 * why the table rows hold functions such as `() => income.summary()` and not promises.
 */
let standIn: StandInClient;
let income: UserIncomeService;
let fans: StoreFansService;

beforeEach(async () => {
  standIn = await startStandInClient();
  await standIn.login(OWNER);
  income = UserIncomeService.create(standIn.dio);
  fans = StoreFansService.create(standIn.dio);
});
// Returns the result of `close()`, so that the runner waits for a promise before it starts the
// next test.
afterEach(() => standIn.close());

async function testCall(method: 'GET' | 'POST', url: string, payload?: unknown) {
  const res = await standIn.app.inject({ method, url, ...(payload === undefined ? {} : { payload: payload as object }) });
  return (res.json() as { data: unknown }).data;
}

/** The body of the last request, as it went on the wire. */
async function lastBody(): Promise<string> {
  // Relies on the newest logged request being the service's call and not this lookup.
  // `JSON.stringify` keeps the insertion order of these keys, so comparing the text checks key
  // order as well as values.
  const log = (await testCall('GET', '/__test/requests')) as { body: unknown }[];
  return JSON.stringify(log.at(-1)?.body);
}

/**
 * Sets the answer for a service call that follows, so it has to be awaited before that call is
 * made.
 */
const script = (answer: Record<string, unknown>) => testCall('POST', '/__test/script', answer);

/**
 * The keys stand in the order of the endpoint's `keys`, because `JSON.stringify(newCard)` serves
 * as an expected body below. Reordering them breaks that row. There is no `userBankCardId`, which
 * makes it a new card.
 */
const newCard = {
  accountNum: '6217000012345678901',
  accountRealName: '叶南星',
  bankId: '4',
  bankMobile: '13800138000',
  subBankId: '99999',
  userIdNo: '330106198804121876',
};

describe('request bodies: keys in order, values without a value left out', () => {
  // Each row is a title, a call and the exact body text. For example `incomeBill('86')` gives
  // `{"lastId":"86","pageSize":20}`, the 20 coming from the method's default, while
  // `saveBankCard({ accountNum: null })` shrinks to `{}` because that endpoint drops nulls.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getBankCard', () => income.getBankCard('2'), '{"id":"2"}'],
    ['getBankCard without an id', () => income.getBankCard(), '{}'],
    ['saveBankCard, a new card: six keys', () => income.saveBankCard(newCard), JSON.stringify(newCard)],
    [
      'saveBankCard, an edited card: the card id before the identity number',
      () => income.saveBankCard({ ...newCard, userBankCardId: '2' }),
      '{"accountNum":"6217000012345678901","accountRealName":"叶南星","bankId":"4","bankMobile":"13800138000","subBankId":"99999","userBankCardId":"2","userIdNo":"330106198804121876"}',
    ],
    ['saveBankCard with nothing', () => income.saveBankCard({ accountNum: null }), '{}'],
    ['deleteBankCard', () => income.deleteBankCard('2'), '{"id":"2"}'],
    ['updateDefaultBank', () => income.updateDefaultBank('2'), '{"id":"2"}'],
    ['updateDefaultBank without an id', () => income.updateDefaultBank(null), '{}'],
    ['getBankCardList', () => income.getBankCardList(), '{}'],
    ['getBankList, banks before a search', () => income.getBankList({ lastId: '-1' }), '{"lastId":"-1","pageSize":20}'],
    [
      'getBankList, branches found by a search',
      () => income.getBankList({ bankId: '1', keyword: '杭州', lastId: '10003' }),
      '{"bankId":"1","keyword":"杭州","lastId":"10003","pageSize":20}',
    ],
    ['getWithdrawInfo', () => income.getWithdrawInfo(), '{}'],
    ['submitWithdraw', () => income.submitWithdraw('100.0', '1'), '{"amount":"100.0","userBankCardId":"1"}'],
    ['submitWithdraw without a card', () => income.submitWithdraw('100.0'), '{"amount":"100.0"}'],
    ['summary', () => income.summary(), '{}'],
    ['incomeBill', () => income.incomeBill('86'), '{"lastId":"86","pageSize":20}'],
    ['withdrawList("-1")', () => income.withdrawList('-1'), '{"lastId":"-1","pageSize":20}'],
    ['incomeOrderList', () => income.incomeOrderList(2, '-1'), '{"type":2,"lastId":"-1","pageSize":20}'],
    ['fansOrderList', () => income.fansOrderList('1001', '83'), '{"userId":"1001","lastId":"83","pageSize":20}'],
    ['getStoreData without a range', () => income.getStoreData(), '{}'],
    ['getStoreData', () => income.getStoreData(3), '{"summaryType":3}'],
    [
      'fansMangerList: all five keys, an empty nickname too',
      () => fans.fansMangerList({ nickName: '', fanType: 1, pageIndex: 1, sortType: 2 }),
      '{"nickName":"","fanType":1,"pageSize":20,"pageIndex":1,"sortType":2}',
    ],
    ['fansSummary', () => fans.fansSummary(), '{}'],
    ['fansDetail', () => fans.fansDetail(1001), '{"id":1001}'],
  ])('%s', async (_, call, body) => {
    // A refused or undecodable answer is ignored here, since only what was sent counts.
    await call().catch(() => undefined);
    expect(await lastBody()).toBe(body);
  });
});

describe("the seeded store owner's answers decode into their models", () => {
  it('income, bills, withdrawals and limits', async () => {
    expect(await income.summary()).toMatchObject({ avaWithdrawAmount: '128.50', settleDay: 7 });
    expect(await income.getWithdrawInfo()).toEqual({ avaWithdrawAmount: '128.50', minWithdrawAmount: '10.00' });
    const bills = await income.incomeBill('-1');
    expect(bills).toHaveLength(20);
    // The last `billId` held is the cursor for the next page. The ids are texts, so the next line
    // turns them into numbers: compared as text, "9" would sort above "86".
    const next = await income.incomeBill(bills.at(-1)!.billId!);
    expect(Number(next[0]!.billId)).toBeLessThan(Number(bills.at(-1)!.billId));
    // Reads the first page and the one after cursor "4", then compares the statuses as sets, so
    // repeats and order don't matter but a missing or extra status fails.
    const withdrawals = [...(await income.withdrawList('-1')), ...(await income.withdrawList('4'))];
    expect(new Set(withdrawals.map((w) => w.status))).toEqual(new Set([0, 1, -1, -2, -3]));
    expect(withdrawals.filter((w) => w.withdrawResult)).toHaveLength(1);
  });

  it('income orders of the three kinds, with and without goods', async () => {
    // The three types are requested in parallel, while the two pages of one type follow each
    // other. `flat()` then joins the three arrays into one list of orders.
    const orders = (await Promise.all([1, 2, 3].map(async (t) => [...(await income.incomeOrderList(t, '-1')), ...(await income.incomeOrderList(t, '60'))]))).flat();
    // `??` keeps a length of 0 apart from null, so an order without a goods list can't be mistaken
    // for one with an empty list.
    const goodsCounts = orders.map((o) => o.goods?.length ?? null);
    expect(goodsCounts).toContain(8);
    expect(goodsCounts).toContain(2);
    expect(goodsCounts).toContain(null);
    expect(orders.some((o) => o.billAddTime === null)).toBe(true);
    expect(orders.every((o) => o.goods === null || o.goods.every((g) => g.specifications.length > 0))).toBe(true);
  });

  it('bank cards, banks and branches', async () => {
    const cards = await income.getBankCardList();
    expect(cards.map((c) => c.isDefault)).toEqual([1, 0]);
    // The list names a card by the text `bankCardId`, and the detail carries the same value as a
    // numeric `id`, hence the `Number(...)` in the next check.
    const second = await income.getBankCard(cards[1]!.bankCardId);
    expect(second).toMatchObject({ accountNum: '6222000000000000123', id: Number(cards[1]!.bankCardId), isDefault: 0 });
    // Pins that `equals` leaves `id` out of the comparison: a copy that differs only there still
    // counts as equal.
    expect(UserBankCardInfoEntity.equals(second, { ...second, id: 99 })).toBe(true);
    // A page holds 20 rows by default, so 25 banks take two requests, the second with cursor "20".
    const banks = [...(await income.getBankList({ lastId: '-1' })), ...(await income.getBankList({ lastId: '20' }))];
    expect(banks).toHaveLength(25);
    const branches = await income.getBankList({ bankId: banks[0]!.id, lastId: '-1' });
    expect(branches).toHaveLength(20);
    expect(await income.getBankList({ bankId: banks[0]!.id, lastId: branches.at(-1)!.id })).not.toHaveLength(0);
  });

  it('a withdrawal, a new card and a new default answer true', async () => {
    const [card] = await income.getBankCardList();
    expect(await income.submitWithdraw('100.0', card!.bankCardId)).toBe(true);
    // The withdrawal above must come first: 128.50 less 100.0 leaves 28.50.
    expect((await income.getWithdrawInfo()).avaWithdrawAmount).toBe('28.50');
    // The branch is looked up under bank "4" because `newCard` names that bank, and its id
    // replaces the placeholder `subBankId`.
    const branch = (await income.getBankList({ bankId: '4', lastId: '-1' }))[0]!.id!;
    expect(await income.saveBankCard({ ...newCard, subBankId: branch })).toBe(true);
    const cards = await income.getBankCardList();
    expect(cards).toHaveLength(3);
    // Both ids come from the list read before this change, so `cards[0]` below still means the
    // first card as it was listed then.
    expect(await income.updateDefaultBank(cards.at(-1)!.bankCardId)).toBe(true);
    expect(await income.deleteBankCard(cards[0]!.bankCardId)).toBe(true);
  });

  it('the store figures and the fans with their orders', async () => {
    for (const range of [1, 2, 3, 4]) {
      const figures = await income.getStoreData(range);
      // With `?.` a missing list gives undefined, which fails this check and the next one instead
      // of slipping through.
      expect(figures.goodList?.length).toBeGreaterThanOrEqual(4);
      expect(figures.users?.every((u) => u.userImg)).toBe(true);
    }
    expect(await fans.fansSummary()).toEqual({ followCount: 12, inviteCount: 45 });
    // Pages count from 1 here, unlike the cursor lists. 45 invited fans fill two pages of 20, so
    // the third holds 5; the 12 followers below fit on the first.
    const exclusive = await fans.fansMangerList({ nickName: '', fanType: 1, pageIndex: 3, sortType: 1 });
    expect(exclusive).toHaveLength(5);
    expect(await fans.fansMangerList({ nickName: '', fanType: 0, pageIndex: 1, sortType: 4 })).toHaveLength(12);
    expect(await fans.fansDetail(1001)).toMatchObject({ userId: '1001', totalTradeCount: 6 });
    const orders = await income.fansOrderList('1001', '-1');
    expect(orders).toHaveLength(7);
    expect(orders.map((o) => o.goods.length).sort()).toEqual(expect.arrayContaining([0, 3]));
    expect(orders[0]!.shop).toMatchObject({ shopId: 2 });
  });
});

describe('answers of the wrong shape fail the whole request', () => {
  // The two answers that look like failures but aren't: `false` and an empty list have the right
  // type, so the call resolves. A caller of `submitWithdraw` therefore has to look at the boolean
  // too.
  it.each<[string, Record<string, unknown>, () => Promise<unknown>, unknown]>([
    ['submitWithdraw answered false', { data: false }, () => income.submitWithdraw('20.00', '1'), false],
    ['getBankCardList answered with an empty list', { data: [] }, () => income.getBankCardList(), []],
  ])('%s completes with it', async (_, answer, call, expected) => {
    await script(answer);
    await expect(call()).resolves.toEqual(expected);
  });

  // `RestResultError` is expected where the result itself has the wrong type, such as null for a
  // boolean. `ModelDecodeError` is expected where a row or nested field is wrong: of two bills
  // only the second has a numeric `billId`, yet the whole list is rejected. A business code of 500
  // becomes an `ApiException`.
  it.each<[string, Record<string, unknown>, () => Promise<unknown>, unknown]>([
    ['submitWithdraw answered null', { data: null }, () => income.submitWithdraw('20.00', '1'), RestResultError],
    ['deleteBankCard answered null', { data: null }, () => income.deleteBankCard('1'), RestResultError],
    ['updateDefaultBank answered with a text', { data: 'true' }, () => income.updateDefaultBank('1'), RestResultError],
    ['summary answered null', { data: null }, () => income.summary(), RestResultError],
    ['a bill page with a numeric "billId"', { data: [{ billId: 'x' }, { billId: 5 }] }, () => income.incomeBill('-1'), ModelDecodeError],
    ['a card list with an element that is not an object', { data: [{ bankCardId: '1' }, 'card'] }, () => income.getBankCardList(), ModelDecodeError],
    ['a fan order whose goods row lacks "counterPrice"', { data: [{ goods: [{ goodId: 1 }] }] }, () => income.fansOrderList('1001', '-1'), ModelDecodeError],
    ['a fans list with a count as text', { data: [{ totalTradeCount: '3' }] }, () => fans.fansMangerList({ nickName: '', fanType: 0, pageIndex: 1, sortType: 1 }), ModelDecodeError],
    ['a business error', { code: 500, msg: '银行卡不存在' }, () => income.getBankCard('9'), ApiException],
  ])('%s', async (_, answer, call, error) => {
    await script(answer);
    await expect(call()).rejects.toBeInstanceOf(error);
  });

  it('logs nothing of a withdraw body: card, identity and phone numbers stay out of every log line', async () => {
    const lines: string[] = [];
    // Records the error both as text and as JSON, so that data hanging on its enumerable fields is
    // searched too. `?? null` is there because `JSON.stringify(undefined)` gives no text.
    plantLogSink({ write: (_level, message, error) => lines.push(`${message} ${String(error)} ${JSON.stringify(error ?? null)}`) });
    try {
      await script({ code: 500, msg: '银行卡号有误' });
      // `catch` turns a rejection into a value, so the errors can be collected and searched
      // together with the log lines.
      const failures = [
        await income.saveBankCard(newCard).catch((e: unknown) => e),
        await income.getBankCard('2').catch((e: unknown) => e),
      ];
      // A card number sent as a number, to see whether a decoding failure quotes the value it met.
      // It is below 2^53, so its digits survive JSON parsing exactly.
      await script({ data: { accountNum: 6217000012345678 } });
      failures.push(await income.getBankCard('2').catch((e: unknown) => e));
      const text = [...lines, ...failures.map((e) => `${String(e)} ${e instanceof Error ? e.message : ''}`)].join('\n');
      // The first entry is also the beginning of `newCard.accountNum`, so it catches the saved
      // card's number as well as the numeric one above.
      for (const secret of ['6217000012345678', newCard.userIdNo, newCard.bankMobile, '6222000000000000123']) expect(text).not.toContain(secret);
    } finally {
      // Runs even when an expectation fails, so this sink doesn't go on collecting lines from
      // later tests.
      plantLogSink(null);
    }
  });
});
