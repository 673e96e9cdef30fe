import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import type { PageOpener } from './my_paginate_firestore/bloc/pagination_cubit';
import { PageOpenerProvider } from './my_paginate_firestore/page_opener_context';
import { ServicesProvider, type Services } from './platform/services';
import type { NavigatorState } from './toolkit/navigator';
import type { EarlyLiveQueries } from './utils/early_live_queries';
import { EarlyLiveQueriesContext } from './utils/use_live_query';

/**
 * Shows the root view. Its code is a chunk of its own, loaded while the content store starts. The
 * first build is not a transition: slicing it kept the page responsive but delayed the content.
 */
export function renderRoot(
  container: HTMLElement,
  services: Services,
  navigator: NavigatorState,
  start: { openPage?: PageOpener; early: EarlyLiveQueries },
): void {
  const root = createRoot(container);
  const app = <MyApp navigator={navigator} />;
  root.render(
    <ServicesProvider services={services}>
      <EarlyLiveQueriesContext.Provider value={start.early}>
        {start.openPage === undefined ? (
          app
        ) : (
          <PageOpenerProvider openPage={start.openPage}>{app}</PageOpenerProvider>
        )}
      </EarlyLiveQueriesContext.Provider>
    </ServicesProvider>,
  );
}
