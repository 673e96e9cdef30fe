import { expect, test } from './guarded_test';

test.use({ serviceWorkers: 'allow' });

/** The width and height written in a PNG's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the web manifest is served and describes the installable app', async ({ page, request, baseURL }) => {
  await page.goto('./');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).not.toBeNull();
  const manifestUrl = new URL(href!, page.url());
  const response = await request.get(manifestUrl.href);
  expect(response.ok()).toBe(true);
  const manifest = await response.json();

  expect(manifest).toMatchObject({
    name: 'Qalvo Denira للبورصة المصرية',
    short_name: expect.any(String),
    dir: 'rtl',
    lang: 'ar',
    theme_color: '#7c4dff',
    background_color: '#f5f5f5',
    display: 'standalone',
  });
  // Both resolve against the manifest's own address: they must land on the app, wherever it is served.
  const appRoot = new URL('./', baseURL).href;
  expect(new URL(manifest.start_url, manifestUrl).href).toBe(appRoot);
  expect(new URL(manifest.scope, manifestUrl).href).toBe(appRoot);

  const icons = manifest.icons as { src: string; sizes: string; type: string; purpose?: string }[];
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const picture = await request.get(new URL(icon.src, manifestUrl).href);
    expect(picture.ok(), icon.src).toBe(true);
    expect(picture.headers()['content-type']).toBe(icon.type);
    expect(pngSize(await picture.body()), icon.src).toBe(icon.sizes);
  }
});

test('after one visit the app starts with the server unreachable', async ({ page, context }) => {
  await page.goto('./');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  // The worker has stored the app's files once it controls the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/home-offline.png' });
  expect(errors).toEqual([]);

  // A page opened afresh, not only a reload, is answered too.
  const second = await context.newPage();
  await second.goto('./');
  await expect(second.locator('[data-screen="home"]')).toBeVisible();
});

test("a first visit at an item's address loads the page once: the worker taking control reloads nothing", async ({
  page,
}) => {
  // A shared link is most viewers' first visit; a reload once the worker is in would build the
  // screen twice and lose whatever the viewer did in between.
  const loads: string[] = [];
  page.on('load', () => loads.push(page.url()));
  await page.goto('./news/news-02');
  await expect(page.locator('[data-screen="details_news"]')).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Time for a reload the worker's arrival would start (none is awaited: its absence is the point).
  await page.waitForTimeout(1500);
  expect(loads).toHaveLength(1);
  await expect(page.locator('[data-screen="details_news"]')).toBeVisible();
});

test('the web push worker installs beside the app shell and leaves its scope alone', async ({ page }) => {
  await page.goto('./');
  const state = await page.evaluate(async () => {
    // The app shell's own worker, which the page registers after it has started.
    await navigator.serviceWorker.ready;
    // A real project's web configuration has this shape; this one reaches nothing.
    const config = {
      apiKey: 'demo-api-key',
      projectId: 'demo-qalvo-denira',
      appId: '1:1:web:1',
      messagingSenderId: '1',
    };
    const registration = await navigator.serviceWorker.register(
      `./alerts-sw.js?firebase=${encodeURIComponent(JSON.stringify(config))}`,
      { scope: './alerts-push/' },
    );
    const worker = registration.installing ?? registration.waiting ?? registration.active;
    if (worker !== null && worker.state !== 'activated') {
      await new Promise<void>((resolve, reject) =>
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated') resolve();
          if (worker.state === 'redundant') reject(new Error('the push worker failed to install'));
        }),
      );
    }
    const all = await navigator.serviceWorker.getRegistrations();
    return { active: registration.active?.state, scopes: all.map((r) => new URL(r.scope).pathname).sort() };
  });
  expect(state.active).toBe('activated');
  // The app shell's worker still controls the app; the push worker only its own scope.
  expect(state.scopes).toEqual(['/', '/alerts-push/']);
});
