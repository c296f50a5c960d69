/** Runs fn on a later turn of the event loop, as the SDKs deliver their answers. */
export function later(fn: () => void): void {
  setTimeout(fn, 0);
}
