/*
 * Turns a stored document of one of three kinds into one kind of card. The kind picks a function
 * from a lookup table, which reads the document and returns the title, date, optional picture and
 * page to open. The card then lays out that result with no branch per kind, so a difference
 * between kinds belongs in the table. A tap hands the page element to the gate.
 */
import type { ReactNode } from 'react';
import { TimeStampToDate } from '../../app_widget/timestamp_to_date';
import type { ContentDocument } from '../../app_model/field_reader';
import { chartOnCard, readAnalytics } from '../../app_model/model_analytics';
import { readInformation } from '../../app_model/model_information';
import { readNews } from '../../app_model/model_news';
import type { Timestamp } from 'firebase/firestore';
import { cx } from '../../toolkit/class_names';
import { NetworkPicture } from '../../toolkit/network_picture';
import { Pressable } from '../../toolkit/pressable';
import surface from '../../toolkit/surface.module.css';
import type { StockItemKind } from '../../utils/stock_queries';
import { textRole } from '../../utils/my_theme_app';
import { usePushPageWithInterstitial } from '../../utils/push_page_with_interstitial';
import { LazyDetailsAnalytics } from '../analyses';
import { LazyDetailsInformation } from '../information';
import { LazyDetailsNews } from '../news';
import styles from './stock_item_card.module.css';

/**
 * What the card needs from any kind. The page is an element made while the card renders; making it
 * mounts nothing until it is opened.
 */
interface CardFace {
  title: string;
  stamp: Timestamp | null;
  /**
   * Left undefined when there is no picture to show, and the card then leaves out the picture
   * element altogether.
   */
  picture?: string;
  page: ReactNode;
}

/**
 * The record type demands an entry for each kind, so adding a kind without a face fails to
 * compile.
 */
const faces: Readonly<Record<StockItemKind, (document: ContentDocument) => CardFace>> = {
  analysis: (document) => {
    const analysis = readAnalytics(document);
    return {
      title: analysis.titleAnalytics,
      stamp: analysis.timeStampAddAnalytics,
      picture: chartOnCard(analysis),
      page: <LazyDetailsAnalytics analysis={analysis} />,
    };
  },
  information: (document) => {
    const information = readInformation(document);
    return {
      title: information.titleInformation,
      stamp: information.timeStampAddInformation,
      page: <LazyDetailsInformation information={information} />,
    };
  },
  news: (document) => {
    const news = readNews(document);
    return { title: news.titleNews, stamp: news.timeStampAddNews, page: <LazyDetailsNews news={news} /> };
  },
};

/**
 * One item in a stock's lists: the page already says whose it is, so the card gives the headline and
 * the date (and an analysis's chart); it opens the item through the interstitial gate as every list does.
 */
export function StockItemCard({ kind, document }: { kind: StockItemKind; document: ContentDocument }) {
  const open = usePushPageWithInterstitial();
  // The document is read during render, so an error thrown by a reader goes to the nearest error
  // boundary above the card.
  const face = faces[kind](document);
  return (
    <div className={cx(surface.card, surface.elevation2, styles.card)}>
      <Pressable
        look="block"
        onClick={() => open(face.page)}
        data-card={`stock-${kind}`}
        className={styles.face}
      >
        {face.picture !== undefined && (
          <NetworkPicture src={face.picture} alt="" fit="fill" className={styles.chart} />
        )}
        <div className={styles.lines}>
          <h3 className={cx(textRole.headlineMedium, styles.title)}>{face.title}</h3>
          <TimeStampToDate stamp={face.stamp} showTime={false} />
        </div>
      </Pressable>
    </div>
  );
}
