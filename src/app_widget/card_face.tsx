import type { ReactNode } from 'react';
import { Pressable } from '../toolkit/pressable';
import { cx } from '../toolkit/class_names';
import styles from './card_face.module.css';

/**
 * A card that opens its item from anywhere on its face, while the stock's name on it opens the
 * stock's page: the control lies over the whole card under the name's own, since one control may not
 * hold another. The card's own element must be `cardFrame`.
 */
export function CardFace({
  label,
  onOpen,
  card,
  className,
  children,
}: {
  /** The control's name: the item's headline. */
  label: string;
  onOpen: () => void;
  /** Marks the card for tests and tools (`data-card`). */
  card?: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <>
      <Pressable look="block" aria-label={label} onClick={onOpen} data-card={card} className={styles.cover} />
      <div className={cx(styles.content, className)}>{children}</div>
    </>
  );
}

export const cardFrame = styles.frame!;
