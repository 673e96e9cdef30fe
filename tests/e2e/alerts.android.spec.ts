/*
 * Drives the app in a browser and checks how news and stream alerts are switched, offered, shown
 * and opened. The tests act through the page's own controls and through the hooks on
 * window.__demo, which deliver or tap a simulated notification, list the topics subscribed to,
 * script the ads and expose the app's log. Opening an item can bring up an interstitial first, so
 * tests that open one settle the ad's outcome beforehand. An opened item is recognised by the
 * data-document attribute of its details screen, and in the link test by the page's path too.
 */
import { expect, test, type Page } from './guarded_test';
import { adOnNextTap, noAdOnNextTap, openList, settled, shot } from './content_support';

// The build pretends Android on the demo store, where notifications are simulated on the device.
const newsTitle = 'البورصة المصرية تربح 12 مليار جنيه في ختام التعاملات';

const home = (page: Page) => page.locator('[data-screen="home"]');
const newsDetails = (page: Page) => page.locator('[data-screen="details_news"]');

/**
 * Needs a screen that shows the About button, such as home. The returned locator lets callers look
 * for switches inside About alone.
 */
async function openAbout(page: Page) {
  await page.getByRole('button', { name: 'عن التطبيق' }).click();
  const about = page.locator('[data-screen="about"]');
  await expect(about).toBeVisible();
  return about;
}

test('the About screen keeps each alert switch across a restart', async ({ page }) => {
  await page.goto('./');
  const about = await openAbout(page);
  const news = about.getByRole('switch', { name: 'تنبيه عند نشر خبر أو إعلان جديد' });
  const streams = about.getByRole('switch', { name: 'تنبيه عند نشر رابط بث جديد لليوم' });
  await expect(news).toBeChecked();
  await expect(streams).toBeChecked();
  await news.click();
  await expect(news).not.toBeChecked();
  // Polled, since the topics may change a little after the switch does. The exact match shows that
  // the news topic is gone and the streams topic is untouched.
  await expect.poll(() => page.evaluate(() => window.__demo!.messaging!.topics())).toEqual(['stream-links']);
  await about.locator('[data-about-alerts]').scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: shot('android-about-alerts') });

  // Started anew on the home page (a reload would come back to About, at its address).
  await page.goto('./');
  const again = await openAbout(page);
  // Both switches start on, so a lost setting would show here as news checked again.
  await expect(again.getByRole('switch', { name: 'تنبيه عند نشر خبر أو إعلان جديد' })).not.toBeChecked();
  await expect(again.getByRole('switch', { name: 'تنبيه عند نشر رابط بث جديد لليوم' })).toBeChecked();
});

test('alerts are offered once, when the viewer comes back from the first screen', async ({ page }) => {
  const offer = page.getByRole('dialog', { name: 'تنبيهات البث والأخبار' });
  const list = await openList(page, 'news');
  // Still hidden with the list open: it is the return to home that brings the offer.
  await expect(offer).toBeHidden();
  await list.getByRole('button', { name: 'رجوع' }).first().click();
  await expect(home(page)).toBeVisible();
  await expect(offer).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot('android-alerts-offer') });
  await offer.getByRole('button', { name: 'نعم، نبّهني' }).click();
  await expect(offer).toBeHidden();

  // A reload drops the page's memory but keeps its storage, so the second return tests that the
  // offer is remembered as made.
  await page.reload();
  await openList(page, 'news', { reload: false });
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await expect(home(page)).toBeVisible();
  await expect(offer).toBeHidden();
});

test('a notification that arrives while the app is open is shown, and opens its item', async ({ page }) => {
  await page.goto('./');
  await expect(home(page)).toBeVisible();
  await noAdOnNextTap(page);
  // The title is passed as an argument because the function runs in the browser and cannot see
  // this module's constants.
  await page.evaluate(
    (title) => window.__demo!.messaging!.arrive({ kind: 'news', id: 'news-02' }, title, 'أخبار واعلانات'),
    newsTitle,
  );
  const notice = page.getByRole('alert', { name: 'تنبيه جديد' });
  await expect(notice).toContainText(newsTitle);
  await settled(page);
  await page.screenshot({ path: shot('android-alert-while-open') });
  await notice.getByRole('button', { name: 'عرض' }).click();
  await expect(newsDetails(page)).toHaveAttribute('data-document', 'news-02');
  await expect(newsDetails(page).getByRole('heading', { name: newsTitle })).toBeVisible();
});

test('a tapped notification that brings the app back goes through the interstitial to its item; a bad one leaves the home page', async ({
  page,
}) => {
  await page.goto('./');
  await expect(home(page)).toBeVisible();
  await adOnNextTap(page);
  // The tab hidden, the notification tapped, the tab shown again: the app was away, not starting.
  await page.evaluate(() => {
    // The property must stay configurable, or the second call could not redefine it and would
    // throw.
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // All three steps run in one task, so the tap is delivered while the page still reads as
    // hidden.
    show('hidden');
    window.__demo!.messaging!.tap({ kind: 'news', id: 'news-02' });
    show('visible');
  });
  // The click waits for the ad's button, so the test fails if no interstitial comes before the
  // item.
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(newsDetails(page)).toHaveAttribute('data-document', 'news-02');

  // Read before the tap: with 12 lines logged by now, slice(12) below begins at the first new one.
  // Counted later, it could cut off the very line looked for.
  const logged = await page.evaluate(() => window.__demo!.log.length);
  await page.evaluate(() => window.__demo!.messaging!.tap({ kind: 'news', id: 'news-that-was-removed' }));
  await expect(newsDetails(page)).toBeHidden();
  await expect(home(page)).toBeVisible();
  // Among the lines since the tap: the next interstitial, loading meanwhile, may log after it.
  await expect
    .poll(() => page.evaluate((from) => window.__demo!.log.slice(from), logged))
    .toContainEqual(
      expect.stringMatching(
        /^Notification not opened: the news item news-that-was-removed could not be read/,
      ),
    );
});

test('a tapped notification with a link opens the item it names, at its address; a link of another site does not count', async ({
  page,
}) => {
  await page.goto('./');
  await expect(home(page)).toBeVisible();
  // With the loads failing, no interstitial has to be closed on the way to the items.
  await page.evaluate(() => window.__demo!.ads!.script(['failedToLoad', 'failedToLoad']));
  // The link and the kind and id name different items on purpose: information-02 opening, not
  // news-01, shows that the link wins.
  await page.evaluate(() =>
    window.__demo!.messaging!.tap({
      kind: 'news',
      id: 'news-01',
      link: 'https://qalvo-denira.web.app/information/information-02',
    }),
  );
  const information = page.locator('[data-screen="details_information"]');
  await expect(information).toHaveAttribute('data-document', 'information-02');
  // The address is read once, without retrying, so it has to follow the awaited check of the
  // screen.
  expect(new URL(page.url()).pathname).toBe('/information/information-02');

  // Here the link names news-03 on another host, so the item falls back to the kind and id,
  // news-02.
  await page.evaluate(() =>
    window.__demo!.messaging!.tap({ kind: 'news', id: 'news-02', link: 'https://example.net/news/news-03' }),
  );
  await expect(newsDetails(page)).toHaveAttribute('data-document', 'news-02');
  expect(new URL(page.url()).pathname).toBe('/news/news-02');
  // Back from both items: the home page, at its own address.
  await page.goBack();
  // Each tap added a history entry, so the way back is news-02, information-02, then home.
  await page.goBack();
  await expect(home(page)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});
