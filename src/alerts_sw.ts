// The service worker that receives web push for the alerts. Built on its own into alerts-sw.js:
// the Firebase messaging library shows a notification that arrives while no window of the app is
// in front, and hands one to the page that is. A tap opens the item in the app: at its own address
// when the message links to it, so a new window opens on it as a link would.
import { initializeApp, type FirebaseOptions } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { ALERT_TAP_MESSAGE, alertOpeningUrl } from './platform/messaging/alert_tap_link';
import { addressUrl, parseAppUrl } from './utils/app_address';

// Only what is used of the worker's scope: the project's types are the page's, not a worker's.
interface WindowClientLike {
  url: string;
  focus(): Promise<WindowClientLike>;
  postMessage(message: unknown): void;
}
interface NotificationClick extends Event {
  notification: { data?: Record<string, unknown>; close(): void };
  action?: string;
  waitUntil(done: Promise<unknown>): void;
}
interface WorkerScope {
  location: Location;
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
  };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClick) => void): void;
}
const worker = self as unknown as WorkerScope;

// The web site whose links the messages carry, as the page registered the worker with it.
const site = new URL(worker.location.href).searchParams.get('site');

/** The item's own address in the app, when the message links to an item of the web site. */
function linkedItemUrl(appUrl: URL, data: unknown): string | null {
  const link = typeof data === 'object' && data !== null ? (data as { link?: unknown }).link : undefined;
  if (typeof link !== 'string' || site === null) return null;
  const address = parseAppUrl(link, site);
  return address?.screen === 'item' || address?.screen === 'chart' ? addressUrl(address, appUrl.href) : null;
}

async function openInApp(data: unknown): Promise<void> {
  const appUrl = new URL('./', worker.location.href);
  const windows = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.url.startsWith(appUrl.href));
  if (open) {
    (await open.focus()).postMessage({ [ALERT_TAP_MESSAGE]: data });
    return;
  }
  await worker.clients.openWindow(linkedItemUrl(appUrl, data) ?? alertOpeningUrl(appUrl, data));
}

// Added before the messaging library adds its own, which would open the message's link instead.
worker.addEventListener('notificationclick', (event) => {
  const message = event.notification.data?.FCM_MSG as { data?: unknown } | undefined;
  if (message === undefined || event.action) return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(openInApp(message.data));
});

// The page passes its project's web configuration (no secret: it ships in the app) when it
// registers the worker.
const config = new URL(worker.location.href).searchParams.get('firebase');
if (config !== null) {
  initializeApp(JSON.parse(config) as FirebaseOptions);
  getMessaging();
}
