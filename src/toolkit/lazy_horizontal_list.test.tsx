import { act, render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';

// An observer that never reports, as on a phone too busy to run it before the next key press:
// what the row builds then is what focus alone builds.
vi.stubGlobal(
  'IntersectionObserver',
  class {
    observe() {}
    disconnect() {}
  },
);
// jsdom lays nothing out and has no scrolling into view.
Element.prototype.scrollIntoView = () => undefined;
const { LazyHorizontalList } = await import('./lazy_horizontal_list');

it('the card after the focused one is built, so that Tab reaches it instead of leaving the row', () => {
  const items = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
  const { container } = render(
    <LazyHorizontalList
      items={items}
      itemKey={(item) => item}
      itemWidth={200}
      height={100}
      label="row"
      renderItem={(item) => <button type="button">{item}</button>}
    />,
  );
  const built = () => [...container.querySelectorAll('button')].map((b) => b.textContent);
  const across = Math.ceil(window.innerWidth / 200);
  expect(built()).toEqual(items.slice(0, across));

  act(() => container.querySelectorAll('button')[across - 1]!.focus());
  expect(built()).toEqual(items.slice(0, across + 1));
  act(() => container.querySelectorAll('button')[across]!.focus());
  expect(built()).toEqual(items.slice(0, across + 2));
});
