import type { SavedImagesServices } from './services';

/**
 * Asks for the storage permission of this SDK level. True only for a grant: denied, blocked,
 * limited, unavailable and a failing request all count as a refusal.
 */
export async function requestStoragePermission({
  deviceInfo,
  permissions,
}: Pick<SavedImagesServices, 'deviceInfo' | 'permissions'>): Promise<boolean> {
  try {
    return (await permissions.requestStorage(deviceInfo.sdkLevel())) === 'granted';
  } catch {
    return false;
  }
}
