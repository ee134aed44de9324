import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures.ts';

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

  // without a tap, once the feed shows
  await expect.poll(() => chunksOf(scripts, 'home_tavro_page').length).toBe(1);
  await bar(page).getByRole('tab', { name: '时尚圈' }).tap();
  await expect(page.locator('[data-tab-index="1"] .home-tavro-page')).toBeVisible();
  expect(chunksOf(scripts, 'home_tavro_page')).toHaveLength(1);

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
