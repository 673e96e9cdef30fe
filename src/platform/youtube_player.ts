/** What the stream screen needs of an embedded YouTube player. */
export interface YoutubePlayerController {
  /** Builds the player inside the element; settles when it is ready, fails when it cannot be built. */
  attach(container: HTMLElement): Promise<void>;
  pause(): void;
  release(): void;
}

export interface YoutubePlayerPort {
  create(videoId: string): YoutubePlayerController;
}

interface YTPlayer {
  pauseVideo(): void;
  loadVideoById(id: string): void;
  destroy(): void;
}

interface YTNamespace {
  Player: new (
    element: HTMLElement,
    options: { events: { onReady?: () => void; onStateChange?: (event: { data: number }) => void } },
  ) => YTPlayer;
  PlayerState: { ENDED: number };
}

declare global {
  interface Window {
    YT?: YTNamespace;
    onYouTubeIframeAPIReady?: () => void;
  }
}

const apiAddress = 'https://www.youtube.com/iframe_api';
const embedHost = 'https://www.youtube.com';

let api: Promise<YTNamespace> | undefined;

/** Loads YouTube's player script once; a failed load is forgotten so that a later screen tries again. */
export function loadYoutubeApi(timeoutMs = 10_000): Promise<YTNamespace> {
  if (window.YT?.Player !== undefined) return Promise.resolve(window.YT);
  api ??= new Promise<YTNamespace>((resolve, reject) => {
    const timer = window.setTimeout(
      () => reject(new Error('The YouTube player script did not load in time')),
      timeoutMs,
    );
    const previous = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      previous?.();
      window.clearTimeout(timer);
      if (window.YT?.Player !== undefined) resolve(window.YT);
      else reject(new Error('The YouTube player script loaded without its player'));
    };
    const script = document.createElement('script');
    script.src = apiAddress;
    script.async = true;
    script.onerror = () => {
      window.clearTimeout(timer);
      script.remove();
      reject(new Error('The YouTube player script could not be loaded'));
    };
    document.head.append(script);
  }).catch((error: unknown) => {
    api = undefined;
    throw error;
  });
  return api;
}

/** The embed address: our own iframe, so that it carries the referrer YouTube requires of embeds. */
export function embedAddress(videoId: string, origin: string): string {
  const params = new URLSearchParams({
    enablejsapi: '1',
    autoplay: '0',
    mute: '0',
    controls: '1',
    cc_load_policy: '0',
    cc_lang_pref: 'en',
    start: '0',
    fs: '1',
    playsinline: '1',
    rel: '0',
    origin,
  });
  return `${embedHost}/embed/${encodeURIComponent(videoId)}?${params.toString()}`;
}

export const youtubeIframePlayer: YoutubePlayerPort = {
  create(videoId) {
    let player: YTPlayer | undefined;
    let released = false;
    return {
      async attach(container) {
        const yt = await loadYoutubeApi();
        if (released) return;
        const iframe = document.createElement('iframe');
        iframe.src = embedAddress(videoId, window.location.origin);
        iframe.title = 'مشغل الفيديو';
        iframe.referrerPolicy = 'strict-origin-when-cross-origin';
        iframe.allow = 'accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture; fullscreen';
        iframe.allowFullscreen = true;
        iframe.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0';
        container.replaceChildren(iframe);
        await new Promise<void>((resolve) => {
          player = new yt.Player(iframe, {
            events: {
              onReady: () => resolve(),
              // Loops by loading the same video again when it ends.
              onStateChange: (event) => {
                if (event.data === yt.PlayerState.ENDED) player?.loadVideoById(videoId);
              },
            },
          });
        });
      },
      pause() {
        try {
          player?.pauseVideo();
        } catch {
          // Not ready yet: there is nothing playing to pause.
        }
      },
      release() {
        released = true;
        player?.destroy();
        player = undefined;
      },
    };
  },
};
