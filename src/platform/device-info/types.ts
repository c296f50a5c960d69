export interface DeviceInfo {
  /** Android SDK level of the running system; null where there is none (web). */
  sdkLevel(): number | null;
}
