import type { Timestamp } from 'firebase/firestore';
import {
  lazyModel,
  readNullableText,
  readStockCode,
  readText,
  readTimestamp,
  readTitle,
  type ContentDocument,
} from './field_reader';

/** One information item about a stock, as its cards and its detail screen show it. */
export interface ModelInformation {
  readonly id: string;
  readonly titleInformation: string;
  readonly stockName: string;
  /** Null when the item has no logo: see `stockLogo`. */
  readonly imageLogoStock: string | null;
  /** The catalogue's code of the stock; null on an item published before items carried it, or about no stock. */
  readonly stockCode: string | null;
  /** Null fails only the date line that shows it. */
  readonly timeStampAddInformation: Timestamp | null;
  readonly detailsInformation: string;
}

export function readInformation(document: ContentDocument): ModelInformation {
  return lazyModel<Omit<ModelInformation, 'id'>>(document, {
    titleInformation: (d) => readTitle(d, 'titleInformation'),
    stockName: (d) => readTitle(d, 'stockName'),
    imageLogoStock: (d) => readNullableText(d, 'imageLogoStock'),
    stockCode: (d) => readStockCode(d, 'stockCode'),
    timeStampAddInformation: (d) => readTimestamp(d, 'timeStampAddInformation'),
    detailsInformation: (d) => readText(d, 'detailsInformation'),
  });
}
