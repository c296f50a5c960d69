/** Runs `redraw`; React Native draws the page when React next gets to it. */
export function drawNow(redraw: () => void): void {
  redraw();
}
