/**
 * Which publications deserve an alert, and what the alert says. Pure: the trigger hands in the new
 * document, the moment it was written and the web site's address, and gets back the message to send
 * or why there is none.
 */
import { itemUrl } from './site_address';

/**
 * The topics the app subscribes to: one per switch on its About screen, and one per followed stock
 * while the switch of the viewer's stocks is on.
 */
export type AlertTopic = 'stream-links' | 'news' | `stock-${string}`;

/** What the app reads from a tapped notification to open the item: `{ kind, id }`. */
export type AlertKind = 'stream' | 'news' | 'analysis' | 'information';

export interface AlertMessage {
  topic: AlertTopic;
  title: string;
  body: string;
  /**
   * `link` is the item's address on the web site, which the app opens as any link to it; `kind`
   * and `id` stay for the versions of the app that came before it.
   */
  data: { kind: AlertKind; id: string; link: string };
}

export type AlertDecision = { send: AlertMessage } | { skip: string };

/** The exchange's clock: a stream link is "for today" on the day of Cairo. */
export const MARKET_TIME_ZONE = 'Africa/Cairo';
/** A news item added longer ago than this is an old item put in late, not news. */
export const NEWS_FRESHNESS_MS = 24 * 60 * 60 * 1000;
/** Notification titles are cut here: the platforms show a line or two, and payloads are small. */
export const TITLE_LIMIT = 180;

/** The bodies name the home page's section the item appears in. */
export const ALERT_BODIES: Readonly<Record<'stream' | 'news', string>> = {
  stream: 'روابط بث اليوم',
  news: 'أخبار واعلانات',
};

/** The calendar day of an instant in the exchange's time zone, as YYYY-MM-DD. */
export function marketDate(at: Date): string {
  // Swedish writes dates as YYYY-MM-DD.
  return at.toLocaleDateString('sv', { timeZone: MARKET_TIME_ZONE });
}

/** A timestamp field as Firestore's clients hand it over: an object that can give its Date. */
function toDate(value: unknown): Date | null {
  if (typeof value !== 'object' || value === null) return null;
  const toDateFn = (value as { toDate?: unknown }).toDate;
  if (typeof toDateFn !== 'function') return null;
  const date = toDateFn.call(value) as unknown;
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : null;
}

/** A title as a notification shows it: on one line, cut to what the platforms show; null for none. */
export function alertTitle(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.replace(/\s+/g, ' ').trim();
  if (text === '') return null;
  const chars = [...text];
  return chars.length <= TITLE_LIMIT ? text : `${chars.slice(0, TITLE_LIMIT - 1).join('')}…`;
}

type Fields = Record<string, unknown> | undefined;

/** A stream link just created in `title.stream`. */
export function alertForStreamLink(id: string, fields: Fields, createdAt: Date, site: URL): AlertDecision {
  const heading = alertTitle(fields?.titleStream);
  if (heading === null) return { skip: `stream link ${id} has no title` };
  const today = marketDate(createdAt);
  if (fields?.dateNews !== today) {
    return { skip: `stream link ${id} is for ${JSON.stringify(fields?.dateNews)}, not today (${today})` };
  }
  return {
    send: {
      topic: 'stream-links',
      title: heading,
      body: ALERT_BODIES.stream,
      data: { kind: 'stream', id, link: itemUrl(site, { section: 'streams', id, chart: false }) },
    },
  };
}

/** A news item just created in `allNews`. */
export function alertForNewsItem(id: string, fields: Fields, createdAt: Date, site: URL): AlertDecision {
  const heading = alertTitle(fields?.titleNews);
  if (heading === null) return { skip: `news item ${id} has no title` };
  const added = toDate(fields?.timeStampAddNews);
  if (added === null) return { skip: `news item ${id} has no time it was added` };
  if (createdAt.getTime() - added.getTime() > NEWS_FRESHNESS_MS) {
    return { skip: `news item ${id} was added at ${added.toISOString()}, too long ago to be news` };
  }
  return {
    send: {
      topic: 'news',
      title: heading,
      body: ALERT_BODIES.news,
      data: { kind: 'news', id, link: itemUrl(site, { section: 'news', id, chart: false }) },
    },
  };
}
