import type { YoutubePlayerController, YoutubePlayerPort } from './youtube_player';

/**
 * A player port whose code is loaded when the first player is built, so that the start of the
 * app does not carry it. A player released before then is never built.
 */
export function lazyYoutubePlayer(load: () => Promise<YoutubePlayerPort>): YoutubePlayerPort {
  return {
    create(videoId) {
      let real: YoutubePlayerController | undefined;
      let released = false;
      return {
        async attach(container) {
          const port = await load();
          if (released) return;
          real = port.create(videoId);
          await real.attach(container);
        },
        pause: () => real?.pause(),
        release() {
          released = true;
          real?.release();
        },
      };
    },
  };
}
