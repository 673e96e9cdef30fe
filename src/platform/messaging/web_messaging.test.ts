/*
 * Exercises the web push port from both ends, with a fake SDK passed as the `loadSdk` argument and
 * a pretended browser in the globals. Each test calls `browser` before `webMessaging`, which
 * attaches to `navigator.serviceWorker` while it is being built. The tests then call the port's
 * methods and check what reached the mocks, or play events inwards: `push` for a message in the
 * foreground, an event on the workers for a tap. Globals and the page address are shared between
 * tests, so they are put back after each one.
 */
import type { FirebaseApp } from 'firebase/app';
import type { MessagePayload } from 'firebase/messaging';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALERT_TAP_MESSAGE, alertOpeningUrl } from './alert_tap_link';
import type { ReceivedNotification } from './messaging';
import { webMessaging, type WebPushSdk } from './web_messaging';

const app = { options: { projectId: 'p', appId: 'a' } } as unknown as FirebaseApp;

/** The SDK's side, with `push` playing a message that arrives while the app is in front. */
function fakeSdk() {
  // Filled only when `webMessaging` registers its listener; calling `push` earlier would throw.
  let onMessage: ((payload: MessagePayload) => void) | undefined;
  const sdk = {
    getToken: vi.fn(async () => 'token-1' as string | null),
    onMessage: vi.fn((listener: (payload: MessagePayload) => void) => void (onMessage = listener)),
    setAlertTopic: vi.fn(async () => undefined),
  } satisfies WebPushSdk;
  return { sdk, push: (payload: MessagePayload) => onMessage!(payload) };
}

/** The browser's notification permission and service workers, as a browser with push has them. */
function browser(permission: 'default' | 'granted' | 'denied', answer = permission) {
  // Held in an object because the dialog changes it: the port ignores what `requestPermission`
  // resolves to and reads `Notification.permission` again, so the getter must show the new answer.
  const state = { permission };
  vi.stubGlobal('Notification', {
    get permission() {
      return state.permission;
    },
    requestPermission: vi.fn(async () => (state.permission = answer)),
  });
  // A real EventTarget, so that `dispatchEvent` in a test reaches the listener the port adds.
  const workers = Object.assign(new EventTarget(), {
    register: vi.fn(async () => ({ scope: 'alerts-push' }) as unknown as ServiceWorkerRegistration),
  });
  // Without `configurable` the cleanup could not delete the property, and the next test's
  // definition would throw.
  Object.defineProperty(navigator, 'serviceWorker', { value: workers, configurable: true });
  return workers;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Unstubbing the globals does not undo `defineProperty`, so this one is removed by hand.
  Reflect.deleteProperty(navigator, 'serviceWorker');
  window.history.replaceState(null, '', '/');
});

describe('webMessaging', () => {
  it('offers nothing in a browser without push', async () => {
    browser('default');
    const messaging = await webMessaging(app, 'key', async () => null);
    expect(messaging.available).toBe(false);
  });

  it('asks no token at start before the viewer allowed notifications, so no dialog comes up', async () => {
    const workers = browser('default');
    const { sdk } = fakeSdk();
    const messaging = await webMessaging(app, 'key', async () => sdk);
    await messaging.setAutoInitEnabled(true);
    await messaging.subscribeToTopic('news');
    expect(workers.register).not.toHaveBeenCalled();
    expect(sdk.getToken).not.toHaveBeenCalled();
    // Without a token there is nobody to follow the topic for.
    expect(sdk.setAlertTopic).not.toHaveBeenCalled();
    expect(await messaging.checkPermission()).toBe('prompt');
  });

  it('once allowed, registers its own worker on a scope of its own and follows topics for its token', async () => {
    const workers = browser('granted');
    const { sdk } = fakeSdk();
    const messaging = await webMessaging(app, 'key', async () => sdk);
    await messaging.setAutoInitEnabled(true);
    const [script, options] = workers.register.mock.calls[0] as unknown as [string, RegistrationOptions];
    expect(script).toMatch(/^\.\/alerts-sw\.js\?firebase=/);
    // Taking all that follows `firebase=` works because no site address is passed here; with one,
    // `&site=` would follow and the JSON would not parse.
    expect(JSON.parse(decodeURIComponent(script.split('firebase=')[1]!))).toEqual(app.options);
    expect(options.scope).toBe('./alerts-push/');
    expect(sdk.getToken).toHaveBeenCalledWith({
      vapidKey: 'key',
      serviceWorkerRegistration: await workers.register.mock.results[0]!.value,
    });
    await messaging.subscribeToTopic('stream-links');
    await messaging.unsubscribeFromTopic('news');
    expect(sdk.setAlertTopic.mock.calls).toEqual([
      [{ token: 'token-1', topic: 'stream-links', follow: true }],
      [{ token: 'token-1', topic: 'news', follow: false }],
    ]);
  });

  // The browser's `default`, a dialog closed without a choice, is the port's `prompt`; the other
  // two words are the same on both sides.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'prompt'],
  ] as const)('answers %s to the dialog as %s', async (answer, expected) => {
    browser('default', answer);
    const messaging = await webMessaging(app, 'key', async () => fakeSdk().sdk);
    expect(await messaging.requestPermission()).toBe(expected);
  });

  it('hands on a message that arrives while the app is in front', async () => {
    browser('granted');
    const { sdk, push } = fakeSdk();
    const messaging = await webMessaging(app, 'key', async () => sdk);
    const heard: ReceivedNotification[] = [];
    messaging.onNotificationWhileOpen((n) => heard.push(n));
    push({
      notification: { title: 'بث جديد', body: 'روابط بث اليوم' },
      data: { kind: 'stream', id: 's1' },
    } as unknown as MessagePayload);
    expect(heard).toEqual([{ title: 'بث جديد', body: 'روابط بث اليوم', data: { kind: 'stream', id: 's1' } }]);
  });

  it('hears a tap from its worker, and the tap that opened the page even before anyone listens', async () => {
    const workers = browser('granted');
    // The address has to carry the alert before the port is built, since it is read once, at that
    // moment.
    window.history.replaceState(
      null,
      '',
      alertOpeningUrl(new URL(window.location.href), { kind: 'news', id: 'n1' }),
    );
    const messaging = await webMessaging(app, 'key', async () => fakeSdk().sdk);
    // The address loses the data, so a reload does not open the item again.
    expect(window.location.search).toBe('');
    const taps: unknown[] = [];
    // The kept tap is handed over during this very call, which is why `n1` comes before `s2`
    // below.
    messaging.onNotificationTapped((n) => taps.push(n.data));
    workers.dispatchEvent(
      new MessageEvent('message', { data: { [ALERT_TAP_MESSAGE]: { kind: 'stream', id: 's2' } } }),
    );
    // Other messages of the worker are not taps.
    workers.dispatchEvent(new MessageEvent('message', { data: { other: 1 } }));
    expect(taps).toEqual([
      { kind: 'news', id: 'n1' },
      { kind: 'stream', id: 's2' },
    ]);
  });
});
