/*
 * Pairs the deferred import of the news list with its address.
 */
import { screen } from '../../app_widget/lazy_screen';
import { appPath } from '../../utils/app_address';

export const LazyAllNews = screen(
  () => import('./all_news').then((m) => m.AllNews),
  () => appPath({ screen: 'list', list: 'news' }),
);
