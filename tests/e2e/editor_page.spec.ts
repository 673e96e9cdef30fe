import { ACCESS_TEXTS } from '../../src/editor/shell/shell_texts';
import { expect, test } from './guarded_test';

// The console is a page of its own, beside the viewer's in the same build and the same site.

test("the console's routes get the console's page, which on the demo store says where it works", async ({
  page,
}) => {
  for (const path of ['editor/', 'editor', 'editor/news/edit/abc123', 'editor/stocks']) {
    await page.goto(path);
    await expect(page.getByRole('heading', { name: ACCESS_TEXTS.demoTitle }), path).toBeVisible();
    await expect(page.getByText('npm run start:server')).toBeVisible();
    await expect(page.locator('[data-screen="home"]')).toHaveCount(0);
  }
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  // Its link back leads to the app.
  await page.getByRole('link', { name: ACCESS_TEXTS.backToApp }).click();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
});

test.describe('with the offline app shell', () => {
  test.use({ serviceWorkers: 'allow' });

  test("the viewer's worker keeps none of the console and answers no page but the viewer's", async ({
    page,
    request,
  }) => {
    await page.goto('./');
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const entry of await (await caches.open(name)).keys()) urls.push(new URL(entry.url).pathname);
      }
      return urls;
    });
    // The control: the worker did keep the viewer's files.
    expect(kept).toContain('/index.html');
    const consolePage = await (await request.get('editor/')).text();
    const entry = /data-entry="\.\.\/([^"]+\.js)"/.exec(consolePage)?.[1];
    expect(entry, 'the console page names its entry').toBeDefined();
    expect(kept).not.toContain(`/${entry}`);
    expect(kept.filter((path) => path.startsWith('/editor'))).toEqual([]);

    // The viewer's own addresses are answered by the worker; the console and the site's other
    // pages come from the server as it sends them.
    const viewer = await page.goto('news');
    expect(viewer?.fromServiceWorker()).toBe(true);
    for (const path of ['editor/', 'editor/analyses/edit/abc', 'privacy', 'terms']) {
      const response = await page.goto(path);
      expect(response?.fromServiceWorker(), path).toBe(false);
    }
    await page.goto('editor/');
    await expect(page.getByRole('heading', { name: ACCESS_TEXTS.demoTitle })).toBeVisible();
  });
});
