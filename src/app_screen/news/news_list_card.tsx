/*
 * Draws one news item as a card whose face opens the item's details. The tap hands over the same
 * news object the card was drawn from, so the details show what the card held at that moment. The
 * details screen comes from the lazy module, which keeps its code out of this one and avoids an
 * import cycle.
 */
import { TimeStampToDate } from '../../app_widget/timestamp_to_date';
import type { ModelNews } from '../../app_model/model_news';
import { stockLogo } from '../../app_model/stock_logo';
import { useServices } from '../../platform/services';
import { cx } from '../../toolkit/class_names';
import { NetworkPicture } from '../../toolkit/network_picture';
import { CardFace, cardFrame } from '../../app_widget/card_face';
import { StockLink } from '../../app_widget/stock_link';
import surface from '../../toolkit/surface.module.css';
import { textRole } from '../../utils/my_theme_app';
import { usePushPageWithInterstitial } from '../../utils/push_page_with_interstitial';
import { LazyDetailsNews } from './lazy_details_screens';
import styles from './news_list_card.module.css';

/** A news item in the full list: the stock's logo in a circle, the headline, the stock and the date. */
export function NewsListCard({ news }: { news: ModelNews }) {
  // The hook has to run during render, so it yields a function here and the tap handler calls that
  // function later with the page to open.
  const open = usePushPageWithInterstitial();
  // The settings supply the fallback address passed to the logo lookup.
  const { settings } = useServices();
  return (
    <div className={cx(surface.card, surface.elevation1, styles.card, cardFrame)}>
      <CardFace
        label={news.titleNews}
        onOpen={() => open(<LazyDetailsNews news={news} />)}
        card="news"
        className={styles.face}
      >
        <NetworkPicture
          src={stockLogo(news, settings.fallbackPictureUrl)}
          alt=""
          fit="cover"
          className={styles.logo}
        />
        <div className={styles.text}>
          <h3 className={textRole.headlineMedium}>{news.titleNews}</h3>
          <div className={styles.lines}>
            <p className={cx(textRole.titleSmall, styles.stock)}>
              <StockLink code={news.stockCode}>{news.stockName ?? ''}</StockLink>
            </p>
            <TimeStampToDate stamp={news.timeStampAddNews} showTime={false} />
          </div>
        </div>
      </CardFace>
    </div>
  );
}
