import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import type { PageOpener } from './my_paginate_firestore/bloc/pagination_cubit';
import { PageOpenerProvider } from './my_paginate_firestore/page_opener_context';
import { ServicesProvider, type Services } from './platform/services';
import type { NavigatorState } from './toolkit/navigator';

/**
 * Shows the root view. Its code is a chunk of its own, loaded while the content store starts. The
 * first build is not a transition: slicing it kept the page responsive but delayed the content.
 */
export function renderRoot(
  container: HTMLElement,
  services: Services,
  navigator: NavigatorState,
  openPage?: PageOpener,
): void {
  const root = createRoot(container);
  const app = <MyApp navigator={navigator} />;
  root.render(
    <ServicesProvider services={services}>
      {openPage === undefined ? app : <PageOpenerProvider openPage={openPage}>{app}</PageOpenerProvider>}
    </ServicesProvider>,
  );
}
