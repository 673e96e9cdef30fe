/**
 * The app's addresses on its web site, as the app itself reads them: one path per item, under the
 * site's address (which may carry a base path). Pure, so that the preview function and the alerts
 * write and read the same addresses.
 */

/** The web site when no setting names another; the app's own default. */
export const DEFAULT_WEB_SITE_URL = 'https://qalvo-denira.web.app';

/** The kinds of item that have an address of their own, by the first segment of their path. */
export const ITEM_COLLECTIONS = {
  streams: 'title.stream',
  analyses: 'allAnalytics',
  information: 'allInformation',
  news: 'allNews',
  // A stock's page, keyed by its exchange code in the catalogue.
  stocks: 'stocks',
} as const;

export type ItemSection = keyof typeof ITEM_COLLECTIONS;

export interface ItemAddress {
  section: ItemSection;
  id: string;
  /** The full-size chart of an analysis rather than the analysis itself. */
  chart: boolean;
}

/** Firestore's own limit on a document id, in bytes of UTF-8. */
const MAX_ID_BYTES = 1500;

/**
 * The site's address, checked, always ending in a slash so that paths resolve under it. Plain http
 * is taken only for this machine, where the emulators run; anything else is refused by name.
 */
export function readWebSiteUrl(value: string | undefined): URL {
  const raw = (value ?? '').trim() || DEFAULT_WEB_SITE_URL;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`WEB_SITE_URL must be an absolute address (got "${raw}")`);
  }
  const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) {
    throw new Error(`WEB_SITE_URL must be an https address (got "${raw}")`);
  }
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    throw new Error(`WEB_SITE_URL must have no query, fragment or credentials (got "${raw}")`);
  }
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url;
}

/** A document id read from a path segment: decoded once, or null when no document can have it. */
export function readItemId(segment: string): string | null {
  let id: string;
  try {
    id = decodeURIComponent(segment);
  } catch {
    return null;
  }
  if (id === '' || id === '.' || id === '..' || id.includes('/') || /^__.*__$/s.test(id)) return null;
  if (Buffer.byteLength(id, 'utf8') > MAX_ID_BYTES) return null;
  return id;
}

/**
 * What a request's path names: an item, `'refused'` when it has an item's form but an id that no
 * document can have, or null for every other path. The path is as it arrived, still percent-encoded,
 * and may begin with the site's base path.
 */
export function readItemPath(path: string, site: URL): ItemAddress | 'refused' | null {
  let rest = path;
  const base = site.pathname;
  if (base !== '/' && (rest === base.slice(0, -1) || rest.startsWith(base))) rest = rest.slice(base.length);
  rest = rest.replace(/^\/+/, '');
  if (rest.endsWith('/')) rest = rest.slice(0, -1);
  const segments = rest.split('/');
  const [first, segment, third] = segments;
  if (first === undefined || segment === undefined || !Object.hasOwn(ITEM_COLLECTIONS, first)) return null;
  const section = first as ItemSection;
  const chart = segments.length === 3 && section === 'analyses' && third === 'chart';
  if (segments.length !== 2 && !chart) return null;
  const id = readItemId(segment);
  if (id === null || (section === 'stocks' && !/^[A-Z0-9]{1,16}$/.test(id))) return 'refused';
  return { section, id, chart };
}

/** An item's full address on the web site. */
export function itemUrl(site: URL, address: ItemAddress): string {
  const path = `${address.section}/${encodeURIComponent(address.id)}${address.chart ? '/chart' : ''}`;
  return new URL(path, site).href;
}
