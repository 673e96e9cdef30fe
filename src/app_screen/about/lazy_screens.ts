/*
 * Loads the About screen on demand and pairs it with its address.
 */
import { screen } from '../../app_widget/lazy_screen';
import { appPath } from '../../utils/app_address';

export const LazyAboutApp = screen(
  () => import('./about_app').then((m) => m.AboutApp),
  () => appPath({ screen: 'about' }),
);
