import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures.ts';

const top = (page: Page) => page.locator('.nav-route:not([aria-hidden="true"])');
const store = (page: Page) => top(page).locator('[data-page="store_main_body_page"]');

test('smoke', async ({ page }) => {
  test.setTimeout(60000);
  await openApp(page, '/store_mainbody_page?shopId=1');
  await expect(store(page).getByText('素衣阁').first()).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/i33/home.png' });
  await store(page).getByRole('tab', { name: '全部商品' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i33/all.png' });
  await store(page).getByRole('tab', { name: '店铺动态' }).click();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/i33/posts.png' });
  await store(page).getByRole('tab', { name: '门店' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i33/shop.png' });
  await store(page).getByRole('tab', { name: '商品', exact: true }).click();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/i33/goods.png' });
  await store(page).getByRole('tab', { name: '品牌故事' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i33/story.png' });
});

test('smoke goods scroll', async ({ page }) => {
  await openApp(page, '/store_mainbody_page?shopId=1');
  await expect(store(page).getByText('素衣阁').first()).toBeVisible();
  await store(page).getByRole('tab', { name: '商品', exact: true }).click();
  await page.waitForTimeout(1000);
  await page.mouse.move(180, 500);
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i33/goods_scrolled.png' });
  await store(page).getByRole('tab', { name: '品牌故事' }).click();
  await page.mouse.wheel(0, 300);
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i33/story_scrolled.png' });
});
