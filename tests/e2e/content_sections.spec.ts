/*
 * Follows a reader through the news, information and analytics lists: opening an item, scrolling
 * its collapsing bar, viewing the chart at full size and coming back. The scroll position is noted
 * before a screen opens and compared after it closes, which shows that the screen underneath kept
 * its place. Taps are prepared beforehand either to bring an ad or to bring none, so the path to a
 * detail screen is predictable. Other tests change the demo store to check live, broken, chartless
 * and empty content. The last group drives zooming with raw touch and wheel input.
 */
import { expect, test, type Page } from './guarded_test';
import {
  noAdOnNextTap,
  openList,
  publishBreakingNews,
  scrollTo,
  scrollTopOf,
  settled,
  shot,
  type Kind,
  adOnNextTap,
} from './content_support';

const listScroller = (kind: Kind) => `[data-screen="all_${kind}"] [data-bouncing-scroll-view]`;
const detailsScroller = (kind: Kind) => `[data-screen="details_${kind}"] [data-collapsing-scroll]`;

// Rethrows uncaught page errors in the test process, so a script failure is not passed over when
// the visible checks succeed.
test.beforeEach(({ page }) => {
  page.on('pageerror', (error) => {
    throw error;
  });
});

// Each row produces one test. The expanded height is the detail bar's height before scrolling, in
// pixels: the analytics bar is 300, twice the others.
for (const { kind, expandedHeight, itemToTap } of [
  { kind: 'news', expandedHeight: 150, itemToTap: 4 },
  { kind: 'information', expandedHeight: 150, itemToTap: 3 },
  { kind: 'analytics', expandedHeight: 300, itemToTap: 1 },
] as const) {
  test(`the ${kind} list opens a detail screen through the ad, and back finds the list where it was`, async ({
    page,
  }) => {
    const list = await openList(page, kind);
    await page.screenshot({ path: shot(`${kind}-list`) });

    // Right to left: the back arrow and the title sit at the right edge.
    const back = (await list.getByRole('button', { name: 'رجوع' }).boundingBox())!;
    // The viewport is 390 wide, so the button's right edge has to lie within 40 pixels of the
    // screen's.
    expect(back.x + back.width).toBeGreaterThan(350);

    // Scrolling reaches the loader first when the first page is short, and the next page follows.
    await expect(async () => {
      // The browser clamps scrolling to the content's height. A short first page stops below 250,
      // the check fails and the block is retried until the next page has made the list long
      // enough.
      await scrollTo(page, listScroller(kind), 250);
      expect(await scrollTopOf(page, listScroller(kind))).toBe(250);
    }).toPass();
    const listTop = 250;
    const card = list.locator(`[data-list-item="${itemToTap}"] [data-card]`);
    // Noted before the tap, to prove later that the detail screen shows this very item and not a
    // neighbour.
    const documentId = await list.locator(`[data-list-item="${itemToTap}"]`).getAttribute('data-document');
    await adOnNextTap(page);
    // Near its top end corner, away from the stock's name, which opens the stock's page instead.
    await card.click({ position: { x: 24, y: 16 } });

    // The gate: the wait dialog, then the test ad, then the screen.
    const ad = page.getByRole('dialog', { name: /Test Ad/ });
    await expect(ad).toBeVisible();
    await page.getByRole('button', { name: 'Close ad' }).click();
    const details = page.locator(`[data-screen="details_${kind}"]`);
    await expect(details).toBeVisible();
    // The bar is measured below, so the opening transition has to be over first.
    await settled(page);
    await expect(details).toHaveAttribute('data-document', documentId!);
    await expect(details.locator('[data-disclaimer]')).toBeAttached();

    const bar = details.locator('[data-collapsing-bar]');
    expect((await bar.boundingBox())!.height).toBe(expandedHeight);
    const title = (await bar.locator('h1').boundingBox())!;
    expect(title.x + title.width).toBeGreaterThan(330);
    await page.screenshot({ path: shot(`${kind}-details`) });

    // Scrolled up, the bar stays at the top 56 high, the back control and title inside it.
    await scrollTo(page, detailsScroller(kind), 400);
    const collapsed = (await bar.boundingBox())!;
    // The bottom edge is what is measured, so this holds whether the bar shrinks or slides partly
    // out of view: y 0 with height 56 passes, and so does y -94 with height 150.
    expect(collapsed.y + collapsed.height).toBeCloseTo(56, 0);
    await expect(details.getByRole('button', { name: 'رجوع' })).toBeInViewport();
    await page.screenshot({ path: shot(`${kind}-details-collapsed`) });

    await details.getByRole('button', { name: 'رجوع' }).click();
    // Gone from the document, not merely hidden, before the list's position is read.
    await expect(details).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(list).toBeVisible();
    expect(await scrollTopOf(page, listScroller(kind))).toBe(listTop);
  });
}

test('the full-size chart opens from the bar and closes back to the same scroll position', async ({
  page,
}) => {
  const list = await openList(page, 'analytics');
  await noAdOnNextTap(page);
  await list.locator('[data-list-item="0"] [data-card]').click();
  const details = page.locator('[data-screen="details_analytics"]');
  await expect(details).toBeVisible();

  // Less than the bar's 300 pixels, so part of it remains to be tapped, and not zero, so a
  // position reset on return would be noticed.
  await scrollTo(page, detailsScroller('analytics'), 120);
  // A finger on the visible part of the bar; a locator's click would scroll the page first.
  await page.mouse.click(100, 100);
  const picture = page.locator('[data-screen="details_analytics_picture"]');
  await expect(picture).toBeVisible();
  await settled(page);
  const box = (await picture.locator('img').boundingBox())!;
  // A 16 pixel margin on each side of the 390 by 844 viewport, which leaves 358 by 812.
  expect(box).toEqual({ x: 16, y: 16, width: 390 - 32, height: 844 - 32 });
  await page.screenshot({ path: shot('analytics-full-size-picture') });

  await picture.click();
  await expect(picture).toHaveCount(0);
  await expect(details).toBeVisible();
  expect(await scrollTopOf(page, detailsScroller('analytics'))).toBe(120);

  // The back key closes it too.
  await page.mouse.click(100, 100);
  await expect(picture).toBeVisible();
  await page.goBack();
  await expect(picture).toHaveCount(0);
  // Both ways of closing must keep the position; the second round starts from the same 120.
  expect(await scrollTopOf(page, detailsScroller('analytics'))).toBe(120);
});

test('an analysis without a chart is listed with the packaged picture, between its neighbours', async ({
  page,
}) => {
  const list = await openList(page, 'analytics');
  // The seeded analysis without a chart is a card like the others, as on the home page.
  const item = list.locator('[data-list-item="2"]');
  await expect(item.locator('[data-card="analytics"]')).toBeVisible();
  await expect(item.locator('[data-error-placeholder]')).toHaveCount(0);
  await expect(item.locator('img')).toHaveAttribute('src', 'assets/images/image-not-available.jpg');
  // Checked over the whole list: a missing chart is normal content and must not be treated as a
  // broken item.
  await expect(list.locator('[data-error-placeholder]')).toHaveCount(0);
  await page.screenshot({ path: shot('analytics-list-without-chart') });
});

test('the news list is live: a newer item shows at its top, a broken one becomes a placeholder', async ({
  page,
}) => {
  const list = await openList(page, 'news');
  await publishBreakingNews(page);
  await page.evaluate(async () => {
    const demo = window.__demo!;
    // Not text: this item cannot be shown, its neighbours can.
    await demo.store.set('allNews', 'broken', {
      titleNews: 42,
      timeStampAddNews: demo.timestamp(Date.now()),
    });
  });
  await expect(list.locator('[data-list-item="0"]')).toHaveAttribute('data-document', 'just-in');
  await expect(list.locator('[data-list-item="0"]')).toContainText('خبر عاجل وصل الآن');
  // The reader was at the top: the newer item comes into view there.
  await expect(list.locator('[data-list-item="0"]')).toBeInViewport();
  await expect(list.locator('[data-list-item="1"] [data-error-placeholder]')).toBeVisible();
  // The broken item takes a place of its own, and the card after it is still drawn.
  await expect(list.locator('[data-list-item="2"] [data-card]')).toBeVisible();
  await page.screenshot({ path: shot('news-list-live-and-broken') });

  // The broken item's detail screen is never reached from it; the placeholder is no button.
  await expect(list.locator('[data-list-item="1"]').getByRole('button')).toHaveCount(0);
});

test('an empty collection shows that there is nothing, under the title', async ({ page }) => {
  await page.goto('./');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await page.evaluate(() => window.__demo!.store.clear('allInformation'));
  // The list has to open in the page whose store was just cleared, hence no reload, and there is
  // no card to wait for.
  const list = await openList(page, 'information', { expectCards: false, reload: false });
  await expect(list.getByText('No documents found')).toBeVisible();
  await page.screenshot({ path: shot('information-list-empty') });
});

test.describe('the full-size chart', () => {
  // Leaves the chart open and settled for the tests below. The mouse clicks at fixed coordinates
  // inside the expanded bar, so the detail screen has to settle first.
  async function openChart(page: Page) {
    const list = await openList(page, 'analytics');
    await noAdOnNextTap(page);
    await list.locator('[data-list-item="0"] [data-card]').click();
    await expect(page.locator('[data-screen="details_analytics"]')).toBeVisible();
    await settled(page);
    await page.mouse.click(100, 100);
    const picture = page.locator('[data-screen="details_analytics_picture"]');
    await expect(picture).toBeVisible();
    await settled(page);
    return picture;
  }
  // Reads the horizontal scale from the computed transform; with no transform the matrix is the
  // identity and the result is 1.
  const scaleOf = (page: Page) =>
    page
      .locator('[data-zoom-surface]')
      .evaluate((e) => new DOMMatrixReadOnly(getComputedStyle(e).transform).a);

  test('zooms with two fingers and moves with one once zoomed, without closing', async ({ page }) => {
    const picture = await openChart(page);
    const cdp = await page.context().newCDPSession(page);
    // Sends touches through the browser's debugging protocol, which makes this Chromium only. A
    // finger's id is its place in the array, so the order must stay the same from start to move;
    // an empty array lifts them all.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map(([x, y], id) => ({ x, y, id })),
      });
    await touch('touchStart', [
      [165, 420],
      [225, 420],
    ]);
    // The fingers move apart evenly about x = 195, from 60 pixels (165 to 225) to 260 (65 to 325).
    // The steps are small so that the gesture is seen as a continuous pinch.
    for (let d = 1; d <= 10; d++)
      await touch('touchMove', [
        [165 - d * 10, 420],
        [225 + d * 10, 420],
      ]);
    await touch('touchEnd', []);
    expect(await scaleOf(page)).toBeGreaterThan(1.5);
    await page.screenshot({ path: shot('analytics-full-size-zoomed') });

    const before = (await picture.locator('[data-zoom-surface]').boundingBox())!;
    await touch('touchStart', [[200, 400]]);
    // One finger drags 80 pixels to the right, from 200 to 280. On the zoomed picture this must
    // pan and not count as the tap that closes it.
    for (let d = 1; d <= 8; d++) await touch('touchMove', [[200 + d * 10, 400]]);
    await touch('touchEnd', []);
    const after = (await picture.locator('[data-zoom-surface]').boundingBox())!;
    expect(after.x).toBeGreaterThan(before.x);
    await expect(picture).toBeVisible();

    // A tap still closes it.
    await page.touchscreen.tap(200, 400);
    await expect(picture).toHaveCount(0);
  });

  test('has a close button, and zooms with the wheel', async ({ page }) => {
    const picture = await openChart(page);
    await page.mouse.move(195, 420);
    // A negative delta turns the wheel upwards, which zooms in about the pointer placed over the
    // picture just before.
    await page.mouse.wheel(0, -300);
    // Polled, because the wheel call returns without waiting for the page to handle the event.
    await expect.poll(() => scaleOf(page)).toBeGreaterThan(1);
    await picture.getByRole('button', { name: 'إغلاق الصورة' }).click();
    await expect(picture).toHaveCount(0);
    await expect(page.locator('[data-screen="details_analytics"]')).toBeVisible();
  });
});
