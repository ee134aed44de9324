/*
 * Checks the recommended-stores page through the requests it sends and the cells it draws, logged
 * out and logged in. The page draws on two lists, the recommended stores and the followed ones,
 * and `calls` reduces the request log to just those. Some tests script an altered recommended list
 * before the app opens; the pull-down test scripts a failure once the first list is on screen. A
 * session likewise has to be preset before `openApp`.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, presetSession, pullDown, type StandIn } from './fixtures.ts';

const PAGE = '/recommendStorePage';
const RECOMMENDED = '/api/gloLabel/getHpShop';
const FOLLOWED = '/api/dcFollow/getFollowInfoList';

const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const storePage = (page: Page) => top(page).locator('[data-page="recommend_store_page"]');
const cells = (page: Page) => storePage(page).locator('.recommend-store-cell');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * Gives path and body pairs in the order of the log, so a plain toEqual checks both what was asked
 * and that neither list was asked more often.
 */
async function calls(standIn: StandIn) {
  return (await standIn.requests()).filter((r) => r.path === RECOMMENDED || r.path === FOLLOWED).map((r) => [r.path, r.body]);
}

test('logged out: only the recommended stores, each with its thumbnails, and a cell opens its store', async ({ page, standIn }) => {
  await openApp(page, PAGE);
  await expect(storePage(page).getByText('推荐店铺', { exact: true })).toBeVisible();
  await expect(cells(page)).toHaveCount(8);
  // Read once the cells are there. The exact match also proves that the followed list is not
  // requested without a login.
  expect(await calls(standIn)).toEqual([[RECOMMENDED, {}]]);
  await expect(storePage(page).getByText('我关注的')).toHaveCount(0);
  await expect(cells(page).first().locator('.recommend-store-cell__pic')).toHaveCount(4);
  // the just-opened 木与器 shows its goods too
  await expect(storePage(page).locator('[data-shop-id="4"] .recommend-store-cell__pic').first()).toBeVisible();
  // A missing field turned into text would show up as this word.
  await expect(storePage(page)).not.toContainText('null');

  await storePage(page).locator('.recommend-store-cell[data-shop-id="3"]').click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/store_mainbody_page?shopId=3');
});

test('a store row without thumbnails shows its name and city, and nothing of another row', async ({ page, standIn, request }) => {
  const answer = (await (await request.post(RECOMMENDED, { data: {} })).json()) as { data: { list: Record<string, unknown>[] } };
  // Undefined has no form in JSON, so the store reaches the page with the field absent, not null
  // or empty. The other rows keep their pictures, which shows whether a row borrows from its
  // neighbour.
  const list = answer.data.list.map((s) => (s.shopId === 4 ? { ...s, fourPic: undefined } : s));
  await standIn.script({ path: RECOMMENDED, data: { ...answer.data, list } });
  await openApp(page, PAGE);
  const bare = storePage(page).locator('.recommend-store-cell[data-shop-id="4"]');
  await expect(bare).toContainText('木与器');
  await expect(bare.locator('.recommend-store-cell__pic')).toHaveCount(0);
  await expect(cells(page).first().locator('.recommend-store-cell__pic')).toHaveCount(4);
  await expect(storePage(page)).not.toContainText('null');
});

test('logged in: the followed stores with the "new" badge above the recommended ones', async ({ page, standIn }) => {
  await presetSession(page, await standIn.login(1));
  await openApp(page, PAGE);
  const followed = storePage(page).locator('.recommend-flowed');
  await expect(followed.getByText('我关注的')).toBeVisible();
  await expect(cells(page)).toHaveCount(8);
  // The order of the two requests is left open, and further ones would not fail the test.
  expect(await calls(standIn)).toEqual(
    expect.arrayContaining([
      [RECOMMENDED, {}],
      [FOLLOWED, { pageIndex: 1, pageSize: 20 }],
    ]),
  );
  // store 1 is new; stores 3 and 5 are not
  await expect(followed.locator('.recommend-flow-item[data-shop-id="1"] .recommend-flow-item__new')).toHaveText('new');
  await expect(followed.locator('.recommend-flow-item__new')).toHaveCount(1);

  await followed.locator('.recommend-flow-item[data-shop-id="5"]').click();
  await expect(toast(page, '店铺被点')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route-name', '/store_mainbody_page?shopId=5');
  await page.goBack();

  await followed.getByText('查看全部').click();
  await expect(top(page)).toHaveAttribute('data-route-name', '/user_my_attention_page');
  await page.goBack();

  // the block stays until the next rebuild; logged out, "查看全部" asks for a login. The tap comes
  // right after the logout, before any rebuild (which would take the block away) can run.
  await page.evaluate(async () => {
    // Logout and tap run inside one evaluate. A Playwright click would need another round trip to
    // the page, and the rebuild could slip in between. If the block were gone, the null element
    // would throw and fail the test.
    await (window as unknown as { __tavro: { logout(): Promise<unknown> } }).__tavro.logout();
    document.querySelector<HTMLElement>('.recommend-flowed .recommend-flowed__all')!.click();
  });
  await expect(top(page)).toHaveAttribute('data-route-name', '/user_login_page');
});

test('the city line, and a failed pull-down that still ends', async ({ page, standIn }) => {
  await standIn.script({
    path: RECOMMENDED,
    data: { pageIndex: 1, totalPage: 1, list: [{ shopId: 1, shopName: '素衣阁', city: '杭州', shopLabel: '原创,设计' }, { shopId: 2, shopName: '山外山设计', city: '大理' }] },
  });
  await openApp(page, PAGE);
  await expect(cells(page)).toHaveCount(2);
  // The comma between labels becomes "#", and " | " joins city and labels. The second store has no
  // labels and shows its city without the separator.
  await expect(cells(page).nth(0).locator('.recommend-store-cell__city')).toHaveText('杭州 | 原创#设计');
  await expect(cells(page).nth(1).locator('.recommend-store-cell__city')).toHaveText('大理');

  // Scripted only after the first list is shown. The delay keeps the refresh running for 1.5
  // seconds, long enough to observe "refreshing" before the failure ends it.
  await standIn.script({ path: RECOMMENDED, status: 500, delayMs: 1500 });
  await pullDown(page);
  const pull = storePage(page).locator('.adm-pull-to-refresh');
  await expect(pull).toHaveAttribute('data-pull-status', 'refreshing');
  await expect(pull).toHaveAttribute('data-pull-status', 'pulling', { timeout: 5000 });
  // A failed refresh leaves the earlier stores on screen.
  await expect(cells(page)).toHaveCount(2);
});
