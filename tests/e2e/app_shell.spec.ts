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

test('a first visit asks for each file once, uses every preload, and fetches no picture for the launch screen', async ({
  page,
}) => {
  const asked = new Map<string, number>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    asked.set(pathname, (asked.get(pathname) ?? 0) + 1);
  });
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto('./');
  await expect(page.locator('[data-section="news"][data-state="result"]')).toBeVisible();
  // Chromium reports a preload it did not use a few seconds after the page's load.
  await page.waitForTimeout(4000);

  expect([...asked].filter(([, times]) => times > 1)).toEqual([]);
  expect(warnings.filter((text) => /preload/i.test(text))).toEqual([]);
  expect([...asked.keys()].filter((path) => path.endsWith('/512-512.png'))).toEqual([]);
  // The preloads were asked for, and the styles among them.
  expect([...asked.keys()].filter((path) => path.endsWith('.css')).length).toBeGreaterThan(0);
});
