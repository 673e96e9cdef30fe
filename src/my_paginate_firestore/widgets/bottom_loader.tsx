import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

const size = 16;
const strokeWidth = 2;

/** The last item while more pages may come: a small circular progress indicator, centred. */
export function BottomLoader() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: '16px', pb: '24px' }}>
      <CircularProgress
        aria-label="جارٍ تحميل المزيد"
        size={size}
        // MUI's thickness is in units of a 44-wide box drawn at `size` pixels.
        thickness={(strokeWidth * 44) / size}
      />
    </Box>
  );
}
