import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useState } from 'react';
import { isPictureAddress } from '../../toolkit/network_picture';

/**
 * A picture of a card: decorative (the card's text says what it is). One that fails, or an
 * address that is not a picture's, leaves its box empty: the same rule as every other picture.
 */
export function HomePicture({ src, sx }: { src: string; sx?: SxProps<Theme> }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src || !isPictureAddress(src))
    return <Box aria-hidden="true" data-picture="empty" sx={sx} />;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(src)}
      sx={sx}
    />
  );
}
