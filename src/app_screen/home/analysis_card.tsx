import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { TimeStampToDate } from '../../app_widget/timestamp_to_date';
import { chartOnCard, type ModelAnalytics } from '../../app_model/model_analytics';
import { usePushPageWithInterstitial } from '../../utils/push_page_with_interstitial';
import { LazyDetailsAnalytics } from '../lazy_details_screens';
import { HomePicture } from './home_picture';

/** One of the newest analyses: its chart with the headline and date over it. */
export function AnalysisCard({ analysis }: { analysis: ModelAnalytics }) {
  const open = usePushPageWithInterstitial();
  const title = analysis.titleAnalytics;
  const picture = chartOnCard(analysis);
  const stamp = analysis.timeStampAddAnalytics;
  return (
    <Box sx={{ px: 1, height: '100%' }}>
      <ButtonBase
        onClick={() => open(<LazyDetailsAnalytics analysis={analysis} />)}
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
