import { act, fireEvent, screen } from '@testing-library/react';
import type { Firestore } from 'firebase/firestore';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SimulatedAdClient,
  SIMULATED_LOAD_DELAY_MS,
  type FullScreenOutcome,
} from '../platform/ads/simulated_ad_client';
import { demoBackend } from '../test_support/demo_backend';
import { renderInApp } from '../test_support/render_app';
import { testServices } from '../test_support/test_services';
import { CardScreen } from '../test_support/card_screen';
import { pushPageWithInterstitial } from './push_page_with_interstitial';

let db: Firestore;
beforeAll(async () => {
  ({ db } = await demoBackend());
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp(outcomes: FullScreenOutcome[]) {
  const client = new SimulatedAdClient();
  client.script(outcomes);
  const log: string[] = [];
  const services = testServices(db, { adClient: client, devLog: { write: (line) => void log.push(line) } });
  // The app's frame draws the simulated network's ads above the pages.
  const app = renderInApp(<CardScreen />, services);
  const waitDialog = () => screen.queryByRole('dialog', { name: '...Wait' });
  const testAd = () => screen.queryByRole('dialog', { name: /Test Ad/ });
  const detail = () => screen.queryByRole('heading', { name: 'تفاصيل الخبر' });
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { client, log, services, navigator: app.navigator, waitDialog, testAd, detail, advance };
}

async function leaveDetailAndExpectCardScreen(t: ReturnType<typeof setUp>) {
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
  it('shows the wait dialog at the tap, and the back key leaves it in place', async () => {
    const t = setUp(['never']);
    fireEvent.click(screen.getByRole('button', { name: 'بطاقة خبر' }));
    expect(t.waitDialog()).toBeInTheDocument();
    expect(screen.getByText('...Wait')).toBeInTheDocument();

    let handled = false;
    act(() => void (handled = t.navigator.handleBack()));
    expect(handled).toBe(true);
    expect(t.waitDialog()).toBeInTheDocument();
    expect(t.detail()).toBeNull();
  });

  it('keeps the focus while it waits, out of reach of the screen below and of the Escape key', async () => {
    const t = setUp(['never']);
    fireEvent.click(screen.getByRole('button', { name: 'بطاقة خبر' }));
    // The dialog takes the focus once it has been drawn, a frame or two later.
    const frames = () => t.advance(50);
    await frames();
    const dialog = t.waitDialog()!;
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    // A screen reader finds only the dialog: the card below is hidden from it.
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
    const t = setUp([outcome]);
    fireEvent.click(screen.getByRole('button', { name: 'بطاقة خبر' }));
    expect(t.detail()).toBeNull();

    // The network answers the load, then (for a failed show) the show a moment later.
    await t.advance(SIMULATED_LOAD_DELAY_MS + 1);
    expect(t.detail()).toBeInTheDocument();
    expect(t.testAd()).toBeNull();
    expect(t.log.some((line) => line.endsWith(logged))).toBe(true);
    // The detail page lies above the dialog until it is left.
    expect(t.navigator.depth).toBe(2);

    await leaveDetailAndExpectCardScreen(t);
  });

  it('opens the detail screen only after the shown ad is dismissed', async () => {
    const t = setUp(['loaded']);
    fireEvent.click(screen.getByRole('button', { name: 'بطاقة خبر' }));
    await t.advance(SIMULATED_LOAD_DELAY_MS);
    expect(t.testAd()).toBeInTheDocument();
    expect(t.detail()).toBeNull();
    // The ad takes the focus from the dialog below it, so the keyboard can close it too.
    expect(screen.getByRole('button', { name: 'Close ad' })).toHaveFocus();

    await t.advance(60_000);
    expect(t.detail()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(t.testAd()).toBeNull();
    expect(t.detail()).toBeInTheDocument();

    await leaveDetailAndExpectCardScreen(t);
  });

  it('goes on without an ad when the network never answers, after the bounded wait', async () => {
    const t = setUp(['never']);
    const waitMs = t.services.settings.interstitialTimeoutMs;
    fireEvent.click(screen.getByRole('button', { name: 'بطاقة خبر' }));

    await t.advance(waitMs - 1);
    expect(t.waitDialog()).toBeInTheDocument();
    expect(t.detail()).toBeNull();

    await t.advance(1);
    expect(t.detail()).toBeInTheDocument();
    expect(t.log).toContain(`InterstitialAd failed to load: no answer within ${waitMs} ms.`);

    await leaveDetailAndExpectCardScreen(t);
  });

  it('lets the next tap run a gate of its own once the first is over', async () => {
    const t = setUp(['failedToLoad', 'loaded']);
    const tap = () => act(() => pushPageWithInterstitial(t.navigator, <h1>تفاصيل الخبر</h1>, t.services));
    tap();
    await t.advance(SIMULATED_LOAD_DELAY_MS);
    await leaveDetailAndExpectCardScreen(t);

    tap();
    await t.advance(SIMULATED_LOAD_DELAY_MS);
    expect(t.testAd()).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(t.detail()).toBeInTheDocument();
    await leaveDetailAndExpectCardScreen(t);
  });
});
