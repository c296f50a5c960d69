export interface ShareSheet {
  /** Offers one text through the share sheet; resolves once the sheet is done, rejects when sharing fails. */
  shareText(text: string): Promise<void>;
  /**
   * Offers files with an accompanying text (in the share's text field, no subject). Files are named
   * by absolute path as the files service gives them; web also takes page-readable URLs.
   */
  shareFiles(files: readonly string[], text: string): Promise<void>;
}
