import type { FirebaseApp } from 'firebase/app';
import type { MessagePayload } from 'firebase/messaging';
import { ALERT_TAP_MESSAGE, takeAlertFromUrl } from './alert_tap_link';
import {
  NotificationChannel,
  noMessaging,
  type AlertTopic,
  type MessagingPort,
  type NotificationPermission,
} from './messaging';

/** The service worker that receives the pushes, beside index.html, and the scope it alone controls. */
const WORKER = './alerts-sw.js';
const WORKER_SCOPE = './alerts-push/';

function permission(): NotificationPermission {
  const state = Notification.permission;
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
}

/** What the port takes of the Firebase web SDK for one app. */
export interface WebPushSdk {
  getToken(options: {
    vapidKey: string;
    serviceWorkerRegistration: ServiceWorkerRegistration;
  }): Promise<string | null>;
  onMessage(listener: (payload: MessagePayload) => void): void;
  /** The callable function that follows or leaves a topic for a browser's token. */
  setAlertTopic(request: { token: string; topic: AlertTopic; follow: boolean }): Promise<void>;
}

/** The SDK's messaging and functions, fetched when first needed; null in a browser without push. */
async function loadWebPushSdk(app: FirebaseApp): Promise<WebPushSdk | null> {
  const { isSupported, getMessaging, getToken, onMessage } = await import('firebase/messaging');
  if (!(await isSupported())) return null;
  const messaging = getMessaging(app);
  return {
    getToken: (options) => getToken(messaging, options),
    onMessage: (listener) => void onMessage(messaging, listener),
    setAlertTopic: async (request) => {
      const { getFunctions, httpsCallable } = await import('firebase/functions');
      await httpsCallable(getFunctions(app), 'setAlertTopic')(request);
    },
  };
}

/**
 * Web push through the Firebase web SDK, on a real project with a web push key. A browser cannot
 * follow topics itself, so the function `setAlertTopic` does it for this browser's token. A browser
 * without push gets no messaging at all.
 */
export async function webMessaging(
  app: FirebaseApp,
  vapidKey: string,
  loadSdk: (app: FirebaseApp) => Promise<WebPushSdk | null> = loadWebPushSdk,
  /** The web site whose links a tapped notification may carry; the worker opens them in the app. */
  webSiteUrl?: string,
): Promise<MessagingPort> {
  const sdk = await loadSdk(app);
  if (sdk === null) return noMessaging;
  let token: Promise<string | null> = Promise.resolve(null);

  const tapped = new NotificationChannel();
  const opening = takeAlertFromUrl(window.location, window.history);
  if (opening !== null) tapped.deliver(opening);
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const message = event.data as Record<string, unknown> | null;
    if (message && ALERT_TAP_MESSAGE in message) tapped.deliver({ data: message[ALERT_TAP_MESSAGE] });
  });

  const whileOpen = new NotificationChannel();
  sdk.onMessage((payload) =>
    whileOpen.deliver({
      title: payload.notification?.title,
      body: payload.notification?.body,
      data: payload.data,
    }),
  );

  const follow = async (topic: AlertTopic, on: boolean) => {
    const current = await token;
    // Without a token (no permission yet) there is nothing to follow; the switch is applied again
    // once the viewer allows notifications.
    if (current === null) return;
    await sdk.setAlertTopic({ token: current, topic, follow: on });
  };

  return {
    available: true,
    setAutoInitEnabled: async (enabled) => {
      // Asking for a token without the permission would bring up the browser's dialog at start.
      if (!enabled || permission() !== 'granted') return;
      const serviceWorkerRegistration = await navigator.serviceWorker.register(
        `${WORKER}?firebase=${encodeURIComponent(JSON.stringify(app.options))}` +
          (webSiteUrl === undefined ? '' : `&site=${encodeURIComponent(webSiteUrl)}`),
        { scope: WORKER_SCOPE },
      );
      token = sdk.getToken({ vapidKey, serviceWorkerRegistration });
      await token;
    },
    checkPermission: () => Promise.resolve(permission()),
    requestPermission: async () => {
      await Notification.requestPermission();
      return permission();
    },
    subscribeToTopic: (topic) => follow(topic, true),
    unsubscribeFromTopic: (topic) => follow(topic, false),
    onNotificationTapped: tapped.listen,
    onNotificationWhileOpen: whileOpen.listen,
  };
}
