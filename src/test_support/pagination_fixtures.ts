// For the tests of the paginated list: numbered documents in a collection of their own, newest first.
import { collection, orderBy, query, Timestamp, type Firestore, type Query } from 'firebase/firestore';
import type { DemoStore } from '../demo/demo_store';

let collections = 0;

/** A fresh collection name, so that tests sharing one demo database never see each other's documents. */
export function freshCollection(prefix = 'pages'): string {
  collections++;
  return `${prefix}-${collections}`;
}

const base = Date.UTC(2024, 0, 1);

/** Document `doc-NN` of a numbered collection: the higher the number, the newer. */
export function numberedDoc(n: number, extra: Record<string, unknown> = {}) {
  return { title: `doc ${n}`, t: Timestamp.fromMillis(base + n * 60_000), ...extra };
}

export const docId = (n: number) => `doc-${String(n).padStart(3, '0')}`;

/** Writes documents 1..count; the query below lists them from `count` down to 1. */
export async function seedNumbered(store: DemoStore, name: string, count: number): Promise<void> {
  await Promise.all(
    Array.from({ length: count }, (_, i) => store.set(name, docId(i + 1), numberedDoc(i + 1))),
  );
}

/** The ordered base query of a numbered collection: newest first. */
export function newestFirst(db: Firestore, name: string): Query {
  return query(collection(db, name), orderBy('t', 'desc'));
}

/** The titles the list shows, in order, from the snapshots of a state. */
export function titles(docs: readonly { get(field: string): unknown }[]): string[] {
  return docs.map((d) => String(d.get('title')));
}

/** "doc N" titles from `from` down to `to`. */
export function range(from: number, to: number): string[] {
  const out: string[] = [];
  for (let n = from; from >= to ? n >= to : n <= to; from >= to ? n-- : n++) out.push(`doc ${n}`);
  return out;
}
