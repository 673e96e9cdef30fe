import {
  collection,
  limit,
  onSnapshot,
  orderBy,
  query,
  where,
  type CollectionReference,
  type Firestore,
  type Query,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';
import { ModelTitleStream, modelTitleStreamConverter } from '../app_model/model_title_stream';

export const TITLE_STREAM = 'title.stream';
export const ALL_ANALYTICS = 'allAnalytics';
export const ALL_INFORMATION = 'allInformation';
export const ALL_NEWS = 'allNews';
export const ALL_COMMENTS = 'allComments';
/** The stock catalogue, keyed by the exchange's code; its queries are in stock_queries.ts. */
export const STOCKS = 'stocks';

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

/** The comments of one stream, newest first. */
export function streamCommentsQuery(db: Firestore, streamId: string): Query {
  return query(
    collection(db, ALL_COMMENTS),
    where('idVideoDocument', '==', streamId),
    orderBy('timeStampComment', 'desc'),
  );
}
