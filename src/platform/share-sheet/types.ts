/**
 * The folder of the temporary directory that holds the files handed to other apps. They stay
 * until the next start: the sheet settles once a target is chosen, and the target may read the
 * file later still.
 */
export const SHARED_COPIES_FOLDER = 'shared';

export interface ShareSheet {
  /** Offers one text through the share sheet; resolves once the sheet is done, rejects when sharing fails. */
  shareText(text: string): Promise<void>;
  /**
   * Offers files with an accompanying text (in the share's text field, no subject). Files are named
   * by absolute path as the files service gives them; web also takes page-readable URLs.
   */
  shareFiles(files: readonly string[], text: string): Promise<void>;
  /** Deletes what earlier runs left in the shared-copies folder; call once at start. Never rejects. */
  removeSharedCopies(): Promise<void>;
}
