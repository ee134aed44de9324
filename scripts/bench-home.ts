// Home feed benchmark: prints figures, asserts nothing.
//   node scripts/bench-home.ts [--no-build] [--dist dist] [--runs 7] [--port 8790] [--taps-only] [--only store|phone]
// (--dist: a build to measure instead of building; implies --no-build;
// --taps-only: only the mid-phone app loads with their taps and first visits,
// without the static page, the unthrottled profile and the scroll)
// Builds the app, starts the stand-in server (test mode, for its scripted answers)
// and opens, in Chromium at 375 x 812 in a fresh context past the consent, by turns
// the app's home tab and a static page: a snapshot of the app's own rendered first
// screen (the same HTML, style sheets and pictures, without scripts) served by the
// same server. For each profile (no throttling; a mid phone: 4x CPU, 1.6 Mbps,
// 150 ms round trip) it prints medians of the interleaved loads: first contentful
// paint, largest contentful paint, the first goods card painted, their ratios
// against the static page and the JavaScript loaded before that card (under the mid
// phone also the first card of the app on a save-data connection, which fetches no
// code ahead). A third profile is the phone shell: the mid phone with the scripts and
// style sheets of the app and of the static page answered from the build on disk by
// the local server, off the emulated network (the API and the pictures cross it;
// `--only phone` runs this profile alone). Under the
// mid-phone profile each app load then walks the common taps and prints their
// Event Timing durations (tap to next paint): the tabs, a card to its goods page,
// the store page and back, 立即购买 to the buy sheet, choosing an option;
// and the first visits of the 时尚圈 tab (tap to its first picture painted) and of
// the store page (tap to its content painted, with the chunks and requests the tap
// caused). Last, the DOM nodes and the tasks over 50 ms while scrolling through
// 500 goods. Times run from the navigation's own start; every request goes over
// the network to the server.
//   --only store: only the store page, under the mid-phone profile: the first visit
//   from the goods page as above (with the requests it caused, by start and end
//   after the tap), then the store page opened from a goods page deep in the stack,
//   at depth 10 and at depth 35 (the pages between are goods and store pages opened
//   by address, each waited for).
import { spawn, execSync } from 'node:child_process';
import { cpSync, rmSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Locator, type Page } from '@playwright/test';

const { values: opts } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    dist: { type: 'string' },
    runs: { type: 'string', default: '7' },
    port: { type: 'string', default: process.env.BENCH_PORT ?? '8790' },
    'taps-only': { type: 'boolean', default: false },
    only: { type: 'string' },
    compare: { type: 'string' },
  },
});
const RUNS = Number(opts.runs);
const PORT = Number(opts.port);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const OUT = `dist-bench-${PORT}`;
/** With --compare: a second stand-in, on the next port, serving the build to compare with. */
const COMPARE = opts.compare ? { origin: `http://127.0.0.1:${PORT + 1}`, out: `dist-bench-${PORT + 1}` } : undefined;
/** The seed user the shopper is logged in as. */
const SHOPPER = 2;
/** How long after the first goods card is painted the shopper taps 时尚圈. */
const TAB_TAP_AFTER_CARD_MS = 4000;
const CARD = '[data-goods-card]';
const PAGE_SIZE = 20;
const ONLY_STORE = opts.only === 'store';
const ONLY_PHONE = opts.only === 'phone';
if (opts.only !== undefined && !ONLY_STORE && !ONLY_PHONE) throw new Error(`--only: "store" and "phone" are the parts that run alone, not ${JSON.stringify(opts.only)}`);
/** The stack depths (routes, the main page counted) at which the store page is opened deep. */
const DEPTHS = [10, 35] as const;

interface Profile {
  name: string;
  cpu: number;
  /** Round trip in ms, throughput in bytes per second; none: no throttling. */
  net?: { latency: number; down: number; up: number };
  /** The scripts and style sheets come from the build on disk, off the emulated network (as in the phone shells). */
  codeOnDevice?: boolean;
}
const TAPS_ONLY = opts['taps-only'];
const MID_NET = { latency: 150, down: 1_600_000 / 8, up: 750_000 / 8 };
const MID: Profile = { name: 'mid phone (4x CPU, 1.6 Mbps, 150 ms RTT)', cpu: 4, net: MID_NET };
const PHONE: Profile = {
  name: 'phone shell (scripts and styles from the device; API and pictures 1.6 Mbps, 150 ms RTT; 4x CPU)',
  cpu: 4,
  net: MID_NET,
  codeOnDevice: true,
};
const NONE: Profile = { name: 'no throttling', cpu: 1 };
const PROFILES: Profile[] = TAPS_ONLY ? [MID] : ONLY_PHONE ? [PHONE] : [NONE, MID, PHONE];

if (!opts['no-build'] && !opts.dist) execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
/** Starts a stand-in on `port` serving a copy of `dist` from `out`; it goes with the benchmark, also when that fails. */
async function startServer(dist: string, out: string, port: number): Promise<void> {
  rmSync(out, { recursive: true, force: true });
  cpSync(dist, out, { recursive: true, preserveTimestamps: true });
  const server = spawn('node', ['server/main.ts', '--test', '--port', String(port), '--db', ':memory:', '--static', out], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.on('exit', () => {
    server.kill();
    rmSync(out, { recursive: true, force: true });
  });
  await new Promise<void>((resolve, reject) => {
    server.stdout!.on('data', (b: Buffer) => b.toString().includes('stand-in server') && resolve());
    server.on('exit', (c) => reject(new Error(`server exited ${c}`)));
  });
}
await startServer(opts.dist ?? 'dist', OUT, PORT);
if (COMPARE) await startServer(opts.compare!, COMPARE.out, PORT + 1);

async function post<T>(path: string, body: unknown, origin = ORIGIN): Promise<T> {
  const res = await fetch(origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return ((await res.json()) as { data: T }).data;
}

/** No new-user gift dialog over the feed (an empty gift, answered by the server). */
async function scriptEmptyGift(origin: string): Promise<void> {
  await post('/__test/script', { path: '/api/home/getCouponList', data: [], times: 100000 }, origin);
}

/** A session token of the seed shopper on each server. */
const tokens = new Map<string, string>();
async function shopperToken(origin: string): Promise<string> {
  let t = tokens.get(origin);
  if (t === undefined) {
    t = (await post<{ token: string }>('/__test/login', { userId: SHOPPER }, origin)).token;
    tokens.set(origin, t);
  }
  return t;
}

const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim();
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-background-networking'] });

interface Bench {
  fcp: number;
  lcp: number;
  card: number;
  tapAt: number;
  /** The 时尚圈 tab's first post card's picture painted (decoded). */
  tabPaint: number;
  storePaint: number;
  /** Event Timing entries of interactions: start and duration. */
  events: { start: number; duration: number }[];
}

/** Installed in every page: paints, element timing of the first goods card, of the 时尚圈 tab's first picture and of the store page, taps. */
function observe(card: string): void {
  const w = window as unknown as { __bench: Bench; __benchMarked: Set<string> };
  w.__bench = { fcp: 0, lcp: 0, card: 0, tapAt: 0, tabPaint: 0, storePaint: 0, events: [] };
  const b = w.__bench;
  // the what-a-tap-caused lists read every request of the walk
  performance.setResourceTimingBufferSize(10_000);
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number; loadTime: number })[]) {
      const t = e.renderTime || e.loadTime;
      if (e.identifier === 'goods-card' && !b.card) b.card = t;
      if (e.identifier === 'tab-content' && !b.tabPaint) b.tabPaint = t;
      if (e.identifier === 'store-content' && !b.storePaint) b.storePaint = t;
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
      if (e.interactionId) b.events.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  document.addEventListener('pointerdown', (e) => (b.tapAt ||= e.timeStamp), true);
  // the first card's picture, the 时尚圈 tab's first picture and the store's name are timed as they
  // are added; only the added nodes are looked into, so that the timing costs the same at any depth
  const marked = new Set<string>();
  w.__benchMarked = marked;
  const mark = (root: Element, id: string, selector: string, where?: (el: Element) => boolean) => {
    if (marked.has(id)) return;
    const el = root.matches(selector) ? root : root.querySelector(selector);
    if (el && (!where || where(el))) {
      el.setAttribute('elementtiming', id);
      marked.add(id);
    }
  };
  const onTop = (el: Element) => !el.closest('.nav-route[aria-hidden="true"]');
  new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue;
        mark(n, 'goods-card', `${card} img`);
        mark(n, 'tab-content', '[data-tab-index="1"] .dynamic-card :is(.dynamic-grid__cell, .dynamic-video) img');
        mark(n, 'store-content', '.store-info__name', onTop);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

async function newContext(profile: Profile, { saveData = false, token = '' } = {}): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await ctx.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage..user_privacy_config', 'true');
    localStorage.setItem('CapacitorStorage..permission_config', 'true');
    localStorage.setItem('CapacitorStorage..app_first_config_for_guide', 'false');
    // a returning shopper's saved session
    if (t) {
      localStorage.setItem('CapacitorStorage.Authorization', t);
      localStorage.setItem('CapacitorStorage.UserModel', JSON.stringify({ isLoginSuccess: true, message: '登录成功', userToken: t, userInfo: {} }));
    }
  }, token);
  await ctx.addInitScript(observe, CARD);
  // a connection that asks for save-data: the app fetches no code ahead
  if (saveData) await ctx.addInitScript(() => Object.defineProperty(navigator, 'connection', { value: { saveData: true, effectiveType: '4g' } }));

  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.net) {
    await cdp.send('Network.enable');
    const throttled = { latency: profile.net.latency, downloadThroughput: profile.net.down, uploadThroughput: profile.net.up };
    if (profile.codeOnDevice) {
      // each build's scripts and style sheets, read from disk by its local server, off the emulated network (the first rule that matches holds)
      const onDevice = { latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
      await cdp.send('Network.emulateNetworkConditionsByRule', {
        offline: false,
        matchedNetworkConditions: [
          ...[ORIGIN, ...(COMPARE ? [COMPARE.origin] : [])].flatMap((origin) => [
            { urlPattern: `${origin}/assets/*.js`, ...onDevice },
            { urlPattern: `${origin}/assets/*.css`, ...onDevice },
          ]),
          { urlPattern: '', ...throttled },
        ],
      } as never);
    } else {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...throttled });
    }
  }
  return { ctx, page };
}

/** The common taps, by name: Event Timing duration in ms. */
const TAPS = ['tab 时尚圈', 'tab 首页', 'card → goods page', 'goods page → store page', 'back from the store page', '立即购买 → buy sheet', 'choosing an option'] as const;
type TapName = (typeof TAPS)[number];

interface Load {
  fcp: number;
  lcp: number;
  card: number;
  jsGzip: number;
  jsWire: number;
  jsFiles: number;
  taps?: Partial<Record<TapName, number>>;
  tab?: number;
  /** Scripts fetched between the 时尚圈 tap and its first post card's picture. */
  tabScripts?: number;
  /** What was fetched between that tap and that picture (also what was still on its way at the tap). */
  tabCaused?: Caused[];
  store?: number;
  storeChunks?: number;
  storeRequests?: number;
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

const readBench = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Bench }).__bench);

/** Taps `target` and returns the Event Timing duration of that interaction (0 when it took under 16 ms). */
async function timedTap(page: Page, target: Locator, after: () => Promise<unknown>): Promise<{ duration: number; tapAt: number }> {
  await page.evaluate(() => ((window as unknown as { __bench: Bench }).__bench.tapAt = 0));
  const before = performance.now();
  await target.tap();
  await after();
  // the entry of an interaction comes after its next paint
  await page.waitForTimeout(Math.max(300, 600 - (performance.now() - before)));
  const b = await readBench(page);
  const own = b.events.filter((e) => e.start >= b.tapAt - 1);
  return { duration: own.reduce((m, e) => Math.max(m, e.duration), 0), tapAt: b.tapAt };
}

interface Caused {
  /** The URL, with the request's JSON body for the API. */
  name: string;
  /** Start and end after the tap, ms. */
  start: number;
  end: number;
}

/** The scripts and requests that started after `t`, with the bodies of API requests. */
const startedAfter = (page: Page, t: number): Promise<Caused[]> =>
  page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= t)
        .map((e) => ({ name: e.name, start: e.startTime - t, end: (e as PerformanceResourceTiming).responseEnd - t })),
    t,
  );

/** Taps the goods page's "店铺" and waits for the store's name to paint: the tap's duration, tap to paint, what it caused. */
async function storeTap(page: Page, top: Locator): Promise<{ duration: number; paint: number; caused: Caused[] }> {
  await page.evaluate(() => {
    const w = window as unknown as { __bench: Bench; __benchMarked: Set<string> };
    w.__bench.storePaint = 0;
    w.__benchMarked.delete('store-content');
    for (const el of document.querySelectorAll('[elementtiming="store-content"]')) el.removeAttribute('elementtiming');
  });
  const store = await timedTap(page, top.locator('.goods-actions__icon[aria-label="店铺"]'), () =>
    page.waitForFunction(() => (window as unknown as { __bench: Bench }).__bench.storePaint, null, { timeout: 30_000, polling: 50 }),
  );
  const paint = (await readBench(page)).storePaint - store.tapAt;
  return { duration: store.duration, paint, caused: await startedAfter(page, store.tapAt) };
}

/** The common taps of a shopper, from the feed on. */
async function walkTaps(page: Page, result: Load): Promise<void> {
  const top = page.locator('.nav-route:not([aria-hidden="true"])').last();
  const taps: Partial<Record<TapName, number>> = {};
  result.taps = taps;
  // a shopper looks at the feed for a moment before the first tap (counted from the first card painted)
  await page.waitForFunction((at) => performance.now() >= at, result.card + TAB_TAP_AFTER_CARD_MS, { timeout: 30_000, polling: 20 });
  const tab = await timedTap(page, page.getByRole('tab', { name: '时尚圈' }), () =>
    page.waitForFunction(() => (window as unknown as { __bench: Bench }).__bench.tabPaint, null, { timeout: 30_000, polling: 50 }),
  );
  taps['tab 时尚圈'] = tab.duration;
  const tabPaint = (await readBench(page)).tabPaint;
  result.tab = tabPaint - tab.tapAt;
  // from 2 s before the tap: what was still on its way at the tap shows too
  const around = await startedAfter(page, tab.tapAt - 2000);
  result.tabCaused = around.map((r) => ({ ...r, start: r.start - 2000, end: r.end - 2000 })).filter((r) => r.start <= result.tab! && r.end > 0);
  result.tabScripts = result.tabCaused.filter((r) => r.start >= 0 && /\.js(\?|$)/.test(r.name)).length;
  taps['tab 首页'] = (await timedTap(page, page.getByRole('tab', { name: '首页' }), () => Promise.resolve())).duration;
  await page.waitForTimeout(500);
  // the first card sits below the first screen: the shopper scrolls to it and sees its picture before the tap
  // (else the tap waits for the pictures the scroll brings in)
  const card = page.locator(`${CARD} img`).first();
  await card.scrollIntoViewIfNeeded();
  await page.waitForFunction((sel) => document.querySelector<HTMLImageElement>(sel)?.complete, `${CARD} img`, { timeout: 30_000, polling: 50 });
  await page.waitForTimeout(1000);
  taps['card → goods page'] = (await timedTap(page, card, () => top.locator('.goods-info__name').waitFor({ timeout: 30_000 }))).duration;
  await top.locator('[data-key="goods_actions_widget"]').waitFor();
  await page.waitForTimeout(1500);
  const store = await storeTap(page, top);
  taps['goods page → store page'] = store.duration;
  result.store = store.paint;
  result.storeChunks = store.caused.filter((r) => r.name.endsWith('.js')).length;
  result.storeRequests = store.caused.filter((r) => r.name.includes('/api/')).length;
  await page.waitForTimeout(1000);
  taps['back from the store page'] = (
    await timedTap(page, top.getByRole('button', { name: '返回' }).first(), () => top.locator('[data-key="goods_actions_widget"]').waitFor())
  ).duration;
  await page.waitForTimeout(500);
  const sheet = page.getByRole('dialog', { name: '选择规格' });
  taps['立即购买 → buy sheet'] = (
    await timedTap(page, top.locator('.goods-actions__button', { hasText: '立即购买' }).first(), () => sheet.waitFor())
  ).duration;
  await page.waitForTimeout(500);
  const option = sheet.locator('button:not([disabled])').filter({ hasNotText: /确定|加入购物车|立即购买/ });
  taps['choosing an option'] = (await timedTap(page, option.first(), () => Promise.resolve())).duration;
}

/** Loads `url`, waits for the first goods card's picture to paint and, with `taps`, walks the common taps. */
async function load(profile: Profile, url: string, taps: boolean, saveData = false): Promise<Load> {
  // the walk is a logged-in shopper's
  const { ctx, page } = await newContext(profile, { saveData, token: taps ? await shopperToken(new URL(url).origin) : '' });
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
    b.card,
  );
  let jsGzip = 0;
  for (const s of scripts) jsGzip += await gzipSizeOf(s.url);
  const result: Load = {
    fcp: b.fcp,
    lcp: b.lcp,
    card: b.card,
    jsGzip,
    jsWire: scripts.reduce((s, x) => s + x.wire, 0),
    jsFiles: scripts.length,
  };
  if (taps) {
    try {
      await walkTaps(page, result);
    } catch (e) {
      console.error(`the taps stopped: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
    }
  }
  await ctx.close();
  return result;
}

/**
 * The static page: the app's first screen as rendered (no throttling), with its
 * style sheets and pictures, the scripts and module preloads taken out.
 */
async function snapshotFirstScreen(): Promise<void> {
  const { ctx, page } = await newContext(NONE);
  await page.goto(`${ORIGIN}/#/main_page`);
  await page.waitForFunction(() => (window as unknown as { __bench?: { card: number } }).__bench?.card, null, { timeout: 120_000, polling: 50 });
  await page.waitForTimeout(1000);
  const html = await page.evaluate(() => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement;
    for (const el of doc.querySelectorAll('script, link[rel="modulepreload"]')) el.remove();
    return '<!doctype html>' + doc.outerHTML;
  });
  await ctx.close();
  writeFileSync(`${OUT}/floor.html`, html);
  writeFileSync(`${OUT}/floor.html.gz`, gzipSync(html));
  writeFileSync(`${OUT}/floor.html.br`, brotliCompressSync(html));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const ms = (n: number) => (Number.isNaN(n) ? 'not reached' : `${n.toFixed(0)} ms`);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** One store-only run: tap to the store's name painted from the goods page near the top, then at each of `DEPTHS`. */
interface StoreRun {
  first: number;
  caused: Caused[];
  bodies: string[];
  deep: number[];
}

/** Opens `path` as a typed address and waits for `ready` on the new top page. */
async function openByAddress(page: Page, path: string, ready: string): Promise<void> {
  const count = await page.locator('.nav-route').count();
  await page.evaluate((p) => (location.hash = p), path);
  await page.locator('.nav-route').nth(count).waitFor({ state: 'attached', timeout: 30_000 });
  await page.locator('.nav-route:not([aria-hidden="true"])').last().locator(ready).first().waitFor({ timeout: 30_000 });
}

async function storeRun(profile: Profile, goodsIds: number[], shopIds: number[]): Promise<StoreRun> {
  const { ctx, page } = await newContext(profile);
  const bodies: string[] = [];
  page.on('request', (r) => r.url().includes('/api/') && bodies.push(`${new URL(r.url()).pathname} ${r.postData() ?? ''}`));
  const top = page.locator('.nav-route:not([aria-hidden="true"])').last();
  await page.goto(`${ORIGIN}/#/main_page`, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __bench?: { card: number } }).__bench?.card, null, { timeout: 120_000, polling: 50 });
  await page.waitForTimeout(2000);
  await page.locator(`${CARD} img`).first().tap();
  await top.locator('[data-key="goods_actions_widget"]').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const seen = bodies.length;
  const first = await storeTap(page, top);
  const run: StoreRun = { first: first.paint, caused: first.caused, bodies: [], deep: [] };
  await page.waitForTimeout(1000);
  run.bodies = bodies.slice(seen);
  let depth = await page.locator('.nav-route').count();
  for (const target of DEPTHS) {
    // goods and store pages by turns up to a goods page just under the target depth
    while (depth < target - 1) {
      const goods = target - 1 - depth === 1 || depth % 2 === 1;
      if (goods) await openByAddress(page, `/goods_detail_page?goodsId=${goodsIds[depth % goodsIds.length]}`, '[data-key="goods_actions_widget"]');
      else await openByAddress(page, `/store_mainbody_page?shopId=${shopIds[depth % shopIds.length]}`, '.store-info__name');
      depth = await page.locator('.nav-route').count();
    }
    await page.waitForTimeout(1500);
    run.deep.push((await storeTap(page, top)).paint);
    depth = await page.locator('.nav-route').count();
    await page.waitForTimeout(1000);
  }
  await ctx.close();
  return run;
}

/** The store page alone, under the mid-phone profile. */
async function benchStore(): Promise<void> {
  const profile = MID;
  const goods = await post<{ id?: number | null; shopId?: number | null }[]>('/api/home/getHomePageGoods', { pageIndex: 1, pageSize: PAGE_SIZE });
  const goodsIds = goods.flatMap((g) => (g.id != null ? [g.id] : []));
  const shopIds = [...new Set(goods.flatMap((g) => (g.shopId != null ? [g.shopId] : [])))];
  if (shopIds.length === 0) shopIds.push(1);
  const runs: StoreRun[] = [];
  for (let r = 0; r < RUNS; r++) {
    try {
      runs.push(await storeRun(profile, goodsIds, shopIds));
    } catch (e) {
      console.error(`the store run stopped: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
    }
    process.stderr.write(`${profile.name}: store run ${r + 1} of ${RUNS} done\n`);
  }
  const firsts = runs.map((r) => r.first);
  const m = (xs: number[]) => median(xs.filter((v) => !Number.isNaN(v)));
  console.log(`\n== store page, ${profile.name}, medians of ${runs.length} runs`);
  console.log(
    `store page from the goods page, tap to its content painted: ${ms(m(firsts))}, ${m(runs.map((r) => r.caused.filter((c) => c.name.endsWith('.js')).length))} chunks and ${m(runs.map((r) => r.caused.filter((c) => c.name.includes('/api/')).length))} requests at the tap (target ≤ 800 ms)`,
  );
  const deep = DEPTHS.map((_, i) => m(runs.map((r) => r.deep[i] ?? NaN)));
  console.log(
    `store page opened deep, tap to its content painted: ${DEPTHS.map((d, i) => `at depth ${d} ${ms(deep[i]!)}`).join(', ')}; ratio ${(deep.at(-1)! / deep[0]!).toFixed(2)} (target: independent of depth)`,
  );
  const each = (xs: number[]) => xs.map((x) => (Number.isNaN(x) ? '-' : x.toFixed(0))).join(' ');
  console.log(`each run (ms): first visit ${each(firsts)}; ${DEPTHS.map((d, i) => `depth ${d} ${each(runs.map((r) => r.deep[i] ?? NaN))}`).join('; ')}`);
  const last = runs.at(-1);
  if (last) {
    console.log('the last run\'s first visit, what the tap caused (ms after the tap, start → end):');
    for (const c of last.caused) console.log(`  ${c.start.toFixed(0).padStart(5)} → ${c.end.toFixed(0).padStart(5)}  ${new URL(c.name).pathname}`);
    for (const b of last.bodies) console.log(`  sent: ${b}`);
  }
}

await scriptEmptyGift(ORIGIN);
if (COMPARE) await scriptEmptyGift(COMPARE.origin);
if (ONLY_STORE) {
  await benchStore();
  await browser.close();
  process.exit(0);
}
/** The builds whose app loads interleave: this one and, with --compare, the other. */
const BUILDS = [{ label: 'this build', origin: ORIGIN }, ...(COMPARE ? [{ label: `--compare ${opts.compare}`, origin: COMPARE.origin }] : [])];
if (!TAPS_ONLY) await snapshotFirstScreen();
type Figure = 'fcp' | 'lcp' | 'card' | 'jsGzip' | 'jsWire' | 'jsFiles' | 'tab' | 'tabScripts' | 'store' | 'storeChunks' | 'storeRequests';
for (const profile of PROFILES) {
  const apps: Load[][] = BUILDS.map(() => []);
  const stat: Load[] = [];
  const noPrefetch: Load[] = [];
  const walk = profile === MID;
  for (let r = 0; r < RUNS; r++) {
    for (const [i, build] of BUILDS.entries()) apps[i]!.push(await load(profile, `${build.origin}/#/main_page`, walk));
    if (!TAPS_ONLY) stat.push(await load(profile, `${ORIGIN}/floor.html`, false));
    if (!TAPS_ONLY && profile === MID) noPrefetch.push(await load(profile, `${ORIGIN}/#/main_page`, false, true));
    process.stderr.write(`${profile.name}: load ${r + 1} of ${RUNS} done\n`);
  }
  const m = (xs: Load[], k: Figure) => median(xs.map((x) => x[k] ?? NaN).filter((v) => !Number.isNaN(v)));
  const each = (xs: Load[], k: Figure) => xs.map((x) => (x[k] === undefined || Number.isNaN(x[k]) ? '-' : x[k].toFixed(0))).join(', ');
  for (const [i, build] of BUILDS.entries()) {
    const app = apps[i]!;
    const vs = (k: 'fcp' | 'lcp' | 'card') => `app ${ms(m(app, k))}, static page ${ms(m(stat, k))}, ratio ${(m(app, k) / m(stat, k)).toFixed(2)} (target ≤ 1.3)`;
    console.log(`\n== ${profile.name}, ${build.label}, medians of ${RUNS} interleaved loads`);
    console.log(`JavaScript before the first card: ${kb(m(app, 'jsGzip'))} gzip in ${m(app, 'jsFiles')} files, ${kb(m(app, 'jsWire'))} on the wire (target ≤ 140 KB gzip)`);
    if (TAPS_ONLY) console.log(`first goods card painted: ${ms(m(app, 'card'))} (runs: ${each(app, 'card')})`);
    else {
      console.log(`first contentful paint: ${vs('fcp')}`);
      console.log(`largest contentful paint: ${vs('lcp')}`);
      console.log(`first goods card painted: ${vs('card')}`);
      if (i === 0 && noPrefetch.length > 0) {
        console.log(`first goods card painted without the code fetched ahead (save-data): ${ms(m(noPrefetch, 'card'))}, JavaScript before it ${kb(m(noPrefetch, 'jsGzip'))} gzip in ${m(noPrefetch, 'jsFiles')} files`);
      }
    }
    if (!walk) continue;
    console.log(
      `first visit of the 时尚圈 tab (logged in, tapped ${TAB_TAP_AFTER_CARD_MS / 1000} s after the first card), tap to its first post card's picture painted: ${ms(m(app, 'tab'))}, ${m(app, 'tabScripts')} scripts fetched after the tap (target ≤ 600 ms; runs: ${each(app, 'tab')})`,
    );
    console.log(
      `store page from the goods page, tap to its content painted: ${ms(m(app, 'store'))}, ${m(app, 'storeChunks')} chunks and ${m(app, 'storeRequests')} requests at the tap (target ≤ 800 ms; runs: ${each(app, 'store')})`,
    );
    console.log('tap to next paint (Event Timing duration; under 16 ms shows as 0), target ≤ 100 ms:');
    for (const t of TAPS) {
      const xs = app.map((a) => a.taps?.[t]).filter((v) => v !== undefined);
      console.log(`  ${t}: ${ms(median(xs))} (runs: ${xs.join(', ')})`);
    }
    const last = app.at(-1);
    if (last?.tabCaused) {
      console.log(`the last run's 时尚圈 tap (${ms(last.tab ?? NaN)} to the picture), what was on its way or fetched until then (ms after the tap, start → end):`);
      for (const c of last.tabCaused) console.log(`  ${c.start.toFixed(0).padStart(5)} → ${c.end.toFixed(0).padStart(5)}  ${new URL(c.name).pathname}`);
    }
  }
}

if (TAPS_ONLY || ONLY_PHONE) {
  await browser.close();
  process.exit(0);
}

// Scrolling through 500 goods under the mid-phone profile: 25 goods pages, answered by the server.
const goods = await post<{ id?: number | null }[]>('/api/home/getHomePageGoods', { pageIndex: 1, pageSize: PAGE_SIZE });
const mid = MID;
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

console.log(`\n== scrolling through ${count} goods, ${mid.name}`);
console.log(`at most ${maxNodes} DOM nodes, ${long.length} tasks over 50 ms (longest ${long.length ? Math.max(...long).toFixed(0) : 0} ms)`);
process.exit(0);
