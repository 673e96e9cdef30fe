import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/**
 * What a stream-link card shows, on the home page and in the full list alike: the link's day and
 * its title, at most two lines, over a faint play symbol.
 */
export function StreamLinkFace({
  dateNews,
  titleStream,
  dateVariant,
}: {
  dateNews: string;
  titleStream: string;
  dateVariant: 'bodyMedium' | 'bodyLarge';
}) {
  return (
    <>
      <PlayCircleOutline
        aria-hidden="true"
        sx={{ position: 'absolute', fontSize: 50, color: (theme) => theme.palette.focusOverlay }}
      />
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Typography variant={dateVariant} component="p" sx={{ m: 0, textAlign: 'center' }} dir="auto">
          {dateNews}
        </Typography>
        {/* The padding sits outside the clamped text, or a third line would show through it. */}
        <Box sx={{ p: '8px' }}>
          <Typography
            variant="bodyLarge"
            component="p"
            dir="auto"
            sx={{
              m: 0,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {titleStream}
          </Typography>
        </Box>
      </Box>
    </>
  );
}
