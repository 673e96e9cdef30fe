import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BlocProvider } from '../blocs/bloc_provider';
import { ServicesProvider, type Services } from '../platform/services';
import { Navigator, NavigatorState } from '../toolkit/navigator';
import { rtlCache } from '../toolkit/rtl_cache';
import { MyThemeApp } from '../utils/my_theme_app';

/** Renders a view as the app would: services, state holders, theme and a navigator with the view as its root. */
export function renderInApp(
  view: ReactNode,
  services: Services,
): RenderResult & { navigator: NavigatorState; rebuild: (view: ReactNode) => void } {
  const navigator = new NavigatorState(window.history);
  const theme = new MyThemeApp().lightTheme;
  const wrap = (root: ReactNode) => (
    <ServicesProvider services={services}>
      <BlocProvider>
        <CacheProvider value={rtlCache}>
          <ThemeProvider theme={theme}>
            <Navigator root={root} state={navigator} />
          </ThemeProvider>
        </CacheProvider>
      </BlocProvider>
    </ServicesProvider>
  );
  const result = render(wrap(view));
  // Builds the same tree again with a new element for the view, as a parent's rebuild would.
  return { ...result, navigator, rebuild: (next) => result.rerender(wrap(next)) };
}
