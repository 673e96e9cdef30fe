import {
  collection,
  orderBy,
  query,
  where,
  type DocumentData,
  type Firestore,
  type Query,
  type QueryConstraint,
} from 'firebase/firestore';
import { KINDS, TITLE_MAX, type ContentKind } from '../data/content_schema';

/** What an editor narrows a list to: one stock of the catalogue, and the start of the title. */
export interface ListFilter {
  /** The catalogue entry's Arabic name, as the console writes it into each item; null for every stock. */
  readonly stockName: string | null;
  readonly titleStart: string;
}

export const NO_FILTER: ListFilter = { stockName: null, titleStart: '' };

/** The start as it is searched: the spaces around what the editor typed do not count. */
export function cleanTitleStart(typed: string): string {
  return typed.trim().slice(0, TITLE_MAX);
}

/**
 * The first text after every text that starts with `start`, in the server's order of texts (by
 * their code points): the start with its last character moved one on. A fixed high character
 * appended instead would leave out titles that go on with a character above it, such as Arabic
 * presentation forms.
 */
export function afterEveryTextStartingWith(start: string): string {
  const points = [...start];
  const last = points.pop()!.codePointAt(0)!;
  // The last code point has no next one: a text starting with it is followed by nothing higher.
  if (last === 0x10ffff) return afterEveryTextStartingWith(points.join('')) || '\u{10ffff}';
  // Past the surrogates, which no text holds alone.
  const next = last + 1 === 0xd800 ? 0xe000 : last + 1;
  return points.join('') + String.fromCodePoint(next);
}

/**
 * The kind's list as the editor filters it, newest first. Firestore cannot look inside a text: the
 * title filter is a range, the titles from the start up to the first text after it, so it finds
 * the titles that begin with what was typed.
 */
export function listQuery(db: Firestore, kind: ContentKind, filter: ListFilter): Query<DocumentData> {
  const spec = KINDS[kind];
  const constraints: QueryConstraint[] = [];
  if (filter.stockName !== null && spec.stock !== 'none')
    constraints.push(where('stockName', '==', filter.stockName));
  const start = cleanTitleStart(filter.titleStart);
  if (start !== '') {
    constraints.push(
      where(spec.titleField, '>=', start),
      where(spec.titleField, '<', afterEveryTextStartingWith(start)),
    );
  }
  return query(collection(db, spec.collection), ...constraints, orderBy(spec.sortField, 'desc'));
}
