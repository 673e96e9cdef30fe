/*
 * Drives the lazy row with an observer that speaks only when told to, so a test can tell apart the
 * cards built by the first render, by the observer and by focus. The row is rendered with a log of
 * its `renderItem` calls, and the tests compare that log, so a card built twice shows up as well
 * as a missing one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** An observer the test answers by hand: `report` says which slots come into its view. */
class HandObserver {
  static current: HandObserver | null = null;
  readonly slots: HTMLElement[] = [];
  constructor(private readonly _callback: IntersectionObserverCallback) {
    // The row creates its observer in an effect, out of the test's reach, so the newest instance
    // is kept here.
    HandObserver.current = this;
  }
  observe(slot: HTMLElement) {
    this.slots.push(slot);
  }
  disconnect() {}
  report(keys: string[]) {
    const entries = this.slots
      .filter((slot) => keys.includes(slot.dataset.slot!))
      .map((target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry);
    this._callback(entries, this as unknown as IntersectionObserver);
  }
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', HandObserver);
  vi.stubGlobal('innerWidth', 390);
  // The component checks for an observer once, as its module loads. The stub therefore has to come
  // first, and `row` imports a fresh copy afterwards.
  vi.resetModules();
});
afterEach(() => vi.unstubAllGlobals());

// Cards 150 wide in a window 390 wide: three across.
const items = ['a', 'b', 'c', 'd', 'e', 'f'];

let rowElement: HTMLElement;

async function row() {
  const { LazyHorizontalList } = await import('./lazy_horizontal_list');
  const built: string[] = [];
  const { container } = render(
    <LazyHorizontalList
      items={items}
      itemKey={(item) => item}
      itemWidth={150}
      height={100}
      label="row"
      renderItem={(item) => (
        built.push(item),
        (
          <button type="button" data-card={item}>
            {item}
          </button>
        )
      )}
    />,
  );
  rowElement = container;
  return built;
}

describe('a row that builds its cards as they come near', () => {
  it('builds those across the window in its first render', async () => {
    expect(await row()).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['only slots already built', ['a', 'b', 'c'], []],
    ['the next slots', ['c', 'd', 'e'], ['d', 'e']],
  ])('builds only the cards not yet built: the observer reports %s', async (_, seen, again) => {
    const built = await row();
    // Emptied in place, because `renderItem` keeps pushing to this same array. In the second case
    // c is reported again but keeps its element, so only d and e are logged.
    built.splice(0);
    act(() => HandObserver.current!.report(seen));
    expect(built).toEqual(again);
  });

  // The observer reports nothing here, as on a phone too busy to run it before the next key press.
  it('builds the card after the focused one, so that Tab reaches it instead of leaving the row', async () => {
    Element.prototype.scrollIntoView = () => undefined; // jsdom scrolls nothing into view
    const built = await row();
    const focus = (key: string) =>
      act(() => rowElement.querySelector<HTMLElement>(`[data-card="${key}"]`)!.focus());
    focus('c');
    expect(built).toEqual(['a', 'b', 'c', 'd']);
    // The card for d exists only because focus on c built it; otherwise the lookup would find
    // nothing to focus.
    focus('d');
    expect(built).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});
