/*
 * Wraps the analyses list in a dynamic import, so its module loads on demand, and ties it to its
 * app path.
 */
import { screen } from '../../app_widget/lazy_screen';
import { appPath } from '../../utils/app_address';

export const LazyAllAnalytics = screen(
  () => import('./all_analytics').then((m) => m.AllAnalytics),
  () => appPath({ screen: 'list', list: 'analyses' }),
);
