// node server/main.ts [--port 8787] [--host 127.0.0.1] [--test] [--db path|:memory:] [--static dist] [--reseed] [--sms-code 123456]
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app.ts';

const USAGE =
  'usage: node server/main.ts [--port 8787] [--host 127.0.0.1] [--test] [--db path|:memory:] [--static dist] [--reseed] [--sms-code 123456]\n' +
  '  --sms-code (or SMS_CODE): the code every SMS login code request records, 4 to 6 digits';

function exit(message: string, code = 1): never {
  process.stderr.write(`${message}\n`);
  process.exit(code);
}

let args;
try {
  args = parseArgs({
    options: {
      port: { type: 'string', default: '8787' },
      host: { type: 'string', default: '127.0.0.1' },
      test: { type: 'boolean', default: false },
      db: { type: 'string' },
      static: { type: 'string' },
      reseed: { type: 'boolean', default: false },
      'sms-code': { type: 'string' },
      help: { type: 'boolean', default: false },
    },
    strict: true,
  }).values;
} catch (e) {
  exit(`${e instanceof Error ? e.message : String(e)}\n${USAGE}`, 2);
}
if (args.help) exit(USAGE, 0);

const port = Number(args.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) exit(`stand-in server: bad port "${args.port}"\n${USAGE}`, 2);

const repoRoot = path.resolve(import.meta.dirname, '..');
const dbPath = args.db ?? (args.test ? ':memory:' : path.join(repoRoot, '.data', 'standin.sqlite'));
if (dbPath !== ':memory:') mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });

if (args.static !== undefined && !existsSync(path.join(args.static, 'index.html'))) {
  exit(`stand-in server: no index.html in "${args.static}" (build the app first: npm run build)`);
}

const smsCode = args['sms-code'] ?? process.env.SMS_CODE;
if (smsCode !== undefined && !/^\d{4,6}$/.test(smsCode)) exit(`stand-in server: the SMS code must be 4 to 6 digits\n${USAGE}`, 2);

// An in-memory database keeps its uploads in a temporary folder too.
const uploadsDir = dbPath === ':memory:' ? undefined : path.join(path.dirname(path.resolve(dbPath)), 'uploads');
const app = await buildServer({ test: args.test, dbPath, staticDir: args.static, reseed: args.reseed, smsCode, uploadsDir }).catch((e: unknown) =>
  exit(`stand-in server: cannot open the database "${dbPath}": ${e instanceof Error ? e.message : String(e)}`),
);

try {
  await app.listen({ port, host: args.host });
} catch (e) {
  exit(`stand-in server: cannot listen on ${args.host}:${port}: ${e instanceof Error ? e.message : String(e)}`);
}

const address = app.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
const anyHost = args.host === '0.0.0.0' || args.host === '::' || args.host === '';
const shownHost = anyHost ? '127.0.0.1' : args.host.includes(':') ? `[${args.host}]` : args.host;
const url = `http://${shownHost}:${actualPort}/`;
console.log(args.static !== undefined ? `stand-in server: ${url}` : `stand-in server: ${url} (API only, no app)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
