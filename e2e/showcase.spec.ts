/*
 * Drives the component showcase page in a browser and checks what a user sees there: the sections
 * and picture placeholders, the dialogs with their answers, and the back arrows. The tests open
 * the page through openShowcase and look things up by role and name inside the locator it returns,
 * except for dialogs and status messages, which are searched for on the whole page. expectTopPage
 * tells whether an action left the page or stayed on it. The last test compares nothing with a
 * stored picture; it only writes a screenshot.
 */
import type { Page } from '@playwright/test';
import { test, expect, openShowcase } from './fixtures.ts';

const PATH = '/common_showcase_page';

const dialog = (page: Page) => page.getByRole('dialog');
/** The top layer of the navigator (a closing one stays drawn for its transition, so this waits). */
const expectTopPage = (page: Page, name: string) => expect(page.locator('.nav-route').last()).toHaveAttribute('data-route-name', name);

test('every component section renders, and pictures load or show the goods placeholder', async ({ page, standIn }) => {
  // Naming standIn in the parameters is what makes Playwright set that fixture up; the void only
  // marks the name as used.
  void standIn;
  const showcase = await openShowcase(page);
  for (const section of ['对话框', '标题栏', '文字样式', '按钮', '头像与图片', '商品格子', '页面状态', '下拉刷新与加载更多', '折叠文字', '图文']) {
    await expect(showcase.getByRole('region', { name: section, exact: true })).toBeAttached();
  }
  const cells = showcase.getByRole('region', { name: '商品格子' });
  await cells.scrollIntoViewIfNeeded();
  await expect(cells.getByText('¥ 1299.00')).toBeVisible();
  await expect(cells.getByText('¥ 99.00')).toBeVisible();
  // the made-to-measure goods has no picture: the placeholder fills its slot
  const slot = cells.locator('.goods-custom-cell .goods-cell__picture');
  const placeholder = slot.locator('.common-goods-default');
  await expect(placeholder).toBeVisible();
  const [a, b] = await Promise.all([slot.boundingBox(), placeholder.boundingBox()]);
  // Precision 0 accepts a difference below half a pixel, so fractional layout still passes. If the
  // placeholder had no box, b?.width would be undefined and the check would fail.
  expect(b?.width).toBeCloseTo(a!.width, 0);
  expect(b?.height).toBeCloseTo(a!.height, 0);
});

test('each dialog answers only through its actions, and the barrier and back close it', async ({ page, standIn }) => {
  void standIn;
  const showcase = await openShowcase(page);
  const result = showcase.getByTestId('dialog-result');

  await showcase.getByRole('button', { name: '两按钮对话框' }).click();
  await expect(dialog(page).getByText('确认已经收到货了吗？')).toBeVisible();
  await dialog(page).getByRole('button', { name: '确认收货' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(result).toHaveText('确认收货');

  await showcase.getByRole('button', { name: '居中对话框' }).click();
  await dialog(page).getByRole('button', { name: '我再想想' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(result).toHaveText('我再想想');

  await showcase.getByRole('button', { name: '两按钮对话框' }).click();
  await dialog(page).getByRole('button', { name: '关闭' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await showcase.getByRole('button', { name: '两按钮对话框' }).click();
  await expect(dialog(page)).toBeVisible();
  await page.mouse.click(20, 780); // on the barrier, beside the panel
  await expect(dialog(page)).toHaveCount(0);
  // Neither the close button nor the barrier counts as an answer, so the text left by the centred
  // dialog still stands.
  await expect(result).toHaveText('我再想想');

  await showcase.getByRole('button', { name: '单按钮对话框' }).click();
  await expect(dialog(page).getByText('订单的商品都卖光了，看看其他商品吧~')).toBeVisible();
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  // Going back in the browser must be used up by the dialog: the showcase has to remain the top
  // layer.
  await expectTopPage(page, PATH);
  await expect(result).toHaveText('我再想想');

  await showcase.getByRole('button', { name: '单按钮对话框' }).click();
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(result).toHaveText('知道了');
  await expectTopPage(page, PATH);
});

test("the bar's back arrow closes the page; a custom back only runs its action", async ({ page, standIn }) => {
  void standIn;
  const showcase = await openShowcase(page);
  const bars = showcase.getByRole('region', { name: '标题栏', exact: true });
  await bars.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('status').filter({ hasText: '自定义返回' })).toBeVisible();
  await expectTopPage(page, PATH);

  // The page's own bar comes first in the document, so first() picks it and not the sample in the
  // title bar section.
  await showcase.getByRole('button', { name: '返回' }).first().click();
  await expect(showcase).toHaveCount(0);
  await expectTopPage(page, '/main_page');
});

test('a picture of the whole page for people to look at', async ({ page, standIn }, testInfo) => {
  void standIn;
  const showcase = await openShowcase(page);
  // The content scrolls inside .page-body, where a full-page screenshot would not reach, so the
  // viewport is made as tall as the content plus 60.
  const height = await showcase.locator('.page-body').evaluate((el) => el.scrollHeight + 60);
  await page.setViewportSize({ width: 375, height });
  await expect(showcase.getByRole('region', { name: '图文' }).locator('img[src*="goods/5"]')).toBeVisible();
  await page.screenshot({ path: process.env.SHOWCASE_SCREENSHOT ?? testInfo.outputPath('showcase.png') });
});
