import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  browserLocalPersistence,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  type Firestore,
} from 'firebase/firestore';
import type { Settings } from '../../settings';

export interface EditorBackend {
  app: FirebaseApp;
  db: Firestore;
  auth: Auth;
  /** The local emulators: sign-in takes test accounts, never a provider's page. */
  local: boolean;
}

/**
 * The console's connection to a server: a real project or the emulators. Its cache stays in
 * memory: an editor corrects what the server holds now, never a copy a device kept from before.
 * Null on the demo store, which no server answers.
 */
export function startEditorBackend(settings: Settings): EditorBackend | null {
  if (settings.firebaseConfig !== null) {
    const app = initializeApp(settings.firebaseConfig);
    const db = initializeFirestore(app, { localCache: memoryLocalCache() });
    return { app, db, auth: getAuth(app), local: false };
  }
  const emulators = settings.emulators;
  if (emulators === null) return null;
  // No authentication domain and no pop-up resolver: nothing off this machine is ever asked for.
  const app = initializeApp({ projectId: emulators.projectId, apiKey: 'demo-api-key', appId: 'demo-app' });
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(db, emulators.firestore.host, emulators.firestore.port);
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  connectAuthEmulator(auth, `http://${emulators.auth.host}:${emulators.auth.port}`, {
    disableWarnings: true,
  });
  return { app, db, auth, local: true };
}
