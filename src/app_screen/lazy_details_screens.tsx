import { screen } from '../app_widget/lazy_screen';
import type { ContentDocument } from '../app_model/field_reader';
import type { ModelAnalytics } from '../app_model/model_analytics';
import type { ModelInformation } from '../app_model/model_information';
import type { ModelNews } from '../app_model/model_news';

// Kept apart from the list screens, which open them, so that a list's cards can name them without a cycle.
export const LazyDetailsVideos = screen<{ document: ContentDocument }>(() =>
  import('./details_videos').then((m) => m.DetailsVideos),
);
export const LazyDetailsAnalytics = screen<{ analysis: ModelAnalytics }>(() =>
  import('./details_analytics').then((m) => m.DetailsAnalytics),
);
export const LazyDetailsInformation = screen<{ information: ModelInformation }>(() =>
  import('./details_information').then((m) => m.DetailsInformation),
);
export const LazyDetailsNews = screen<{ news: ModelNews }>(() =>
  import('./details_news').then((m) => m.DetailsNews),
);
