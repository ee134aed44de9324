/*
 * Posts payment confirmations to the sandbox cashier's confirm path and checks what comes back. A
 * new server is built before each test and closed after it, so no test sees another's state. The
 * accepted bodies go through inject with their own content type; the refused ones go as plain
 * objects through the shared call helper.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { call } from '../testing.ts';

describe('sandbox pay confirm', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildServer();
  });
  afterEach(() => app.close());

  const JSON_TYPE = 'application/json';
  it.each([
    ['a WeChat', JSON_TYPE, JSON.stringify({ payKey: '1700000000000', type: 1, prepayId: 'wx2014102720093955' }), '1700000000000', 1],
    ['an Alipay', JSON_TYPE, JSON.stringify({ payKey: '1700000000001', type: 2, orderInfo: 'total_amount=9.90' }), '1700000000001', 2],
    ['a form-posted', 'application/x-www-form-urlencoded', 'payKey=1700000000002&type=2', '1700000000002', 2],
  ])('confirms %s payment, echoing payKey and type', async (_kind, contentType, payload, payKey, type) => {
    // The payload is sent as raw text, so a form post delivers type as the text "2", while the
    // answer must hold the number 2.
    const res = await app.inject({ method: 'POST', url: '/api/sandbox/pay/confirm', headers: { 'content-type': contentType }, payload });
    expect(res.json()).toMatchObject({ code: 200, data: { payKey, type } });
  });

  it.each([
    ['no payKey', { type: 1 }, 'payKey'],
    ['an empty payKey', { payKey: '', type: 1 }, 'payKey'],
    ['an unknown type', { payKey: '1', type: 3 }, 'type'],
    ['a type that is not a number', { payKey: '1', type: 'wx' }, 'type'],
  ])('refuses %s with code 400', async (_kind, body, field) => {
    const r = await call(app, '/api/sandbox/pay/confirm', body);
    expect(r.json).toMatchObject({ code: 400, data: null });
    expect(r.json.msg).toContain(field);
  });
});
