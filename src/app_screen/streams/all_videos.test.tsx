/*
 * Tests the stream link list against the demo store, from seeded documents to the cards, ads and
 * player on screen. Links are numbered so that a higher number is newer, which lets a test state
 * the expected order as plain titles. The backend is shared by the whole file, and the collection
 * is emptied after each test so that the next starts from nothing. The last test replaces the ad
 * client to follow the screen's own banner through success and failure.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Timestamp, type Firestore } from 'firebase/firestore';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoStore } from '../../demo/demo_store';
import { demoBackend } from '../../test_support/demo_backend';
import { layOutListsAsOnAPhone } from '../../test_support/phone_layout';
import { renderInApp } from '../../test_support/render_app';
import { testServices } from '../../test_support/test_services';
import { TITLE_STREAM } from '../../utils/my_firestore_manager';
import type { AdClient } from '../../platform/ads/ad_client';
import { noneAdClient } from '../../platform/ads/none_ad_client';
import { NO_FILL } from '../../platform/ads/simulated_ad_client';
import { AllVideos } from './all_videos';

let db: Firestore;
let store: DemoStore;
beforeAll(async () => {
  ({ db, store } = await demoBackend());
});

beforeEach(() => {
  layOutListsAsOnAPhone();
});
// The seeds reuse ids such as s1, so links left behind would turn up in the next test's counts and
// in the empty list test.
afterEach(async () => {
  vi.restoreAllMocks();
  await store.clear(TITLE_STREAM);
});

/**
 * A fixed moment, so that the order of the links does not depend on when the tests run.
 */
const base = Date.UTC(2024, 0, 1);

/** Stream link n: the higher n, the newer. */
function link(n: number, fields: Record<string, unknown> = {}) {
  // Link 7, for example, is stamped seven minutes after the base and its address ends in 07. The
  // given fields are spread last, so they override the defaults.
  return {
    titleStream: `رابط ${n}`,
    urlStream: `https://youtu.be/Qd7sXw2Lk${String(n).padStart(2, '0')}`,
    dateNews: '2024-01-01',
    timeStamp: Timestamp.fromMillis(base + n * 60_000),
    ...fields,
  };
}

async function seed(count: number) {
  await Promise.all(
    Array.from({ length: count }, (_, i) => store.set(TITLE_STREAM, `s${i + 1}`, link(i + 1))),
  );
}

// A card's accessible name is its title then its date.
const titleOf = (card: Element) => card.getAttribute('aria-label')!.replace(' 2024-01-01', '');
/**
 * The pattern is anchored at the start and needs a number, so other buttons on the screen are not
 * taken for cards. The result follows the order in the page.
 */
const cardTitles = () => screen.queryAllByRole('button', { name: /^رابط \d+/ }).map(titleOf);

describe('AllVideos', () => {
  it('lists every link newest first, 8 at a time, with a medium rectangle after the cards at 10 and 20', async () => {
    await seed(25);
    renderInApp(<AllVideos />, testServices(db, { platform: 'android' }));
    // Counted cheaply while pages arrive: finding buttons by their names at every change of the page
    // is slow enough here to hold back the pages it waits for.
    await waitFor(() => expect(document.querySelectorAll('[data-list-item]')).toHaveLength(25));
    // Twenty-five links at 8 a page take four pages: 8, 8, 8 and 1.
    expect(cardTitles()).toEqual(Array.from({ length: 25 }, (_, i) => `رابط ${25 - i}`));

    const withAd = [...document.querySelectorAll('[data-with-banner]')];
    // Positions count from zero: with 25 at position 0, position 10 holds 25 − 10 = 15 and
    // position 20 holds 5. The first card, at position 0, gets no ad.
    expect(withAd.map((group) => titleOf(within(group as HTMLElement).getByRole('button')))).toEqual([
      'رابط 15',
      'رابط 5',
    ]);
    expect(withAd.map((group) => group.querySelectorAll('[data-ad-slot="300x250"]').length)).toEqual([1, 1]);
    // Counting over the whole document as well shows that no rectangle stands outside those two
    // groups.
    expect(document.querySelectorAll('[data-ad-slot="300x250"]')).toHaveLength(2);
  });

  it('shows a placeholder for a link it cannot read and every other card as usual', async () => {
    // Keeps the expected error out of the test output while still recording it for the check at
    // the end.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await seed(3);
    const { titleStream: _, ...withoutTitle } = link(2);
    // For the card to fail, this write must replace the seeded s2 and not merge into it, or the
    // old title would remain.
    await store.set(TITLE_STREAM, 's2', withoutTitle);
    renderInApp(<AllVideos />, testServices(db));
    await waitFor(() => expect(cardTitles()).toEqual(['رابط 3', 'رابط 1']));
    expect(document.querySelectorAll('[data-error-placeholder]')).toHaveLength(1);
    expect(error).toHaveBeenCalled();
  });

  it('puts a newer link at the top while the screen is open', async () => {
    await seed(3);
    renderInApp(<AllVideos />, testServices(db));
    await waitFor(() => expect(cardTitles()).toEqual(['رابط 3', 'رابط 2', 'رابط 1']));
    // The write reaches the mounted screen through its live query, so it is wrapped in act to let
    // React apply the update.
    await act(() => store.set(TITLE_STREAM, 'new', link(9)));
    await waitFor(() => expect(cardTitles()).toEqual(['رابط 9', 'رابط 3', 'رابط 2', 'رابط 1']));
  });

  it('shows that there is nothing to list when the collection is empty', async () => {
    renderInApp(<AllVideos />, testServices(db));
    expect(await screen.findByText('No documents found')).toBeInTheDocument();
    expect(screen.getByText('روابط Qalvo Denira')).toBeInTheDocument();
  });

  it('opens the player of the tapped link through the gate', async () => {
    await seed(2);
    const { navigator } = renderInApp(<AllVideos />, testServices(db));
    // The space after the number ends the match there, so a title such as link 10 could not match
    // too. With two links this is the older one, stored as s1.
    await userEvent.click(await screen.findByRole('button', { name: /^رابط 1 / }));
    const player = await waitFor(() => {
      const found = document.querySelector('[data-screen="details_videos"]');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(player).toHaveAttribute('data-document', 's1');
    // The gate's waiting dialog below the player, and the player.
    expect(navigator.depth).toBe(2);
  });

  it.each([
    ['loads', true],
    ['fails to load', false],
  ])('on Android its own banner uses the test banner unit at once, and when it %s…', async (_, loads) => {
    const units: string[] = [];
    const log: string[] = [];
    // Everything but the banner comes from the client without ads. The banner records the unit
    // asked for and reports the scripted outcome.
    const adClient: AdClient = {
      ...noneAdClient,
      createBanner(unit, _size, listener) {
        units.push(unit);
        return {
          // The outcome is reported in a microtask, after load has returned, so the listener is
          // not called in the middle of the request.
          load: () =>
            queueMicrotask(() => (loads ? listener.onAdLoaded() : listener.onAdFailedToLoad(NO_FILL))),
          view: () => null,
          dispose: () => undefined,
        };
      },
    };
    const services = testServices(db, {
      platform: 'android',
      adClient,
      devLog: { write: (line) => void log.push(line) },
    });
    renderInApp(<AllVideos />, services);
    // The log line is the sign that the outcome has arrived; both outcomes write exactly one.
    await waitFor(() => expect(log).toHaveLength(1));
    // A single entry shows that one banner was requested, and that the failure had not led to a
    // second request by then.
    expect(units).toEqual([services.settings.adUnits.testBanner]);
    const slot = () => document.querySelector('[data-screen="all_videos"] [data-ad-slot="320x50"]');
    if (loads) {
      expect(log).toEqual(['BannerAd loaded.']);
      expect(slot()).toHaveAttribute('data-ad-state', 'loaded');
    } else {
      // …is released and leaves nothing on screen.
      expect(log).toEqual(['BannerAd failedToLoad: No fill (scripted) (code 3)']);
      expect(slot()).toBeNull();
      expect(screen.queryByText(/Error loading/)).toBeNull();
    }
  });
});
