import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** An observer the test answers by hand: `report` says which slots come into its view. */
class HandObserver {
  static current: HandObserver | null = null;
  readonly slots: HTMLElement[] = [];
  constructor(private readonly _callback: IntersectionObserverCallback) {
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
  vi.resetModules();
});
afterEach(() => vi.unstubAllGlobals());

// Cards 150 wide in a window 390 wide: three across.
const items = ['a', 'b', 'c', 'd', 'e', 'f'];

async function row() {
  const { LazyHorizontalList } = await import('./lazy_horizontal_list');
  const built: string[] = [];
  render(
    <LazyHorizontalList
      items={items}
      itemKey={(item) => item}
      itemWidth={150}
      height={100}
      label="row"
      renderItem={(item) => (built.push(item), (<p>{item}</p>))}
    />,
  );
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
    built.splice(0);
    act(() => HandObserver.current!.report(seen));
    expect(built).toEqual(again);
  });
});
