import type { PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import {
  NotificationChannel,
  type MessagingPort,
  type NotificationListener,
  type NotificationPermission,
  type ReceivedNotification,
} from './messaging';

function received(notification: Notification | undefined): ReceivedNotification {
  return { title: notification?.title, body: notification?.body, data: notification?.data };
}

function permission(state: string): NotificationPermission {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
}

type NotificationEvent = 'notificationActionPerformed' | 'notificationReceived';
type AddListener = (
  event: NotificationEvent,
  listener: (event: { notification?: Notification }) => void,
) => Promise<PluginListenerHandle>;

// Wrapped in an object: a Capacitor plugin proxy answers `then`, so a promise resolved with it
// directly would take it for a promise.
export type PluginLoader = () => Promise<{ plugin: FirebaseMessagingPlugin }>;

const loadPlugin: PluginLoader = () =>
  import('@capacitor-firebase/messaging').then((m) => ({ plugin: m.FirebaseMessaging }));

/**
 * Firebase Cloud Messaging in the phone apps. The plugin keeps an event that arrives before anyone
 * listens (the tap that started the app), so one listener per event is added on first request and
 * shared by every subscriber.
 */
export function capacitorMessaging(load: PluginLoader = loadPlugin): MessagingPort {
  let loaded: Promise<{ plugin: FirebaseMessagingPlugin }> | undefined;
  const obtain = async () => (await (loaded ??= load())).plugin;
  const fanOut = (event: NotificationEvent) => {
    const channel = new NotificationChannel();
    let added = false;
    return (listener: NotificationListener) => {
      if (!added) {
        added = true;
        obtain()
          .then((p) =>
            (p.addListener.bind(p) as AddListener)(event, ({ notification }) =>
              channel.deliver(received(notification)),
            ),
          )
          .catch((error: unknown) => console.error(`Notifications: no ${event} events:`, error));
      }
      return channel.listen(listener);
    };
  };
  return {
    available: true,
    async setAutoInitEnabled(enabled) {
      // The plugin has no switch of its own: asking for the token turns automatic initialisation on.
      if (enabled) await (await obtain()).getToken();
    },
    checkPermission: async () => permission((await (await obtain()).checkPermissions()).receive),
    requestPermission: async () => permission((await (await obtain()).requestPermissions()).receive),
    subscribeToTopic: async (topic) => (await obtain()).subscribeToTopic({ topic }),
    unsubscribeFromTopic: async (topic) => (await obtain()).unsubscribeFromTopic({ topic }),
    onNotificationTapped: fanOut('notificationActionPerformed'),
    onNotificationWhileOpen: fanOut('notificationReceived'),
  };
}
