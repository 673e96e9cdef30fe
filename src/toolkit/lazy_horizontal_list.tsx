import { useEffect, useRef, useState, type FocusEvent, type ReactNode } from 'react';
import styles from './lazy_horizontal_list.module.css';

interface LazyHorizontalListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  /** Every item's outer width, so that a slot holds its place before its card is built. */
  itemWidth: number;
  height: number;
  label: string;
  renderItem: (item: T) => ReactNode;
}

/**
 * A row that scrolls sideways from the start edge (the right, in Arabic). A card is built when its
 * slot comes near the visible part of the row, and kept from then on.
 */
// Without an observer (old web views) every card is built at once.
const canObserve = typeof IntersectionObserver !== 'undefined';

/**
 * The slots across the window: built in the first render, so the row shows its cards with the
 * page instead of one frame and one more layout later. The observer builds the next one as soon
 * as it looks, after the page is drawn.
 */
function firstInView<T>(items: readonly T[], itemKey: (item: T) => string, itemWidth: number) {
  const across = typeof window === 'undefined' ? 0 : Math.ceil(window.innerWidth / itemWidth);
  return new Set(items.slice(0, across).map(itemKey));
}

export function LazyHorizontalList<T>({
  items,
  itemKey,
  itemWidth,
  height,
  label,
  renderItem,
}: LazyHorizontalListProps<T>) {
  const row = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<ReadonlySet<string>>(() => firstInView(items, itemKey, itemWidth));

  useEffect(() => {
    const element = row.current;
    if (element === null || !canObserve) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entering = entries
          .filter((e) => e.isIntersecting)
          .map((e) => (e.target as HTMLElement).dataset.slot!);
        // Slots already built are no change: the row is not built again for them.
        setShown((before) =>
          entering.every((key) => before.has(key)) ? before : new Set([...before, ...entering]),
        );
      },
      { root: element, rootMargin: `0px ${itemWidth}px` },
    );
    for (const slot of element.querySelectorAll<HTMLElement>('[data-slot]')) observer.observe(slot);
    return () => observer.disconnect();
  }, [items, itemKey, itemWidth]);

  // A card keeps the element it was built as while its item and the way to build it stay: the
  // view library does not build it again when the row builds the next one.
  const [cards] = useState(
    () => new Map<string, { item: T; renderItem: (item: T) => ReactNode; card: ReactNode }>(),
  );
  const cardFor = (key: string, item: T) => {
    const kept = cards.get(key);
    if (kept?.item === item && kept.renderItem === renderItem) return kept.card;
    const card = renderItem(item);
    cards.set(key, { item, renderItem, card });
    return card;
  };
  useEffect(() => {
    const present = new Set(items.map(itemKey));
    for (const key of cards.keys()) if (!present.has(key)) cards.delete(key);
  }, [cards, items, itemKey]);

  // The browser leaves a card that is partly in view where it is when the keyboard reaches it;
  // the whole card is brought in, with its margins, so the next one is built and reached too.
  // The next card is built with the focus on this one, not when the observer sees its slot: on a
  // busy phone that comes after the next Tab, which would pass over the empty slot to whatever
  // follows the row.
  const onFocus = (event: FocusEvent<HTMLElement>) => {
    const slot = (event.target as HTMLElement).closest<HTMLElement>('[data-slot]');
    const next = (slot?.nextElementSibling as HTMLElement | null | undefined)?.dataset.slot;
    if (next !== undefined) setShown((before) => (before.has(next) ? before : new Set([...before, next])));
    if (!(event.target as HTMLElement).matches(':focus-visible')) return;
    slot?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };

  return (
    <div
      ref={row}
      role="list"
      aria-label={label}
      onFocus={onFocus}
      className={styles.row}
      style={{ blockSize: height }}
    >
      {items.map((item) => {
        const key = itemKey(item);
        return (
          <div
            key={key}
            role="listitem"
            data-slot={key}
            className={styles.slot}
            style={{ inlineSize: itemWidth, blockSize: height }}
          >
            {!canObserve || shown.has(key) ? cardFor(key, item) : null}
          </div>
        );
      })}
    </div>
  );
}
