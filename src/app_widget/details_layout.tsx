import type { Timestamp } from 'firebase/firestore';
import type { ReactNode } from 'react';
import { cx } from '../toolkit/class_names';
import { CollapsingPictureBar } from '../toolkit/collapsing_picture_bar';
import { useNavigator } from '../toolkit/navigator';
import { textRole } from '../utils/my_theme_app';
import { showAdsLargeBanner, showAdsMediumRectangle } from './ad_banners';
import { CentredBanner } from './centred_banner';
import { DetailsBoundary } from './details_boundary';
import { MyDisclaimerApp } from './my_disclaimer_app';
import { TimeStampToDate } from './timestamp_to_date';
import { ShareButton } from './share_button';
import { StockLink } from './stock_link';
import type { AppAddress } from '../utils/app_address';
import styles from './details_layout.module.css';

export interface DetailsLayoutProps {
  expandedHeight: number;
  title: string;
  picture: string;
  pictureFit: 'cover' | 'fill';
  onPictureTap?: () => void;
  /** What stands between the bar and the first banner. */
  heading: ReactNode;
  body: ReactNode;
  /** What the share button sends: the item's title and its address. */
  share: { title: string; address: AppAddress };
}

/**
 * The one layout of the detail screens: the collapsing picture bar, the heading, a medium
 * rectangle, the body, a large banner and the risk disclaimer.
 */
export function DetailsLayout(props: DetailsLayoutProps) {
  const navigator = useNavigator();
  return (
    <CollapsingPictureBar
      expandedHeight={props.expandedHeight}
      title={props.title}
      picture={props.picture}
      pictureFit={props.pictureFit}
      onPictureTap={props.onPictureTap}
      onBack={() => navigator.pop()}
      actions={<ShareButton title={props.share.title} address={props.share.address} />}
    >
      {props.heading}
      <CentredBanner>{showAdsMediumRectangle()}</CentredBanner>
      <div data-details-body="">{props.body}</div>
      <CentredBanner>{showAdsLargeBanner()}</CentredBanner>
      <MyDisclaimerApp />
    </CollapsingPictureBar>
  );
}

/**
 * A detail screen of one document: the whole display inside its safe area, and the placeholder
 * in place of its content when the document cannot be read.
 */
export function DetailsScreen(props: { name: string; id: string; label: string; children: ReactNode }) {
  return (
    <main data-screen={props.name} data-document={props.id} className={styles.screen}>
      <DetailsBoundary label={props.label}>{props.children}</DetailsBoundary>
    </main>
  );
}

export interface DetailsStockLineProps {
  stockName: string;
  /** The catalogue's code: the name then opens the stock's page. */
  stockCode?: string | null;
  stamp: Timestamp | null;
}

/** The stock's name and the date of a document, one below the other, under a detail heading. */
export function DetailsStockLine({ stockName, stockCode = null, stamp }: DetailsStockLineProps) {
  return (
    <div className={styles.stockLine}>
      <p className={cx(textRole.titleSmall, styles.stockName)}>
        <StockLink code={stockCode}>{stockName}</StockLink>
      </p>
      <TimeStampToDate stamp={stamp} showTime={false} />
    </div>
  );
}

/**
 * The heading of an information or news item: its title, then the stock and the date, and beside
 * them what the screen offers about the stock (its follow control).
 */
export function DetailsTitleHeading(props: DetailsStockLineProps & { title: string; aside?: ReactNode }) {
  return (
    <div className={styles.titleHeading}>
      <h2 className={textRole.displaySmall}>{props.title}</h2>
      <div className={cx(styles.titleHeadingLine, styles.withAside)}>
        <DetailsStockLine stockName={props.stockName} stockCode={props.stockCode} stamp={props.stamp} />
        {props.aside}
      </div>
    </div>
  );
}

/** One paragraph of a body text, keeping the line breaks the editors wrote. */
export function DetailsParagraph({ children }: { children: string }) {
  return <p className={cx(textRole.bodyLarge, styles.paragraph)}>{children}</p>;
}
