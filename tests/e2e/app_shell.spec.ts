import { expect, test } from '@playwright/test';

test('the app opens on its home page in Arabic, right to left, whatever the device language', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('./');

  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await expect(page).toHaveTitle('Qalvo Denira للبورصة المصرية');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar-DZ');
  // The demo store is seeded before the first screen shows.
  expect(await page.evaluate(() => typeof window.__demo?.store.add)).toBe('function');

  await page.screenshot({ path: 'test-results/screenshots/home.png' });
  expect(errors).toEqual([]);
});
