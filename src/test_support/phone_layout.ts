import { vi } from 'vitest';

/**
 * jsdom lays nothing out, so a virtualized list would build nothing. This makes every list's
 * scroll view a phone's height and every list item 20 pixels high, so that all the items of the
 * short lists in tests are near the view and get built. Undone by Vitest's mock restoring.
 */
export function layOutListsAsOnAPhone(): void {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.hasAttribute('data-bouncing-scroll-view') ? 844 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'listitem' ? 20 : 0;
  });
}
