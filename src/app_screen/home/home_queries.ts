import { openLiveQueryEarly } from '../../utils/early_live_queries';
import { MyFireStoreManager, type LiveQuery } from '../../utils/my_firestore_manager';

type KeyedQuery = readonly [string, () => LiveQuery<unknown>];

/** Each home section's query, by the key that names it, so that start-up can open them early. */
export const homeQueries = {
  streamLinks: (todayDate: string): KeyedQuery => [
    `today:${todayDate}`,
    () => new MyFireStoreManager().streamTodayLinks(todayDate),
  ],
  analyses: (): KeyedQuery => ['analyses', () => new MyFireStoreManager().streamAllAnalytics()],
  information: (): KeyedQuery => ['information', () => new MyFireStoreManager().streamAllInformation()],
  news: (): KeyedQuery => ['news', () => new MyFireStoreManager().streamAllNews()],
};

/** Starts reading the home page's four sections while the page itself is being built. */
export function openHomeQueriesEarly(todayDate: string): void {
  for (const [key, open] of [
    homeQueries.streamLinks(todayDate),
    homeQueries.analyses(),
    homeQueries.information(),
    homeQueries.news(),
  ]) {
    openLiveQueryEarly(key, open);
  }
}
