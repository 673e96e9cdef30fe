import { screen } from '../app_widget/lazy_screen';
import type { ContentDocument } from '../utils/field_reader';

// Kept apart from the list screens, which open them, so that a list's cards can name them without a cycle.
type DetailsProps = { document: ContentDocument };
export const LazyDetailsVideos = screen<DetailsProps>(() =>
  import('./details_videos').then((m) => m.DetailsVideos),
);
export const LazyDetailsAnalytics = screen<DetailsProps>(() =>
  import('./details_analytics').then((m) => m.DetailsAnalytics),
);
export const LazyDetailsInformation = screen<DetailsProps>(() =>
  import('./details_information').then((m) => m.DetailsInformation),
);
export const LazyDetailsNews = screen<DetailsProps>(() =>
  import('./details_news').then((m) => m.DetailsNews),
);
