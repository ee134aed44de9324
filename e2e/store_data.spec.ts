import type { Page } from '@playwright/test';
import { test, expect, openApp, presetSession, pullDown, type StandIn } from './fixtures.ts';

const OWNER = 3;
const PAGE = '/storeDataPage';
const SUMMARY = '/api/summary/shopSummary';

/**
 * Covered layers of the navigator carry aria-hidden="true", so this finds the layer in front and
 * the locators built on it ignore pages underneath.
 */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const dataPage = (page: Page) => top(page).locator('[data-page="store_data_page"]');
const range = (page: Page, name: string) => dataPage(page).getByRole('button', { name, exact: true });
const avatars = (page: Page) => dataPage(page).locator('.store-data__avatar');

/**
 * Gives the bodies of the summary requests so far, oldest first. It is a snapshot, so a request
 * still on its way is not in it; callers poll when they have just tapped.
 */
async function ranges(standIn: StandIn): Promise<unknown[]> {
  return (await standIn.requests()).filter((r) => r.path === SUMMARY).map((r) => r.body);
}

/**
 * The session must be in place before the app opens, because the page asks for its data straight
 * away.
 */
async function open(page: Page, standIn: StandIn): Promise<void> {
  await presetSession(page, await standIn.login(OWNER));
  await openApp(page, PAGE);
}

test('ranges: today first, a range is selected with its answer, a pull-down goes back to today', async ({ page, standIn }) => {
  await open(page, standIn);
  await expect(range(page, '今日')).toHaveAttribute('aria-pressed', 'true');
  await expect(dataPage(page).locator('.store-data-rank')).not.toHaveCount(0);
  // Comparing the whole list also proves that opening the page asked once and not twice.
  expect(await ranges(standIn)).toEqual([{ summaryType: 1 }]);
  await expect(dataPage(page).locator('.store-data-rank__mark--top')).toHaveCount(3);
  await expect(dataPage(page)).not.toContainText('null');

  await standIn.script({ path: SUMMARY, delayMs: 2000, after: true });
  await range(page, '本月').click();
  // The request is recorded while its answer is still held back for 2000 ms, which gives the next
  // line a moment when the new range is asked but not yet answered.
  await expect.poll(() => ranges(standIn)).toEqual([{ summaryType: 1 }, { summaryType: 3 }]);
  // The selection moves with the answer, not with the tap, so the old range is still pressed here.
  await expect(range(page, '今日')).toHaveAttribute('aria-pressed', 'true');
  await expect(range(page, '本月')).toHaveAttribute('aria-pressed', 'true');

  await range(page, '上月').click();
  await expect(range(page, '上月')).toHaveAttribute('aria-pressed', 'true');
  await pullDown(page);
  // Only the newest body is compared, since the earlier taps have already left theirs in the list.
  await expect.poll(async () => (await ranges(standIn)).at(-1)).toEqual({ summaryType: 1 });
  await expect(range(page, '今日')).toHaveAttribute('aria-pressed', 'true');
  await expect(range(page, '上月')).toHaveAttribute('aria-pressed', 'false');
});

test('the last range tapped wins over a slower earlier answer', async ({ page, standIn }) => {
  await open(page, standIn);
  await expect(range(page, '今日')).toHaveAttribute('aria-pressed', 'true');
  await expect(dataPage(page).getByText('店铺运营概况')).toBeVisible();
  // The delay goes to the first request after this, the one for 本月; the one for 昨天 follows it and
  // is answered without delay.
  await standIn.script({ path: SUMMARY, delayMs: 1200, after: true });
  await range(page, '本月').click();
  await range(page, '昨天').click();
  await expect(range(page, '昨天')).toHaveAttribute('aria-pressed', 'true');
  // 1400 ms outlasts the 1200 ms delay, so the late answer for 本月 has had time to arrive. Without
  // the wait the checks below would pass before it could do any harm.
  await page.waitForTimeout(1400);
  await expect(range(page, '昨天')).toHaveAttribute('aria-pressed', 'true');
  await expect(range(page, '本月')).toHaveAttribute('aria-pressed', 'false');
});

test.describe('fans and ranking', () => {
  const user = (n: number) => ({ userId: String(1000 + n), userImg: `/files/shop/${n}/logo.svg` });
  // Two circles are drawn whatever the number of fans: three users still give two pictures, and an
  // empty list gives two empty circles.
  for (const [name, users, shown] of [
    ['three fans show two avatars', [user(1), user(2), user(3)], ['shown', 'shown']],
    ['two fans show two avatars', [user(1), user(2)], ['shown', 'shown']],
    ['no fans show empty circles', [], ['empty', 'empty']],
  ] as const) {
    test(name, async ({ page, standIn }) => {
      await standIn.script({ path: SUMMARY, data: { orderCount: 2, monthFansCount: users.length, users } });
      await open(page, standIn);
      await expect(dataPage(page).getByText(`本月新增${users.length}个粉丝`)).toBeVisible();
      await expect(avatars(page)).toHaveCount(2);
      // evaluateAll reads once without retrying, so the count of two is awaited first.
      expect(await avatars(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-avatar')))).toEqual(shown);
      // no ranking in the answer
      await expect(dataPage(page).getByText('暂无商品排行～')).toBeVisible();
      await expect(dataPage(page).locator('.store-data-rank')).toHaveCount(0);
      // The scripted answer holds no amounts, and both money figures then show dashes instead of a
      // number.
      await expect(dataPage(page).getByText('¥--')).toHaveCount(2);
    });
  }

  test('the icon opens the fans page', async ({ page, standIn }) => {
    await open(page, standIn);
    await dataPage(page).getByRole('button', { name: '粉丝管理' }).click();
    await expect(top(page)).toHaveAttribute('data-route-name', '/storeFansMainPage');
  });
});

test('a failed first load shows "重新加载", which then shows the figures; a later failure toasts', async ({ page, standIn }) => {
  // Scripted before the page opens, because it has to meet the very first load. It is used up by
  // that load, so the retry below gets the normal answer.
  await standIn.script({ path: SUMMARY, status: 500 });
  await open(page, standIn);
  await expect(dataPage(page).getByText('您的网络不太给力哦～')).toBeVisible();
  await dataPage(page).getByRole('button', { name: '重新加载' }).click();
  await expect(dataPage(page).getByText('店铺运营概况')).toBeVisible();
  expect(await ranges(standIn)).toEqual([{ summaryType: 1 }, { summaryType: 1 }]);

  await standIn.script({ path: SUMMARY, status: 502 });
  await range(page, '本月').click();
  await expect(page.getByRole('status').filter({ hasText: '网络请求异常，请稍后重试' })).toBeVisible();
  // A failed switch keeps the range whose figures are still on screen.
  await expect(range(page, '今日')).toHaveAttribute('aria-pressed', 'true');
});
