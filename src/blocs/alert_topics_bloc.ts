import {
  ALERT_TOPICS,
  stockTopic,
  type MessagingPort,
  type NotificationPermission,
  type SwitchTopic,
} from '../platform/messaging/messaging';
import type { PreferencesPort, PreferencesStore } from '../platform/preferences';
import { ChangeNotifier } from './change_notifier';

/** Where each switch is kept in the device's preferences; absent means on. */
export const ALERT_PREFERENCE_KEYS: Readonly<Record<SwitchTopic, string>> = {
  'stream-links': 'alerts_stream_links',
  news: 'alerts_news',
};
/** The switch of the followed stocks' alerts; absent means on. */
export const MY_STOCKS_ALERTS_KEY = 'alerts_my_stocks';
/**
 * The stocks whose topics this device follows, as the messaging service last confirmed: what is
 * left when a stock is no longer followed, even from a change made while offline or on another run.
 */
export const STOCK_TOPICS_KEY = 'alerts_stock_topics';

function readCodes(raw: string | null): string[] {
  if (raw === null) return [];
  try {
    const parsed = JSON.parse(raw) as unknown;
    return Array.isArray(parsed) ? parsed.filter((code): code is string => typeof code === 'string') : [];
  } catch {
    return [];
  }
}

/** Set once the viewer has answered the app's offer of alerts, whatever the answer. */
export const ALERTS_OFFERED_KEY = 'alerts_offered';

/**
 * Which alerts the viewer follows, and whether the app may still offer them. Each switch is kept
 * in the preferences and applied to the messaging topics at every start, so a change that could
 * not reach the messaging service (offline) is applied the next time.
 */
export class AlertTopicsBloc extends ChangeNotifier {
  readonly available: boolean;
  enabled: Record<SwitchTopic, boolean> = { 'stream-links': true, news: true };
  /** Whether a new analysis or information item of a followed stock alerts the viewer. */
  myStocks = true;
  /** Null until told: until then no stock's topic is followed or left. */
  private _followedCodes: readonly string[] | null = null;
  private _stockTopics: string[] = [];
  private _stockWork: Promise<void> = Promise.resolve();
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
    this.myStocks = (prefs && (await this._read(prefs, MY_STOCKS_ALERTS_KEY))) ?? true;
    this._stockTopics = readCodes(prefs && (await prefs.getText(STOCK_TOPICS_KEY).catch(() => null)));
    await this._readPermission();
    this.ready = true;
    this.notify();
    await Promise.all([...ALERT_TOPICS.map((topic) => this._apply(topic)), this._queueStocks()]);
  }

  /** The followed stocks changed: their topics follow them, while the switch of the viewer's stocks is on. */
  setFollowedStocks(codes: readonly string[]): Promise<void> {
    this._followedCodes = codes;
    return this._queueStocks();
  }

  /** The switch of the viewer's stocks was turned. */
  async setMyStocks(on: boolean): Promise<void> {
    await this.loaded;
    this.myStocks = on;
    this.notify();
    await this._store(MY_STOCKS_ALERTS_KEY, on);
    if (on && this.permission === 'prompt') await this._askPermission();
    await this._queueStocks();
  }

  // One change at a time, so that two quick ones never both follow or leave the same topic.
  private _queueStocks(): Promise<void> {
    this._stockWork = this._stockWork.then(() => this._applyStocks());
    return this._stockWork;
  }

  private async _applyStocks(): Promise<void> {
    if (!this.available || !this.ready || this._followedCodes === null) return;
    const wanted = this.myStocks ? this._followedCodes : [];
    const follow = wanted.filter((code) => !this._stockTopics.includes(code));
    const leave = this._stockTopics.filter((code) => !wanted.includes(code));
    if (follow.length === 0 && leave.length === 0) return;
    const applied = new Set(this._stockTopics);
    // Each topic alone: one the service refuses is tried again at the next change or start.
    for (const code of follow) {
      try {
        await this._messaging.subscribeToTopic(stockTopic(code));
        applied.add(code);
      } catch (error) {
        console.error(`Alerts: the topic of ${code} was not followed:`, error);
      }
    }
    for (const code of leave) {
      try {
        await this._messaging.unsubscribeFromTopic(stockTopic(code));
        applied.delete(code);
      } catch (error) {
        console.error(`Alerts: the topic of ${code} was not left:`, error);
      }
    }
    this._stockTopics = [...applied];
    try {
      await (await this._prefs).setText(STOCK_TOPICS_KEY, JSON.stringify(this._stockTopics));
    } catch (error) {
      console.error(`Alerts: "${STOCK_TOPICS_KEY}" was not stored:`, error);
    }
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

  private async _apply(topic: SwitchTopic): Promise<void> {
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
  async setEnabled(topic: SwitchTopic, on: boolean): Promise<void> {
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
    await Promise.all([...ALERT_TOPICS.map((topic) => this._apply(topic)), this._queueStocks()]);
  }
}
