/*
 * Lays out the home screen as a bar over a two-layer backdrop, with today's stream links in the
 * back layer and the stocks, analyses, information and news in front. One `HomePageState` is
 * created per mounted page and handed to both layers, so they share its day and its
 * `mySettingApp`, which also opens the pages behind the buttons. The state is started in an effect
 * after the first render. The alerts offer sits outside the backdrop and decides for itself
 * whether to show.
 */
import AssignmentOutlined from '@material-design-icons/svg/outlined/assignment.svg?icon';
import SearchOutlined from '@material-design-icons/svg/outlined/search.svg?icon';
import { lazy, Suspense, useEffect, useState } from 'react';
import { BackDrop } from '../../app_widget/backdrop';
import { RowViewMore } from '../../app_widget/row_view_more';
import { useNavigator } from '../../toolkit/navigator';
import { Pressable } from '../../toolkit/pressable';
import { useServices } from '../../platform/services';
import { useFollowsBloc } from '../../blocs/bloc_provider';
import { CardBoundary } from '../../toolkit/error_placeholder';
import { textRole } from '../../utils/my_theme_app';
import { AnalysesSection, InformationSection, NewsSection, StreamLinksSection } from './home_sections';
import { HomePageState } from './home_page_state';
import { AlertsOffer } from './alerts_offer';
import { LazyAboutApp } from '../about';
import { searchScreen } from '../addresses';
import { cx } from '../../toolkit/class_names';
import { LazyAllNews } from '../news';
import styles from './home_page.module.css';

function BackLayer({ state }: { state: HomePageState }) {
  return (
    <div className={styles.backLayer}>
      <div className={styles.gap10} />
      <StreamLinksSection todayDate={state.todayDate} mySettingApp={state.mySettingApp} />
      <div className={styles.gap4} />
    </div>
  );
}

// Its code and its reads come only for a viewer who follows a stock: the first screen of one who
// follows none is what it always was.
const LazyMyStocksSection = lazy(() =>
  import('./my_stocks_section').then((m) => ({ default: m.MyStocksSection })),
);

/**
 * Returning null before the lazy element is rendered is what keeps its module from being
 * requested. The gap is inside the boundary, so a viewer with no followed stocks gets no empty
 * space either. While the module loads, the null fallback leaves just that gap.
 */
function MyStocks() {
  const follows = useFollowsBloc();
  if (follows.codes.length === 0) return null;
  return (
    <CardBoundary label="my stocks" resetKeys={[follows.codes]}>
      <Suspense fallback={null}>
        <LazyMyStocksSection />
      </Suspense>
      <div className={styles.gap15} />
    </CardBoundary>
  );
}

/**
 * The news heading and its link to the full list are placed here, beside a `NewsSection` that
 * takes no day or settings, unlike the two sections above it.
 */
function FrontLayer({ state }: { state: HomePageState }) {
  const navigator = useNavigator();
  return (
    <div data-home-front="" className={styles.frontLayer}>
      <div className={styles.gap10} />
      <MyStocks />
      <AnalysesSection todayDate={state.todayDate} mySettingApp={state.mySettingApp} />
      <div className={styles.gap15} />
      <InformationSection todayDate={state.todayDate} mySettingApp={state.mySettingApp} />
      <div className={styles.gap15} />
      <RowViewMore
        title="أخبار واعلانات"
        onMoreTap={() => state.mySettingApp.pushPage(navigator, <LazyAllNews />)}
      />
      <NewsSection />
      <div className={styles.gap15} />
    </div>
  );
}

/** The home screen. */
export function HomePage() {
  const navigator = useNavigator();
  const services = useServices();
  // The initializer form keeps the first state object across renders; a new one on each render
  // would move the day at midnight and lose the record that the ad was started.
  const [state] = useState(() => new HomePageState());
  // `initState` returns nothing, so the effect has no cleanup. It runs again if `services`
  // changes, but then returns early, and the ad goes on with the services it was first given.
  useEffect(() => state.initState(services), [state, services]);
  return (
    <main aria-label="الصفحة الرئيسية" data-screen="home" className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.toolbar}>
          <h1 className={textRole.displayLarge}>Qalvo Denira</h1>
          <Pressable
            look="icon"
            aria-label="بحث"
            className={cx(styles.about, styles.search)}
            onClick={() => state.mySettingApp.pushPage(navigator, searchScreen(navigator, services))}
          >
            <SearchOutlined />
          </Pressable>
          <Pressable
            look="icon"
            aria-label="عن التطبيق"
            className={styles.about}
            onClick={() => state.mySettingApp.pushPage(navigator, <LazyAboutApp />)}
          >
            <AssignmentOutlined />
          </Pressable>
        </div>
      </header>
      <div className={styles.body}>
        <BackDrop
          headerColor="var(--qd-backdrop-header)"
          frontPanelOffset={180}
          backLayer={<BackLayer state={state} />}
          frontLayer={<FrontLayer state={state} />}
        />
      </div>
      <AlertsOffer />
    </main>
  );
}
