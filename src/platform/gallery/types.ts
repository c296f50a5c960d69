/** An entry the gallery made. */
export interface GalleryEntry {
  /** The gallery's own identifier (Android: the entry's content URI; web: the downloaded file's name). */
  readonly id: string;
}

export interface Gallery {
  /**
   * Adds the image file at `path` to the phone's gallery with `title`; the file stays where it is.
   * Answers the new entry, or null when saving failed.
   */
  saveImage(path: string, title: string): Promise<GalleryEntry | null>;
}
