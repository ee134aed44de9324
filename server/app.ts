import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { STATUS_CODES } from 'node:http';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import './context.ts';
import './seed/all.ts';
import { createClock } from './clock.ts';
import { registerCompression } from './compress.ts';
import { openDb } from './db.ts';
import { ApiError, BAD_BODY_TEXT, BadBodyError, envelope, isEnvelope } from './envelope.ts';
import { h5Routes } from './h5/index.ts';
import { DEFAULT_PUBLIC_ORIGIN } from './routes/files.ts';
import { routeModules } from './routes/index.ts';
import { DEFAULT_SEED, prepareDatabase } from './seed/index.ts';
import { pathOf, registerTestMode } from './test_mode.ts';

interface ServerOptions {
  /** Registers the /__test/ controls (request log, scripted answers, login, reset, clock). */
  test?: boolean;
  /** SQLite file, or ':memory:' (the default). */
  dbPath?: string;
  /** Folder of the built app, served at /. */
  staticDir?: string;
  seed?: number;
  /** Rebuild the data from the seed even when the file is up to date. */
  reseed?: boolean;
  /** The clock fixed at these seconds from the start (data seeded now is seeded as of it); the real clock otherwise. */
  nowSeconds?: number;
  /** Folder of uploaded objects; without one, a temporary folder removed when the server closes. */
  uploadsDir?: string;
  /** Origin that addresses in answers start with (default http://127.0.0.1:8787). */
  publicOrigin?: string;
  /** Fastify's request logger (method and path only). */
  logger?: boolean;
  /** The SMS login code the stand-in "sends": 4 to 6 digits, DEFAULT_SMS_CODE unless given. */
  smsCode?: string;
}

/** The SMS code of development and test runs (documented in server/README.md). */
const DEFAULT_SMS_CODE = '123456';

function formToObject(text: string): Record<string, string | string[]> {
  const fields = new Map<string, string | string[]>();
  for (const [key, value] of new URLSearchParams(text)) {
    const seen = fields.get(key);
    fields.set(key, seen === undefined ? value : Array.isArray(seen) ? [...seen, value] : [seen, value]);
  }
  return Object.fromEntries(fields);
}

/** A stand-in for the backend, ready to listen (or to be called with `inject`). */
export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  // Filled once the app exists; a URL the router cannot decode gets the envelope too.
  let sendBadUrl: ((reply: FastifyReply) => FastifyReply) | null = null;
  const app = Fastify({
    logger: opts.logger
      ? { serializers: { req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }) } }
      : false,
    frameworkErrors: (_err, _req, reply) => sendBadUrl?.(reply),
  });

  const db = openDb(opts.dbPath ?? ':memory:');
  try {
    prepareDatabase(db, opts.seed ?? DEFAULT_SEED, opts.reseed, opts.nowSeconds);
  } catch (e) {
    db.close();
    throw e;
  }
  app.decorate('db', db);
  const clock = createClock();
  if (opts.nowSeconds !== undefined) clock.restart(opts.nowSeconds);
  app.decorate('clock', clock);
  app.decorate('seedNumber', opts.seed ?? DEFAULT_SEED);
  const smsCode = opts.smsCode ?? DEFAULT_SMS_CODE;
  if (!/^\d{4,6}$/.test(smsCode)) {
    db.close();
    throw new Error('the SMS code setting must be 4 to 6 digits');
  }
  app.decorate('smsCode', smsCode);
  app.decorate('publicOrigin', opts.publicOrigin ?? DEFAULT_PUBLIC_ORIGIN);
  app.addHook('onClose', async () => db.close());
  const uploadsDir = opts.uploadsDir ?? mkdtempSync(path.join(tmpdir(), 'standin-uploads-'));
  if (!opts.uploadsDir) app.addHook('onClose', async () => rmSync(uploadsDir, { recursive: true, force: true }));
  app.decorate('uploadsDir', uploadsDir);

  // The methods of every /api/ path, for 405 answers.
  const apiMethods = new Map<string, Set<string>>();
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) return;
    const methods = apiMethods.get(route.url) ?? new Set<string>();
    for (const m of [route.method].flat()) methods.add(m);
    apiMethods.set(route.url, methods);
  });

  // JSON with an empty body allowed (it reads as {}), and a clear envelope for text that is not JSON.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    jsonParser(req, text, (err, value) =>
      // the parser's message quotes the body, which may hold a phone number: it is not logged
      err ? done(new BadBodyError('the body is not JSON', { rawBody: text }), undefined) : done(null, value),
    );
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, formToObject(String(body))),
  );

  const sendEnvelope = (reply: FastifyReply, status: number, code: number, msg: string) =>
    reply.code(status).type('application/json; charset=utf-8').send(envelope(code, null, msg, app.clock.nowSeconds()));
  const sendText = (reply: FastifyReply, status: number) =>
    reply.code(status).type('text/plain; charset=utf-8').send(STATUS_CODES[status] ?? 'Error');
  sendBadUrl = (reply) => sendEnvelope(reply, 400, 400, '请求地址无效');

  // Every envelope leaves with this server's clock.
  app.addHook('preSerialization', async (_req, _reply, payload) => {
    if (isEnvelope(payload)) payload.nowTime = app.clock.nowSeconds();
    return payload;
  });

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof BadBodyError) {
      req.log.info({ refused: err.detail }, 'body refused');
      // the test controls are for developers: they are told what was wrong
      const msg = pathOf(req).startsWith('/__test/') ? err.detail : err.message;
      return sendEnvelope(reply, err.httpStatus, err.code, msg);
    }
    if (err instanceof ApiError) return sendEnvelope(reply, err.httpStatus, err.code, err.message);
    const status = (err as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      // Fastify's own refusals of an API call (unsupported content type, body too large, ...)
      // are told like a bad body; files keep their HTTP status (a traversal is 403).
      if (pathOf(req).startsWith('/api/')) {
        req.log.info({ refused: err instanceof Error ? err.message : String(err) }, 'request refused');
        return sendEnvelope(reply, 200, 400, BAD_BODY_TEXT);
      }
      return sendText(reply, status);
    }
    process.stderr.write(`stand-in server: ${req.method} ${pathOf(req)} failed: ${err instanceof Error ? err.stack : String(err)}\n`);
    return sendEnvelope(reply, 500, 500, '服务器内部错误');
  });

  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req);
    if (!path.startsWith('/api/')) return sendText(reply, 404);
    const methods = apiMethods.get(path);
    if (methods && !methods.has(req.method)) {
      return sendEnvelope(reply.header('allow', [...methods].join(', ')), 405, 405, 'Method Not Allowed');
    }
    return sendEnvelope(reply, 404, 404, 'Not Found');
  });

  registerCompression(app);
  if (opts.test) registerTestMode(app);
  for (const routes of routeModules) await app.register(async (scope) => routes(scope));
  h5Routes(app);

  if (opts.staticDir) {
    const root = path.resolve(opts.staticDir);
    await app.register(fastifyStatic, {
      root,
      cacheControl: false,
      setHeaders(res, filePath) {
        const hashed = path.relative(root, filePath).split(path.sep)[0] === 'assets';
        res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  return app;
}
