/**
 * Whether the picture at `uri` can be drawn at once, with no load to wait for: the page already
 * holds it decoded (its list of available images), so a new image element of it is complete as
 * soon as its address is set. One not held starts loading here; the picture's own element then
 * shares that request.
 */
export function isPictureHeld(uri: string): boolean {
  const probe = new Image();
  probe.src = uri;
  return probe.complete && probe.naturalWidth > 0;
}
