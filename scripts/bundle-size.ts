// Prints the gzip size of the built app's JavaScript: the first chunk set (the
// entry and the chunks index.html preloads with it, all fetched before the first
// screen, and the only scripts the first goods card waits for: a journey of
// e2e/code_chunks.spec.ts loads the app and fails on any other), and the largest
// of the chunks loaded later.
//   node scripts/bundle-size.ts [dir] [--check]
// With --check it fails when a figure is above its budget in bundle-budget.json.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

export interface Budget {
  firstChunksJsGzipKB: number;
  largestLazyChunkJsGzipKB: number;
}

export interface BundleFigures {
  /**
   * Files of the first chunk set, as index.html names them: the entry and the start-up pages'
   * chunk (the portal and the main page with its home tab). The app fetches no other script
   * before the first goods card has painted (what it can do without waits for
   * `FirstScreen.afterPaint`); a journey of e2e/code_chunks.spec.ts loads the app and compares.
   */
  firstJs: string[];
  firstJsGzip: number;
  firstCssGzip: number;
  largestLazy: { file: string; gzip: number } | null;
  allJsGzip: number;
  jsFiles: number;
}

const gzipSize = (file: string) => gzipSync(readFileSync(file)).length;

/** The scripts and styles index.html loads (module scripts, module preloads, style sheets). */
export function initialAssets(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const tag = m[0];
    const ref = /\b(?:src|href)="\/?([^"]+\.(?:js|css))"/.exec(tag)?.[1];
    if (!ref) continue;
    if (tag.startsWith('<link') && !/\brel="(?:modulepreload|stylesheet)"/.test(tag)) continue;
    out.push(ref);
  }
  return out;
}

export function measure(dir: string): BundleFigures {
  const initial = initialAssets(readFileSync(path.join(dir, 'index.html'), 'utf8'));
  const firstJs = initial.filter((f) => f.endsWith('.js'));
  const first = new Set(firstJs.map((f) => path.normalize(f)));
  const sum = (files: string[]) => files.reduce((s, f) => s + gzipSize(path.join(dir, f)), 0);
  const all = readdirSync(path.join(dir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ file: path.join('assets', f), gzip: gzipSize(path.join(dir, 'assets', f)) }));
  const lazy = all.filter((c) => !first.has(path.normalize(c.file))).sort((a, b) => b.gzip - a.gzip);
  return {
    firstJs,
    firstJsGzip: sum(firstJs),
    firstCssGzip: sum(initial.filter((f) => f.endsWith('.css'))),
    largestLazy: lazy[0] ?? null,
    allJsGzip: all.reduce((s, c) => s + c.gzip, 0),
    jsFiles: all.length,
  };
}

/** The figures over their budget, as messages; empty when all fit. */
export function overBudget(f: BundleFigures, budget: Budget): string[] {
  const over: string[] = [];
  if (f.firstJsGzip > budget.firstChunksJsGzipKB * 1024) {
    over.push(`first chunk set ${kb(f.firstJsGzip)} gzip is above its budget of ${budget.firstChunksJsGzipKB} KB`);
  }
  if (f.largestLazy && f.largestLazy.gzip > budget.largestLazyChunkJsGzipKB * 1024) {
    over.push(`lazy chunk ${f.largestLazy.file} ${kb(f.largestLazy.gzip)} gzip is above its budget of ${budget.largestLazyChunkJsGzipKB} KB`);
  }
  return over;
}

export function kb(n: number): string {
  return `${(n / 1024).toFixed(1)} KB`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const dir = args.find((a) => !a.startsWith('--')) ?? 'dist';
  const budget = JSON.parse(readFileSync(path.join(import.meta.dirname, '..', 'bundle-budget.json'), 'utf8')) as Budget;
  const f = measure(dir);
  console.log(
    `bundle: first chunk set ${kb(f.firstJsGzip)} gzip JS in ${f.firstJs.length} files (budget ${budget.firstChunksJsGzipKB} KB), ${kb(f.firstCssGzip)} gzip CSS; ` +
      `largest lazy chunk ${f.largestLazy ? `${kb(f.largestLazy.gzip)} (${path.basename(f.largestLazy.file)})` : 'none'} (budget ${budget.largestLazyChunkJsGzipKB} KB); ` +
      `all JS ${kb(f.allJsGzip)} gzip in ${f.jsFiles} files`,
  );
  if (args.includes('--check')) {
    const over = overBudget(f, budget);
    for (const o of over) console.error(`bundle budget: ${o} (see docs/performance.md)`);
    if (over.length > 0) process.exit(1);
  }
}
