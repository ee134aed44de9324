/*
 * Runs the server's command line in real child processes and checks what a user of it sees:
 * printed lines, exit codes and HTTP answers. Tests that need a live server pick a free port and
 * go through withServer, which holds back the requests until the first output line is complete.
 * Refusals and one-shot options use spawnSync, since those runs end by themselves. Many expected
 * strings repeat messages of main.ts word for word, so the two change together.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { describe, expect, it } from 'vitest';

const MAIN = path.join(import.meta.dirname, 'main.ts');

/**
 * Binding to port 0 lets the system choose. The promise resolves only after the probe socket has
 * closed, since the server could not bind the port while it was held.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/** Starts main.ts, waits for its first line, runs `body` and stops the server. */
async function withServer(args: string[], env: Record<string, string>, body: (line: string) => Promise<void>): Promise<void> {
  // The test's env is spread last, so its values win over inherited ones such as a PORT set in the
  // developer's shell.
  const child = spawn(process.execPath, [MAIN, ...args], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  try {
    const line = await new Promise<string>((resolve, reject) => {
      let out = '';
      let err = '';
      child.stdout.on('data', (b: Buffer) => {
        // Output may arrive in pieces, so it is collected until a newline shows that the first
        // line is whole.
        out += b.toString();
        if (out.includes('\n')) resolve(out.split('\n')[0]!);
      });
      child.stderr.on('data', (b: Buffer) => (err += b.toString()));
      // A server that dies before printing fails the test with its stderr text instead of leaving
      // it waiting. After the line has arrived this reject does nothing, as the promise is already
      // settled.
      child.once('exit', (code) => reject(new Error(`exited ${code}: ${err}`)));
    });
    await body(line);
  } finally {
    // Runs when the body throws too, so a failed expectation does not leave the child running.
    child.kill('SIGTERM');
  }
}

async function pictureOf(origin: string): Promise<string> {
  // The foreign host header is there to show that picture addresses follow the server's own
  // setting, not what a request claims.
  const res = await fetch(`${origin}/api/goods/detail`, { method: 'POST', headers: { 'content-type': 'application/json', host: 'evil.test' }, body: '{"id":1}' });
  return ((await res.json()) as { data: { info: { picUrl: string } } }).data.info.picUrl;
}

describe('node server/main.ts', () => {
  it('listens on $PORT when no --port is given, and names pictures by the listening address', async () => {
    const port = await freePort();
    await withServer(['--db', ':memory:'], { PORT: String(port), PUBLIC_ORIGIN: '' }, async (line) => {
      expect(line).toBe(`stand-in server: http://127.0.0.1:${port}/ (API only, no app)`);
      expect(await pictureOf(`http://127.0.0.1:${port}`)).toBe(`http://127.0.0.1:${port}/files/goods/1/main.svg`);
    });
  });

  it('names pictures by --public-origin', async () => {
    const port = await freePort();
    await withServer(['--db', ':memory:', '--port', String(port), '--public-origin', 'https://shop.example:8443'], {}, async () => {
      expect(await pictureOf(`http://127.0.0.1:${port}`)).toBe('https://shop.example:8443/files/goods/1/main.svg');
    });
  });

  // The three rows are an origin with a path, a scheme other than http or https, and a port that
  // is not all digits.
  it.each([['--public-origin', 'https://shop.example/path'], ['--public-origin', 'ftp://x'], ['--port', '80a']])('refuses %s %s', (flag, value) => {
    const r = spawnSync(process.execPath, [MAIN, '--db', ':memory:', flag, value], { encoding: 'utf8' });
    expect(r.status).toBe(2);
    expect(r.stderr).toContain('usage:');
  });

  it('--reseed rebuilds the data file and exits', () => {
    const dbPath = path.join(mkdtempSync(path.join(tmpdir(), 'standin-reseed-')), 'data.sqlite');
    // A child killed by the timeout has a null status, so a run that fails to exit fails the
    // comparison below.
    const r = spawnSync(process.execPath, [MAIN, '--reseed', '--db', dbPath], { encoding: 'utf8', timeout: 20_000 });
    expect([r.status, r.stdout.trim()]).toEqual([0, `stand-in server: rebuilt ${dbPath} from seed 1`]);
    // Opening the file after the child has ended proves that the rows reached the disk.
    const db = new DatabaseSync(dbPath);
    expect((db.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number }).n).toBeGreaterThan(0);
    db.close();
  });

  it('says in its help what --reseed does, and names every option it explains in its usage line', () => {
    const r = spawnSync(process.execPath, [MAIN, '--help'], { encoding: 'utf8' });
    expect(r.status).toBe(0);
    expect(r.stderr).toMatch(/--reseed\s+rebuild the database from the seed and exit/);
    const [usage, ...explained] = r.stderr.trim().split('\n');
    const named = [...usage!.matchAll(/\[(--[\w-]+)/g)].map((m) => m[1]);
    // Continuation lines have no option at their start, give undefined and are filtered out. The
    // order is compared too, so the usage line and the explanations must list options in the same
    // sequence.
    expect(named).toEqual(explained.map((l) => /^\s+(--[\w-]+)/.exec(l)?.[1]).filter(Boolean));
  });

  it('names the command that builds a missing --static folder', () => {
    const dir = path.join(mkdtempSync(path.join(tmpdir(), 'standin-static-')), 'dist-test');
    const r = spawnSync(process.execPath, [MAIN, '--db', ':memory:', '--static', dir], { encoding: 'utf8' });
    expect([r.status, r.stderr.trim()]).toEqual([1, `stand-in server: no index.html in "${dir}" (build it first: npm run build:test)`]);
  });
});
