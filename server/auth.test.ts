/*
 * Exercises the session functions on a fresh in-memory server per test, mostly over HTTP and once
 * by calling createSession directly. Two routes added just for these tests expose requireUser and
 * optionalUser, so the same header can be tried on the path that refuses and the one that answers
 * null. Each test starts from the token and user of a new login, and expiry is reached by moving
 * the server's clock instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { all } from './db.ts';
import { ok } from './envelope.ts';
import { createSession, optionalUser, requireUser, SESSION_TTL_SECONDS, type User } from './auth.ts';
import { call } from './testing.ts';

describe('sessions', () => {
  let app: FastifyInstance;
  let token: string;
  let user: User;
  beforeEach(async () => {
    app = await buildServer({ test: true });
    // Fastify takes no new routes once the app has started, so both are added before the login
    // call.
    app.post('/api/me', async (req) => ok(requireUser(req)));
    app.post('/api/maybe', async (req) => ok(optionalUser(req)?.id ?? null));
    ({ token, user } = (await call<{ token: string; user: User }>(app, '/__test/login', {})).json.data);
  });
  afterEach(() => app.close());

  it('gives the user of a valid token', async () => {
    const r = await call<User>(app, '/api/me', {}, { authorization: token });
    expect(r.json).toMatchObject({ code: 200, data: user });
    expect((await call(app, '/api/maybe', {}, { authorization: token })).json.data).toBe(user.id);
  });

  it.each([
    ['no token', {}],
    ['an empty token', { authorization: '' }],
    ['an unknown token', { authorization: 'not-a-token' }],
    ['a token with a scheme', { authorization: 'Bearer <token>' }],
  ])('refuses %s with HTTP 403 Forbidden and envelope code 403', async (_case, headers: Record<string, string>) => {
    // The table is built before beforeEach has a token, hence the placeholder. The whole header
    // value is hashed, so even a valid token fails behind "Bearer ".
    if (headers.authorization) headers = { authorization: headers.authorization.replace('<token>', token) };
    const r = await call(app, '/api/me', {}, headers);
    expect([r.status, r.reason]).toEqual([403, 'Forbidden']);
    expect(r.json).toMatchObject({ code: 403, data: null, msg: '请先登录' });
    expect((await call(app, '/api/maybe', {}, headers)).json).toMatchObject({ code: 200, data: null });
  });

  it('refuses a token once it expired and forgets it', async () => {
    const now = Math.floor(Date.now() / 1000);
    // The 60 second margins absorb the time between login and reading `now`.
    await call(app, '/__test/clock', { nowSeconds: now + SESSION_TTL_SECONDS - 60 });
    expect((await call(app, '/api/me', {}, { authorization: token })).status).toBe(200);
    await call(app, '/__test/clock', { nowSeconds: now + SESSION_TTL_SECONDS + 60 });
    expect((await call(app, '/api/me', {}, { authorization: token })).status).toBe(403);
    // Back in real time the session would still have 30 days left, so a 403 here shows that the
    // expired lookup deleted its row.
    await call(app, '/__test/clock', { nowSeconds: null });
    expect((await call(app, '/api/me', {}, { authorization: token })).status).toBe(403);
  });

  it('makes a new random token per session and stores none of them', () => {
    const a = createSession(app.db, 2, 0);
    const b = createSession(app.db, 2, 0);
    expect(a).not.toBe(b);
    // 32 random bytes are 256 bits; at 6 bits per base64url character that makes 43, unpadded.
    expect(a).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const stored = JSON.stringify(all(app.db, 'SELECT * FROM sessions'));
    for (const t of [a, b, token]) expect(stored).not.toContain(t);
  });
});
