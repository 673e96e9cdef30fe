/*
 * Renders one analysis as a single pressable face, with the chart below and the headline and date
 * on top. A tap builds the details element from the same analysis object and passes it to the
 * opener from `usePushPageWithInterstitial`, so the card does no fetching of its own.
 */
import { TimeStampToDate } from '../../app_widget/timestamp_to_date';
import { chartOnCard, type ModelAnalytics } from '../../app_model/model_analytics';
import { usePushPageWithInterstitial } from '../../utils/push_page_with_interstitial';
import { LazyDetailsAnalytics } from '../analyses';
import { HomePicture } from './home_picture';
import { cx } from '../../toolkit/class_names';
import { Pressable } from '../../toolkit/pressable';
import { textRole } from '../../utils/my_theme_app';
import styles from './home_cards.module.css';

/** One of the newest analyses: its chart with the headline and date over it. */
export function AnalysisCard({ analysis }: { analysis: ModelAnalytics }) {
  const open = usePushPageWithInterstitial();
  // The fields are read in the card's own render, so a read that throws fails the whole card; the
  // stamp is only passed on, which leaves its formatting to the date line.
  const title = analysis.titleAnalytics;
  const picture = chartOnCard(analysis);
  const stamp = analysis.timeStampAddAnalytics;
  return (
    <div className={styles.analysis}>
      <Pressable
        look="block"
        onClick={() => open(<LazyDetailsAnalytics analysis={analysis} />)}
        className={styles.analysisFace}
      >
        <HomePicture src={picture} className={styles.chart} />
        <div className={styles.overChart}>
          <p className={cx(textRole.headlineSmall, styles.clamped, styles.analysisTitle)} dir="auto">
            {title}
          </p>
          <TimeStampToDate stamp={stamp} showTime={false} />
        </div>
      </Pressable>
    </div>
  );
}
