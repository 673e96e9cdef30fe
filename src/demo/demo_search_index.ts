import { collection, deleteDoc, doc, onSnapshot, setDoc, type Firestore } from 'firebase/firestore';
import {
  INDEXED_COLLECTIONS,
  itemEntry,
  itemEntryId,
  SEARCH_INDEX,
  SEARCH_STOCKS,
  stockEntry,
  type IndexedCollection,
} from '../../firebase/functions/src/search_index';
import { STOCKS } from '../utils/my_firestore_manager';

function logRejected(write: Promise<void>): void {
  write.catch((error: unknown) => console.error('Demo search index write refused:', error));
}

/**
 * The demo store's stand-in for the functions that keep the word index: every item and catalogue
 * entry, seeded or written later (by `window.__demo` or a test), gets the entry the functions would
 * write, and loses it with the document. Started after the first screen, which never reads it.
 */
export function keepSearchIndex(db: Firestore): () => void {
  const follow = (
    name: string,
    entryOf: (id: string, data: Record<string, unknown>) => { id: string; entry: object | null },
    indexName: string,
  ) =>
    onSnapshot(collection(db, name), (snapshot) => {
      for (const change of snapshot.docChanges()) {
        const { id, entry } = entryOf(change.doc.id, change.doc.data());
        const ref = doc(db, indexName, id);
        logRejected(change.type === 'removed' || entry === null ? deleteDoc(ref) : setDoc(ref, entry));
      }
    });
  const stops = [
    ...(Object.keys(INDEXED_COLLECTIONS) as IndexedCollection[]).map((name) =>
      follow(
        name,
        (id, data) => ({ id: itemEntryId(name, id), entry: itemEntry(name, id, data) }),
        SEARCH_INDEX,
      ),
    ),
    follow(STOCKS, (code, data) => ({ id: code, entry: stockEntry(code, data) }), SEARCH_STOCKS),
  ];
  return () => stops.forEach((stop) => stop());
}
