/*
 * Follows stocks and opens their pages, checking that the follow button, the home section and the
 * links from other screens agree. A follow is made on one screen and looked for on another, after
 * going back, reloading or following a link, so the tests depend on it being stored on the device.
 * Where a tap on an item could bring up an interstitial, its outcome is set just beforehand.
 */
import { expect, test, type Page } from './guarded_test';
import { adOnNextTap, noAdOnNextTap, openHome, shot } from './content_support';

/**
 * Both attributes must sit on the same element, so this also confirms which stock the page shows.
 */
const stockPage = (page: Page, code: string) => page.locator(`[data-screen="stock"][data-stock="${code}"]`);
const myStocks = (page: Page) => page.locator('[data-section="my-stocks"]');
/**
 * Searches the whole page, not one screen, since a detail screen carries the same button.
 */
const followOn = (page: Page, code: string) => page.locator(`[data-follow="${code}"]`);

test.describe('following a stock', () => {
  test('followed on its page, it leads the home page in “أسهمي”, whose card opens the page again', async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await openHome(page);
    // A viewer who follows nothing has no such section, and its code is not even fetched.
    await expect(myStocks(page)).toHaveCount(0);
    // The absence of the section is checked first, once the home page is open; then the recorded
    // paths show that its code was not requested either.
    expect(fetched.filter((path) => path.includes('my_stocks'))).toEqual([]);

    // A navigation by address, not a tap, so the home page reached by going back has to learn of
    // the follow from what was stored.
    await page.goto('./stocks/COMI');
    await expect(stockPage(page, 'COMI')).toBeVisible();
    await expect(
      stockPage(page, 'COMI').getByRole('heading', { name: 'البنك التجاري الدولي' }),
    ).toBeVisible();
    const follow = followOn(page, 'COMI');
    await expect(follow).toHaveAttribute('aria-pressed', 'false');
    await follow.click();
    await expect(follow).toHaveAttribute('aria-pressed', 'true');

    await page.goBack();
    // Waits for the section to report itself shown before its card is examined.
    await expect(myStocks(page)).toHaveAttribute('data-state', 'shown');
    const card = myStocks(page).locator('[data-my-stock="COMI"]');
    // Its newest item of any kind, as the catalogue entry's summary names it.
    await expect(card).toContainText('البنك التجاري الدولي');
    await expect(card.locator('[data-latest]')).toBeVisible();
    await page.screenshot({ path: shot('home-my-stocks') });

    await card.getByRole('button', { name: 'البنك التجاري الدولي' }).click();
    await expect(stockPage(page, 'COMI')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/stocks/COMI');
    // Unfollowing the only stock must take the whole section away again, not leave it empty.
    await followOn(page, 'COMI').click();
    await page.goBack();
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    await expect(myStocks(page)).toHaveCount(0);
  });

  test('kept on the device, it is still followed after a reload', async ({ page }) => {
    await page.goto('./stocks/FWRY');
    await followOn(page, 'FWRY').click();
    // Starts the app again from nothing, so the pressed state can only come from storage.
    await page.reload();
    await expect(followOn(page, 'FWRY')).toHaveAttribute('aria-pressed', 'true');
  });

  test('beyond the limit the follow is refused, and says why', async ({ page }) => {
    // X0 to X49 fill the limit of 50 exactly, and COMI is not among them, so following it would
    // make 51.
    const codes = Array.from({ length: 50 }, (_, i) => `X${i}`);
    // Runs before the page's own scripts, so the app already finds the full list when it starts.
    await page.addInitScript(
      (stored) => localStorage.setItem('CapacitorStorage.followed_stocks', stored),
      JSON.stringify(codes),
    );
    await page.goto('./stocks/COMI');
    const follow = followOn(page, 'COMI');
    await follow.click();
    await expect(page.getByRole('status')).toHaveText(
      'يمكنك متابعة 50 سهمًا على الأكثر. ألغِ متابعة سهم لتتابع غيره.',
    );
    // The refused follow must not leave the button looking pressed.
    await expect(follow).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('a stock’s page', () => {
  test('lists its items kind by kind, and opens one through the interstitial gate', async ({ page }) => {
    await page.goto('./stocks/COMI');
    const stock = stockPage(page, 'COMI');
    // Analyses show without choosing a tab; the news cards appear after their tab is tapped.
    await expect(stock.locator('[data-card="stock-analysis"]').first()).toBeVisible();
    await stock.getByRole('tab', { name: 'أخبار واعلانات' }).click();
    const news = stock.locator('[data-card="stock-news"]');
    await expect(news.first()).toBeVisible();
    await page.screenshot({ path: shot('stock-page-news') });

    // Sets up an ad for the next tap, so the dialog itself proves that opening an item passes
    // through the gate.
    await adOnNextTap(page);
    await news.first().click();
    await expect(page.getByRole('dialog', { name: 'Test Ad: Interstitial' })).toBeVisible();
  });

  test('is reached from the stock’s name on a detail screen, which also follows it', async ({ page }) => {
    await page.goto('./analyses/analysis-01');
    const details = page.locator('[data-screen="details_analytics"]');
    await expect(details).toBeVisible();
    const link = details.locator('[data-stock-link]');
    // The code is read from the screen, so the test does not depend on which stock this analysis
    // is about.
    const code = (await link.getAttribute('data-stock-link'))!;
    await followOn(page, code).click();
    await noAdOnNextTap(page);
    await link.click();
    await expect(stockPage(page, code)).toBeVisible();
    // Looks inside the stock's page, because the detail screen just left has a button for the same
    // code.
    await expect(stockPage(page, code).locator(`[data-follow="${code}"]`)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('is reached from the stock’s name on a list’s card, while the rest of the card opens the item', async ({
    page,
  }) => {
    await page.goto('./information');
    const list = page.locator('[data-screen="all_information"]');
    const card = list.locator('[data-list-item="0"]');
    const link = card.locator('[data-stock-link]');
    const code = (await link.getAttribute('data-stock-link'))!;
    // The name is a link within the card, and its tap must open the stock rather than the item.
    await link.click();
    await expect(stockPage(page, code)).toBeVisible();
    await page.goBack();
    await noAdOnNextTap(page);
    // Taps the card's own element for the other outcome: the same list entry now opens the item.
    await card.locator('[data-card]').click();
    await expect(page.locator('[data-screen="details_information"]')).toBeVisible();
  });

  test('of a code the catalogue does not have says the content is unavailable', async ({ page }) => {
    // An unknown code must end in the unavailable screen rather than in a stock page with nothing
    // on it.
    await page.goto('./stocks/NOSUCH');
    await expect(page.locator('[data-screen="item_unavailable"]')).toBeVisible();
  });
});
