// Home feed benchmark: prints figures, asserts nothing.
//   node scripts/bench-home.ts [--no-build]
// Builds the app, starts the stand-in server, opens the home tab in Chromium at
// 375 x 812 and prints: the gzip size of the JavaScript loaded before the first
// goods card shows, the time from navigation to that card painted, the same time
// for a static HTML page of the same feed data from the same server (the floor),
// their ratio, and, while scrolling through 500 goods, the DOM node count and the
// tasks over 50 ms.
import { spawn, execSync } from 'node:child_process';
import { cpSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';

const PORT = 8790;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const OUT = 'dist-bench';
const CARD = process.env.BENCH_CARD_SELECTOR ?? '[data-goods-card]';
const RUNS = 5;

if (!process.argv.includes('--no-build')) execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
rmSync(OUT, { recursive: true, force: true });
cpSync('dist', OUT, { recursive: true });

const server = spawn('node', ['server/main.ts', '--port', String(PORT), '--db', ':memory:', '--static', OUT], { stdio: ['ignore', 'pipe', 'inherit'] });
await new Promise<void>((resolve, reject) => {
  server.stdout!.on('data', (b: Buffer) => b.toString().includes('stand-in server') && resolve());
  server.on('exit', (c) => reject(new Error(`server exited ${c}`)));
});

async function post<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(ORIGIN + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return ((await res.json()) as { data: T }).data;
}

// The floor: the same goods, as plain HTML with the same pictures.
interface Card { id?: number | null; name?: string | null; picUrl?: string | null; retailPrice?: string | null }
const goods = await post<Card[]>('/api/home/getHomePageGoods', { pageIndex: 1, pageSize: 20 });
const cards = goods
  .map((g) => `<div class="c" data-goods-card><img src="${g.picUrl ?? ''}" width="170" height="170"><p>${g.name ?? ''}</p><b>¥ ${g.retailPrice ?? ''}</b></div>`)
  .join('');
writeFileSync(
  `${OUT}/floor.html`,
  `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><link rel="icon" href="data:,"><style>body{margin:0;font:14px sans-serif}.g{display:grid;grid-template-columns:1fr 1fr;gap:5px}.c img{width:100%;height:auto}</style><div class="g">${cards}</div>`,
);

const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim();
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-background-networking'] });

async function newPage(): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await ctx.addInitScript(() => {
    localStorage.setItem('CapacitorStorage..user_privacy_config', 'true');
    localStorage.setItem('CapacitorStorage..permission_config', 'true');
    localStorage.setItem('CapacitorStorage..app_first_config_for_guide', 'false');
  });
  // a logged-out shopper would be greeted by the new-user gift dialog: measure the feed without it
  await ctx.route('**/api/home/getCouponList', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, data: [], msg: null, nowTime: Math.floor(Date.now() / 1000) }) }),
  );
  return ctx.newPage();
}

/** ms from navigation start until the first card's picture is decoded and shown. */
async function firstCardMs(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return page.evaluate(
    (sel) =>
      new Promise<number>((resolve) => {
        const check = () => {
          const img = document.querySelector<HTMLImageElement>(`${sel} img`);
          if (img && img.complete && img.naturalWidth > 0) requestAnimationFrame(() => resolve(performance.now()));
          else setTimeout(check, 5);
        };
        check();
      }),
    CARD,
  );
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const appTimes: number[] = [];
const floorTimes: number[] = [];
let jsBytes = 0;
for (let i = 0; i < RUNS; i++) {
  const page = await newPage();
  const scripts: string[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.url());
  });
  appTimes.push(await firstCardMs(page, `${ORIGIN}/#/main_page`));
  if (i === 0) {
    for (const url of scripts) jsBytes += gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length;
  }
  await page.context().close();
  const floor = await newPage();
  floorTimes.push(await firstCardMs(floor, `${ORIGIN}/floor.html`));
  await floor.context().close();
}

// Scroll through 500 goods: the grid's pages are the seed's goods repeated, 25 pages of 20.
const page = await newPage();
await page.route('**/api/home/getHomePageGoods', async (route) => {
  const { pageIndex = 1, pageSize = 20 } = JSON.parse(route.request().postData() ?? '{}') as { pageIndex?: number; pageSize?: number };
  const list = pageIndex > 25 ? [] : Array.from({ length: pageSize }, (_, i) => ({ ...goods[i % goods.length]!, id: pageIndex * 1000 + i }));
  await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, data: list, msg: null, nowTime: Math.floor(Date.now() / 1000) }) });
});
await firstCardMs(page, `${ORIGIN}/#/main_page`);
await page.evaluate(() => {
  (window as unknown as { __long: number[] }).__long = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) (window as unknown as { __long: number[] }).__long.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
});
let maxNodes = 0;
let count = 0;
await page.mouse.move(187, 500);
for (let step = 0; step < 1500 && count < 500; step++) {
  await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(40);
  const s = await page.evaluate((sel) => ({ cards: document.querySelectorAll(sel).length, nodes: document.getElementsByTagName('*').length, scrolled: Number(document.querySelector('[data-goods-count]')?.getAttribute('data-goods-count') ?? 0) }), CARD);
  count = Math.max(s.scrolled, s.cards, count);
  maxNodes = Math.max(maxNodes, s.nodes);
}
const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
await browser.close();
server.kill();
rmSync(OUT, { recursive: true, force: true });

const app = median(appTimes);
const floorMs = median(floorTimes);
console.log(`initial JS before the feed: ${(jsBytes / 1024).toFixed(1)} KB gzip (target ≤ 160 KB)`);
console.log(`first goods card painted: app ${app.toFixed(0)} ms, static floor ${floorMs.toFixed(0)} ms, ratio ${(app / floorMs).toFixed(2)} (target ≤ 1.3; median of ${RUNS})`);
console.log(`scroll through ${count} goods: at most ${maxNodes} DOM nodes, ${long.length} tasks over 50 ms (longest ${long.length ? Math.max(...long).toFixed(0) : 0} ms)`);
