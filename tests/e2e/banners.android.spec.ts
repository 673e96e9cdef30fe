import { expect, test } from '@playwright/test';

test('a build pretending Android runs on the simulated network', async ({ page }) => {
  await page.goto('./');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  expect(await page.evaluate(() => typeof window.__demo?.ads)).toBe('object');
});
