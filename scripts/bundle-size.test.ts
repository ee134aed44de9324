/*
 * Checks how the bundle figures are worked out, from the tags of an index page to the budget
 * messages. Both tests share one literal page: the first parses it directly, while the second
 * writes it with made-up chunks into a fresh temporary directory, measures that and passes the
 * figures to the budget check twice.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { initialAssets, measure, overBudget } from './bundle-size';

/**
 * The last two links must be passed over for different reasons: the icon is neither .js nor .css,
 * while the prefetch is a script whose rel does not count.
 */
const HTML = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index-a.js"></script>
<link rel="modulepreload" crossorigin href="/assets/main_page-b.js">
<link rel="stylesheet" crossorigin href="/assets/index-c.css">
<link rel="icon" type="image/svg+xml" href="/favicon.svg" />
<link rel="prefetch" href="/assets/later-d.js">
</head></html>`;

/** Pseudo-random text: it does not compress away, so its gzip size is about its length. */
function noise(bytes: number): string {
  let s = '';
  let x = 7;
  while (s.length < bytes) {
    x = (x * 48271) % 2147483647;
    // Codes run from 33 to 122, one byte each in UTF-8, so the string's length is also the file's
    // size.
    s += String.fromCharCode(33 + (x % 90));
  }
  return s;
}

describe('the bundle figures', () => {
  it('count the entry, its module preloads and its style sheets as the first set, nothing else', () => {
    expect(initialAssets(HTML)).toEqual(['assets/index-a.js', 'assets/main_page-b.js', 'assets/index-c.css']);
  });

  it('measure the first set and the largest of the other chunks, and name what is over its budget', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'bundle-size-'));
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'index.html'), HTML);
    writeFileSync(path.join(dir, 'assets', 'index-a.js'), noise(3000));
    writeFileSync(path.join(dir, 'assets', 'main_page-b.js'), noise(2000));
    writeFileSync(path.join(dir, 'assets', 'index-c.css'), noise(500));
    writeFileSync(path.join(dir, 'assets', 'later-d.js'), noise(1500));
    writeFileSync(path.join(dir, 'assets', 'small-e.js'), 'export {}');
    const f = measure(dir);
    expect(f.firstJs).toEqual(['assets/index-a.js', 'assets/main_page-b.js']);
    // 4096 bytes is 4 KB, so this also guarantees that the 4 KB budget below is exceeded.
    expect(f.firstJsGzip).toBeGreaterThan(4096);
    expect(f.largestLazy?.file).toBe(path.join('assets', 'later-d.js'));
    expect(f.jsFiles).toBe(4);

    expect(overBudget(f, { firstChunksJsGzipKB: 10, largestLazyChunkJsGzipKB: 10 })).toEqual([]);
    const over = overBudget(f, { firstChunksJsGzipKB: 4, largestLazyChunkJsGzipKB: 1 });
    expect(over).toHaveLength(2);
    expect(over[0]).toMatch(/^first chunk set .* KB gzip is above its budget of 4 KB$/);
    // The dot after "assets" matches either path separator, since the name is built with
    // path.join.
    expect(over[1]).toMatch(/^lazy chunk assets.later-d\.js .* is above its budget of 1 KB$/);
  });
});
