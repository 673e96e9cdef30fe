import { pictureStoreFor, type PictureStore } from '../../platform/picture_store';
import type { EditorBackend } from './editor_backend';

/**
 * Where the console's pictures go: Cloud Storage on a real project, the local store on the
 * emulators. Their `pictures/…` addresses are read against the app's root, as the app reads them,
 * which is the folder above the console's.
 */
export function choosePictureStore(
  backend: EditorBackend,
  consoleRoot: string = document.baseURI,
): PictureStore {
  return pictureStoreFor(backend.app, backend.auth, {
    emulators: backend.local,
    siteRoot: new URL('../', consoleRoot).href,
  });
}
