import { CONTENT_KINDS, type ContentKind } from '../data/content_schema';

/** Where the console is, below its own root (`…/editor/`). */
export type ConsoleRoute =
  | { page: 'list'; kind: ContentKind }
  | { page: 'new'; kind: ContentKind }
  | { page: 'edit'; kind: ContentKind; id: string }
  | { page: 'log'; kind: ContentKind; id: string }
  /** A withdrawn item's last version in its form, to bring back once a withdrawn picture is replaced. */
  | { page: 'restore'; kind: ContentKind; entryId: string }
  | { page: 'withdrawals'; kind: ContentKind }
  | { page: 'stocks' }
  | { page: 'stock'; code: string | null }
  /** The comments' review queue, the accounts stopped from commenting, the moderation settings. */
  | { page: 'moderation' }
  | { page: 'bans' }
  | { page: 'moderationSettings' }
  | { page: 'notFound'; path: string };

/** The console opens on the first kind's list. */
export const HOME_ROUTE = { page: 'list', kind: CONTENT_KINDS[0]! } as const satisfies ConsoleRoute;

// A document id as the client makes them, and the ids the seed and older tools wrote: the rules'
// limit on what a path may name. Anything else is no item, and is never read.
const DOCUMENT_ID = /^[A-Za-z0-9_-]{1,128}$/;
const STOCK_CODE = /^[A-Z0-9]{1,16}$/;

const isKind = (value: string | undefined): value is ContentKind =>
  (CONTENT_KINDS as readonly string[]).includes(value ?? '');

/** The route of a path below the console's root, without its leading slash ("" is the home route). */
export function parseConsolePath(path: string): ConsoleRoute {
  const clean = path.replace(/^\/+|\/+$/g, '');
  if (clean === '') return HOME_ROUTE;
  let segments: string[];
  try {
    segments = clean.split('/').map(decodeURIComponent);
  } catch {
    return { page: 'notFound', path: clean };
  }
  const [first, second, third, ...rest] = segments;
  if (rest.length === 0) {
    if (first === 'stocks') {
      if (second === undefined) return { page: 'stocks' };
      if (second === 'new' && third === undefined) return { page: 'stock', code: null };
      if (second === 'edit' && third !== undefined && STOCK_CODE.test(third))
        return { page: 'stock', code: third };
    }
    if (first === 'moderation' && third === undefined) {
      if (second === undefined) return { page: 'moderation' };
      if (second === 'bans') return { page: 'bans' };
      if (second === 'settings') return { page: 'moderationSettings' };
    }
    if (first === 'withdrawals' && isKind(second) && third === undefined)
      return { page: 'withdrawals', kind: second };
    if (first === 'withdrawals' && second === undefined)
      return { page: 'withdrawals', kind: HOME_ROUTE.kind };
    if (isKind(first)) {
      if (second === undefined) return { page: 'list', kind: first };
      if (second === 'new' && third === undefined) return { page: 'new', kind: first };
      if ((second === 'edit' || second === 'log') && third !== undefined && DOCUMENT_ID.test(third))
        return { page: second, kind: first, id: third };
      if (second === 'restore' && third !== undefined && DOCUMENT_ID.test(third))
        return { page: 'restore', kind: first, entryId: third };
    }
  }
  return { page: 'notFound', path: clean };
}

/** The path of a route below the console's root, without a leading slash. */
export function consolePath(route: ConsoleRoute): string {
  switch (route.page) {
    case 'list':
      return route.kind;
    case 'new':
      return `${route.kind}/new`;
    case 'edit':
    case 'log':
      return `${route.kind}/${route.page}/${encodeURIComponent(route.id)}`;
    case 'restore':
      return `${route.kind}/restore/${encodeURIComponent(route.entryId)}`;
    case 'withdrawals':
      return `withdrawals/${route.kind}`;
    case 'stocks':
      return 'stocks';
    case 'stock':
      return route.code === null ? 'stocks/new' : `stocks/edit/${route.code}`;
    case 'moderation':
      return 'moderation';
    case 'bans':
      return 'moderation/bans';
    case 'moderationSettings':
      return 'moderation/settings';
    case 'notFound':
      return route.path;
  }
}
