import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BlocProvider } from '../blocs/bloc_provider';
import { AppFrame } from '../my_app';
import { ServicesProvider, type Services } from '../platform/services';
import { NavigatorState } from '../toolkit/navigator';

/** Renders a view in the app's own frame, below its services and state holders, as its first page. */
export function renderInApp(
  view: ReactNode,
  services: Services,
): RenderResult & { navigator: NavigatorState; rebuild: (view: ReactNode) => void } {
  const navigator = new NavigatorState(window.history);
  const wrap = (root: ReactNode) => (
    <ServicesProvider services={services}>
      <BlocProvider>
        <AppFrame root={root} pages={navigator} />
      </BlocProvider>
    </ServicesProvider>
  );
  const result = render(wrap(view));
  // Builds the same tree again with a new element for the view, as a parent's rebuild would.
  return { ...result, navigator, rebuild: (next) => result.rerender(wrap(next)) };
}
