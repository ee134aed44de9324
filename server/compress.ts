// Compressed answers, by content negotiation (Accept-Encoding):
// - a built file is sent as its precompressed copy (file.br, file.gz, written by the
//   build) when one is there; everything else about the answer stays the static
//   handler's (status, type, caching);
// - any other text answer (API envelopes, drawn pictures, H5 pages) above a small
//   size is compressed on the way out.
import { ReadStream, createReadStream, statSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** Answers smaller than this are sent as they are. */
const COMPRESS_MIN_BYTES = 1024;

const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|xml|[\w.+-]+\+(?:json|xml))|image\/svg\+xml)/i;
const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** The encodings the client accepts, best first (brotli before gzip); none when it accepts neither. */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const q = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const wildcard = q.get('*');
  return (['br', 'gzip'] as const).filter((e) => (q.get(e) ?? wildcard ?? 0) > 0);
}

function addVary(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const text = Array.isArray(vary) ? vary.join(', ') : typeof vary === 'string' ? vary : '';
  if (!/\baccept-encoding\b/i.test(text)) reply.header('vary', text ? `${text}, Accept-Encoding` : 'Accept-Encoding');
}

/** The validator of an encoded copy differs from the file's own. */
const encodedTag = (etag: string, e: Encoding) => etag.replace(/"$/, `-${e}"`);
const ENCODED_TAG = /-(?:br|gzip)"$/;

/** A copy written before its file by at most this much is of the same build (a copy of the folder may reorder them). */
const SAME_BUILD_MS = 5000;

/** A precompressed copy of `file` of the same build or later, with its size. */
function precompressedCopy(file: string, e: Encoding, fileMtimeMs: number): { path: string; size: number } | null {
  try {
    const copy = `${file}${SUFFIX[e]}`;
    const st = statSync(copy);
    return st.isFile() && st.mtimeMs >= fileMtimeMs - SAME_BUILD_MS ? { path: copy, size: st.size } : null;
  } catch {
    return null;
  }
}

function sendStatic(reply: FastifyReply, stream: ReadStream, accepted: Encoding[]): ReadStream {
  const file = typeof stream.path === 'string' ? stream.path : null;
  // whole files only: a range answer stays as it is
  if (!file || reply.statusCode !== 200 || reply.getHeader('content-range') !== undefined || reply.getHeader('content-encoding')) return stream;
  let mtimeMs: number;
  try {
    mtimeMs = statSync(file).mtimeMs;
  } catch {
    return stream;
  }
  if (precompressedCopy(file, 'br', mtimeMs) || precompressedCopy(file, 'gzip', mtimeMs)) addVary(reply);
  for (const e of accepted) {
    const copy = precompressedCopy(file, e, mtimeMs);
    if (!copy) continue;
    stream.destroy();
    reply.header('content-encoding', e);
    reply.header('content-length', String(copy.size));
    const etag = reply.getHeader('etag');
    if (typeof etag === 'string') reply.header('etag', encodedTag(etag, e));
    return createReadStream(copy.path);
  }
  return stream;
}

function compressBody(reply: FastifyReply, body: string | Buffer, accepted: Encoding[]): string | Buffer {
  const type = reply.getHeader('content-type');
  if (typeof type !== 'string' || !COMPRESSIBLE.test(type) || reply.getHeader('content-encoding')) return body;
  const status = reply.statusCode;
  if (status === 204 || status === 304 || status < 200) return body;
  const data = typeof body === 'string' ? Buffer.from(body) : body;
  if (data.length < COMPRESS_MIN_BYTES) return body;
  addVary(reply);
  const e = accepted[0];
  if (!e) return body;
  reply.header('content-encoding', e);
  reply.removeHeader('content-length');
  return e === 'br' ? brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(data);
}

/** Registers the negotiation on every answer of `app`; call it before the routes. */
export function registerCompression(app: FastifyInstance): void {
  // a validator of an encoded copy names the same file as the file's own
  app.addHook('onRequest', async (req) => {
    const tag = req.headers['if-none-match'];
    if (typeof tag === 'string' && ENCODED_TAG.test(tag)) req.headers['if-none-match'] = tag.replace(ENCODED_TAG, '"');
  });
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.method === 'HEAD') return payload;
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    if (payload instanceof ReadStream) return sendStatic(reply, payload, accepted);
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) return compressBody(reply, payload, accepted);
    return payload;
  });
}
