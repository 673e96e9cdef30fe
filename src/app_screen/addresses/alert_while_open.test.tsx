/*
 * Checks how long the in-app notice stays and what removes it, using simulated messaging and fake
 * timers. setUp renders the app around a plain page and returns helpers to deliver a notification,
 * find the notice and move the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { Firestore } from 'firebase/firestore';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedMessaging } from '../../platform/messaging/simulated_messaging';
import { demoBackend } from '../../test_support/demo_backend';
import { renderInApp } from '../../test_support/render_app';
import { testServices } from '../../test_support/test_services';
import { ALERT_DISMISS_LABEL, ALERT_SHOWN_MS } from './alert_while_open';

let db: Firestore;
beforeAll(async () => {
  ({ db } = await demoBackend());
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp() {
  const messaging = new SimulatedMessaging('granted');
  renderInApp(<p>الصفحة الرئيسية</p>, testServices(db, { messaging }));
  // Wrapped in act so that the notice is rendered before the next line looks for it.
  const arrive = (title: string) =>
    act(() => messaging.arriveWhileOpen({ kind: 'news', id: 'n1' }, title, 'أخبار واعلانات'));
  const notice = () => screen.queryByRole('alert', { name: 'تنبيه جديد' });
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { arrive, notice, advance };
}

describe('a notice of a notification that arrives while the app is open', () => {
  it('goes by itself after a while, and a newer notification gets the full time', async () => {
    const t = setUp();
    t.arrive('الأول');
    await t.advance(ALERT_SHOWN_MS - 1_000);
    t.arrive('الثاني');
    // With 10,000 ms per notice, the second arrives at 9,000 and the clock now stands at 18,999: a
    // timer left from the first would have closed it at 10,000.
    await t.advance(ALERT_SHOWN_MS - 1);
    expect(t.notice()).toHaveTextContent('الثاني');
    await t.advance(1);
    expect(t.notice()).toBeNull();
  });

  it('stays while the viewer is on it, and goes at once on Escape or its close button', async () => {
    const t = setUp();
    t.arrive('خبر');
    fireEvent.pointerEnter(t.notice()!);
    await t.advance(ALERT_SHOWN_MS * 3);
    expect(t.notice()).not.toBeNull();
    // Let go: it goes a little later.
    fireEvent.pointerLeave(t.notice()!);
    // Letting go starts half the time, 5,000 ms, not the full 10,000.
    await t.advance(ALERT_SHOWN_MS / 2);
    expect(t.notice()).toBeNull();

    t.arrive('خبر');
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(t.notice()).toBeNull();

    t.arrive('خبر');
    fireEvent.click(screen.getByRole('button', { name: ALERT_DISMISS_LABEL }));
    expect(t.notice()).toBeNull();
  });
});
