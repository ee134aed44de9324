// The stand-in server's command line; `node server/main.ts --help` lists the options.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_PORT, portSetting } from './address.ts';
import { buildServer } from './app.ts';
import { normalisePublicOrigin } from './routes/files.ts';
import { buildCommandOf, staleBuildWarning } from './static_build.ts';

/**
 * main.test.ts reads this text: each option bracketed in the first line needs its own explained
 * line below, in the same order.
 */
const USAGE = `usage: node server/main.ts [--port ${DEFAULT_PORT}] [--host 127.0.0.1] [--public-origin URL] [--test] [--db path|:memory:] [--static dist] [--reseed] [--sms-code 123456]
  --port           port to listen on (default: $PORT, else ${DEFAULT_PORT}; 0 picks a free one)
  --host           address to listen on (default 127.0.0.1; 0.0.0.0 for every interface)
  --public-origin  origin that picture and page addresses in answers start with
                   (default: $PUBLIC_ORIGIN, else the listening address)
  --test           test mode: the /__test/ controls, and an in-memory database unless --db is given
  --db             SQLite file (default .data/standin.sqlite) or :memory:
  --static         folder of the built app, served at /
  --reseed         rebuild the database from the seed and exit
  --sms-code       (or $SMS_CODE) the code every SMS login code request records, 4 to 6 digits`;

/**
 * The never return type lets the compiler treat what follows a call as unreachable, so the call
 * can stand after ?? or in a catch and the variables still count as set.
 */
function exit(message: string, code = 1): never {
  process.stderr.write(`${message}\n`);
  process.exit(code);
}

let args;
try {
  // In strict mode an unknown option, a missing value or a stray positional argument throws, and
  // the catch turns that into the usage text with exit code 2.
  args = parseArgs({
    options: {
      port: { type: 'string', default: portSetting() },
      host: { type: 'string', default: '127.0.0.1' },
      'public-origin': { type: 'string', default: process.env.PUBLIC_ORIGIN || undefined },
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
// Checked before the values are, so --help works even beside a bad port.
if (args.help) exit(USAGE, 0);

const port = Number(args.port);
// Both tests are needed. "80a" becomes NaN, which is not greater than 65535, so the pattern has to
// refuse it; 70000 fits the pattern and is stopped by the range.
if (!/^\d{1,5}$/.test(args.port) || port > 65535) exit(`stand-in server: bad port "${args.port}"\n${USAGE}`, 2);

let publicOrigin: string | undefined;
if (args['public-origin'] !== undefined) {
  publicOrigin = normalisePublicOrigin(args['public-origin']) ?? exit(`stand-in server: bad public origin "${args['public-origin']}" (http://host:port)\n${USAGE}`, 2);
}

const repoRoot = path.resolve(import.meta.dirname, '..');
/**
 * An explicit --db wins even in test mode; without it, test mode stays in memory and a normal run
 * uses the file under the repository root, whatever the working directory.
 */
const dbPath = args.db ?? (args.test ? ':memory:' : path.join(repoRoot, '.data', 'standin.sqlite'));
// SQLite creates a missing file but not its folder.
if (dbPath !== ':memory:') mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });

if (!args.reseed && args.static !== undefined) {
  // A missing build ends the run, while a stale one only prints a warning. With --reseed neither
  // is looked at, as nothing will be served.
  if (!existsSync(path.join(args.static, 'index.html'))) exit(`stand-in server: no index.html in "${args.static}" (build it first: ${buildCommandOf(args.static)})`);
  const stale = staleBuildWarning(args.static, path.join(repoRoot, 'src'));
  if (stale) process.stderr.write(`${stale}\n`);
}

const smsCode = args['sms-code'] ?? process.env.SMS_CODE;
if (smsCode !== undefined && !/^\d{4,6}$/.test(smsCode)) exit(`stand-in server: the SMS code must be 4 to 6 digits\n${USAGE}`, 2);

// An in-memory database keeps its uploads in a temporary folder too.
const uploadsDir = dbPath === ':memory:' ? undefined : path.join(path.dirname(path.resolve(dbPath)), 'uploads');
const app = await buildServer({
  test: args.test,
  dbPath,
  staticDir: args.reseed ? undefined : args.static,
  reseed: args.reseed,
  publicOrigin,
  smsCode,
  uploadsDir,
}).catch((e: unknown) => exit(`stand-in server: cannot open the database "${dbPath}": ${e instanceof Error ? e.message : String(e)}`));

if (args.reseed) {
  // Closing comes first, so the success line is printed only once the server has shut down without
  // an error.
  await app.close();
  console.log(`stand-in server: rebuilt ${dbPath} from seed ${app.seedNumber}`);
  process.exit(0);
}

const anyHost = args.host === '0.0.0.0' || args.host === '::' || args.host === '';
/**
 * A wildcard address is nothing a browser can visit, so loopback is shown instead. An IPv6 address
 * needs brackets before a port: ::1 becomes [::1].
 */
const shownHost = anyHost ? '127.0.0.1' : args.host.includes(':') ? `[${args.host}]` : args.host;
// Answers name pictures by this origin; with port 0 it is known once listening.
app.publicOrigin = publicOrigin ?? `http://${shownHost}:${port}`;

try {
  await app.listen({ port, host: args.host });
} catch (e) {
  exit(`stand-in server: cannot listen on ${args.host}:${port}: ${e instanceof Error ? e.message : String(e)}`);
}

const address = app.server.address();
/**
 * With --port 0 the real port is known only now, so the origin set before listening is replaced,
 * minus the final slash, because paths appended to it begin with one.
 */
const actualPort = typeof address === 'object' && address ? address.port : port;
const url = `http://${shownHost}:${actualPort}/`;
app.publicOrigin = publicOrigin ?? url.slice(0, -1);
// Printed only once the port accepts connections; main.test.ts waits for this line before sending
// requests.
console.log(args.static !== undefined ? `stand-in server: ${url}` : `stand-in server: ${url} (API only, no app)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler runs once per signal, so a second Ctrl+C during a slow close gets the default
  // treatment and ends the process.
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
