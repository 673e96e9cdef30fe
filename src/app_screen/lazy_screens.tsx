import { screen } from '../app_widget/lazy_screen';

export const LazyAllVideos = screen(() => import('./all_videos').then((m) => m.AllVideos));
export const LazyAllAnalytics = screen(() => import('./all_analytics').then((m) => m.AllAnalytics));
export const LazyAllInformation = screen(() => import('./all_information').then((m) => m.AllInformation));
export const LazyAllNews = screen(() => import('./all_news').then((m) => m.AllNews));
export const LazyAboutApp = screen(() => import('./about_app').then((m) => m.AboutApp));
