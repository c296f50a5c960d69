// Which Android permission guards saving a picture. Up to SDK 29 the gallery copy writes into the
// shared Pictures folder and needs WRITE_EXTERNAL_STORAGE. From 30 on nothing does: the saved
// pictures live in the app's own external files folder, and the gallery entry is a MediaStore
// insert of the app's own, which needs no permission. Asking the photos permission there would
// report a refusal ("Select photos") where nothing was refused.

export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

export type StoragePermission = typeof WRITE_EXTERNAL_STORAGE;

/** The permission to request on `sdkLevel`, or null where none is needed; an unknown level asks. */
export function storagePermissionFor(sdkLevel: number | null): StoragePermission | null {
  return sdkLevel !== null && sdkLevel >= 30 ? null : WRITE_EXTERNAL_STORAGE;
}
