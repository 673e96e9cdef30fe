import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useState } from 'react';

/** A picture of a card: decorative (the card's text says what it is); one that fails leaves its box empty. */
export function HomePicture({ src, sx }: { src: string; sx?: SxProps<Theme> }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return <Box aria-hidden="true" sx={sx} />;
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
