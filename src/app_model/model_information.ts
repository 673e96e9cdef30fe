import type { Timestamp } from 'firebase/firestore';
import {
  lazyModel,
  readNullableText,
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
  /** Null fails only the date line that shows it. */
  readonly timeStampAddInformation: Timestamp | null;
  readonly detailsInformation: string;
}

export function readInformation(document: ContentDocument): ModelInformation {
  return lazyModel<Omit<ModelInformation, 'id'>>(document, {
    titleInformation: (d) => readTitle(d, 'titleInformation'),
    stockName: (d) => readTitle(d, 'stockName'),
    imageLogoStock: (d) => readNullableText(d, 'imageLogoStock'),
    timeStampAddInformation: (d) => readTimestamp(d, 'timeStampAddInformation'),
    detailsInformation: (d) => readText(d, 'detailsInformation'),
  });
}
