export interface ShareSheet {
  /** Offers one text through the share sheet; resolves once the sheet is done, rejects when sharing fails. */
  shareText(text: string): Promise<void>;
  /** Offers files (file:// URIs on Android, page-readable URLs on web) with an accompanying text. */
  shareFiles(fileUris: readonly string[], text: string): Promise<void>;
}
