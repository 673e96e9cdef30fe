/*
 * Keeps the console's pictures in Cloud Storage: an upload goes under a fresh random name in its
 * role's folder and yields a download address, and that address is what `owns` and `remove` later
 * recognise. SDK failures in either operation pass through `message`, so callers get a
 * `PictureStoreError` with a text to show.
 */
import type { FirebaseApp } from 'firebase/app';
import { deleteObject, getDownloadURL, getStorage, ref, uploadBytesResumable } from 'firebase/storage';
import { isCloudPicture, PICTURE_FOLDERS } from './cloud_address';
import { PictureStoreError, type PictureStore } from './picture_store';

/** The kinds the console uploads, by content type, with the file name's extension. */
export const UPLOAD_TYPES: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

function message(error: unknown, fallback: string): PictureStoreError {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  if (code === 'storage/unauthorized' || code === 'storage/unauthenticated')
    return new PictureStoreError(
      'رفض مخزن الصور الطلب: هذا الحساب ليس حساب محرر، أو الصورة أكبر من ٢ ميغابايت',
    );
  if (code === 'storage/retry-limit-exceeded')
    return new PictureStoreError('تعذّر الوصول إلى مخزن الصور: تحقق من الاتصال ثم أعد المحاولة');
  // The viewer's text hides the cause, so an unrecognised error is logged first.
  console.error(fallback, error);
  return new PictureStoreError(fallback);
}

/** A real project's picture store: Cloud Storage, under the storage rules; used by the console only. */
export function cloudPictureStore(app: FirebaseApp): PictureStore {
  const storage = getStorage(app);
  // With no bucket configured this is empty, `owns` is then false for every address and `remove`
  // does nothing.
  const bucket = storage.app.options.storageBucket ?? '';
  const owns = (address: string) => isCloudPicture(bucket, address);
  return {
    async upload(picture, role, onProgress) {
      // Checked outside the `try`, so this specific refusal is not replaced by the general upload
      // message.
      const ext = UPLOAD_TYPES[picture.type];
      if (ext === undefined)
        throw new PictureStoreError('هذا الملف ليس صورة: المقبول PNG أو JPEG أو WebP أو GIF');
      // A JPEG chart becomes `charts/<uuid>.jpg`; the folder is what `isCloudPicture` later looks
      // for in the address.
      const name = `${PICTURE_FOLDERS[role]}/${crypto.randomUUID()}.${ext}`;
      try {
        const task = uploadBytesResumable(ref(storage, name), picture, {
          contentType: picture.type,
          // A name is never used twice: a replaced picture gets a new one.
          cacheControl: 'public, max-age=31536000, immutable',
        });
        // 512 KB sent of 2 MB reports 0.25; a total of zero reports 0 instead of dividing by it.
        task.on('state_changed', (s) =>
          onProgress?.(s.totalBytes > 0 ? s.bytesTransferred / s.totalBytes : 0),
        );
        await task;
        return await getDownloadURL(task.snapshot.ref);
      } catch (error) {
        throw message(error, 'تعذّر رفع الصورة، أعد المحاولة');
      }
    },
    async remove(address) {
      if (!owns(address)) return;
      try {
        await deleteObject(ref(storage, address));
      } catch (error) {
        // A picture already gone counts as removed, so repeating a removal succeeds.
        if (
          typeof error === 'object' &&
          error !== null &&
          'code' in error &&
          error.code === 'storage/object-not-found'
        )
          return;
        throw message(error, 'تعذّر حذف الصورة');
      }
    },
    owns,
  };
}
