import Box from '@mui/material/Box';

/** Shown when the list holds no document. */
export function EmptyDisplay() {
  return <Box sx={{ textAlign: 'center' }}>No documents found</Box>;
}
