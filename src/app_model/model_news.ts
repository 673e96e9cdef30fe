import type { Timestamp } from 'firebase/firestore';
import {
  boundedText,
  lazyModel,
  readNullableText,
  readStockCode,
  readText,
  readTimestamp,
  readTitle,
  SHOWN_TITLE_LENGTH,
  type ContentDocument,
} from './field_reader';

/** One news item, as its cards and its detail screen show it. */
export interface ModelNews {
  readonly id: string;
  readonly titleNews: string;
  /** Null for news about no one stock. */
  readonly stockName: string | null;
  /** Null when the item has no logo: see `stockLogo`. */
  readonly imageLogoStock: string | null;
  /** The catalogue's code of the stock; null on an item published before items carried it, or about no stock. */
  readonly stockCode: string | null;
  /** Null fails only the date line that shows it. */
  readonly timeStampAddNews: Timestamp | null;
  readonly detailsNews1: string;
  readonly detailsNews2: string;
}

export function readNews(document: ContentDocument): ModelNews {
  return lazyModel<Omit<ModelNews, 'id'>>(document, {
    titleNews: (d) => readTitle(d, 'titleNews'),
    stockName: (d) => {
      const name = readNullableText(d, 'stockName');
      return name === null ? null : boundedText(name, SHOWN_TITLE_LENGTH);
    },
    imageLogoStock: (d) => readNullableText(d, 'imageLogoStock'),
    stockCode: (d) => readStockCode(d, 'stockCode'),
    timeStampAddNews: (d) => readTimestamp(d, 'timeStampAddNews'),
    detailsNews1: (d) => readText(d, 'detailsNews1'),
    detailsNews2: (d) => readText(d, 'detailsNews2'),
  });
}
