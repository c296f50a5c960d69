/** How the system answered a permission request. */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

export interface Permissions {
  /**
   * Requests the permission that guards the saved pictures on this Android SDK level (null where
   * the level is unknown) and answers its status; asks nothing and answers granted where no
   * permission is needed (SDK 30 and later).
   */
  requestStorage(sdkLevel: number | null): Promise<PermissionStatus>;
}
