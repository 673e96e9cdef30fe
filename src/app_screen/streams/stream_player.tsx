/*
 * Draws the player's box and lends its inner element to the state object, which reports back
 * through a subscription. That status decides whether a spinner, a failure message or neither lies
 * over the frame; the component keeps no copy of it.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { cx } from '../../toolkit/class_names';
import { CircularProgress } from '../../toolkit/progress';
import { textRole } from '../../utils/my_theme_app';
import { PLAYER_TEXTS, type DetailsVideosState } from './details_videos_state';
import styles from './stream_player.module.css';

/**
 * The 16 : 9 box of the player. The same element stays mounted in and out of full screen, so the
 * video goes on playing when the display turns.
 */
export function DetailsVideosPlayer({
  state,
  fullScreen,
}: {
  state: DetailsVideosState;
  fullScreen: boolean;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const status = useSyncExternalStore(state.subscribe, state.status);

  // The ref is filled before effects run, so attach gets the mounted element. When another state
  // is passed in, the cleanup releases the old one before the new one attaches.
  useEffect(() => {
    if (frame.current !== null) state.attach(frame.current);
    return () => state.release();
  }, [state]);

  return (
    <div
      data-player=""
      data-player-status={status.kind}
      className={cx(styles.player, fullScreen && styles.fullScreen)}
    >
      <div ref={frame} className={styles.frame} />
      {status.kind === 'loading' && (
        <div className={styles.centre}>
          <CircularProgress label={PLAYER_TEXTS.loading} className={styles.spinner} />
        </div>
      )}
      {status.kind === 'failed' && (
        <div role="status" className={cx(styles.centre, styles.failed)}>
          <p className={cx(textRole.titleMedium, styles.message)}>{status.message}</p>
        </div>
      )}
    </div>
  );
}
