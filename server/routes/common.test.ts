/*
 * Checks the QR code address and its picture, the goods list asked for by ids, and the header that
 * lets other origins use pictures. The tests share one server and the session of user 1. Addresses
 * in the answers are absolute, so a test takes the path out of one and requests it from the same
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { call } from '../testing.ts';

let app: FastifyInstance;
let token = '';
/**
 * The share parameter travels as JSON text inside the JSON body, not as a nested object.
 */
const param = (o: unknown) => JSON.stringify(o);

beforeAll(async () => {
  app = await buildServer({ test: true });
  token = (await call<{ token: string }>(app, '/__test/login', { userId: 1 })).json.data.token;
});
afterAll(() => app.close());

/**
 * `id` is untyped so that the refusal cases can send wrong kinds of value. With `auth` false the
 * authorization header is left out altogether.
 */
const qrcode = (id: unknown, auth = true) => call<string>(app, '/api/common/getQrcode', { id }, auth ? { authorization: token } : {});

describe('/api/common/getQrcode', () => {
  it('answers the address of a QR picture of the share parameter, which this server draws', async () => {
    const text = param({ id: 12, moduleType: 'goods', inviteCode: 'abc' });
    const res = await qrcode(text);
    expect(res.json.code).toBe(200);
    const url = new URL(res.json.data);
    // The name is a single segment of letters, digits, `_` and `-`, the characters base64url uses.
    expect(url.pathname).toMatch(/^\/files\/qrcode\/[\w-]+\.svg$/);

    // the app asks for a thumbnail; the query is ignored
    const picture = await app.inject({ method: 'GET', url: `${url.pathname}?imageMogr2/thumbnail/224x168/format/webp` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.headers['access-control-allow-origin']).toBe('*');
    expect(picture.body).toMatch(/^<svg[^>]*viewBox/);
    // another parameter gives another code
    const other = new URL((await qrcode(param({ id: 13, moduleType: 'goods', inviteCode: 'abc' }))).json.data);
    // Only the id differs, 12 against 13, so the picture name has to depend on the content of the
    // parameter.
    expect(other.pathname).not.toBe(url.pathname);
  });

  it('needs a session', async () => {
    const res = await qrcode(param({ id: 12, moduleType: 'goods', inviteCode: 'abc' }), false);
    // The body is valid here, which leaves the missing session as the reason for the refusal.
    expect([res.status, res.json.code]).toEqual([403, 403]);
  });

  it.each([
    ['no id', undefined],
    ['a number, not a text', 12],
    ['a text that is not JSON', '{id:12'],
    ['an unknown module type', param({ id: 12, moduleType: 'video', inviteCode: 'abc' })],
    ['no invite code', param({ id: 12, moduleType: 'goods' })],
    ['a fractional id', param({ id: 1.5, moduleType: 'goods', inviteCode: 'abc' })],
  ])('refuses %s with code 400', async (_case, id) => {
    const res = await qrcode(id);
    // The session is valid, so these fail on the body: HTTP 200 with 400 in the envelope.
    expect([res.status, res.json.code]).toEqual([200, 400]);
  });

  it('draws no picture for a name that is not a share parameter', async () => {
    // The second name decodes to proper JSON but lacks the module type and invite code, so being
    // decodable is not enough. The third has another file ending.
    for (const name of ['x.svg', `${Buffer.from('{"id":1}').toString('base64url')}.svg`, 'abc.png']) {
      expect((await app.inject({ method: 'GET', url: `/files/qrcode/${name}` })).statusCode).toBe(404);
    }
  });
});

describe('/api/goods/list with goodIdArr', () => {
  it('answers those goods in the order of the ids, leaving out unknown ones', async () => {
    const res = await call<{ list: { id: number; name: string; picUrl: string }[]; totalCount: number }>(app, '/api/goods/list', {
      goodIdArr: [12, 3, 99999, 7],
    });
    expect(res.json.code).toBe(200);
    // The ids are neither sorted nor contiguous, so an answer in database order would fail.
    expect(res.json.data.list.map((g) => g.id)).toEqual([12, 3, 7]);
    // Counts the goods found, not the ids asked for: four ids with one unknown give 3.
    expect(res.json.data.totalCount).toBe(3);
    expect(res.json.data.list[0]!.picUrl).toMatch(/^http:\/\/.+\/files\/goods\/12\//);
  });

  it('refuses ids that are not integers', async () => {
    const res = await call(app, '/api/goods/list', { goodIdArr: [1.5, 'x'] });
    expect(res.json.code).toBe(400);
  });
});

it('pictures allow a page of another origin to draw them', async () => {
  const res = await call<{ list: { picUrl: string }[] }>(app, '/api/goods/list', { goodIdArr: [1] });
  // Only the path is needed, since `inject` hands the request to the server without a network
  // connection.
  const picture = await app.inject({ method: 'GET', url: new URL(res.json.data.list[0]!.picUrl).pathname });
  expect(picture.headers['access-control-allow-origin']).toBe('*');
});
