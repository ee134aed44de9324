import type { Page } from '@playwright/test';
import { test, expect, appHook, openApp, routesSettled, emulateInsets } from './fixtures.ts';

/**
 * Covered routes stay in the document with aria-hidden, so leaving them out yields the page in
 * front.
 */
const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const confirm = (page: Page) => top(page).locator('[data-page="order_confirm_page"]');

for (const width of [375, 390]) {
  test(`shots ${width}`, async ({ page, standIn }) => {
    await page.setViewportSize({ width, height: 812 });
    await emulateInsets(page);
    await openApp(page, '/goods_detail_page?goodsId=2');
    await appHook(page, 'signIn', await standIn.login(2), null);
    const detail = top(page).locator('[data-page="goods_detail_page"]');
    await expect(detail.locator('.goods-info__name')).toBeVisible();
    await detail.locator('[data-key="goods_actions_widget"]').getByRole('button', { name: '立即购买' }).click();
    await routesSettled(page);
    // The exact match matters for L, which as a substring would also match a name such as XL.
    for (const v of ['松绿', 'L']) await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: v, exact: true }).click();
    await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '立即购买' }).click();
    await expect(confirm(page)).toBeVisible();
    await routesSettled(page);
    const reqs = (await standIn.requests()).filter((r) => r.path === '/api/order/goodPreview');
    // The product id depends on the chosen options, so it is taken from the preview request that
    // the app sent.
    const productId = (reqs[0]!.body as { productId: number }).productId;
    await standIn.price(productId, 88800);
    // The price has changed but the preview that would fetch it fails, so the total can only read
    // as waiting for an update.
    await standIn.script({ path: '/api/order/goodPreview', status: 503 });
    await confirm(page).getByRole('button', { name: '去结算' }).click();
    await expect(confirm(page).getByText('总价：待更新')).toBeVisible();
    await page.screenshot({ path: `/tmp/shots/outdated_top_${width}.png` });
    await confirm(page).locator('.order-confirm-page__list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `/tmp/shots/outdated_end_${width}.png` });
    await page.waitForTimeout(2600);
    // With the scripted failure lifted, the next tap gets the new price: 88800 is in hundredths
    // and shows as ¥888.00.
    await standIn.script({ path: '/api/order/goodPreview', status: 503, times: 0 });
    await confirm(page).getByRole('button', { name: '去结算' }).click();
    await expect(confirm(page).getByText('总价：¥888.00')).toBeVisible();
    await page.waitForTimeout(2600);
    // The submit is answered with 502, so the app cannot tell whether the order went through, and
    // the toast says so.
    await standIn.script({ path: '/api/order/submit', after: true, status: 502, times: 4 });
    await confirm(page).getByRole('button', { name: '去结算' }).click();
    await expect(page.locator('.toast-box')).toContainText('暂未确认', { timeout: 15000 });
    await page.screenshot({ path: `/tmp/shots/unknown_${width}.png` });
  });
}
