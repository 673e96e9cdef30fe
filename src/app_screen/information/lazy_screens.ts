/*
 * Pairs the deferred import of the information list with the address it answers to.
 */
import { screen } from '../../app_widget/lazy_screen';
import { appPath } from '../../utils/app_address';

export const LazyAllInformation = screen(
  () => import('./all_information').then((m) => m.AllInformation),
  () => appPath({ screen: 'list', list: 'information' }),
);
