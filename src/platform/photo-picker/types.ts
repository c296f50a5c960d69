/** How asking for a photo ended. */
export type PhotoOutcome =
  | { kind: 'photo'; uri: string }
  | { kind: 'cancelled' }
  /** The camera permission was refused. */
  | { kind: 'denied' };

export interface PhotoPicker {
  /** Lets the user choose one photo in the system photo picker; needs no storage permission. */
  choosePhoto(): Promise<PhotoOutcome>;
  /** Asks for the camera, then lets the user take one photo. */
  takePhoto(): Promise<PhotoOutcome>;
  /** Frees a photo once its page is done with it: its copy in the cache, or its object URL. */
  release(uri: string): Promise<void>;
}
