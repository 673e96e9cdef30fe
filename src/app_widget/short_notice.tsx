import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { cx } from '../toolkit/class_names';
import bottom from '../toolkit/bottom_notice.module.css';
import surface from '../toolkit/surface.module.css';
import { textRole } from '../utils/my_theme_app';
import styles from './short_notice.module.css';

/** A notice that goes by itself `ms` after it was given; null while none is shown. */
export function useShortNotice(ms: number): [string | null, (text: string | null) => void] {
  const [notice, setNotice] = useState<string | null>(null);
  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setNotice(null), ms);
    return () => clearTimeout(timer);
  }, [notice, ms]);
  return [notice, setNotice];
}

/**
 * A short notice along the bottom edge, above every page. Placed at the document's end, outside the
 * bar or card of its control, whose movement and clipping would carry a notice placed inside them.
 */
export function ShortNotice({ text }: { text: string | null }) {
  if (text === null) return null;
  return createPortal(
    <div className={bottom.place}>
      <p
        role="status"
        className={cx(surface.paper, surface.elevation6, textRole.bodyMedium, bottom.notice, styles.notice)}
      >
        {text}
      </p>
    </div>,
    document.body,
  );
}
