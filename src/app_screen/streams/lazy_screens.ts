/*
 * Fetches the stream list's module on demand and supplies the screen's path.
 */
import { screen } from '../../app_widget/lazy_screen';
import { appPath } from '../../utils/app_address';

export const LazyAllVideos = screen(
  () => import('./all_videos').then((m) => m.AllVideos),
  () => appPath({ screen: 'list', list: 'streams' }),
);
