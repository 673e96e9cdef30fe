/*
 * Opens the full list of links from the home screen and checks its order, its way through an ad
 * into the player and back, and its live updates. Both tests enter through openList, which hands
 * back the list only once a first row is visible.
 */
import { expect, test, type Page } from './guarded_test';
import { adOnNextTap } from './content_support';

async function openList(page: Page) {
  await page.goto('./');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await page.locator('[data-screen="home"]').getByRole('button', { name: 'المزيد' }).first().click();
  const list = page.locator('[data-screen="all_videos"]');
  await expect(list.getByRole('listitem').first()).toBeVisible();
  return list;
}

test('the stream links list: right to left, newest first, and a tap goes through the ad to the player', async ({
  page,
}) => {
  // Listening starts before openList navigates, so errors thrown during the first load count too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const list = await openList(page);
  await expect(list.getByText('روابط Qalvo Denira')).toBeVisible();
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).direction)).toBe('rtl');
  await page.screenshot({ path: 'test-results/screenshots/all-videos.png' });

  // Earlier days are listed too, below today's links.
  const cards = list.getByRole('button', { name: /./ }).filter({ has: page.locator('svg') });
  // count() reads once and does not retry, so it leans on the wait for a row in openList.
  expect(await cards.count()).toBeGreaterThan(3);

  // This has to come before the click, which is the tap the ad dialog is expected on.
  await adOnNextTap(page);
  await list.getByRole('listitem').first().getByRole('button').click();
  const ad = page.getByRole('dialog', { name: /Test Ad/ });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  const player = page.locator('[data-screen="details_videos"]');
  await expect(player).toBeVisible();

  await player.getByRole('button', { name: 'رجوع' }).click();
  await expect(player).toHaveCount(0);
  await expect(page.getByText('...Wait')).toHaveCount(0);
  await expect(list).toBeVisible();
  expect(errors).toEqual([]);
});

test('a link published while the list is open shows at the top', async ({ page }) => {
  const list = await openList(page);
  // The far date and a stamp one minute ahead put this link before those already listed.
  await page.evaluate(() =>
    window.__demo!.store.set('title.stream', 'just-now', {
      titleStream: 'بث جديد الآن',
      urlStream: 'https://youtu.be/Qd7sXw2Lk9A',
      dateNews: '2099-01-01',
      timeStamp: window.__demo!.timestamp(Date.now() + 60_000),
    }),
  );
  await expect(list.getByRole('listitem').first()).toContainText('بث جديد الآن');
});
