/** The modal "Processing..." dialog a save or a share covers its viewer with. */
export interface ProcessingDialog {
  /** Opens the dialog over the viewer. */
  open(): void;
  /** Shows how far the download is, from 0 to 1 (only called when the total size is known). */
  progress(fraction: number): void;
  /** Closes the dialog; each run calls it exactly once after `open`. */
  close(): void;
}
