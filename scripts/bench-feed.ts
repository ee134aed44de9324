// Community feed benchmark: prints figures, asserts nothing.
//   node scripts/bench-feed.ts [--no-build]
// Builds the test app, starts the stand-in in test mode with 50 scripted pages of 20
// posts (1,000 in all), opens the "时尚圈" tab in Chromium at 375 x 812 and prints the
// DOM node count with 20, 100 and 1,000 posts loaded, the most nodes seen while
// scrolling through all of them, and the tasks over 50 ms.
import { spawn, execSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';

const PORT = Number(process.env.BENCH_PORT ?? 8792);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const OUT = 'dist-bench-feed';
const PAGES = 50;
const PLACE = '/api/dcBlog/getPlaceList';

// With --no-build the output folder must already hold a test-mode build from an earlier run.
if (!process.argv.includes('--no-build')) execSync(`npx vite build --mode test --outDir ${OUT} --logLevel warn`, { stdio: 'inherit' });

/**
 * The database lives in memory, so every run starts from the same seed. Standard output is piped
 * because the wait below reads it.
 */
const server = spawn('node', ['server/main.ts', '--test', '--port', String(PORT), '--db', ':memory:', '--static', OUT], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
// Runs on a failing exit too, so the child server does not outlive the benchmark and keep the
// port.
process.on('exit', () => server.kill());
// Waits for the server's start line; an exit before it rejects with the exit code. Once the
// promise is settled, the exit caused by the kill at the end changes nothing.
await new Promise<void>((resolve, reject) => {
  server.stdout!.on('data', (b: Buffer) => b.toString().includes('stand-in server') && resolve());
  server.on('exit', (c) => reject(new Error(`server exited ${c}`)));
});

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(ORIGIN + path, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return ((await res.json()) as { data: unknown }).data;
}

// the seed's posts, renumbered into 50 pages of 20
const seed = (await call('POST', PLACE, { pageIndex: 1, pageSize: 20 })) as { list: Record<string, unknown>[] };
/**
 * The modulo repeats the seed's posts when there are fewer than 20, and the new ids stay unique:
 * page 3, index 4 gets 10,000 + 40 + 4 = 10,044, and the 50 pages span 10,000 to 10,999.
 */
const pageData = (n: number) => ({
  list: Array.from({ length: 20 }, (_, i) => ({ ...seed.list[i % seed.list.length]!, id: 10_000 + (n - 1) * 20 + i })),
  pageIndex: n,
  pageSize: 20,
  totalCount: PAGES * 20,
  totalPage: PAGES,
});
// Only the first page is scripted before the app opens, with repeats to spare in case it is asked
// for more than once.
await call('POST', '/__test/script', [{ path: PLACE, data: pageData(1), times: 10 }]);

const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim();
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-background-networking'] });
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
// Init scripts run before the page's own code, so the first-start flags are stored and the
// long-task observer is listening when the app starts.
await ctx.addInitScript(() => {
  localStorage.setItem('CapacitorStorage..user_privacy_config', 'true');
  localStorage.setItem('CapacitorStorage..permission_config', 'true');
  localStorage.setItem('CapacitorStorage..app_first_config_for_guide', 'false');
  const w = window as unknown as { __longTasks: number[] };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
});
// An empty coupon list keeps the gift dialog from covering the feed.
await ctx.route('**/api/home/getCouponList', (route) =>
  route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, data: [], msg: null, nowTime: Math.floor(Date.now() / 1000) }) }),
);
const page: Page = await ctx.newPage();
page.on('console', (m) => m.type() === 'error' && console.error(m.text()));
await page.goto(`${ORIGIN}/#/`);
await page.locator('[data-route-name="/main_page"]').waitFor();
await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '时尚圈' }).click();
const list = page.locator('.home-dynamic-list');
const cards = page.locator('[data-key="home_design_dynamic_list_key"]');
await page.locator('article.dynamic-card').first().waitFor();
await page.waitForTimeout(1500);
// Drops the unused repeats of page 1; otherwise the next page requests would be answered with the
// first page again.
await call('DELETE', '/__test/script');
// a few pages per call: the script endpoint takes bodies of a bounded size
for (let n = 2; n <= PAGES; n += 5) {
  // The last batch is shorter: n runs 2, 7, and so on to 47, where min(5, 50 - 47 + 1) leaves the
  // four pages 47 to 50.
  await call('POST', '/__test/script', Array.from({ length: Math.min(5, PAGES - n + 1) }, (_, i) => ({ path: PLACE, data: pageData(n + i) })));
}

const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
/**
 * Read from the list's own count, not from the number of card elements, so it does not depend on
 * how many cards are in the DOM.
 */
const loaded = async () => Number(await cards.getAttribute('data-post-count'));

const figures: [string, number][] = [];
process.on('unhandledRejection', (e) => {
  console.error(e);
  server.kill();
  process.exit(1);
});
/**
 * Jumps to the bottom until at least n posts are loaded, giving up after two minutes. The short
 * wait before counting lets the last page render; posts that arrive beyond n are in the node count
 * too.
 */
async function loadUntil(n: number): Promise<void> {
  const until = Date.now() + 120_000;
  while ((await loaded()) < n) {
    if (Date.now() > until) throw new Error(`only ${await loaded()} posts loaded`);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(300);
  figures.push([`DOM nodes, ${n} posts loaded`, await nodes()]);
}
// Clears the tasks recorded during startup, so the final figures cover loading and scrolling. The
// observer looks the array up at each push and so fills the new one.
await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
figures.push(['DOM nodes, 20 posts loaded', await nodes()]);
await loadUntil(100);
await loadUntil(1000);

// scroll back through all of them, a screen at a time
await list.evaluate((el) => el.scrollTo(0, 0));
let most = 0;
const height = await list.evaluate((el) => el.scrollHeight);
// Steps of 700 px are shorter than the 812 px viewport, so neighbouring positions overlap and no
// card is skipped.
for (let y = 0; y < height; y += 700) {
  await list.evaluate((el, top) => el.scrollTo(0, top), y);
  await page.waitForTimeout(16);
  most = Math.max(most, await nodes());
}
figures.push(['DOM nodes, most while scrolling through 1,000 posts', most]);
const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
figures.push(['tasks over 50 ms while loading and scrolling', tasks.length]);
// The leading 0 covers a run without long tasks, where Math.max of nothing would give -Infinity.
figures.push(['longest task (ms)', Math.round(Math.max(0, ...tasks))]);

for (const [name, value] of figures) console.log(`${name.padEnd(52)} ${value}`);
await browser.close();
server.kill();
