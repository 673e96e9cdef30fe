/**
 * The word index that search reads: one entry per item and one per catalogue entry, each with every
 * start of every word it is found by. Pure and without imports of the Admin SDK, so that the demo
 * store seeds its index with the same entries the functions write.
 */
import { indexTerms } from './search_folding';

/** The items' entries, newest first by `at`: what the app's search lists under the stocks. */
export const SEARCH_INDEX = 'searchIndex';
/** The catalogue's entries, found by the words of the name and by the code. */
export const SEARCH_STOCKS = 'searchStocks';

/** The collections whose items are found by the words of their titles. */
export const INDEXED_COLLECTIONS = {
  allAnalytics: { kind: 'analyses', title: 'titleAnalytics', sortTime: 'timeStampAddAnalytics' },
  allInformation: { kind: 'information', title: 'titleInformation', sortTime: 'timeStampAddInformation' },
  allNews: { kind: 'news', title: 'titleNews', sortTime: 'timeStampAddNews' },
} as const;

export type IndexedCollection = keyof typeof INDEXED_COLLECTIONS;
export type IndexedKind = (typeof INDEXED_COLLECTIONS)[IndexedCollection]['kind'];

export function isIndexedCollection(name: string): name is IndexedCollection {
  return Object.prototype.hasOwnProperty.call(INDEXED_COLLECTIONS, name);
}

/** The most of a title an entry keeps: what any result line shows, as the app's own readers cut it. */
const SHOWN_TITLE = 300;

/** An item's entry id: the kind before the item's own id, so that ids of two kinds never meet. */
export function itemEntryId(collection: IndexedCollection, id: string): string {
  return `${INDEXED_COLLECTIONS[collection].kind}_${id}`;
}

const textOr = (value: unknown, fallback: string | null) => (typeof value === 'string' ? value : fallback);

export interface ItemEntry {
  kind: IndexedKind;
  itemId: string;
  title: string;
  stockName: string | null;
  stockCode: string | null;
  /** The item's own sort time, as it is stored (a timestamp), so the results sort as the lists do. */
  at: unknown;
  words: string[];
}

/**
 * The entry of an item, or null when it has no title to be found by (its entry, if any, goes). Only
 * the title's words are indexed; the stock is found among the stocks.
 */
export function itemEntry(
  collection: IndexedCollection,
  id: string,
  fields: Readonly<Record<string, unknown>>,
): ItemEntry | null {
  const spec = INDEXED_COLLECTIONS[collection];
  const title = fields[spec.title];
  if (typeof title !== 'string') return null;
  const words = indexTerms(title);
  if (words.length === 0) return null;
  return {
    kind: spec.kind,
    itemId: id,
    title: title.slice(0, SHOWN_TITLE),
    stockName: textOr(fields['stockName'], null),
    stockCode: textOr(fields['stockCode'], null),
    at: fields[spec.sortTime] ?? null,
    words,
  };
}

export interface StockEntry {
  code: string;
  stockName: string;
  imageLogoStock: string | null;
  words: string[];
}

/** A catalogue entry's entry, found by its name's words and its code; null when it has no name. */
export function stockEntry(code: string, fields: Readonly<Record<string, unknown>>): StockEntry | null {
  const name = fields['stockName'];
  if (typeof name !== 'string') return null;
  return {
    code,
    stockName: name,
    imageLogoStock: textOr(fields['imageLogoStock'], null),
    words: indexTerms(name, code),
  };
}
