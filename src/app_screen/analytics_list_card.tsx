/*
 * Draws one analysis as a card for the full list and opens its detail screen on a tap. The chart
 * fills a box of fixed height, and the text lies over its lower edge, positioned against the box
 * around both. The same analysis object goes on to the detail screen, through the function that
 * usePushPageWithInterstitial returns.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { NetworkPicture } from '../toolkit/network_picture';
import { TimeStampToDate } from '../app_widget/timestamp_to_date';
import { chartOnCard, type ModelAnalytics } from '../app_model/model_analytics';
import { usePushPageWithInterstitial } from '../utils/push_page_with_interstitial';
import { LazyDetailsAnalytics } from './lazy_details_screens';

/** An analysis in the full list: its chart, with the headline, stock and date on a dark strip over it. */
export function AnalyticsListCard({ analysis }: { analysis: ModelAnalytics }) {
  const open = usePushPageWithInterstitial();
  // An analysis with no chart of its own still gets a picture: the list test expects
  // IMAGE_NOT_AVAILABLE here when imageAnalytics is null.
  const chart = chartOnCard(analysis);
  // Should one of these reads throw, it does so while this card renders, beneath the
  // ListItemWithBanner around it, not while the list builds its items.
  const titleAnalytics = analysis.titleAnalytics;
  const stockName = analysis.stockName;
  const stamp = analysis.timeStampAddAnalytics;
  return (
    <Box sx={{ p: '8px' }}>
      <Card elevation={4}>
        <CardActionArea
          onClick={() => open(<LazyDetailsAnalytics analysis={analysis} />)}
          data-card="analytics"
        >
          <Box sx={{ position: 'relative' }}>
            <NetworkPicture
              src={chart}
              alt=""
              fit="fill"
              style={{ width: '100%', height: 250, borderRadius: '10px' }}
            />
            <Box
              sx={{
                position: 'absolute',
                insetInline: 0,
                bottom: 0,
                p: '8px',
                bgcolor: 'rgba(0, 0, 0, 0.7)',
                borderRadius: '3px',
              }}
            >
              <Typography variant="headlineSmall" sx={{ m: 0 }}>
                {titleAnalytics}
              </Typography>
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
                <Typography variant="titleSmall" component="p" sx={{ m: 0 }}>
                  {stockName}
                </Typography>
                <TimeStampToDate stamp={stamp} showTime={false} />
              </Box>
            </Box>
          </Box>
        </CardActionArea>
      </Card>
    </Box>
  );
}
