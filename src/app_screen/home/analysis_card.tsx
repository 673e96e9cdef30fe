import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { TimeStampToDate } from '../../app_widget/timestamp_to_date';
import { readNullableText, readText, readTimestamp, type ContentDocument } from '../../utils/field_reader';
import { usePushPageWithInterstitial } from '../../utils/push_page_with_interstitial';
import { LazyDetailsAnalytics } from '../lazy_details_screens';
import { HomePicture } from './home_picture';

export const IMAGE_NOT_AVAILABLE = 'assets/images/image-not-available.jpg';

/** One of the newest analyses: its chart with the headline and date over it. */
export function AnalysisCard({ document }: { document: ContentDocument }) {
  const open = usePushPageWithInterstitial();
  const title = readText(document, 'titleAnalytics');
  const picture = readNullableText(document, 'imageAnalytics') ?? IMAGE_NOT_AVAILABLE;
  const stamp = readTimestamp(document, 'timeStampAddAnalytics');
  return (
    <Box sx={{ px: 1, height: '100%' }}>
      <ButtonBase
        onClick={() => open(<LazyDetailsAnalytics document={document} />)}
        sx={{
          width: 320,
          height: 200,
          borderRadius: '10px',
          overflow: 'hidden',
          display: 'block',
          textAlign: 'start',
        }}
      >
        <HomePicture
          src={picture}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <Box sx={{ position: 'absolute', top: 8, insetInlineStart: 8, insetInlineEnd: 8 }}>
          <Typography
            variant="headlineSmall"
            component="p"
            dir="auto"
            sx={{
              textShadow: '0 1px 3px rgba(0,0,0,0.8)',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {title}
          </Typography>
          <TimeStampToDate stamp={stamp} showTime={false} />
        </Box>
      </ButtonBase>
    </Box>
  );
}
