// Home feed benchmark: prints figures, asserts nothing.
//   node scripts/bench-home.ts [--no-build] [--runs 7] [--port 8790]
// Builds the app, starts the stand-in server (test mode, for its scripted answers)
// and opens, in Chromium at 375 x 812 in a fresh context past the consent, by turns
// the app's home tab and a static page showing the same feed with the same
// pictures from the same server. For each profile (no throttling; a mid phone:
// 4x CPU, 1.6 Mbps, 150 ms round trip) it prints medians of the interleaved loads:
// largest contentful paint, the first goods card painted, their ratios against the
// static page, the JavaScript loaded before that card, and the tap-to-paint time of
// a first visit of the 时尚圈 tab. Then, under the mid-phone profile, the DOM nodes
// and the tasks over 50 ms while scrolling through 500 goods. Times run from the
// navigation's own start; every request goes over the network to the server.
import { spawn, execSync } from 'node:child_process';
import { cpSync, rmSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from '@playwright/test';

const { values: opts } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    runs: { type: 'string', default: '7' },
    port: { type: 'string', default: process.env.BENCH_PORT ?? '8790' },
  },
});
const RUNS = Number(opts.runs);
const PORT = Number(opts.port);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const OUT = 'dist-bench';
const CARD = '[data-goods-card]';
const PAGE_SIZE = 20;

interface Profile {
  name: string;
  cpu: number;
  /** Round trip in ms, throughput in bytes per second; none: no throttling. */
  net?: { latency: number; down: number; up: number };
}
const PROFILES: Profile[] = [
  { name: 'no throttling', cpu: 1 },
  { name: 'mid phone (4x CPU, 1.6 Mbps, 150 ms RTT)', cpu: 4, net: { latency: 150, down: 1_600_000 / 8, up: 750_000 / 8 } },
];

if (!opts['no-build']) execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
rmSync(OUT, { recursive: true, force: true });
cpSync('dist', OUT, { recursive: true, preserveTimestamps: true });

const server = spawn('node', ['server/main.ts', '--test', '--port', String(PORT), '--db', ':memory:', '--static', OUT], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise<void>((resolve, reject) => {
  server.stdout!.on('data', (b: Buffer) => b.toString().includes('stand-in server') && resolve());
  server.on('exit', (c) => reject(new Error(`server exited ${c}`)));
});

async function post<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(ORIGIN + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return ((await res.json()) as { data: T }).data;
}

/** A logged-out shopper gets no new-user gift dialog over the feed (an empty gift, answered by the server). */
async function scriptEmptyGift(): Promise<void> {
  await post('/__test/script', { path: '/api/home/getCouponList', data: [], times: 100000 });
}

// The static page: the same feed (banner, the upper part's pictures, the goods grid), plain HTML.
interface Pic { picUrl?: string | null; name?: string | null; retailPrice?: string | null }
interface Upper {
  adList?: { url?: string | null }[] | null;
  hpShopList?: { shopLogo?: string | null; fourPic?: Pic[] | null }[] | null;
  hpNewGoods?: Pic[] | null;
  hpSpecial?: { headPicPath?: string | null }[] | null;
}
const upper = await post<Upper>('/api/home/getHomePageUpper', {});
const goods = await post<(Pic & { id?: number | null })[]>('/api/home/getHomePageGoods', { pageIndex: 1, pageSize: PAGE_SIZE });
const esc = (s: string | null | undefined) => (s ?? '').replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
const img = (url: string | null | undefined, cls: string, extra = 'loading="lazy"') => `<img class="${cls}" src="${esc(url)}" alt="" ${extra}>`;
const sectionPics = [
  ...(upper.hpShopList ?? []).flatMap((s) => [img(s.shopLogo, 'l'), ...(s.fourPic ?? []).map((p) => img(p.picUrl, 's'))]),
  ...(upper.hpNewGoods ?? []).map((p) => img(p.picUrl, 's')),
  ...(upper.hpSpecial ?? []).map((t) => img(t.headPicPath, 't')),
];
const cards = goods
  .map((g) => `<div class="c" data-goods-card>${img(g.picUrl, 'g', 'loading="lazy" elementtiming="goods-card"')}<p>${esc(g.name)}</p><b>¥ ${esc(g.retailPrice)}</b></div>`)
  .join('');
const floor =
  '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><link rel="icon" href="data:,">' +
  '<style>body{margin:0;font:14px sans-serif}.b{width:100%;aspect-ratio:375/415;display:block;object-fit:cover}.r{display:flex;overflow-x:auto;gap:8px;padding:8px}' +
  '.l{width:56px;height:56px}.s{width:145px;height:190px;flex:none}.t{width:282px;height:188px;flex:none}.g{width:100%;aspect-ratio:1}' +
  '.grid{display:grid;grid-template-columns:1fr 1fr;gap:7px;padding:0 16px}</style>' +
  `${img(upper.adList?.[0]?.url, 'b', 'fetchpriority="high"')}<div class="r">${sectionPics.join('')}</div><div class="grid">${cards}</div>`;
writeFileSync(`${OUT}/floor.html`, floor);
writeFileSync(`${OUT}/floor.html.gz`, gzipSync(floor));
writeFileSync(`${OUT}/floor.html.br`, brotliCompressSync(floor));

const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim();
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-background-networking'] });

/** Installed in every page: LCP, element timing of the first goods card and of the 时尚圈 tab's content, taps. */
function observe(card: string): void {
  const w = window as unknown as { __bench: { lcp: number; card: number; tapAt: number; tabPaint: number; tapEvent: number } };
  w.__bench = { lcp: 0, card: 0, tapAt: 0, tabPaint: 0, tapEvent: 0 };
  const b = w.__bench;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number; loadTime: number })[]) {
      const t = e.renderTime || e.loadTime;
      if (e.identifier === 'goods-card' && !b.card) b.card = t;
      if (e.identifier === 'tab-content' && !b.tabPaint) b.tabPaint = t;
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'pointerdown' || e.name === 'click') b.tapEvent = Math.max(b.tapEvent, e.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  document.addEventListener('pointerdown', (e) => (b.tapAt ||= e.timeStamp), true);
  // the first card's picture and the first text of the 时尚圈 tab are timed as they are added
  new MutationObserver(() => {
    const pic = document.querySelector(`${card} img:not([elementtiming])`);
    if (pic && !document.querySelector('[elementtiming="goods-card"]')) pic.setAttribute('elementtiming', 'goods-card');
    const tab = document.querySelector('[data-tab-index="1"]');
    if (tab && !tab.querySelector('[elementtiming="tab-content"]')) {
      const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (n.textContent?.trim() ? 1 : 3) });
      walker.nextNode()?.parentElement?.setAttribute('elementtiming', 'tab-content');
    }
  }).observe(document, { childList: true, subtree: true });
}

async function newContext(profile: Profile): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await ctx.addInitScript(() => {
    localStorage.setItem('CapacitorStorage..user_privacy_config', 'true');
    localStorage.setItem('CapacitorStorage..permission_config', 'true');
    localStorage.setItem('CapacitorStorage..app_first_config_for_guide', 'false');
  });
  await ctx.addInitScript(observe, CARD);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.net) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.net.latency,
      downloadThroughput: profile.net.down,
      uploadThroughput: profile.net.up,
    });
  }
  return { ctx, page };
}

interface Load {
  lcp: number;
  card: number;
  jsGzip: number;
  jsWire: number;
  jsFiles: number;
  tab?: number;
  tabEvent?: number;
}

const gzipped = new Map<string, number>();
async function gzipSizeOf(url: string): Promise<number> {
  let n = gzipped.get(url);
  if (n === undefined) {
    n = gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length;
    gzipped.set(url, n);
  }
  return n;
}

const readBench = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Record<string, number> }).__bench);

/** Loads `url` and waits for the first goods card's picture to paint. */
async function load(profile: Profile, url: string, tapTab: boolean): Promise<Load> {
  const { ctx, page } = await newContext(profile);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __bench?: { card: number } }).__bench?.card, null, { timeout: 120_000, polling: 50 });
  // LCP is final once the page has had a moment without a larger paint
  await page.waitForTimeout(500);
  const b = await readBench(page);
  const scripts = await page.evaluate(
    (card) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\.js(\?|$)/.test(e.name) && (e as PerformanceResourceTiming).responseEnd <= card)
        .map((e) => ({ url: e.name, wire: (e as PerformanceResourceTiming).encodedBodySize })),
    b.card!,
  );
  let jsGzip = 0;
  for (const s of scripts) jsGzip += await gzipSizeOf(s.url);
  const result: Load = {
    lcp: b.lcp!,
    card: b.card!,
    jsGzip,
    jsWire: scripts.reduce((s, x) => s + x.wire, 0),
    jsFiles: scripts.length,
  };
  if (tapTab) {
    // a shopper looks at the feed for a moment before the first tap
    await page.waitForTimeout(2000);
    await page.getByRole('tab', { name: '时尚圈' }).tap();
    await page.waitForFunction(() => (window as unknown as { __bench: { tabPaint: number } }).__bench.tabPaint, null, { timeout: 30_000, polling: 50 });
    await page.waitForTimeout(100);
    const t = await readBench(page);
    result.tab = t.tabPaint! - t.tapAt!;
    result.tabEvent = t.tapEvent;
  }
  await ctx.close();
  return result;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

await scriptEmptyGift();
for (const profile of PROFILES) {
  const app: Load[] = [];
  const stat: Load[] = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await load(profile, `${ORIGIN}/#/main_page`, true));
    stat.push(await load(profile, `${ORIGIN}/floor.html`, false));
  }
  const m = (xs: Load[], k: keyof Load) => median(xs.map((x) => x[k] ?? 0));
  console.log(`\n== ${profile.name}, medians of ${RUNS} interleaved loads`);
  console.log(`JavaScript before the feed shows: ${kb(m(app, 'jsGzip'))} gzip in ${m(app, 'jsFiles')} files, ${kb(m(app, 'jsWire'))} on the wire (target ≤ 160 KB gzip)`);
  console.log(`largest contentful paint: app ${ms(m(app, 'lcp'))}, static page ${ms(m(stat, 'lcp'))}, ratio ${(m(app, 'lcp') / m(stat, 'lcp')).toFixed(2)} (target ≤ 1.3)`);
  console.log(`first goods card painted: app ${ms(m(app, 'card'))}, static page ${ms(m(stat, 'card'))}, ratio ${(m(app, 'card') / m(stat, 'card')).toFixed(2)} (target ≤ 1.3)`);
  console.log(`first visit of the 时尚圈 tab, tap to paint: ${ms(m(app, 'tab'))} (target ≤ 100 ms; the tap's own event ${ms(m(app, 'tabEvent'))})`);
}

// Scrolling through 500 goods under the mid-phone profile: 25 goods pages, answered by the server.
const mid = PROFILES[1]!;
for (let p = 1; p <= 25; p++) {
  const list = Array.from({ length: PAGE_SIZE }, (_, i) => ({ ...goods[i % goods.length]!, id: p * 1000 + i }));
  await post('/__test/script', { path: '/api/home/getHomePageGoods', data: list });
}
const { ctx, page } = await newContext(mid);
await page.goto(`${ORIGIN}/#/main_page`);
await page.waitForFunction(() => (window as unknown as { __bench: { card: number } }).__bench.card, null, { timeout: 120_000, polling: 100 });
await page.evaluate(() => {
  const w = window as unknown as { __long: number[] };
  w.__long = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__long.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
});
let maxNodes = 0;
let count = 0;
await page.mouse.move(187, 500);
for (let step = 0; step < 3000 && count < 500; step++) {
  await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(40);
  const s = await page.evaluate(
    (sel) => ({
      cards: document.querySelectorAll(sel).length,
      nodes: document.getElementsByTagName('*').length,
      scrolled: Number(document.querySelector('[data-goods-count]')?.getAttribute('data-goods-count') ?? 0),
    }),
    CARD,
  );
  count = Math.max(s.scrolled, s.cards, count);
  maxNodes = Math.max(maxNodes, s.nodes);
}
const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
await ctx.close();
await browser.close();
server.kill();
rmSync(OUT, { recursive: true, force: true });

console.log(`\n== scrolling through ${count} goods, ${mid.name}`);
console.log(`at most ${maxNodes} DOM nodes, ${long.length} tasks over 50 ms (longest ${long.length ? Math.max(...long).toFixed(0) : 0} ms)`);
