import { act, fireEvent, screen } from '@testing-library/react';
import type { Firestore } from 'firebase/firestore';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdPacing } from '../platform/ads/ad_pacing';
import { RELOAD_DELAYS_MS } from '../platform/ads/interstitial_preloader';
import {
  SimulatedAdClient,
  SIMULATED_LOAD_DELAY_MS,
  type FullScreenOutcome,
} from '../platform/ads/simulated_ad_client';
import type { AdPacingRule } from '../settings';
import { demoBackend } from '../test_support/demo_backend';
import { renderInApp } from '../test_support/render_app';
import { testServices } from '../test_support/test_services';
import { CardScreen } from '../test_support/card_screen';
import { expectConsole } from '../test_support/console_expectations';
import { progressDialogCode } from '../toolkit/progress_dialog';
import { pushPageWithInterstitial } from './push_page_with_interstitial';

type ProgressDialogCodeView = NonNullable<typeof progressDialogCode.current>;

let db: Firestore;
// Runs before the fake timers are installed, so the backend starts on the real clock. The tests
// share this one database and write nothing to it themselves.
beforeAll(async () => {
  ({ db } = await demoBackend());
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Every opening may have an ad: for the tests of what the gate does with one. */
const EVERY_OPENING: AdPacingRule = { interstitialEvery: 1, gapMs: 0 };

/** The gate on a card screen, with the first interstitial already loaded ahead of the tap. */
async function setUp(outcomes: FullScreenOutcome[], rule: AdPacingRule = EVERY_OPENING) {
  const client = new SimulatedAdClient();
  client.script(outcomes);
  const log: string[] = [];
  const services = testServices(db, {
    adClient: client,
    devLog: { write: (line) => void log.push(line) },
    adPacing: new AdPacing(rule),
  });
  // The app's frame draws the simulated network's ads above the pages.
  const app = renderInApp(<CardScreen />, services);
  const waitDialog = () => screen.queryByRole('dialog', { name: '...Wait' });
  const testAd = () => screen.queryByRole('dialog', { name: /Test Ad/ });
  const detail = () => screen.queryByRole('heading', { name: 'تفاصيل الخبر' });
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  services.interstitials.start();
  await advance(SIMULATED_LOAD_DELAY_MS);
  // The ad's own screen comes a moment after the tap, its failure to show a moment later.
  const tap = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'بطاقة خبر' }));
    await advance(0);
    await advance(1);
  };
  return { client, log, services, navigator: app.navigator, waitDialog, testAd, detail, advance, tap };
}

async function leaveDetailAndExpectCardScreen(t: Awaited<ReturnType<typeof setUp>>) {
  await act(async () => {
    t.navigator.pop();
    await Promise.resolve();
  });
  expect(t.detail()).toBeNull();
  expect(t.waitDialog()).toBeNull();
  expect(t.navigator.depth).toBe(0);
  expect(screen.getByRole('button', { name: 'بطاقة خبر' })).toBeInTheDocument();
}

describe('the interstitial gate', () => {
  it('shows the wait dialog at the tap, and the back key leaves it in place under the ad', async () => {
    const t = await setUp(['loaded']);
    await t.tap();
    expect(t.waitDialog()).toBeInTheDocument();
    expect(screen.getByText('...Wait')).toBeInTheDocument();
    expect(t.testAd()).toBeInTheDocument();

    let handled = false;
    act(() => void (handled = t.navigator.handleBack()));
    expect(handled).toBe(true);
    expect(t.waitDialog()).toBeInTheDocument();
    expect(t.detail()).toBeNull();
  });

  it('keeps the focus while the ad is up, out of reach of the screen below and of the Escape key', async () => {
    const t = await setUp(['loaded']);
    await t.tap();
    // The dialog and the ad take the focus once drawn, a frame or two later.
    const frames = () => t.advance(50);
    await frames();
    const dialog = t.waitDialog()!;
    // A screen reader finds only the dialog and the ad: the card below is hidden from it.
    expect(screen.queryByRole('button', { name: 'بطاقة خبر' })).toBeNull();

    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await frames();
    expect(t.waitDialog()).toBe(dialog);
    expect(t.navigator.depth).toBe(1);
  });

  it.each([
    ['failedToLoad', 'InterstitialAd failed to load: No fill (scripted) (code 3).'],
    [
      'failedToShow',
      'لو الإعلان فشل في إظهار محتوى ملء الشاشة: The ad could not be shown (scripted) (code 1)',
    ],
  ] as const)('opens the detail screen without an ad when it %s', async (outcome, logged) => {
    const t = await setUp([outcome]);
    await t.tap();
    // A failed show is reported a moment after the tap; a failed load before it.
    expect(t.detail()).toBeInTheDocument();
    expect(t.testAd()).toBeNull();
    expect(t.log.some((line) => line.endsWith(logged))).toBe(true);
    // The detail page lies above the dialog until it is left.
    expect(t.navigator.depth).toBe(2);

    await leaveDetailAndExpectCardScreen(t);
  });

  it('opens the detail screen only after the shown ad is dismissed', async () => {
    const t = await setUp(['loaded']);
    await t.tap();
    expect(t.testAd()).toBeInTheDocument();
    expect(t.detail()).toBeNull();
    await t.advance(50);
    // The ad takes the focus from the dialog below it, so the keyboard can close it too.
    expect(screen.getByRole('button', { name: 'Close ad' })).toHaveFocus();

    await t.advance(60_000);
    expect(t.detail()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(t.testAd()).toBeNull();
    expect(t.detail()).toBeInTheDocument();

    await leaveDetailAndExpectCardScreen(t);
  });

  it('never waits on the network: with the load unanswered, the tap opens the page at once', async () => {
    const t = await setUp(['never', 'loaded']);
    await t.tap();
    expect(t.detail()).toBeInTheDocument();
    expect(t.log).toContain('No interstitial before this page: none is loaded yet.');
    await leaveDetailAndExpectCardScreen(t);
  });

  describe("with the dialog's code still on its way at the tap", () => {
    async function tapBeforeTheDialogsCode(outcomes: FullScreenOutcome[]) {
      const t = await setUp(outcomes);
      let arrive!: (view: ProgressDialogCodeView) => void;
      let fail!: (error: Error) => void;
      vi.spyOn(progressDialogCode, 'current', 'get').mockReturnValue(null);
      vi.spyOn(progressDialogCode, 'load').mockReturnValue(
        new Promise((resolve, reject) => ((arrive = resolve), (fail = reject))),
      );
      await t.tap();
      // However long the code takes, nothing is shown before it: an ad first would be hidden.
      await t.advance(1000);
      expect(t.testAd()).toBeNull();
      expect(t.detail()).toBeNull();
      return { ...t, arrive, fail };
    }

    it('shows the ad only once the dialog is on screen, above it', async () => {
      const view = progressDialogCode.current!;
      const t = await tapBeforeTheDialogsCode(['loaded']);
      await act(async () => t.arrive(view));
      await t.advance(1);
      expect(t.waitDialog()).toBeInTheDocument();
      expect(t.testAd()).toBeInTheDocument();
      await t.advance(50);
      expect(screen.getByRole('button', { name: 'Close ad' })).toHaveFocus();
      fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
      expect(t.detail()).toBeInTheDocument();
      await leaveDetailAndExpectCardScreen(t);
    });

    it('goes on without the dialog when its code cannot be fetched', async () => {
      expectConsole('error', /^The progress dialog could not be loaded:/);
      const t = await tapBeforeTheDialogsCode(['loaded']);
      await act(async () => t.fail(new Error('offline')));
      await t.advance(1);
      expect(t.waitDialog()).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
      expect(t.detail()).toBeInTheDocument();
      await act(async () => {
        t.navigator.pop();
        await Promise.resolve();
      });
      expect(t.navigator.depth).toBe(0);
    });
  });

  it('lets the next tap run a gate of its own once the first is over', async () => {
    const t = await setUp(['failedToLoad', 'loaded']);
    const tap = () => act(() => pushPageWithInterstitial(t.navigator, <h1>تفاصيل الخبر</h1>, t.services));
    tap();
    await leaveDetailAndExpectCardScreen(t);

    // The failed load is tried again after a pause, and the next tap has its ad.
    await t.advance(RELOAD_DELAYS_MS[0] + SIMULATED_LOAD_DELAY_MS);
    tap();
    await t.advance(0);
    expect(t.testAd()).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(t.detail()).toBeInTheDocument();
    await leaveDetailAndExpectCardScreen(t);
  });
});

/**
 * The pacing rule as a viewer meets it, on the deployment defaults: at most one interstitial every
 * two openings, none sooner than 60 s after a full-screen ad was closed. Steps: `ad` and `page` are
 * taps and what they must show (an ad is closed at once, and every page is left again); a number is
 * that many seconds of reading (the next ad loads meanwhile, in 0.3 s); `appOpen` is an app-open ad
 * closed meanwhile.
 */
describe('the pacing rule across taps, ad outcomes and the clock', () => {
  type Step = 'ad' | 'page' | 'appOpen' | number;
  const rows: [string, FullScreenOutcome[], Step[]][] = [
    ['four quick taps get one ad, on the second', [], ['page', 5, 'ad', 5, 'page', 5, 'page']],
    ['a minute after the ad, the next second opening gets one', [], ['page', 'ad', 'page', 60, 'ad']],
    ['half a minute after the ad is too soon', [], ['page', 'ad', 'page', 30, 'page', 30, 'ad']],
    [
      'the minute passed, the first opening after the ad still has none',
      [],
      ['page', 'ad', 90, 'page', 'ad'],
    ],
    ['the first opening of a session has none, however long the wait', [], [120, 'page', 'ad']],
    [
      'no ad loaded at the allowed opening: a later one shows it once it has loaded',
      ['failedToLoad'],
      ['page', 'page', RELOAD_DELAYS_MS[0] / 1000 + 1, 'ad'],
    ],
    [
      'an ad that fails to show does not count: the next opening may have one',
      ['failedToShow'],
      ['page', 'page', 1, 'ad'],
    ],
    ['an app-open ad closed starts the minute too', [], ['page', 'appOpen', 30, 'page', 30, 'ad']],
  ];

  it.each(rows)('%s', async (_, outcomes, steps) => {
    const t = await setUp(outcomes, { interstitialEvery: 2, gapMs: 60_000 });
    const seen: Step[] = [];
    for (const step of steps) {
      if (typeof step === 'number') {
        await t.advance(step * 1000);
        seen.push(step);
      } else if (step === 'appOpen') {
        t.services.adPacing.closed('appOpen');
        seen.push(step);
      } else {
        await t.tap();
        const ad = t.testAd() !== null;
        seen.push(ad ? 'ad' : 'page');
        if (ad) fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
        expect(t.detail()).toBeInTheDocument();
        // Back to the card in one step: the page and the dialog under it rewind the history together.
        act(() => t.navigator.popToRoot());
        expect(t.navigator.depth).toBe(0);
      }
    }
    expect(seen).toEqual(steps);
  });
});
