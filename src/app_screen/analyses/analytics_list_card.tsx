/*
 * Draws one analysis as a card of the full list, with its text on a strip over the chart, and
 * opens the detail screen on a tap. The analysis arrives already read and is handed on as it is,
 * so the detail screen shows the same values as the card.
 */
import { TimeStampToDate } from '../../app_widget/timestamp_to_date';
import { chartOnCard, type ModelAnalytics } from '../../app_model/model_analytics';
import { cx } from '../../toolkit/class_names';
import { NetworkPicture } from '../../toolkit/network_picture';
import { CardFace, cardFrame } from '../../app_widget/card_face';
import { StockLink } from '../../app_widget/stock_link';
import surface from '../../toolkit/surface.module.css';
import { textRole } from '../../utils/my_theme_app';
import { usePushPageWithInterstitial } from '../../utils/push_page_with_interstitial';
import styles from './analytics_list_card.module.css';
import { LazyDetailsAnalytics } from './lazy_details_screens';

/** An analysis in the full list: its chart, with the headline, stock and date on a dark strip over it. */
export function AnalyticsListCard({ analysis }: { analysis: ModelAnalytics }) {
  // Hooks must run during render, so the opener is obtained here and only called in the tap
  // handler.
  const open = usePushPageWithInterstitial();
  // The chart has an empty `alt` because the card is already labelled with the title. `fill` may
  // stretch the chart out of its proportions. The `h3` is the heading by which the list tests find
  // a card's title.
  return (
    <div className={styles.card}>
      <div className={cx(surface.card, surface.elevation4, cardFrame)}>
        <CardFace
          label={analysis.titleAnalytics}
          onOpen={() => open(<LazyDetailsAnalytics analysis={analysis} />)}
          card="analytics"
          className={styles.face}
        >
          <div className={styles.body}>
            <NetworkPicture src={chartOnCard(analysis)} alt="" fit="fill" className={styles.chart} />
            <div className={styles.strip}>
              <h3 className={textRole.headlineSmall}>{analysis.titleAnalytics}</h3>
              <div className={styles.lines}>
                <p className={textRole.titleSmall}>
                  <StockLink code={analysis.stockCode}>{analysis.stockName}</StockLink>
                </p>
                <TimeStampToDate stamp={analysis.timeStampAddAnalytics} showTime={false} />
              </div>
            </div>
          </div>
        </CardFace>
      </div>
    </div>
  );
}
