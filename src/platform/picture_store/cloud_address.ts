import type { PictureRole } from './picture_store';

/** Each role's folder, as the storage rules name them. */
export const PICTURE_FOLDERS: Readonly<Record<PictureRole, string>> = { chart: 'charts', logo: 'logos' };

/**
 * Whether a download address is of a picture this project's console put in Cloud Storage: only such
 * a picture is ever deleted (a logo or chart linked from elsewhere is not the console's to remove).
 */
export function isCloudPicture(bucket: string, address: string): boolean {
  const prefix = `https://firebasestorage.googleapis.com/v0/b/${bucket}/o/`;
  return (
    bucket !== '' &&
    Object.values(PICTURE_FOLDERS).some((folder) => address.startsWith(`${prefix}${folder}%2F`))
  );
}
