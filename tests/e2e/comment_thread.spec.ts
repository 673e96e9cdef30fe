// The comment thread of the player screen as a viewer reads it: a reversed paginated list of 120
// comments, with other viewers' comments arriving while it is read.
import { expect, test, type Page } from './guarded_test';
import { flagSignedIn, openTodaysStream } from './content_support';
import { flingToTopEdge, readerItem, settled, watched, watchItem } from './list_support';

const count = 120;
const minute = 60_000;

test.beforeEach(({ page }) => flagSignedIn(page));

/** Fills today's first stream with `count` comments, the newest a minute old, and opens it. */
async function openThread(page: Page) {
  const player = await openTodaysStream(page, () =>
    page.evaluate(
      async ({ count, minute }) => {
        const { store, timestamp } = window.__demo!;
        await store.clear('allComments');
        const now = Date.now();
        await Promise.all(
          Array.from({ length: count }, (_, i) =>
            store.set('allComments', `c-${String(count - i).padStart(4, '0')}`, {
              Comment: `تعليق رقم ${count - i}`,
              idVideoDocument: 'stream-today-1',
              userUID: `viewer-${i % 7}`,
              timeStampComment: timestamp(now - (i + 1) * minute),
            }),
          ),
        );
      },
      { count, minute },
    ),
  );
  const thread = player.locator('[data-below-player="comments"]');
  await expect(thread.locator(`[data-comment="c-${String(count).padStart(4, '0')}"]`)).toBeInViewport();
  return thread.locator('[data-bouncing-scroll-view]');
}

const listed = (page: Page) =>
  page.evaluate(async () => (await window.__demo!.pagination()).lists[0]?.listed ?? 0);
const subscriptions = (page: Page) =>
  page.evaluate(async () => (await window.__demo!.pagination()).openSubscriptions);

/** Another viewer's comment, sent `minutesAgo` before the start of the test. */
function comment(page: Page, id: string, minutesAgo: number) {
  return page.evaluate(
    ({ id, at }) =>
      window.__demo!.store.set('allComments', id, {
        Comment: 'تعليق من مشاهد آخر',
        idVideoDocument: 'stream-today-1',
        userUID: 'viewer-other',
        timeStampComment: window.__demo!.timestamp(at),
      }),
    { id, at: Date.now() - minutesAgo * minute },
  );
}

test('a viewer who scrolled up keeps their place while other comments arrive, newer and older, and leave', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const scroller = await openThread(page);
  // Up through a few pages, then back down a little, away from both edges.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollBy(0, -600));
    expect(await listed(page)).toBeGreaterThanOrEqual(32);
  }).toPass();
  // The scroll is reported, and the comments it brings into view drawn, at the next frame.
  await scroller.evaluate(async (el) => {
    el.scrollBy(0, 900);
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
  });
  const open = await subscriptions(page);
  let shown = await listed(page);

  const at = await readerItem(page, 'data-comment', true);
  const n = Number(at.slice(2));
  await watchItem(page, `[data-comment="${at}"]`, 'bottom');
  // The thread's newest comment is `count` minutes newer than comment 0 would be: comment n was
  // sent count - n + 1 minutes ago.
  const ago = (k: number) => count - k + 1;
  const changes: [() => Promise<unknown>, number][] = [
    // A new comment, and one from a viewer whose clock is behind, dated among those read.
    [() => comment(page, 'x-newest', 0), +1],
    [() => comment(page, 'x-behind', ago(n - 4) - 0.5), +1],
    [() => comment(page, 'x-newer', ago(n + 6) - 0.5), +1],
    [
      () =>
        page.evaluate(
          (id) => window.__demo!.store.remove('allComments', id),
          `c-${String(n + 3).padStart(4, '0')}`,
        ),
      -1,
    ],
  ];
  for (const [change, delta] of changes) {
    await change();
    shown += delta;
    await settled(page, () => listed(page), shown);
  }
  const watch = await watched(page);
  expect(watch.lost).toBe(false);
  expect(watch.worst).toBeLessThanOrEqual(2);
  expect(await subscriptions(page)).toBe(open);
  await page.screenshot({ path: 'test-results/screenshots/comments-place-kept.png' });
  expect(errors).toEqual([]);
});

test('the thread brought to its top edge loads one page each time, not the whole thread', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const scroller = await openThread(page);
  await flingToTopEdge(
    page,
    scroller,
    () => listed(page),
    (before) => `[data-comment="c-${String(count - before + 1).padStart(4, '0')}"]`,
  );
  await page.screenshot({ path: 'test-results/screenshots/comments-top-edge.png' });
  expect(await subscriptions(page)).toBe((await listed(page)) / 8);
});
