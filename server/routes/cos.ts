// A sandbox bucket of the object storage: temporary credentials (issued by the upload-token
// endpoint), the SDK's signed PUT of an object under /cos/<bucket>/<key>, and the stored
// objects served back. Objects are files under the uploads folder; their types in SQLite.
import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { User } from '../auth.ts';
import { get, registerTables, run, type Db } from '../db.ts';
import { asksImageInfo, imageInfo, originOf } from './files.ts';

// Secret keys are stored as issued because verifySignature has to recompute an HMAC with them; the
// session token is only compared, so its hash is enough. The upload's ON CONFLICT clause relies on
// the primary key of cos_objects.
registerTables(
  'cos',
  `
CREATE TABLE IF NOT EXISTS cos_credentials (
  secret_id TEXT PRIMARY KEY,
  secret_key TEXT NOT NULL,
  token_hash TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  start_time INTEGER NOT NULL,
  expired_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS cos_objects (
  bucket TEXT NOT NULL,
  object_key TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  etag TEXT NOT NULL,
  user_id INTEGER NOT NULL,
  PRIMARY KEY (bucket, object_key)
);
`,
);

/**
 * Names the one bucket that uploads are taken into, and also its folder under the uploads
 * directory.
 */
export const COS_BUCKET = 'tavro-1250000000';
const COS_REGION = 'ap-shanghai';
/** How long issued credentials are valid. */
const CREDENTIAL_SECONDS = 1800;
/** Largest object the bucket takes. */
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
/** Keys the credentials may write. */
const KEY_PREFIX = 'app/';

/** Whether `key` lies under one of the user's own folders: "app/<purpose>/<user number>/…". */
function isOwnFolder(key: string, userNo: string): boolean {
  // "app/goods/1001/a.png" splits into four segments and passes for user number 1001;
  // "app/goods/1001" has three and fails, since it names no object inside the folder. An empty
  // user number matches nothing.
  const segments = key.split('/');
  return segments.length >= 4 && segments[0] === 'app' && userNo !== '' && segments[2] === userNo;
}
/**
 * Counted in characters of the decoded key, not in bytes of the encoded path.
 */
const MAX_KEY_LENGTH = 850;
/** Clock difference tolerated between the signer and this server. */
const SKEW_SECONDS = 900;

/**
 * PUT looks the declared content type up here and runs the matching test on the body's first
 * bytes. subarray clamps at the end of a short buffer, so a truncated body compares unequal
 * instead of throwing. A type added here also needs an entry in FORMATS and a branch in
 * pictureSize, or its imageInfo query fails.
 */
const IMAGE_TYPES: Record<string, (b: Buffer) => boolean> = {
  'image/png': (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/jpeg': (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/gif': (b) => b.subarray(0, 6).toString('latin1') === 'GIF87a' || b.subarray(0, 6).toString('latin1') === 'GIF89a',
  'image/webp': (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
};

/** Pixel size of a PNG, JPEG, GIF or WebP picture from its header; null when it cannot be read. */
export function pictureSize(b: Buffer): { width: number; height: number } | null {
  // The read methods throw a RangeError past the end of the buffer, so a truncated header ends in
  // the catch and then in null.
  try {
    // Eight signature bytes, then the first chunk's length and type at four bytes each, put the
    // big-endian width at 16.
    if (IMAGE_TYPES['image/png']!(b)) return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
    if (IMAGE_TYPES['image/gif']!(b)) return { width: b.readUInt16LE(6), height: b.readUInt16LE(8) };
    if (IMAGE_TYPES['image/webp']!(b)) {
      // The first chunk's name decides the layout, as each WebP variant stores its size
      // differently.
      const chunk = b.subarray(12, 16).toString('latin1');
      // The canvas size is held as 24-bit values less one: a stored 749 means 750 pixels.
      if (chunk === 'VP8X') return { width: 1 + b.readUIntLE(24, 3), height: 1 + b.readUIntLE(27, 3) };
      if (chunk === 'VP8L') {
        // Byte 20 is the lossless signature; the next 32 bits hold width less one in the low 14
        // bits and height less one in the 14 above. For 300 x 200 they hold 299 and 199.
        const bits = b.readUInt32LE(21);
        return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff) };
      }
      // The trailing blank belongs to the chunk name. The top two bits of each 16-bit field are a
      // scaling hint, so the mask drops them; nothing is added here, unlike in the other two
      // variants.
      if (chunk === 'VP8 ') return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
      return null;
    }
    if (IMAGE_TYPES['image/jpeg']!(b)) {
      // walk the segments to the first start-of-frame marker (C0-CF but C4, C8, CC)
      for (let at = 2; at + 9 < b.length; ) {
        // A segment has to begin with 0xff; anything else means the walk is out of step, and no
        // size can be trusted.
        if (b[at] !== 0xff) return null;
        const marker = b[at + 1]!;
        // After the marker come a two-byte length and one precision byte, then height before
        // width, hence offsets 5 and 7. The loop condition keeps both reads inside the buffer.
        if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
          return { width: b.readUInt16BE(at + 7), height: b.readUInt16BE(at + 5) };
        }
        // The stored length counts its own two bytes but not the marker's two. A segment at 2 with
        // length 16 therefore puts the next one at 2 + 2 + 16 = 20.
        at += 2 + b.readUInt16BE(at + 2);
      }
    }
  } catch {
    // a header cut short
  }
  return null;
}

const FORMATS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** The bucket's host: the other loopback name than the one the app was reached by, so it differs from the CDN host. */
function bucketOrigin(req: FastifyRequest): string {
  const url = new URL(originOf(req));
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  return url.origin;
}

/**
 * startTime and expiredTime are in seconds, and expiration is the same moment as expiredTime in
 * ISO form. baseUrl carries scheme and bucket path, while cndHost is a bare host with its port.
 */
export interface IssuedCredentials {
  tmpSecretId: string;
  tmpSecretKey: string;
  sessionToken: string;
  requestId: string;
  expiration: string;
  startTime: number;
  expiredTime: number;
  bucket: string;
  baseUrl: string;
  region: string;
  cndHost: string;
}

/** New temporary credentials for the user's uploads into the sandbox bucket. */
export function issueCredentials(req: FastifyRequest, user: User): IssuedCredentials {
  const { db, clock } = req.server;
  const now = clock.nowSeconds();
  const tmpSecretId = `AKID${randomBytes(18).toString('base64url')}`;
  const tmpSecretKey = randomBytes(24).toString('base64url');
  const sessionToken = randomBytes(48).toString('base64url');
  const expiredTime = now + CREDENTIAL_SECONDS;
  // Expired rows are cleared on each issue, so the table needs no separate clean-up. The <= agrees
  // with verifySignature, which already refuses a credential in the second it expires.
  run(db, 'DELETE FROM cos_credentials WHERE expired_time <= ?', [now]);
  run(
    db,
    'INSERT INTO cos_credentials (secret_id, secret_key, token_hash, user_id, start_time, expired_time) VALUES (?, ?, ?, ?, ?, ?)',
    [tmpSecretId, tmpSecretKey, sha256(sessionToken), user.id, now, expiredTime],
  );
  return {
    tmpSecretId,
    tmpSecretKey,
    sessionToken,
    requestId: randomUUID(),
    expiration: new Date(expiredTime * 1000).toISOString(),
    startTime: now,
    expiredTime,
    bucket: COS_BUCKET,
    baseUrl: `${bucketOrigin(req)}/cos/${COS_BUCKET}`,
    region: COS_REGION,
    cndHost: new URL(originOf(req)).host,
  };
}

/**
 * Thrown by the helpers below and turned into an XML answer by the error handler in cosRoutes.
 * isOwnUpload is the exception: it catches the error and answers false.
 */
class CosError extends Error {
  readonly status: number;
  readonly code: string;
  constructor(status: number, code: string, message: string) {
    super(message);
    this.status = status;
    this.code = code;
  }
}

/**
 * Code and message go into the XML unescaped, so callers must pass plain text without markup
 * characters.
 */
function sendCosError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  const xml =
    `<?xml version='1.0' encoding='utf-8' ?>\n<Error><Code>${code}</Code><Message>${message}</Message>` +
    `<RequestId>${randomUUID()}</RequestId></Error>`;
  return reply.code(status).type('application/xml').send(xml);
}

/**
 * Whether `url` is the address of an object that `userId` put into the bucket, on the app's
 * host (the CDN) or the bucket's own.
 */
export function isOwnUpload(req: FastifyRequest, db: Db, url: string, userId: number): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  // Uploads go to the bucket's host while pictures may be shown from the app's, so an address on
  // either one counts.
  const hosts = [new URL(originOf(req)).host, new URL(bucketOrigin(req)).host];
  const prefix = `/cos/${COS_BUCKET}/`;
  // Only the path is compared, so a picture-processing query after the key does not matter.
  if (!/^https?:$/.test(u.protocol) || !hosts.includes(u.host) || !u.pathname.startsWith(prefix)) return false;
  let key: string;
  try {
    key = objectKeyOf(u.pathname.slice(prefix.length));
  } catch {
    return false;
  }
  // The user id is part of the lookup, so another user's object gives the same false as a missing
  // one.
  return get(db, 'SELECT 1 AS one FROM cos_objects WHERE bucket = ? AND object_key = ? AND user_id = ?', [COS_BUCKET, key, userId]) !== undefined;
}

/** The object key of a bucket path: decoded, and refused when it could leave the bucket's folder. */
function objectKeyOf(rawKey: string): string {
  let key: string;
  try {
    // Decoding comes before the checks, so that "%2e%2e" and "%2F" are judged as the ".." and "/"
    // they stand for. Malformed escapes such as "%zz" make it throw.
    key = decodeURIComponent(rawKey);
  } catch {
    throw new CosError(400, 'InvalidURI', 'The key is not valid URI text.');
  }
  const segments = key.split('/');
  // Refusing empty segments also rules out a leading, trailing or doubled slash, so one file
  // cannot be reached under several keys.
  const bad =
    key.length === 0 ||
    key.length > MAX_KEY_LENGTH ||
    /[\0\\]/.test(key) ||
    segments.some((s) => s === '' || s === '.' || s === '..');
  if (bad) throw new CosError(400, 'InvalidObjectName', 'The key is not a valid object name.');
  return key;
}

function fileOf(uploadsDir: string, bucket: string, key: string): string {
  // Checks the resolved path itself, independently of objectKeyOf: an empty relative path is the
  // bucket folder, one starting with ".." lies outside it, and an absolute one is on another
  // Windows drive.
  const root = path.resolve(uploadsDir, bucket);
  const file = path.resolve(root, ...key.split('/'));
  const rel = path.relative(root, file);
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) throw new CosError(400, 'InvalidObjectName', 'The key is not a valid object name.');
  return file;
}

/**
 * encodeURIComponent leaves these five characters alone, but the signed text needs them escaped:
 * "(" becomes "%28".
 */
const encode = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/**
 * Sorting makes the result independent of the order in which the names were listed. Host "a.test"
 * and Content-Type "image/png" give "content-type=image%2Fpng&host=a.test". Names are lower-cased
 * after encoding, escapes included; values keep upper-case escapes.
 */
function canonical(entries: [string, string][]): string {
  return entries
    .map(([k, v]) => [encode(k).toLowerCase(), encode(v)] as const)
    .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
}

/**
 * The name must be given in lower case, as Node stores header names that way. A missing header
 * reads as empty text.
 */
function headerText(req: FastifyRequest, name: string): string {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(',') : (v ?? '');
}

/** Checks the request's signature against the credentials it names; answers the credentials' user. */
function verifySignature(req: FastifyRequest, db: Db, nowSeconds: number, key: string): number {
  // The header is a list of q-... pairs joined by "&", the shape of a query string, so
  // URLSearchParams can read it.
  const auth = headerText(req, 'authorization');
  const params = new URLSearchParams(auth);
  const ak = params.get('q-ak') ?? '';
  const cred = get<{ secretKey: string; tokenHash: string; userId: number; start: number; end: number }>(
    db,
    'SELECT secret_key AS secretKey, token_hash AS tokenHash, user_id AS userId, start_time AS start, expired_time AS end FROM cos_credentials WHERE secret_id = ?',
    [ak],
  );
  if (!cred || params.get('q-sign-algorithm') !== 'sha1') throw new CosError(403, 'InvalidAccessKeyId', 'The access key does not exist.');
  if (sha256(headerText(req, 'x-cos-security-token')) !== cred.tokenHash) throw new CosError(403, 'InvalidToken', 'The session token is not valid.');
  // Clock tolerance applies only to the start. Credentials issued at 10000 are taken from 9100 up
  // to 11799 and refused from 11800 on.
  if (nowSeconds < cred.start - SKEW_SECONDS || nowSeconds >= cred.end) throw new CosError(403, 'ExpiredToken', 'The credentials have expired.');
  const signTime = params.get('q-sign-time') ?? '';
  const keyTime = params.get('q-key-time') ?? '';
  const [from, to] = signTime.split(';').map(Number);
  // The test is written as a negated acceptance because comparisons with NaN are false: a time
  // that is not a number is refused, as is one without its second half.
  if (from === undefined || to === undefined || !(nowSeconds >= from - SKEW_SECONDS && nowSeconds <= to)) {
    throw new CosError(403, 'RequestTimeTooSkewed', 'The signature is not valid at this time.');
  }
  // Splitting an empty list gives one empty name, which the filter removes.
  const headerNames = (params.get('q-header-list') ?? '').split(';').filter(Boolean);
  const queryNames = (params.get('q-url-param-list') ?? '').split(';').filter(Boolean);
  // The base only lets the relative request address be parsed; it never enters the signature.
  const query = new URL(req.url, 'http://x').searchParams;
  // Must match the signer's text byte for byte: the decoded key without the /cos/<bucket> part,
  // and a final line break, which the empty last element produces.
  const format = [
    req.method.toLowerCase(),
    `/${key}`,
    canonical(queryNames.map((n) => [n, query.get(n) ?? ''])),
    canonical(headerNames.map((n) => [n, headerText(req, n)])),
    '',
  ].join('\n');
  // The derived key is used as hex text, not as raw bytes, for the second HMAC.
  const signKey = createHmac('sha1', cred.secretKey).update(keyTime).digest('hex');
  const toSign = ['sha1', signTime, createHash('sha1').update(format).digest('hex'), ''].join('\n');
  const expected = createHmac('sha1', signKey).update(toSign).digest();
  // Hex decoding stops at the first invalid character, so a malformed signature comes out short.
  // The length test has to precede timingSafeEqual, which throws on unequal lengths.
  const given = Buffer.from(params.get('q-signature') ?? '', 'hex');
  if (!headerNames.includes('host') || given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new CosError(403, 'SignatureDoesNotMatch', 'The signature does not match.');
  }
  return cred.userId;
}

/** Bucket and key of "/cos/<bucket>/<key>", the key still URI-encoded as it came. */
function bucketPath(req: FastifyRequest): { bucket: string; rawKey: string } {
  // Taken from the raw address because the router's wildcard parameter is already decoded, and
  // objectKeyOf would decode it again: "%2541" would end as "A" instead of "%41".
  const q = req.url.indexOf('?');
  const rest = (q < 0 ? req.url : req.url.slice(0, q)).slice('/cos/'.length);
  const slash = rest.indexOf('/');
  return slash < 0 ? { bucket: rest, rawKey: '' } : { bucket: rest.slice(0, slash), rawKey: rest.slice(slash + 1) };
}

/**
 * Handlers call this first, so that errors they throw later still carry the headers and the page's
 * script can read them. Vary keeps caches from reusing an answer across origins.
 */
function cors(req: FastifyRequest, reply: FastifyReply): void {
  const origin = headerText(req, 'origin');
  reply.header('access-control-allow-origin', origin || '*');
  reply.header('vary', 'Origin');
  reply.header('access-control-expose-headers', 'ETag, x-cos-request-id');
}

export function cosRoutes(app: FastifyInstance): void {
  const uploadsDir = app.uploadsDir;
  // Objects arrive as they are: any type is read as bytes here and checked by the route.
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_OBJECT_BYTES }, (_req, body, done) => done(null, body));
  // CosError keeps its own status, Fastify's body limit becomes EntityTooLarge, and its other 4xx
  // errors become a plain 400. Anything else is logged in full but answered with a general
  // message.
  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof CosError) return sendCosError(reply, err.status, err.code, err.message);
    const status = (err as { statusCode?: unknown }).statusCode;
    if (status === 413) return sendCosError(reply, 413, 'EntityTooLarge', `The object is larger than ${MAX_OBJECT_BYTES} bytes.`);
    if (typeof status === 'number' && status >= 400 && status < 500) return sendCosError(reply, 400, 'InvalidRequest', 'The request is not valid.');
    process.stderr.write(`stand-in server: ${_req.method} /cos failed: ${err instanceof Error ? err.stack : String(err)}\n`);
    return sendCosError(reply, 500, 'InternalError', 'The upload failed.');
  });

  app.options('/cos/*', async (req, reply) => {
    cors(req, reply);
    reply.header('access-control-allow-methods', 'GET, HEAD, PUT');
    // Echoes the headers the browser asks for, since the signed upload sends more than a fixed
    // list would foresee.
    reply.header('access-control-allow-headers', headerText(req, 'access-control-request-headers') || 'authorization, content-type');
    reply.header('access-control-max-age', '600');
    return reply.code(204).send();
  });

  app.put('/cos/:bucket/*', async (req, reply) => {
    cors(req, reply);
    const { bucket, rawKey } = bucketPath(req);
    if (bucket !== COS_BUCKET) throw new CosError(404, 'NoSuchBucket', 'The bucket does not exist.');
    // The key is decoded before the signature check because it is part of the signed text. Nothing
    // is written until every check below has passed.
    const key = objectKeyOf(rawKey);
    const userId = verifySignature(req, app.db, app.clock.nowSeconds(), key);
    if (!key.startsWith(KEY_PREFIX)) throw new CosError(403, 'AccessDenied', 'The credentials may not write this key.');
    const owner = get<{ userNo: string }>(app.db, 'SELECT user_no AS userNo FROM users WHERE id = ?', [userId]);
    if (!owner || !isOwnFolder(key, owner.userNo)) throw new CosError(403, 'AccessDenied', "The credentials may write only under the user's own folders.");
    const held = get<{ userId: number }>(app.db, 'SELECT user_id AS userId FROM cos_objects WHERE bucket = ? AND object_key = ?', [bucket, key]);
    if (held && held.userId !== userId) throw new CosError(403, 'AccessDenied', 'The object belongs to another user.');
    // "Image/PNG; charset=x" is reduced to "image/png" to match the table's keys.
    const type = headerText(req, 'content-type').split(';')[0]!.trim().toLowerCase();
    const body = req.body;
    const sniff = IMAGE_TYPES[type];
    if (!sniff) throw new CosError(400, 'InvalidContentType', 'Only PNG, JPEG, GIF and WebP images are taken.');
    // A request without a body has no Buffer, so isBuffer must come before the length and content
    // tests.
    if (!Buffer.isBuffer(body) || body.length === 0 || !sniff(body)) throw new CosError(400, 'InvalidContentType', 'The content is not the image its type names.');
    const file = fileOf(uploadsDir, bucket, key);
    mkdirSync(path.dirname(file), { recursive: true });
    // The file is written before its row, so a failed write never registers a new object.
    writeFileSync(file, body);
    const etag = `"${createHash('md5').update(body).digest('hex')}"`;
    // Uploading to a held key replaces its type, size and ETag but keeps its user. The WHERE
    // repeats the ownership test inside the statement, leaving another user's row untouched.
    run(
      app.db,
      `INSERT INTO cos_objects (bucket, object_key, content_type, size, etag, user_id) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(bucket, object_key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size, etag = excluded.etag
       WHERE cos_objects.user_id = excluded.user_id`,
      [bucket, key, type, body.length, etag, userId],
    );
    return reply.header('etag', etag).header('x-cos-request-id', randomUUID()).code(200).send();
  });

  // The image-processing query of picture addresses ("?imageMogr2/...") is ignored;
  // "?imageInfo" answers the picture's information.
  const serve = async (req: FastifyRequest, reply: FastifyReply) => {
    cors(req, reply);
    const { bucket, rawKey } = bucketPath(req);
    const key = objectKeyOf(rawKey);
    const object = get<{ type: string; etag: string }>(
      app.db,
      'SELECT content_type AS type, etag FROM cos_objects WHERE bucket = ? AND object_key = ?',
      [bucket, key],
    );
    // The row decides whether an object exists: a file without one is not served, and a row whose
    // file cannot be read gets the same 404 below.
    if (!object) throw new CosError(404, 'NoSuchKey', 'The object does not exist.');
    let bytes: Buffer;
    try {
      bytes = readFileSync(fileOf(uploadsDir, bucket, key));
    } catch {
      throw new CosError(404, 'NoSuchKey', 'The object does not exist.');
    }
    if (asksImageInfo(req.url)) {
      const size = pictureSize(bytes);
      const format = FORMATS[object.type];
      if (!size || !format) throw new CosError(400, 'InvalidImageFormat', 'The object is not a picture that can be read.');
      return reply.header('cache-control', 'public, max-age=86400').send(imageInfo(format, size.width, size.height, bytes.length));
    }
    return reply
      .type(object.type)
      .header('etag', object.etag)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(bytes);
  };
  app.get('/cos/:bucket/*', serve);
}
