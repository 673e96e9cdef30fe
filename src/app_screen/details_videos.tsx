/*
 * Shows the player for one stream document, with comments below it for a signed-in viewer and a
 * sign-in button, advertisement and disclaimer for anyone else. The body creates one state object
 * from the document and hands it to the player. It also listens to the orientation service, the
 * sign-in bloc and the navigator, which decide between full-screen and normal layout, what lies
 * below the player and when the video must pause.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { MyDisclaimerApp } from '../app_widget/my_disclaimer_app';
import { SignInButton } from '../app_widget/sign_in_button';
import { useSignInBloc } from '../blocs/bloc_provider';
import type { SignInBloc } from '../blocs/sign_in_bloc';
import { useServices } from '../platform/services';
import { CardBoundary } from '../toolkit/error_placeholder';
import { useBackInterceptor, useIsCurrentRoute, useNavigator } from '../toolkit/navigator';
import { textualForm, type ContentDocument } from '../app_model/field_reader';
import { showAdsMediumRectangle } from '../app_widget/ad_banners';
import { DetailsVideosComments } from './details_videos_comments';
import { DetailsVideosPlayer } from './details_videos_player';
import { DetailsVideosState } from './details_videos_state';

function DetailsAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: '4px', flexShrink: 0 }}>
      <IconButton aria-label="رجوع" onClick={() => navigator.pop()} sx={{ color: '#000000' }}>
        {/* The glyph points left; in a right-to-left layout "back" points right. */}
        <ArrowBackIosNew
          sx={{ transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : undefined) }}
        />
      </IconButton>
      <Typography
        variant="titleLarge"
        component="h1"
        noWrap
        sx={{ m: 0, px: '8px', minWidth: 0, flex: 1 }}
        data-title=""
      >
        {title}
      </Typography>
    </Box>
  );
}

// Shown to a viewer who is not flagged as signed in, in place of the comments.
function AdvertisementArea({ signIn }: { signIn: SignInBloc }) {
  // `minHeight: 0` lets this flex child shrink below the height of its content, so it scrolls by
  // itself instead of squeezing the player.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-below-player="advertisement">
      <Divider />
      <Box sx={{ py: 1 }}>
        <SignInButton bloc={signIn} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>{showAdsMediumRectangle()}</Box>
      <MyDisclaimerApp />
    </Box>
  );
}

function DetailsVideosBody({ document }: { document: ContentDocument }) {
  const services = useServices();
  const { orientation } = services;
  // The initializer runs once per mount, so a new document prop alone does not rebuild the state;
  // the key set in DetailsVideos forces the remount that does.
  const [state] = useState(() => new DetailsVideosState(document, services.youtube));
  const signIn = useSignInBloc();
  // Both functions are passed detached from the service, so they must work without `this`.
  const fullScreen = useSyncExternalStore(orientation.subscribe, orientation.isFullScreen);
  const current = useIsCurrentRoute();

  // A page pushed above this one (an ad, another screen) silences the video.
  useEffect(() => {
    // Coming back to this screen does not resume the video: the effect only pauses.
    if (!current) state.pause();
  }, [current, state]);

  // In full screen a back step is used up by leaving full screen, and only the next one leaves the
  // page. The service is asked at the moment of the call, so the answer does not depend on the
  // last render.
  useBackInterceptor(() => {
    if (!orientation.isFullScreen()) return false;
    void orientation.exitFullScreen();
    return true;
  });

  // The player keeps its place in the tree in both layouts, so React keeps the same instance when
  // full screen toggles. The area below it is unmounted.
  return (
    <>
      <DetailsAppBar title={state.title ?? ''} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingInline: 'max(env(safe-area-inset-left), env(safe-area-inset-right))',
          ...(fullScreen && { justifyContent: 'center', bgcolor: '#000000' }),
        }}
        data-full-screen={fullScreen}
        data-fill-display={fullScreen || undefined}
      >
        <DetailsVideosPlayer state={state} fullScreen={fullScreen} />
        {!fullScreen &&
          (signIn.isSignedIn ? (
            <DetailsVideosComments streamId={document.id} textController={state.textController} />
          ) : (
            <AdvertisementArea signIn={signIn} />
          ))}
      </Box>
    </>
  );
}

/** The player screen of one stream link, with its comments or an advertisement below the player. */
export function DetailsVideos({ document }: { document: ContentDocument }) {
  // When the text of timeStamp changes, the key changes with it and the whole subtree, player
  // state included, starts afresh.
  return (
    <Box
      component="main"
      data-screen="details_videos"
      data-document={document.id}
      key={textualForm(document.get('timeStamp'))}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}
    >
      <CardBoundary label={`stream screen ${document.id}`} resetKeys={[document]}>
        <DetailsVideosBody document={document} />
      </CardBoundary>
    </Box>
  );
}
