// Lighthouse benchmark: prints scores, asserts nothing.
//   node scripts/bench-lighthouse.ts [--no-build] [--dist dist] [--runs 3] [--port 8791]
// (--dist: a build to measure instead of building; implies --no-build)
// Builds the release app and serves it with the stand-in server (a fresh
// in-memory database, so a logged-out shopper with the new-user gift), then runs
// Lighthouse (fetched by `npx -y lighthouse@12`, not a dependency of the project)
// on the home tab with its mobile settings (a mid phone, simulated: 4x CPU,
// 150 ms round trip, 1.6 Mbps) in headless Chromium. The Chromium profile is
// past the consent, the permission page and the guide, as for a returning
// shopper; "cold" empties its HTTP cache before each run, "warm" runs right
// after a load. Prints the median scores of performance, accessibility, best
// practices and SEO, the median metrics, the largest contentful paint's element,
// and the audits that did not pass in the last cold run.
import { execFileSync, execSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';

const { values: opts } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    dist: { type: 'string' },
    runs: { type: 'string', default: '3' },
    port: { type: 'string', default: process.env.BENCH_PORT ?? '8791' },
  },
});
const RUNS = Number(opts.runs);
const PORT = Number(opts.port);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const OUT = `dist-bench-${PORT}`;
const URL = `${ORIGIN}/#/main_page`;

if (!opts['no-build'] && !opts.dist) execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
rmSync(OUT, { recursive: true, force: true });
cpSync(opts.dist ?? 'dist', OUT, { recursive: true, preserveTimestamps: true });

const server = spawn('node', ['server/main.ts', '--port', String(PORT), '--db', ':memory:', '--static', OUT], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
const profile = mkdtempSync(path.join(tmpdir(), 'bench-lighthouse-'));
// the server and the profile go with the benchmark, also when it fails
process.on('exit', () => {
  server.kill();
  rmSync(profile, { recursive: true, force: true });
  rmSync(OUT, { recursive: true, force: true });
});
await new Promise<void>((resolve, reject) => {
  server.stdout!.on('data', (b: Buffer) => b.toString().includes('stand-in server') && resolve());
  server.on('exit', (c) => reject(new Error(`server exited ${c}`)));
});

const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim();

/** A returning shopper's profile: the consent given, the permission page and the guide seen. */
async function seedProfile(): Promise<void> {
  const ctx = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath, args: ['--disable-gpu'] });
  const page = ctx.pages()[0] ?? (await ctx.newPage());
  await page.goto(`${ORIGIN}/favicon.svg`);
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage..user_privacy_config', 'true');
    localStorage.setItem('CapacitorStorage..permission_config', 'true');
    localStorage.setItem('CapacitorStorage..app_first_config_for_guide', 'false');
  });
  await ctx.close();
}

/** Empties the profile's HTTP and code caches (its local storage stays). */
function emptyCaches(): void {
  for (const dir of ['Cache', 'Code Cache', 'GPUCache']) rmSync(path.join(profile, 'Default', dir), { recursive: true, force: true });
}

interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
  details?: { items?: { node?: { snippet?: string; nodeLabel?: string } }[] };
}
interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
  runWarnings?: string[];
}

function lighthouse(): Report {
  const outPath = path.join(profile, 'report.json');
  const args = [
    '-y',
    'lighthouse@12',
    URL,
    '--quiet',
    '--form-factor=mobile',
    '--only-categories=performance,accessibility,best-practices,seo',
    '--disable-storage-reset',
    '--output=json',
    `--output-path=${outPath}`,
    `--chrome-flags=--headless=new --no-sandbox --disable-gpu --user-data-dir=${profile}`,
  ];
  execFileSync('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: chromiumPath } });
  return JSON.parse(readFileSync(outPath, 'utf8')) as Report;
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'] as const;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

function summary(name: string, reports: Report[]): void {
  console.log(`\n== ${name}, medians of ${reports.length} runs`);
  console.log(
    CATEGORIES.map((c) => `${c} ${median(reports.map((r) => Math.round((r.categories[c]?.score ?? NaN) * 100)))}`).join(', ') +
      ' (targets: performance ≥ 90 cold, ≥ 98 warm; the others 100)',
  );
  console.log(
    METRICS.map((m) => {
      const v = median(reports.map((r) => (r.audits[m] as Audit & { numericValue?: number }).numericValue ?? NaN));
      return `${m} ${m === 'cumulative-layout-shift' ? v.toFixed(3) : `${v.toFixed(0)} ms`}`;
    }).join(', '),
  );
}

/** The audits of the report that did not pass (scored below 1), by category, with the first element each names. */
function failing(r: Report): void {
  const lcp = r.audits['largest-contentful-paint-element']?.details?.items?.[0] as { items?: { node?: { snippet?: string } }[] } | undefined;
  if (lcp?.items?.[0]?.node?.snippet) console.log(`largest contentful paint element: ${lcp.items[0].node.snippet}`);
  for (const c of CATEGORIES) {
    for (const ref of r.categories[c]?.auditRefs ?? []) {
      const a = r.audits[ref.id];
      if (!a || a.score === null || a.score >= 1 || a.scoreDisplayMode === 'informative' || a.scoreDisplayMode === 'manual') continue;
      if (c === 'performance' && ref.weight === 0 && a.scoreDisplayMode === 'metricSavings' && a.score >= 0.9) continue;
      const node = a.details?.items?.find((i) => i.node)?.node;
      console.log(`  ${c}: ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}${node ? ` — ${node.snippet ?? node.nodeLabel}` : ''}`);
    }
  }
  for (const w of r.runWarnings ?? []) console.log(`  warning: ${w}`);
}

/** The longest main-thread tasks of a run, with the script each is attributed to. */
function longTasks(name: string, r: Report): void {
  const items = (r.audits['long-tasks']?.details?.items ?? []) as { url?: string; duration?: number; startTime?: number }[];
  const top = [...items].sort((a, b) => (b.duration ?? 0) - (a.duration ?? 0)).slice(0, 8);
  console.log(`longest tasks (${name}; start and length as simulated): ` + top.map((t) => `${(t.startTime ?? 0).toFixed(0)}+${(t.duration ?? 0).toFixed(0)} ms ${(t.url ?? '').split('/').pop()}`).join(', '));
}

await seedProfile();
const cold: Report[] = [];
const warm: Report[] = [];
for (let i = 0; i < RUNS; i++) {
  emptyCaches();
  cold.push(lighthouse());
  warm.push(lighthouse());
  process.stderr.write(`lighthouse: run ${i + 1} of ${RUNS} done\n`);
}
summary('cold (HTTP cache emptied)', cold);
summary('warm (right after a load)', warm);
longTasks('last cold run', cold.at(-1)!);
longTasks('last warm run', warm.at(-1)!);
console.log('\nnot passed in the last cold run:');
failing(cold.at(-1)!);
server.kill();
