/*
 * Exercises the banner slot on a fake clock, from placing it to its outcome or removal. Each test
 * places slots over a scripted ad client, moves time forward by hand, then reads the slot's
 * markup, the recorded client calls and the developer log. The recorded calls show the order of
 * create, load and dispose, which the markup alone cannot show. Every placement uses the one
 * database opened before the tests.
 */
import { act, screen } from '@testing-library/react';
import type { Firestore } from 'firebase/firestore';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdClient, AdSize } from '../platform/ads/ad_client';
import { SIMULATED_LOAD_DELAY_MS } from '../platform/ads/simulated_ad_client';
import { perSlotBannerClient } from '../test_support/per_slot_banners';
import { demoBackend } from '../test_support/demo_backend';
import { renderInApp } from '../test_support/render_app';
import { testServices } from '../test_support/test_services';
import { BANNER_LOAD_DELAY_MS, MyBannerAdWidget } from './my_banner_ad_widget';

let db: Firestore;
beforeAll(async () => {
  ({ db } = await demoBackend());
});
// The load delay and the simulated network's answer both run on timers, so the fake clock must be
// in place before a slot is placed; real timers return after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A network serving each slot, with a record of what every banner was asked to do. */
function watchedNetwork() {
  const client = perSlotBannerClient();
  const events: string[] = [];
  // Bound before createBanner is replaced below: calling client.createBanner from inside the
  // replacement would call the replacement itself without end.
  const create = client.createBanner.bind(client);
  let serial = 0;
  client.createBanner = (unit, size, listener) => {
    // Numbers follow creation order from 1, so two banners of the same unit and size can still be
    // told apart in the events.
    const id = ++serial;
    const banner = create(unit, size, listener);
    events.push(`create ${id} ${unit}`);
    return {
      // The comma expression records the call first and then returns what the real banner returns,
      // so the widget sees unchanged behaviour.
      load: (slot) => (events.push(`load ${id}`), banner.load(slot)),
      view: () => banner.view(),
      dispose: () => (events.push(`dispose ${id}`), banner.dispose()),
    };
  };
  return { client, events };
}

const rectangle: AdSize = { width: 300, height: 250 };

function place(sizes: AdSize[], client: AdClient) {
  const log: string[] = [];
  const services = testServices(db, {
    platform: 'android',
    adClient: client,
    devLog: { write: (line) => void log.push(line) },
  });
  const app = renderInApp(
    <>
      {sizes.map((size, i) => (
        <MyBannerAdWidget key={i} adSize={size} />
      ))}
    </>,
    services,
  );
  const slots = () => [...app.container.querySelectorAll<HTMLElement>('[data-ad-slot]')];
  // Advancing inside act applies the state updates that timers cause, and the async form also lets
  // promises settle between timers.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { ...app, log, services, slots, advance };
}

function expectSize(slot: HTMLElement, size: AdSize) {
  expect(slot.dataset.adSlot).toBe(`${size.width}x${size.height}`);
  expect(slot.style.width).toBe(`${size.width}px`);
  expect(slot.style.height).toBe(`${size.height}px`);
}

describe('MyBannerAdWidget', () => {
  it('is an empty area of its size for the first second, and only then asks for its banner', async () => {
    const { client, events } = watchedNetwork();
    const t = place([rectangle], client);
    const [slot] = t.slots();
    expectSize(slot!, rectangle);
    expect(slot).toBeEmptyDOMElement();
    // Creating the ad happens on mount; only its load waits. The exact list proves that no load
    // has been asked for yet.
    expect(events).toEqual([`create 1 ${t.services.settings.adUnits.banner}`]);

    // Tests both sides of the limit: at 999 ms there is no load, and one more millisecond brings
    // it.
    await t.advance(BANNER_LOAD_DELAY_MS - 1);
    expect(events).not.toContain('load 1');
    await t.advance(1);
    expect(events).toContain('load 1');
  });

  it('shows the loaded banner in a slot of unchanged size', async () => {
    const t = place([rectangle], perSlotBannerClient());
    // One advance covers both waits in turn: the slot's own delay, then the simulated load that
    // starts when it ends.
    await t.advance(BANNER_LOAD_DELAY_MS + SIMULATED_LOAD_DELAY_MS);
    expect(screen.getByRole('img', { name: 'Test Ad 300x250' })).toBeInTheDocument();
    expectSize(t.slots()[0]!, rectangle);
    expect(t.log).toEqual(['BannerAd loaded.', 'Ad impression.']);
  });

  it('shows the error text in a slot of unchanged size when the load fails, having let the ad go', async () => {
    const { client, events } = watchedNetwork();
    client.banners('failedToLoad');
    const size: AdSize = { width: 320, height: 100 };
    const t = place([size], client);
    await t.advance(BANNER_LOAD_DELAY_MS + SIMULATED_LOAD_DELAY_MS);

    const [slot] = t.slots();
    // The anchors require this to be the slot's whole text, so no part of an ad may remain beside
    // it.
    expect(slot).toHaveTextContent(/^Error loading BannerAd$/);
    expectSize(slot!, size);
    // The slot is still mounted here, so this dispose comes from the failure handler and not from
    // unmounting.
    expect(events).toContain('dispose 1');
    expect(t.log).toEqual(['BannerAd failedToLoad: No fill (scripted) (code 3)']);
  });

  it('gives two banners of the same size an ad each, and disposes both when the screen goes', async () => {
    const { client, events } = watchedNetwork();
    const t = place([rectangle, rectangle], client);
    await t.advance(BANNER_LOAD_DELAY_MS + SIMULATED_LOAD_DELAY_MS);
    expect(screen.getAllByRole('img', { name: 'Test Ad 300x250' })).toHaveLength(2);
    expect(events.filter((e) => e.startsWith('load'))).toEqual(['load 1', 'load 2']);

    t.unmount();
    expect(events.filter((e) => e.startsWith('dispose'))).toEqual(['dispose 1', 'dispose 2']);
  });

  it('loads nothing for a slot that leaves before its second is up', async () => {
    const { client, events } = watchedNetwork();
    const t = place([rectangle], client);
    // Leaves at 500 ms of 1000, then runs 5000 ms more, so a timer left uncancelled would have
    // fired and shown up as a load.
    await t.advance(BANNER_LOAD_DELAY_MS / 2);
    t.unmount();
    await t.advance(BANNER_LOAD_DELAY_MS * 5);
    expect(events).toEqual([`create 1 ${t.services.settings.adUnits.banner}`, 'dispose 1']);
    expect(t.log).toEqual([]);
  });
});
