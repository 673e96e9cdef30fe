import {
  collection,
  doc,
  documentId,
  limit,
  onSnapshot,
  orderBy,
  query,
  where,
  type CollectionReference,
  type Firestore,
  type Query,
  type DocumentSnapshot,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';
import { ModelTitleStream, modelTitleStreamConverter } from '../app_model/model_title_stream';

export const TITLE_STREAM = 'title.stream';
export const ALL_ANALYTICS = 'allAnalytics';
export const ALL_INFORMATION = 'allInformation';
export const ALL_NEWS = 'allNews';
export const ALL_COMMENTS = 'allComments';
/** The stock catalogue, keyed by the exchange's code. */
export const STOCKS = 'stocks';

/** The most values Firestore takes in one `in` filter. */
export const IN_QUERY_LIMIT = 30;

/** A live query: every result is the complete current list, in query order. */
export interface LiveQuery<T = unknown> {
  subscribe(
    onResult: (docs: QueryDocumentSnapshot<T>[]) => void,
    onError: (error: Error) => void,
  ): () => void;
}

export function liveQuery<T>(source: Query<T>): LiveQuery<T> {
  return {
    subscribe: (onResult, onError) =>
      onSnapshot(source, { includeMetadataChanges: false }, (snapshot) => onResult(snapshot.docs), onError),
  };
}

const homeSectionSize = 4;

/** The app's base queries. Constructing one only describes queries; nothing is read until subscribed. */
export class MyFireStoreManager {
  readonly titleStreamCollection: CollectionReference<ModelTitleStream>;
  readonly allAnalyticsQuery: Query;
  readonly allInformationQuery: Query;
  readonly allNewsQuery: Query;

  constructor(db: Firestore) {
    this.titleStreamCollection = collection(db, TITLE_STREAM).withConverter(modelTitleStreamConverter);
    this.allAnalyticsQuery = query(collection(db, ALL_ANALYTICS), orderBy('timeStampAddAnalytics', 'desc'));
    this.allInformationQuery = query(
      collection(db, ALL_INFORMATION),
      orderBy('timeStampAddInformation', 'desc'),
    );
    this.allNewsQuery = query(collection(db, ALL_NEWS), orderBy('timeStampAddNews', 'desc'));
  }

  streamAllNews(): LiveQuery {
    return liveQuery(query(this.allNewsQuery, limit(homeSectionSize)));
  }

  streamAllInformation(): LiveQuery {
    return liveQuery(query(this.allInformationQuery, limit(homeSectionSize)));
  }

  streamAllAnalytics(): LiveQuery {
    return liveQuery(query(this.allAnalyticsQuery, limit(homeSectionSize)));
  }

  /** Today's stream links, newest first: the one unlimited home query, bounded by a day's publications. */
  streamTodayLinks(todayDate: string): LiveQuery<ModelTitleStream> {
    return liveQuery(
      query(this.titleStreamCollection, orderBy('timeStamp', 'desc'), where('dateNews', '==', todayDate)),
    );
  }

  /** Every stream link, newest first, for the paged list. */
  allTitleStreamsQuery(): Query<ModelTitleStream> {
    return query(this.titleStreamCollection, orderBy('timeStamp', 'desc'));
  }
}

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

/** The comments of one stream, newest first. */
export function streamCommentsQuery(db: Firestore, streamId: string): Query {
  return query(
    collection(db, ALL_COMMENTS),
    where('idVideoDocument', '==', streamId),
    orderBy('timeStampComment', 'desc'),
  );
}
