import type { Firestore } from 'firebase/firestore';
import type { EarlyLiveQueries } from '../../utils/early_live_queries';
import { MyFireStoreManager, type LiveQuery } from '../../utils/my_firestore_manager';

export type KeyedQuery = readonly [string, () => LiveQuery<unknown>];

/** Each home section's query, by the key that names it, so that start-up can open them early. */
export const homeQueries = {
  streamLinks: (db: Firestore, todayDate: string): KeyedQuery => [
    `today:${todayDate}`,
    () => new MyFireStoreManager(db).streamTodayLinks(todayDate),
  ],
  analyses: (db: Firestore): KeyedQuery => [
    'analyses',
    () => new MyFireStoreManager(db).streamAllAnalytics(),
  ],
  information: (db: Firestore): KeyedQuery => [
    'information',
    () => new MyFireStoreManager(db).streamAllInformation(),
  ],
  news: (db: Firestore): KeyedQuery => ['news', () => new MyFireStoreManager(db).streamAllNews()],
};

/** Starts reading the home page's four sections while the page itself is being built. */
export function openHomeQueriesEarly(early: EarlyLiveQueries, db: Firestore, todayDate: string): void {
  for (const [key, open] of [
    homeQueries.streamLinks(db, todayDate),
    homeQueries.analyses(db),
    homeQueries.information(db),
    homeQueries.news(db),
  ]) {
    early.open(key, open);
  }
}
