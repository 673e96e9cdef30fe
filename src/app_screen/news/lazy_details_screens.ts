import { screen } from '../../app_widget/lazy_screen';
import type { ModelNews } from '../../app_model/model_news';
import { appPath } from '../../utils/app_address';

// Kept apart from the list screen, which opens them, so that its cards can name them without a cycle.
export const LazyDetailsNews = screen<{ news: ModelNews }>(
  () => import('./details_news').then((m) => m.DetailsNews),
  ({ news }) => appPath({ screen: 'item', kind: 'news', id: news.id }),
);
