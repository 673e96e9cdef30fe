import type { FirebaseApp } from 'firebase/app';
import { isCloudPicture } from './cloud_address';
import { localPictureStore, type TokenSource } from './local_picture_store';
import type { PictureStore } from './picture_store';

export type { PictureRole, PictureStore } from './picture_store';
export { MAX_PICTURE_BYTES, PictureStoreError } from './picture_store';

/**
 * The console's picture store: the local one on the emulators (where Cloud Storage cannot run), Cloud
 * Storage on a real project, loaded only when first used.
 */
export function pictureStoreFor(
  app: FirebaseApp,
  auth: TokenSource,
  { emulators, siteRoot }: { emulators: boolean; siteRoot: string },
): PictureStore {
  if (emulators) return localPictureStore(auth, siteRoot);
  let cloud: Promise<PictureStore> | undefined;
  const store = () => (cloud ??= import('./cloud_picture_store').then((m) => m.cloudPictureStore(app)));
  const bucket = app.options.storageBucket ?? '';
  return {
    upload: async (picture, role, onProgress) => (await store()).upload(picture, role, onProgress),
    remove: async (address) => (await store()).remove(address),
    owns: (address) => isCloudPicture(bucket, address),
  };
}
