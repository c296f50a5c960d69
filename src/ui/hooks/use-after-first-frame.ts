import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `callback` once, after the page's first frame has been painted. A frame's callbacks run
 * before that frame is painted, and an effect of a page pushed from a tap may run before its first
 * paint, so one frame is not enough: the callback waits for the frame after the next.
 */
export function useAfterFirstFrame(callback: () => void): void {
  const run = useEffectEvent(callback);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => run());
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}
