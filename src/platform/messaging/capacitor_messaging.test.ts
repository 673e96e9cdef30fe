/*
 * Drives the messaging port with a fake plugin, passed in through the loader parameter, and plays
 * native events by hand. The tests cover lazy loading, permission mapping and the sharing of one
 * plugin listener among an event's subscribers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { capacitorMessaging } from './capacitor_messaging';
import type { ReceivedNotification } from './messaging';

type Emit = (event: { notification?: Record<string, unknown> }) => void;

/** The plugin's calls as the app makes them; `emit` plays the native side's events. */
function fakePlugin(permission = 'prompt') {
  // Listeners are kept by event name, so emit reaches only those added for that event; with none
  // added, it silently does nothing.
  const listeners: Record<string, Emit[]> = {};
  const plugin = {
    getToken: vi.fn(async () => ({ token: 't' })),
    checkPermissions: vi.fn(async () => ({ receive: permission })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    subscribeToTopic: vi.fn(async () => undefined),
    unsubscribeFromTopic: vi.fn(async () => undefined),
    addListener: vi.fn(async (event: string, listener: Emit) => {
      (listeners[event] ??= []).push(listener);
      return { remove: async () => undefined };
    }),
  };
  // The plugin travels inside an object, as PluginLoader requires.
  const load = vi.fn(async () => ({ plugin: plugin as unknown as FirebaseMessagingPlugin }));
  const emit = (event: string, notification: Record<string, unknown>) =>
    listeners[event]?.forEach((l) => l({ notification }));
  return { plugin, load, emit };
}

describe('capacitorMessaging', () => {
  it('switches automatic initialisation on by asking for the token, and loads the plugin once', async () => {
    const { plugin, load } = fakePlugin();
    const messaging = capacitorMessaging(load);
    await messaging.setAutoInitEnabled(false);
    // Passing false returns without even loading the plugin.
    expect(plugin.getToken).not.toHaveBeenCalled();
    await messaging.setAutoInitEnabled(true);
    await messaging.subscribeToTopic('news');
    expect(plugin.getToken).toHaveBeenCalledOnce();
    expect(plugin.subscribeToTopic).toHaveBeenCalledWith({ topic: 'news' });
    // Both the token request and the topic subscription need the plugin, but they share the one
    // cached load promise.
    expect(load).toHaveBeenCalledOnce();
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('reads the permission %s as %s', async (state, expected) => {
    // Anything other than 'granted' or 'denied' reads as 'prompt', which is how
    // 'prompt-with-rationale' gets there.
    expect(await capacitorMessaging(fakePlugin(state).load).checkPermission()).toBe(expected);
  });

  it('shares one listener per event among subscribers, and stops delivering to one that left', async () => {
    const { plugin, load, emit } = fakePlugin();
    const messaging = capacitorMessaging(load);
    const first: ReceivedNotification[] = [];
    const second: ReceivedNotification[] = [];
    const leave = messaging.onNotificationTapped((n) => void first.push(n));
    messaging.onNotificationTapped((n) => void second.push(n));
    // Subscribing returns before the plugin has loaded and the listener is added. Emitting earlier
    // would find no listener and lose the event. One call for two subscribers shows the sharing.
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalledOnce());
    emit('notificationActionPerformed', { title: 'خبر', data: { kind: 'news', id: 'n1' } });
    leave();
    emit('notificationActionPerformed', { title: 'بث', data: { kind: 'stream', id: 's1' } });
    expect(first).toEqual([{ title: 'خبر', body: undefined, data: { kind: 'news', id: 'n1' } }]);
    // The second subscriber gets both events, so leaving removes only the first from the channel
    // and keeps the plugin's listener in place.
    expect(second.map((n) => n.title)).toEqual(['خبر', 'بث']);
  });

  it('delivers a notification that arrived while the app was open to its own listeners only', async () => {
    const { load, emit, plugin } = fakePlugin();
    const messaging = capacitorMessaging(load);
    const tapped = vi.fn();
    const whileOpen = vi.fn();
    messaging.onNotificationTapped(tapped);
    messaging.onNotificationWhileOpen(whileOpen);
    // Two calls are expected here because tapped and while-open notifications are different plugin
    // events, each with its own channel and listener.
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalledTimes(2));
    emit('notificationReceived', { title: 'خبر', body: 'أخبار واعلانات', data: {} });
    expect(whileOpen).toHaveBeenCalledWith({ title: 'خبر', body: 'أخبار واعلانات', data: {} });
    expect(tapped).not.toHaveBeenCalled();
  });
});
