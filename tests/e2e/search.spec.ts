/*
 * Types into the search screen and checks which stocks and items come up, and where tapping them
 * leads. The locators below find results by their data attributes, so a test can name the exact
 * stock code or item it expects. One test starts from the home bar, to see that search's code is
 * fetched only on demand; the others open the search address directly.
 */
import { expect, test, type Page } from './guarded_test';
import { noAdOnNextTap, openHome, shot } from './content_support';

const searchScreen = (page: Page) => page.locator('[data-screen="search"]');
const field = (page: Page) => page.getByRole('searchbox', { name: 'ابحث عن سهم أو تحليل أو خبر' });
const stocksFound = (page: Page) => searchScreen(page).locator('[data-search-stock]');
const itemsFound = (page: Page) => searchScreen(page).locator('[data-search-item]');

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'بحث' }).click();
  await expect(searchScreen(page)).toBeVisible();
  // Typing must be possible at once, without a tap on the field.
  await expect(field(page)).toBeFocused();
}

/**
 * Empties the field, then types key by key, so the page handles each letter as it would from a
 * viewer.
 */
async function search(page: Page, typed: string) {
  await field(page).fill('');
  await field(page).pressSequentially(typed);
}

test.describe('search', () => {
  test('from the home bar, finds a stock by its name in any alef form and by its code, and opens its page', async ({
    page,
  }) => {
    // Collects paths from before the first navigation; the two checks below look at the same
    // growing list before and after search is opened.
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await openHome(page);
    // The home page loads none of search's code, nor the demo store's index keeper, until asked for.
    await page.waitForLoadState('networkidle');
    expect(fetched.filter((path) => path.includes('search'))).toEqual([]);
    await openSearch(page);
    expect(fetched.filter((path) => path.includes('search_page'))).not.toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/search');
    await page.screenshot({ path: shot('search-empty') });

    // The catalogue writes أبوقير and إي فاينانس; viewers type them with a bare alef as often as not.
    for (const [typed, code] of [
      ['ابوقير', 'ABUK'],
      ['أبو', 'ABUK'],
      ['اي فاي', 'EFIH'],
      ['إي', 'EFIH'],
      ['comi', 'COMI'],
      ['COMI', 'COMI'],
      ['تجار', 'COMI'],
      ['بالم', 'PHDC'],
    ] as const) {
      await search(page, typed);
      // The assertion retries until the first result is the expected stock, and `typed` labels a
      // failure with the query that caused it.
      await expect(stocksFound(page).first(), typed).toHaveAttribute('data-search-stock', code);
    }
    await page.screenshot({ path: shot('search-stock') });

    // The last query typed was for PHDC, so that is the stock now in first place.
    await stocksFound(page).first().click();
    await expect(page.locator('[data-screen="stock"][data-stock="PHDC"]')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/stocks/PHDC');
    await page.goBack();
    await expect(searchScreen(page)).toBeVisible();
  });

  test('finds items by a word of their titles, newest first, live, and opens one through the gate', async ({
    page,
  }) => {
    await page.goto('./search');
    await expect(searchScreen(page)).toBeVisible();
    await search(page, 'ارتفاع');
    await expect(itemsFound(page)).not.toHaveCount(0);
    // `count()` does not wait, so the check above must first have seen results; otherwise 0 could
    // be taken as the starting number.
    const before = await itemsFound(page).count();

    // Published while the viewer looks: it comes in first, as the newest.
    await page.evaluate(() => {
      const demo = window.__demo!;
      return demo.store.set('allNews', 'search-live', {
        titleNews: 'ارتفاع جماعي للمؤشرات في الجلسة',
        stockName: null,
        imageLogoStock: null,
        stockCode: null,
        detailsNews1: 'أ',
        detailsNews2: 'ب',
        timeStampAddNews: demo.timestamp(Date.now() + 60_000),
      });
    });
    await expect(itemsFound(page)).toHaveCount(before + 1);
    // The identifier joins the kind and the document's key. The stamp a minute ahead is what makes
    // this item the newest.
    await expect(itemsFound(page).first()).toHaveAttribute('data-search-item', 'news/search-live');
    await page.screenshot({ path: shot('search-items') });

    // Keeps an interstitial from standing between the tap and the detail screen.
    await noAdOnNextTap(page);
    await itemsFound(page).first().click();
    await expect(page.locator('[data-screen="details_news"]')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/news/search-live');
  });

  test('says plainly when nothing matches', async ({ page }) => {
    await page.goto('./search');
    await search(page, 'زززز');
    // The message repeats the typed word. Waiting for it first means the two counts of zero are
    // taken after the search has answered.
    await expect(searchScreen(page).getByText('لا توجد نتائج لـ «زززز».')).toBeVisible();
    await expect(stocksFound(page)).toHaveCount(0);
    await expect(itemsFound(page)).toHaveCount(0);
    await page.screenshot({ path: shot('search-nothing') });
  });
});
