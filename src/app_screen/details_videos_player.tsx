/*
 * Draws the video box and gives the player state an empty element to work in. The state is
 * attached once that element is mounted and released on unmount, while its status flows back
 * through a subscription and picks what lies over the video: a spinner, a failure message or
 * nothing.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { PLAYER_TEXTS, type DetailsVideosState } from './details_videos_state';

/**
 * The 16 : 9 box of the player. The same element stays mounted in and out of full screen, so the
 * video goes on playing when the display turns.
 */
export function DetailsVideosPlayer({
  state,
  fullScreen,
}: {
  state: DetailsVideosState;
  /**
   * Changes the sizing only: full screen fills the height and the ratio gives the width, so 360
   * high makes 640 wide; otherwise the width leads.
   */
  fullScreen: boolean;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const status = useSyncExternalStore(state.subscribe, state.status);

  // Depends on the state alone, so a change of `fullScreen` neither releases nor attaches again. A
  // new state object releases the old one first.
  useEffect(() => {
    if (frame.current !== null) state.attach(frame.current);
    return () => state.release();
  }, [state]);

  return (
    <Box
      data-player=""
      data-player-status={status.kind}
      sx={{
        position: 'relative',
        flexShrink: 0,
        aspectRatio: '16 / 9',
        bgcolor: '#000000',
        ...(fullScreen ? { height: '100%', maxWidth: '100%', mx: 'auto' } : { width: '100%' }),
      }}
    >
      <Box ref={frame} sx={{ position: 'absolute', inset: 0 }} />
      {status.kind === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={PLAYER_TEXTS.loading} sx={{ color: '#FFFFFF' }} />
        </Box>
      )}
      {status.kind === 'failed' && (
        <Box
          role="status"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            p: 3,
            textAlign: 'center',
          }}
        >
          <Typography variant="titleMedium" component="p" sx={{ color: '#FFFFFF', m: 0 }}>
            {status.message}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
