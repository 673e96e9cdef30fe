// The built app served as the deployed site is: by the Hosting emulator, with firebase.json's
// rewrites and headers (its content policy among them), the items' addresses answered by the link
// preview function. Started by `npm run test:server`, which gives the site's address.
import type { Page } from '@playwright/test';
import { settled, watchPolicyViolations } from '../e2e/content_support';
import { expect, section, test } from './online_support';

const site = process.env.WEB_SITE_URL;
if (!site) throw new Error('WEB_SITE_URL is not set: run the online tests by npm run test:server');
const at = (path: string) => new URL(path, site).href;
const home = (page: Page) => page.locator('[data-screen="home"]');

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('the site', () => {
  test.beforeEach(async ({ editor }) => {
    await editor.publish({
      'title.stream': [editor.streamLink('s-1', 'بث من الموقع')],
      allNews: [editor.news('n-1', 'خبر من الموقع')],
      stocks: [
        {
          id: 'ESRS',
          data: { stockName: 'حديد عز', imageLogoStock: 'demo/logos/logo-06.svg', updatedAt: new Date() },
        },
      ],
      allAnalytics: [
        {
          id: 'a-1',
          data: {
            titleAnalytics: 'تحليل بمخطط',
            imageAnalytics: 'demo/charts/chart-01.svg',
            stockName: 'حديد عز',
            imageLogoStock: null,
            detailsAnalytics: 'نص التحليل',
            timeStampAddAnalytics: new Date(),
          },
        },
      ],
    });
  });

  // A known address behind a prefix, and folders of nothing: the app's files still load from the
  // site's root, and the home page shows what the server has.
  for (const path of ['x/news/n-1', 'a/b/c', 'a/b/streams/']) {
    test(`/${path} loads the app and shows the home page`, async ({ page }) => {
      const errors = pageErrors(page);
      const violations = await watchPolicyViolations(page);
      await page.goto(at(path));
      await expect(home(page)).toBeVisible();
      await expect(section(page, 'news')).toContainText('خبر من الموقع');
      expect(new URL(page.url()).pathname).toBe('/');
      expect(await violations()).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test('under its content policy the app reads the server, shows pictures and opens items through their previews', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const violations = await watchPolicyViolations(page);
    const response = await page.goto(at(''));
    expect(response?.headers()['content-security-policy']).toMatch(/script-src 'self' 'sha256-/);
    await expect(section(page, 'stream-links')).toContainText('بث من الموقع');

    // Through the preview function: its page under the same policy, the app started at the item.
    const stream = await page.goto(at('streams/s-1'));
    expect(await stream?.text()).toContain('<meta property="og:title" content="بث من الموقع"');
    await expect(page.locator('[data-screen="details_videos"]')).toBeVisible();

    // A stock's page has its preview too: the stock's name.
    const stock = await page.goto(at('stocks/ESRS'));
    expect(await stock?.text()).toContain('<meta property="og:title" content="حديد عز"');
    await expect(page.locator('[data-screen="stock"][data-stock="ESRS"]')).toBeVisible();

    await page.goto(at('analyses/a-1/chart'));
    const chart = page.locator('[data-screen="details_analytics_picture"] img').first();
    await expect.poll(() => chart.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/screenshots/online-hosted-chart.png' });
    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);
  });
});
