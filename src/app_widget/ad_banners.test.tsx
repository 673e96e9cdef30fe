/*
 * Renders what the three banner operations return and checks that it takes up no place on web and
 * iOS, and a slot of the exact size on Android. One table of operations and sizes drives both
 * tests. Fake timers surround each test, so an ad's loading is stepped through by hand.
 */
import { act, screen } from '@testing-library/react';
import type { Firestore } from 'firebase/firestore';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedAdClient } from '../platform/ads/simulated_ad_client';
import type { PlatformName } from '../settings';
import { demoBackend } from '../test_support/demo_backend';
import { perSlotBannerClient } from '../test_support/per_slot_banners';
import { renderInApp } from '../test_support/render_app';
import { testServices } from '../test_support/test_services';
import { showAdsBanner, showAdsLargeBanner, showAdsMediumRectangle } from './ad_banners';

let db: Firestore;
beforeAll(async () => {
  ({ db } = await demoBackend());
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('banner operations', () => {
  // The functions are listed, not their results. Calling one only hands back an element; the
  // platform is read from the services when that element renders.
  const operations: [string, () => ReactNode, string][] = [
    ['showAdsBanner', showAdsBanner, '320x50'],
    ['showAdsLargeBanner', showAdsLargeBanner, '320x100'],
    ['showAdsMediumRectangle', showAdsMediumRectangle, '300x250'],
  ];

  it.each(operations)('%s places nothing off Android', (_name, operation) => {
    for (const platform of ['web', 'ios'] as PlatformName[]) {
      const { container, unmount } = renderInApp(
        <div data-testid="screen">{operation()}</div>,
        testServices(db, { platform, adClient: new SimulatedAdClient() }),
      );
      expect(container.querySelector('[data-ad-slot]')).toBeNull();
      // Also catches an empty wrapper left without the slot attribute, which the query above would
      // miss.
      expect(screen.getByTestId('screen')).toBeEmptyDOMElement();
      // Both platforms render within one test, so the first screen must go before the second
      // comes: with two mounted, `getByTestId` would throw.
      unmount();
    }
  });

  it.each(operations)('%s places a slot of exactly its size on Android', async (_name, operation, size) => {
    // '320x50' gives '320' and '50', compared below with the inline styles '320px' and '50px'.
    const [width, height] = size.split('x');
    const { container } = renderInApp(
      <>
        {operation()}
        {operation()}
      </>,
      testServices(db, { platform: 'android', adClient: perSlotBannerClient() }),
    );
    const slots = container.querySelectorAll<HTMLElement>(`[data-ad-slot="${size}"]`);
    expect(slots).toHaveLength(2);
    for (const slot of slots) {
      expect(slot.style.width).toBe(`${width}px`);
      expect(slot.style.height).toBe(`${height}px`);
    }
    // The async form lets promises settle between timers, and `act` applies the resulting state
    // updates before the images are looked up.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // The one shared element placed twice still loads two ads of its own.
    expect(screen.getAllByRole('img', { name: `Test Ad ${size}` })).toHaveLength(2);
  });
});
