/*
 * Checks the parsing of Accept-Encoding by itself, then the negotiation on a running server. The
 * setup writes a small built app to a temporary folder, with one script whose compressed copies
 * are fresh and one whose copies are stale, and serves it. Bodies are decoded according to the
 * content-encoding they arrived with and compared with the source, so a wrong header fails as
 * surely as a wrong body. The server and folder are shared by all the server tests, which
 * therefore leave the files alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { acceptedEncodings } from './compress.ts';

describe('acceptedEncodings', () => {
  // The result follows the server's order, br before gzip, whatever order the header has. A q of 0
  // refuses an encoding, and "*" speaks only for those not named: in "*, br;q=0" br keeps its 0
  // while gzip takes the wildcard's 1.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['gzip;q=0, br', ['br']],
    ['*', ['br', 'gzip']],
    ['*, br;q=0', ['gzip']],
    ['identity', []],
    ['', []],
    [undefined, []],
  ])('%j accepts %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});

describe('compressed answers', () => {
  let app: FastifyInstance;
  let dir: string;
  // Each of the two characters takes 3 bytes in UTF-8, so the script is a little over 2400 bytes
  // and repetitive enough to shrink well.
  const script = `console.log(${JSON.stringify('岚栖'.repeat(400))});\n`;
  const decode = (encoding: string | undefined, raw: Buffer) =>
    (encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw).toString();

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'standin-compress-'));
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>岚栖</title>');
    for (const name of ['app-1.js', 'stale-1.js']) {
      const file = path.join(dir, 'assets', name);
      writeFileSync(file, script);
      writeFileSync(`${file}.br`, brotliCompressSync(script));
      writeFileSync(`${file}.gz`, gzipSync(script));
    }
    // a copy older than its file is not used
    const past = new Date(Date.now() - 60_000);
    // A minute is far beyond the 5 seconds by which a copy may predate its file; a copy 3 seconds
    // older would still be served.
    utimesSync(path.join(dir, 'assets', 'stale-1.js.br'), past, past);
    utimesSync(path.join(dir, 'assets', 'stale-1.js.gz'), past, past);
    app = await buildServer({ staticDir: dir, test: true });
  });
  afterAll(() => app.close());

  const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('serves a built file to a client accepting %j as its %s copy, caching and type unchanged', async (accept, encoding) => {
    const res = await get('/assets/app-1.js', { 'accept-encoding': accept });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // The type comes from the name that was asked for, not from the .br or .gz file whose bytes
    // are sent.
    expect(res.headers['content-type']).toContain('javascript');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Expected for identity too: the answer depends on the header as soon as a copy exists, and a
    // shared cache has to know that even when it stores the plain file.
    expect(res.headers.vary).toContain('Accept-Encoding');
    // The static handler set the length of the original file, so it must be replaced by the copy's
    // size or the client would wait for bytes that never come.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    expect(decode(encoding, res.rawPayload)).toBe(script);
  });

  it('sends the file itself when its copies are older than it', async () => {
    const res = await get('/assets/stale-1.js', { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(script);
  });

  it('answers a revalidation of an encoded copy with 304', async () => {
    const first = await get('/assets/app-1.js', { 'accept-encoding': 'br' });
    const etag = first.headers.etag as string;
    // The suffix goes inside the closing quote, so "abc" becomes "abc-br" and the encoded copy has
    // a validator of its own.
    expect(etag).toMatch(/-br"$/);
    // The onRequest hook strips the suffix before the static handler compares tags; without that
    // the tag would never match and the file would be sent again.
    const again = await get('/assets/app-1.js', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
  });

  it('answers a range of a file from the file itself', async () => {
    const res = await get('/assets/app-1.js', { 'accept-encoding': 'br', range: 'bytes=0-9' });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
    // Offsets count bytes of the unencoded file. The first 10 are plain ASCII, so slicing by
    // characters gives the same text.
    expect(res.body).toBe(script.slice(0, 10));
  });

  it('compresses an API answer above the small size, by the client’s choice, and leaves small ones', async () => {
    // gzip is listed first here, yet br is expected, because equal offers are settled by the
    // server's order.
    const big = await app.inject({ method: 'POST', url: '/api/home/getHomePageGoods', payload: { pageIndex: 1, pageSize: 20 }, headers: { 'accept-encoding': 'gzip, br' } });
    expect(big.headers['content-encoding']).toBe('br');
    expect(big.headers.vary).toContain('Accept-Encoding');
    const goods = JSON.parse(decode('br', big.rawPayload)) as { code: number; data: unknown[]; nowTime: number };
    expect(goods.code).toBe(200);
    expect(goods.data).toHaveLength(20);

    const plain = await app.inject({ method: 'POST', url: '/api/home/getHomePageGoods', payload: { pageIndex: 1, pageSize: 20 } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    // the envelope's clock may have passed a second between the two answers
    expect({ ...plain.json(), nowTime: goods.nowTime }).toEqual(goods);

    // This envelope stays under the 1024 byte minimum, so it leaves as it is although br is
    // accepted.
    const small = await app.inject({ method: 'GET', url: '/api/health', headers: { 'accept-encoding': 'br' } });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toMatchObject({ data: 'ok' });
  });

  it('compresses a scripted text answer like any other', async () => {
    // 5000 bytes of text/plain pass both the size and the type test of the onSend hook. The
    // scripted path is one that no other test here calls.
    await app.inject({ method: 'POST', url: '/__test/script', payload: { path: '/api/home/getHomePageUpper', body: 'x'.repeat(5000), contentType: 'text/plain' } });
    const res = await app.inject({ method: 'POST', url: '/api/home/getHomePageUpper', headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(decode('gzip', res.rawPayload)).toBe('x'.repeat(5000));
  });
});
