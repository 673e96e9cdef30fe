/*
 * Lays out the player screen of one stream link and connects its player to the navigator and the
 * display. One state object, made when the body mounts, holds the title, the player and the
 * comment draft. Being covered by another page pauses it, and the back key leaves full screen
 * before it closes the page. The sign-in state picks comments or advertisement below the player,
 * and full screen removes both.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { MyDisclaimerApp } from '../../app_widget/my_disclaimer_app';
import { SignInButton } from '../../app_widget/sign_in_button';
import { ShareButton } from '../../app_widget/share_button';
import { useSignInBloc } from '../../blocs/bloc_provider';
import type { SignInBloc } from '../../blocs/sign_in_bloc';
import { useServices } from '../../platform/services';
import { cx } from '../../toolkit/class_names';
import { CardBoundary } from '../../toolkit/error_placeholder';
import { useBackInterceptor, useIsCurrentRoute, useNavigator } from '../../toolkit/navigator';
import { BackButton } from '../../toolkit/back_button';
import surface from '../../toolkit/surface.module.css';
import { textRole } from '../../utils/my_theme_app';
import { textualForm, type ContentDocument } from '../../app_model/field_reader';
import { showAdsMediumRectangle } from '../../app_widget/ad_banners';
import { CentredBanner } from '../../app_widget/centred_banner';
import { DetailsVideosComments } from './thread/comment_thread';
import { DetailsVideosPlayer } from './stream_player';
import { DetailsVideosState } from './details_videos_state';
import styles from './details_videos.module.css';

function DetailsAppBar({ title, id }: { title: string; id: string }) {
  const navigator = useNavigator();
  return (
    <div className={styles.appBar}>
      <BackButton onClick={() => navigator.pop()} />
      <h1 className={cx(textRole.titleLarge, styles.title)} data-title="">
        {title}
      </h1>
      <ShareButton title={title} address={{ screen: 'item', kind: 'stream', id }} className={styles.share} />
    </div>
  );
}

// Shown to a viewer who is not flagged as signed in, in place of the comments.
function AdvertisementArea({ signIn }: { signIn: SignInBloc }) {
  return (
    <div className={styles.advertisement} data-below-player="advertisement">
      <hr className={surface.divider} />
      <div className={styles.signIn}>
        <SignInButton bloc={signIn} />
      </div>
      <CentredBanner>{showAdsMediumRectangle()}</CentredBanner>
      <MyDisclaimerApp />
    </div>
  );
}

function DetailsVideosBody({ document }: { document: ContentDocument }) {
  const services = useServices();
  const { orientation } = services;
  // The initialiser form keeps one state for the life of this body, so rendering again does not
  // create another player.
  const [state] = useState(() => new DetailsVideosState(document, services.youtube));
  const signIn = useSignInBloc();
  // Both functions are passed detached from their object, so a port must not rely on this inside
  // them.
  const fullScreen = useSyncExternalStore(orientation.subscribe, orientation.isFullScreen);
  const current = useIsCurrentRoute();

  // A page pushed above this one (an ad, another screen) silences the video.
  useEffect(() => {
    // Coming back to the front runs the effect again but does nothing, so a paused video is not
    // resumed from here.
    if (!current) state.pause();
  }, [current, state]);

  // Returning true uses up the back key; returning false lets the navigator close the page. The
  // display is asked at the moment of the key, not taken from the last render.
  useBackInterceptor(() => {
    if (!orientation.isFullScreen()) return false;
    void orientation.exitFullScreen();
    return true;
  });

  // The player keeps its place in the tree in both modes, so React keeps it mounted when full
  // screen changes. The area below is unmounted in full screen, which is why the draft's
  // controller lives in the state. An undefined data-fill-display leaves that attribute out.
  return (
    <>
      <DetailsAppBar title={state.title ?? ''} id={document.id} />
      <div className={styles.body} data-full-screen={fullScreen} data-fill-display={fullScreen || undefined}>
        <DetailsVideosPlayer state={state} fullScreen={fullScreen} />
        {!fullScreen &&
          (signIn.isSignedIn ? (
            <DetailsVideosComments streamId={document.id} textController={state.textController} />
          ) : (
            <AdvertisementArea signIn={signIn} />
          ))}
      </div>
    </>
  );
}

/** The player screen of one stream link, with its comments or an advertisement below the player. */
export function DetailsVideos({ document }: { document: ContentDocument }) {
  // The key comes from the document's timestamp: when that changes, React mounts the screen anew,
  // with a fresh state and player. The boundary sits inside, so an error in the body leaves the
  // outer screen element standing.
  return (
    <main
      className={styles.screen}
      data-screen="details_videos"
      data-document={document.id}
      key={textualForm(document.get('timeStamp'))}
    >
      <CardBoundary label={`stream screen ${document.id}`} resetKeys={[document]}>
        <DetailsVideosBody document={document} />
      </CardBoundary>
    </main>
  );
}
