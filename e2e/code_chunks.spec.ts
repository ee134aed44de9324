import type { Page, Route } from '@playwright/test';
import path from 'node:path';
import { measure } from '../scripts/bundle-size.ts';
import { test, expect, openApp, presetSession, E2E_DIST } from './fixtures.ts';

// The app's code comes in chunks: the first screen's (one chunk) with the entry, every other
// page's when it is first opened (the other tabs' in idle time after the feed).

/** The names of the scripts the page asked for, in order. */
function recordScripts(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') names.push(new URL(r.url()).pathname.split('/').pop()!);
  });
  return names;
}

const chunksOf = (names: string[], page: string) => names.filter((n) => n.startsWith(`${page}-`));
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const bar = (page: Page) => page.locator('nav[aria-label="主导航"]');

function navigate(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => {
    void (window as unknown as { __tavro: { navigate(p: string): Promise<unknown> } }).__tavro.navigate(p);
  }, path);
}

test('a later start fetches the first screen’s code, the other tabs’ after the feed, and a page’s own chunk when it first opens', async ({ page, standIn }) => {
  void standIn;
  const scripts = recordScripts(page);
  await openApp(page, '/main_page');
  await expect(page.locator('[data-route-name="/main_page"] [data-goods-card]').first()).toBeVisible();
  // the portal page and the main page with its home tab come as one chunk
  expect(chunksOf(scripts, 'first_screen')).toHaveLength(1);
  for (const merged of ['main_page', 'portal_page', 'home_page']) expect(chunksOf(scripts, merged), merged).toEqual([]);
  for (const later of ['web_page', 'guide_page', 'permission_page', 'not_find_page']) expect(chunksOf(scripts, later), later).toEqual([]);

  // without a tap, once the feed shows: the 时尚圈 tab's frame and feed as one chunk, with the code they share with other pages as another
  await expect.poll(() => chunksOf(scripts, 'fashion_circle').length).toBe(1);
  expect(chunksOf(scripts, 'fashion_circle_shared')).toHaveLength(1);
  for (const merged of ['home_tavro_page', 'home_design_page']) expect(chunksOf(scripts, merged), merged).toEqual([]);
  await bar(page).getByRole('tab', { name: '时尚圈' }).tap();
  await expect(page.locator('[data-tab-index="1"] .home-tavro-page')).toBeVisible();
  expect(chunksOf(scripts, 'fashion_circle')).toHaveLength(1);

  const before = scripts.length;
  const url = JSON.stringify(new URL('/h5/links', page.url()).href);
  await navigate(page, `/common_web_page?title=${encodeURIComponent('"链接"')}&url=${encodeURIComponent(url)}`);
  await expect(top(page)).toHaveAttribute('data-route-name', /^\/common_web_page\?/);
  await expect(top(page).getByText('链接')).toBeVisible();
  expect(chunksOf(scripts.slice(before), 'web_page')).toHaveLength(1);
});

test('an unknown path opens the not-found page from its own chunk', async ({ page, standIn }) => {
  void standIn;
  const scripts = recordScripts(page);
  await openApp(page, '/main_page');
  await expect(bar(page)).toBeVisible();
  expect(chunksOf(scripts, 'not_find_page')).toEqual([]);
  await navigate(page, '/no_such_page');
  await expect(top(page).getByRole('img', { name: '页面不存在' })).toBeVisible();
  expect(chunksOf(scripts, 'not_find_page')).toHaveLength(1);
});

/** Marks, in the page, when the first goods card's picture is painted (element timing, as the home benchmark times it). */
async function timeFirstCard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __firstCard: number };
    w.__firstCard = 0;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number; loadTime: number })[]) {
        if (e.identifier === 'first-card' && !w.__firstCard) w.__firstCard = e.renderTime || e.loadTime;
      }
    }).observe({ type: 'element', buffered: true });
    new MutationObserver(() => {
      const img = document.querySelector('[data-goods-card] img');
      if (img && !img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', 'first-card');
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The first goods card's picture painted, ms from the navigation's start. */
async function firstCardPainted(page: Page): Promise<number> {
  await expect.poll(() => page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard), { timeout: 15_000 }).toBeGreaterThan(0);
  return page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard);
}

/** The scripts the page has asked for (file names) and when each request started. */
const scriptsAskedFor = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\.js$/.test(new URL(e.name).pathname))
      .map((e) => ({ name: new URL(e.name).pathname.split('/').pop()!, start: e.startTime })),
  );

test.describe('the first goods card', () => {
  test.use({ newUserGift: true });

  test('waits for no script but the first chunk set the build counts; the push client, the file system and the new-user gift’s code come after it, and the gift greets', async ({ page, standIn }) => {
    void standIn;
    await timeFirstCard(page);
    await openApp(page, '/main_page');
    const card = await firstCardPainted(page);
    const before = (await scriptsAskedFor(page)).filter((s) => s.start < card).map((s) => s.name);
    // the first chunk set that `npm run build` counts against its budget, in this build
    const counted = measure(E2E_DIST).firstJs.map((f) => path.basename(f));
    expect(before.sort(), 'scripts asked for before the first card was painted').toEqual(counted.sort());
    expect(before.filter((n) => n.startsWith('fashion_circle')), 'chunks of the 时尚圈 tab').toEqual([]);

    await expect(page.getByText('送你一个新人大礼包')).toBeVisible();
    const later = await scriptsAskedFor(page);
    for (const chunk of ['push_plugin', 'file_system', 'home_new_user_gift_widget', 'drag_everywhere_widget']) {
      const asked = later.filter((s) => s.name.startsWith(`${chunk}-`));
      expect(asked, chunk).toHaveLength(1);
      expect(asked[0]!.start, `${chunk} asked for after the first card`).toBeGreaterThan(card);
    }
  });

  test('logged in, the cart badge asks for its count once the card has painted and then shows it', async ({ page, standIn }) => {
    // the goods come a second late: the badge's code and count wait for the card, not for a frame
    await standIn.script({ path: '/api/home/getHomePageGoods', delayMs: 1000 }, { path: '/api/cart/goodscount', data: 5, times: 10 });
    await presetSession(page, await standIn.login(2));
    await timeFirstCard(page);
    await openApp(page, '/main_page');
    const card = await firstCardPainted(page);
    await expect(page.getByRole('tab', { name: /购物车/ }).locator('[data-cart-badge]')).toHaveText('5');
    const count = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/api/cart/goodscount')).map((e) => e.startTime));
    expect(count).toHaveLength(1);
    expect(count[0], 'the count asked for after the first card').toBeGreaterThan(card);
  });
});

interface PrefetchLink {
  href: string;
  rel: string;
  /** Pictures of the top page still loading when it was asked for: in the first two screen heights of the first screen, on the screen of a pushed page. */
  picturesLoading: number;
  /** Earlier prefetches still on their way. */
  inFlight: number;
  /** Routes on the stack then. */
  routes: number;
}

/** Records each low-priority prefetch link the app adds, with what was going on at that moment. */
async function recordPrefetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const links: PrefetchLink[] = [];
    (window as unknown as { __prefetches: PrefetchLink[] }).__prefetches = links;
    const inFlight = new Set<EventTarget>();
    // in the capture phase: before the app's own listener asks for the next file
    for (const type of ['load', 'error']) document.addEventListener(type, (e) => inFlight.delete(e.target!), true);
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLLinkElement) || n.getAttribute('fetchpriority') !== 'low') continue;
          const routes = document.querySelectorAll('.nav-route:not([aria-hidden="true"])');
          // on the first screen the two screen heights the app waits for, on a page pushed the screen
          const band = innerHeight * (routes.length > 1 ? 1 : 2);
          const picturesLoading = [...(routes[routes.length - 1]?.querySelectorAll('img') ?? [])].filter((img) => {
            const box = img.getBoundingClientRect();
            return !img.complete && box.bottom > 0 && box.top < band && box.right > 0 && box.left < innerWidth;
          }).length;
          links.push({ href: n.getAttribute('href')!, rel: n.rel, picturesLoading, inFlight: inFlight.size, routes: document.querySelectorAll('.nav-route').length });
          inFlight.add(n);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}
const prefetches = (page: Page) => page.evaluate(() => (window as unknown as { __prefetches: PrefetchLink[] }).__prefetches);

/** The files fetched ahead at once at most (the app's FETCH_AHEAD_AT_ONCE). */
const AT_ONCE = 3;

test('the next pages’ code comes after the first screens’ pictures, a few files at a time at low priority, 时尚圈’s first; a page opened pauses it until its pictures are in', async ({ page, standIn }) => {
  void standIn;
  // a cold goods page fetches some 60 files on a machine that may be busy: room for both waits below
  test.setTimeout(90_000);
  await recordPrefetches(page);
  // the fetching ahead is held at its first file (the 时尚圈 tab's), so that the card is tapped while it is under way
  // once released, never held again: a later file of the tab (its CSS, say) must not hold the goods page's files
  let hold: 'waiting' | 'holding' | 'released' = 'waiting';
  const held: Route[] = [];
  await page.route('**/assets/**', (route) => {
    if (hold === 'waiting' && /\/fashion_circle-/.test(route.request().url())) hold = 'holding';
    if (hold === 'holding') held.push(route);
    else void route.continue();
  });
  await openApp(page, '/main_page');
  const firstCard = page.locator('[data-route-name="/main_page"] [data-goods-card]').first();
  await expect(firstCard).toBeVisible();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // a tap on a card: the goods page fetches its own code, and its pictures come before the rest of the fetching ahead
  await firstCard.click();
  hold = 'released';
  for (const route of held.splice(0)) void route.continue();
  // the goods page fetches its code itself (some 60 files)
  await expect(top(page).locator('.goods-info__name')).not.toBeEmpty({ timeout: 30_000 });
  // the fetching ahead goes on once the goods page has settled
  await expect.poll(async () => (await prefetches(page)).some((l) => l.routes > 1), { timeout: 30_000 }).toBe(true);
  const all = await prefetches(page);
  for (const l of all) expect(l.inFlight, l.href).toBeLessThan(AT_ONCE);
  // none while the first screens' pictures load, nor before the goods page's are in
  const resumed = all.findIndex((l) => l.routes > 1);
  expect(resumed).toBeGreaterThan(0);
  for (const l of all.slice(0, resumed + 1)) expect(l.picturesLoading, l.href).toBe(0);
  expect(all.map((l) => l.rel)).toEqual(all.map((l) => (l.href.endsWith('.css') ? 'prefetch' : 'modulepreload')));
  // the 时尚圈 tab's first screen first, its frame and feed as one chunk
  expect(all.findIndex((l) => l.href.includes('/fashion_circle'))).toBe(0);
  expect(all.filter((l) => /\/fashion_circle-[^/]*\.js$/.test(l.href))).toHaveLength(1);
});
