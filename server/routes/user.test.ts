/*
 * Drives the user endpoints of a test server through their HTTP interface and compares the
 * answers, and in places the database rows behind them, with fixed seed data. One server is built
 * for the whole run and its clock is set by hand, so waits of a minute or a day take no real time.
 * The tests share that server, its database and the `tokens` table: what one test writes, the
 * later ones see, and several expectations depend on that order. Tables of cases are evaluated
 * while the tests are being collected, before the server exists, so whatever needs `app` is
 * wrapped in a function or made inside the test body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { SUGGESTION_MAX_PICTURES, USER_TEXT_LIMITS as LIMIT, UserEndpoints } from '../../src/user_module/service/user_endpoints.ts';
import type { Endpoint } from '../../src/common_package/net/rest/endpoint.ts';
import { buildServer } from '../app.ts';
import { get, run } from '../db.ts';
import { BAD_BODY_TEXT } from '../envelope.ts';
import { call, loadAppModels, pinEndpoints, type AppModel, type SeedCall } from '../testing.ts';
import { SEED_COLLECTS } from '../seed/catalogue.ts';
import { SMS_LIMITS, SMS_RESEND_SECONDS } from './user.ts';


/**
 * Assigned in `beforeAll`. Code that runs directly in a `describe` body or a case table still
 * finds it undefined.
 */
let app: FastifyInstance;
/**
 * The start of the current test in Unix seconds. `beforeEach` moves it on, and the tests add their
 * own offsets to it without changing it.
 */
let now = 1767225600;
/**
 * Session tokens by user id, filled for users 1 to 3 before the first test. A test that ends a
 * session needs a login of its own, or later tests lose theirs.
 */
const tokens: Record<number, string> = {};
/**
 * Filled in `beforeAll`, so a model has to be looked up inside a test and not while the cases are
 * listed.
 */
let MODELS: Record<string, AppModel> = {};
/**
 * The keys are the names that endpoints carry in `model`. An endpoint with a model that has no
 * entry here finds nothing in `MODELS` when its answer is decoded.
 */
const MODEL_FILES: Record<string, string> = {
  UserPersonalInfoModel: 'user_module/model/user_personal_info_model.ts',
  UserSummaryModel: 'user_module/model/user_summary_model.ts',
  UserCollectModel: 'user_module/model/user_collect_model.ts',
  UserAttentionModel: 'user_module/model/user_attention_model.ts',
  CouponList: 'user_module/model/coupon_list_model.ts',
  AppUpgradeInfoEntity: 'user_module/model/app_upgrade_info_entity.ts',
  UserStoreGetShop: 'user_module/model/user_store_get_shop.ts',
  UserAddressModel: 'user_module/model/user_address_model.ts',
};

/**
 * Without a token no authorization header is sent at all, which is how the calls before login are
 * made.
 */
const post = <T = unknown>(path: string, body: unknown, token?: string) => call<T>(app, path, body, token ? { authorization: token } : {});
const sendCode = (mobile: string) => post<boolean>('/api/auth/loginSmsCode', { mobile });
/**
 * `type` 1 is the login by SMS code used throughout; the refusal cases pass 2 to get the answer
 * for an unsupported way.
 */
const login = (mobile: string, pwd: string, type = 1) => post<string>('/api/auth/login', { mobile, pwd, type });
/**
 * Reads the number from the database, so the tests don't repeat seed numbers. The user must exist:
 * a missing row throws here.
 */
const seedMobile = (userId: number) => get<{ mobile: string }>(app.db, 'SELECT mobile FROM users WHERE id = ?', [userId])!.mobile;

beforeAll(async () => {
  MODELS = await loadAppModels(MODEL_FILES);
  // The server starts at the initial `now`; the first test already runs 3600 seconds later because
  // `beforeEach` comes in between.
  app = await buildServer({ test: true, nowSeconds: now });
  // The test login route gives a token without an SMS code, so these sessions use up none of the
  // sending limits tested below.
  for (const userId of [1, 2, 3]) tokens[userId] = (await call<{ token: string }>(app, '/__test/login', { userId })).json.data.token;
});
afterAll(() => app.close());
beforeEach(() => {
  // every test starts a minute later, so no number is still waiting for its next code
  now += 3600;
  // Sets an absolute time. A test may jump a day ahead, and the next one still starts from `now`,
  // possibly earlier than where the last one ended. Tests that count codes therefore use numbers
  // and client addresses of their own.
  app.clock.fix(now);
});

describe('SMS login', () => {
  it('sends a code, logs in once with it and answers a token that opens the account', async () => {
    const mobile = seedMobile(2);
    expect((await sendCode(mobile)).json).toMatchObject({ code: 200, data: true });
    // In test mode the code is this fixed one. The other tests rely on it and enter 123456 as the
    // right code without asking for it.
    expect((await call<{ code: string }>(app, '/__test/smsCode', { mobile })).json.data.code).toBe('123456');
    const answer = await login(mobile, '123456');
    expect(answer.json.code).toBe(200);
    const token = answer.json.data;
    // At least 40 characters out of letters, digits, underscore and hyphen, so the token fits into
    // a header or an address as it is.
    expect(token).toMatch(/^[\w-]{40,}$/);
    expect((await post<{ userNo: string; mobile: string }>('/api/user/info', {}, token)).json.data.mobile).toBe(mobile);
    // the code is used up
    expect((await login(mobile, '123456')).json).toMatchObject({ code: 500, msg: '验证码已失效，请重新获取' });
    // only a hash of the token is kept
    expect(JSON.stringify(get(app.db, 'SELECT * FROM sessions ORDER BY created_at DESC LIMIT 1'))).not.toContain(token);
  });

  it('makes the account on the first login and tells the new registration once', async () => {
    const mobile = '13800138000';
    await sendCode(mobile);
    const token = (await login(mobile, '123456')).json.data;
    // Each call is a new request. The first answer reports `newReg` as true and the next as false,
    // so reading the profile is what uses the flag up.
    const info = async () => (await post<{ newReg: boolean; nickName: string; userNo: string }>('/api/user/info', {}, token)).json.data;
    const first = await info();
    expect(first).toMatchObject({ newReg: true, nickName: expect.stringMatching(/^岚栖用户\d{4}$/) });
    // The four digits of the made-up nickname must not be the end of the mobile number, which
    // other users could otherwise read from it.
    expect(first.nickName).not.toContain('8000');
    expect((await info()).newReg).toBe(false);
  });

  // Each case is a function of a mobile number. Where a code has to exist first, the comma
  // expression awaits the sending and then returns the answer under test. Refusals by a business
  // rule carry 500, and a malformed number carries 400.
  it.each([
    ['a second code within a minute', async (m: string) => (await sendCode(m), sendCode(m)), { code: 500, msg: '验证码发送太频繁，请稍后再试' }],
    ['a wrong code', async (m: string) => (await sendCode(m), login(m, '654321')), { code: 500, msg: '验证码错误' }],
    ['a login without a code sent', async (m: string) => login(m, '123456'), { code: 500, msg: '验证码已失效，请重新获取' }],
    ['another login type', async (m: string) => (await sendCode(m), login(m, '123456', 2)), { code: 500, msg: '不支持的登录方式' }],
    ['a number that is no mobile number', async () => sendCode('12800138000'), { code: 400, msg: expect.stringContaining('手机号格式不正确') }],
  ])('refuses %s with a business error', async (_, act, expected) => {
    // 1390000 plus four digits from 1000 to 9999 gives the 11 digits of a mobile number. A new
    // number per case keeps the resend wait of one case from answering in the next; the
    // malformed-number case ignores it.
    const mobile = `1390000${String(Math.floor(Math.random() * 9000) + 1000)}`;
    expect((await act(mobile)).json).toMatchObject({ ...expected, data: null });
  });

  it('sends again after a minute, and a code expires after five minutes or five wrong tries', async () => {
    const mobile = '13911112222';
    await sendCode(mobile);
    // Exactly the resend wait after the first code: the boundary itself already allows the next
    // one.
    app.clock.fix(now + SMS_RESEND_SECONDS);
    expect((await sendCode(mobile)).json.data).toBe(true);
    // Counted from the second code, which was sent at `now + SMS_RESEND_SECONDS`. At 301 seconds
    // of age it is one second past its five minutes.
    app.clock.fix(now + SMS_RESEND_SECONDS + 301);
    expect((await login(mobile, '123456')).json.msg).toBe('验证码已失效，请重新获取');
    // Far enough on for a new code, so the second half starts with a fresh one and no wrong tries
    // against it.
    app.clock.fix(now + 1000);
    await sendCode(mobile);
    // The five wrong tries use the code up. The right code then gets the answer for an expired
    // code and not the one for a wrong code, although no time has passed.
    for (let i = 0; i < 5; i++) await login(mobile, '000000');
    expect((await login(mobile, '123456')).json.msg).toBe('验证码已失效，请重新获取');
  });

  describe('the limits a real SMS gateway needs', () => {
    // Counts the tests of this block. It goes into client addresses and into number blocks, so
    // neither is shared between two tests here.
    let client = 0;
    /** Each test asks from addresses of its own, so the per-client counts start at 0. */
    let from = '';
    // Runs after the outer `beforeEach`, so the clock is already set when the addresses change.
    beforeEach(() => {
      client++;
      from = `10.0.${client}.1`;
    });
    // Injects the request directly in order to choose `remoteAddress`, the value by which these
    // tests tell one client from another.
    const ask = async (mobile: string, address = from) =>
      (await app.inject({ method: 'POST', url: '/api/auth/loginSmsCode', payload: { mobile }, remoteAddress: address })).json() as { code: number; msg: string | null };
    // Builds 11-digit numbers from 137, a four-digit block and a four-digit index: `numbers(2,
    // 201)` gives 13702010000 and 13702010001. The tests take blocks from 100, 200, 300 and 400
    // plus `client`, which stay apart while `client` is below 100. Block and index must each fit
    // in four digits.
    const numbers = (n: number, block: number) => Array.from({ length: n }, (_, i) => `137${String(block).padStart(4, '0')}${String(i).padStart(4, '0')}`);
    // Seconds from the start of the test, not from the previous step: `at(60)` followed by
    // `at(120)` ends at 120, not 180.
    const at = (seconds: number) => app.clock.fix(now + seconds);

    // In the day case the codes lie more than half an hourly window apart. Three of them span more
    // than a whole window, so no hourly window holds more than two and the daily limit is the one
    // reached.
    it.each([
      ['an hour', SMS_LIMITS.perNumber[0], 0],
      ['a day', SMS_LIMITS.perNumber[1], SMS_LIMITS.perNumber[0].seconds / 2],
    ])('one number gets a limited count of codes in %s, from any client; then more once the window has passed', async (_, limit, spread) => {
      const mobile = numbers(1, 100 + client)[0]!;
      // a minute apart, spread so that the hourly limit is never the one met first
      for (let i = 0; i < limit.max; i++) {
        at(i * (SMS_RESEND_SECONDS + spread));
        // A new client address for each code keeps the per-client limit out of the way; the label
        // tells which code failed.
        expect((await ask(mobile, `10.1.${i}.${client}`)).code, `code ${i + 1}`).toBe(200);
      }
      // The moment of the last accepted code, since the loop counts from 0.
      const last = (limit.max - 1) * (SMS_RESEND_SECONDS + spread);
      // One resend wait later, so the refusal can't come from the wait between two codes. The
      // expected message confirms that the window limit answered.
      at(last + SMS_RESEND_SECONDS);
      expect(await ask(mobile, '10.2.0.1')).toMatchObject({ code: 500, msg: limit.msg });
      // Even the last accepted code is a full window old by now, so the result doesn't depend on
      // how the earlier ones drop out one by one.
      at(limit.seconds + last);
      expect((await ask(mobile)).code).toBe(200);
    });

    // The hour case sends everything at one moment, which works because each code goes to another
    // number. In the day case 200 seconds between codes puts about 18 into an hour, so the daily
    // limit is met first only while the hourly maximum is above that.
    it.each([
      ['an hour', SMS_LIMITS.perClient[0], 0],
      ['a day', SMS_LIMITS.perClient[1], 200],
    ])('one client gets a limited count of codes in %s over any numbers; another client is not held back', async (_, limit, spread) => {
      // One number more than the limit allows; the extra one is kept for the refused request.
      const mobiles = numbers(limit.max + 1, 200 + client);
      for (let i = 0; i < limit.max; i++) {
        at(i * spread);
        expect((await ask(mobiles[i]!)).code, `code ${i + 1}`).toBe(200);
      }
      at((limit.max - 1) * spread);
      expect(await ask(mobiles[limit.max]!)).toMatchObject({ code: 500, msg: limit.msg });
      // The same number at the same moment is accepted from another address. The refusal therefore
      // belonged to the client, and the refused request didn't start a resend wait for the number.
      expect((await ask(mobiles[limit.max]!, `10.3.${client}.9`)).code).toBe(200);
    });

    it('locks a number after repeated wrong codes, the right one included, and frees it a day later', async () => {
      const mobile = numbers(1, 300 + client)[0]!;
      const { failures, seconds, msg } = SMS_LIMITS.lockout;
      const answers: (string | null)[] = [];
      for (let i = 0; i < failures; i++) {
        // A code is used up after five wrong tries, so a new one is sent before tries 0, 5, 10 and
        // so on. Without it the answers would turn into the expired-code message and the list
        // compared below would not match.
        if (i % 5 === 0) {
          // The clock moves on by five resend waits for each new code and stands still for the
          // tries in between.
          at(i * SMS_RESEND_SECONDS);
          expect((await ask(mobile)).code).toBe(200);
        }
        answers.push((await login(mobile, '000000')).json.msg);
      }
      // The try that reaches the limit already answers with the lock message, so one fewer than
      // `failures` answer that the code is wrong. With 10 failures that is nine wrong-code answers
      // and one lock message.
      expect(answers).toEqual([...Array<string>(failures - 1).fill('验证码错误'), msg]);
      at(failures * SMS_RESEND_SECONDS);
      // Past the resend wait, so the lock itself refuses the sending.
      expect(await ask(mobile)).toMatchObject({ code: 500, msg });
      expect((await login(mobile, '123456')).json).toMatchObject({ code: 500, msg });
      // The clock last moved at or before `(failures - 1)` resend waits, so a full lock time after
      // that point is enough for the last wrong try. It is also less than a lock time after the
      // refused requests just above, which shows that requests during the lock don't prolong it.
      at((failures - 1) * SMS_RESEND_SECONDS + seconds);
      expect((await ask(mobile)).code).toBe(200);
      expect((await login(mobile, '123456')).json.code).toBe(200);
    });

    // Two rounds for one number: four wrong codes and then the right one, later six wrong codes.
    // That is ten wrong tries in all, with a successful login between the fourth and the fifth.
    it('a login with the right code clears the wrong tries before it', async () => {
      const mobile = numbers(1, 400 + client)[0]!;
      for (const [i, codes] of [['000000', '111111', '222222', '333333', '123456'], ['000000', '111111', '222222', '333333', '444444', '555555']].entries()) {
        for (let j = 0; j < codes.length; j++) {
          if (j % 5 === 0) {
            // The first round needs one code at 0. The second sends one at 1000 and, since five
            // tries use it up, another five resend waits later for its sixth try.
            at(i * 1000 + j * SMS_RESEND_SECONDS);
            await ask(mobile);
          }
          await login(mobile, codes[j]!);
        }
      }
      // 6 wrong tries since the login, not 10: the number is not locked
      expect(get<{ n: number }>(app.db, 'SELECT COUNT(*) AS n FROM sms_failures WHERE mobile = ?', [mobile])!.n).toBe(6);
      // This is the fourth code for the number within 2000 seconds, so the test also needs an
      // hourly limit per number of at least four.
      at(2000);
      expect((await ask(mobile)).code).toBe(200);
    });
  });

  it('logout ends the session: the token is refused afterwards', async () => {
    // A session of its own for user 4, because logging out a token from the shared table would
    // break the tests that use it later.
    const token = (await call<{ token: string }>(app, '/__test/login', { userId: 4 })).json.data.token;
    expect((await post('/api/auth/logout', {}, token)).json).toMatchObject({ code: 200, data: true });
    const after = await post('/api/user/info', {}, token);
    // Here the HTTP status is 403 as well as the code in the envelope. Business refusals differ:
    // they come with status 200 and carry their code in the envelope alone.
    expect(after.status).toBe(403);
    expect(after.json).toMatchObject({ code: 403, msg: '请先登录' });
  });
});

// A seed call of every endpoint; `user` logs in as that seed user, and marks a user-bound one.
const CALLS: Record<string, SeedCall> = {
  getVerificationCode: { body: { mobile: '13900001111' } },
  login: { body: { mobile: '13900001111', pwd: '123456', type: 1 } },
  logout: { body: {}, user: 1 },
  getPersonalInfo: { body: {}, user: 1 },
  getUserSummary: { body: {}, user: 1 },
  updateUserInfo: { body: { avatar: '', birthday: '1990-05-01', gender: 1, nickName: '周安然' }, user: 1 },
  getAddressList: { body: {}, user: 1 },
  addressSave: {
    body: { name: '周安然', tel: '13700001111', addressDetail: '南山大道 1 号', provinceCode: 440000, cityCode: 440300, countyCode: 440305 },
    user: 1,
  },
  deleteAddressFromId: { body: { id: 1 }, user: 1 },
  getRegion: { body: {} },
  smartAddressResolution: { body: { address: '周安然 13700001111 广东省深圳市南山区南山大道1号' }, user: 1 },
  getCollectList: { body: { lastId: -1, pageSize: 10 }, user: 1 },
  addToCollect: { body: { dataId: 2, dataType: 0 }, user: 1 },
  removeFromCollect: { body: { id: 1 }, user: 1 },
  getAttentionList: { body: { model: { shopId: 2 }, pageIndex: 1, pageSize: 10 }, user: 1 },
  getMyCouponList: { body: { order: '', pageIndex: 1, pageSize: 10, status: 0 }, user: 1 },
  getUpgradeInfo: { body: { type: 2 } },
  submitSuggestion: { body: { content: '希望多些尺码', feedType: '1', picUrls: '' }, user: 1 },
  stroreGetShop: { body: {}, user: 3 },
  createShop: { body: {}, user: 1 },
};

describe('every user endpoint', () => {
  // `app` goes in as a function because this line runs during collection, when the server hasn't
  // been built yet.
  pinEndpoints(() => app, Object.values(UserEndpoints as Record<string, Endpoint>), CALLS, MODEL_FILES);
});

describe('the answers decode with the client models', () => {
  // Endpoints without a model have nothing to decode and are left out. The list needs no server,
  // so it can be made during collection.
  const decoded = Object.values(UserEndpoints as Record<string, Endpoint>).filter((e) => e.model);

  it.each(decoded.map((e) => [e.name, e] as const))('%s answers seed data of exactly its model', async (name, ep) => {
    // `CALLS` is keyed by endpoint name. An endpoint with a model but no seed call fails right
    // here, so a new endpoint needs an entry there.
    const { body, user } = CALLS[name]!;
    const r = await post(ep.path, body, user ? tokens[user] : undefined);
    expect(r.json).toMatchObject({ code: 200, msg: null });
    const rows = ep.result === 'list' ? (r.json.data as unknown[]) : [r.json.data];
    // An empty list would skip the loop below and pass without decoding a single row.
    expect(rows.length).toBeGreaterThan(0);
    const m = MODELS[ep.model!]!;
    for (const row of rows) {
      // the address is read by hand and never written back: it keeps every value the answer holds
      if (ep.name === 'smartAddressResolution') {
        expect(m.fromJson(row)).toMatchObject(row as object);
        continue;
      }
      // Reading and writing back has to give the same row. A key the model doesn't know gets lost
      // on the way, and one the answer lacks may appear, so either difference between server and
      // client shows up here.
      const written = m.toJson(m.fromJson(row)) as Record<string, unknown>;
      // the followed stores' path also answers the store pages' record, which has a few keys more
      if (ep.name === 'getAttentionList') expect(Object.keys(row as object)).toEqual(expect.arrayContaining(Object.keys(written)));
      else expect(written).toEqual(row);
    }
    // No string in the answer may start with /files/. Such a path has no host, and a client
    // outside the browser couldn't load it.
    expect(JSON.stringify(r.json.data)).not.toMatch(/"\/files\//);
  });

  it('counts the seed user’s collects, usable coupons, followed stores and orders by state', async () => {
    // These exact counts assume that the orders of user 1 are still as seeded. The next test
    // cancels one of them, so it has to stay after this one.
    expect((await post('/api/user/summary', {}, tokens[1])).json.data).toEqual({
      collect: SEED_COLLECTS,
      coupon: 1,
      follow: 3,
      refunding: 0,
      waitPay: 2,
      waitReceive: 2,
      waitSend: 3,
    });
  });

  it('counts the after-sale cases under way; a cancelled order leaves the to-pay count', async () => {
    const shopper = (await call<{ token: string }>(app, '/__test/login', { userId: 5 })).json.data.token;
    const summary = async (token: string) => (await post<Record<string, number>>('/api/user/summary', {}, token)).json.data;
    // to review 3, refunding 2, to send back 2, waiting for the shop 2; done, refused and withdrawn ones are not
    expect((await summary(shopper)).refunding).toBe(9);
    // Takes the lowest order id that is still to be paid. The count before is the 2 from the
    // previous test, and cancelling brings it to 1 while the other states keep their numbers.
    const toPay = get<{ id: number }>(app.db, 'SELECT id FROM orders WHERE user_id = 1 AND status = 0 ORDER BY id LIMIT 1')!;
    expect((await post('/api/order/userCancel', { id: toPay.id }, tokens[1])).json.code).toBe(200);
    expect(await summary(tokens[1]!)).toMatchObject({ waitPay: 1, waitSend: 3, waitReceive: 2 });
  });
});

describe('the seed user’s lists', () => {
  type Collect = { id: number; isOnSale: number };
  it('pages the collects newest first by the last id, to an empty page', async () => {
    // The id of the last row seen is the cursor, and -1 asks for the first page.
    const page = async (lastId: number) => (await post<Collect[]>('/api/collect/list', { lastId, pageSize: 10 }, tokens[1])).json.data;
    const first = await page(-1);
    const second = await page(first.at(-1)!.id);
    // Expects exactly one full page and a rest, so `SEED_COLLECTS` must lie between 11 and 20.
    // With more, the second page would be full as well and this comparison would fail.
    expect([first.length, second.length]).toEqual([10, SEED_COLLECTS - 10]);
    const ids = [...first, ...second].map((c) => c.id);
    // Joins both pages before comparing, so the descending order is checked across the page break
    // too.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(first.filter((c) => c.isOnSale === 0)).toHaveLength(1);
    expect(await page(second.at(-1)!.id)).toEqual([]);
  });

  it.each([
    [0, '全场满300减30'],
    [1, '男装满400减50'],
    [2, '家居满150减15'],
  ])('answers the coupons of status %i only', async (status, name) => {
    const data = (await post<{ list: { status: number; name: string }[]; totalPage: number }>('/api/coupon/mylist', { order: '', pageIndex: 1, pageSize: 10, status }, tokens[1])).json.data;
    expect(data.list.map((c) => c.name)).toContain(name);
    // Comparing sets catches a coupon of another status and also an empty list, whose set would
    // have no member.
    expect(new Set(data.list.map((c) => c.status))).toEqual(new Set([status]));
  });
});

describe('addresses', () => {
  const list = async (user: number) => (await post<{ id: number; isDefault: number; city: string; county: string; countyCode: number }[]>('/api/address/list', {}, tokens[user])).json.data;
  // Valid as it stands. The cases replace single fields, so a refusal can be traced to the changed
  // field.
  const address = { name: '周安然', tel: '13700001111', addressDetail: '南山大道 1 号', provinceCode: 440000, cityCode: 440300, countyCode: 440305 };

  it('saves a new default address with its region names, and keeps one default', async () => {
    const before = (await list(2)).length;
    expect((await post('/api/address/save', { ...address, isDefault: 1 }, tokens[2])).json.data).toBe(true);
    await post('/api/address/save', { ...address, name: '许知夏', isDefault: 1 }, tokens[2]);
    const rows = await list(2);
    // Both saves ask to be the default, and the second takes it from the first. Two rows are added
    // to `before`, so one default comes first and `before + 1` others follow: with one address
    // before, the list reads 1, 0, 0.
    expect(rows.map((a) => a.isDefault)).toEqual([1, ...Array<number>(before + 1).fill(0)]);
    // The form sends region codes only; the names in the answer come from the server.
    expect(rows[0]).toMatchObject({ name: '许知夏', province: '广东省', city: '深圳市', county: '南山区', postalCode: '' });
  });

  it('refuses a region that is not in the table and another user’s address', async () => {
    expect((await post('/api/address/save', { ...address, countyCode: 110105 }, tokens[2])).json.msg).toBe('所在区域不正确');
    const theirs = (await list(1))[0]!.id;
    // Saving with the id of another user's address answers as if it didn't exist. Deleting it is
    // no error but answers false, and the last check confirms that the row is still there.
    expect((await post('/api/address/save', { ...address, id: theirs }, tokens[2])).json.msg).toBe('地址不存在');
    expect((await post('/api/address/delete', { id: theirs }, tokens[2])).json.data).toBe(false);
    expect((await list(1)).map((a) => a.id)).toContain(theirs);
  });

  it.each([
    ['no consignee', { name: '' }, '请填写收货人姓名'],
    ['a consignee of 11 characters', { name: '周'.repeat(11) }, '收货人姓名最多10个字'],
    ['a telephone that is no mobile number', { tel: '0755123' }, '手机号格式不正确'],
    ['no street address', { addressDetail: '' }, '请填写详细到街道门牌号'],
    ['a region code that is a text', { countyCode: '南山' }, BAD_BODY_TEXT],
  ])('refuses an address with %s in a sentence, and saves nothing', async (_, change, msg) => {
    // The whole list is compared before and after, so a changed row would be noticed as well as an
    // added one.
    const before = await list(2);
    expect((await post('/api/address/save', { ...address, ...change }, tokens[2])).json).toMatchObject({ code: 400, msg });
    expect(await list(2)).toEqual(before);
  });

  it('takes a region without districts with its city code repeated, and only there', async () => {
    // A province and a city with no district below them. OR IGNORE lets the insert run again on a
    // database that already has the rows.
    run(app.db, "INSERT OR IGNORE INTO regions (code, parent_code, name, level, sort) VALUES (990000, NULL, '测试省', 1, 99), (990100, 990000, '测试市', 2, 0)");
    const upper = { ...address, provinceCode: 990000, cityCode: 990100, countyCode: 990100 };
    expect((await post('/api/address/save', upper, tokens[2])).json.data).toBe(true);
    // The repeated city code is kept as the district code, and the district name stays empty.
    expect((await list(2)).find((a) => a.city === '测试市')).toMatchObject({ county: '', countyCode: 990100 });
    // The same form is refused for 440300, since that city has districts: 440305 is accepted under
    // it in the tests above.
    expect((await post('/api/address/save', { ...address, countyCode: 440300 }, tokens[2])).json.msg).toBe('所在区域不正确');
  });
});

describe('the profile edits, feedback, upgrade records and the business school', () => {
  const info = async (user: number) => (await post<Record<string, unknown>>('/api/user/info', {}, tokens[user])).json.data;

  it('stores the four edited fields, which the profile then answers (an address on this server as its own)', async () => {
    const origin = app.publicOrigin;
    const avatar = `${origin}/cos/tavro-1250000000/app/avatar/x/avatar_image/2026-1-1/a.png`;
    const body = { avatar, birthday: '1999-09-09', gender: 0, nickName: '新的昵称' };
    expect((await post('/api/user/updateInfo', body, tokens[2])).json).toMatchObject({ code: 200, data: true });
    // Matches the avatar with its origin, while the row checked next holds just the path. The
    // server takes its own origin off when saving and puts it back when answering, so stored
    // pictures don't depend on the host name.
    expect(await info(2)).toMatchObject(body);
    expect(get<{ avatar: string }>(app.db, 'SELECT avatar FROM users WHERE id = 2')!.avatar).toBe('/cos/tavro-1250000000/app/avatar/x/avatar_image/2026-1-1/a.png');
    // no avatar and no birthday are kept as empty
    await post('/api/user/updateInfo', { ...body, avatar: '', birthday: '' }, tokens[2]);
    // Both fields are sent as an empty text but come back differently: the avatar as null, the
    // birthday as an empty text.
    expect(await info(2)).toMatchObject({ avatar: null, birthday: '' });
  });

  it.each([
    ['a birthday that is not a date', { birthday: '09/09/1999' }, BAD_BODY_TEXT],
    ['a nickname of 16 characters', { nickName: '一二三四五六七八九十一二三四五六' }, '昵称最多15个字'],
    ['an empty nickname', { nickName: '' }, '请输入昵称'],
    ['a gender of 3', { gender: 3 }, BAD_BODY_TEXT],
    ['an avatar that is no web address', { avatar: 'javascript:alert(1)' }, BAD_BODY_TEXT],
  ])('refuses %s and keeps the profile', async (_, change, msg) => {
    const before = await info(2);
    // The base body is valid and each case overrides one field, so the expected message can come
    // only from that field.
    const r = await post('/api/user/updateInfo', { avatar: '', birthday: '', gender: 1, nickName: '昵称', ...change }, tokens[2]);
    expect(r.json).toMatchObject({ code: 400, msg });
    expect(await info(2)).toEqual(before);
  });

  it('stores a suggestion with its pictures, and refuses a picture list with something that is no address', async () => {
    const picUrls = 'http://localhost/cos/a.png,http://localhost/cos/b.png';
    expect((await post('/api/feedback/submit', { content: '希望增加尺码推荐', feedType: 'suggestion', picUrls }, tokens[1])).json.data).toBe(true);
    // The newest row of the user is the suggestion just sent, even if earlier tests have stored
    // others.
    const row = get<{ content: string; picUrls: string }>(app.db, 'SELECT content, pic_urls AS picUrls FROM feedback WHERE user_id = 1 ORDER BY id DESC');
    expect({ ...row }).toEqual({ content: '希望增加尺码推荐', picUrls });
    // The list is split at commas, and neither part here is a web address, so the whole suggestion
    // is refused.
    expect((await post('/api/feedback/submit', { content: '好', feedType: 'suggestion', picUrls: 'a.png, b.png' }, tokens[1])).json.code).toBe(400);
  });

  it.each([
    [-1, 1, '1.0.0', ''],
    [1, 2, '1.1.0', 'itms-apps:'],
    [2, 2, '1.1.0', 'market:'],
  ])('answers the record of platform type %s: build %s (%s)', async (type, build, name, scheme) => {
    const r = (await post<{ platformType: number; updateverno: number; vervalue: string; downloadurl: string }>('/api/common/getSysVer', { type })).json.data;
    expect(r).toMatchObject({ platformType: type, updateverno: build, vervalue: name });
    // For types 1 and 2 the address must open the app store of that platform, not a web page.
    expect(r.downloadurl.startsWith(scheme)).toBe(true);
  });

  it('gives the store owner an own pattern-room address and no others; a shopper has none', async () => {
    // User 3 owns shop 2, and the address is built from this server's origin and that shop id.
    // User 1 owns no shop, so there is nothing to build it from.
    expect(await info(3)).toMatchObject({ ownerShopId: 2, houseUrl: `${app.publicOrigin}/h5/cloud_pattern/?shop=2`, factoryUrl: null, fabricUrl: null });
    expect(await info(1)).toMatchObject({ ownerShopId: null, houseUrl: null, factoryUrl: null, fabricUrl: null });
  });

  it('the business school tells whether its token is a valid session and never shows the token', async () => {
    // The page is HTML fetched with GET and takes its token from the query, so it doesn't go
    // through the `post` helper and its envelope.
    const page = async (query: string) => (await app.inject({ method: 'GET', url: `/h5/school${query}` })).body;
    const valid = await page(`?token=${encodeURIComponent(tokens[3]!)}`);
    expect(valid).toContain('会话有效');
    expect(valid).not.toContain(tokens[3]!);
    // A missing, an empty and an unknown token all give the same text, so the page doesn't tell
    // them apart.
    for (const query of ['', '?token=', '?token=nope']) expect(await page(query)).toContain('未登录或会话已失效');
  });
});

/** A picture of the join-in form, as an upload of `userId` left it. */
const joinInUpload = (userId: number, name: string) => {
  // The user id is part of the key as well as of the row below, so a picture made for one user
  // differs from another's in both.
  const key = `app/joinin/TV${userId}/store_owner_joinin/2026-1-1/${name}.png`;
  // Records the upload without storing any picture data. OR REPLACE matters because each form
  // built for a user writes the same three keys again.
  run(app.db, "INSERT OR REPLACE INTO cos_objects (bucket, object_key, content_type, size, etag, user_id) VALUES ('tavro-1250000000', ?, 'image/png', 8, '\"e\"', ?)", [key, userId]);
  return `${app.publicOrigin}/cos/tavro-1250000000/${key}`;
};

/** A whole store application of `userId`, with `changes`. */
const storeApplication = (userId: number, changes: Record<string, unknown> = {}) => ({
  userName: '林小满',
  mobile: '13800001234',
  idCard: '33010619900101123X',
  shopName: '小满衣橱',
  province: '浙江省',
  pcaCode: '330000,330100,330106',
  city: '杭州市',
  area: '西湖区',
  shopAddress: '文三路 259 号',
  idCardFront: joinInUpload(userId, 'front'),
  idCardBack: joinInUpload(userId, 'back'),
  businessLicense: joinInUpload(userId, 'licence'),
  isStore: 1,
  isSelf: 1,
  shopAttribute: 1,
  shopLng: '120.1305',
  shopLat: '30.2795',
  ...changes,
});

describe('the store application', () => {
  const upload = joinInUpload;
  const form = storeApplication;
  const getShop = async (userId: number) => (await post<Record<string, unknown> | null>('/api/store/getShop', {}, tokens[userId])).json.data;
  // Uses the shared token of the user at the moment of the call, so a token replaced in `tokens`
  // takes effect at once.
  const create = (userId: number, body: unknown) => post<boolean>('/api/store/createShop', body, tokens[userId]);

  it('answers no data without an application; a new one is pending with what was sent, and a second is refused', async () => {
    const token = (await call<{ token: string }>(app, '/__test/login', { userId: 1 })).json.data.token;
    // Puts the new session into the shared table, where the later tests of user 1 pick it up.
    tokens[1] = token;
    expect(await getShop(1)).toBeNull();
    expect((await create(1, form(1))).json).toMatchObject({ code: 200, data: true });
    const shop = (await getShop(1))!;
    // Pins the size of the whole record. Adding or removing a field in the answer means changing
    // this number as well.
    expect(Object.keys(shop)).toHaveLength(36);
    expect(shop).toMatchObject({ auditStatus: 0, pcaCode: '330000,330100,330106', shopLng: '120.1305', userId: '1', auditDesc: '' });
    // The form sends no shop id, so this one was given by the server. It lies above 901, the id of
    // the refused application of user 2 used below.
    expect(shop.shopId).toBeGreaterThan(902);
    expect((await create(1, form(1))).json).toMatchObject({ code: 500, msg: '您的入驻申请正在审核中' });
  });

  // The codes must nest and match the names sent with them: 310100 is no city of 330000. Region
  // errors are found by the business rules and give 500; the other cases fail the check of the
  // body and give 400.
  it.each([
    ['a region name that is not the code’s', { city: '宁波市' }, 500, '店铺省市区不正确'],
    ['codes that do not nest', { pcaCode: '330000,310100,330106' }, 500, '店铺省市区不正确'],
    ['a picture of somebody else', { idCardBack: 'OTHER' }, 400, BAD_BODY_TEXT],
    ['a picture off the bucket', { businessLicense: 'https://example.com/a.png' }, 400, BAD_BODY_TEXT],
    ['a longitude without a decimal point', { shopLng: '120' }, 400, BAD_BODY_TEXT],
    ['a latitude out of range', { shopLat: '91.5' }, 400, BAD_BODY_TEXT],
    ['an identity card number that is not one', { idCard: '33010619900101123' }, 400, '身份证号格式不正确'],
  ])('refuses %s and stores nothing', async (_name, changes, code, msg) => {
    const body = form(2, changes);
    // `OTHER` stands in the table because an upload needs the running server, which doesn't exist
    // when the cases are listed. Here it becomes a picture that user 3 uploaded, inside the form
    // of user 2.
    if (body.idCardBack === 'OTHER') body.idCardBack = upload(3, 'theirs');
    const before = await getShop(2);
    const r = await create(2, body);
    // a business refusal (500) or a field the body check refuses (400), both in the envelope
    expect([r.status, r.json.code]).toEqual([200, code]);
    expect(r.json.msg).toContain(msg);
    expect(await getShop(2)).toEqual(before);
  });

  it('re-submits only the caller’s refused application; a passed one takes no new application', async () => {
    // The starting point for user 2 is a refused application. The cases above also send forms for
    // this user, so they must leave it untouched for this test to work.
    expect((await getShop(2))).toMatchObject({ auditStatus: -1, auditDesc: '营业执照照片不清晰，请重新上传', shopId: 901 });
    // A shop id in the form means submitting again. It is refused when the id isn't the caller's
    // own refused application, and the attempt by user 3 with a passed one gets the same answer.
    expect((await create(2, form(2, { shopId: 2 }))).json.msg).toBe('没有可重新提交的入驻申请');
    expect((await create(3, form(3, { shopId: 2 }))).json.msg).toBe('没有可重新提交的入驻申请');
    expect((await create(3, form(3))).json.msg).toBe('您的入驻申请已通过');
    expect((await create(2, form(2, { shopId: 901 }))).json).toMatchObject({ code: 200, data: true });
    // Submitting again reuses the record: the shop id stays 901, the status goes from refused to
    // pending, and the old reason for refusal is cleared.
    expect(await getShop(2)).toMatchObject({ auditStatus: 0, auditDesc: '', shopId: 901, shopName: '小满衣橱' });
  });
});

describe('what the user forms let a shopper type is taken', () => {
  const address = { name: '周安然', tel: '13700001111', addressDetail: '南山大道 1 号', provinceCode: 440000, cityCode: 440300, countyCode: 440305 };
  const profile = { avatar: '', birthday: '', gender: 1, nickName: '昵称' };
  const suggestion = { content: '希望增加尺码推荐', feedType: 'suggestion', picUrls: '' };
  // The index makes each address different, so a list of n pictures really holds n separate ones.
  const picture = (i: number) => `http://localhost/cos/tavro-1250000000/app/suggestion/TV1/suggestion_image/2026-1-1/${i}.png`;
  /** A new application of user 1 with `changes`; the one before is dropped, so that each is a first one. */
  const apply = (changes: Record<string, unknown>) => {
    // Without this the second application would be refused because one is already pending, before
    // its texts could decide the result.
    run(app.db, 'DELETE FROM store_applications WHERE user_id = 1');
    const form = storeApplication(1, changes);
    return post('/api/store/createShop', form, tokens[1]);
  };
  // Repeats one character up to a wanted length. The leaf emoji takes two UTF-16 units, so 15 of
  // them have a JavaScript length of 30 and still must pass as a nickname of 15.
  const x = (n: number, c = '字') => c.repeat(n);
  /** Characters that show nothing, with a blank among them. */
  const invisible = '\u200B\u200C \u200D\u2060\uFEFF';

  // each text: its limit taken (an emoji counting once), one past it refused with a sentence that says what to change, blanks and invisible characters refused
  it.each<[string, () => Promise<{ json: { code: number; msg: string | null } }>, number, string | null]>([
    ['a nickname at the limit', () => post('/api/user/updateInfo', { ...profile, nickName: x(LIMIT.nickName) }, tokens[1]), 200, null],
    ['a nickname of emoji at the limit', () => post('/api/user/updateInfo', { ...profile, nickName: x(LIMIT.nickName, '🌿') }, tokens[1]), 200, null],
    ['a nickname past it', () => post('/api/user/updateInfo', { ...profile, nickName: x(LIMIT.nickName + 1) }, tokens[1]), 400, `昵称最多${LIMIT.nickName}个字`],
    ['a nickname of blanks', () => post('/api/user/updateInfo', { ...profile, nickName: '   ' }, tokens[1]), 400, '请输入昵称'],
    ['a nickname of invisible characters', () => post('/api/user/updateInfo', { ...profile, nickName: invisible }, tokens[1]), 400, '请输入昵称'],
    ['a consignee at the limit', () => post('/api/address/save', { ...address, name: x(LIMIT.addressName) }, tokens[1]), 200, null],
    ['a consignee past it', () => post('/api/address/save', { ...address, name: x(LIMIT.addressName + 1) }, tokens[1]), 400, `收货人姓名最多${LIMIT.addressName}个字`],
    ['a consignee of blanks', () => post('/api/address/save', { ...address, name: ' \u3000' }, tokens[1]), 400, '请填写收货人姓名'],
    ['a consignee of invisible characters', () => post('/api/address/save', { ...address, name: invisible }, tokens[1]), 400, '请填写收货人姓名'],
    ['a street at the limit', () => post('/api/address/save', { ...address, addressDetail: x(LIMIT.addressDetail) }, tokens[1]), 200, null],
    ['a street past it', () => post('/api/address/save', { ...address, addressDetail: x(LIMIT.addressDetail + 1) }, tokens[1]), 400, `详细地址最多${LIMIT.addressDetail}个字`],
    ['a street of three blanks', () => post('/api/address/save', { ...address, addressDetail: '   ' }, tokens[1]), 400, '请填写详细到街道门牌号'],
    ['a street of invisible characters', () => post('/api/address/save', { ...address, addressDetail: invisible }, tokens[1]), 400, '请填写详细到街道门牌号'],
    ['an address to parse at the limit', () => post('/api/address/parse', { address: x(LIMIT.addressParse) }, tokens[1]), 200, null],
    // the form sends none of these: no sentence of their own
    ['an address to parse past it', () => post('/api/address/parse', { address: x(LIMIT.addressParse + 1) }, tokens[1]), 400, BAD_BODY_TEXT],
    ['an address to parse of blanks', () => post('/api/address/parse', { address: '  ' }, tokens[1]), 400, BAD_BODY_TEXT],
    ['an address to parse of invisible characters', () => post('/api/address/parse', { address: invisible }, tokens[1]), 400, BAD_BODY_TEXT],
    ['a suggestion at the limit', () => post('/api/feedback/submit', { ...suggestion, content: x(LIMIT.suggestion) }, tokens[1]), 200, null],
    ['a suggestion past it', () => post('/api/feedback/submit', { ...suggestion, content: x(LIMIT.suggestion + 1) }, tokens[1]), 400, `建议最多${LIMIT.suggestion}字`],
    ['a suggestion of blanks', () => post('/api/feedback/submit', { ...suggestion, content: '\n  \n' }, tokens[1]), 400, '请填写建议后再提交'],
    ['a suggestion of invisible characters', () => post('/api/feedback/submit', { ...suggestion, content: invisible }, tokens[1]), 400, '请填写建议后再提交'],
    [
      'a suggestion with the most pictures',
      () => post('/api/feedback/submit', { ...suggestion, picUrls: Array.from({ length: SUGGESTION_MAX_PICTURES }, (_, i) => picture(i)).join(',') }, tokens[1]),
      200,
      null,
    ],
    [
      'a suggestion with one picture more',
      () => post('/api/feedback/submit', { ...suggestion, picUrls: Array.from({ length: SUGGESTION_MAX_PICTURES + 1 }, (_, i) => picture(i)).join(',') }, tokens[1]),
      400,
      `最多上传${SUGGESTION_MAX_PICTURES}张图片`,
    ],
    ['an applicant at the limit', () => apply({ userName: x(LIMIT.joinInName) }), 200, null],
    ['an applicant past it', () => apply({ userName: x(LIMIT.joinInName + 1) }), 400, `姓名最多${LIMIT.joinInName}个字`],
    ['an applicant of blanks', () => apply({ userName: '  ' }), 400, '姓名不能为空'],
    ['an applicant of invisible characters', () => apply({ userName: invisible }), 400, '姓名不能为空'],
    ['a store name at the limit', () => apply({ shopName: x(LIMIT.joinInShopName) }), 200, null],
    ['a store name past it', () => apply({ shopName: x(LIMIT.joinInShopName + 1) }), 400, `店铺名称最多${LIMIT.joinInShopName}个字`],
    ['a store name of blanks', () => apply({ shopName: ' ' }), 400, '商店名不能为空'],
    ['a store name of invisible characters', () => apply({ shopName: invisible }), 400, '商店名不能为空'],
    ['a store address at the limit', () => apply({ shopAddress: x(LIMIT.joinInShopAddress) }), 200, null],
    ['a store address past it', () => apply({ shopAddress: x(LIMIT.joinInShopAddress + 1) }), 400, `店铺详细地址最多${LIMIT.joinInShopAddress}个字`],
    ['a store address of blanks', () => apply({ shopAddress: '   ' }), 400, '店铺详细地址不能为空'],
    ['a store address of invisible characters', () => apply({ shopAddress: invisible }), 400, '店铺详细地址不能为空'],
  ])('%s', async (_, send, code, msg) => {
    // The request is made only now. The table holds functions because tokens and uploads aren't
    // available while the cases are listed.
    const r = await send();
    // A null message in the table means that the text isn't compared, just the code.
    expect(r.json).toMatchObject(msg === null ? { code } : { code, msg });
  });

  it('keeps a required text trimmed: a street with blanks and invisible characters around it is saved without them', async () => {
    // The blanks and invisible characters are mixed at both ends, so taking off one kind alone
    // would leave some behind. The blanks inside the street must stay.
    expect((await post('/api/address/save', { ...address, addressDetail: ' \u200B 文三路 259 号 \uFEFF' }, tokens[1])).json.data).toBe(true);
    const saved = (await post<{ addressDetail: string }[]>('/api/address/list', {}, tokens[1])).json.data;
    expect(saved.map((a) => a.addressDetail)).toContain('文三路 259 号');
  });
});
