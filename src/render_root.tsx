import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { ServicesProvider, type Services } from './platform/services';
import type { NavigatorState } from './toolkit/navigator';

/**
 * Shows the root view. Its code is a chunk of its own, loaded while the content store starts. The
 * first build is not a transition: slicing it kept the page responsive but delayed the content.
 */
export function renderRoot(container: HTMLElement, services: Services, navigator: NavigatorState): void {
  const root = createRoot(container);
  root.render(
    <ServicesProvider services={services}>
      <MyApp navigator={navigator} />
    </ServicesProvider>,
  );
}
