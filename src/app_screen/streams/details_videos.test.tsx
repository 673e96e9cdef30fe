import { act, screen, waitFor, within } from '@testing-library/react';
import type { Firestore } from 'firebase/firestore';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { SIGN_IN_TEXTS } from '../../app_widget/sign_in_button';
import { demoAuth, SignInCancelled } from '../../platform/auth/auth';
import type { ScreenOrientationPort } from '../../platform/screen_orientation';
import type { YoutubePlayerPort } from '../../platform/youtube_player';
import { demoBackend } from '../../test_support/demo_backend';
import { renderInApp } from '../../test_support/render_app';
import { expectConsole } from '../../test_support/console_expectations';
import { memoryPreferences, testServices, unavailableYoutube } from '../../test_support/test_services';
import type { ContentDocument } from '../../app_model/field_reader';
import { DetailsVideos } from './details_videos';
import { PLAYER_TEXTS } from './details_videos_state';

let db: Firestore;
beforeAll(async () => {
  db = (await demoBackend()).db;
});

const videoId = 'Qd7sXw2Lk9A';

/**
 * A document made from a plain object: a field left out reads as undefined, as the cases with
 * missing fields need.
 */
function streamLink(fields: Record<string, unknown>, id = 'stream-1'): ContentDocument {
  return { id, get: (field) => fields[field] };
}

const goodLink = { urlStream: `https://youtu.be/${videoId}`, titleStream: 'بث الجلسة', timeStamp: null };

/** A player that records what the screen asks of it and is ready when `ready` is called. */
function recordingYoutube() {
  const calls: string[] = [];
  // Assigned when the player is attached, so a test must have the player on screen before it calls
  // ready.
  let ready!: () => void;
  const port: YoutubePlayerPort = {
    create: (id) => {
      calls.push(`create ${id}`);
      return {
        attach: () => {
          calls.push('attach');
          // The promise stays pending until the test resolves it, which holds the screen in its
          // loading state for as long as needed.
          return new Promise<void>((resolve) => (ready = resolve));
        },
        pause: () => void calls.push('pause'),
        release: () => void calls.push('release'),
      };
    },
  };
  // The wrapper looks the resolver up when called. Returning the variable itself would hand out
  // the undefined value it has before attach.
  return { port, calls, ready: () => ready() };
}

/** A display whose full screen a test turns on and off. */
function switchableDisplay() {
  const listeners = new Set<() => void>();
  let full = false;
  const exits: number[] = [];
  const set = (value: boolean) => {
    full = value;
    // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
    // disturb the loop.
    for (const listener of [...listeners]) listener();
  };
  const port: ScreenOrientationPort = {
    isFullScreen: () => full,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Records the request and then leaves full screen before returning, so listeners have been
    // told by the time the caller gets the promise.
    exitFullScreen: () => {
      exits.push(1);
      set(false);
      return Promise.resolve();
    },
  };
  return { port, set, exits };
}

const player = () => document.querySelector('[data-player]') as HTMLElement;
/**
 * Gives undefined when nothing is shown below the player, which is how the full screen test
 * recognises that the area is gone.
 */
const below = () => document.querySelector('[data-below-player]')?.getAttribute('data-below-player');

describe('DetailsVideos player box', () => {
  // Each row gives the case, the document's fields, the message expected in the box and the
  // console error expected, or null. The number 42 counts as a missing field because it cannot be
  // read as text; the unknown address is text but yields no video id.
  it.each<[string, Record<string, unknown>, string, RegExp | null]>([
    ['a document without its link', { titleStream: 'بث', timeStamp: null }, PLAYER_TEXTS.missingFields, null],
    [
      'a document without its title',
      { urlStream: videoId, timeStamp: null },
      PLAYER_TEXTS.missingFields,
      null,
    ],
    ['a link that is not text', { ...goodLink, urlStream: 42 }, PLAYER_TEXTS.missingFields, null],
    [
      'a link of no known form',
      { ...goodLink, urlStream: 'https://example.org/x' },
      PLAYER_TEXTS.unknownLink,
      null,
    ],
    [
      'a player whose script cannot load',
      goodLink,
      PLAYER_TEXTS.unavailable,
      /^The video player could not be built: Error: No YouTube player in tests/,
    ],
  ])('%s: says why in the box and keeps the rest of the screen', async (_, fields, message, logged) => {
    // Just the last row gets as far as asking for a player. The others fail while the document is
    // read, which logs nothing.
    if (logged !== null) expectConsole('error', logged);
    renderInApp(
      <DetailsVideos document={streamLink(fields)} />,
      testServices(db, { youtube: unavailableYoutube }),
    );
    expect(await within(player()).findByRole('status')).toHaveTextContent(message);
    expect(below()).toBe('advertisement');
    expect(document.querySelector('[data-disclaimer]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeEnabled();
  });

  it('plays the id of the link, never starts a second player, and stops when covered and when closed', async () => {
    const youtube = recordingYoutube();
    const { navigator } = renderInApp(<p>home</p>, testServices(db, { youtube: youtube.port }));
    act(() => void navigator.push(<DetailsVideos document={streamLink(goodLink)} />));
    expect(screen.getByRole('heading', { name: 'بث الجلسة' })).toBeInTheDocument();
    expect(screen.getByLabelText(PLAYER_TEXTS.loading)).toBeInTheDocument();

    // Resolving the promise changes the status a little later, in its continuation, so the next
    // check waits for it.
    act(() => youtube.ready());
    await waitFor(() => expect(player()).toHaveAttribute('data-player-status', 'ready'));
    // The full list of calls also shows that a screen in front is not paused.
    expect(youtube.calls).toEqual([`create ${videoId}`, 'attach']);

    act(() => void navigator.push(<p>an ad</p>));
    // Act has run the effects by now, so the pause can be checked without waiting.
    expect(youtube.calls.at(-1)).toBe('pause');
    // The first pop removes the ad and uncovers the player; the second closes the player screen.
    // Closing pauses before it releases, which accounts for the last two calls.
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    expect(youtube.calls.slice(-2)).toEqual(['pause', 'release']);
    expect(youtube.calls.filter((c) => c.startsWith('create'))).toHaveLength(1);
  });
});

describe('DetailsVideos full screen', () => {
  it('shows the player alone, and the back key leaves full screen before it closes the screen', async () => {
    const display = switchableDisplay();
    const services = testServices(db, { orientation: display.port, youtube: recordingYoutube().port });
    const { navigator } = renderInApp(<p>home</p>, services);
    act(() => void navigator.push(<DetailsVideos document={streamLink(goodLink)} />));
    // Kept to compare by identity later: a different element would mean that going in or out of
    // full screen had mounted the player again.
    const box = player();

    act(() => display.set(true));
    expect(below()).toBeUndefined();
    expect(player()).toBe(box);

    // The first back key is used up by leaving full screen, so the depth stays 1. The second finds
    // the display normal and closes the screen, taking the depth to 0 without another exit.
    act(() => void navigator.handleBack());
    expect(display.exits).toHaveLength(1);
    expect(navigator.depth).toBe(1);
    await waitFor(() => expect(below()).toBe('advertisement'));
    expect(player()).toBe(box);

    act(() => void navigator.handleBack());
    expect(navigator.depth).toBe(0);
    expect(display.exits).toHaveLength(1);
  });
});

describe('DetailsVideos below the player', () => {
  it('switches from the advertisement to the comments once the flag is read as true', async () => {
    const services = testServices(db, { preferences: memoryPreferences({ signed_in: 'true' }) });
    renderInApp(<DetailsVideos document={streamLink(goodLink)} />, services);
    // Checked straight after rendering: the stored flag is read asynchronously, so even a
    // signed-in viewer starts with the advertisement.
    expect(below()).toBe('advertisement');
    await waitFor(() => expect(below()).toBe('comments'));
    expect(screen.getByRole('textbox', { name: 'اترك تعليق' })).toBeInTheDocument();
  });

  it('signs in from the button under the player: the flag is kept and the comments appear', async () => {
    // The test keeps hold of the object behind the preferences, so it can see what signing in has
    // stored.
    const stored: Record<string, string> = {};
    const services = testServices(db, { preferences: memoryPreferences(stored) });
    renderInApp(<DetailsVideos document={streamLink(goodLink)} />, services);
    await userEvent.click(await screen.findByRole('button', { name: SIGN_IN_TEXTS.button }));
    await waitFor(() => expect(below()).toBe('comments'));
    expect(stored).toEqual({ signed_in: 'true' });
  });

  // Cancelling and failing differ in the message alone; the area, the button and the stored flag
  // must come out the same.
  it.each([
    ['cancelled', new SignInCancelled(), SIGN_IN_TEXTS.cancelled],
    ['failed', new Error('network'), SIGN_IN_TEXTS.failed],
  ])('a %s sign-in leaves the screen as it was and says so', async (_, error, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stored: Record<string, string> = {};
    const services = testServices(db, {
      preferences: memoryPreferences(stored),
      auth: { ...demoAuth, signIn: () => Promise.reject(error) },
    });
    renderInApp(<DetailsVideos document={streamLink(goodLink)} />, services);
    await userEvent.click(await screen.findByRole('button', { name: SIGN_IN_TEXTS.button }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(below()).toBe('advertisement');
    // The button must be usable again so that the viewer can make another attempt.
    expect(screen.getByRole('button', { name: SIGN_IN_TEXTS.button })).toBeEnabled();
    expect(stored).toEqual({});
  });
});
