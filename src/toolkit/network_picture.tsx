import { useState, type CSSProperties } from 'react';
import { cx } from './class_names';
import styles from './network_picture.module.css';

/**
 * Whether a picture address taken from a document may be handed to the browser: web addresses and
 * addresses relative to the app (the demo pictures). Anything with another scheme (javascript:,
 * data:, file:, …) is refused, so an address typed by an editor can only ever name a picture.
 */
export function isPictureAddress(address: string): boolean {
  const trimmed = address.trim();
  if (trimmed === '') return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed);
  if (scheme === null) return true;
  const name = scheme[1]!.toLowerCase();
  return name === 'https' || name === 'http';
}

export interface NetworkPictureProps {
  src: string;
  alt?: string;
  /** How the picture fills its box: `fill` stretches it, `cover` crops it. */
  fit?: CSSProperties['objectFit'];
  /** Sizes and places the picture's box. */
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
}

/**
 * A picture fetched from an address. Its box keeps its size whatever happens; a picture that cannot
 * be fetched, or an address that is not a picture's, leaves the box empty and everything around it
 * as it was.
 */
export function NetworkPicture({
  src,
  alt = '',
  fit = 'fill',
  className,
  style,
  onClick,
}: NetworkPictureProps) {
  // Remembers the address that failed, so that a new address is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  const usable = isPictureAddress(src) && failed !== src;
  return (
    <div
      data-picture={usable ? 'shown' : 'empty'}
      onClick={onClick}
      className={cx(styles.box, className)}
      style={style}
    >
      {usable && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onError={() => setFailed(src)}
          className={styles.picture}
          style={{ objectFit: fit }}
        />
      )}
    </div>
  );
}
