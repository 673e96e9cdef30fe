import { expect, test } from './guarded_test';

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
  const askedUrls = new Set<string>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    asked.set(pathname, (asked.get(pathname) ?? 0) + 1);
    askedUrls.add(request.url());
  });
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  // The launch screen is all the page holds before the app's code runs: every picture it shows,
  // however given (an image, an SVG image, a background), by the address it would be fetched from.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const pictures: string[] = [];
      for (const element of document.body.querySelectorAll('*')) {
        if (element instanceof HTMLImageElement) pictures.push(element.currentSrc || element.src);
        if (element instanceof SVGImageElement)
          pictures.push(new URL(element.href.baseVal, document.baseURI).href);
        const background = getComputedStyle(element).backgroundImage;
        for (const [, url] of background.matchAll(/url\("?([^")]*)"?\)/g)) pictures.push(url!);
      }
      (window as { __launchPictures?: string[] }).__launchPictures = pictures;
    });
  });
  await page.goto('./');
  await expect(page.locator('[data-section="news"][data-state="result"]')).toBeVisible();
  // Chromium reports a preload it did not use a few seconds after the page's load.
  await page.waitForTimeout(4000);

  expect([...asked].filter(([, times]) => times > 1)).toEqual([]);
  expect(warnings.filter((text) => /preload/i.test(text))).toEqual([]);
  const launchPictures = await page.evaluate(
    () => (window as { __launchPictures?: string[] }).__launchPictures,
  );
  expect(launchPictures, 'the launch screen was read before the app ran').toBeDefined();
  expect(launchPictures!.filter((url) => askedUrls.has(url))).toEqual([]);
  // Each preload was asked for at its own address, and each style preloaded is a stylesheet of
  // the page at that address: a sheet fetched from elsewhere would leave its preload unused.
  const preloads = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"]')].map(
      (link) => ({ url: link.href, style: link.as === 'style' }),
    ),
  );
  const sheets = await page.evaluate(() => [...document.styleSheets].map((sheet) => sheet.href));
  expect(preloads.filter(({ style }) => style).length, 'styles among the preloads').toBeGreaterThan(0);
  expect(preloads.filter(({ url }) => !askedUrls.has(url))).toEqual([]);
  expect(preloads.filter(({ url, style }) => style && !sheets.includes(url))).toEqual([]);
});

test('until its first screen is drawn, the page asks for no script that its hints do not name', async ({
  page,
}) => {
  // A script asked for while the entry's first run is on the stack makes Chromium parse the whole
  // entry again; one the hints name is already on its way and is not asked for again.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (document.getElementById('root') === null || document.getElementById('launch') !== null) return;
      (window as { __drawnAt?: number }).__drawnAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true });
  });
  await page.goto('./');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  const { hinted, asked } = await page.evaluate(() => {
    const drawnAt = (window as { __drawnAt?: number }).__drawnAt ?? Infinity;
    const hints = JSON.parse(document.getElementById('app-preloads')!.textContent!) as { href: string }[];
    return {
      hinted: hints.map(({ href }) => new URL(href, document.baseURI).href),
      asked: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < drawnAt && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => entry.name),
    };
  });
  expect(asked.length, 'scripts asked for before the first screen').toBeGreaterThan(0);
  expect(asked.filter((url) => !hinted.includes(url))).toEqual([]);
});
