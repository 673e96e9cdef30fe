/*
 * Pairs the search page's deferred import with its props and an address that omits the query.
 */
import { screen } from '../../app_widget/lazy_screen';
import { appPath } from '../../utils/app_address';
import type { SearchPageProps } from './search_page_props';

export const LazySearchPage = screen<SearchPageProps>(
  () => import('./search_page').then((m) => m.SearchPage),
  () => appPath({ screen: 'search' }),
);
