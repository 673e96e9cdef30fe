/** The two kinds of alert a viewer may follow, each a messaging topic the server sends to. */
export type SwitchTopic = 'stream-links' | 'news';
export const ALERT_TOPICS: readonly SwitchTopic[] = ['stream-links', 'news'];
/** A messaging topic: one of the switches', or one followed stock's, named by its code. */
export type AlertTopic = SwitchTopic | `stock-${string}`;

/** The topic of one stock's alerts: a new analysis or information item about it. */
export function stockTopic(code: string): AlertTopic {
  return `stock-${code}`;
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** A notification as the app is given it: what it showed, and the data the sender attached. */
export interface ReceivedNotification {
  title?: string;
  body?: string;
  /** Whatever the message carried; nothing about it is trusted until it is read. */
  data: unknown;
}

export type NotificationListener = (notification: ReceivedNotification) => void;

export interface MessagingPort {
  /** False where no messages can arrive (the demo store, a browser without push): nothing is offered. */
  readonly available: boolean;
  /** Switches on automatic initialisation, which registers the device with the messaging service. */
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  checkPermission(): Promise<NotificationPermission>;
  /** Asks the viewer through the platform's own dialog; answers what they chose. */
  requestPermission(): Promise<NotificationPermission>;
  subscribeToTopic(topic: AlertTopic): Promise<void>;
  unsubscribeFromTopic(topic: AlertTopic): Promise<void>;
  /**
   * The viewer tapped a notification: one that started the app, brought it back from the
   * background, or was shown over it. Returns the cancel.
   */
  onNotificationTapped(listener: (notification: ReceivedNotification) => void): () => void;
  /** A notification arrived while the app was open, and the platform did not show it. */
  onNotificationWhileOpen(listener: (notification: ReceivedNotification) => void): () => void;
}

/** Where no messages can arrive: every operation succeeds and nothing is ever delivered. */
export const noMessaging: MessagingPort = {
  available: false,
  setAutoInitEnabled: () => Promise.resolve(),
  checkPermission: () => Promise.resolve('denied'),
  requestPermission: () => Promise.resolve('denied'),
  subscribeToTopic: () => Promise.resolve(),
  unsubscribeFromTopic: () => Promise.resolve(),
  onNotificationTapped: () => () => undefined,
  onNotificationWhileOpen: () => () => undefined,
};

/**
 * Notifications on their way to the app's listeners. One that arrives while nobody listens (the
 * tap that started the app) is kept until someone does, as the phone plugin does.
 */
export class NotificationChannel {
  private readonly _listeners = new Set<NotificationListener>();
  private _kept: ReceivedNotification[] = [];

  readonly listen = (listener: NotificationListener): (() => void) => {
    this._listeners.add(listener);
    const kept = this._kept;
    this._kept = [];
    kept.forEach(listener);
    return () => void this._listeners.delete(listener);
  };

  deliver(notification: ReceivedNotification): void {
    if (this._listeners.size === 0) this._kept.push(notification);
    else this._listeners.forEach((l) => l(notification));
  }
}
