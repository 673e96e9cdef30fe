// The list screens where banners are placed: their slots change the items' heights after the
// cards are laid out, which the lists must absorb without moving the reader.
import { expect, test, type Page } from './guarded_test';
import { openList, publishBreakingNews, settled } from './content_support';
import { readerItem, watched, watchItem } from './list_support';

const newsScroller = '[data-screen="all_news"] [data-bouncing-scroll-view]';

test('a news item arriving at the top does not move the item being read, banners and all', async ({
  page,
}) => {
  await openList(page, 'news');
  // Past the first banner, so that slots lie above the item being read.
  await page.locator(newsScroller).hover();
  for (let i = 0; i < 14; i++) {
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(50);
  }
  await settled(page);
  const reading = await readerItem(page, 'data-document', false);
  const item = `[data-screen="all_news"] [data-document="${reading}"]`;
  const readingAt = (await page.locator(item).getAttribute('data-list-item'))!;
  await watchItem(page, item, 'top');
  await publishBreakingNews(page);
  // Listed above it: the item being read is one place further down the list.
  await expect(page.locator(item)).toHaveAttribute('data-list-item', String(Number(readingAt) + 1));
  await expect.poll(async () => (await watched(page)).frames).toBeGreaterThan(30);
  const watch = await watched(page);
  expect(watch.lost).toBe(false);
  expect(watch.worst).toBeLessThanOrEqual(2);
  await expect(page.locator(item)).toBeInViewport();
});

/** The analyses list's scroll view is at its top and its newest card is wholly in view. */
async function expectAtTop(page: Page) {
  const list = page.locator('[data-screen="all_analytics"]');
  await expect(list.locator('[data-list-item="1"]')).toBeVisible();
  // Long enough for every card's picture and the banners' slots to have been laid out.
  await page.waitForTimeout(1500);
  await settled(page);
  const scroller = list.locator('[data-bouncing-scroll-view]');
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(list.locator('[data-list-item="0"]')).toBeInViewport({ ratio: 1 });
}

test.describe('the analyses list opens at its top', () => {
  test('by tap', async ({ page }) => {
    await openList(page, 'analytics');
    await expectAtTop(page);
  });

  test('by keyboard', async ({ page }) => {
    await page.goto('./');
    const more = page.locator('xpath=//h2[normalize-space()="التحليل الفنى"]/following-sibling::button');
    await more.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-screen="all_analytics"]')).toBeVisible();
    await expectAtTop(page);
  });
});
