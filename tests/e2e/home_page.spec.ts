/*
 * Drives the home page in a browser against the demo store that the page exposes as window.__demo.
 * Each test starts with openHome, which returns once the four live sections have their results, so
 * cards and buttons are there to be tapped. The tests then follow a store write into the stream
 * row, a card's tap through the interstitial to its detail screen and back, and the buttons that
 * open a screen with no dialog between.
 */
import { expect, test } from './guarded_test';
import { openHome, adOnNextTap } from './content_support';

test('the home page shows the demo content live, each row starting at the right edge', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the page loads, so that errors thrown during startup are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await openHome(page);
  await page.screenshot({ path: 'test-results/screenshots/home-page.png' });

  // Right to left: the newest stream link is the rightmost card.
  const firstLink = page.locator('[data-section="stream-links"] [role="listitem"]').first();
  const box = (await firstLink.boundingBox())!;
  // Rounding absorbs fractions of a pixel: a card at x 239.6 and 150 wide ends at 389.6, which
  // counts as 390.
  expect(Math.round(box.x + box.width)).toBe(390);

  // An editor's new link for today shows first without any action.
  await page.evaluate(async () => {
    // The Swedish locale writes a date as year-month-day in local time; toISOString would give the
    // UTC day, which differs near midnight.
    const today = new Date().toLocaleDateString('sv');
    await window.__demo!.store.add('title.stream', {
      titleStream: 'رابط أضيف الآن',
      urlStream: 'https://youtu.be/Qd7sXw2Lk9A',
      dateNews: today,
      timeStamp: window.__demo!.timestamp(Date.now() + 60_000),
    });
  });
  await expect(firstLink).toContainText('رابط أضيف الآن');
  expect(errors).toEqual([]);
});

test.describe('a tap on a card goes through the interstitial to its detail screen and back', () => {
  for (const [section, screen] of [
    ['stream-links', 'details_videos'],
    ['analytics', 'details_analytics'],
    ['information', 'details_information'],
    ['news', 'details_news'],
  ] as const) {
    test(`${section} → ${screen}`, async ({ page }) => {
      await openHome(page);
      // Must follow openHome: the pacing and the scripted outcome live in the loaded page, and
      // another load would drop them.
      await adOnNextTap(page);
      const card = page.locator(`[data-section="${section}"] button`).first();
      await card.scrollIntoViewIfNeeded();
      await card.click();

      await expect(page.getByRole('dialog', { name: '...Wait' })).toBeVisible();
      const ad = page.getByRole('dialog', { name: /Test Ad/ });
      // Seeing the ad first gives the next check its meaning, since a count of 0 would also pass
      // before the tap had taken effect.
      await expect(ad).toBeVisible();
      // The detail screen waits for the ad to be dismissed.
      await expect(page.locator(`[data-screen="${screen}"]`)).toHaveCount(0);
      await ad.getByRole('button', { name: 'Close ad' }).click();
      await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();

      await page.goBack();
      await expect(page.locator(`[data-screen="${screen}"]`)).toHaveCount(0);
      await expect(page.getByRole('dialog', { name: '...Wait' })).toHaveCount(0);
      await expect(card).toBeVisible();
    });
  }
});

test('the "المزيد" links and the About button open their screens at once, without an ad', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'عن التطبيق' }).click();
  await expect(page.locator('[data-screen="about"]')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  // Names match by substring, so this finds the first of the section buttons, whose full names go
  // on with the section's title.
  await page.getByRole('button', { name: 'المزيد' }).first().click();
  await expect(page.locator('[data-screen="all_videos"]')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
