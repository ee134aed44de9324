/*
 * Takes screenshots of post detail pages for a person to look at, then one of the view opened from
 * a banner item. No picture is compared, so the test fails when a step fails.
 */
import { test, expect, openApp, presetSession } from './fixtures.ts';

test('look', async ({ page, standIn }) => {
  await presetSession(page, await standIn.login(2));
  for (const [path, name] of [['/dynamic_details_page?id=56', 'img56'], ['/dynamic_details_page?id=59', 'img59'], ['/dynamic_details_vedio_page?id=60&url=' + encodeURIComponent(JSON.stringify('http://127.0.0.1:9200/files/video/sample.webm')), 'vid60'], ['/dynamic_details_page', 'noid']] as const) {
    // Addresses that differ only after the # would keep the loaded document; passing through a
    // blank page forces a fresh start.
    await page.goto('about:blank');
    await openApp(page, path);
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `/tmp/i34shots/${name}.png` });
  }
  await page.goto('about:blank');
  await openApp(page, '/dynamic_details_page?id=57');
  await page.waitForTimeout(1500);
  await page.locator('.dynamic-details__banner-item').first().click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/i34shots/browser.png` });
  expect(1).toBe(1);
});
