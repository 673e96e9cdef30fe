import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { MyAppBarIOS } from './my_app_bar_ios';

/**
 * A list screen: its title row, and below it the list filling the rest of the display inside its
 * safe area. The list ends at the display's bottom edge, and its own space after the last card
 * lets that card scroll clear of the edge.
 */
export function ListScreenFrame({
  screen,
  title,
  children,
}: {
  screen: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="main"
      data-screen={screen}
      sx={{
        height: '100%',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <MyAppBarIOS title={title} />
      <Box
        data-list-box=""
        sx={{ flex: 1, minHeight: 0, width: 1, display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </Box>
    </Box>
  );
}
