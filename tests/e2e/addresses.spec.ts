/*
 * Drives the app in a browser through its addresses: opened cold, reloaded, walked with back and
 * forward, and shared. Screens are recognised by their `data-screen` attribute and compared with
 * the path in the address bar, so each check ties what is shown to where the browser says it is.
 * Most tests start collecting page errors before the first navigation and expect none at the end.
 * The sharing tests replace browser functions before the page loads, and then look at what the app
 * passed to them.
 */
import { expect, test, type Page } from './guarded_test';
import { noAdOnNextTap, openList, shot } from './content_support';

const home = (page: Page) => page.locator('[data-screen="home"]');
const screenNamed = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const testAd = (page: Page) => page.getByRole('dialog', { name: /Test Ad/ });
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Collects the page's errors from the start, for a check at the end. */
function pageErrors(page: Page): string[] {
  // The listener goes on filling this same array after it is returned, so the call has to come
  // before the first `goto` and the check last.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * `below` names a screen that lies between this one and the home page. The chart has one, so
 * leaving it takes two steps back where the others take one.
 */
const screens = [
  { path: '/streams', name: 'all_videos' },
  { path: '/streams/stream-today-1', name: 'details_videos' },
  { path: '/analyses', name: 'all_analytics' },
  { path: '/analyses/analysis-01', name: 'details_analytics' },
  {
    path: '/analyses/analysis-01/chart',
    name: 'details_analytics_picture',
    below: 'details_analytics',
  },
  { path: '/information', name: 'all_information' },
  { path: '/information/information-01', name: 'details_information' },
  { path: '/news', name: 'all_news' },
  { path: '/news/news-01', name: 'details_news' },
  { path: '/about', name: 'about' },
  { path: '/stocks/COMI', name: 'stock' },
  { path: '/search', name: 'search' },
];

test.describe('every screen’s address', () => {
  for (const { path, name, below } of screens) {
    test(`${path} opened cold shows ${name} above the home page, and a reload keeps it`, async ({ page }) => {
      const errors = pageErrors(page);
      // The leading dot makes the path relative, './news' for '/news', so it is resolved against
      // the configured base URL.
      await page.goto(`.${path}`);
      for (const load of ['cold', 'reload']) {
        if (load === 'reload') await page.reload();
        await expect(screenNamed(page, name)).toBeVisible();
        expect(pathOf(page)).toBe(path);
        // No full-screen ad at a launch: neither an interstitial before the item nor an app-open ad.
        await page.waitForTimeout(500);
        // A count of zero passes at once when nothing is there, so the pause before it gives a
        // late ad the time to show up.
        await expect(testAd(page)).toHaveCount(0);
      }
      if (below) {
        await page.goBack();
        await expect(screenNamed(page, below)).toBeVisible();
        // '/analyses/analysis-01/chart' becomes '/analyses/analysis-01', the address of the
        // analysis under its chart.
        expect(pathOf(page)).toBe(path.replace(/\/chart$/, ''));
      }
      await page.goBack();
      await expect(home(page)).toBeVisible();
      await expect(screenNamed(page, name)).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(pathOf(page)).toBe('/');
      expect(errors).toEqual([]);
    });
  }
});

test.describe('an address that names nothing the app can show', () => {
  const cases = [
    { what: 'an unknown form', path: '/nothing/here/at/all', ends: 'home' },
    // The page's files load from the site's root, not from behind the prefix.
    { what: 'an item behind a prefix', path: '/x/news/news-01', ends: 'home' },
    { what: 'a list behind two prefixes', path: '/a/b/streams', ends: 'home' },
    { what: 'folders of nothing', path: '/a/b/', ends: 'home' },
    { what: 'extra segments', path: '/news/news-01/more', ends: 'home' },
    { what: 'an id longer than 1,500 bytes', path: `/news/${'x'.repeat(1501)}`, ends: 'item_unavailable' },
    { what: 'an id with an encoded slash', path: '/news/news%2F01', ends: 'item_unavailable' },
    { what: 'a reserved id', path: '/analyses/__x__/chart', ends: 'item_unavailable' },
    { what: 'the id of no document', path: '/information/no-such-item', ends: 'item_unavailable' },
  ];
  for (const { what, path, ends } of cases) {
    test(`${what} ends on ${ends === 'home' ? 'the home page' : 'the unavailable screen'}`, async ({
      page,
    }) => {
      const errors = pageErrors(page);
      // Filled on the unavailable branch alone, so the loop near the end checks nothing for the
      // cases that end on the home page.
      const markup: string[] = [];
      await page.goto(`.${path}`);
      if (ends === 'home') {
        await expect(home(page)).toBeVisible();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        expect(pathOf(page)).toBe('/');
      } else {
        const unavailable = screenNamed(page, 'item_unavailable');
        await expect(unavailable.getByRole('alert')).toHaveText(/هذا المحتوى غير متاح/);
        // No interstitial for what cannot be shown; the address stays as it was asked.
        await expect(testAd(page)).toHaveCount(0);
        // Both sides are still percent-encoded, so 'news%2F01' must stay as it was typed and not
        // turn into a further segment.
        expect(pathOf(page)).toBe(path);
        // Taken while the unavailable screen is up, because the button pressed next leaves it.
        markup.push(await page.locator('#root').innerHTML());
        await unavailable.getByRole('button', { name: 'الصفحة الرئيسية' }).click();
        await expect(home(page)).toBeVisible();
        await expect(unavailable).toHaveCount(0);
        expect(pathOf(page)).toBe('/');
      }
      // The third piece of the split path is the id: '__x__' from '/analyses/__x__/chart', and
      // 'news/01' once 'news%2F01' is decoded. The cut to 40 characters means that even a part of
      // the very long id in the page fails the test.
      for (const html of markup)
        expect(html).not.toContain(decodeURIComponent(path.split('/')[2]!).slice(0, 40));
      expect(errors).toEqual([]);
    });
  }

  test('an address with markup in it is never put into the page', async ({ page }) => {
    const errors = pageErrors(page);
    // Decoded, the id is an image tag whose error handler would set `window.__hit`, and the query
    // holds a bold tag.
    await page.goto('./news/%3Cimg%20src%3Dx%20onerror%3D%22window.__hit%3D1%22%3E?q=%3Cb%3Ebold%3C/b%3E');
    await expect(screenNamed(page, 'item_unavailable')).toBeVisible();
    // Undefined means the handler never ran; the next check covers tags that became elements
    // without running anything.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    expect(await page.locator('#root img[src="x"], #root b').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

test('back and forward move along lists and details with their addresses', async ({ page }) => {
  const errors = pageErrors(page);
  const list = await openList(page, 'news');
  expect(pathOf(page)).toBe('/news');
  await noAdOnNextTap(page);
  await list.locator('[data-list-item="0"] button').first().click();
  const details = screenNamed(page, 'details_news');
  await expect(details).toBeVisible();
  // The id is read from the screen that opened, so the test doesn't depend on which item comes
  // first in the list.
  const id = await details.getAttribute('data-document');
  expect(pathOf(page)).toBe(`/news/${id}`);

  // Each step starts where the one before it ended, so their order matters. The last two jump over
  // the list in one move, from the item to home and back again.
  const steps: [() => Promise<unknown>, string, string][] = [
    [() => page.goBack(), 'all_news', '/news'],
    [() => page.goBack(), 'home', '/'],
    [() => page.goForward(), 'all_news', '/news'],
    [() => page.goForward(), 'details_news', `/news/${id}`],
    [() => page.evaluate(() => history.go(-2)), 'home', '/'],
    [() => page.evaluate(() => history.go(2)), 'details_news', `/news/${id}`],
  ];
  for (const [move, name, path] of steps) {
    await move();
    await expect(screenNamed(page, name)).toBeVisible();
    // Polled, since the address may settle a moment after the screen is visible.
    await expect.poll(() => pathOf(page)).toBe(path);
  }

  // A new screen from home ends the history there, and has its own address.
  await page.goBack();
  // The steps ended on the item, so it takes two moves back, through the list, to reach home.
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await page.getByRole('button', { name: 'عن التطبيق' }).click();
  await expect(screenNamed(page, 'about')).toBeVisible();
  expect(pathOf(page)).toBe('/about');
  // Opening the about screen dropped the list and the item from the forward history, so this move
  // has nowhere to go and the screen stays.
  await page.goForward();
  await expect(screenNamed(page, 'about')).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();
  expect(pathOf(page)).toBe('/');
  expect(errors).toEqual([]);
});

test.describe('sharing an item', () => {
  // The expected link is fixed, whatever base URL the page was loaded from.
  const link = 'https://qalvo-denira.web.app/news/news-01';

  test('uses the browser’s share sheet where it has one', async ({ page }) => {
    // An init script runs before the page's own scripts, so it must be added before `goto` for the
    // app to find the replacement.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          // Calls are appended, not overwritten, so the comparison with a one-entry array also
          // fails if the app shares twice.
          (window as { __shared?: ShareData[] }).__shared = [
            ...((window as { __shared?: ShareData[] }).__shared ?? []),
            data,
          ];
          return Promise.resolve();
        },
      });
    });
    await page.goto('./news/news-01');
    const title = await screenNamed(page, 'details_news').locator('h2').first().textContent();
    await page.getByRole('button', { name: 'مشاركة' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as { __shared?: ShareData[] }).__shared))
      .toEqual([{ title, url: link }]);
    // With the sheet having taken the link, no message of the app's own is expected.
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('copies the link where there is no sheet, and says so', async ({ page }) => {
    await page.addInitScript(() => {
      // An own property set to undefined hides a `share` that the browser may provide, which leads
      // the app to the clipboard.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: {
          writeText: (text: string) => {
            (window as { __copied?: string }).__copied = text;
            return Promise.resolve();
          },
        },
      });
    });
    await page.goto('./news/news-01');
    const title = await screenNamed(page, 'details_news').locator('h2').first().textContent();
    await page.getByRole('button', { name: 'مشاركة' }).click();
    await expect(page.getByRole('status')).toHaveText('تم نسخ الرابط');
    // The copied text is the title and the link on a line each, where the sheet got them as
    // separate fields.
    expect(await page.evaluate(() => (window as { __copied?: string }).__copied)).toBe(`${title}\n${link}`);
    await page.screenshot({ path: shot('share-link-copied') });
  });

  test('a share that fails says so', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Browsers reject with `AbortError` when the user dismisses the sheet; `NotAllowedError`
        // is a refusal, which the user has to be told about.
        value: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      });
    });
    await page.goto('./streams/stream-today-1');
    await page.getByRole('button', { name: 'مشاركة' }).click();
    // The player, offline here, says so in a status of its own.
    await expect(page.getByRole('status').filter({ hasText: 'تعذّرت مشاركة الرابط' })).toBeVisible();
  });
});
