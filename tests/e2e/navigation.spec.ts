/*
 * Moves through the app by taps, reloads and the browser's back and forward, and checks which
 * screens are present and where the history stands. Screens are recognised by `data-screen`; the
 * place in the history is the `qdIndex` of the current entry, 0 on the home page and 2 on a detail
 * opened from a list. The first group makes the request for a screen's script fail, the second
 * walks the history with every script available. The ad helpers concern the next tap, so each is
 * called just before the tap it is meant for.
 */
import { expect, test, type Page } from './guarded_test';
import { adOnNextTap, noAdOnNextTap, openList, shot } from './content_support';

const home = (page: Page) => page.locator('[data-screen="home"]');
const wait = (page: Page) => page.getByRole('dialog', { name: '...Wait' });
/**
 * Throws if the current entry has no state, so it can be asked only while the page stands on an
 * entry the app has written.
 */
const position = (page: Page) => page.evaluate(() => (history.state as { qdIndex: number }).qdIndex);

/** Opens the news list and its first card's detail screen, with no ad on the way. */
async function openNewsDetails(page: Page) {
  // A locator is looked up anew at each use, so callers can go on using the returned list to check
  // whether it is still there after moving through the history.
  const list = await openList(page, 'news');
  await noAdOnNextTap(page);
  await list.locator('[data-list-item="0"] button').first().click();
  await expect(page.locator('[data-screen="details_news"]')).toBeVisible();
  return list;
}

test.describe('a screen whose code cannot be fetched', () => {
  // The part after the dash is the build's hash, which changes with the content, so any hash is
  // accepted.
  const newsChunk = /\/assets\/details_news-[\w-]+\.js$/;

  test('leaves the home page working, says so in Arabic, and opens with a retry', async ({ page }) => {
    const errors: string[] = [];
    // Collects uncaught exceptions and unhandled rejections; a failed import that nobody catches
    // would show up in the final check.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('./');
    await expect(home(page)).toBeVisible();
    // Read at each request, so setting it to false lets the retry through with the route still in
    // place.
    let blocked = true;
    await page.route(newsChunk, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );

    await noAdOnNextTap(page);
    await page.locator('[data-section="news"] button').first().click();
    const unavailable = page.locator('[data-screen="unavailable"]');
    await expect(unavailable.getByRole('alert')).toHaveText(/تعذّر فتح هذه الصفحة/);
    await page.screenshot({ path: shot('screen-unavailable') });

    blocked = false;
    await unavailable.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.locator('[data-screen="details_news"]')).toBeVisible();
    await expect(unavailable).toHaveCount(0);

    // One step must be enough: the retried screen stands in the failed one's history entry and
    // adds none of its own.
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(wait(page)).toHaveCount(0);
    await expect(page.locator('[data-section="news"] button').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the way back from it shows the home page as it was', async ({ page }) => {
    await page.goto('./');
    await page.route(/\/assets\/about_app-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'عن التطبيق' }).click();
    await page.locator('[data-screen="unavailable"]').getByRole('button', { name: 'رجوع' }).click();
    await expect(home(page)).toBeVisible();
    await expect(page.locator('[data-screen="unavailable"]')).toHaveCount(0);
    // The screen's own back button has to move the history as well, not just take the screen away.
    expect(await position(page)).toBe(0);
  });

  test('after a deployment, reloads into the new version once instead', async ({ page }) => {
    await page.goto('./');
    await expect(home(page)).toBeVisible();
    await page.route(newsChunk, (route) => route.abort('internetdisconnected'));
    // The server now names another entry script, as after a new build.
    await page.route(/[?&]version-check=/, async (route) => {
      // The real answer is fetched and only the script's name in it is changed; status and headers
      // are passed on from `served`.
      const served = await route.fetch();
      const body = (await served.text()).replace(/assets\/index-[\w-]+\.js/, 'assets/index-NEWBUILD.js');
      await route.fulfill({ response: served, body });
    });

    // Listening starts before the tap and is awaited after it, otherwise the load could come and
    // go unnoticed.
    const reloaded = page.waitForEvent('load');
    await noAdOnNextTap(page);
    await page.locator('[data-section="news"] button').first().click();
    // Both routes outlast the reload, so the second start meets the same missing script and the
    // same newer version.
    await reloaded;
    // The reload comes back at the item's address, which opens it anew with no ad, as any launch.
    // Reloaded once already for that version, the failure is now told, not reloaded again.
    await expect(page.locator('[data-screen="unavailable"]')).toBeVisible();
    await expect(page.getByRole('dialog', { name: /Test Ad/ })).toHaveCount(0);
    await page.goBack();
    await expect(home(page)).toBeVisible();
  });
});

test.describe('browser history moves one screen at a time', () => {
  test('list → detail → back → forward → back → back', async ({ page }) => {
    const list = await openNewsDetails(page);
    await page.goBack();
    await expect(page.locator('[data-screen="details_news"]')).toHaveCount(0);
    await expect(list).toBeVisible();

    await page.goForward();
    await expect(page.locator('[data-screen="details_news"]')).toBeVisible();
    // Going forward must restore the index too: home is 0, the list 1, the detail 2.
    expect(await position(page)).toBe(2);

    await page.goBack();
    await expect(list).toBeVisible();
    await page.goBack();
    await expect(list).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    expect(await position(page)).toBe(0);
  });

  test('a reload on a detail screen keeps it above the home page, and two back presses leave the app', async ({
    page,
  }) => {
    await openNewsDetails(page);
    await page.reload();
    // Opened anew from its address, with no ad: a reload is a launch.
    await expect(page.locator('[data-screen="details_news"]')).toBeVisible();
    await expect(page.getByRole('dialog', { name: /Test Ad/ })).toHaveCount(0);
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(page.locator('[data-screen="details_news"]')).toHaveCount(0);
    // The list below it in the earlier load is passed over with that load's other entries.
    await page.goBack().catch(() => undefined);
    // An error from the step back is dropped above, so the address alone decides. A new page
    // starts at about:blank, the entry before the app's first.
    await expect(page).toHaveURL('about:blank');
  });

  test('two entries back during "...Wait" leave the list and the dialog in place', async ({ page }) => {
    const list = await openList(page, 'news');
    // The simulated ad is shown: "...Wait" stays under it until it is closed.
    await adOnNextTap(page);
    await list.locator('[data-list-item="0"] button').first().click();
    const ad = page.getByRole('dialog', { name: /Test Ad/ });
    await expect(ad).toBeVisible();
    await expect(wait(page)).toBeAttached();

    // With the dialog at 2, above the list at 1, this jump aims at the home page; the app must
    // bring the history back to 2.
    await page.evaluate(() => history.go(-2));
    await expect.poll(() => position(page)).toBe(2);
    await expect(list).toBeAttached();
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(page.locator('[data-screen="details_news"]')).toBeVisible();

    // The detail has taken the dialog's place in the history, so one step back reaches the list
    // without stopping at "...Wait".
    await page.goBack();
    await expect(list).toBeVisible();
    await expect(wait(page)).toHaveCount(0);
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(list).toHaveCount(0);
  });
});
