/**
 * Where the console keeps the pictures it uploads: Cloud Storage on a real project, a folder on this
 * machine in the server mode and the tests (the Storage emulator cannot run without the internet).
 * The viewer app never uploads; it only shows the addresses these return.
 */
export type PictureRole = 'chart' | 'logo';

export interface PictureStore {
  /** Stores an image already checked and sized by the console; resolves to the address to write. */
  upload(picture: Blob, role: PictureRole, onProgress?: (fraction: number) => void): Promise<string>;
  /** Deletes a picture this store holds; a picture already gone is not an error. */
  remove(address: string): Promise<void>;
  /** Whether the address is one of this store's (a packaged or foreign picture is never removed). */
  owns(address: string): boolean;
}

/** A refusal or failure, with the Arabic message the console shows as it is. */
export class PictureStoreError extends Error {
  override name = 'PictureStoreError';
}

/** The most bytes one stored picture may have, after the console has resized and compressed it. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
