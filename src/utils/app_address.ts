import { isStockCode } from '../platform/stock_codes';

/**
 * Every screen's address on the app's web site, as a path below the site's root (the root itself is
 * the home page). Reading and writing an address live here together, so that the two never drift.
 */
export type ListScreen = 'streams' | 'analyses' | 'information' | 'news';
export type ItemKind = 'stream' | 'analysis' | 'information' | 'news';

export type AppAddress =
  | { screen: 'home' }
  | { screen: 'about' }
  | { screen: 'search' }
  | { screen: 'list'; list: ListScreen }
  | { screen: 'item'; kind: ItemKind; id: string }
  | { screen: 'chart'; id: string }
  | { screen: 'stock'; code: string };

/** An address whose form is known but whose item cannot be a document: nothing is read for it. */
export interface RefusedAddress {
  screen: 'refused';
  reason: string;
}

const kindOfList: Readonly<Record<ListScreen, ItemKind>> = {
  streams: 'stream',
  analyses: 'analysis',
  information: 'information',
  news: 'news',
};
const listOfKind = Object.fromEntries(
  Object.entries(kindOfList).map(([list, kind]) => [kind, list]),
) as Record<ItemKind, ListScreen>;

const isList = (segment: string): segment is ListScreen => Object.hasOwn(kindOfList, segment);

const MAX_ID_BYTES = 1500;

/** Why this decoded text cannot name a document, or null when it can. */
export function documentIdProblem(id: string): string | null {
  if (id === '') return 'the item is empty';
  if (new TextEncoder().encode(id).length > MAX_ID_BYTES) return 'the item is longer than 1,500 bytes';
  if (id.includes('/')) return 'the item contains a slash';
  if (id === '.' || id === '..') return 'the item is a dot path';
  if (/^__.*__$/s.test(id)) return 'the item is a reserved name';
  return null;
}

function item(
  kind: ItemKind,
  segment: string,
  make: (id: string) => AppAddress,
): AppAddress | RefusedAddress {
  let id: string;
  try {
    id = decodeURIComponent(segment);
  } catch {
    return { screen: 'refused', reason: `the ${kind} item is not percent-encoded text` };
  }
  const problem = documentIdProblem(id);
  return problem === null ? make(id) : { screen: 'refused', reason: problem };
}

// A stock's address carries its exchange code as the catalogue keys it; anything else names none.
function stock(segment: string): AppAddress | RefusedAddress {
  let code: string;
  try {
    code = decodeURIComponent(segment);
  } catch {
    return { screen: 'refused', reason: 'the stock is not percent-encoded text' };
  }
  return isStockCode(code)
    ? { screen: 'stock', code }
    : { screen: 'refused', reason: 'the stock is not a code' };
}

/**
 * Reads a path below the site's root ("news/abc", "/news/abc/", ""). Forms the app does not have
 * are the home page; an item that cannot be a document is refused.
 */
export function parseAppPath(path: string): AppAddress | RefusedAddress {
  const segments = path.replace(/^\/+/, '').replace(/\/$/, '').split('/');
  const [first = '', second, third, ...rest] = segments;
  if (rest.length > 0) return { screen: 'home' };
  if (first === 'about' && second === undefined) return { screen: 'about' };
  if (first === 'search' && second === undefined) return { screen: 'search' };
  if (first === 'stocks' && second !== undefined && third === undefined) return stock(second);
  if (!isList(first)) return { screen: 'home' };
  const kind = kindOfList[first];
  if (second === undefined) return { screen: 'list', list: first };
  if (third === undefined) return item(kind, second, (id) => ({ screen: 'item', kind, id }));
  if (third === 'chart' && kind === 'analysis') return item(kind, second, (id) => ({ screen: 'chart', id }));
  return { screen: 'home' };
}

/** The path of an address below the site's root, without a leading slash: "" for the home page. */
export function appPath(address: AppAddress): string {
  switch (address.screen) {
    case 'home':
      return '';
    case 'about':
      return 'about';
    case 'search':
      return 'search';
    case 'list':
      return address.list;
    case 'item':
      return `${listOfKind[address.kind]}/${encodeURIComponent(address.id)}`;
    case 'chart':
      return `analyses/${encodeURIComponent(address.id)}/chart`;
    case 'stock':
      return `stocks/${encodeURIComponent(address.code)}`;
  }
}

/** The root as a URL that ends with a slash, so that paths resolve below it. */
function asRoot(root: string): URL {
  const url = new URL(root);
  url.search = '';
  url.hash = '';
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url;
}

/** The full address of a screen under a root (the web site, or where the app itself is served). */
export function addressUrl(address: AppAddress, root: string): string {
  return new URL(appPath(address), asRoot(root)).href;
}

/**
 * The path of a full address below a root, or null when the address lies elsewhere (another
 * scheme, host, port, or a path outside the root).
 */
export function pathBelow(url: string, root: string): string | null {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return null;
  }
  const base = asRoot(root);
  // Hosts, not origins: an app's own scheme (capacitor://) has no origin to compare.
  if (target.protocol !== base.protocol || target.host !== base.host) return null;
  const rootPath = base.pathname;
  if (target.pathname === rootPath.slice(0, -1)) return '';
  if (!target.pathname.startsWith(rootPath)) return null;
  return target.pathname.slice(rootPath.length);
}

/** Reads a full address that lies under the root; null for one that does not. */
export function parseAppUrl(url: string, root: string): AppAddress | RefusedAddress | null {
  const path = pathBelow(url, root);
  return path === null ? null : parseAppPath(path);
}
