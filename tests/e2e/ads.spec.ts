import { expect, test, type ElementHandle, type Locator, type Page } from './guarded_test';
import { adOnNextTap } from './content_support';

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

/**
 * The tab hidden, then shown again: what the app's app-state port hears as the app leaving the
 * foreground and coming back. Playwright's pages are always visible, so the page's visibility is
 * stubbed and its change announced as a browser would.
 */
async function leaveAndReturn(page: Page, { afterTapOn }: { afterTapOn?: Locator } = {}) {
  // With a tap, in the same task as it, so surely before the ad network answers.
  const tap = afterTapOn ? ((await afterTapOn.elementHandle()) as ElementHandle<HTMLElement>) : null;
  await page.evaluate((button) => {
    button?.click();
    for (const state of ['hidden', 'visible'] as const) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  }, tap);
}

const testAd = (page: Page) => page.getByRole('dialog', { name: /Test Ad/ });

/** Settles when the app has its next app-open ad in hand (the app prints each load). */
const nextAppOpenLoad = (page: Page) =>
  page.waitForEvent('console', { predicate: (message) => /^AppOpenAd#\d+ loaded$/.test(message.text()) });

async function closeTestAd(page: Page, format: 'Interstitial' | 'App open') {
  const ad = page.getByRole('dialog', { name: `Test Ad: ${format}` });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(testAd(page)).toHaveCount(0);
}

test.describe('a return to the foreground during the gate shows no second ad and the gate ends', () => {
  // Without an ad in hand the page opens at the tap: a return after it is the viewer's own, so
  // those outcomes are tried without one.
  const cases = [
    ['loaded', 'while waiting for the ad'],
    ['loaded', 'while the ad is on screen'],
    ['failedToShow', 'while waiting for the ad'],
    ['failedToLoad', 'not at all'],
    ['never', 'not at all'],
  ] as const;
  for (const [outcome, when] of cases) {
    test(`interstitial ${outcome}, the tab hidden and shown ${when}`, async ({ page }) => {
      test.setTimeout(45_000);
      let appOpenLoaded = nextAppOpenLoad(page);
      await page.goto('./');
      await expect(page.locator('[data-screen="home"]')).toBeVisible();
      await appOpenLoaded;
      // Every opening may have an ad and none waits a minute: the returns are what is tried here.
      await adOnNextTap(page, outcome);
      const card = page.locator('[data-section="news"] button').first();
      if (when === 'while waiting for the ad') {
        await leaveAndReturn(page, { afterTapOn: card });
      } else if (when === 'not at all') {
        await card.click();
      } else {
        await card.click();
        await expect(page.getByRole('dialog', { name: 'Test Ad: Interstitial' })).toBeVisible();
        await leaveAndReturn(page);
        await page.screenshot({ path: 'test-results/screenshots/interstitial-after-tab-return.png' });
      }
      if (outcome === 'loaded') await closeTestAd(page, 'Interstitial');
      await expect(page.locator('[data-screen="details_news"]')).toBeVisible();
      await expect(testAd(page)).toHaveCount(0);
      await page.goBack();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(card).toBeVisible();

      // The viewer's own returns still get their app-open ad, and its close is no return.
      await leaveAndReturn(page);
      appOpenLoaded = nextAppOpenLoad(page);
      await closeTestAd(page, 'App open');
      await appOpenLoaded;
      await expect(testAd(page)).toHaveCount(0);
      await leaveAndReturn(page);
      await closeTestAd(page, 'App open');
    });
  }

  test('the tab hidden and shown with the app-open ad on screen: one ad, and the next return gets one', async ({
    page,
  }) => {
    let appOpenLoaded = nextAppOpenLoad(page);
    await page.goto('./');
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    await appOpenLoaded;
    // Two app-open ads in a row: no minute is kept between them here.
    await page.evaluate(() => window.__demo!.ads!.pacing({ every: 2, gapSeconds: 0 }));
    await leaveAndReturn(page);
    const appOpen = page.getByRole('dialog', { name: 'Test Ad: App open' });
    await expect(appOpen).toBeVisible();
    // Back from the ad's own screen: it counts as over, and the next one is asked for.
    appOpenLoaded = nextAppOpenLoad(page);
    await leaveAndReturn(page);
    await appOpenLoaded;
    await expect(testAd(page)).toHaveCount(1);
    await closeTestAd(page, 'App open');
    await leaveAndReturn(page);
    await closeTestAd(page, 'App open');
  });
});

test('on the deployment’s rule, four quick card taps show one interstitial, and none comes over a page', async ({
  page,
}) => {
  await page.goto('./');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__demo!.ads!.interstitialReady())).toBe(true);
  const seen: boolean[] = [];
  for (let tap = 0; tap < 4; tap++) {
    await page.locator('[data-section="news"] button').first().click();
    const ad = page.getByRole('dialog', { name: 'Test Ad: Interstitial' });
    const details = page.locator('[data-screen="details_news"]');
    await expect(ad.or(details)).toBeVisible();
    seen.push(await ad.isVisible());
    if (seen.at(-1)) await closeTestAd(page, 'Interstitial');
    await expect(details).toBeVisible();
    // Nothing follows the page once it is open: the ad, if any, came at once.
    await page.waitForTimeout(400);
    await expect(testAd(page)).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  expect(seen).toEqual([false, true, false, false]);
});
