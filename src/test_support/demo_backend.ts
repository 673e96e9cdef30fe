import { getApps } from 'firebase/app';
import { startDemoFirebase, type FirebaseBackend } from '../platform/firebase_backend';
import { createDemoStore, type DemoStore } from '../demo/demo_store';
import type { SeedContent } from '../demo/seed_content';

let backend: Promise<FirebaseBackend> | undefined;

/**
 * The demo database for unit tests: the real client, offline, one per test file. It starts empty;
 * each test fills it with what it needs through the returned store.
 */
export async function demoBackend(
  seed: () => SeedContent = () => ({}),
): Promise<FirebaseBackend & { store: DemoStore }> {
  if (backend === undefined) {
    if (getApps().length > 0) throw new Error('Another Firebase app was started in this test file');
    backend = startDemoFirebase();
  }
  const started = await backend;
  return { ...started, store: createDemoStore(started.db, seed) };
}
