import { afterEach, describe, expect, it } from 'vitest';
import { embedAddress, youtubeIframePlayer } from './youtube_player';

type Events = { onReady?: () => void; onStateChange?: (event: { data: number }) => void };

/** YouTube's script as already loaded: records the players it builds and what they are told. */
function fakeApi() {
  const built: { element: HTMLElement; events: Events; calls: string[] }[] = [];
  window.YT = {
    PlayerState: { ENDED: 0 },
    Player: class {
      /**
       * The same array is handed to `built`, so calls made later on the player show up there.
       */
      private readonly calls: string[] = [];
      constructor(element: HTMLElement, options: { events: Events }) {
        built.push({ element, events: options.events, calls: this.calls });
      }
      pauseVideo() {
        this.calls.push('pause');
      }
      loadVideoById(id: string) {
        this.calls.push(`load ${id}`);
      }
      destroy() {
        this.calls.push('destroy');
      }
    },
  };
  return built;
}

afterEach(() => {
  delete window.YT;
});

describe('youtubeIframePlayer', () => {
  it('embeds its own frame with the referrer YouTube requires, loops on end, pauses and releases', async () => {
    const built = fakeApi();
    const container = document.createElement('div');
    const controller = youtubeIframePlayer.create('Qd7sXw2Lk9A');
    const attached = controller.attach(container);
    // One microtask lets `attach` get past its wait for the script, so the iframe exists and the
    // player is built.
    await Promise.resolve();

    const iframe = container.querySelector('iframe')!;
    expect(iframe.referrerPolicy).toBe('strict-origin-when-cross-origin');
    expect(built[0]!.element).toBe(iframe);
    // `attach` settles only on this event; awaiting it earlier would hang.
    built[0]!.events.onReady?.();
    await attached;

    // State 1 is not ENDED, which is 0 here, so only the second event loads the video again and
    // the list below holds a single load.
    built[0]!.events.onStateChange?.({ data: 1 });
    built[0]!.events.onStateChange?.({ data: 0 });
    controller.pause();
    controller.release();
    expect(built[0]!.calls).toEqual(['load Qd7sXw2Lk9A', 'pause', 'destroy']);
  });

  it('builds nothing when released before the script is there', async () => {
    const built = fakeApi();
    const container = document.createElement('div');
    const controller = youtubeIframePlayer.create('Qd7sXw2Lk9A');
    const attached = controller.attach(container);
    // Runs before `attach` resumes from its wait, so `attach` finds the released flag set and
    // returns without touching the container.
    controller.release();
    await attached;
    expect(built).toEqual([]);
    expect(container.childElementCount).toBe(0);
  });
});

describe('embedAddress', () => {
  it('asks for no autoplay, sound on, captions off in English, from the start, with the controls', () => {
    const address = new URL(embedAddress('Qd7sXw2Lk9A', 'https://app.example'));
    expect(address.origin + address.pathname).toBe('https://www.youtube.com/embed/Qd7sXw2Lk9A');
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      autoplay: '0',
      mute: '0',
      cc_load_policy: '0',
      cc_lang_pref: 'en',
      start: '0',
      controls: '1',
      enablejsapi: '1',
      origin: 'https://app.example',
    });
    // Needs its own check, since `toMatchObject` ignores extra parameters.
    expect(address.searchParams.has('end')).toBe(false);
  });
});
