export interface AppExit {
  /** Closes the application (on Android its activity is finished); returns at once. */
  exitApp(): void;
}
