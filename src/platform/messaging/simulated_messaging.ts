import {
  NotificationChannel,
  type AlertTopic,
  type MessagingPort,
  type NotificationPermission,
} from './messaging';

/**
 * Push messaging as the phone apps see it, for demo builds that pretend a phone and for tests: a
 * permission that can be set and the viewer's answer to the platform's dialog, topics that are
 * remembered, and notifications delivered as the plugin does, keeping one that arrives before
 * anyone listens until someone does. Nothing leaves the device.
 */
export class SimulatedMessaging implements MessagingPort {
  readonly available = true;
  permission: NotificationPermission;
  /** What the viewer picks in the platform's dialog. */
  answer: NotificationPermission;
  readonly topics = new Set<AlertTopic>();
  readonly calls: string[] = [];
  failTopics = false;
  private readonly _tapped = new NotificationChannel();
  private readonly _whileOpen = new NotificationChannel();

  constructor(permission: NotificationPermission = 'prompt', answer: NotificationPermission = 'granted') {
    this.permission = permission;
    this.answer = answer;
  }

  async setAutoInitEnabled(enabled: boolean) {
    this.calls.push(`autoInit:${enabled}`);
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    if (this.permission === 'prompt') this.permission = this.answer;
    return this.permission;
  }
  async subscribeToTopic(topic: AlertTopic) {
    if (this.failTopics) throw new Error('offline');
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: AlertTopic) {
    if (this.failTopics) throw new Error('offline');
    this.topics.delete(topic);
  }
  readonly onNotificationTapped = this._tapped.listen;
  readonly onNotificationWhileOpen = this._whileOpen.listen;
  /** The viewer taps a notification in the platform's list. */
  tap(data: unknown, title = 'تنبيه') {
    this._tapped.deliver({ title, data });
  }
  /** A notification arrives while the app is in the foreground. */
  arriveWhileOpen(data: unknown, title = 'تنبيه', body?: string) {
    this._whileOpen.deliver({ title, body, data });
  }
}
