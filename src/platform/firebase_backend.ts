import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import type { EmulatorSettings } from '../settings';
import {
  connectFirestoreEmulator,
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

// A server's client keeps what it has read on the device, so the content stays readable offline.
const persistentCache = () => persistentLocalCache({ tabManager: persistentMultipleTabManager() });

export function startRealFirebase(config: FirebaseOptions): FirebaseBackend {
  const app = initializeApp(config);
  return { app, db: initializeFirestore(app, { localCache: persistentCache() }) };
}

/**
 * The local emulators: an online server that acknowledges, refuses and delivers others' writes as a
 * real project does, with the same persistent cache, on a "demo-" project that reaches nothing else.
 */
export function startEmulatorFirebase(emulators: EmulatorSettings): FirebaseBackend {
  // No authentication domain: sign-in here takes test accounts in the app's own sheet, never a
  // provider's page, so that nothing off the machine is ever asked for.
  const app = initializeApp({ projectId: emulators.projectId, apiKey: 'demo-api-key', appId: 'demo-app' });
  const db = initializeFirestore(app, { localCache: persistentCache() });
  connectFirestoreEmulator(db, emulators.firestore.host, emulators.firestore.port);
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
