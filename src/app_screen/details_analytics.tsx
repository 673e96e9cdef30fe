/*
 * Lays out one analysis in full with Material UI boxes: the chart on top, then the title band, the
 * stock row and the text. All values come from the `ModelAnalytics` passed in, with no query of
 * its own, so the screen stays as it was when opened. The outer component supplies the page
 * element and the boundary, and the inner one everything that depends on the analysis.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DetailsBoundary } from '../app_widget/details_boundary';
import {
  DetailsLayout,
  DetailsParagraph,
  DetailsStockLine,
  detailsScreenSx,
} from '../app_widget/details_layout';
import { NetworkPicture } from '../toolkit/network_picture';
import { useServices } from '../platform/services';
import { useNavigator } from '../toolkit/navigator';
import { chartOnDetails, type ModelAnalytics } from '../app_model/model_analytics';
import { DetailsAnalyticsPicture } from './details_analytics_picture';

/**
 * Separate from the exported component so that whatever it throws while rendering arises below
 * `DetailsBoundary`; a React error boundary catches only errors from its descendants.
 */
function DetailsAnalyticsContent({ analysis }: { analysis: ModelAnalytics }) {
  const { settings } = useServices();
  const navigator = useNavigator();
  const titleAnalytics = analysis.titleAnalytics;
  // `chartOnDetails` receives the configured fallback picture along with the analysis, so the
  // choice between them is made there and not in the layout.
  const chart = chartOnDetails(analysis, settings.fallbackPictureUrl);
  const stockName = analysis.stockName;
  const logo = analysis.imageLogoStock;
  const stamp = analysis.timeStampAddAnalytics;
  const detailsAnalytics = analysis.detailsAnalytics;

  // The picture page lies above this screen, which stays mounted and keeps its scroll position.
  const _onTapItem = () => void navigator.push(<DetailsAnalyticsPicture analysis={analysis} />);

  return (
    <DetailsLayout
      expandedHeight={300}
      title={stockName}
      picture={chart}
      pictureFit="cover"
      onPictureTap={_onTapItem}
      heading={
        <>
          <Box sx={{ p: '20px', bgcolor: 'primary.main' }}>
            <Typography component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 700, color: 'text.primary' }}>
              {titleAnalytics}
            </Typography>
          </Box>
          <Box sx={{ p: '8px', display: 'flex', alignItems: 'center', gap: '8px' }}>
            <NetworkPicture src={logo} alt="" style={{ width: 60, height: 60, borderRadius: '10px' }} />
            <DetailsStockLine stockName={stockName} stamp={stamp} />
          </Box>
        </>
      }
      body={<DetailsParagraph>{detailsAnalytics}</DetailsParagraph>}
    />
  );
}

/** One analysis in full, as it was when its card was tapped. */
export function DetailsAnalytics({ analysis }: { analysis: ModelAnalytics }) {
  // The `main` element lies outside the boundary, so the screen name and document id stay in the
  // DOM even when the content can't be drawn.
  return (
    <Box component="main" data-screen="details_analytics" data-document={analysis.id} sx={detailsScreenSx}>
      <DetailsBoundary label={`analysis details ${analysis.id}`}>
        <DetailsAnalyticsContent analysis={analysis} />
      </DetailsBoundary>
    </Box>
  );
}
