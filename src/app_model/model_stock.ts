import { Timestamp } from 'firebase/firestore';
import {
  boundedText,
  lazyModel,
  readNullableText,
  readTitle,
  SHOWN_TITLE_LENGTH,
  type ContentDocument,
} from './field_reader';

/** The kinds of item a catalogue entry keeps its newest of. */
export const SUMMARY_KINDS = ['analysis', 'information', 'news'] as const;
export type SummaryKind = (typeof SUMMARY_KINDS)[number];

/** The newest item of one kind about a stock, as the catalogue entry keeps it for the home page. */
export interface StockLatestItem {
  readonly kind: SummaryKind;
  readonly id: string;
  readonly title: string;
  readonly at: Timestamp;
}

/** One entry of the stock catalogue, keyed by the exchange's code. */
export interface ModelStock {
  readonly code: string;
  readonly stockName: string;
  readonly imageLogoStock: string | null;
  /** The newest item of each kind that a function keeps on the entry; none before the first. */
  readonly latest: readonly StockLatestItem[];
}

/** The summary field on a catalogue entry, which only the function writes. */
export const LATEST_FIELD = 'latest';

// Written by the function, so never wrong in shape, but an entry from before it has none, and a
// broken kind must not hide the others.
function readLatest(document: ContentDocument): StockLatestItem[] {
  const raw = document.get(LATEST_FIELD);
  if (typeof raw !== 'object' || raw === null) return [];
  const items: StockLatestItem[] = [];
  for (const kind of SUMMARY_KINDS) {
    const entry = (raw as Record<string, unknown>)[kind] as Record<string, unknown> | null | undefined;
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, title, at } = entry;
    if (typeof id !== 'string' || typeof title !== 'string' || !(at instanceof Timestamp)) continue;
    items.push({ kind, id, title: boundedText(title, SHOWN_TITLE_LENGTH), at });
  }
  return items.sort((a, b) => b.at.toMillis() - a.at.toMillis());
}

export function readStock(document: ContentDocument): ModelStock {
  return lazyModel<Omit<ModelStock, 'id' | 'code'> & { code: string }>(document, {
    code: (d) => d.id,
    stockName: (d) => readTitle(d, 'stockName'),
    imageLogoStock: (d) => readNullableText(d, 'imageLogoStock'),
    latest: readLatest,
  });
}
