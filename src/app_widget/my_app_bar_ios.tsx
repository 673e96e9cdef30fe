import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../toolkit/navigator';

/** The title row of a list screen, with a back arrow that closes the screen it stands on. */
export function MyAppBarIOS({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ px: '12px', pb: '4px', display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
      <IconButton aria-label="رجوع" onClick={() => navigator.pop()} sx={{ color: '#000000' }}>
        {/* The glyph points left; in a right-to-left layout "back" points right. */}
        <ArrowBack sx={{ transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : undefined) }} />
      </IconButton>
      <Typography variant="displaySmall" sx={{ m: '6px' }}>
        {title}
      </Typography>
    </Box>
  );
}
