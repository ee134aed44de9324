import type { Page } from '@playwright/test';
import { test, expect, openApp, type LoggedRequest, type StandIn } from './fixtures.ts';

const PATH = '/services_showcase_page';
/**
 * Compared with toEqual, so the order of the words counts as well as their presence.
 */
const KEYWORDS = ['办公楼', '大厦', '大楼', '写字楼', '公寓', '社区', '街道', '大街', '大道'];
/**
 * A prefix match, so the route name may carry more after the path. It does not catch the results
 * page, whose name differs after "/user_map_".
 */
const MAP = '[data-route-name^="/user_map_page"]';
const RESULTS = '[data-route-name^="/user_map_search_result_page"]';

// The nearby search is expected at 30.2776, 120.16636, about 0.0035 north and 0.0113 east of this
// position. Moving it means changing those numbers too.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

/**
 * Returns once the search field shows, which says nothing about the places below it. A test that
 * needs the list has to wait for its rows.
 */
async function openPicker(page: Page, city = '') {
  await openApp(page, PATH);
  const view = page.locator(`[data-route-name="${PATH}"]`);
  await expect(view.getByRole('heading', { name: '设备与服务' })).toBeVisible();
  if (city) await view.getByLabel('城市').fill(city);
  await view.getByRole('button', { name: '地图选点' }).click();
  const map = page.locator(MAP);
  await expect(map.getByPlaceholder('搜索店铺地址')).toBeVisible();
  return { view, map };
}

/**
 * Fetches the log anew at each call, so it can be polled, and keeps the log's order, so index 1 is
 * the second search on that path.
 */
const searches = async (standIn: StandIn, path: string): Promise<LoggedRequest[]> =>
  (await standIn.requests()).filter((r) => r.path === path);

test('without a city the picker locates, searches nearby and lists the places; a row comes back to the opener', async ({ page, standIn }) => {
  const { view, map } = await openPicker(page);
  const list = map.getByTestId('map-place-list');
  // A row can only show after the search has been answered, so the log read next already holds it.
  await expect(list.getByRole('button').first()).toBeVisible();
  const nearby = await searches(standIn, '/map/place/nearby');
  expect(nearby).toHaveLength(1);
  const body = nearby[0]!.body as { keywords: string[]; latitude: number; longitude: number; radius: number; pageIndex: number; pageSize: number };
  expect(body.keywords).toEqual(KEYWORDS);
  // Four digits allow a difference below 0.00005, so the raw 30.2741 would fail here.
  expect(body.latitude).toBeCloseTo(30.2776, 4);
  expect(body.longitude).toBeCloseTo(120.16636, 4);
  expect(body).toMatchObject({ radius: 1000, pageIndex: 0, pageSize: 30 });
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  const first = list.getByRole('button').first();
  // Read before the tap, because the row goes away with the map page.
  const name = (await first.locator('.user-location-item__name').textContent())!;
  await first.click();
  await expect(page.locator(MAP)).toHaveCount(0);
  const picked = JSON.parse((await view.getByTestId('map-picked').textContent())!) as { name: string; pt: { latitude: number } };
  expect(picked.name).toBe(name);
  expect(picked.pt.latitude).toBeGreaterThan(30);
});

/**
 * Gives a locator, not a yes or no. The callers assert that it is in the viewport, since a closed
 * panel may still be in the DOM.
 */
const panelOpen = (page: Page) => page.locator(MAP).getByTestId('map-place-list').first();

test('a blank tap moves the marker there, closes the panel and searches there; re-locating removes it', async ({ page, standIn }) => {
  const { map } = await openPicker(page);
  await expect(panelOpen(page)).toBeInViewport();
  // The point is in viewport pixels and has to land on bare map, clear of the panel and the
  // buttons. Touch must be enabled in the browser context for this call.
  await page.touchscreen.tap(120, 200);
  await expect(map.locator('.bmf-marker')).toHaveCount(1);
  // Opening the picker made the first search and the tap makes the second, some time after the tap
  // returns.
  await expect.poll(async () => (await searches(standIn, '/map/place/nearby')).length).toBe(2);
  const [, second] = await searches(standIn, '/map/place/nearby');
  expect((second!.body as { latitude: number }).latitude).not.toBeCloseTo(30.2776, 4);
  // The panel has to be back before the next tap, so that both taps start from the same state.
  await expect(panelOpen(page)).toBeInViewport();
  await page.touchscreen.tap(250, 150);
  await expect.poll(async () => (await searches(standIn, '/map/place/nearby')).length).toBe(3);
  // Still one marker after two taps: the old one is moved or replaced, not joined by another.
  await expect(map.locator('.bmf-marker')).toHaveCount(1);

  await map.getByRole('button', { name: '重新定位' }).click();
  await expect(map.locator('.bmf-marker')).toHaveCount(0);
  // One search on opening, two from the taps and one from locating again, which is why index 3 is
  // read below.
  await expect.poll(async () => (await searches(standIn, '/map/place/nearby')).length).toBe(4);
  const last = (await searches(standIn, '/map/place/nearby'))[3]!.body as { latitude: number };
  expect(last.latitude).toBeCloseTo(30.2776, 4);
});

test('a city fills the field, lists its places ten at most and a blank search toasts', async ({ page, standIn }) => {
  const { map } = await openPicker(page, '杭州市');
  await expect(map.getByPlaceholder('搜索店铺地址')).toHaveValue('杭州市');
  const rows = map.getByTestId('map-place-list').locator('.user-location-item');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('武林广场');
  const city = await searches(standIn, '/map/place/city');
  // The city serves as keyword and as city, and the exact list also proves that only one request
  // went out.
  expect(city.map((r) => r.body)).toEqual([{ keyword: '杭州市', city: '杭州市', pageIndex: 0, pageSize: 10 }]);
  expect(await searches(standIn, '/map/place/nearby')).toHaveLength(0);
  await expect(map.locator('.bmf-user-location')).toHaveCount(1);
  await expect(map.locator('.bmf-marker')).toHaveCount(0);

  await map.getByRole('button', { name: '清除' }).click();
  // Names match by substring unless exact is set, so a longer button name containing these
  // characters would match too.
  await map.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByText('请输入搜索内容')).toBeVisible();
  await expect(page.locator(RESULTS)).toHaveCount(0);
});

test('"大厦" lists its places page by page; a row closes both pages and comes back', async ({ page, standIn }) => {
  const { view, map } = await openPicker(page, '杭州市');
  // Lets the map's own city search reach the log first; slice(1) below relies on that to drop it.
  await expect(map.getByTestId('map-place-list').locator('.user-location-item')).toHaveCount(10);
  await map.getByPlaceholder('搜索店铺地址').fill('大厦');
  await map.getByPlaceholder('搜索店铺地址').press('Enter');
  const results = page.locator(RESULTS);
  await expect(results.getByRole('heading', { name: '大厦' })).toBeVisible();
  const rows = results.locator('.user-location-item');
  await expect(rows).toHaveCount(20);
  // Bringing the last row into view pulls the next page: 20 rows and 7 more make 27.
  await rows.nth(19).scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(27);
  await rows.nth(26).scrollIntoViewIfNeeded();
  await expect(results.getByText('到底了~')).toBeVisible();
  const pages = (await searches(standIn, '/map/place/city')).slice(1).map((r) => r.body);
  // Page 2 is asked although page 1 brought only 7 of 20 rows, so a short page does not end the
  // list.
  expect(pages).toEqual([0, 1, 2].map((pageIndex) => ({ keyword: '大厦', city: '杭州市', pageIndex, pageSize: 20 })));

  const name = (await rows.nth(3).locator('.user-location-item__name').textContent())!;
  await rows.nth(3).click();
  await expect(page.locator(RESULTS)).toHaveCount(0);
  await expect(page.locator(MAP)).toHaveCount(0);
  expect(JSON.parse((await view.getByTestId('map-picked').textContent())!)).toMatchObject({ name, city: '杭州市' });
});

test('leaving the results by back or "取消" keeps the map; its back arrow gives nothing', async ({ page }) => {
  const { view, map } = await openPicker(page, '杭州市');
  // The second round starts from the map that the first one returned to, with the city still in
  // the field, so the search is not blank.
  for (const leave of ['取消', '返回']) {
    await map.getByRole('button', { name: '搜索', exact: true }).click();
    const results = page.locator(RESULTS);
    await expect(results.locator('.user-location-item').first()).toBeVisible();
    await results.getByRole('button', { name: leave }).click();
    await expect(results).toHaveCount(0);
    await expect(page.locator(MAP)).toHaveCount(1);
  }
  await map.getByRole('button', { name: '返回' }).click();
  await expect(page.locator(MAP)).toHaveCount(0);
  await expect(view.getByTestId('map-picked')).toHaveText('未选择');
});

test('a failed later page toasts and keeps its index, so the next pull asks it again', async ({ page, standIn }) => {
  const { map } = await openPicker(page, '杭州市');
  await expect(map.getByTestId('map-place-list').locator('.user-location-item')).toHaveCount(10);
  await map.getByPlaceholder('搜索店铺地址').fill('大厦');
  // The first entry lets page 0 through as usual and the second spoils page 1. Scripted any
  // earlier, the map's own search on this path would use up the first entry.
  await standIn.script({ path: '/map/place/city', delayMs: 0 }, { path: '/map/place/city', body: '<html>bad gateway</html>' });
  await map.getByRole('button', { name: '搜索', exact: true }).click();
  const results = page.locator(RESULTS);
  const rows = results.locator('.user-location-item');
  await expect(rows).toHaveCount(20);
  await rows.nth(19).scrollIntoViewIfNeeded();
  await expect(page.getByText('网络请求异常，请稍后重试')).toBeVisible();
  await expect(rows).toHaveCount(20);
  // The last row is already in view, where scrolling to it would do nothing. Moving up 200 pixels
  // first makes the next call a real pull.
  await results.locator('.refresh-list-view').evaluate((el) => el.scrollBy(0, -200));
  await rows.nth(19).scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(27);
  const asked = (await searches(standIn, '/map/place/city')).slice(1).map((r) => (r.body as { pageIndex: number }).pageIndex);
  // Cut to three because the list may have asked for page 2 by now.
  expect(asked.slice(0, 3)).toEqual([0, 1, 1]);
});

test('a search that is never answered ends after 10 s with the error view', async ({ page, standIn }) => {
  // Installed before the app loads, so that the timers it sets are the ones runFor moves.
  await page.clock.install();
  const { map } = await openPicker(page, '杭州市');
  await expect(map.getByTestId('map-place-list').locator('.user-location-item')).toHaveCount(10);
  await standIn.script({ path: '/map/place/city', delayMs: 60_000 });
  await map.getByPlaceholder('搜索店铺地址').fill('大厦');
  await map.getByRole('button', { name: '搜索', exact: true }).click();
  const results = page.locator(RESULTS);
  await expect(results.getByRole('heading', { name: '大厦' })).toBeVisible();
  // the 10 s run from the search's sending, which may come after the heading
  await expect.poll(async () => (await searches(standIn, '/map/place/city')).length).toBe(2);
  await page.clock.runFor(9_000);
  await expect(results.locator('.user-location-item')).toHaveCount(0);
  await expect(results.getByRole('button', { name: '重新加载' })).toHaveCount(0);
  // 9 s and 1.5 s make 10.5 s, just past the limit. The first step stops a second short, as the
  // clock also runs on by itself.
  await page.clock.runFor(1_500);
  await expect(results.getByRole('button', { name: '重新加载' })).toBeVisible();
});

test.describe('without the location permission', () => {
  // Overrides the permission granted for the whole file; the position set there stays but is not
  // given to the page.
  test.use({ permissions: [] });

  test('the picker toasts and searches nothing', async ({ page, standIn }) => {
    await openPicker(page);
    await expect(page.getByText('申请定位权限失败')).toBeVisible();
    // Read after the toast, when the refusal has already been handled.
    expect(await searches(standIn, '/map/place/nearby')).toHaveLength(0);
  });
});
