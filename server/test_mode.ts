// Test controls under /__test/, registered only in test mode.
import { STATUS_CODES } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { createSession, findUser, listUsers } from './auth.ts';
import { get, run } from './db.ts';
import { ApiError, BadBodyError, envelope, ok, parseBody } from './envelope.ts';
import { rebuildDatabase } from './seed/index.ts';
import './context.ts';

export interface LoggedRequest {
  method: string;
  path: string;
  /** Names in lower case, as they arrived. */
  headers: Record<string, string | string[] | undefined>;
  /** The parsed body; the raw text when it was not valid JSON; null when there was none. */
  body: unknown;
}

const MAX_LOGGED = 5000;
const HEADER_TEXT = /^[\t\x20-\x7e]*$/;

const answerSchema = z.strictObject({
  path: z.string().regex(/^\/(api|map)\//, 'an /api/ or /map/ path').optional(),
  times: z.int().min(1).default(1),
  status: z.int().min(200).max(599).optional(),
  reason: z.string().regex(HEADER_TEXT, 'printable ASCII only').optional(),
  code: z.int().optional(),
  msg: z.string().nullable().optional(),
  data: z.unknown().optional(),
  body: z.unknown().optional(),
  contentType: z.string().min(1).regex(HEADER_TEXT, 'printable ASCII only').optional(),
  delayMs: z.int().min(0).max(600_000).optional(),
  /** The real endpoint runs first (its writes are kept); then the answer is delayed and replaced as scripted. */
  after: z.boolean().optional(),
});

type ScriptedAnswer = z.output<typeof answerSchema>;

export function pathOf(req: FastifyRequest): string {
  const q = req.url.indexOf('?');
  return q < 0 ? req.url : req.url.slice(0, q);
}

/**
 * The app's calls: the API and the map service's searches and lookups. /api/health is the
 * readiness probe and the map's tiles and own places are pictures: neither logged nor scripted.
 */
function isAppCall(path: string): boolean {
  if (path.startsWith('/map/')) return path.startsWith('/map/place/') || path.startsWith('/map/geocode/');
  return path.startsWith('/api/') && path !== '/api/health';
}

/** An answer that only delays: the real endpoint answers afterwards. */
function onlyDelays(a: ScriptedAnswer): boolean {
  return (
    a.status === undefined &&
    a.reason === undefined &&
    a.code === undefined &&
    a.msg === undefined &&
    a.data === undefined &&
    a.body === undefined &&
    a.contentType === undefined
  );
}

export function registerTestMode(app: FastifyInstance): void {
  const log: LoggedRequest[] = [];
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  const afterAnswers = new WeakMap<FastifyRequest, ScriptedAnswer>();
  let script: ScriptedAnswer[] = [];
  const closing = new AbortController();

  app.addHook('onClose', async () => closing.abort());

  function take(path: string): ScriptedAnswer | undefined {
    const i = script.findIndex((a) => a.path === undefined || a.path === path);
    const a = script[i];
    if (!a) return undefined;
    if (a.times <= 1) script.splice(i, 1);
    else script[i] = { ...a, times: a.times - 1 };
    return a;
  }

  /** Sets the scripted status, reason and type on the reply; returns the body text. */
  function scripted(a: ScriptedAnswer, reply: FastifyReply): string {
    const status = a.status ?? 200;
    let text: string;
    let type: string;
    if (a.body !== undefined) {
      const raw = typeof a.body === 'string';
      text = raw ? (a.body as string) : JSON.stringify(a.body);
      type = raw ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
    } else {
      const code = a.code ?? (status < 300 ? 200 : status);
      text = JSON.stringify(envelope(code, a.data ?? null, a.msg ?? null, app.clock.nowSeconds()));
      type = 'application/json; charset=utf-8';
    }
    reply.code(status);
    reply.raw.statusMessage = a.reason ?? STATUS_CODES[status] ?? '';
    reply.type(a.contentType ?? type);
    return text;
  }

  function sendScripted(a: ScriptedAnswer, reply: FastifyReply): FastifyReply {
    return reply.send(scripted(a, reply));
  }

  const pause = (ms: number | undefined) => (ms ? sleep(ms, undefined, { signal: closing.signal }).catch(() => undefined) : undefined);

  app.addHook('onRequest', async (req) => {
    const path = pathOf(req);
    if (!isAppCall(path)) return;
    const entry: LoggedRequest = { method: req.method, path, headers: { ...req.headers }, body: null };
    log.push(entry);
    if (log.length > MAX_LOGGED) log.shift();
    entries.set(req, entry);
  });

  app.addHook('onError', async (req, _reply, error) => {
    const entry = entries.get(req);
    if (entry && error instanceof BadBodyError && error.rawBody !== undefined) entry.body = error.rawBody;
  });

  // Runs for unknown /api paths too, so endpoints that do not exist yet can be scripted.
  app.addHook('preHandler', async (req, reply) => {
    const entry = entries.get(req);
    if (!entry) return;
    entry.body = req.body ?? null;
    const answer = take(entry.path);
    if (!answer) return;
    if (answer.after) {
      afterAnswers.set(req, answer);
      return;
    }
    await pause(answer.delayMs);
    if (onlyDelays(answer)) return;
    return sendScripted(answer, reply);
  });

  // A page of this origin outside the web host root: it says what of the app it can reach and
  // writes to the app's JavaScript channel.
  app.get('/__test/frame-probe', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
        '<title>探针</title></head><body><p id="storage"></p><p id="parent"></p><script>' +
        "const tell = (id, f) => { try { f(); document.getElementById(id).textContent = id + ': reached'; } catch { document.getElementById(id).textContent = id + ': blocked'; } };" +
        "tell('storage', () => localStorage.length); tell('parent', () => parent.document.title);" +
        "parent.postMessage({ channel: 'jsBridgeChannelApi', message: 'probe' }, '*');" +
        '</script></body></html>',
    ),
  );

  // An answer scripted `after` the real endpoint: its work is done, what it sends is replaced.
  app.addHook('onSend', async (req, reply, payload) => {
    const answer = afterAnswers.get(req);
    if (!answer) return payload;
    afterAnswers.delete(req);
    await pause(answer.delayMs);
    return onlyDelays(answer) ? payload : scripted(answer, reply);
  });

  app.get('/__test/requests', async () => ok(log));
  app.delete('/__test/requests', async () => {
    log.length = 0;
    return ok(null);
  });

  app.post('/__test/script', async (req) => {
    const answers = Array.isArray(req.body) ? parseBody(req, z.array(answerSchema)) : [parseBody(req, answerSchema)];
    script.push(...answers);
    return ok({ queued: script.length });
  });
  app.delete('/__test/script', async () => {
    script = [];
    return ok(null);
  });

  // The SMS code last recorded for a number (the number travels in the body, not the address).
  app.post('/__test/smsCode', async (req) => {
    const { mobile } = parseBody(req, z.object({ mobile: z.string() }));
    const row = get<{ code: string; sentAt: number }>(app.db, 'SELECT code, sent_at AS sentAt FROM sms_codes WHERE mobile = ?', [mobile]);
    if (!row) throw new ApiError(400, '这个号码没有验证码');
    return ok(row);
  });

  app.post('/__test/login', async (req) => {
    const { userId } = parseBody(req, z.object({ userId: z.int().optional() }));
    const user = userId === undefined ? listUsers(app.db)[0] : findUser(app.db, userId);
    if (!user) throw new ApiError(400, `没有这个用户：${userId ?? '（无用户）'}`);
    const token = createSession(app.db, user.id, app.clock.nowSeconds());
    return ok({ token, user });
  });

  // A clean server: seed data (so no sessions), no log, no script, real clock started again;
  // with nowSeconds, the clock fixed there and the data seeded as of it.
  app.post('/__test/reset', async (req) => {
    const { nowSeconds } = parseBody(req, z.object({ nowSeconds: z.int().min(0).nullish() }));
    app.clock.restart(nowSeconds ?? undefined);
    rebuildDatabase(app.db, app.seedNumber, app.clock.nowSeconds());
    log.length = 0;
    script = [];
    return ok(null);
  });

  // A new unit price (cents) of a SKU, or of a flash-sale goods: what a merchant's price change does.
  app.post('/__test/price', async (req) => {
    const { productId, seckillGoodId, cents } = parseBody(
      req,
      z.object({ productId: z.int().min(1).nullish(), seckillGoodId: z.int().min(1).nullish(), cents: z.int().min(0).max(100_000_000) }),
    );
    if ((productId == null) === (seckillGoodId == null)) throw new ApiError(400, 'productId 或 seckillGoodId 二选一');
    const r =
      productId != null
        ? run(app.db, 'UPDATE goods_products SET price = ? WHERE id = ?', [cents, productId])
        : run(app.db, 'UPDATE seckill_goods SET price = ? WHERE id = ?', [cents, seckillGoodId!]);
    if (r.changes === 0) throw new ApiError(400, productId != null ? `没有这个规格：${productId}` : `没有这个秒杀商品：${seckillGoodId!}`);
    return ok(null);
  });

  // A new discount (cents) of a coupon, for the coupons already received too.
  app.post('/__test/coupon', async (req) => {
    const { couponId, cents } = parseBody(req, z.object({ couponId: z.int().min(1), cents: z.int().min(0).max(100_000_000) }));
    if (run(app.db, 'UPDATE coupons SET discount = ? WHERE id = ?', [cents, couponId]).changes === 0) throw new ApiError(400, `没有这个优惠券：${couponId}`);
    return ok(null);
  });

  // A SKU's stock, for journeys of quantities that the seeded stocks do not reach.
  app.post('/__test/stock', async (req) => {
    const { productId, stock } = parseBody(req, z.object({ productId: z.int(), stock: z.int().min(0) }));
    if (run(app.db, 'UPDATE goods_products SET stock = ? WHERE id = ?', [stock, productId]).changes === 0) throw new ApiError(400, `没有这个规格：${productId}`);
    return ok(null);
  });

  app.post('/__test/clock', async (req) => {
    const { nowSeconds, restart } = parseBody(req, z.object({ nowSeconds: z.int().min(0).nullish(), restart: z.boolean().nullish() }));
    // restart: flash sales count from this time, as after a server start at it
    if (restart) app.clock.restart(nowSeconds ?? undefined);
    else app.clock.fix(nowSeconds ?? null);
    return ok({ nowSeconds: app.clock.nowSeconds(), fixed: app.clock.fixed });
  });
}
