import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { AlertWhileOpen, routeAlertTaps, routeAppLinks } from './app_screen/addresses';
import { BlocProvider, useThemeBloc } from './blocs/bloc_provider';
import { HomePage } from './app_screen/home';
import { LazyStockPage } from './app_screen/stocks';
import { StockPageContext } from './app_widget/stock_link';
import { useServices } from './platform/services';
import { Navigator, NavigatorState } from './toolkit/navigator';
import { MyThemeApp } from './utils/my_theme_app';
import { showThemeOnDocument } from './utils/theme_document';

export const APP_TITLE = 'Qalvo Denira للبورصة المصرية';

interface MyAppProps {
  navigator?: NavigatorState;
  /** The first screen; the home page unless a test gives its own. */
  home?: () => ReactNode;
}

/** The root: the state holders, then the application frame. */
export function MyApp({ navigator, home = () => <HomePage /> }: MyAppProps) {
  return (
    <BlocProvider>
      <ThemedFrame navigator={navigator} home={home} />
    </BlocProvider>
  );
}

// The pages below keep their state through every rebuild of the frame because the navigator and
// the home page are created once.
function ThemedFrame({ navigator, home }: Required<Pick<MyAppProps, 'home'>> & MyAppProps) {
  const [root] = useState(home);
  const [pages] = useState(() => navigator ?? new NavigatorState());
  return <AppFrame root={root} pages={pages} />;
}

const stockPage = (code: string) => <LazyStockPage code={code} />;

/** The application frame below the state holders: theme, pages, in-app alerts and ad overlay. */
export function AppFrame({ root, pages }: { root: ReactNode; pages: NavigatorState }) {
  const services = useServices();
  // Listened to from the first frame: the notification that started the app is waiting for it.
  useEffect(() => routeAlertTaps(pages, services), [pages, services]);
  // So is the link that started it; the home page lies below whatever it opens.
  useEffect(() => routeAppLinks(pages, services), [pages, services]);
  // Rebuilt whenever the theme holder notifies: the viewer's choice, or the system's scheme under it.
  const brightness = useThemeBloc().brightness;
  const [themes] = useState(() => new MyThemeApp());
  // Before the first paint, so that the frame never shows a theme the starter did not.
  useLayoutEffect(
    () =>
      showThemeOnDocument(document, brightness === 'dark' ? themes.darkTheme : themes.lightTheme, brightness),
    [themes, brightness],
  );
  useEffect(() => {
    services.statusBar
      .applyStyle(brightness)
      .catch((error: unknown) => console.error('Status bar style not applied:', error));
  }, [services, brightness]);
  // A network that draws its own full-screen ads puts them above every page.
  const { Overlay: AdOverlay } = services.adClient;
  const { Overlay: ConsentOverlay } = services.adConsent;
  return (
    <StockPageContext.Provider value={stockPage}>
      <Navigator root={root} state={pages} />
      <AlertWhileOpen navigator={pages} />
      {AdOverlay && <AdOverlay />}
      {ConsentOverlay && <ConsentOverlay />}
    </StockPageContext.Provider>
  );
}
