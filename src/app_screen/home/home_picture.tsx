import { useState } from 'react';
import { isPictureAddress } from '../../toolkit/network_picture';

/**
 * A picture of a card: decorative (the card's text says what it is). One that fails, or an
 * address that is not a picture's, leaves its box empty: the same rule as every other picture.
 */
export function HomePicture({ src, className }: { src: string; className?: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src || !isPictureAddress(src))
    return <div aria-hidden="true" data-picture="empty" className={className} />;
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(src)}
      className={className}
    />
  );
}
