// The paginated list in a real browser, before any screen uses it: a small page of its own
// (pagination_harness/) shows one PaginateFirestore on the demo store. What jsdom cannot show:
// lazy building while a long list scrolls, cards and 300 × 250 banners of different heights laid
// out without jumps in both directions, the reversed list anchored at the bottom edge, and the
// bounce of a list shorter than the screen.
import react from '@vitejs/plugin-react';
import { expect, test, type Page } from './guarded_test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { viewLibraryAliases } from '../../scripts/vite/preact_aliases.mjs';
import { serveBuild } from './content_support';
import { flingToTopEdge, readerItem, settled, watched, watchItem } from './list_support';

const origin = 'http://pagination.harness';
let outDir: string;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), 'pagination-harness-'));
  await build({
    configFile: false,
    root: join(dirname(fileURLToPath(import.meta.url)), 'pagination_harness'),
    base: './',
    plugins: [react()],
    // On the library the app's builds are made with.
    resolve: { alias: viewLibraryAliases() },
    logLevel: 'warn',
    // One chunk on purpose, the Firestore client and React DOM with the harness: over Vite's default
    // warning limit by design.
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1024 },
  });
});

test.afterAll(() => rmSync(outDir, { recursive: true, force: true }));

async function open(page: Page, search: string) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await serveBuild(page, origin, outDir);
  await page.goto(`${origin}/${search}`);
  await expect(page.locator('[role="listitem"]').first()).toBeVisible();
  return errors;
}

interface Step {
  /** How far the card that was in view moved on the screen, and how far it should have. */
  moved: number;
  expected: number;
  mounted: number;
  loaded: number;
  atTop: boolean;
  atBottom: boolean;
  loader: boolean;
}

/** Scrolls the list by `delta` and reports how the card that was in view moved. */
function scrollStep(page: Page, delta: number): Promise<Step> {
  return page.evaluate(async (delta) => {
    const scroller = document
      .querySelector<HTMLElement>('[role="list"]')!
      .closest<HTMLElement>('[data-bouncing-scroll-view]')!;
    const view = scroller.getBoundingClientRect();
    const cards = [...document.querySelectorAll<HTMLElement>('[data-card]')];
    const anchor = cards.find((c) => {
      const r = c.getBoundingClientRect();
      return r.top >= view.top && r.bottom <= view.bottom;
    })!;
    const before = anchor.getBoundingClientRect().top;
    const max = scroller.scrollHeight - scroller.clientHeight;
    const expected = -Math.max(-scroller.scrollTop, Math.min(delta, max - scroller.scrollTop));
    scroller.scrollBy(0, delta);
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
    const same = document.querySelector<HTMLElement>(`[data-card="${anchor.dataset.card}"]`);
    const moved = same === null ? NaN : same.getBoundingClientRect().top - before;
    return {
      moved,
      expected,
      mounted: document.querySelectorAll('[role="list"] > *').length,
      loaded: Math.max(
        ...[...document.querySelectorAll('[aria-posinset]')].map((e) =>
          Number(e.getAttribute('aria-posinset')),
        ),
      ),
      atTop: scroller.scrollTop <= 0,
      atBottom: scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1,
      loader: document.querySelector('[aria-label="جارٍ تحميل المزيد"]') !== null,
    };
  }, delta);
}

/** Scrolls until `done` says so, checking at every step that what is in view moves with the scroll only. */
async function scrollThrough(page: Page, delta: number, done: (s: Step) => boolean): Promise<Step[]> {
  const steps: Step[] = [];
  for (let i = 0; i < 2000; i++) {
    const step = await scrollStep(page, delta);
    steps.push(step);
    // At an edge the step may fall short: the loader that went when the end was reached shortened
    // the content under it.
    const shortAtEdge =
      (step.atTop || step.atBottom) &&
      Math.sign(step.moved) === Math.sign(step.expected) &&
      Math.abs(step.moved) <= Math.abs(step.expected);
    if (!shortAtEdge) {
      expect(Math.abs(step.moved - step.expected), `step ${i}: ${JSON.stringify(step)}`).toBeLessThanOrEqual(
        1,
      );
    }
    if (done(step)) return steps;
    if (step.expected === 0) await page.waitForTimeout(20); // at the loader: the next page is on its way
  }
  throw new Error('the list did not reach its edge');
}

/** Pixels between the bottom of a document's item and the bottom edge of the list. */
function spaceBelow(page: Page, n: number): Promise<number> {
  return page.locator(`[data-card="${n}"]`).evaluate((el) => {
    const item = el.closest('[role="listitem"]')!.getBoundingClientRect();
    const view = el.closest('[data-bouncing-scroll-view]')!.getBoundingClientRect();
    return Math.round(view.bottom - item.bottom);
  });
}

test('a long list is built lazily while it scrolls, and cards and banners never jump, down and back up', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = await open(page, '?count=200');
  // A card carrying its banner, for a person to look at: on the second page, read by scrolling.
  await expect(async () => {
    await page.locator('[data-bouncing-scroll-view]').evaluate((el) => el.scrollBy(0, 300));
    await expect(page.locator('[data-banner]').first()).toBeAttached({ timeout: 200 });
  }).toPass();
  await page.locator('[data-banner]').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screenshots/pagination-banner.png' });
  await page.locator('[data-bouncing-scroll-view]').evaluate((el) => el.scrollTo({ top: 0 }));

  const down = await scrollThrough(page, 400, (s) => s.atBottom && !s.loader);
  expect(down.at(-1)!.loaded).toBe(200);
  // Never more built than a few screens' worth, whatever the length of the list.
  expect(Math.max(...down.map((s) => s.mounted))).toBeLessThanOrEqual(60);
  await expect(page.locator('[data-card="1"]')).toBeVisible();
  expect(await spaceBelow(page, 1)).toBe(100);
  await page.screenshot({ path: 'test-results/screenshots/pagination-end.png' });

  const up = await scrollThrough(page, -400, (s) => s.atTop);
  expect(Math.max(...up.map((s) => s.mounted))).toBeLessThanOrEqual(60);
  await expect(page.locator('[data-card="200"]')).toBeVisible();
  // One subscription for each page read: 25 full pages and the empty one after them.
  expect(await page.evaluate(() => window.__harness!.openSubscriptions())).toBe(26);
  expect(errors).toEqual([]);
});

test('the reversed list starts at its bottom edge and keeps the reader in place as older pages arrive above', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = await open(page, '?count=60&reverse=1');

  await expect(page.locator('[data-card="60"]')).toBeVisible();
  await expect.poll(() => spaceBelow(page, 60)).toBe(100);
  await page.screenshot({ path: 'test-results/screenshots/pagination-reversed.png' });

  const up = await scrollThrough(page, -400, (s) => s.atTop && !s.loader);
  expect(up.at(-1)!.loaded).toBe(60);
  await expect(page.locator('[data-card="1"]')).toBeVisible();

  await scrollThrough(page, 400, (s) => s.atBottom);
  expect(await spaceBelow(page, 60)).toBe(100);

  // A new comment while the reader is at the bottom: it stands at the bottom, above the space.
  await page.evaluate(() => window.__harness!.addNewest());
  await expect(page.locator('[data-card="61"]')).toBeVisible();
  await expect.poll(() => spaceBelow(page, 61)).toBe(100);
  expect(errors).toEqual([]);
});

test('a reader back at the top stays there when a document arrives, and sees it', async ({ page }) => {
  const errors = await open(page, '?count=60');
  const scroller = page.locator('[data-bouncing-scroll-view]');
  // Down past the first pages, then all the way back.
  await scrollThrough(page, 400, (s) => s.loaded >= 24);
  await scrollThrough(page, -400, (s) => s.atTop);

  await page.evaluate(() => window.__harness!.addNewest());
  await expect(page.locator('[data-card="61"]')).toBeInViewport({ ratio: 1 });
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
  expect(await readerItem(page, 'data-card', false)).toBe('61');
  expect(errors).toEqual([]);
});

for (const reverse of [false, true]) {
  test(`a short${reverse ? ' reversed' : ''} list still scrolls, and a drag past its edge bounces back`, async ({
    page,
  }) => {
    const errors = await open(page, `?count=3${reverse ? '&reverse=1' : ''}`);
    const scroller = page.locator('[data-bouncing-scroll-view]');
    const sizes = await scroller.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
    expect(sizes.scroll).toBeGreaterThan(sizes.client);

    const content = scroller.locator('> div');
    const offset = () =>
      content.evaluate((el) => {
        const transform = getComputedStyle(el).transform;
        return transform === 'none' ? 0 : new DOMMatrixReadOnly(transform).m42;
      });
    const cdp = await page.context().newCDPSession(page);
    const box = (await scroller.boundingBox())!;
    const x = box.x + box.width / 2;
    const y0 = box.y + 200;
    // Down at the top edge for a list read from the top; up at the bottom edge for a reversed one.
    const direction = reverse ? -1 : 1;
    if (reverse) await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    else await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    for (let i = 1; i <= 15; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y0 + direction * i * 10 }],
      });
    }
    const pulled = await offset();
    expect(pulled * direction).toBeGreaterThan(20);
    expect(pulled * direction).toBeLessThan(150);
    await page.screenshot({
      path: `test-results/screenshots/pagination-bounce${reverse ? '-reversed' : ''}.png`,
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(offset).toBe(0);
    expect(errors).toEqual([]);
  });
}

const listed = (page: Page) => page.evaluate(() => window.__harness!.listed().listed);

// How deep the reader has read decides which card the changes give a banner to or take it from:
// at 24 in the reversed list, the card being read is given one.
for (const [reverse, depth] of [
  [false, 32],
  [true, 32],
  [true, 24],
] as const) {
  test(`${reverse ? 'a reversed' : 'a'} list read ${depth} deep keeps the reader's place while documents arrive and leave elsewhere, and loads nothing unasked`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors = await open(page, `?count=60${reverse ? '&reverse=1' : ''}`);
    const scroller = page.locator('[data-bouncing-scroll-view]');
    const towardsOlder = reverse ? -400 : 400;
    await scrollThrough(page, towardsOlder, (s) => s.loaded >= depth);
    // Back a little towards the newest, away from both edges and from the loader.
    await scroller.evaluate((el, by) => el.scrollBy(0, by), -2 * towardsOlder);
    const subscriptions = await page.evaluate(() => window.__harness!.openSubscriptions());
    let count = await listed(page);

    const at = Number(await readerItem(page, 'data-card', reverse));
    await watchItem(page, `[data-card="${at}"]`, reverse ? 'bottom' : 'top');
    // Above the reader and below, in pages already read, and the newest of all.
    const changes: [string, () => Promise<void>, number][] = [
      ['newest', () => page.evaluate(() => window.__harness!.addNewest()), +1],
      ['newer than the reader', () => page.evaluate((n) => window.__harness!.add(n), at + 5.5), +1],
      ['newer one deleted', () => page.evaluate((n) => window.__harness!.remove(n), at + 3), -1],
      ['older than the reader', () => page.evaluate((n) => window.__harness!.add(n), at - 4.5), +1],
      ['older one deleted', () => page.evaluate((n) => window.__harness!.remove(n), at - 2), -1],
    ];
    for (const [, change, delta] of changes) {
      await change();
      count += delta;
      await settled(page, () => listed(page), count);
    }
    const watch = await watched(page);
    expect(watch.lost).toBe(false);
    expect(watch.worst).toBeLessThanOrEqual(2);
    expect(await page.evaluate(() => window.__harness!.openSubscriptions())).toBe(subscriptions);
    await page.screenshot({
      path: `test-results/screenshots/pagination-kept${reverse ? '-reversed' : ''}-${depth}.png`,
    });
    expect(errors).toEqual([]);
  });
}

test('a reversed list brought to its top edge loads one page each time, and the reader stays on the oldest document', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = await open(page, '?count=200&reverse=1');
  const scroller = page.locator('[data-bouncing-scroll-view]');
  await expect.poll(() => spaceBelow(page, 200)).toBe(100);
  await flingToTopEdge(
    page,
    scroller,
    () => listed(page),
    (before) => `[data-card="${200 - before + 1}"]`,
  );
  expect(await page.evaluate(() => window.__harness!.openSubscriptions())).toBe((await listed(page)) / 8);
  expect(errors).toEqual([]);
});
