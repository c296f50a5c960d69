/**
 * Whether the picture at `uri` can be drawn at once, with no load to wait for. Android's image
 * library tells that only through its load event, so here it is never known beforehand.
 */
export function isPictureHeld(_uri: string): boolean {
  return false;
}

/** The picture at `uri` has been loaded and drawn (the browser's memory cache keeps it). */
export function notePictureShown(_uri: string): void {}
