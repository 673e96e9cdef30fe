/*
 * Measures the ad slots inside the content lists and detail screens, and checks which slot the
 * banner covers. Each test starts from a list; the detail tests then open the first card with the
 * interstitial held back for that tap. Positions come from bounding boxes, so the screen has to
 * settle before they are read. Slot size and centring go through one shared helper, while the
 * order of the blocks is judged by comparing their top edges.
 */
import { expect, test, type Locator } from './guarded_test';
import { expectTheBannerOver, noAdOnNextTap, openList, scrollTo, settled, shot } from './content_support';

/**
 * Has to equal the viewport width the tests run with, since the centring sum is derived from it.
 */
const phoneWidth = 390;

async function expectCentredSlot(slot: Locator, width: number, height: number) {
  const box = (await slot.boundingBox())!;
  expect({ width: box.width, height: box.height }).toEqual({ width, height });
  // Equal margins on both sides: a 300 wide slot starts at (390 - 300) / 2 = 45, a 320 wide one at
  // 35. Precision 0 accepts a difference of less than half a pixel.
  expect(box.x).toBeCloseTo((phoneWidth - width) / 2, 0);
}

test('the news list carries a centred medium rectangle after its seventh card, and none before', async ({
  page,
}) => {
  const list = await openList(page, 'news');
  const scroller = '[data-screen="all_news"] [data-bouncing-scroll-view]';
  // Items count from 0, so index 6 is the seventh card.
  const item6 = list.locator('[data-list-item="6"]');
  await scrollTo(page, scroller, 500);
  await expect(item6).toBeVisible();
  for (const index of [0, 1, 2, 3, 4, 5]) {
    await expect(list.locator(`[data-list-item="${index}"] [data-ad-slot]`)).toHaveCount(0);
  }
  const slot = item6.locator('[data-ad-slot="300x250"]');
  await slot.scrollIntoViewIfNeeded();
  await expectTheBannerOver(page, slot);
  await expectCentredSlot(slot, 300, 250);
  // The banner comes after the card, inside the same item.
  const card = (await item6.locator('[data-card]').boundingBox())!;
  expect((await slot.boundingBox())!.y).toBeGreaterThanOrEqual(card.y + card.height);
  await page.screenshot({ path: shot('android-news-list-banner') });
});

test('an analysis has a medium rectangle between heading and body and a large banner above the disclaimer; the one banner moves to the slot in view', async ({
  page,
}) => {
  const list = await openList(page, 'analytics');
  // Must come before the tap, otherwise an ad could stand between the card and its detail screen.
  await noAdOnNextTap(page);
  await list.locator('[data-list-item="0"] [data-card]').click();
  const details = page.locator('[data-screen="details_analytics"]');
  await expect(details).toBeVisible();
  await settled(page);

  const medium = details.locator('[data-ad-slot="300x250"]');
  const large = details.locator('[data-ad-slot="320x100"]');
  await expectTheBannerOver(page, medium);
  await expectCentredSlot(medium, 300, 250);
  await expectCentredSlot(large, 320, 100);

  // Measures afresh on each call, so all the comparisons below have to run before the screen is
  // scrolled.
  const top = async (locator: Locator) => (await locator.boundingBox())!.y;
  const heading = await top(details.getByRole('heading', { level: 2 }));
  const body = await top(details.locator('[data-details-body]'));
  const disclaimer = await top(details.locator('[data-disclaimer]'));
  expect(heading).toBeLessThan(await top(medium));
  expect(await top(medium)).toBeLessThan(body);
  expect(body).toBeLessThan(await top(large));
  expect(await top(large)).toBeLessThan(disclaimer);
  await page.screenshot({ path: shot('android-analytics-details-medium-rectangle') });

  // Scrolled until only the large banner's slot is in view: the banner is requested anew over it.
  await scrollTo(page, '[data-screen="details_analytics"] [data-collapsing-scroll]', 700);
  await expectTheBannerOver(page, large);
  await page.screenshot({ path: shot('android-analytics-details-large-banner') });
});

test('an information item and a news item carry the same two detail banners', async ({ page }) => {
  for (const kind of ['information', 'news'] as const) {
    const list = await openList(page, kind);
    // Asked again on each round, because it covers one tap only.
    await noAdOnNextTap(page);
    await list.locator('[data-list-item="0"] [data-card]').click();
    const details = page.locator(`[data-screen="details_${kind}"]`);
    await expect(details).toBeVisible();
    await settled(page);
    const slots = await details
      .locator('[data-ad-slot]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-ad-slot')));
    // The exact array fixes the number of slots and their document order, so a third slot or a
    // swapped pair fails.
    expect(slots).toEqual(['300x250', '320x100']);
    await expectCentredSlot(details.locator('[data-ad-slot="300x250"]'), 300, 250);
    await page.screenshot({ path: shot(`android-${kind}-details`) });
  }
});
