import type { Firestore } from 'firebase-admin/firestore';
import {
  itemEntry,
  itemEntryId,
  SEARCH_INDEX,
  SEARCH_STOCKS,
  stockEntry,
  type IndexedCollection,
} from './search_index';

/**
 * An item's entry after a write of the item: written from what it now is, or gone with it. The entry
 * is rewritten whole, so an event that arrives twice or late leaves what the item says when it runs.
 */
export async function indexItem(
  db: Firestore,
  collection: IndexedCollection,
  id: string,
  fields: Readonly<Record<string, unknown>> | undefined,
): Promise<string> {
  const ref = db.collection(SEARCH_INDEX).doc(itemEntryId(collection, id));
  const entry = fields === undefined ? null : itemEntry(collection, id, fields);
  if (entry === null) {
    await ref.delete();
    return `${collection}/${id}: no entry`;
  }
  await ref.set(entry);
  return `${collection}/${id}: indexed by ${entry.words.length} terms`;
}

/** A catalogue entry's search entry after a write of it, as an item's. */
export async function indexStock(
  db: Firestore,
  code: string,
  fields: Readonly<Record<string, unknown>> | undefined,
): Promise<string> {
  const ref = db.collection(SEARCH_STOCKS).doc(code);
  const entry = fields === undefined ? null : stockEntry(code, fields);
  if (entry === null) {
    await ref.delete();
    return `stocks/${code}: no entry`;
  }
  await ref.set(entry);
  return `stocks/${code}: indexed by ${entry.words.length} terms`;
}
