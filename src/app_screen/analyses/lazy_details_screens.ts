import { screen } from '../../app_widget/lazy_screen';
import type { ModelAnalytics } from '../../app_model/model_analytics';
import { appPath } from '../../utils/app_address';

// Kept apart from the list screen, which opens them, so that its cards can name them without a cycle.
export const LazyDetailsAnalytics = screen<{ analysis: ModelAnalytics }>(
  () => import('./details_analytics').then((m) => m.DetailsAnalytics),
  ({ analysis }) => appPath({ screen: 'item', kind: 'analysis', id: analysis.id }),
);
export const LazyDetailsAnalyticsPicture = screen<{ analysis: ModelAnalytics }>(
  () => import('./details_analytics_picture').then((m) => m.DetailsAnalyticsPicture),
  ({ analysis }) => appPath({ screen: 'chart', id: analysis.id }),
);
