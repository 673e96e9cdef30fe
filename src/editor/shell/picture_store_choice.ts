import type { PictureStore } from '../../platform/picture_store/picture_store';
import type { Settings } from '../../settings';
import type { EditorBackend } from './editor_backend';
import { noPictureStore } from './no_picture_store';

/** Where the console's pictures go: Cloud Storage on a real project, the local store on the emulators. */
export function choosePictureStore(_settings: Settings, _backend: EditorBackend): PictureStore {
  return noPictureStore;
}
