import { flushSync } from 'react-dom';

/**
 * Runs `redraw` and draws the page before returning, rather than in a task of React's own that
 * the browser may put a frame before.
 */
export function drawNow(redraw: () => void): void {
  flushSync(redraw);
}
