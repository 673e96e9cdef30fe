/*
 * Draws one information item as a tappable card in a home row. The model arrives already read, so
 * nothing is fetched here: services supply only the fallback picture address, and a tap passes the
 * same model on to the details screen.
 */
import { TimeStampToDate } from '../../app_widget/timestamp_to_date';
import { useServices } from '../../platform/services';
import type { ModelInformation } from '../../app_model/model_information';
import { stockLogo } from '../../app_model/stock_logo';
import { usePushPageWithInterstitial } from '../../utils/push_page_with_interstitial';
import { LazyDetailsInformation } from '../information';
import { HomePicture } from './home_picture';
import { cx } from '../../toolkit/class_names';
import { CardFace, cardFrame } from '../../app_widget/card_face';
import { StockLink } from '../../app_widget/stock_link';
import surface from '../../toolkit/surface.module.css';
import { textRole } from '../../utils/my_theme_app';
import styles from './home_cards.module.css';

/** One of the newest information items: the stock's logo, name and date, then the headline. */
export function InformationCard({ information }: { information: ModelInformation }) {
  const { settings } = useServices();
  // The hook has to run during render; the function it returns is called later, on a tap, with the
  // details element.
  const open = usePushPageWithInterstitial();
  const title = information.titleInformation;
  const stockName = information.stockName;
  // Settles on one address before drawing. If that address is not a picture's or fails to load,
  // HomePicture keeps an empty box of the same class, so the names beside it stay in place.
  const logo = stockLogo(information, settings.fallbackPictureUrl);
  const stamp = information.timeStampAddInformation;
  // The headline is both the visible text and the face's label. dir="auto" takes each text's
  // direction from its first strongly directional letter, so a Latin stock name reads correctly
  // among Arabic ones.
  return (
    <div className={styles.information}>
      <div className={cx(surface.card, surface.elevation2, styles.informationCard, cardFrame)}>
        <CardFace
          label={title}
          onOpen={() => open(<LazyDetailsInformation information={information} />)}
          className={styles.informationFace}
        >
          <div className={styles.stock}>
            <HomePicture src={logo} className={styles.informationLogo} />
            <div className={styles.stockNames}>
              <p className={cx(textRole.titleLarge, styles.oneLine)} dir="auto">
                <StockLink code={information.stockCode}>{stockName}</StockLink>
              </p>
              <TimeStampToDate stamp={stamp} showTime={false} />
            </div>
          </div>
          <p className={cx(textRole.headlineMedium, styles.clamped, styles.informationTitle)} dir="auto">
            {title}
          </p>
        </CardFace>
      </div>
    </div>
  );
}
