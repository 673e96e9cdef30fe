import { useState, type CSSProperties } from 'react';
import { cx } from './class_names';
import styles from './network_picture.module.css';

/**
 * Whether a picture address taken from a document may be handed to the browser: https addresses and
 * the app's own packaged pictures (a path on the page's own origin). The address is parsed as the
 * browser will parse it, which drops tabs, line breaks and leading control characters, so "da\tta:"
 * is refused as the data: address it is. Plain http is refused too: the phone apps' web views are
 * https pages, which would block it as mixed content, so every screen shows the same empty box.
 */
export function isPictureAddress(address: string): boolean {
  if (address.trim() === '') return false;
  let url: URL;
  try {
    url = new URL(address, document.baseURI);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.origin === new URL(document.baseURI).origin;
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
