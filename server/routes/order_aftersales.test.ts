/*
 * Drives the after-sale endpoints over a server built for each test with a fixed clock and seeded
 * data. The tests find their orders and cases by querying the database, send requests as the
 * seeded shopper through post, and check the JSON envelope that comes back. They lean on the seed:
 * the order of the goods lines, the states of the cases and their deadlines are asserted here and
 * used as starting points. Several tests change the same seeded case, so each needs the data as it
 * was first seeded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { all, get } from '../db.ts';
import { AFTERSALE_SHOPPER } from '../seed/aftersale.ts';
import { AFTER_SALE_DESC_MAX_LENGTH, AFTER_SALE_MAX_PICTURES, WAYBILL_MAX_LENGTH, WAYBILL_MIN_LENGTH } from '../../src/order_module/service/order_aftersales_endpoints.ts';
import { ORDER_SEARCH_MAX_LENGTH } from '../../src/order_module/service/order_endpoints.ts';
import { call } from '../testing.ts';

let app: FastifyInstance;
const tokens: Record<number, string> = {};
/**
 * In seconds, as the server's clock takes it; comparisons with Date.parse multiply it by 1000.
 * Deadlines in the seed are checked against this value, so the tests do not depend on the real
 * time.
 */
const NOW = 1767225600;

/**
 * Sends as the seeded shopper unless another user is named. Only the users logged in by beforeEach
 * have a token; any other id would send an undefined authorization.
 */
const post = <T = unknown>(path: string, body: unknown, userId = AFTERSALE_SHOPPER) => call<T>(app, path, body, { authorization: tokens[userId]! });

// The logins follow the build because they go through the new server, and the tokens of the test
// before are overwritten.
beforeEach(async () => {
  app = await buildServer({ test: true, nowSeconds: NOW });
  for (const userId of [1, AFTERSALE_SHOPPER]) tokens[userId] = (await call<{ token: string }>(app, '/__test/login', { userId })).json.data.token;
});
afterEach(() => app.close());

/**
 * number is the quantity still open for an application, not the quantity bought, so it falls when
 * a case is submitted. price is text, and '0' marks a free line.
 */
interface GoodLine {
  orderGoodId: number;
  productId: number;
  number: number;
  price: string;
}

/** The application showcase: the shopper's newest order. */
const showcaseOrder = () => get<{ id: number }>(app.db, 'SELECT id FROM orders WHERE user_id = ? ORDER BY id DESC LIMIT 1', [AFTERSALE_SHOPPER])!.id;
/** The case sent back with 中通快递. */
const shippedCase = () => get<{ id: number }>(app.db, "SELECT id FROM aftersales WHERE express_no = '78312904561237'")!.id;
/**
 * Returns the whole envelope, so callers take data from it.
 */
const goodList = async (id: number) => (await post<GoodLine[]>('/api/aftersale/goodList', { id })).json;

describe('seeded cases', () => {
  it('the shopper has a case in every state, newest first, paged by the last id; one has a return shipment', async () => {
    // A lastId of -1 asks for the newest cases; the next request passes the last id received and
    // must continue right below it.
    const first = (await post<{ aftersale: { id: number; aftersaleStatus: number } }[]>('/api/aftersale/list', { lastId: -1, pageSize: 4, userType: 1 })).json.data;
    const next = (await post<typeof first>('/api/aftersale/list', { lastId: first.at(-1)!.aftersale.id, pageSize: 10, userType: 1 })).json.data;
    // Both pages are joined before the order is checked, so a wrong step at the page boundary
    // shows up too. The local name hides the imported query helper within this test.
    const all = [...first, ...next].map((c) => c.aftersale);
    expect(all.map((a) => a.id)).toEqual([...all.map((a) => a.id)].sort((a, b) => b - a));
    // Sets are compared, so each state must occur at least once and no other may appear, while
    // repeats do not matter.
    expect(new Set(all.map((a) => a.aftersaleStatus))).toEqual(new Set([-1, 0, 1, 2, 3, 4, 5]));
    const express = (await post<{ expressName: string; logistics: { context: string }[] }>('/api/aftersale/express', { refundId: shippedCase(), userType: 2 })).json.data;
    expect(express.expressName).toBe('中通快递');
    expect(express.logistics.length).toBeGreaterThan(1);
  });

  it('the showcase order offers three pieces, a second line of that product, a free line and a line already applied for', async () => {
    const lines = (await goodList(showcaseOrder())).data;
    // Each pair is the open quantity and whether the line is free. Other tests pick lines by these
    // positions: the first for ordinary applications, the third as the free line and the fourth as
    // the one with nothing left to apply for.
    expect(lines.map((l) => [l.number, l.price === '0'])).toEqual([
      [3, false],
      [1, false],
      [1, true],
      [0, false],
    ]);
    expect(lines[0]!.productId).toBe(lines[1]!.productId);
  });
});

describe('application', () => {
  it('prices the chosen quantities in cents and answers a JSON number', async () => {
    const orderId = showcaseOrder();
    const [a, b] = (await goodList(orderId)).data;
    // The price is read from the table in cents, since the list gives it as text. Both chosen
    // lines are of one product and are expected to cost the same, so 2 and 1 pieces make three
    // times the price: 1999 cents would give 59.97.
    const cents = get<{ price: number }>(app.db, 'SELECT price FROM order_goods WHERE id = ?', [a!.orderGoodId])!.price;
    const res = await post<{ refundAmount: number }>('/api/aftersale/getRefundInfo', {
      goods: [
        { num: 2, orderGoodId: a!.orderGoodId },
        { num: 1, orderGoodId: b!.orderGoodId },
      ],
      orderId,
    });
    expect(res.json.data.refundAmount).toBe((cents * 3) / 100);
    // The raw text is matched as well, to show that the amount is written without quotes and ends
    // at a comma or brace.
    expect(res.text).toMatch(/"refundAmount":\d+(\.\d+)?[,}]/);
  });

  it('a submission makes a case to review and takes its pieces out of the open quantity', async () => {
    const orderId = showcaseOrder();
    const [a, b] = (await goodList(orderId)).data;
    const goods = [
      { num: 2, orderGoodId: a!.orderGoodId },
      { num: 1, orderGoodId: b!.orderGoodId },
    ];
    // Pictures go in as one comma-separated string and come back as a list; type and reason go in
    // as numbers and come back as their labels.
    const res = await post<boolean>('/api/aftersale/submit', { desc: '', goods, orderId, pictures: 'http://x/a.png,http://x/b.png', reason: 3, type: 2 });
    expect(res.json).toMatchObject({ code: 200, data: true });
    // The first line had 3 open pieces and 2 are applied for, leaving 1; the second had 1 and is
    // left with 0. A case in state 0 already holds its pieces.
    expect((await goodList(orderId)).data.slice(0, 2).map((l) => l.number)).toEqual([1, 0]);
    const c = (await post<{ aftersale: { aftersaleStatus: number; type: string; reason: string; pictures: string[] }; logs: unknown[] }[]>('/api/aftersale/list', { lastId: -1, pageSize: 1, userType: 1 })).json.data[0]!;
    expect(c.aftersale).toMatchObject({ aftersaleStatus: 0, type: '仅退款', reason: '质量问题', pictures: ['http://x/a.png', 'http://x/b.png'] });
    expect(c.logs).toHaveLength(1);
  });

  // Each row alters one field of a valid application, so the refusal can only come from that
  // field. The changes are functions because the line ids are known only once the test has read
  // the order. Four pieces are one more than the first line's three.
  it.each([
    ['more than is open', (l: GoodLine[]) => ({ goods: [{ num: 4, orderGoodId: l[0]!.orderGoodId }] }), '超出可申请数量'],
    ['a free line', (l: GoodLine[]) => ({ goods: [{ num: 1, orderGoodId: l[2]!.orderGoodId }] }), '0元商品不可申请售后'],
    ['a line already in a case', (l: GoodLine[]) => ({ goods: [{ num: 1, orderGoodId: l[3]!.orderGoodId }] }), '商品已申请售后'],
    ['a line twice', (l: GoodLine[]) => ({ goods: [1, 1].map((num) => ({ num, orderGoodId: l[1]!.orderGoodId })) }), '商品重复'],
    ['no line', () => ({ goods: [] }), '请选择要申请售后的商品'],
    ['a type other than 1 or 2', () => ({ type: 3 }), '请选择售后服务类型'],
    ['a reason outside the list', () => ({ reason: 99 }), '请选择申请原因'],
    ['a line of another order', () => ({ goods: [{ num: 1, orderGoodId: 1 }] }), '订单商品不存在'],
  ])('refuses %s', async (_name, change, msg) => {
    const orderId = showcaseOrder();
    const lines = (await goodList(orderId)).data;
    // The change is spread last so that it replaces the valid default.
    const body = { desc: '', goods: [{ num: 1, orderGoodId: lines[0]!.orderGoodId }], orderId, pictures: '', reason: 1, type: 1, ...change(lines) };
    const res = await post('/api/aftersale/submit', body);
    // A refusal still travels with HTTP status 200; only the code in the envelope tells it from a
    // success.
    expect(res.status).toBe(200);
    expect(res.json.code).not.toBe(200);
    expect(res.json.msg).toContain(msg);
  });

  it("another user's order and case are business errors, not an ended session", async () => {
    const orderId = showcaseOrder();
    for (const [path, body] of [
      ['/api/aftersale/goodList', { id: orderId }],
      ['/api/aftersale/detail', { refundId: 1, userType: 1 }],
      ['/api/aftersale/express', { refundId: shippedCase(), userType: 1 }],
      ['/api/aftersale/userCancel', { id: 1 }],
    ] as const) {
      // User 1 is logged in with a token of its own, so the refusal is about ownership. Code 500
      // inside a 200 answer keeps it apart from a failed login.
      const res = await post(path, body, 1);
      expect([res.status, res.json.code]).toEqual([200, 500]);
    }
  });
});

describe('case operations', () => {
  // Takes the newest of the shopper's cases in that state. Cases with options of their own are
  // left out, since these can switch off an action the state would allow.
  const caseOf = (status: number) =>
    get<{ id: number }>(app.db, 'SELECT id FROM aftersales WHERE user_id = ? AND status = ? AND options IS NULL ORDER BY id DESC', [AFTERSALE_SHOPPER, status])!.id;

  it('withdraws a case to review, and not one that has ended', async () => {
    expect((await post('/api/aftersale/userCancel', { id: caseOf(0) })).json.data).toBe(true);
    expect((await post('/api/aftersale/userCancel', { id: caseOf(4) })).json.msg).toBe('售后单当前状态不可撤销');
  });

  it('registers a return waybill: the case waits for the shop and tracks the shipment', async () => {
    const id = caseOf(2);
    // The empty number is tried first and must leave the case in state 2, or the valid waybill
    // after it would be refused.
    expect((await post('/api/aftersale/userSendExpress', { expressCode: 'SF', expressNo: '', refundId: id })).json.msg).toBe('请输入物流单号');
    expect((await post('/api/aftersale/userSendExpress', { expressCode: 'SF', expressNo: 'SF1234567890', refundId: id })).json.data).toBe(true);
    const detail = (await post<{ aftersale: { aftersaleStatus: number }; userHandleOption: { express: boolean } }>('/api/aftersale/detail', { refundId: id, userType: 1 })).json.data;
    expect([detail.aftersale.aftersaleStatus, detail.userHandleOption.express]).toEqual([3, true]);
    const express = (await post<{ expressNo: string; logistics: unknown[] }>('/api/aftersale/express', { refundId: id, userType: 1 })).json.data;
    // The clock stands still at the moment of registration, so the shipment has just its first
    // step.
    expect([express.expressNo, express.logistics.length]).toEqual(['SF1234567890', 1]);
  });

  it('lists the logistics companies for an empty body', async () => {
    const res = await post<{ name: string; value: string }[]>('/api/common/getLogisticsList', {});
    expect(res.json.data[0]).toEqual({ name: '顺丰速运', value: 'SF' });
  });

  it('searches by goods name', async () => {
    const name = all<{ name: string }>(app.db, 'SELECT og.name FROM aftersale_goods ag JOIN order_goods og ON og.id = ag.order_good_id ORDER BY ag.id LIMIT 1')[0]!.name;
    const res = await post<unknown[]>('/api/aftersale/search', { keyword: name, userType: 1 });
    expect(res.json.data.length).toBeGreaterThan(0);
  });

  it('searches by order number and takes a keyword with a quote or a wildcard as text', async () => {
    const sn = get<{ orderSn: string }>(app.db, 'SELECT o.order_sn AS orderSn FROM aftersales a JOIN orders o ON o.id = a.order_id ORDER BY a.id LIMIT 1')!.orderSn;
    const found = (await post<{ aftersale: { orderId: number } }[]>('/api/aftersale/search', { keyword: sn, userType: 1 })).json.data;
    expect(found.length).toBeGreaterThan(0);
    // Read as a wildcard, the percent sign would match every text, and the quote would end a
    // string pasted into the SQL. Empty results show that both are compared as plain characters.
    for (const keyword of ["' OR 1=1 --", '%']) expect((await post<unknown[]>('/api/aftersale/search', { keyword, userType: 1 })).json.data).toEqual([]);
  });

  it('a second waybill for a case is refused, and so is one for a case without the send-back option', async () => {
    const id = caseOf(2);
    // This waybill moves the case from 2 to 3, which is why the next one is refused although its
    // number is well formed.
    expect((await post('/api/aftersale/userSendExpress', { expressCode: 'SF', expressNo: 'SF1234567890', refundId: id })).json.data).toBe(true);
    expect((await post('/api/aftersale/userSendExpress', { expressCode: 'SF', expressNo: 'SF1234567891', refundId: id })).json.msg).toBe('售后单当前状态不可寄回商品');
    // State 2 would normally allow withdrawing; this case's own options switch it off, so the
    // state alone does not decide.
    const ownCancelOff = get<{ id: number }>(app.db, "SELECT id FROM aftersales WHERE status = 2 AND options IS NOT NULL")!.id;
    expect((await post('/api/aftersale/userCancel', { id: ownCancelOff })).json.msg).toBe('售后单当前状态不可撤销');
  });
});

describe('what the after-sale forms let a shopper send is taken', () => {
  // A valid application for one piece with the given fields replaced, so the outcome depends on
  // those fields alone.
  const apply = async (change: Record<string, unknown>) => {
    const orderId = showcaseOrder();
    const [line] = (await goodList(orderId)).data;
    return post('/api/aftersale/submit', { desc: '', goods: [{ num: 1, orderGoodId: line!.orderGoodId }], orderId, pictures: '', reason: 1, type: 1, ...change });
  };
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => `http://x/${i}.png`).join(',');
  // Registers a waybill on the newest case in state 2 without options. The rows of the table can
  // all use that case because each runs after its own beforeEach.
  const waybill = (expressNo: string) => {
    const id = get<{ id: number }>(app.db, 'SELECT id FROM aftersales WHERE user_id = ? AND status = 2 AND options IS NULL ORDER BY id DESC', [AFTERSALE_SHOPPER])!.id;
    return post('/api/aftersale/userSendExpress', { expressCode: 'SF', expressNo, refundId: id });
  };

  // The requests are wrapped in functions because the table is built before beforeEach has made a
  // server. The emoji takes two UTF-16 units, so a limit on string length would refuse the first
  // row; it must count code points. The zero-width space is not removed by trim(), so the
  // invisible number needs a wider notion of blank. Overlong texts answer 400, the waybill and
  // picture rules 500.
  it.each<[string, () => Promise<{ json: { code: number; msg: string | null } }>, number, string | null]>([
    ['a description at the limit (an emoji counting once)', () => apply({ desc: `${'述'.repeat(AFTER_SALE_DESC_MAX_LENGTH - 1)}📦` }), 200, null],
    ['a description past it', () => apply({ desc: '述'.repeat(AFTER_SALE_DESC_MAX_LENGTH + 1) }), 400, `问题描述最多${AFTER_SALE_DESC_MAX_LENGTH}字`],
    ['the most pictures', () => apply({ pictures: pictures(AFTER_SALE_MAX_PICTURES) }), 200, null],
    ['one picture more', () => apply({ pictures: pictures(AFTER_SALE_MAX_PICTURES + 1) }), 500, `最多上传${AFTER_SALE_MAX_PICTURES}张凭证`],
    ['a waybill number of the most characters', () => waybill('S'.repeat(WAYBILL_MAX_LENGTH)), 200, null],
    ['a waybill number past them', () => waybill('S'.repeat(WAYBILL_MAX_LENGTH + 1)), 500, '物流单号格式不正确'],
    ['a waybill number of the fewest characters, blanks around it', () => waybill(`  ${'1'.repeat(WAYBILL_MIN_LENGTH)} `), 200, null],
    ['a scanned code far longer', () => waybill('1'.repeat(500)), 500, '物流单号格式不正确'],
    ['a waybill number of blanks', () => waybill('   '), 500, '请输入物流单号'],
    ['a waybill number of invisible characters', () => waybill('\u200B \uFEFF'), 500, '请输入物流单号'],
    ['a search at the limit', () => post('/api/aftersale/search', { keyword: '售'.repeat(ORDER_SEARCH_MAX_LENGTH), userType: 1 }), 200, null],
    ['a search past it', () => post('/api/aftersale/search', { keyword: '售'.repeat(ORDER_SEARCH_MAX_LENGTH + 1), userType: 1 }), 400, `搜索内容最多${ORDER_SEARCH_MAX_LENGTH}个字`],
  ])('%s', async (_, send, code, msg) => {
    const r = await send();
    // A null message means that only the code is compared.
    expect(r.json).toMatchObject(msg === null ? { code } : { code, msg });
  });
});

describe('seed for the after-sale pages', () => {
  type Case = {
    goods: unknown[];
    aftersale: { id: number; orderId: number; aftersaleStatus: number; pictures: string[]; prompt: { type: number; desc: string; time: string } };
    userHandleOption: { cancel: boolean; sendback: boolean; express: boolean };
  };
  // Reads two pages of ten, so it sees at most 20 cases; a larger seed would need another page.
  // The first page must not be empty, as its last id starts the second.
  const allCases = async () => {
    const first = (await post<Case[]>('/api/aftersale/list', { lastId: -1, pageSize: 10, userType: 1 })).json.data;
    const next = (await post<Case[]>('/api/aftersale/list', { lastId: first.at(-1)!.aftersale.id, pageSize: 10, userType: 1 })).json.data;
    return [...first, ...next];
  };

  it('more than ten cases, ids unlike order ids, the newest to send back within 1 d 2 h 5 min 30 s', async () => {
    const cases = await allCases();
    expect(cases.length).toBeGreaterThan(10);
    const orderIds = new Set(all<{ id: number }>(app.db, 'SELECT id FROM orders').map((o) => o.id));
    // With no id in common, a page that passes an order id where a case id belongs, or the
    // reverse, cannot appear to work by chance.
    expect(cases.some((c) => orderIds.has(c.aftersale.id))).toBe(false);
    const newest = cases[0]!;
    expect([newest.aftersale.aftersaleStatus, newest.userHandleOption.cancel, newest.userHandleOption.sendback]).toEqual([2, true, true]);
    // 26 hours, 5 minutes and 30 seconds are 93930 seconds. The equality is exact, which works
    // only because the seed and the test share the fixed clock.
    expect(Date.parse(newest.aftersale.prompt.time) - NOW * 1000).toBe((26 * 3600 + 5 * 60 + 30) * 1000);
    // The text carries three placeholders, so whoever fills it in must supply exactly three
    // values.
    expect(newest.aftersale.prompt.desc.match(/%s/g)).toHaveLength(3);
  });

  it('holds three goods, no pictures, an empty picture address, a past deadline, type-1 prompts and options off', async () => {
    // Each condition may be met by a different case. An empty picture list and a list holding an
    // empty address are separate situations, and both must occur.
    const cases = await allCases();
    expect(cases.some((c) => c.goods.length === 3)).toBe(true);
    expect(cases.some((c) => c.aftersale.pictures.length === 0)).toBe(true);
    expect(cases.some((c) => c.aftersale.pictures.includes(''))).toBe(true);
    expect(cases.some((c) => c.aftersale.prompt.type === 2 && Date.parse(c.aftersale.prompt.time) < NOW * 1000)).toBe(true);
    expect(cases.some((c) => c.aftersale.prompt.type === 1 && c.aftersale.prompt.desc !== '')).toBe(true);
    // State 3 normally comes with the express option once a waybill is registered; here a case
    // must exist where it is off, so the option has to be read and not inferred from the state.
    expect(cases.some((c) => c.aftersale.aftersaleStatus === 3 && !c.userHandleOption.express)).toBe(true);
    expect(cases.some((c) => c.aftersale.aftersaleStatus === 0 && !c.userHandleOption.cancel)).toBe(true);
  });
});
