import type { Timestamp } from 'firebase/firestore';
import {
  FieldReadError,
  lazyModel,
  readNullableText,
  readStockCode,
  readText,
  readTitle,
  readTimestamp,
  type ContentDocument,
} from './field_reader';

/** One analysis of a stock, as its cards and its detail screen show it. */
export interface ModelAnalytics {
  readonly id: string;
  readonly titleAnalytics: string;
  /** The chart; null when the analysis has none. */
  readonly imageAnalytics: string | null;
  readonly stockName: string;
  readonly imageLogoStock: string;
  /** The catalogue's code of the stock; null on an item published before items carried it, or about no stock. */
  readonly stockCode: string | null;
  /** Null fails only the date line that shows it. */
  readonly timeStampAddAnalytics: Timestamp | null;
  readonly detailsAnalytics: string;
}

export function readAnalytics(document: ContentDocument): ModelAnalytics {
  return lazyModel<Omit<ModelAnalytics, 'id'>>(document, {
    titleAnalytics: (d) => readTitle(d, 'titleAnalytics'),
    imageAnalytics: (d) => readNullableText(d, 'imageAnalytics'),
    stockName: (d) => readTitle(d, 'stockName'),
    imageLogoStock: (d) => readText(d, 'imageLogoStock'),
    stockCode: (d) => readStockCode(d, 'stockCode'),
    timeStampAddAnalytics: (d) => readTimestamp(d, 'timeStampAddAnalytics'),
    detailsAnalytics: (d) => readText(d, 'detailsAnalytics'),
  });
}

/** The picture shipped with the app for an analysis without a chart. */
export const IMAGE_NOT_AVAILABLE = 'assets/images/image-not-available.jpg';

/** The chart a card shows: a card without one keeps its shape with the packaged picture. */
export function chartOnCard(analysis: ModelAnalytics): string {
  return analysis.imageAnalytics ?? IMAGE_NOT_AVAILABLE;
}

/** The chart at the top of the detail screen: the settings' picture stands in for a missing one. */
export function chartOnDetails(analysis: ModelAnalytics, fallbackPictureUrl: string): string {
  return analysis.imageAnalytics ?? fallbackPictureUrl;
}

/** The chart at full size: a stand-in would be nothing to zoom into, so a missing chart fails. */
export function chartAtFullSize(analysis: ModelAnalytics): string {
  const chart = analysis.imageAnalytics;
  if (chart === null) throw new FieldReadError(analysis, 'imageAnalytics', 'is null, not text');
  return chart;
}
