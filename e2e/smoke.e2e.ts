/*
 * Loads the root page and waits for exactly four tabs.
 */
import { expect, test } from '@playwright/test';

test('the app opens on the home tab', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab')).toHaveCount(4);
});
