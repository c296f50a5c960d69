// Which Android permission guards the saved pictures. From SDK 33 the photos permission. Below it
// the storage permission, in the form the system still grants: WRITE_EXTERNAL_STORAGE means
// nothing to an app that targets SDK 30 or later on a 30+ system, which refuses it without asking,
// so 30 to 32 ask READ_EXTERNAL_STORAGE. The manifest declares each with the matching maxSdkVersion.

export const READ_MEDIA_IMAGES = 'android.permission.READ_MEDIA_IMAGES';
export const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

export type StoragePermission =
  | typeof READ_MEDIA_IMAGES
  | typeof READ_EXTERNAL_STORAGE
  | typeof WRITE_EXTERNAL_STORAGE;

/** The storage permission to request on `sdkLevel`; an unknown level is not above 32. */
export function storagePermissionFor(sdkLevel: number | null): StoragePermission {
  if (sdkLevel !== null && sdkLevel > 32) return READ_MEDIA_IMAGES;
  if (sdkLevel !== null && sdkLevel >= 30) return READ_EXTERNAL_STORAGE;
  return WRITE_EXTERNAL_STORAGE;
}
