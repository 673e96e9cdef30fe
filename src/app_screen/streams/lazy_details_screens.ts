import { screen } from '../../app_widget/lazy_screen';
import type { ContentDocument } from '../../app_model/field_reader';
import { appPath } from '../../utils/app_address';

// Kept apart from the list screen, which opens them, so that its cards can name them without a cycle.
export const LazyDetailsVideos = screen<{ document: ContentDocument }>(
  () => import('./details_videos').then((m) => m.DetailsVideos),
  ({ document }) => appPath({ screen: 'item', kind: 'stream', id: document.id }),
);
