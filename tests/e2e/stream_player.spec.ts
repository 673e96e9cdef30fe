/*
 * Opens today's stream in the player and checks what surrounds the video for signed-out and
 * signed-in viewers, including the turn to full screen. The signed-in groups set their flag in a
 * beforeEach hook, so it is in place before openPlayer runs. Each test then works within the
 * player locator that openPlayer returns.
 */
import { expect, test } from './guarded_test';
import { flagSignedIn, openTodaysStream as openPlayer } from './content_support';

test.describe('with nobody flagged as signed in', () => {
  test('the player says it cannot load, and the advertisement area and the disclaimer scroll under it', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const player = await openPlayer(page);
    const box = player.locator('[data-player]');
    await expect(box.getByRole('status')).toContainText('تعذّر تحميل مشغّل الفيديو');
    const size = (await box.boundingBox())!;
    expect(Math.round(size.width)).toBe(390);
    // The box keeps 16:9 at the phone's width: 390 * 9 / 16 is 219.375, so 219 after rounding.
    expect(Math.round(size.height)).toBe(Math.round((390 * 9) / 16));
    await expect(player.locator('[data-below-player="advertisement"]')).toBeVisible();
    // A count of zero would also pass on a page still loading, so it follows the visible
    // advertisement area.
    await expect(player.getByRole('textbox')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screenshots/player-signed-out.png' });

    await player.locator('[data-disclaimer]').scrollIntoViewIfNeeded();
    await expect(player.locator('[data-disclaimer]')).toBeInViewport();
    await page.screenshot({ path: 'test-results/screenshots/player-signed-out-scrolled.png' });
    expect(errors).toEqual([]);
  });
});

test.describe('with "signed_in" stored as true', () => {
  // The arrow function returns the promise, so Playwright waits for the flag before the test body
  // starts.
  test.beforeEach(({ page }) => flagSignedIn(page));

  test('the comment thread: its comments, a sent comment arriving at the bottom, the box emptied', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const player = await openPlayer(page);
    const thread = player.locator('[data-below-player="comments"]');
    await expect(thread).toBeVisible();
    await expect(thread.locator('[data-comment]').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/screenshots/player-signed-in.png' });

    const box = thread.getByRole('textbox', { name: 'اترك تعليق' });
    // The tags must come out as typed. Were they parsed as markup, the row's text would lack them
    // and the check on the newest comment would fail.
    await box.fill('<b>تعليق</b> من الاختبار');
    await thread.getByRole('button', { name: 'إرسال' }).click();
    // Sending opens the discussion rules first, and the comment is expected in the thread only
    // after they are accepted.
    await page
      .getByRole('dialog', { name: 'قواعد النقاش' })
      .getByRole('button', { name: 'أوافق وأنشر' })
      .click();
    // The locator is resolved again on every retry, so it moves on to the new row once that
    // becomes the last.
    const newest = thread.getByRole('listitem').last();
    await expect(newest).toContainText('<b>تعليق</b> من الاختبار');
    await expect(newest).toBeInViewport();
    await expect(box).toHaveValue('');
    await page.screenshot({ path: 'test-results/screenshots/player-comment-sent.png' });
    expect(errors).toEqual([]);
  });

  test('a stream without comments shows that the thread is empty', async ({ page }) => {
    // The store is reached through the page, so the clearing is passed to openPlayer as a callback
    // instead of being run before a page is open.
    const player = await openPlayer(page, () =>
      page.evaluate(() => window.__demo!.store.clear('allComments')),
    );
    const thread = player.locator('[data-below-player="comments"]');
    await expect(thread.getByText('No documents found')).toBeVisible();
    await page.screenshot({ path: 'test-results/screenshots/player-no-comments.png' });
  });
});

test.describe('with "signed_in" stored as true, through full screen', () => {
  test.beforeEach(({ page }) => flagSignedIn(page));

  test('typed comment text is still in the box after turning to landscape and back', async ({ page }) => {
    const player = await openPlayer(page);
    const box = player.getByRole('textbox', { name: 'اترك تعليق' });
    await box.fill('نص لم يرسل بعد');

    // Landscape is the player's full screen: the comment bar leaves the screen.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(player.locator('[data-full-screen]')).toHaveAttribute('data-full-screen', 'true');
    // Zero matches means the box has left the document, not merely been hidden. The draft found
    // later must therefore have been kept outside that element.
    await expect(box).toHaveCount(0);
    // The whole display, not the reading column of a wide page.
    expect((await player.locator('[data-full-screen]').boundingBox())!.width).toBe(844);

    await page.setViewportSize({ width: 390, height: 844 });
    await expect(box).toHaveValue('نص لم يرسل بعد');
  });
});
