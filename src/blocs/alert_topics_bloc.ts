import {
  ALERT_TOPICS,
  type AlertTopic,
  type MessagingPort,
  type NotificationPermission,
} from '../platform/messaging/messaging';
import type { PreferencesPort, PreferencesStore } from '../platform/preferences';
import { ChangeNotifier } from './change_notifier';

/** Where each switch is kept in the device's preferences; absent means on. */
export const ALERT_PREFERENCE_KEYS: Readonly<Record<AlertTopic, string>> = {
  'stream-links': 'alerts_stream_links',
  news: 'alerts_news',
};
/** Set once the viewer has answered the app's offer of alerts, whatever the answer. */
export const ALERTS_OFFERED_KEY = 'alerts_offered';

/**
 * Which alerts the viewer follows, and whether the app may still offer them. Each switch is kept
 * in the preferences and applied to the messaging topics at every start, so a change that could
 * not reach the messaging service (offline) is applied the next time.
 */
export class AlertTopicsBloc extends ChangeNotifier {
  readonly available: boolean;
  enabled: Record<AlertTopic, boolean> = { 'stream-links': true, news: true };
  /** Unknown until read. */
  permission: NotificationPermission | undefined;
  /** The switches show what is stored, not their defaults. */
  ready = false;
  private _offered = true;
  private readonly _messaging: MessagingPort;
  private readonly _prefs: Promise<PreferencesStore>;
  /** Settles once the switches and the permission are read and the topics applied. */
  readonly loaded: Promise<void>;

  constructor(preferences: PreferencesPort, messaging: MessagingPort) {
    super();
    this._messaging = messaging;
    this.available = messaging.available;
    this._prefs = preferences.obtain();
    this.loaded = this.available ? this._load() : Promise.resolve();
  }

  /** The app's own offer of alerts is due: nothing decided yet, by the viewer or the platform. */
  get offerDue(): boolean {
    return this.available && !this._offered && this.permission === 'prompt';
  }

  private async _load(): Promise<void> {
    const prefs = await this._prefs.catch((error: unknown) => {
      console.error('Alerts: preferences unavailable:', error);
      return null;
    });
    for (const topic of ALERT_TOPICS) {
      const stored = prefs && (await this._read(prefs, ALERT_PREFERENCE_KEYS[topic]));
      this.enabled = { ...this.enabled, [topic]: stored ?? true };
    }
    this._offered = (prefs && (await this._read(prefs, ALERTS_OFFERED_KEY))) ?? false;
    await this._readPermission();
    this.ready = true;
    this.notify();
    await Promise.all(ALERT_TOPICS.map((topic) => this._apply(topic)));
  }

  private async _read(prefs: PreferencesStore, key: string): Promise<boolean | undefined> {
    try {
      return await prefs.getBool(key);
    } catch (error) {
      console.error(`Alerts: reading "${key}" failed:`, error);
      return undefined;
    }
  }

  private async _readPermission(): Promise<void> {
    try {
      this.permission = await this._messaging.checkPermission();
    } catch (error) {
      console.error('Alerts: the notification permission cannot be read:', error);
    }
  }

  private async _apply(topic: AlertTopic): Promise<void> {
    try {
      if (this.enabled[topic]) await this._messaging.subscribeToTopic(topic);
      else await this._messaging.unsubscribeFromTopic(topic);
    } catch (error) {
      console.error(
        `Alerts: the "${topic}" topic was not updated; it is tried again at the next start:`,
        error,
      );
    }
  }

  private async _store(key: string, value: boolean): Promise<void> {
    try {
      await (await this._prefs).setBool(key, value);
    } catch (error) {
      console.error(`Alerts: "${key}" was not stored:`, error);
    }
  }

  /**
   * A switch was turned. Turning one on is a moment the viewer understands a question about
   * notifications, so the platform's permission is asked then if it never was.
   */
  async setEnabled(topic: AlertTopic, on: boolean): Promise<void> {
    await this.loaded;
    this.enabled = { ...this.enabled, [topic]: on };
    this.notify();
    await this._store(ALERT_PREFERENCE_KEYS[topic], on);
    if (on && this.permission === 'prompt') await this._askPermission();
    await this._apply(topic);
  }

  /** The viewer answered the app's offer; it is never made again. */
  async answerOffer(accepted: boolean): Promise<void> {
    this._offered = true;
    this.notify();
    await this._store(ALERTS_OFFERED_KEY, true);
    if (accepted) await this._askPermission();
  }

  private async _askPermission(): Promise<void> {
    this._offered = true;
    await this._store(ALERTS_OFFERED_KEY, true);
    try {
      this.permission = await this._messaging.requestPermission();
    } catch (error) {
      console.error('Alerts: the notification permission could not be asked:', error);
      return;
    } finally {
      this.notify();
    }
    if (this.permission !== 'granted') return;
    try {
      await this._messaging.setAutoInitEnabled(true);
    } catch (error) {
      console.error('Alerts: registration failed:', error);
      return;
    }
    // Where following a topic needs the registration (a browser), the switches apply only now.
    await Promise.all(ALERT_TOPICS.map((topic) => this._apply(topic)));
  }
}
