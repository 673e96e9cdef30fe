import {
  collection,
  deleteDoc,
  doc,
  getDocFromCache,
  getDocsFromCache,
  setDoc,
  type DocumentData,
  type DocumentReference,
  type Firestore,
} from 'firebase/firestore';
import { seedContent, type SeedContent } from './seed_content';

/** Changes to the demo content, for tests and for trying live updates by hand. */
export interface DemoStore {
  set(collectionName: string, id: string, data: DocumentData): Promise<void>;
  add(collectionName: string, data: DocumentData): Promise<string>;
  remove(collectionName: string, id: string): Promise<void>;
  clear(collectionName: string): Promise<void>;
  reset(): Promise<void>;
}

// The demo project never reaches a server, so a write's own promise never settles. A cache read
// queued behind the write settles once the client has applied it locally, which is all a caller
// can wait for.
function appliedLocally(ref: DocumentReference): Promise<void> {
  return getDocFromCache(ref).then(
    () => undefined,
    () => undefined,
  );
}

function logRejected(write: Promise<void>): void {
  write.catch((error: unknown) => console.error('Demo store write refused:', error));
}

export function createDemoStore(db: Firestore, seed: () => SeedContent = () => seedContent()): DemoStore {
  // Every collection ever written, so that a reset also empties those a test made up.
  const touched = new Set<string>();
  const set = (collectionName: string, id: string, data: DocumentData) => {
    touched.add(collectionName);
    const ref = doc(db, collectionName, id);
    logRejected(setDoc(ref, data));
    return appliedLocally(ref);
  };
  const remove = (collectionName: string, id: string) => {
    const ref = doc(db, collectionName, id);
    logRejected(deleteDoc(ref));
    return appliedLocally(ref);
  };
  const clear = async (collectionName: string) => {
    const snapshot = await getDocsFromCache(collection(db, collectionName));
    await Promise.all(snapshot.docs.map((d) => remove(collectionName, d.id)));
  };
  const store: DemoStore = {
    set,
    remove,
    clear,
    async add(collectionName, data) {
      touched.add(collectionName);
      const ref = doc(collection(db, collectionName));
      logRejected(setDoc(ref, data));
      await appliedLocally(ref);
      return ref.id;
    },
    async reset() {
      await Promise.all([...touched].map(clear));
      await seedDemoStore(store, seed());
    },
  };
  return store;
}

/** Writes the sample content into the demo database. */
export function seedDemoStore(store: DemoStore, content: SeedContent): Promise<void> {
  return Promise.all(
    Object.entries(content).flatMap(([name, docs]) => docs.map((d) => store.set(name, d.id, d.data))),
  ).then(() => undefined);
}
