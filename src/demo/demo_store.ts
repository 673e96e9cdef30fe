import {
  collection,
  deleteDoc,
  doc,
  getDocFromCache,
  getDocsFromCache,
  loadBundle,
  setDoc,
  Timestamp,
  type DocumentData,
  type DocumentReference,
  type Firestore,
} from 'firebase/firestore';
import { buildBundle } from './demo_bundle';
import { seedContent, type SeedContent } from './seed_content';

/** Changes to the demo content, for tests and for trying live updates by hand. */
export interface DemoStore {
  /**
   * Documents as the editorial team published them and the client received them: cached server
   * documents, not local writes. A document with a local change still waiting keeps showing that
   * change, as the client would until the server answered it.
   */
  publish(content: SeedContent): Promise<void>;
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

// Each publication is read later than any before it, by whichever store, so that it replaces what
// they held; it is also named after that time, since the client skips a bundle whose name it has
// already loaded at that time or later.
let lastPublication = 0;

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
  const publish = async (content: SeedContent) => {
    const documents = Object.entries(content).flatMap(([name, docs]) => {
      touched.add(name);
      return docs.map((d) => ({ collection: name, id: d.id, data: d.data }));
    });
    if (documents.length === 0) return;
    lastPublication = Math.max(lastPublication + 1, Date.now());
    const readAt = Timestamp.fromMillis(lastPublication);
    const bundle = buildBundle(db.app.options.projectId ?? '', `demo-${lastPublication}`, documents, readAt);
    await loadBundle(db, bundle);
  };
  const store: DemoStore = {
    publish,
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
      // The clearing left local deletions that would hide a publication of the same documents, so
      // the seed comes back as local writes on top of them.
      await Promise.all(
        Object.entries(seed()).flatMap(([name, docs]) => docs.map((d) => set(name, d.id, d.data))),
      );
    },
  };
  return store;
}

/** Puts the sample content into the demo database, as published content. */
export function seedDemoStore(store: DemoStore, content: SeedContent): Promise<void> {
  return store.publish(content);
}
