export interface AppInfo {
  /** Package name of the installed application (the Android application id); null when unknown. */
  packageName(): string | null;
}
