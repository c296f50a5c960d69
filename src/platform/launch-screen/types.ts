/** The system's launch screen, shown from the tap on the icon until the app takes over. */
export interface LaunchScreen {
  /** Keeps the launch screen up past the app's first content; call before the first frame. */
  hold(): void;
  /** Takes the launch screen away (it fades out over what the app has drawn); once is enough. */
  hide(): void;
}
