import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
  disableNetwork,
  type Firestore,
} from 'firebase/firestore';

export const DEMO_PROJECT_ID = 'demo-qalvo-denira';

export interface FirebaseBackend {
  app: FirebaseApp;
  db: Firestore;
}

/** A real project keeps what it has read on the device, so the content stays readable offline. */
export function startRealFirebase(config: FirebaseOptions): FirebaseBackend {
  const app = initializeApp(config);
  const db = initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  return { app, db };
}

/**
 * The demo store: the real client on a "demo-" project that never goes online, so queries,
 * listeners, cursors and writes all run in the client's own local engine. Its cache lives in
 * memory, so every start begins from the seed.
 */
export async function startDemoFirebase(): Promise<FirebaseBackend> {
  const app = initializeApp({ projectId: DEMO_PROJECT_ID, apiKey: 'demo-api-key', appId: 'demo-app' });
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  await disableNetwork(db);
  return { app, db };
}
