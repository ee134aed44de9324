/*
 * Exercises the /__test/ controls through a server built in test mode. A test usually sets
 * something up through a control, then calls an ordinary /api/ endpoint or reads the database to
 * see the effect. Scripted answers are a queue on the server: a matching call uses one up, and
 * once none matches the real endpoint answers again. Many tests therefore end with one more call
 * that must get the real answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { all, get } from './db.ts';
import { ok } from './envelope.ts';
import type { LoggedRequest } from './test_mode.ts';
import { call } from './testing.ts';
import { seededAt } from './seed/index.ts';

let app: FastifyInstance;
// A new server for each test, so no script, log entry, fixed clock or changed row carries over.
beforeEach(async () => {
  app = await buildServer({ test: true });
  // Answers with the data 'real', which tells a genuine answer from a scripted one. Fastify takes
  // new routes only until it is ready, so this has to come before the first call.
  app.post('/api/real', async () => ok('real'));
});
afterEach(() => app.close());

/**
 * Takes one answer or a list. The server appends to its queue, so a second call adds to the script
 * and does not replace it.
 */
const script = (answers: unknown) => call(app, '/__test/script', answers);

describe('scripted answers', () => {
  // Columns: case, scripted answer, HTTP status, reason, part of the content type, start of the
  // body. Without a body an envelope is sent, whose code follows an error status; a code alone
  // leaves the HTTP status at 200. An empty string still counts as a body.
  it.each([
    ['status and reason', { status: 502, reason: 'Upstream Unavailable' }, 502, 'Upstream Unavailable', 'application/json', '{"code":502,"data":null,"msg":null'],
    ['status only (standard reason)', { status: 404 }, 404, 'Not Found', 'application/json', '{"code":404'],
    ['code and msg', { code: 500, msg: '库存不足' }, 200, 'OK', 'application/json', '{"code":500,"data":null,"msg":"库存不足"'],
    ['data only', { data: { id: 7 } }, 200, 'OK', 'application/json', '{"code":200,"data":{"id":7},"msg":null'],
    ['a raw text body', { body: 'not json' }, 200, 'OK', 'text/plain', 'not json'],
    ['an empty body', { body: '' }, 200, 'OK', 'text/plain', ''],
    ['a JSON list body', { body: [1, 2] }, 200, 'OK', 'application/json', '[1,2]'],
    ['a text body declared JSON', { body: '{oops', contentType: 'application/json' }, 200, 'OK', 'application/json', '{oops'],
  ])('answers with %s', async (_case, answer, status, reason, type, start) => {
    await script([answer]);
    const r = await call(app, '/api/real', {});
    expect([r.status, r.reason]).toEqual([status, reason]);
    expect(r.headers['content-type']).toContain(type);
    // Only the start is compared, because the envelope also carries the current time.
    expect(r.text.startsWith(start)).toBe(true);
    // times defaults to 1, so the script is used up by now.
    expect((await call(app, '/api/real', {})).json.data).toBe('real');
  });

  it('consumes answers in order, each as many times as asked', async () => {
    // The first answer serves two calls, its count going from 2 to 1 before it is removed. Then
    // come 502 and, from the second post, 503; the fifth call finds the queue empty and gets the
    // real 200.
    await script([{ code: 501, times: 2 }, { code: 502 }]);
    await script({ code: 503 });
    const codes = [];
    for (let i = 0; i < 5; i++) codes.push((await call(app, '/api/real', {})).json.code);
    expect(codes).toEqual([501, 501, 502, 503, 200]);
  });

  it('keeps an answer with a path for that path, and scripts paths that have no endpoint', async () => {
    await script([{ path: '/api/not/yet/there', data: { name: '风衣' } }, { code: 599 }]);
    // The search skips the first answer, bound to another path, and takes the second, which has no
    // path and fits any scriptable call.
    expect((await call(app, '/api/real', {})).json.code).toBe(599);
    expect((await call(app, '/api/health', undefined, {}, 'GET')).json.data).toBe('ok');
    expect((await call(app, '/api/not/yet/there', {})).json).toMatchObject({ code: 200, data: { name: '风衣' } });
    // The answer is used up, so the path is unknown again.
    expect((await call(app, '/api/not/yet/there', {})).status).toBe(404);
  });

  it('delays an answer, or only delays the real one', async () => {
    // The second answer sets nothing but a delay, so the real endpoint replies with 200 after the
    // wait.
    await script([{ delayMs: 120, code: 500 }, { delayMs: 120 }]);
    for (const expected of [500, 200]) {
      const started = Date.now();
      expect((await call(app, '/api/real', {})).json.code).toBe(expected);
      // The limit is below the scripted 120 ms to leave room for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    }
  });

  it('with `after`, lets the real endpoint do its work, then delays and replaces its answer', async () => {
    // Counts how often the real handler ran, including the runs whose answers were replaced.
    let runs = 0;
    app.post('/api/counted', async () => ok(++runs));
    await script([
      { path: '/api/counted', after: true, status: 500 },
      { path: '/api/counted', after: true, delayMs: 120, code: 504, msg: '超时' },
      { path: '/api/counted', after: true, delayMs: 120 },
    ]);
    expect((await call(app, '/api/counted', {})).status).toBe(500);
    const started = Date.now();
    // The handler has just returned 2, but data is null: the whole payload is replaced, not merged
    // with the script.
    expect((await call(app, '/api/counted', {})).json).toMatchObject({ code: 504, msg: '超时', data: null });
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    // This answer only delays, so the real payload passes through and shows the third run.
    expect((await call(app, '/api/counted', {})).json).toMatchObject({ code: 200, data: 3 });
    expect(runs).toBe(3);
  });

  it('forgets the script when cleared', async () => {
    await script([{ code: 500, times: 3 }]);
    await call(app, '/__test/script', undefined, {}, 'DELETE');
    expect((await call(app, '/api/real', {})).json.code).toBe(200);
  });

  // The last column is text the message must contain. In 1.times the 1 is the position in the
  // list, counted from 0.
  it.each([
    ['an unknown field', { statusCode: 500 }, 'statusCode'],
    ['a reason with a line break', { status: 502, reason: 'Bad\r\nX: y' }, 'reason'],
    ['a path outside /api/', { path: '/h5/links' }, 'path'],
    ['a bad times', [{ code: 1 }, { times: 0 }], '1.times'],
  ])('refuses a script with %s', async (_case, answer, field) => {
    const r = await script(answer);
    expect(r.json.code).toBe(400);
    expect(r.json.msg).toContain(field);
    // Nothing was queued. A list is validated as a whole before it is added, so even the valid
    // first item of the last case is dropped.
    expect((await call(app, '/api/real', {})).json.code).toBe(200);
  });
});

describe('request log', () => {
  it('records every app call in order with lower-case headers and the parsed body', async () => {
    await call(app, '/api/real', { a: 1 }, { Authorization: 'tok', 'X-Extra': 'y' });
    await app.inject({ method: 'POST', url: '/api/form', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'k=v' });
    // This body fails to parse, so the handler is never reached; the log entry gets the raw text
    // from the error hook.
    await call(app, '/api/real', '{broken');
    await call(app, '/api/health', undefined, {}, 'GET');
    const log = (await call<LoggedRequest[]>(app, '/__test/requests', undefined, {}, 'GET')).json.data;
    // The health call is missing because the readiness probe is not logged.
    expect(log.map((e) => [e.method, e.path, e.body])).toEqual([
      ['POST', '/api/real', { a: 1 }],
      ['POST', '/api/form', { k: 'v' }],
      ['POST', '/api/real', '{broken'],
    ]);
    expect(log[0]?.headers).toMatchObject({ authorization: 'tok', 'x-extra': 'y' });
    await call(app, '/__test/requests', undefined, {}, 'DELETE');
    expect((await call(app, '/__test/requests', undefined, {}, 'GET')).json.data).toEqual([]);
  });
});

describe('login, clock and reset', () => {
  it('logs in the first seed user by default, or the one asked for', async () => {
    const first = await call<{ token: string; user: { id: number } }>(app, '/__test/login', {});
    expect(first.json.data.user.id).toBe(1);
    expect((await call<{ user: { id: number } }>(app, '/__test/login', { userId: 3 })).json.data.user.id).toBe(3);
    expect((await call(app, '/__test/login', { userId: 999 })).json.code).toBe(400);
  });

  it("sets a SKU's stock, and says which SKU it does not know", async () => {
    // Reads the database directly, so the check does not rely on another endpoint.
    const stockOf = (id: number) => all<{ stock: number }>(app.db, 'SELECT stock FROM goods_products WHERE id = ?', [id])[0]?.stock;
    const id = all<{ id: number }>(app.db, 'SELECT id FROM goods_products ORDER BY id LIMIT 1')[0]!.id;
    expect((await call(app, '/__test/stock', { productId: id, stock: 5000 })).json.code).toBe(200);
    expect(stockOf(id)).toBe(5000);
    // Relies on the seed having no SKU with id 1.
    expect((await call(app, '/__test/stock', { productId: 1, stock: 5 })).json).toMatchObject({ code: 400, msg: '没有这个规格：1' });
    expect((await call(app, '/__test/stock', { productId: id, stock: -1 })).json).toMatchObject({ code: 400, msg: expect.stringContaining('stock') });
  });

  it('fixes the clock of every envelope, scripted ones too, until released', async () => {
    await call(app, '/__test/clock', { nowSeconds: 1700000000 });
    expect((await call(app, '/api/real', {})).json.nowTime).toBe(1700000000);
    // An unknown path gets an envelope too, with the same fixed time.
    expect((await call(app, '/api/nope', {})).json.nowTime).toBe(1700000000);
    await script({ code: 500 });
    expect((await call(app, '/api/real', {})).json.nowTime).toBe(1700000000);
    // Without nowSeconds the clock is released.
    await call(app, '/__test/clock', {});
    expect((await call(app, '/api/real', {})).json.nowTime).toBeGreaterThan(1700000000);
  });

  it('starts again from the seed data as of the clock, without sessions, log or script, on the real clock unless given a time', async () => {
    const users = () => all(app.db, 'SELECT * FROM users ORDER BY id');
    const at = 1_800_000_000;
    // Seeded times count back from the clock, so the rows to compare with must come from a reset
    // at the same time as the later one.
    await call(app, '/__test/reset', { nowSeconds: at });
    const seeded = users();
    // From here a session, a changed row, a queued answer and a moved clock are left behind for
    // the next reset to undo.
    await call(app, '/__test/login', {});
    app.db.exec("UPDATE users SET nickname = 'changed'");
    await script({ code: 500 });
    await call(app, '/__test/clock', { nowSeconds: 5 });
    await call(app, '/__test/reset', { nowSeconds: at });
    expect(users()).toEqual(seeded);
    expect(all(app.db, 'SELECT * FROM sessions')).toEqual([]);
    expect((await call(app, '/__test/requests', undefined, {}, 'GET')).json.data).toEqual([]);
    expect([seededAt(app.db), (await call(app, '/api/real', {})).json.nowTime]).toEqual([at, at]);
    await call(app, '/__test/reset');
    // Read after the reset, so the seed time may lie slightly earlier; hence the 5 seconds of
    // slack.
    const now = Math.floor(Date.now() / 1000);
    expect(seededAt(app.db)).toBeGreaterThanOrEqual(now - 5);
    expect((await call(app, '/api/real', {})).json.nowTime).toBeGreaterThanOrEqual(now);
  });
});

describe('prices', () => {
  it('sets the unit price of a SKU or of a flash-sale goods', async () => {
    // Ids are looked up rather than written out, so the test only needs the seed to contain a SKU
    // and a flash-sale goods.
    const sku = get<{ id: number }>(app.db, 'SELECT id FROM goods_products ORDER BY id LIMIT 1')!;
    const offer = get<{ id: number }>(app.db, 'SELECT id FROM seckill_goods ORDER BY id LIMIT 1')!;
    expect((await call(app, '/__test/price', { productId: sku.id, cents: 12345 })).json.code).toBe(200);
    expect((await call(app, '/__test/price', { seckillGoodId: offer.id, cents: 990 })).json.code).toBe(200);
    expect(get(app.db, 'SELECT price FROM goods_products WHERE id = ?', [sku.id])).toEqual({ price: 12345 });
    expect(get(app.db, 'SELECT price FROM seckill_goods WHERE id = ?', [offer.id])).toEqual({ price: 990 });
  });

  // Neither and both fail the check for exactly one id, the unknown SKU fails because the update
  // changes no row, and the negative price is stopped by validation.
  it.each([
    ['neither a SKU nor a flash-sale goods', { cents: 100 }],
    ['both', { productId: 1, seckillGoodId: 1, cents: 100 }],
    ['an unknown SKU', { productId: 999999, cents: 100 }],
    ['a negative price', { productId: 1, cents: -1 }],
  ])('refuses %s with code 400', async (_case, body) => {
    expect((await call(app, '/__test/price', body)).json.code).toBe(400);
  });

  it("sets a coupon's discount; refuses an unknown coupon or a negative discount", async () => {
    // Relies on the seed containing coupon 2.
    expect((await call(app, '/__test/coupon', { couponId: 2, cents: 1500 })).json.code).toBe(200);
    expect(get(app.db, 'SELECT discount FROM coupons WHERE id = 2')).toEqual({ discount: 1500 });
    expect((await call(app, '/__test/coupon', { couponId: 999999, cents: 100 })).json).toMatchObject({ code: 400, msg: '没有这个优惠券：999999' });
    expect((await call(app, '/__test/coupon', { couponId: 2, cents: -1 })).json.code).toBe(400);
  });
});
