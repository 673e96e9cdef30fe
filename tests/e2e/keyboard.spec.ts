/*
 * Checks the home page as a keyboard or screen reader user meets it. One test presses Tab through
 * the analytics row and reads the focused element back from the page after each press; the other
 * looks the section buttons up by their accessible names.
 */
import { expect, test, type Page } from './guarded_test';
import { openHome, shot } from './content_support';

/** Where the focused element lies: its section, and whether its row shows it whole. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const row = element.closest('[role="list"]');
    const card = element.getBoundingClientRect();
    // Undefined when the element is in no row, which counts as in view. Otherwise half a pixel is
    // tolerated: in a row ending at 390, a card ending at 390.4 passes and one at 391 fails.
    const visible = row?.getBoundingClientRect();
    return {
      section: element.closest('[data-section]')?.getAttribute('data-section') ?? null,
      name: element.getAttribute('aria-label') ?? element.textContent,
      inView:
        visible === undefined ||
        (card.left >= visible.left - 0.5 && card.right <= visible.right + 0.5 && card.width > 0),
      outline: getComputedStyle(element).outlineStyle,
    };
  });

test('Tab walks each horizontal row card by card, scrolling each into view with a visible ring', async ({
  page,
}) => {
  await openHome(page);
  // Focus starts on the section's own button, so the first Tab is expected to land on its first
  // card.
  await page.getByRole('button', { name: 'المزيد من التحليل الفنى' }).focus();
  const seen: string[] = [];
  for (;;) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // Leaving the section ends the walk before the checks, so the element after the row is not
    // held to them.
    if (now.section !== 'analytics') break;
    expect(now.inView, `card ${seen.length + 1} is scrolled into view`).toBe(true);
    expect(now.outline).not.toBe('none');
    seen.push(String(now.name));
  }
  // Every analysis of the section, the four newest, and none skipped.
  expect(seen).toHaveLength(4);
  await page.screenshot({ path: shot('keyboard-focus-row') });
});

test('the four "المزيد" buttons are told apart by their sections', async ({ page }) => {
  await openHome(page);
  for (const section of ['روابط بث اليوم', 'التحليل الفنى', 'معلومة تهمك', 'أخبار واعلانات']) {
    // Without exact, a longer name containing this one would be counted as well.
    await expect(page.getByRole('button', { name: `المزيد من ${section}`, exact: true })).toHaveCount(1);
  }
});
