/*
 * Declares the full-list screens and the about screen as lazily loaded pages, each with its
 * address.
 */
import { screen } from '../app_widget/lazy_screen';
import { appPath, type ListScreen } from '../utils/app_address';

/**
 * Returns a function instead of the path, because `screen` takes the address as a callback;
 * `list('news')` builds nothing until it is called.
 */
const list = (name: ListScreen) => () => appPath({ screen: 'list', list: name });

export const LazyAllVideos = screen(() => import('./all_videos').then((m) => m.AllVideos), list('streams'));
export const LazyAllAnalytics = screen(
  () => import('./all_analytics').then((m) => m.AllAnalytics),
  list('analyses'),
);
export const LazyAllInformation = screen(
  () => import('./all_information').then((m) => m.AllInformation),
  list('information'),
);
export const LazyAllNews = screen(() => import('./all_news').then((m) => m.AllNews), list('news'));
export const LazyAboutApp = screen(
  () => import('./about_app').then((m) => m.AboutApp),
  () => appPath({ screen: 'about' }),
);
