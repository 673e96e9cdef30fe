import { expect, test, type Page } from './guarded_test';
import { adOnNextTap } from './content_support';

const consentForm = (page: Page) => page.getByRole('dialog', { name: 'خصوصيتك' });
const appOpenAd = (page: Page) => page.getByRole('dialog', { name: 'Test Ad: App open' });

/** Scripts the simulated consent service, then starts the app again so that it is asked. */
async function startWithConsent(page: Page, answer: string) {
  await page.goto('./');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  // The service, and its controls with it, come once the first screen is drawn.
  await page.waitForFunction(() => window.__demo?.consent !== undefined);
  await page.evaluate((answer) => window.__demo!.consent!.script(answer as never), answer);
  await page.reload();
  await page.waitForFunction(() => window.__demo?.consent !== undefined);
}

/** The tab hidden, then shown: the app leaves the foreground and comes back (see ads.spec.ts). */
async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible'] as const) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test('where consent is required the form comes first, the content does not wait, and About reopens it', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startWithConsent(page, 'required');

  const form = consentForm(page);
  await expect(form).toBeVisible();
  // The home content is there under the form; only the ads wait for the answer.
  await expect(page.locator('[data-section="news"] button').first()).toBeAttached();
  await page.screenshot({ path: 'test-results/screenshots/consent-form.png' });
  // No app-open ad has been asked for yet, so a return shows none.
  await leaveAndReturn(page);
  await expect(appOpenAd(page)).toHaveCount(0);

  await form.getByRole('button', { name: 'لا أوافق' }).click();
  await expect(form).toHaveCount(0);
  expect(await page.evaluate(() => window.__demo!.consent!.outcome())).toEqual({
    canRequestAds: true,
    personalisedAds: false,
    privacyOptionsRequired: true,
  });
  // The app-open ad asked for after the answer is not personalised.
  await page.waitForEvent('console', { predicate: (m) => /^AppOpenAd#\d+ loaded$/.test(m.text()) });
  await leaveAndReturn(page);
  await expect(appOpenAd(page)).toHaveAttribute('data-ad-personalised', 'false');
  await appOpenAd(page).getByRole('button', { name: 'Close ad' }).click();

  await page.getByRole('button', { name: 'عن التطبيق' }).click();
  await page.getByRole('button', { name: 'إعدادات الخصوصية' }).click();
  await expect(form).toHaveAttribute('data-consent-form', 'privacyOptions');
  await form.getByRole('button', { name: 'أوافق', exact: true }).click();
  await expect(form).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__demo!.consent!.answer)).toBe('accepted');

  // The answer is kept: the next start, on the home page, asks no more.
  await page.goto('./');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await page.waitForFunction(() => window.__demo?.consent !== undefined);
  expect(await page.evaluate(() => window.__demo!.consent!.outcome())).toEqual({
    canRequestAds: true,
    personalisedAds: true,
    privacyOptionsRequired: true,
  });
  await expect(form).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a consent service that fails leaves the app and its ads working', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startWithConsent(page, 'failing');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  expect(await page.evaluate(() => window.__demo!.consent!.outcome())).toEqual({
    canRequestAds: true,
    personalisedAds: false,
    privacyOptionsRequired: false,
  });
  await expect(consentForm(page)).toHaveCount(0);

  await adOnNextTap(page);
  await page.locator('[data-section="news"] button').first().click();
  const interstitial = page.getByRole('dialog', { name: 'Test Ad: Interstitial' });
  await expect(interstitial).toHaveAttribute('data-ad-personalised', 'false');
  await interstitial.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.locator('[data-screen="details_news"]')).toBeVisible();

  await page.goBack();
  await page.getByRole('button', { name: 'عن التطبيق' }).click();
  await expect(page.locator('[data-screen="about"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'إعدادات الخصوصية' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a consent form that cannot be shown leaves the consent required: no ad of any kind is asked for', async ({
  page,
}) => {
  const requests: string[] = [];
  page.on('console', (message) => {
    if (/^(InterstitialAd|AppOpenAd)#\d+ loaded$/.test(message.text())) requests.push(message.text());
  });
  await startWithConsent(page, 'formFailing');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  expect(await page.evaluate(async () => (await window.__demo!.consent!.outcome()).canRequestAds)).toBe(
    false,
  );
  // Every opening may have an ad, yet none is in hand: the card opens its page at once.
  await page.evaluate(() => window.__demo!.ads!.pacing({ every: 1, gapSeconds: 0 }));
  await page.locator('[data-section="news"] button').first().click();
  await expect(page.locator('[data-screen="details_news"]')).toBeVisible();
  await leaveAndReturn(page);
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog', { name: /Test Ad/ })).toHaveCount(0);
  expect(requests).toEqual([]);
  expect(await page.evaluate(() => window.__demo!.log.filter((l) => /failed to load/.test(l)))).toContain(
    'InterstitialAd failed to load: the consent service allows no ad request (code -1).',
  );
});
