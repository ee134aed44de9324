/*
 * Tests the flash-sale page with two clocks under control, the server's and the browser's.
 * `startAt` sets both before the app opens, and the countdown has to follow the server's time
 * although the device's is years away. The page loads each tab's goods only when the tab shows, so
 * the tests count list requests by type, leaving out those the test sent itself.
 */
import type { Page } from '@playwright/test';
import { test, expect, appPost, openApp, type StandIn } from './fixtures.ts';

// The flash sales are scheduled from 18:00 (Asia/Shanghai) of the day: activity 1 runs from 16:00 to
// 24:00 with goods 17 and 20 running and 53 sold out; its goods 41 starts at 21:00.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Gives seconds since the epoch for a Shanghai wall-clock time. Shanghai is eight hours ahead of
 * UTC, so 18:00 becomes 10:00 UTC; Date.UTC counts months from 0 and returns milliseconds, hence
 * the division.
 */
const AT = (h: number, m: number, s: number) => Date.UTC(2026, 11, 26, h - 8, m, s) / 1000;
const PATH = '/goods_secKill_list_page?activityId=1';

const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const area = (page: Page) => top(page).locator('[data-page="goods_seckill_list_page"]');
const tab = (page: Page, name: string) => area(page).locator('[data-key="goods_secKill_list_page_tab_bar"]').getByRole('tab', { name });
const running = (page: Page) => area(page).locator('[data-key="goods_secKill_list_page_tab_page_view_Activity"]');
const upcoming = (page: Page) => area(page).locator('[data-key="goods_secKill_list_page_tab_page_view_waiting"]');

/** The app's flash-sale list requests of a type, after the first `skip` logged requests (the test's own). */
async function listsOf(standIn: StandIn, type: number, skip: number) {
  return (await standIn.requests()).slice(skip).filter((r) => r.path === '/api/seckill/list' && (r.body as { type?: number }).type === type);
}

/**
 * The server clock is first restarted at 18:00, the time the sales are scheduled from, and then
 * moved on to the wanted moment. It takes seconds and the browser's clock milliseconds.
 * setFixedTime holds Date still while timers keep running, so the countdown moves only when a test
 * moves it.
 */
async function startAt(page: Page, standIn: StandIn, nowSeconds: number, deviceMs: number): Promise<void> {
  await standIn.clock(AT(18, 0, 0), { restart: true });
  await standIn.clock(nowSeconds);
  await page.clock.setFixedTime(deviceMs);
}

test('the area loads its banner and the running goods, the upcoming ones when their tab shows, and counts to 20:00', async ({ page, standIn }) => {
  const device = Date.UTC(2030, 0, 1);
  await startAt(page, standIn, AT(19, 59, 59), device);
  // the running list as the stand-in has it, with its first goods 30 of 120 sold
  const real = (await (await page.request.post('/api/seckill/list', { data: { activityId: 1, pageIndex: 1, pageSize: 20, type: 1 } })).json()) as {
    data: { list: Record<string, unknown>[] };
  };
  // 30 of 120 sold is the 25% expected on the progress text below.
  Object.assign(real.data.list[0]!, { seckillSold: 30, seckillTotal: 120, state: 1 });
  await standIn.script({ path: '/api/seckill/list', data: real.data });
  // Counted after the test's own list request and before the app opens, so everything past this
  // point comes from the app.
  const skip = (await standIn.requests()).length;
  const lists = (type: number) => listsOf(standIn, type, skip);

  await openApp(page, PATH);
  await expect(running(page).getByTestId('seckill-item')).toHaveCount(3);
  const home = (await standIn.requests()).filter((r) => r.path === '/api/seckill/home');
  expect(home.map((r) => r.body)).toEqual([{ activityId: 1, pageIndex: 1, pageSize: 20 }]);
  expect((await lists(1)).map((r) => r.body)).toEqual([{ activityId: 1, pageIndex: 1, pageSize: 20, type: 1 }]);
  // The upcoming list must not be loaded before its tab is opened.
  expect(await lists(2)).toHaveLength(0);
  await expect(area(page).locator('.goods-seckill-page__banner img')).toHaveAttribute('src', /\/files\/seckill\/1\.svg(\?|$)/);
  await expect(running(page).getByTestId('seckill-item').first()).toContainText('已抢购25%');
  await expect(running(page).getByTestId('seckill-item').first().getByRole('button')).toHaveText('立即秒杀');
  await expect(running(page).locator('[data-state="-2"]').getByRole('button')).toHaveText('已抢光');
  await expect(running(page).getByTestId('seckill-count')).toHaveCount(0);

  await tab(page, '即将开始').click();
  const item = upcoming(page).getByTestId('seckill-item');
  await expect(item).toHaveCount(1);
  await expect(item.getByRole('button')).toHaveText('即将开抢');
  await expect(item.locator('.seckill-item__progress')).toHaveCount(0);
  expect((await lists(2)).map((r) => r.body)).toEqual([{ activityId: 1, pageIndex: 1, pageSize: 20, type: 2 }]);
  const header = upcoming(page).getByTestId('seckill-count');
  await expect(header).toHaveText('00 : 00 : 01');

  // 19:59:59.5 on the server clock: zeros, and the upcoming list reloads once
  await standIn.script({ path: '/api/seckill/list', delayMs: 1500 });
  // Half a second later, half a second is left until 20:00, and the display drops the fraction to
  // show 0.
  await page.clock.setFixedTime(device + 500);
  await expect(header).toHaveText('00 : 00 : 00');
  await expect.poll(async () => (await lists(2)).length).toBe(2);
  // The scripted delay keeps the reload's answer pending for longer than this wait. A countdown
  // standing at zero must not ask again meanwhile.
  await page.waitForTimeout(1200);
  expect(await lists(2)).toHaveLength(2);

  // 20:00:01: the next 20:00 is tomorrow's
  await standIn.clock(AT(20, 0, 1));
  // The page learns the moved server time from an answer, so a request is sent through the app.
  // From 20:00:01 to the next 20:00 is a day less one second, shown as 23:59:59. This request is
  // also the third one counted below.
  await appPost(page, '/api/seckill/list', { activityId: 1, pageIndex: 1, pageSize: 20, type: 2 });
  await expect(header).toHaveText('23 : 59 : 59');
  expect(await lists(2)).toHaveLength(3);

  await item.click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/goods_detail_page?goodsId=41');
});

test('an empty tab says so, and "去逛逛" opens the category page', async ({ page, standIn }) => {
  await startAt(page, standIn, AT(19, 0, 0), Date.UTC(2030, 0, 1));
  await standIn.script({ path: '/api/seckill/list', data: { list: [], pageIndex: 1, pageSize: 20, totalCount: 0, totalPage: 0 } });
  await openApp(page, PATH);
  const empty = running(page).locator('.state-page--empty');
  await expect(empty).toBeVisible();
  // Reads the raw textContent because toHaveText would collapse the line break and the space after
  // it.
  expect(await empty.locator('.state-page__text').evaluate((el) => el.textContent)).toBe('暂无相关秒杀信息\n 敬请期待～');
  await empty.getByRole('button', { name: '去逛逛' }).click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/goods_category_page');
});
