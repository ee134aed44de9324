import { afterAll, beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { buildServer } from './app.ts';
import { BAD_BODY_TEXT, BadBodyError, ok, parseBody, shopperText } from './envelope.ts';
import { call } from './testing.ts';

describe('protocol', () => {
  let app: FastifyInstance;
  // A fresh server for each test, because a test may add routes of its own: the two cases that
  // register /api/pieces would clash on a shared one, as Fastify refuses a duplicate route.
  beforeEach(async () => {
    app = await buildServer();
    // A form sends its fields as text, so page is coerced: page=3 arrives as "3" and is echoed as
    // the number 3, the same as from JSON.
    app.post('/api/echo', async (req) => ok(parseBody(req, z.object({ name: z.string(), page: z.coerce.number().int().optional() }))));
    app.post('/api/boom', async () => {
      throw new Error('bug');
    });
  });
  afterEach(() => app.close());

  it('answers health with the envelope, keys in order and nowTime in seconds', async () => {
    // Rounded down like the upper bound, so an answer within the same second still lies in the
    // range, both ends included.
    const before = Math.floor(Date.now() / 1000);
    const r = await call(app, '/api/health', undefined, {}, 'GET');
    expect(r.status).toBe(200);
    expect(Object.keys(r.json)).toEqual(['code', 'data', 'msg', 'nowTime']);
    expect(r.json).toMatchObject({ code: 200, data: 'ok', msg: null });
    expect(r.json.nowTime).toBeGreaterThanOrEqual(before);
    expect(r.json.nowTime).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
  });

  it.each([
    ['JSON', 'application/json', '{"name":"a","page":2}', { name: 'a', page: 2 }],
    ['JSON with charset', 'application/json; charset=utf-8', '{"name":"b"}', { name: 'b' }],
    ['a form', 'application/x-www-form-urlencoded', 'name=%E4%B8%AD&page=3', { name: '中', page: 3 }],
  ])('accepts %s bodies', async (_kind, type, payload, expected) => {
    const res = await app.inject({ method: 'POST', url: '/api/echo', headers: { 'content-type': type }, payload });
    expect(res.json()).toMatchObject({ code: 200, data: expected });
  });

  it.each([
    ['not JSON', '{"name":'],
    ['a missing field', '{}'],
    ['a field of the wrong type', '{"name":5}'],
    ['not an object', '[1,2]'],
    ['a poisoned prototype', '{"name":"x","__proto__":{"admin":true}}'],
  ])('answers a body that is %s with envelope code 400 and a sentence for the shopper, no field names', async (_kind, payload) => {
    const r = await call(app, '/api/echo', payload);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ code: 400, data: null, msg: BAD_BODY_TEXT });
  });

  // Only a message made with shopperText reaches the shopper, and only when it belongs to the
  // first refusal. In the second case both fields fail, but the missing name comes before the
  // count of 4 in the schema, so the general text wins.
  it.each([
    ['a check that speaks to the shopper', { name: 'a', count: 4 }, '最多3件'],
    ['an earlier field whose check does not', { count: 4 }, BAD_BODY_TEXT],
  ])('answers the first refusal: %s', async (_kind, body, msg) => {
    // Added before the first request of the test, since Fastify takes no new routes once it is
    // ready.
    app.post('/api/pieces', async (req) =>
      ok(parseBody(req, z.object({ name: z.string(), count: z.int().max(3, { error: shopperText('最多3件') }) }))),
    );
    expect((await call(app, '/api/pieces', body)).json).toMatchObject({ code: 400, msg });
  });

  // The message stays general because neither check uses shopperText; the detail joins each path
  // with dots, counting array items from 0, so the second item's n becomes items.1.n.
  it('keeps what was wrong, field by field, for the log', () => {
    const schema = z.object({ name: z.string({ error: '必填' }), items: z.array(z.object({ n: z.int().max(3, { error: '不能大于 3' }) })) });
    // If parseBody did not throw, this gives undefined and the instance check below fails, so a
    // missing refusal cannot go unnoticed.
    const refusal = (() => {
      try {
        parseBody({ body: { items: [{ n: 1 }, { n: 4 }] } } as FastifyRequest, schema);
      } catch (e) {
        return e;
      }
    })();
    expect(refusal).toBeInstanceOf(BadBodyError);
    expect(refusal).toMatchObject({ code: 400, message: BAD_BODY_TEXT, detail: 'name: 必填; items.1.n: 不能大于 3' });
  });

  it('refuses an unsupported content type with an envelope', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/echo', headers: { 'content-type': 'image/png' }, payload: 'x' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 400, msg: BAD_BODY_TEXT });
  });

  it('answers an unknown /api path with 404 Not Found and other paths with plain 404', async () => {
    const api = await call(app, '/api/nothing/here', {});
    expect([api.status, api.reason, api.json.code]).toEqual([404, 'Not Found', 404]);
    const other = await call(app, '/elsewhere', undefined, {}, 'GET');
    expect([other.status, other.text]).toEqual([404, 'Not Found']);
  });

  // HEAD appears beside GET for /api/health because a GET route also answers HEAD.
  it.each([
    ['GET', '/api/echo', 'POST'],
    ['PUT', '/api/echo', 'POST'],
    ['POST', '/api/health', 'GET, HEAD'],
  ] as const)('answers %s on %s with 405 naming the methods it takes', async (method, url, allow) => {
    const res = await app.inject({ method, url });
    expect([res.statusCode, res.headers.allow]).toEqual([405, allow]);
    expect(res.json()).toMatchObject({ code: 405, data: null, msg: 'Method Not Allowed' });
  });

  // The last escape, %A, lacks its second hex digit, so the path cannot be decoded. The envelope
  // is expected outside /api too, unlike for an unknown path there, which gets plain text.
  it.each(['/api/%E0%A4%A', '/%E0%A4%A'])('answers the malformed address %s with an envelope', async (url) => {
    const res = await app.inject({ method: 'POST', url });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 400, data: null, msg: '请求地址无效' });
  });

  it('answers a failing handler with 500 and an envelope', async () => {
    // Keeps the error output of the deliberate failure out of the test report; it is restored
    // before the assertion, so a mismatch there does not leave stderr muted.
    const spy = vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
    const r = await call(app, '/api/boom', {});
    spy.mockRestore();
    expect([r.status, r.json.code, r.json.msg]).toEqual([500, 500, '服务器内部错误']);
  });

  it('has no test controls outside test mode', async () => {
    for (const url of ['/__test/reset', '/__test/login', '/__test/script', '/__test/clock']) {
      expect((await call(app, url, {})).status).toBe(404);
    }
    expect((await call(app, '/__test/requests', undefined, {}, 'GET')).status).toBe(404);
  });
});

describe('pages', () => {
  let app: FastifyInstance;
  let dir: string;
  // One server serves the whole block, as its tests only send GET requests and leave the folder
  // unchanged.
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'standin-static-'));
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>岚栖</title>');
    writeFileSync(path.join(dir, 'assets', 'index-abc123.js'), 'console.log(1)');
    writeFileSync(path.join(dir, 'favicon.svg'), '<svg/>');
    app = await buildServer({ staticDir: dir });
  });
  afterAll(() => app.close());

  // The script under assets may be kept for a year (31536000 seconds) without asking again; the
  // page and the icon, whose names stay the same, must be revalidated on each use.
  it.each([
    ['/', 'text/html', 'no-cache', '岚栖'],
    ['/assets/index-abc123.js', 'javascript', 'public, max-age=31536000, immutable', 'console.log'],
    ['/favicon.svg', 'image/svg+xml', 'no-cache', '<svg/>'],
  ])('serves %s with its caching', async (url, type, cache, content) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.body).toContain(content);
  });

  it('answers a missing file with 404 and keeps the API reachable', async () => {
    expect((await app.inject({ method: 'GET', url: '/assets/missing.js' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/api/health' })).json()).toMatchObject({ data: 'ok' });
  });

  // Sent over a socket as written: an HTTP client of Node does not tidy the path.
  it.each([
    ['a missing file', '/missing.js', [404]],
    ['a missing file in a folder', '/assets/nope/missing.js', [404]],
    ['dot segments', '/../../../etc/passwd', [403, 404]],
    ['encoded dot segments', '/%2e%2e/%2e%2e/etc/passwd', [403, 404]],
    ['backslashes', '/assets/..%5c..%5cpackage.json', [403, 404]],
    ['a NUL byte', '/index.html%00.svg', [400, 403, 404]],
  ])('answers %s with its HTTP status in plain text, not an envelope', async (_case, rawPath, statuses) => {
    // A server of its own that really listens; port 0 lets the system pick a free port, so the
    // number has to be read back from the address.
    const server = await buildServer({ staticDir: dir });
    try {
      await server.listen({ port: 0, host: '127.0.0.1' });
      const { port } = server.server.address() as { port: number };
      const res = await new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port, path: rawPath }, (r) => {
            let body = '';
            r.on('data', (c: Buffer) => (body += c.toString()));
            r.on('end', () => resolve({ status: r.statusCode ?? 0, type: String(r.headers['content-type']), body }));
          })
          .on('error', reject);
      });
      // Where several statuses are listed, any of these refusals will do; what counts is that no
      // file is served and the answer is plain text.
      expect(statuses).toContain(res.status);
      expect(res.type).toContain('text/plain');
      expect(res.body).not.toContain('"code"');
    } finally {
      await server.close();
    }
  });

  it.each([
    ['/h5/Agreement?info=1&type=app', '用户协议'],
    ['/h5/Agreement?info=2', '隐私协议'],
    ['/h5/links', '链接测试'],
    ['/h5/links/a', '页面A'],
    ['/h5/links/b', '页面B'],
    ['/h5/originalStatement', '原创设计声明'],
    ['/h5/customizedStatement', '定制服务协议'],
    ['/h5/question', '常见问题'],
    ['/h5/school', '商学院'],
    ['/h5/cloud_pattern/', '云板房'],
    ['/h5/fabric_market/shop', '面辅料'],
  ])('serves the web page %s titled %s, self-contained and mobile-sized', async (url, title) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(`<title>${title}</title>`);
    expect(res.body).toContain('name="viewport"');
    expect(res.body).not.toMatch(/(src|href)="(https?:)?\/\//);
  });

  it('links the link page to both small pages', async () => {
    const body = (await app.inject({ method: 'GET', url: '/h5/links' })).body;
    expect(body).toContain('href="/h5/links/a"');
    expect(body).toContain('href="/h5/links/b"');
  });

  // The info parameter picks the agreement, 1 or 2 in the cases above; another value must give a
  // 404 and not fall back to one of them.
  it('has no agreement for another info', async () => {
    expect((await app.inject({ method: 'GET', url: '/h5/Agreement?info=9' })).statusCode).toBe(404);
  });
});
