/*
 * Lays out the home screen: a title bar above a backdrop whose back layer holds today's stream
 * links and whose front layer scrolls through analyses, information and news. HomePage creates a
 * single HomePageState and passes it to both layers, which take the navigation object from it, and
 * the back layer the day as well. The sections load their own content, so this code handles only
 * layout, navigation and the start of the state.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { BackDrop } from '../app_widget/backdrop';
import { RowViewMore } from '../app_widget/row_view_more';
import { useNavigator } from '../toolkit/navigator';
import { useServices } from '../platform/services';
import { AnalysesSection, InformationSection, NewsSection, StreamLinksSection } from './home/home_sections';
import { HomePageState } from './home_page_state';
import { AlertsOffer } from './home/alerts_offer';
import {
  LazyAboutApp,
  LazyAllAnalytics,
  LazyAllInformation,
  LazyAllNews,
  LazyAllVideos,
} from './lazy_screens';

/**
 * The day comes from the shared state and not from a clock read here, so the links' query follows
 * state.todayDate.
 */
function BackLayer({ state }: { state: HomePageState }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 10 }} />
      <RowViewMore
        title="روابط بث اليوم"
        onMoreTap={() => state.mySettingApp.pushPage(navigator, <LazyAllVideos />)}
      />
      <Box sx={{ height: 120 }}>
        <StreamLinksSection todayDate={state.todayDate} />
      </Box>
      <Box sx={{ height: 4 }} />
    </Box>
  );
}

/**
 * The panel scrolls by itself while the title bar stays in place. The two rows of cards have a
 * fixed box of 200, equal to their configured card height, so content arriving late does not push
 * down what follows; the news grows with its cards.
 */
function FrontLayer({ state }: { state: HomePageState }) {
  const navigator = useNavigator();
  // Takes the page first and returns the tap handler. The element is made on each render of the
  // layer, but its component does not run until the page is pushed and drawn.
  const more = (page: ReactNode) => () => state.mySettingApp.pushPage(navigator, page);
  // minHeight 0 lets this flex item become smaller than its content, without which overflowY would
  // have nothing to scroll. overscrollBehavior keeps a scroll that reaches the end from moving
  // what lies behind.
  return (
    <Box
      data-home-front=""
      sx={{ flex: 1, minHeight: 0, bgcolor: '#FFFFFF', overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      <Box sx={{ height: 10 }} />
      <RowViewMore title="التحليل الفنى" onMoreTap={more(<LazyAllAnalytics />)} />
      <Box sx={{ height: 200 }}>
        <AnalysesSection />
      </Box>
      <Box sx={{ height: 15 }} />
      <RowViewMore title="معلومة تهمك" onMoreTap={more(<LazyAllInformation />)} />
      <Box sx={{ height: 200 }}>
        <InformationSection />
      </Box>
      <Box sx={{ height: 15 }} />
      <RowViewMore title="أخبار واعلانات" onMoreTap={more(<LazyAllNews />)} />
      <NewsSection />
      <Box sx={{ height: 15 }} />
    </Box>
  );
}

/** The home screen. */
export function HomePage() {
  const navigator = useNavigator();
  const services = useServices();
  // The initializer is passed as a function so that later renders keep the first state object
  // instead of constructing another.
  const [state] = useState(() => new HomePageState());
  // What initState returns becomes the effect's cleanup, so it must be a function or undefined. It
  // runs again if the services object changes.
  useEffect(() => state.initState(services), [state, services]);
  // The column takes the full height of its parent, with padding for the device's safe areas at
  // the top and bottom. The minHeight of 0 is repeated on the inner box so that the limit on
  // height reaches the scrolling front layer.
  return (
    <Box
      component="main"
      aria-label="الصفحة الرئيسية"
      data-screen="home"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', boxShadow: 'none' }}>
        <Toolbar sx={{ justifyContent: 'space-between' }}>
          <Typography variant="displayLarge">Qalvo Denira</Typography>
          <IconButton
            aria-label="عن التطبيق"
            sx={{ color: '#000000' }}
            onClick={() => state.mySettingApp.pushPage(navigator, <LazyAboutApp />)}
          >
            <AssignmentOutlined />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <BackDrop
          headerColor="#000000"
          frontPanelOffset={180}
          backLayer={<BackLayer state={state} />}
          frontLayer={<FrontLayer state={state} />}
        />
      </Box>
      <AlertsOffer />
    </Box>
  );
}
