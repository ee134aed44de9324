/*
 * Opens the root address and waits for the text 岚栖 to show.
 */
import { test, expect } from '@playwright/test';

test('app opens', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('岚栖')).toBeVisible();
});
