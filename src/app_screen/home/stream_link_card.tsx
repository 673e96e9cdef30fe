import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { readTextualForm, type ContentDocument } from '../../utils/field_reader';
import { usePushPageWithInterstitial } from '../../utils/push_page_with_interstitial';
import { LazyDetailsVideos } from '../lazy_screens';

/** Today's link to a live broadcast: its day and title over a play symbol. */
export function StreamLinkCard({ document }: { document: ContentDocument }) {
  const theme = useTheme();
  const open = usePushPageWithInterstitial();
  const dateNews = readTextualForm(document, 'dateNews');
  const titleStream = readTextualForm(document, 'titleStream');
  return (
    <Box sx={{ p: '10px', height: '100%', boxSizing: 'border-box' }}>
      <ButtonBase
        onClick={() => open(<LazyDetailsVideos document={document} />)}
        aria-label={`${titleStream} ${dateNews}`}
        sx={{ width: 200, height: '100%', bgcolor: '#BBDEFB', borderRadius: '20px', overflow: 'hidden' }}
      >
        <PlayCircleOutline
          aria-hidden="true"
          sx={{ position: 'absolute', fontSize: 50, color: theme.palette.focusOverlay }}
        />
        <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Typography variant="bodyMedium" component="p" sx={{ textAlign: 'center' }} dir="auto">
            {dateNews}
          </Typography>
          {/* The padding sits outside the clamped text, or a third line would show through it. */}
          <Box sx={{ p: 1 }}>
            <Typography
              variant="bodyLarge"
              component="p"
              dir="auto"
              sx={{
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
      </ButtonBase>
    </Box>
  );
}
