import { PictureStoreError, type PictureStore } from '../../platform/picture_store/picture_store';

export const NO_PICTURE_STORE = 'رفع الصور غير مُعدّ في هذا الخادم: لا يمكن رفع صورة الآن.';

/** Where no picture store is set up: uploads are refused with a message, and nothing is ever deleted. */
export const noPictureStore: PictureStore = {
  upload: () => Promise.reject(new PictureStoreError(NO_PICTURE_STORE)),
  remove: () => Promise.resolve(),
  owns: () => false,
};
