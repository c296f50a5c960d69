export interface Paths {
  /** The app's external storage directory (Android: its external files directory); null when there is none. */
  externalStorageDirectory(): Promise<string | null>;
  /** The app's own temporary (cache) directory. */
  temporaryDirectory(): Promise<string>;
}
