/*
 * Walks one Android page from the home screen to the full list of links, first checking the banner
 * at the foot, then the rectangle further down. The extra links are written through window.__demo
 * inside the page, so the home screen has to be up before they are added. The foot banner's
 * locator serves both halves, which shows that bringing the rectangle into view did not displace
 * it.
 */
import { expect, test } from './guarded_test';
import { expectTheBannerOver, settled } from './content_support';

test('on Android the list carries its banner at the foot and a slot after the eleventh link, and shows one banner', async ({
  page,
}) => {
  await page.goto('./');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  // Enough links for an in-list rectangle.
  await page.evaluate(async () => {
    const demo = window.__demo!;
    // Each link has its own id and minute: extra-0 is stamped 00:00 and extra-11 is stamped 00:11
    // UTC.
    for (let i = 0; i < 12; i++) {
      await demo.store.set('title.stream', `extra-${i}`, {
        titleStream: `رابط إضافي ${i}`,
        urlStream: 'https://youtu.be/Qd7sXw2Lk9A',
        dateNews: '2020-01-01',
        timeStamp: demo.timestamp(Date.UTC(2020, 0, 1) + i * 60_000),
      });
    }
  });
  await page.locator('[data-screen="home"]').getByRole('button', { name: 'المزيد' }).first().click();
  const list = page.locator('[data-screen="all_videos"]');
  const banner = list.locator('[data-ad-slot="320x50"]');
  await expect(banner).toBeVisible();
  await expectTheBannerOver(page, banner);
  const box = (await banner.boundingBox())!;
  // With the next check, the rounded bottom edge must lie from 781 to 844.
  expect(Math.round(box.y + box.height)).toBeLessThanOrEqual(844);
  expect(Math.round(box.y + box.height)).toBeGreaterThan(780);
  await page.screenshot({ path: 'test-results/screenshots/all-videos-android.png' });

  const rectangle = list.locator('[data-with-banner] [data-ad-slot="300x250"]');
  // On the second page, which comes when the reader scrolls to the loader.
  await expect(async () => {
    // A failed try runs the whole block again, so the list moves on by up to 400 pixels each time.
    await list.locator('[data-bouncing-scroll-view]').evaluate((el) => el.scrollBy(0, 400));
    await expect(rectangle).toBeAttached({ timeout: 200 });
  }).toPass();
  await rectangle.scrollIntoViewIfNeeded();
  await expect(rectangle).toHaveCount(1);
  await expect(rectangle).toBeVisible();
  // The foot banner keeps the phone's one banner; the rectangle's slot stays empty.
  await settled(page);
  await expectTheBannerOver(page, banner);
  await expect(rectangle).toHaveAttribute('data-ad-state', 'pending');
  await page.screenshot({ path: 'test-results/screenshots/all-videos-android-rectangle.png' });
});
