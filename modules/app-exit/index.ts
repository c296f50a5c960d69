import { requireNativeModule } from 'expo';

/** The app's own native module: closes the application by finishing its activity. */
export interface AppExitModule {
  /** Finishes the current activity; answers false when there is none. */
  finishActivity(): Promise<boolean>;
}

export default requireNativeModule<AppExitModule>('AppExit');
