// What the browser tests of the paginated lists share: watching, frame by frame, whether the item
// a reader is at stays where it is in the list's view.
import { expect, type Locator, type Page } from '@playwright/test';

interface Watch {
  frames: number;
  /** The largest distance the watched element moved from where it was when the watch began. */
  worst: number;
  /** The element was gone from the page at some frame. */
  lost: boolean;
}

/**
 * Watches, at every frame from now on, how far the element `selector` moves within its list's view
 * from where it is now, by its top edge or its bottom edge.
 */
export async function watchItem(page: Page, selector: string, edge: 'top' | 'bottom') {
  await page.evaluate(
    ({ selector, edge }) => {
      // Within its list's view: what is laid out above the list and still settling
      // moves the whole view, which is not the list losing its place.
      const at = () => {
        const element = document.querySelector(selector);
        const view = element?.closest('[data-bouncing-scroll-view]');
        return element && view
          ? element.getBoundingClientRect()[edge] - view.getBoundingClientRect().top
          : undefined;
      };
      const start = at()!;
      const watch = { frames: 0, worst: 0, lost: false };
      (window as unknown as { __watch: typeof watch }).__watch = watch;
      const tick = () => {
        const now = at();
        if (now === undefined) watch.lost = true;
        else watch.worst = Math.max(watch.worst, Math.abs(now - start));
        watch.frames++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { selector, edge },
  );
}

export const watched = (page: Page): Promise<Watch> =>
  page.evaluate(() => (window as unknown as { __watch: Watch }).__watch);

/** Waits until `listed` says `count`, then for a few more frames of the screen. */
export async function settled(page: Page, listed: () => Promise<number>, count: number) {
  await expect.poll(listed).toBe(count);
  const frames = (await watched(page)).frames;
  await expect.poll(async () => (await watched(page)).frames).toBeGreaterThan(frames + 10);
}

/**
 * The value of `attribute` on the item the reader is at, within the scroll view that holds
 * `attribute`'s elements: the first item wholly in view from the top, or, reversed, from the bottom.
 */
export function readerItem(page: Page, attribute: string, reverse: boolean): Promise<string> {
  return page.evaluate(
    ({ attribute, reverse }) => {
      const items = [...document.querySelectorAll<HTMLElement>(`[${attribute}]`)];
      const view = items[0]!.closest('[data-bouncing-scroll-view]')!.getBoundingClientRect();
      const inView = items.filter((c) => {
        const r = c.closest('[role="listitem"]')!.getBoundingClientRect();
        return r.top >= view.top && r.bottom <= view.bottom;
      });
      return (reverse ? inView.at(-1)! : inView[0]!).getAttribute(attribute)!;
    },
    { attribute, reverse },
  );
}

/**
 * Brings a reversed list to its top edge three times, as a fling ends there (a few pixels short,
 * the loader in view), and checks each time that one page more is listed, no more, that the
 * oldest item listed before, `oldest(listedBefore)`, stays where it was in the view, and that
 * the bottom loader is not in view.
 */
export async function flingToTopEdge(
  page: Page,
  scroller: Locator,
  listed: () => Promise<number>,
  oldest: (listedBefore: number) => string,
) {
  for (let fling = 0; fling < 3; fling++) {
    const before = await listed();
    await scroller.evaluate(async (el) => {
      el.scrollTo({ top: 10 });
      await new Promise((r) => requestAnimationFrame(r));
    });
    await watchItem(page, oldest(before), 'top');
    await settled(page, listed, before + 8);
    expect((await watched(page)).worst).toBeLessThanOrEqual(2);
    expect(await listed()).toBe(before + 8);
    await expect(page.locator('[data-bottom-loader]')).not.toBeInViewport();
  }
}
