/*
 * Draws an information item for the full list, where ListScreen builds one card for each document.
 * It follows the same path as the home row's card, from model to details screen, but with its own
 * styles, a NetworkPicture for the logo and a real heading for the headline.
 */
import { TimeStampToDate } from '../../app_widget/timestamp_to_date';
import type { ModelInformation } from '../../app_model/model_information';
import { stockLogo } from '../../app_model/stock_logo';
import { useServices } from '../../platform/services';
import { cx } from '../../toolkit/class_names';
import { NetworkPicture } from '../../toolkit/network_picture';
import { CardFace, cardFrame } from '../../app_widget/card_face';
import { StockLink } from '../../app_widget/stock_link';
import surface from '../../toolkit/surface.module.css';
import { textRole } from '../../utils/my_theme_app';
import { usePushPageWithInterstitial } from '../../utils/push_page_with_interstitial';
import styles from './information_list_card.module.css';
import { LazyDetailsInformation } from './lazy_details_screens';

/** An information item in the full list: the stock's logo, name and date, then the headline. */
export function InformationListCard({ information }: { information: ModelInformation }) {
  // Called on a tap with the details element; the model already in hand is passed along, so
  // opening needs no further read here.
  const open = usePushPageWithInterstitial();
  // Only the fallback picture address is needed, for stockLogo to use when it chooses the logo.
  const { settings } = useServices();
  // The logo has an empty alt because the stock's name stands beside it as text. The headline is
  // used twice, as the face's label and as the heading, so both change together.
  return (
    <div className={cx(surface.card, surface.elevation2, styles.card, cardFrame)}>
      <CardFace
        label={information.titleInformation}
        onOpen={() => open(<LazyDetailsInformation information={information} />)}
        card="information"
        className={styles.face}
      >
        <div className={styles.row}>
          <NetworkPicture
            src={stockLogo(information, settings.fallbackPictureUrl)}
            alt=""
            className={styles.logo}
          />
          <div className={styles.lines}>
            <p className={cx(textRole.titleLarge, styles.stock)}>
              <StockLink code={information.stockCode}>{information.stockName}</StockLink>
            </p>
            <TimeStampToDate stamp={information.timeStampAddInformation} showTime={false} />
          </div>
        </div>
        <div className={styles.gap} />
        <h3 className={textRole.headlineMedium}>{information.titleInformation}</h3>
      </CardFace>
    </div>
  );
}
