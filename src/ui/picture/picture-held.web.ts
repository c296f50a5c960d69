// Pictures this page has shown: the browser keeps them in its memory cache for the page's life, so
// asking it again (a probe image per picture, at every tab change) is spared.
const shown = new Set<string>();

/**
 * Whether the picture at `uri` can be drawn at once, with no load to wait for: the page already
 * holds it decoded (its list of available images), so a new image element of it is complete as
 * soon as its address is set. One not held starts loading here; the picture's own element then
 * shares that request.
 */
export function isPictureHeld(uri: string): boolean {
  if (shown.has(uri)) return true;
  const probe = new Image();
  probe.src = uri;
  return probe.complete && probe.naturalWidth > 0;
}

/** The picture at `uri` has been loaded and drawn. */
export function notePictureShown(uri: string): void {
  shown.add(uri);
}
