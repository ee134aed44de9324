/*
 * Tests upload credentials, the sandbox bucket that accepts uploads signed with them, and the enum
 * lists. `credentials` fetches a set for a seed user, and `put` signs a request with the real
 * storage SDK, so the server's signature check is tried against what a client sends. The refusal
 * tests start from a valid upload and override parts of it through `Put`. One server is shared, so
 * stored objects and a moved clock carry over from one test to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import COS from 'cos-js-sdk-v5';
import { ENUM_LIST_REQUEST_KEYS } from '../../src/common_module/service/common_upload_endpoints.ts';
import { buildServer } from '../app.ts';
import { run } from '../db.ts';
import { call } from '../testing.ts';
import { COS_BUCKET, MAX_OBJECT_BYTES, pictureSize, type IssuedCredentials } from './cos.ts';

/**
 * No real picture, just 32 bytes: the opening bytes of the format and filler. It is the default
 * upload body, accepted as image/png and refused when declared as image/jpeg.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(24, 1)]);
/**
 * Goes into the signature and into the request's host header; the two must be the same or the
 * signature no longer fits.
 */
const HOST = 'localhost:8787';

// picture headers as far as the size is read, of a 640 x 427 picture
const u16be = (n: number) => [n >> 8, n & 0xff];
/**
 * Low byte first: 640 is 2 * 256 + 128 and gives [128, 2], where the big-endian helper gives [2,
 * 128].
 */
const u16le = (n: number) => [n & 0xff, n >> 8];
/**
 * 639 gives [127, 2, 0].
 */
const u24le = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
/**
 * Each row holds the format name expected from `?imageInfo`, the content type to upload with, and
 * the bytes. JPEG stores the height before the width, and two of the WebP kinds store each size
 * minus one, hence 639 and 426.
 */
const HEADERS: [string, string, Buffer][] = [
  ['png', 'image/png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, ...ascii('IHDR'), 0, 0, ...u16be(640), 0, 0, ...u16be(427), 8, 6, 0, 0, 0])],
  [
    'jpg',
    'image/jpeg',
    // an APP0 segment, a huffman table (C4, not a frame) and then the baseline frame
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc4, 0, 3, 0, 0xff, 0xc0, 0, 17, 8, ...u16be(427), ...u16be(640), 3, 0, 0, 0]),
  ],
  ['gif', 'image/gif', Buffer.from([...ascii('GIF89a'), ...u16le(640), ...u16le(427), 0, 0, 0])],
  ['webp', 'image/webp', Buffer.from([...ascii('RIFF'), 30, 0, 0, 0, ...ascii('WEBPVP8X'), 10, 0, 0, 0, 0, 0, 0, 0, ...u24le(639), ...u24le(426)])],
  [
    'webp',
    'image/webp',
    // lossless: 14 bits each of width - 1 and height - 1 after the signature byte
    Buffer.from([...ascii('RIFF'), 30, 0, 0, 0, ...ascii('WEBPVP8L'), 10, 0, 0, 0, 0x2f, ...u32le(639 | (426 << 14)), 0]),
  ],
  ['webp', 'image/webp', Buffer.from([...ascii('RIFF'), 30, 0, 0, 0, ...ascii('WEBPVP8 '), 10, 0, 0, 0, 0, 0, 0, 0x9d, 0x01, 0x2a, ...u16le(640), ...u16le(427)])],
];
/**
 * A function declaration is hoisted, so HEADERS above can already call it. The unsigned shift
 * keeps the top byte from going negative. For 639 | (426 << 14), which is 0x6A827F, it gives [127,
 * 130, 106, 0].
 */
function u32le(n: number): number[] {
  return [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];
}

let app: FastifyInstance;
/** Sessions and user numbers of seed users 1 and 2. */
const users: Record<number, { token: string; userNo: string }> = {};
/**
 * User number of seed user 1, the owner of the default upload key. It is empty until beforeAll has
 * run, so table rows that need it are written as functions.
 */
let userNo = '';

beforeAll(async () => {
  app = await buildServer({ test: true });
  // Two users are needed because the ownership tests set one against the other.
  for (const userId of [1, 2]) {
    const data = (await call<{ token: string; user: { userNo: string } }>(app, '/__test/login', { userId })).json.data;
    users[userId] = { token: data.token, userNo: data.user.userNo };
  }
  userNo = users[1]!.userNo;
});
afterAll(() => app.close());

async function credentials(userId = 1): Promise<IssuedCredentials> {
  const res = await call<IssuedCredentials>(app, '/api/common/getUploadToken', {}, { authorization: users[userId]!.token, host: '127.0.0.1:8787' });
  return res.json.data;
}

/**
 * Overrides for one upload. Whatever is left out takes a valid value, so a refusal can be traced
 * to the part that was changed.
 */
interface Put {
  /**
   * The plain key, not percent-encoded; this is the form that gets signed.
   */
  key?: string;
  body?: Buffer;
  type?: string;
  /**
   * Replaces the secret used for signing, while the access key id stays right.
   */
  signKey?: string;
  secretId?: string;
  /**
   * Sent as a header only and not among the signed headers, so changing it leaves the signature
   * valid.
   */
  sessionToken?: string;
  /**
   * Changes the path only; the signature is made over the key without the bucket.
   */
  bucket?: string;
  /** The key as it stands in the path, when it is not the encoded key. */
  rawKey?: string;
}

/** A PUT signed the way the storage SDK signs it. */
async function put(c: IssuedCredentials, o: Put = {}) {
  // The user number is the third segment and has folders below it, as the access rule tested
  // further down demands.
  const key = o.key ?? `app/avatar/${userNo}/avatar_image/2023-5-7/a.png`;
  // The signing period runs 100000 seconds beyond the credentials' expiry. Late uploads are thus
  // refused because the credentials have expired, not because the signature has.
  const authorization = COS.getAuthorization({
    SecretId: o.secretId ?? c.tmpSecretId,
    SecretKey: o.signKey ?? c.tmpSecretKey,
    Method: 'put',
    Key: key,
    Headers: { Host: HOST },
    KeyTime: `${c.startTime};${c.expiredTime + 100000}`,
  });
  // Segments are encoded one by one so that the slashes between them stay slashes. A `rawKey` goes
  // into the path untouched.
  return app.inject({
    method: 'PUT',
    url: `/cos/${o.bucket ?? COS_BUCKET}/${o.rawKey ?? key.split('/').map(encodeURIComponent).join('/')}`,
    headers: {
      host: HOST,
      authorization,
      'x-cos-security-token': o.sessionToken ?? c.sessionToken,
      'content-type': o.type ?? 'image/png',
    },
    payload: o.body ?? PNG,
  });
}

describe('upload credentials', () => {
  it('needs a session', async () => {
    expect((await call(app, '/api/common/getUploadToken', {})).status).toBe(403);
  });

  it('names a bucket on the other loopback host, and the serving host as the CDN', async () => {
    const c = await credentials();
    expect(c).toMatchObject({ bucket: COS_BUCKET, region: 'ap-shanghai', baseUrl: `http://localhost:8787/cos/${COS_BUCKET}`, cndHost: '127.0.0.1:8787' });
    // Credentials last 1800 seconds, half an hour.
    expect(c.expiredTime - c.startTime).toBe(1800);
  });
});

describe('sandbox bucket', () => {
  it('stores a signed upload and serves it back with its type', async () => {
    const c = await credentials();
    // The Chinese characters and the space check that the key signed in plain form still matches
    // the encoded one in the path.
    const res = await put(c, { key: `app/avatar/${userNo}/avatar_image/2023-5-7/头像 1.png` });
    // The answer's body is given as the message, so a failure shows the store's error code.
    expect(res.statusCode, res.body).toBe(200);
    expect(res.headers.etag).toMatch(/^"[0-9a-f]{32}"$/);
    // Reading takes no authorization, and the thumbnail query changes nothing: the stored bytes
    // come back as they were.
    const got = await app.inject({
      method: 'GET',
      url: `/cos/${COS_BUCKET}/app/avatar/${userNo}/avatar_image/2023-5-7/${encodeURIComponent('头像 1.png')}?imageMogr2/thumbnail/100x`,
    });
    expect(got.statusCode).toBe(200);
    expect(got.headers['content-type']).toBe('image/png');
    // Tells the browser to keep to the declared type instead of guessing one from the content.
    expect(got.headers['x-content-type-options']).toBe('nosniff');
    expect(got.rawPayload.equals(PNG)).toBe(true);
  });

  it.each(HEADERS.map(([format, type, body], i) => [`${format} (${i})`, format, type, body] as const))(
    'answers "?imageInfo" of a stored %s with its format and pixel size',
    async (_case, format, type, body) => {
      const c = await credentials();
      // Type and length make the key. Two of the WebP rows are both 30 bytes long and share one,
      // which works because a writer may replace their own object.
      const key = `app/info/${userNo}/${type.replace('/', '-')}-${body.length}`;
      expect((await put(c, { key, type, body })).statusCode).toBe(200);
      const info = await app.inject({ method: 'GET', url: `/cos/${COS_BUCKET}/${key}?imageInfo` });
      expect(info.statusCode, info.body).toBe(200);
      // The sizes are strings, not numbers, and `size` is the length of the stored bytes.
      expect(info.json()).toEqual({ format, width: '640', height: '427', size: String(body.length) });
    },
  );

  it.each([
    ['a PNG cut short', PNG.subarray(0, 12)],
    ['a JPEG whose segments run out', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 40, 0, 0, 0, 0, 0, 0])],
    ['a WebP of an unknown chunk', Buffer.from([...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBPXXXX'), 0, 0, 0, 0])],
  ])('reads no size from %s', (_case, body) => {
    // Unreadable input must give null and not throw. The JPEG, for example, announces a segment of
    // 40 bytes in a buffer of 12.
    expect(pictureSize(body)).toBeNull();
  });

  // Page and bucket are on different hosts, so a browser sends this request before the PUT and
  // goes on only if the origin and both headers are allowed.
  it('answers the browser preflight for a cross-origin upload', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: `/cos/${COS_BUCKET}/app/a.png`,
      headers: { origin: 'http://127.0.0.1:8787', 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization,x-cos-security-token' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8787');
    expect(res.headers['access-control-allow-headers']).toBe('authorization,x-cos-security-token');
  });

  // A row is a function where it needs a user number, which is unknown while the table is being
  // built. The climbing key encodes its slashes as %2F; with plain ones, URL parsing would fold
  // the `..` segments away before the store saw them. The oversized object exceeds the limit by
  // the 32 bytes of PNG.
  it.each<[string, Put | ((c: IssuedCredentials) => Put), number, string]>([
    ['a signature made with another key', { signKey: 'not-the-key' }, 403, 'SignatureDoesNotMatch'],
    ['an unknown access key', { secretId: 'AKIDunknown' }, 403, 'InvalidAccessKeyId'],
    ['another session token', { sessionToken: 'stolen' }, 403, 'InvalidToken'],
    ['a key outside the app folder', { key: 'other/a.png' }, 403, 'AccessDenied'],
    ["another user's folder", () => ({ key: `app/avatar/${users[2]!.userNo}/avatar_image/2023-5-7/a.png` }), 403, 'AccessDenied'],
    ['the fallback folder of a user without a number', { key: 'app/avatar/error-mobile/avatar_image/2023-5-7/a.png' }, 403, 'AccessDenied'],
    ['a key with no folder below the user number', () => ({ key: `app/avatar/${userNo}` }), 403, 'AccessDenied'],
    ['a user number in another place of the key', () => ({ key: `app/${userNo}/avatar/a.png` }), 403, 'AccessDenied'],
    ['a key that climbs out', { key: 'app/../../etc/a.png', rawKey: 'app/..%2F..%2Fetc/a.png' }, 400, 'InvalidObjectName'],
    ['a key with an empty segment', { key: 'app//a.png' }, 400, 'InvalidObjectName'],
    ['another bucket', { bucket: 'other-1250000000' }, 404, 'NoSuchBucket'],
    ['a type that is not an image', { type: 'text/html', body: Buffer.from('<script>1</script>') }, 400, 'InvalidContentType'],
    ['an SVG', { type: 'image/svg+xml', body: Buffer.from('<svg/>') }, 400, 'InvalidContentType'],
    ['content that is not the image its type names', { type: 'image/jpeg' }, 400, 'InvalidContentType'],
    ['an object over the size limit', { body: Buffer.concat([PNG, Buffer.alloc(MAX_OBJECT_BYTES)]) }, 413, 'EntityTooLarge'],
  ])('refuses %s', async (_name, o, status, code) => {
    const c = await credentials();
    const res = await put(c, typeof o === 'function' ? o(c) : o);
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(`<Code>${code}</Code>`);
  });

  it('refuses credentials past their expiry', async () => {
    const c = await credentials();
    // The clock is set to exactly `expiredTime`, so that second already counts as expired. The
    // credentials must be fetched first, while the clock is still unchanged.
    await call(app, '/__test/clock', { nowSeconds: c.expiredTime });
    try {
      const res = await put(c);
      expect(res.statusCode).toBe(403);
      expect(res.body).toContain('<Code>ExpiredToken</Code>');
    } finally {
      // Null gives the server its normal clock back. This sits in `finally` because the server is
      // shared, and a failed check would otherwise leave later tests at the moved time.
      await call(app, '/__test/clock', { nowSeconds: null });
    }
  });

  describe("another user's object", () => {
    const served = async (key: string) => (await app.inject({ method: 'GET', url: `/cos/${COS_BUCKET}/${key}` })).rawPayload;

    it('is never replaced, even under the writer\'s own folder; the writer may replace their own', async () => {
      const key = `app/avatar/${userNo}/avatar_image/2023-5-8/taken.png`;
      // The text after the PNG bytes tells the objects apart while the content still passes as a
      // PNG.
      const theirs = Buffer.concat([PNG, Buffer.from('theirs')]);
      // an object of user 2 at a key in user 1's folder (written before a number changed hands)
      expect((await put(await credentials(1), { key, body: theirs })).statusCode).toBe(200);
      // The owner is changed in the database because no upload leads there: user 2 may not write
      // into user 1's folder.
      run(app.db, 'UPDATE cos_objects SET user_id = 2 WHERE object_key = ?', [key]);
      const res = await put(await credentials(1), { key, body: Buffer.concat([PNG, Buffer.from('mine')]) });
      expect(res.statusCode).toBe(403);
      expect(res.body).toContain('<Code>AccessDenied</Code>');
      // The refusal alone is not enough; the stored bytes must also be unchanged.
      expect((await served(key)).equals(theirs)).toBe(true);

      const own = `app/avatar/${userNo}/avatar_image/2023-5-8/own.png`;
      const second = Buffer.concat([PNG, Buffer.from('second')]);
      expect((await put(await credentials(1), { key: own })).statusCode).toBe(200);
      // The same writer and key as the line before, so this replaces the first object instead of
      // being refused.
      expect((await put(await credentials(1), { key: own, body: second })).statusCode).toBe(200);
      expect((await served(own)).equals(second)).toBe(true);
    });

    it('written by its owner under their folder stays theirs when another user tries the key', async () => {
      const other = users[2]!.userNo;
      // The key ends in .jpg although a PNG is sent as image/png. The upload is accepted, so the
      // ending does not decide the type.
      const key = `app/applyAfterSale/${other}/submit_aftersale_image/2023-5-8/image.jpg`;
      const theirs = Buffer.concat([PNG, Buffer.from('evidence')]);
      expect((await put(await credentials(2), { key, body: theirs })).statusCode).toBe(200);
      const res = await put(await credentials(1), { key, body: PNG });
      expect(res.statusCode).toBe(403);
      expect((await served(key)).equals(theirs)).toBe(true);
    });
  });

  it('answers an object it does not hold with 404', async () => {
    // The bucket is the right one here, so the 404 is about the object, unlike the unknown bucket
    // above.
    const res = await app.inject({ method: 'GET', url: `/cos/${COS_BUCKET}/app/none.png` });
    expect(res.statusCode).toBe(404);
  });
});

describe('enum lists', () => {
  it('answers the lists whose flag is 1, in the request order', async () => {
    // Names all request keys and sets 1 only for those starting with `refund`, so lists flagged 0
    // must be absent from the answer.
    const flags = Object.fromEntries(ENUM_LIST_REQUEST_KEYS.map((k) => [k, k.startsWith('refund') ? 1 : 0]));
    const res = await call<Record<string, { name: string; value: string; childs?: unknown[] }[]>>(app, '/api/common/getEnumList', flags);
    // `Object.keys` keeps insertion order, so this compares the order of the lists as well as
    // their names.
    expect(Object.keys(res.json.data)).toEqual(['refundReasonEnum', 'refundTypeEnum']);
    expect(res.json.data.refundTypeEnum).toEqual([
      { name: '退货退款', value: '1' },
      { name: '仅退款', value: '2' },
    ]);
    // At least one refund reason must have sub-reasons. If none has, the chain ends in undefined
    // and the check fails.
    expect(res.json.data.refundReasonEnum?.find((e) => e.childs)?.childs?.length).toBeGreaterThan(0);
  });

  it('refuses a flag that is not an integer', async () => {
    const res = await call(app, '/api/common/getEnumList', { paywayEnum: 'yes' });
    expect(res.json.code).toBe(400);
  });
});
