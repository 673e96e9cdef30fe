import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A banner placement centred across its row; an empty placement (off Android) takes no room. */
export function CentredBanner({ children }: { children: ReactNode }) {
  return (
    <Box
      data-banner-row=""
      sx={{ display: 'flex', justifyContent: 'center', '&:empty': { display: 'none' } }}
    >
      {children}
    </Box>
  );
}
