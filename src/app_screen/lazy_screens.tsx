import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import LinearProgress from '@mui/material/LinearProgress';
import type { ContentDocument } from '../utils/field_reader';

// Screens beyond the home page are loaded when first opened, so the home page starts with less code.
function screen<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LinearProgress aria-label="جارٍ التحميل" sx={{ height: 4 }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

type DetailsProps = { document: ContentDocument };

export const LazyAllVideos = screen(() => import('./all_videos').then((m) => m.AllVideos));
export const LazyAllAnalytics = screen(() => import('./all_analytics').then((m) => m.AllAnalytics));
export const LazyAllInformation = screen(() => import('./all_information').then((m) => m.AllInformation));
export const LazyAllNews = screen(() => import('./all_news').then((m) => m.AllNews));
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
export const LazyAboutApp = screen(() => import('./about_app').then((m) => m.AboutApp));
