import {
  collection,
  doc,
  documentId,
  onSnapshot,
  orderBy,
  query,
  where,
  type DocumentSnapshot,
  type Firestore,
  type Query,
} from 'firebase/firestore';
import {
  ALL_ANALYTICS,
  ALL_INFORMATION,
  ALL_NEWS,
  liveQuery,
  STOCKS,
  type LiveQuery,
} from './my_firestore_manager';

// The stocks' queries, apart from the home page's: only the screens that show stocks, loaded when
// first opened, carry them.

/** The most values Firestore takes in one `in` filter. */
export const IN_QUERY_LIMIT = 30;

/** The kinds of item a stock's page lists, each with the collection and the field it is ordered by. */
export const STOCK_ITEM_SOURCES = {
  analysis: { collection: ALL_ANALYTICS, order: 'timeStampAddAnalytics' },
  information: { collection: ALL_INFORMATION, order: 'timeStampAddInformation' },
  news: { collection: ALL_NEWS, order: 'timeStampAddNews' },
} as const;
export type StockItemKind = keyof typeof STOCK_ITEM_SOURCES;

/** One stock's items of a kind, newest first, for a paged list. */
export function stockItemsQuery(db: Firestore, kind: StockItemKind, code: string): Query {
  const source = STOCK_ITEM_SOURCES[kind];
  return query(
    collection(db, source.collection),
    where('stockCode', '==', code),
    orderBy(source.order, 'desc'),
  );
}

/** Watches one catalogue entry; `onEntry` hears null for an entry that does not exist (or is not cached). */
export function watchStock(
  db: Firestore,
  code: string,
  onEntry: (entry: DocumentSnapshot | null, fromCache: boolean) => void,
  onError: (error: Error) => void,
): () => void {
  return onSnapshot(
    doc(db, STOCKS, code),
    (snapshot) => onEntry(snapshot.exists() ? snapshot : null, snapshot.metadata.fromCache),
    onError,
  );
}

/**
 * The catalogue entries of the followed stocks, in as few live queries as the `in` filter allows: one
 * for every thirty codes.
 */
export function followedStocksQueries(db: Firestore, codes: readonly string[]): LiveQuery[] {
  const queries: LiveQuery[] = [];
  for (let start = 0; start < codes.length; start += IN_QUERY_LIMIT) {
    const chunk = codes.slice(start, start + IN_QUERY_LIMIT);
    queries.push(liveQuery(query(collection(db, STOCKS), where(documentId(), 'in', chunk))));
  }
  return queries;
}
