// The least a home page can be: the Firestore client on the same demo store and seed, and the
// home page's four live queries written out as plain text. The benchmark measures the app
// against it.
import {
  collection,
  limit,
  onSnapshot,
  orderBy,
  query,
  startAfter,
  Timestamp,
  type QuerySnapshot,
} from 'firebase/firestore';
import { createDemoStore, seedDemoStore } from '../../../src/demo/demo_store';
import { seedContent } from '../../../src/demo/seed_content';
import { startDemoFirebase } from '../../../src/platform/firebase_backend';
import { showHomeSections } from './home_sections';

const { db } = await startDemoFirebase();
const store = createDemoStore(db);
await seedDemoStore(store, seedContent());
showHomeSections(db, document.getElementById('root')!);

/**
 * The content store's own share of a long list: its pages opened one after another as live
 * queries, each after the previous page's last document, with nothing drawn. The benchmark fills
 * the collection as it fills the app's, and notes the longest task while this runs.
 */
async function openPages(collectionName: string, orderField: string, perPage: number, pages: number) {
  const base = query(collection(db, collectionName), orderBy(orderField, 'desc'));
  let last: QuerySnapshot['docs'][number] | undefined;
  for (let page = 0; page < pages; page++) {
    const paged =
      last === undefined ? query(base, limit(perPage)) : query(base, startAfter(last), limit(perPage));
    const snapshot = await new Promise<QuerySnapshot>((resolve) => onSnapshot(paged, resolve));
    last = snapshot.docs.at(-1);
    // A reader scrolling on: the next page is asked for a little later.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

Object.assign(window, {
  __demo: { store, timestamp: (ms: number) => Timestamp.fromMillis(ms) },
  __floor: { openPages },
});
