import { expect, test, type Locator, type Page } from './guarded_test';
import {
  expectTheBannerOver,
  flagSignedIn,
  noAdOnNextTap,
  openList,
  openTodaysStream,
  scrollTo,
  settled,
  shot,
  type Kind,
} from './content_support';

/** The least room between a banner and any control a viewer taps, so no tap lands on an ad by accident. */
const CLEARANCE = 24;

/**
 * The controls of the page the viewer sees that lie closer to the banner's slot than CLEARANCE,
 * with how close; every box is measured as drawn, cut to the scroll views around it (a card
 * scrolled out of its list cannot be tapped there). Empty when the banner keeps its distance.
 */
async function controlsTooClose(slot: Locator): Promise<string[]> {
  return slot.evaluate((element, clearance) => {
    const slotBox = element.getBoundingClientRect();
    const page = element.closest('[data-route]')!;
    const controls = page.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, select, iframe, [role="button"], [tabindex]:not([tabindex="-1"])',
    );
    const close: string[] = [];
    for (const control of controls) {
      if (element.contains(control) || control.contains(element)) continue;
      if (getComputedStyle(control).visibility === 'hidden') continue;
      const own = control.getBoundingClientRect();
      const box = { left: own.left, right: own.right, top: own.top, bottom: own.bottom };
      for (let clip = control.parentElement; clip !== null; clip = clip.parentElement) {
        if (getComputedStyle(clip).overflow === 'visible') continue;
        const c = clip.getBoundingClientRect();
        box.left = Math.max(box.left, c.left);
        box.right = Math.min(box.right, c.right);
        box.top = Math.max(box.top, c.top);
        box.bottom = Math.min(box.bottom, c.bottom);
      }
      if (box.right <= box.left || box.bottom <= box.top) continue;
      const dx = Math.max(0, box.left - slotBox.right, slotBox.left - box.right);
      const dy = Math.max(0, box.top - slotBox.bottom, slotBox.top - box.bottom);
      const gap = Math.hypot(dx, dy);
      // Half a pixel for the rounding of fractional layouts.
      if (gap < clearance - 0.5) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
        close.push(`${control.tagName.toLowerCase()} "${name}" ${gap.toFixed(1)} px away`);
      }
    }
    return close;
  }, CLEARANCE);
}

async function expectClear(page: Page, slot: Locator, name: string, theme: string) {
  await slot.scrollIntoViewIfNeeded();
  await settled(page);
  expect(await controlsTooClose(slot), name).toEqual([]);
  // The screenshot shows the test banner in its place.
  await expectTheBannerOver(page, slot);
  await page.screenshot({ path: shot(`android-banner-${name}-${theme}`) });
}

const lists: [Kind, number][] = [
  ['news', 6],
  ['analytics', 5],
  ['information', 7],
];

for (const theme of ['light', 'dark'] as const) {
  test.describe(`every banner keeps ${CLEARANCE} px from the controls around it, ${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('in the lists, after their cards', async ({ page }) => {
      for (const [kind, index] of lists) {
        const list = await openList(page, kind);
        await scrollTo(page, `[data-screen="all_${kind}"] [data-bouncing-scroll-view]`, 400 * index);
        const slot = list.locator(`[data-list-item="${index}"] [data-ad-slot="300x250"]`);
        await expect(slot).toBeAttached();
        await expectClear(page, slot, `${kind}-list`, theme);
      }
    });

    test('at the foot of the stream links list', async ({ page }) => {
      await page.goto('./');
      await page.locator('[data-screen="home"]').getByRole('button', { name: 'المزيد' }).first().click();
      const list = page.locator('[data-screen="all_videos"]');
      await expect(list.getByRole('listitem').first()).toBeVisible();
      await expectClear(page, list.locator('[data-ad-slot="320x50"]'), 'stream-links-foot', theme);
    });

    test('in the detail screens, between heading and body and above the disclaimer', async ({ page }) => {
      for (const kind of ['news', 'analytics', 'information'] as const) {
        const list = await openList(page, kind);
        await noAdOnNextTap(page);
        await list.locator('[data-list-item="0"] [data-card]').click();
        const details = page.locator(`[data-screen="details_${kind}"]`);
        await expect(details).toBeVisible();
        for (const size of ['300x250', '320x100']) {
          // The one banner lies over the first slot wholly in view: the large one's alone, further down.
          if (size === '320x100')
            await scrollTo(page, `[data-screen="details_${kind}"] [data-collapsing-scroll]`, 700);
          await expectClear(
            page,
            details.locator(`[data-ad-slot="${size}"]`),
            `${kind}-details-${size}`,
            theme,
          );
        }
      }
    });

    test('under the player: the rectangle below the sign-in button', async ({ page }) => {
      const player = await openTodaysStream(page);
      await expectClear(page, player.locator('[data-ad-slot="300x250"]'), 'stream-signed-out', theme);
    });

    test('under the player: the thread’s banner in its own row, above the comments', async ({ page }) => {
      await flagSignedIn(page);
      const player = await openTodaysStream(page);
      const slot = player.locator('[data-ad-slot="320x50"]');
      await expect(slot).toBeVisible();
      const list = player.locator('[data-below-player="comments"] [data-bouncing-scroll-view]').first();
      // The comments start below the banner: none lies under it.
      const [banner, comments] = [(await slot.boundingBox())!, (await list.boundingBox())!];
      expect(comments.y).toBeGreaterThanOrEqual(banner.y + banner.height);
      await expectClear(page, slot, 'stream-thread', theme);
    });
  });
}
