/*
 * Draws one news item as a tappable card: logo on one side, headline, stock and date on the other.
 * The model comes in already read from NewsSection, and a tap hands that same model to the details
 * screen through the interstitial hook.
 */
import { TimeStampToDate } from '../../app_widget/timestamp_to_date';
import { useServices } from '../../platform/services';
import type { ModelNews } from '../../app_model/model_news';
import { stockLogo } from '../../app_model/stock_logo';
import { usePushPageWithInterstitial } from '../../utils/push_page_with_interstitial';
import { LazyDetailsNews } from '../news';
import { HomePicture } from './home_picture';
import { cx } from '../../toolkit/class_names';
import { CardFace, cardFrame } from '../../app_widget/card_face';
import { StockLink } from '../../app_widget/stock_link';
import surface from '../../toolkit/surface.module.css';
import { textRole } from '../../utils/my_theme_app';
import styles from './home_cards.module.css';

/** One of the newest news items, as wide as the panel. */
export function NewsCard({ news }: { news: ModelNews }) {
  const { settings } = useServices();
  const open = usePushPageWithInterstitial();
  const title = news.titleNews;
  // May be missing, since not every news item has to name a stock; the link's text is then an
  // empty string.
  const stockName = news.stockName;
  // HomePicture receives the chosen address and leaves its box empty if it cannot be shown, so the
  // text column does not move.
  const logo = stockLogo(news, settings.fallbackPictureUrl);
  const stamp = news.timeStampAddNews;
  // The headline also labels the face. Both paragraphs use dir="auto", so Arabic and Latin texts
  // each follow their own direction.
  return (
    <div className={cx(surface.card, surface.elevation1, styles.news, cardFrame)}>
      <CardFace
        label={title}
        onOpen={() => open(<LazyDetailsNews news={news} />)}
        className={styles.newsFace}
      >
        <HomePicture src={logo} className={styles.newsLogo} />
        <div className={styles.newsText}>
          <p className={cx(textRole.headlineMedium, styles.newsTitle)} dir="auto">
            {title}
          </p>
          <p className={cx(textRole.titleSmall, styles.oneLine, styles.newsStock)} dir="auto">
            <StockLink code={news.stockCode}>{stockName ?? ''}</StockLink>
          </p>
          <TimeStampToDate stamp={stamp} showTime={false} />
        </div>
      </CardFace>
    </div>
  );
}
