/*
 * Exercises the store owner's income, bank card, withdrawal and fan endpoints through a server
 * built once in test mode. The server is reset and three users log in again before each test, so a
 * test may write freely and still count on the seeded figures. Requests go through one helper that
 * adds the user's token; on top of it sit a shortcut for the seeded owner and a variant that
 * insists on success and unwraps the data. The general checks run over a table of endpoints with
 * one sample call for each, and the later groups cover the rules of one subject at a time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Endpoint } from '../../src/common_package/net/rest/endpoint.ts';
import { FAN_SEARCH_MAX_LENGTH, StoreFansEndpoints } from '../../src/user_module/service/store_fans_endpoints.ts';
import { BANK_CARD_RULES, BANK_SEARCH_MAX_LENGTH, UserIncomeEndpoints } from '../../src/user_module/service/user_income_endpoints.ts';
import { buildServer } from '../app.ts';
import { all, get } from '../db.ts';
import { BIG_BANK_ID, BUSY_FAN_ID, FAN_OF_ALL_STORES, FAN_OF_NO_STORE, FOLLOWER_IDS, OTHER_OWNER, WILDCARD_NICKNAME } from '../seed/store_owner.ts';
import { StoreEndpoints } from '../../src/store_module/service/store_endpoints.ts';
import { STORE_OWNER } from '../seed/users.ts';
import { call, loadAppModels, pinEndpoints, type AppModel, type SeedCall } from '../testing.ts';
import { seededAt } from '../seed/index.ts';

const E = UserIncomeEndpoints;
const F = StoreFansEndpoints;
/**
 * The first page of a cursor list: "-1" stands before the first row. Spread into a body, it
 * supplies both paging fields.
 */
const PAGE = { lastId: '-1', pageSize: 20 };

const OWNER = STORE_OWNER.userId;

/** A seed call of every operation, by the owner of the seeded store. */
const CALLS: Record<string, SeedCall> = {
  getBankCard: { body: { id: '1' }, user: OWNER },
  saveBankCard: { body: {}, user: OWNER },
  deleteBankCard: { body: { id: '1' }, user: OWNER },
  updateDefaultBank: { body: { id: '1' }, user: OWNER },
  getBankCardList: { body: {}, user: OWNER },
  getBankList: { body: PAGE, user: OWNER },
  getWithdrawInfo: { body: {}, user: OWNER },
  submitWithdraw: { body: { amount: '10.00', userBankCardId: '1' }, user: OWNER },
  summary: { body: {}, user: OWNER },
  incomeBill: { body: PAGE, user: OWNER },
  withdrawList: { body: PAGE, user: OWNER },
  incomeOrderList: { body: { type: 1, ...PAGE }, user: OWNER },
  fansOrderList: { body: { userId: String(BUSY_FAN_ID), ...PAGE }, user: OWNER },
  getStoreData: { body: { summaryType: 1 }, user: OWNER },
  fansMangerList: { body: { nickName: '', fanType: 1, pageSize: 20, pageIndex: 1, sortType: 1 }, user: OWNER },
  fansSummary: { body: {}, user: OWNER },
  fansDetail: { body: { id: BUSY_FAN_ID }, user: OWNER },
};
/**
 * The keys are the names that the endpoints carry in "model". An endpoint whose model is not
 * listed here finds nothing in MODELS, and its round trip below fails.
 */
const MODEL_FILES: Record<string, string> = {
  UserBankCardInfoEntity: 'user_module/model/user_bank_card_info_entity.ts',
  UserBankCardItemEntity: 'user_module/model/user_bank_card_item_entity.ts',
  UserBankItemEntity: 'user_module/model/user_bank_item_entity.ts',
  UserWithdrawInfoEntity: 'user_module/model/user_withdraw_info_entity.ts',
  UserIncomeSummaryEntity: 'user_module/model/user_income_summary_entity.ts',
  UserIncomeBillItemEntity: 'user_module/model/user_income_bill_item_entity.ts',
  UserWithdrawItemEntity: 'user_module/model/user_withdraw_item_entity.ts',
  UserIncomeOrderItemEntity: 'user_module/model/user_income_order_item_entity.ts',
  FansOrderEntity: 'user_module/model/fans_order_entity.ts',
  UserStoreDataModel: 'user_module/model/user_store_data_model.ts',
  FansListDataSource: 'user_module/model/fans_list_data_source.ts',
  FansSummaryEntity: 'user_module/model/fans_summary_entity.ts',
  StoreFansDetailEntity: 'user_module/model/store_fans_detail_entity.ts',
};
/**
 * Filled in beforeAll, so it is still empty while the test tables are being collected. Read it
 * inside a test body, not in a describe body.
 */
let MODELS: Record<string, AppModel> = {};
/**
 * The tables below are built from this list, so an endpoint added to either map is tested at once
 * and needs an entry in CALLS under its name.
 */
const ENDPOINTS: Endpoint[] = [...Object.values(E), ...Object.values(F)];

let app: FastifyInstance;
/**
 * Tokens by user id, written by reset. A user that reset does not log in has no entry, so a call
 * made as that user carries no token.
 */
const tokens: Record<number, string> = {};

/**
 * The logins come after the reset and run one by one, so the tokens belong to the fresh state.
 * User 1 is the one without a store, and OTHER_OWNER owns a different store.
 */
async function reset() {
  await call(app, '/__test/reset', {});
  for (const id of [STORE_OWNER.userId, OTHER_OWNER.userId, 1]) {
    tokens[id] = (await call<{ token: string }>(app, '/__test/login', { userId: id })).json.data.token;
  }
}

// Has to finish before the first reset, which already calls the server.
beforeAll(async () => {
  MODELS = await loadAppModels(MODEL_FILES);
  app = await buildServer({ test: true });
});
afterAll(() => app.close());
beforeEach(reset);

/**
 * The branch with the lowest id of a bank, read from the database. It needs the running app, so it
 * can be called from a test body but not while a test table is being built.
 */
const branchOf = (bankId: number) => get<{ id: number }>(app.db, 'SELECT id FROM bank_branches WHERE bank_id = ? ORDER BY id', [bankId])!.id;
/**
 * Returns the raw answer without checking it, which is what the refusal tests need. The user must
 * be one of those that reset logs in.
 */
const as = <T = unknown>(userId: number, ep: Endpoint, body: unknown) => call<T>(app, ep.path, body, { authorization: tokens[userId]! });
const owner = <T = unknown>(ep: Endpoint, body: unknown) => as<T>(STORE_OWNER.userId, ep, body);
/**
 * For calls that have to succeed: any other code fails the test with the answer's text as the
 * message, and the caller gets the bare data.
 */
async function data<T>(ep: Endpoint, body: unknown, userId = STORE_OWNER.userId): Promise<T> {
  const r = await as<T>(userId, ep, body);
  expect(r.json, r.text).toMatchObject({ code: 200 });
  return r.json.data;
}

/** An order with its goods lines' sizes and measurements left out; the seeded order without a goods key has no lines. */
function withoutTextForms(order: unknown): unknown {
  // A missing goods key is read as an empty list, so an order that lacks the key and its written
  // form with an empty list compare as equal.
  const { goods, ...rest } = order as { goods?: Record<string, unknown>[] };
  return { ...rest, goods: (goods ?? []).map(({ specifications: _s, bodyMeter: _b, ...line }) => line) };
}

describe('every store-owner endpoint', () => {
  // The app is passed as a function because it does not exist yet when this line runs, during
  // collection.
  pinEndpoints(() => app, ENDPOINTS, CALLS, MODEL_FILES);

  // The bodies are the valid sample calls, so the missing store is what gets refused. The HTTP
  // status stays 200 and the failure shows in the envelope's code, 500.
  it.each(ENDPOINTS.map((e) => [e.path, e] as const))('%s refuses a user without a store with a business error', async (_, ep) => {
    const r = await as(1, ep, CALLS[ep.name]!.body);
    expect([r.status, r.json.code, r.json.msg]).toEqual([200, 500, '您还没有开通店铺']);
  });

  // Endpoints that declare no model, such as those answering a plain true, are left out by the
  // filter.
  it.each(ENDPOINTS.filter((e) => e.model).map((e) => [e.name, e] as const))('%s answers seed data of exactly its model', async (name, ep) => {
    const { body, user } = CALLS[name]!;
    const answer = await data<unknown>(ep, body, user);
    // A single object is wrapped, so lists and records take the same loop.
    const rows = ep.result === 'list' ? (answer as unknown[]) : [answer];
    // Without this an empty list would pass, since the loop below would compare nothing.
    expect(rows.length).toBeGreaterThan(0);
    const m = MODELS[ep.model!]!;
    for (const row of rows) {
      // Reading a row into the model and writing it back must give the same row. A field the model
      // does not know gets lost on the way, and one it adds itself appears, so either difference
      // fails the comparison.
      const written = m.toJson(m.fromJson(row));
      // an order's goods lines write their sizes and measurements back as JSON text: those two are compared as read
      if (name === 'fansOrderList') expect(withoutTextForms(written)).toEqual(withoutTextForms(row));
      else expect(written).toEqual(row);
    }
  });
});

describe("another owner's cards and another store's fans", () => {
  // Card 1 and the busy fan belong to the seeded owner, while the calls are made as the other
  // owner. The body of the edit is a function because branchOf needs the database, which is not
  // there yet when the table is built.
  it.each<[string, Endpoint, unknown]>([
    ['getBankCard', E.getBankCard, { id: '1' }],
    ['deleteBankCard', E.deleteBankCard, { id: '1' }],
    ['updateDefaultBank', E.updateDefaultBank, { id: '1' }],
    ['submitWithdraw', E.submitWithdraw, { amount: '10.00', userBankCardId: '1' }],
    [
      'saveBankCard editing it',
      E.saveBankCard,
      () => ({ accountNum: '6217000099990000111', accountRealName: '苏墨', bankId: '4', bankMobile: '13900000000', subBankId: String(branchOf(4)), userBankCardId: '1', userIdNo: '330106198804121876' }),
    ],
    ['fansDetail', F.fansDetail, { id: BUSY_FAN_ID }],
    ['fansOrderList', E.fansOrderList, { userId: String(BUSY_FAN_ID), ...PAGE }],
  ])('%s gives a business error and changes nothing', async (_, ep, body) => {
    // The whole table is compared, so a change to any owner's card would show. The fixed order
    // keeps the two reads comparable.
    const before = all(app.db, 'SELECT * FROM bank_cards ORDER BY id');
    const r = await as(OTHER_OWNER.userId, ep, typeof body === 'function' ? (body as () => unknown)() : body);
    expect([r.status, r.json.code]).toEqual([200, 500]);
    // One pattern serves both kinds of row: the first sentence is for cards, the second for fans.
    expect(r.json.msg).toMatch(/^(银行卡不存在|该用户不是本店粉丝)$/);
    expect(all(app.db, 'SELECT * FROM bank_cards ORDER BY id')).toEqual(before);
  });

  // Owning the store does not make the owner a fan of it, so the owner's own id is refused as
  // well.
  it('a user who is no fan of the store', async () => {
    expect((await owner(F.fansDetail, { id: 2 })).json).toMatchObject({ code: 500, msg: '该用户不是本店粉丝' });
    expect((await owner(F.fansDetail, { id: STORE_OWNER.userId })).json).toMatchObject({ code: 500 });
  });
});

describe('cursor lists: the rows after "lastId", 20 a page, then an empty page', () => {
  // The title, the endpoint, the body fields besides paging, and the field of a row that serves as
  // the next cursor.
  type Walk = [string, Endpoint, Record<string, unknown>, string];
  it.each<Walk>([
    ['income bills', E.incomeBill, {}, 'billId'],
    ['withdraw records', E.withdrawList, {}, 'withdrawId'],
    ['orders to settle', E.incomeOrderList, { type: 1 }, 'orderId'],
    ['settled orders', E.incomeOrderList, { type: 2 }, 'orderId'],
    ['invalid orders', E.incomeOrderList, { type: 3 }, 'orderId'],
    ['banks', E.getBankList, {}, 'id'],
    ['branches of a bank', E.getBankList, { bankId: String(BIG_BANK_ID) }, 'id'],
    ['a fan’s orders', E.fansOrderList, { userId: String(BUSY_FAN_ID) }, 'id'],
  ])('%s', async (_, ep, extra, key) => {
    const seen: unknown[] = [];
    let lastId = '-1';
    // Bounds the walk at 20 requests, or 400 rows. A cursor that never moved would otherwise loop
    // forever; with the bound it ends, and the repeated ids fail the check for duplicates below.
    for (let guard = 0; guard < 20; guard++) {
      const rows = await data<Record<string, unknown>[]>(ep, { ...extra, lastId, pageSize: 20 });
      // Reached when the last page was exactly full: 40 rows give two pages of 20, and the third
      // request comes back empty.
      if (rows.length === 0) break;
      expect(rows.length).toBeLessThanOrEqual(20);
      seen.push(...rows.map((r) => r[key]));
      // The next request starts after the last row received. Fan orders have integer ids, so the
      // id is turned into the text that the cursor field takes.
      lastId = String(rows.at(-1)![key]);
      // A short page has to be the last one, so one more request from its end must give nothing.
      if (rows.length < 20) {
        expect(await data(ep, { ...extra, lastId, pageSize: 20 })).toEqual([]);
        break;
      }
    }
    // Pages that overlapped would repeat an id and make the set smaller than the list.
    expect(new Set(seen).size).toBe(seen.length);
    // Ids of lists are texts, the fan orders' ids integers.
    expect(seen.every((id) => (ep === E.fansOrderList ? Number.isInteger(id) : typeof id === 'string'))).toBe(true);
  });

  // A full first page makes the walk above send a second request for these lists, so its cursor is
  // really put to use.
  it('pages of the bills and withdrawals and the big bank run past 20 rows', async () => {
    for (const [ep, extra] of [[E.incomeBill, {}], [E.withdrawList, {}], [E.getBankList, { bankId: String(BIG_BANK_ID) }]] as const) {
      expect(await data<unknown[]>(ep, { ...extra, ...PAGE })).toHaveLength(20);
    }
  });

  // A malformed cursor is a fault of the request, code 400, unlike the business errors with 500.
  // The empty text counts as malformed too and is not read as the start of the list.
  it.each([['x'], ['1.5'], ['']])('refuses the cursor %j', async (lastId) => {
    expect((await owner(E.incomeBill, { lastId, pageSize: 20 })).json).toMatchObject({ code: 400 });
  });
});

describe('fans', () => {
  // Fills in a valid request that asks for the first page of invited fans; the fields in body
  // replace the defaults.
  const list = (body: Record<string, unknown>) =>
    data<{ userId: string; nickName: string; lastTradeTime: string | null; totalTradeAmount: string; totalTradeCount: number }[]>(F.fansMangerList, {
      nickName: '',
      fanType: 1,
      pageSize: 20,
      pageIndex: 1,
      sortType: 1,
      ...body,
    });

  // The 45 invited fans make pages of 20, 20 and 5, and the fourth is empty. The 45 distinct ids
  // show that no fan appears on two pages.
  it('pages by number from 1, then an empty page', async () => {
    const pages = [await list({ pageIndex: 1 }), await list({ pageIndex: 2 }), await list({ pageIndex: 3 }), await list({ pageIndex: 4 })];
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    expect(new Set(pages.flat().map((f) => f.userId)).size).toBe(45);
    // Both sides go through the same default sort, which compares numbers as text, so the order is
    // not numeric but is the same for both. FOLLOWER_IDS is copied first because sort works in
    // place.
    expect((await list({ fanType: 0 })).map((f) => Number(f.userId)).sort()).toEqual([...FOLLOWER_IDS].sort());
  });

  // Each sort is paired with the value it orders by. A fan who never traded counts as -Infinity
  // and so has to come last. The space in the time text becomes a "T" so that Date.parse reads an
  // ISO form.
  it.each<[number, (f: { lastTradeTime: string | null; totalTradeAmount: string; totalTradeCount: number }) => number]>([
    [2, (f) => (f.lastTradeTime === null ? -Infinity : Date.parse(f.lastTradeTime.replace(' ', 'T')))],
    [3, (f) => Number(f.totalTradeAmount)],
    [4, (f) => f.totalTradeCount],
  ])('sort %i puts the highest first', async (sortType, value) => {
    // Three pages hold all 45 fans, so the order is also checked across the page borders.
    const rows = [...(await list({ sortType, pageIndex: 1 })), ...(await list({ sortType, pageIndex: 2 })), ...(await list({ sortType, pageIndex: 3 }))];
    const values = rows.map(value);
    // Just the values are compared, so fans with equal values may stand in any order. Two fans
    // without a trade subtract to NaN, which sort treats as equal.
    expect(values).toEqual([...values].sort((a, b) => b - a));
  });

  // The list does not return the registration time, so it is looked up in the users table for each
  // row. A fan with no row there would count as -1.
  it('sorts by registration time, the newest first', async () => {
    const rows = await list({ sortType: 1 });
    const reg = rows.map((r) => get<{ t: number }>(app.db, 'SELECT reg_time AS t FROM users WHERE id = ?', [Number(r.userId)])?.t ?? -1);
    expect(reg).toEqual([...reg].sort((a, b) => b - a));
  });

  // "%" and "_" are wildcards in LIKE: unescaped, "%" would match all the fans and "_" any
  // nickname with at least one character. The last case is a single backslash, the escape
  // character itself, which must be searched as text and is found in no nickname.
  it.each([
    ['%', [WILDCARD_NICKNAME]],
    ['100%', [WILDCARD_NICKNAME]],
    ['_', ['lily_w']],
    ['\\', []],
  ])('a nickname search for %j matches only the text itself', async (nickName, names) => {
    expect((await list({ nickName })).map((f) => f.nickName)).toEqual(names);
  });

  // Both values are one past their range: sorts run from 1 to 4 and fan types from 0 to 1.
  it('refuses an unknown sort or fan type', async () => {
    expect((await owner(F.fansMangerList, { nickName: '', fanType: 1, pageSize: 20, pageIndex: 1, sortType: 5 })).json.code).toBe(400);
    expect((await owner(F.fansMangerList, { nickName: '', fanType: 2, pageSize: 20, pageIndex: 1, sortType: 1 })).json.code).toBe(400);
  });

  // Here the fan's id travels in the body while the right to look depends on the caller. The cases
  // below therefore vary the fan first and then the user who asks.
  it("lists a fan's followed stores by page number, for the owner of the fan's store only", async () => {
    type Page = { hpShopList: { shopId: number }[]; totalPage: number };
    // The last parameter is the caller, the seeded owner by default. Its trailing underscore keeps
    // it from hiding the helper "as", which the body calls.
    const follows = (userId: number, pageIndex: number, as_ = STORE_OWNER.userId) =>
      as<Page>(as_, StoreEndpoints.getFollowInfoList, { model: { userId: String(userId) }, pageIndex, pageSize: 20 });
    const [p1, p2] = [(await follows(FAN_OF_ALL_STORES, 1)).json.data, (await follows(FAN_OF_ALL_STORES, 2)).json.data];
    // The fan follows 23 stores in this list: 20 on the first page and 3 on the second, which
    // makes 2 pages in total.
    expect([p1.hpShopList.length, p2.hpShopList.length, p1.totalPage]).toEqual([20, 3, 2]);
    expect(p1.hpShopList.map((s) => s.shopId)).not.toContain(STORE_OWNER.shopId);
    // A fan who follows no store is still a fan of this owner, so the answer is an empty list with
    // 0 pages and not an error.
    expect((await follows(FAN_OF_NO_STORE, 1)).json.data).toMatchObject({ hpShopList: [], totalPage: 0 });
    expect((await follows(2, 1)).json).toMatchObject({ code: 500, msg: '该用户不是本店粉丝' });
    expect((await follows(BUSY_FAN_ID, 1, OTHER_OWNER.userId)).json).toMatchObject({ code: 500, msg: '该用户不是本店粉丝' });
    // User 1 has no store at all and is turned away with a different sentence from an owner who
    // asks about someone else's fan.
    expect((await follows(BUSY_FAN_ID, 1, 1)).json).toMatchObject({ code: 500, msg: '无权查看' });
  });

  it('gives the busy fan’s details and seven orders, one of three goods rows and one without goods', async () => {
    const detail = await data<Record<string, unknown>>(F.fansDetail, { id: BUSY_FAN_ID });
    // The detail counts 6 trades although the order list below has 7 rows: the two figures are not
    // meant to be equal. The pattern expects the phone number's middle four digits as asterisks.
    expect(detail).toMatchObject({ userId: String(BUSY_FAN_ID), totalTradeCount: 6, mobile: expect.stringMatching(/^1\d{2}\*{4}\d{4}$/) });
    const orders = await data<{ goods?: unknown[]; actualPrice: string }[]>(E.fansOrderList, { userId: String(BUSY_FAN_ID), ...PAGE });
    expect(orders).toHaveLength(7);
    // The numbers of goods rows must include 3 and 0, in any position; an order without the goods
    // key counts as 0.
    expect(orders.map((o) => o.goods?.length ?? 0)).toEqual(expect.arrayContaining([3, 0]));
    expect(orders.every((o) => /^\d+\.\d{2}$/.test(o.actualPrice))).toBe(true);
    // The 45 invited fans are the same number that the paging test above collects.
    expect(await data(F.fansSummary, {})).toEqual({ followCount: 12, inviteCount: 45 });
  });
});

describe('bank cards', () => {
  // A form that passes all the checks, apart from its branch: subBankId has to be read from the
  // database, so each call adds it.
  const card = {
    accountNum: '6217000012345678901',
    accountRealName: '叶南星',
    bankId: '4',
    bankMobile: '13800138000',
    userIdNo: '330106198804121876',
  };
  // Reads the list anew at each call, so it shows the state after the writes before it. The owner
  // starts with two cards.
  const cards = () => data<{ bankCardId: string; bankCardNo: string; isDefault: number }[]>(E.getBankCardList, {});

  // The same ids are text in the list and integers in the record. Leaving out the card's id is
  // answered with the business code 500 and not with 400.
  it('gives a card record with integer ids and a list row with text ids', async () => {
    // The default card leads the list, which the tests below rely on when they take the first and
    // second card.
    const [first] = await cards();
    expect(first).toMatchObject({ bankCardId: expect.any(String), isDefault: 1 });
    const record = await data<Record<string, unknown>>(E.getBankCard, { id: first!.bankCardId });
    for (const key of ['id', 'bankId', 'sumBankId', 'addTime', 'isDefault']) expect(Number.isInteger(record[key])).toBe(true);
    expect((await owner(E.getBankCard, {})).json).toMatchObject({ code: 500, msg: '请选择银行卡' });
  });

  // A missing card id and an empty one both mean a new card. The digit counts 25 and 12 are the
  // two ends of the accepted range. Twenty emoji take 40 UTF-16 units, so the holder's limit of 20
  // has to count characters and not the text's length.
  it.each([
    ['without a card id', {}],
    ['with an empty card id', { userBankCardId: '' }],
    ['of 25 digits and a one-character holder', { accountNum: '6'.repeat(25), accountRealName: '叶' }],
    ['with a holder of 20 emoji', { accountRealName: '🙂'.repeat(20) }],
    ['of 12 digits, its texts trimmed', { accountNum: ' 621700001234 ', accountRealName: ' 叶南星 ', bankMobile: ' 13912345678 ' }],
  ])('adds a new card %s', async (_, change) => {
    const saved = { ...card, ...change };
    expect(await data(E.saveBankCard, { ...saved, subBankId: String(branchOf(4)) })).toBe(true);
    // The number is stored without the blanks around it, so the trimmed text is what the list must
    // contain.
    expect((await cards()).map((c) => c.bankCardNo)).toContain(saved.accountNum.trim());
    // Two seeded cards and the new one.
    expect(await cards()).toHaveLength(3);
  });

  // The edited card keeps its second place and no third card appears. Giving the first card the
  // same number afterwards is refused, because the owner's other card now has it.
  it('edits a card in place and refuses a number it already holds', async () => {
    const [, second] = await cards();
    expect(await data(E.saveBankCard, { ...card, subBankId: String(branchOf(4)), userBankCardId: second!.bankCardId })).toBe(true);
    expect((await cards()).map((c) => c.bankCardNo)).toEqual([expect.any(String), card.accountNum]);
    const [first] = await cards();
    const r = await owner(E.saveBankCard, { ...card, subBankId: String(branchOf(4)), userBankCardId: first!.bankCardId });
    expect(r.json).toMatchObject({ code: 500, msg: '该银行卡已添加' });
  });

  // the card form's own checks and sentences (“请输入” / “请输入正确的” and the row's name)
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a holder of blanks only', { accountRealName: '   ' }, 400, '请输入持卡人'],
    ['no holder at all', { accountRealName: undefined }, 400, '请输入持卡人'],
    ['a holder of 21 characters', { accountRealName: '叶'.repeat(21) }, 400, '持卡人最多20个字'],
    ['a holder of 21 emoji (an emoji counts once)', { accountRealName: '🙂'.repeat(21) }, 400, '持卡人最多20个字'],
    ['an identity number of blanks', { userIdNo: '  ' }, 400, '请输入身份证号码'],
    ['an identity number with a wrong check character', { userIdNo: '330106198804121870' }, 400, '请输入正确的身份证号码'],
    ['a card number of blanks', { accountNum: '   ' }, 400, '请输入银行卡号'],
    ['a card number of three digits', { accountNum: '123' }, 400, '请输入正确的银行卡号'],
    ['a card number of 11 digits', { accountNum: '6'.repeat(11) }, 400, '请输入正确的银行卡号'],
    ['a card number with letters', { accountNum: '6217abc00001234' }, 400, '请输入正确的银行卡号'],
    ['a card number of 26 digits', { accountNum: '6'.repeat(26) }, 400, '请输入正确的银行卡号'],
    ['a bank phone number of blanks', { bankMobile: ' ' }, 400, '请输入银行预留手机号'],
    ['a bank phone number of seven digits', { bankMobile: '1391234' }, 400, '请输入正确的银行预留手机号'],
    ['a bank phone number of twelve digits', { bankMobile: '138001380001' }, 400, '请输入正确的银行预留手机号'],
    ['a bank phone number with a letter', { bankMobile: '1380013800a' }, 400, '请输入正确的银行预留手机号'],
    ['a service number', { bankMobile: '95588' }, 400, '请输入正确的银行预留手机号'],
    ['a branch of another bank', { subBankId: '10001' }, 500, '开户支行不存在'],
    ['an unknown bank', { bankId: '99' }, 500, '开户银行不存在'],
  ])('refuses %s', async (_, change, code, msg) => {
    // The change is spread last, so a case can also replace the branch. A field set to undefined
    // drops out of the JSON body, which is how the missing holder is sent.
    const r = await owner(E.saveBankCard, { ...card, subBankId: String(branchOf(4)), ...change });
    expect(r.json).toMatchObject({ code, msg });
    // Still the two seeded cards: a refused form has added nothing.
    expect(await cards()).toHaveLength(2);
  });

  // After the move the new default also leads the list. Deleting it leaves one card, which becomes
  // the default without being asked for, so an owner who still has a card is not left without a
  // default.
  it('moves the default to another card, and to the newest one left when the default is deleted', async () => {
    const [first, second] = await cards();
    expect(await data(E.updateDefaultBank, { id: second!.bankCardId })).toBe(true);
    expect((await cards()).map((c) => [c.bankCardId, c.isDefault])).toEqual([[second!.bankCardId, 1], [first!.bankCardId, 0]]);
    expect(await data(E.deleteBankCard, { id: second!.bankCardId })).toBe(true);
    expect((await cards()).map((c) => [c.bankCardId, c.isDefault])).toEqual([[first!.bankCardId, 1]]);
  });
});

// The limits come from the constants of the client's service modules, so the cases move along when
// a limit changes. The blank cases include the ideographic space and zero-width characters.
// Trimming in JavaScript leaves most of those zero-width characters in place, so a plain trim
// would not find such a text empty.
describe('what the store-owner forms let a shopper type is taken', () => {
  const card = { accountNum: '6217000012345678901', accountRealName: '叶南星', bankId: '4', bankMobile: '13800138000', userIdNo: '330106198804121876' };
  // A complete and valid card with the given fields replaced, so the answer depends on the changed
  // field alone.
  const saveCard = (change: Record<string, string>) => owner(E.saveBankCard, { ...card, subBankId: String(branchOf(4)), ...change });
  const fans = (nickName: string) => owner(F.fansMangerList, { nickName, fanType: 1, pageSize: 20, pageIndex: 1, sortType: 1 });
  const banks = (keyword: string) => owner(E.getBankList, { keyword, ...PAGE });

  // each: the limit taken, one past it refused with a sentence that says what to change, blanks refused
  it.each<[string, () => Promise<{ json: { code: number; msg: string | null } }>, number, string | null]>([
    ['a holder at the limit', () => saveCard({ accountRealName: '叶'.repeat(BANK_CARD_RULES.holderMaxLength) }), 200, null],
    ['a holder past it', () => saveCard({ accountRealName: '叶'.repeat(BANK_CARD_RULES.holderMaxLength + 1) }), 400, `持卡人最多${BANK_CARD_RULES.holderMaxLength}个字`],
    ['a holder of blanks', () => saveCard({ accountRealName: ' \u3000 ' }), 400, '请输入持卡人'],
    ['a holder of invisible characters', () => saveCard({ accountRealName: '\u200B\u2060\uFEFF' }), 400, '请输入持卡人'],
    ['a card number at the most digits', () => saveCard({ accountNum: '6'.repeat(BANK_CARD_RULES.numberMaxLength) }), 200, null],
    ['a card number past them', () => saveCard({ accountNum: '6'.repeat(BANK_CARD_RULES.numberMaxLength + 1) }), 400, '请输入正确的银行卡号'],
    ['a card number at the fewest digits', () => saveCard({ accountNum: '6'.repeat(BANK_CARD_RULES.numberMinLength) }), 200, null],
    ['a card number below them', () => saveCard({ accountNum: '6'.repeat(BANK_CARD_RULES.numberMinLength - 1) }), 400, '请输入正确的银行卡号'],
    ['a bank phone of blanks', () => saveCard({ bankMobile: '   ' }), 400, '请输入银行预留手机号'],
    ['a bank phone of invisible characters', () => saveCard({ bankMobile: '\u200C\u200D' }), 400, '请输入银行预留手机号'],
    ['a bank search at the limit', () => banks('银'.repeat(BANK_SEARCH_MAX_LENGTH)), 200, null],
    ['a bank search past it', () => banks('银'.repeat(BANK_SEARCH_MAX_LENGTH + 1)), 400, `搜索内容最多${BANK_SEARCH_MAX_LENGTH}个字`],
    ['a fans search at the limit', () => fans('岚'.repeat(FAN_SEARCH_MAX_LENGTH)), 200, null],
    ['a fans search past it', () => fans('岚'.repeat(FAN_SEARCH_MAX_LENGTH + 1)), 400, `搜索内容最多${FAN_SEARCH_MAX_LENGTH}个字`],
  ])('%s', async (_, send, code, msg) => {
    // The table holds functions, so the request goes out here, after the reset, and not while the
    // table is built.
    const r = await send();
    // For accepted input the message is not compared, just the code.
    expect(r.json).toMatchObject(msg === null ? { code } : { code, msg });
  });
});

describe('withdrawals', () => {
  const info = () => data<{ avaWithdrawAmount: string; minWithdrawAmount: string }>(E.getWithdrawInfo, {});

  // One withdrawal has to show up in four places: the available amount, the withdrawal records,
  // the income bills and the summary. From 128.50 a withdrawal of 100.00 leaves 28.50.
  it('takes an amount within the limits, records it as pending and lowers what is available', async () => {
    expect(await info()).toEqual({ avaWithdrawAmount: '128.50', minWithdrawAmount: '10.00' });
    // One decimal is accepted, and the record below gives the amount back with two, as 100.00.
    expect(await data(E.submitWithdraw, { amount: '100.0', userBankCardId: '2' })).toBe(true);
    expect(await info()).toMatchObject({ avaWithdrawAmount: '28.50' });
    // The newest record comes first, so the first row is the withdrawal just made. Status 0 is the
    // pending one.
    const [newest] = await data<{ status: number; statusText: string; withdrawAmount: string; withdrawBankCard: string }[]>(E.withdrawList, PAGE);
    expect(newest).toMatchObject({ status: 0, statusText: '审核中', withdrawAmount: '100.00', withdrawBankCard: '6222000000000000123' });
    // The money leaves the available amount on submission, while the withdrawal is still pending,
    // so the bill with a minus is there at once.
    const [bill] = await data<{ dir: string; billAmount: string; billTypeName: string }[]>(E.incomeBill, PAGE);
    expect(bill).toMatchObject({ dir: '-', billAmount: '100.00', billTypeName: '提现' });
    expect((await data<{ avaWithdrawAmount: string }>(E.summary, {})).avaWithdrawAmount).toBe('28.50');
  });

  // The amounts lie right beside the limits: 9.99 is 0.01 below the least amount of 10.00, and
  // 128.51 is 0.01 above the 128.50 available. These refusals carry code 500, also for text that
  // is no number.
  it.each<[string, string, string]>([
    ['below the least amount', '9.99', '单笔提现不能少于10.00元'],
    ['above what is available', '128.51', '可提现收益不足'],
    ['with three decimals', '10.005', '提现金额最多保留两位小数'],
    ['that is not a number', '10元', '请输入正确的提现金额'],
  ])('refuses an amount %s', async (_, amount, msg) => {
    expect((await owner(E.submitWithdraw, { amount, userBankCardId: '1' })).json).toMatchObject({ code: 500, msg });
    // A refused amount leaves the available sum as it was.
    expect((await info()).avaWithdrawAmount).toBe('128.50');
  });

  // The third decimal is accepted here because it is a zero and changes nothing in the value;
  // 10.005 above has a real third decimal and is refused. Taking the exact balance is allowed and
  // leaves 0.00.
  it('takes all that is available, with a trailing zero', async () => {
    expect(await data(E.submitWithdraw, { amount: '128.500', userBankCardId: '1' })).toBe(true);
    expect((await info()).avaWithdrawAmount).toBe('0.00');
  });
});

describe('the seeded store', () => {
  // Guards the variety of the seed data that other tests depend on: more than one page of
  // withdrawals, all their states, and orders with and without goods.
  it('reads as real: income, records, orders, banks and figures', async () => {
    expect(await data(E.summary, {})).toMatchObject({ avaWithdrawAmount: '128.50', settleDay: 7 });
    const withdrawals = all<{ status: number; result: string | null }>(app.db, 'SELECT status, result FROM withdrawals WHERE shop_id = ?', [STORE_OWNER.shopId]);
    expect(withdrawals.length).toBeGreaterThan(20);
    expect(new Set(withdrawals.map((w) => w.status))).toEqual(new Set([0, -1, -2, -3, 1]));
    // Exactly one withdrawal carries a result text; null and empty ones are filtered out.
    expect(withdrawals.filter((w) => w.result)).toHaveLength(1);
    // The LEFT JOIN keeps orders without goods, and COUNT(g.id) skips their null row, so they
    // count as 0. COUNT(*) would report 1 for them.
    const counts = all<{ n: number }>(app.db, 'SELECT COUNT(g.id) AS n FROM shop_orders o LEFT JOIN shop_order_goods g ON g.order_id = o.id GROUP BY o.id').map((r) => r.n);
    expect(counts).toEqual(expect.arrayContaining([8, 2, 0]));
    expect(new Set(all<{ t: number }>(app.db, 'SELECT income_type AS t FROM shop_orders').map((r) => r.t))).toEqual(new Set([1, 2, 3]));
    expect(get<{ n: number }>(app.db, 'SELECT COUNT(*) AS n FROM shop_orders WHERE bill_add_time IS NULL')!.n).toBeGreaterThan(0);
    // Starts after bank 20, so the five rows are the rest of the bank list and make a short last
    // page.
    expect(await data<unknown[]>(E.getBankList, { lastId: '20', pageSize: 20 })).toHaveLength(5);
    // The four summary types all need figures to show, so none of them may come back without goods
    // or users. Type 5 is past the range and is refused as a malformed request.
    for (const summaryType of [1, 2, 3, 4]) {
      const figures = await data<{ goodList: unknown[]; users: { userImg: string }[]; orderAmount: string }>(E.getStoreData, { summaryType });
      expect(figures.goodList.length).toBeGreaterThanOrEqual(4);
      expect(figures.orderAmount).toMatch(/^\d+\.\d{2}$/);
      expect(figures.users.length).toBeGreaterThan(0);
    }
    expect((await owner(E.getStoreData, { summaryType: 5 })).json.code).toBe(400);
  });

  it('shows seeded times moved on by the whole days since seeding', async () => {
    // Puts the server's clock exactly ten days, or 864000 seconds, after seeding.
    await call(app, '/__test/clock', { nowSeconds: seededAt(app.db) + 10 * 86400 });
    const [bill] = await data<{ billId: string; billDateTime: string }[]>(E.incomeBill, PAGE);
    // The stored time does not move: the ten days are added when the bill is read, so the test has
    // to add them to the stored value itself.
    const stored = get<{ t: number }>(app.db, 'SELECT bill_time AS t FROM income_bills WHERE id = ?', [Number(bill!.billId)])!.t;
    // Eight hours, or 28800 seconds, are added before formatting as UTC, which gives Beijing time
    // whatever the time zone of the machine. The date is then cut from characters 0 to 10 and the
    // time from 11 to 19, leaving out the "T" and the milliseconds.
    const beijing = new Date((stored + 10 * 86400 + 8 * 3600) * 1000).toISOString();
    expect(bill!.billDateTime).toBe(`${beijing.slice(0, 10)} ${beijing.slice(11, 19)}`);
  });
});
