import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { ServicesProvider, type Services } from './platform/services';
import type { NavigatorState } from './toolkit/navigator';

/**
 * Shows the root view. The first build is a transition, so React builds it in short slices and the
 * launch screen stays responsive meanwhile.
 */
export function renderRoot(container: HTMLElement, services: Services, navigator: NavigatorState): void {
  const root = createRoot(container);
  startTransition(() =>
    root.render(
      <ServicesProvider services={services}>
        <MyApp navigator={navigator} />
      </ServicesProvider>,
    ),
  );
}
