/*
 * Declares the detail screens as lazily loaded pages, each pairing a dynamic import with a
 * function that works out the page's address from its props. A list can therefore name a detail
 * screen without loading its code.
 */
import { screen } from '../app_widget/lazy_screen';
import type { ContentDocument } from '../app_model/field_reader';
import type { ModelAnalytics } from '../app_model/model_analytics';
import type { ModelInformation } from '../app_model/model_information';
import type { ModelNews } from '../app_model/model_news';
import { appPath, type ItemKind } from '../utils/app_address';

/**
 * Shared by the four item pages; a news item with id "n1" gives `{ screen: 'item', kind: 'news',
 * id: 'n1' }` to appPath.
 */
const item = (kind: ItemKind, id: string) => appPath({ screen: 'item', kind, id });

// Kept apart from the list screens, which open them, so that a list's cards can name them without a cycle.
export const LazyDetailsVideos = screen<{ document: ContentDocument }>(
  () => import('./details_videos').then((m) => m.DetailsVideos),
  ({ document }) => item('stream', document.id),
);
export const LazyDetailsAnalytics = screen<{ analysis: ModelAnalytics }>(
  () => import('./details_analytics').then((m) => m.DetailsAnalytics),
  ({ analysis }) => item('analysis', analysis.id),
);
export const LazyDetailsInformation = screen<{ information: ModelInformation }>(
  () => import('./details_information').then((m) => m.DetailsInformation),
  ({ information }) => item('information', information.id),
);
export const LazyDetailsNews = screen<{ news: ModelNews }>(
  () => import('./details_news').then((m) => m.DetailsNews),
  ({ news }) => item('news', news.id),
);
/**
 * Takes the same analysis as the details page but uses the 'chart' address, so the two pages of
 * one analysis stay distinct.
 */
export const LazyDetailsAnalyticsPicture = screen<{ analysis: ModelAnalytics }>(
  () => import('./details_analytics_picture').then((m) => m.DetailsAnalyticsPicture),
  ({ analysis }) => appPath({ screen: 'chart', id: analysis.id }),
);
