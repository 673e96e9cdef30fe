import { expect, test } from '@playwright/test';

test('a demo build runs on the simulated ad network and offers its controls', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('./');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();

  const controls = await page.evaluate(() => {
    const ads = window.__demo?.ads;
    if (ads === undefined) return null;
    ads.script(['loaded', 'never']);
    ads.scriptAppOpen(['failedToLoad']);
    ads.banners('loaded');
    let refused = false;
    try {
      ads.banners('sometimes' as never);
    } catch {
      refused = true;
    }
    return { refused };
  });
  expect(controls).toEqual({ refused: true });
  expect(errors).toEqual([]);
});
