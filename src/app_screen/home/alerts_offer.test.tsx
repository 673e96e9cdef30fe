/*
 * Checks when the alerts offer appears and what an answer leaves behind. Each test renders the
 * offer alone over simulated messaging and preferences kept in memory, then drives the navigator
 * away from home and back, since that trip is what makes the offer due to show.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Firestore } from 'firebase/firestore';
import { demoBackend } from '../../test_support/demo_backend';
import { SimulatedMessaging } from '../../platform/messaging/simulated_messaging';
import { renderInApp } from '../../test_support/render_app';
import { memoryPreferences, testServices } from '../../test_support/test_services';
import { AlertsOffer, OFFER_TEXTS } from './alerts_offer';

let db: Firestore;
beforeAll(async () => {
  db = (await demoBackend()).db;
});

/**
 * `stored` is both the starting preferences and the record of later writes, so a test can seed an
 * earlier answer or read the new one.
 */
function renderHome(stored: Record<string, string> = {}) {
  const messaging = new SimulatedMessaging('prompt', 'granted');
  const view = renderInApp(
    <AlertsOffer />,
    testServices(db, { messaging, preferences: memoryPreferences(stored) }),
  );
  // The push and the removal are separate acts so that the offer renders once at a depth above 0;
  // it remembers the trip only from such a render.
  const visitAScreen = async () => {
    let page!: ReturnType<typeof view.navigator.push>;
    act(() => void (page = view.navigator.push(<p>خبر</p>)));
    act(() => view.navigator.remove(page));
    await waitFor(() => expect(view.navigator.depth).toBe(0));
  };
  return { ...view, messaging, stored, visitAScreen };
}

const offer = () => screen.queryByRole('dialog', { name: OFFER_TEXTS.heading });

describe('AlertsOffer', () => {
  it('waits until the viewer comes back from their first screen', async () => {
    const { visitAScreen, messaging } = renderHome();
    // Once everything is read (the topics are applied last), the offer still stays away.
    await waitFor(() => expect(messaging.topics.size).toBe(2));
    expect(offer()).toBeNull();
    await visitAScreen();
    expect(await screen.findByRole('dialog', { name: OFFER_TEXTS.heading })).toHaveTextContent(
      OFFER_TEXTS.body,
    );
  });

  // Declining must leave the list of messaging calls empty, yet store the same flag as accepting,
  // and a second trip must not bring the offer back.
  it.each([
    [OFFER_TEXTS.accept, ['requestPermission', 'autoInit:true']],
    [OFFER_TEXTS.decline, []],
  ])('"%s" answers it once: only an acceptance brings the platform dialog', async (button, calls) => {
    const { visitAScreen, messaging, stored } = renderHome();
    await visitAScreen();
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(offer()).toBeNull());
    expect(messaging.calls).toEqual(calls);
    expect(stored.alerts_offered).toBe('true');
    await visitAScreen();
    expect(offer()).toBeNull();
  });

  // The topics are awaited first because an offer that is merely late would also be absent.
  it('is not made again after an answer on an earlier day', async () => {
    const { visitAScreen, messaging } = renderHome({ alerts_offered: 'true' });
    await visitAScreen();
    await waitFor(() => expect(messaging.topics.size).toBe(2));
    expect(offer()).toBeNull();
  });
});
