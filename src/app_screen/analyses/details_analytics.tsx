/*
 * Shows one analysis in full: chart, title, stock line and text, laid out by `DetailsLayout`. It
 * works only from the `ModelAnalytics` it is given and doesn't query the database, so later
 * changes to the document don't reach an open screen. Tapping the chart pushes the picture page,
 * which gets the same analysis and an address built from the same id.
 */
import {
  DetailsLayout,
  DetailsParagraph,
  DetailsStockLine,
  DetailsScreen,
} from '../../app_widget/details_layout';
import { FollowButton } from '../../app_widget/follow_button';
import { NetworkPicture } from '../../toolkit/network_picture';
import { useServices } from '../../platform/services';
import { useNavigator } from '../../toolkit/navigator';
import { chartOnDetails, type ModelAnalytics } from '../../app_model/model_analytics';
import { DetailsAnalyticsPicture } from './details_analytics_picture';
import { appPath } from '../../utils/app_address';
import styles from './details_analytics.module.css';

function DetailsAnalyticsContent({ analysis }: { analysis: ModelAnalytics }) {
  const { settings } = useServices();
  const navigator = useNavigator();
  const titleAnalytics = analysis.titleAnalytics;
  // The fallback picture comes from the settings and is handed to `chartOnDetails`, which settles
  // the picture for this screen. The picture page gets the whole analysis and not this result, so
  // it makes its own choice.
  const chart = chartOnDetails(analysis, settings.fallbackPictureUrl);
  const stockName = analysis.stockName;
  const logo = analysis.imageLogoStock;
  const stamp = analysis.timeStampAddAnalytics;
  const detailsAnalytics = analysis.detailsAnalytics;

  // The picture page lies above this screen, which stays mounted and keeps its scroll position.
  const _onTapItem = () =>
    void navigator.push(<DetailsAnalyticsPicture analysis={analysis} />, {
      path: appPath({ screen: 'chart', id: analysis.id }),
    });

  // The follow button needs a stock code, so it is left out when the code is null; logo and stock
  // line are still drawn. The shared address and the picture page's path differ in `screen` but
  // carry the same id.
  return (
    <DetailsLayout
      share={{ title: titleAnalytics, address: { screen: 'item', kind: 'analysis', id: analysis.id } }}
      expandedHeight={300}
      title={stockName}
      picture={chart}
      pictureFit="cover"
      onPictureTap={_onTapItem}
      heading={
        <>
          <div className={styles.titleBand}>
            <h2 className={styles.title}>{titleAnalytics}</h2>
          </div>
          <div className={styles.stockRow}>
            <NetworkPicture src={logo} alt="" className={styles.logo} />
            <DetailsStockLine stockName={stockName} stockCode={analysis.stockCode} stamp={stamp} />
            {analysis.stockCode !== null && (
              <FollowButton code={analysis.stockCode} className={styles.follow} />
            )}
          </div>
        </>
      }
      body={<DetailsParagraph>{detailsAnalytics}</DetailsParagraph>}
    />
  );
}

/** One analysis in full, as it was when its card was tapped. */
export function DetailsAnalytics({ analysis }: { analysis: ModelAnalytics }) {
  // The content is a component of its own, so its hooks and rendering run inside `DetailsScreen`.
  return (
    <DetailsScreen name="details_analytics" id={analysis.id} label={`analysis details ${analysis.id}`}>
      <DetailsAnalyticsContent analysis={analysis} />
    </DetailsScreen>
  );
}
