import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `callback` once, right after the page's first frame has been drawn (an effect alone may run
 * before the paint when the page was pushed from a tap).
 */
export function useAfterFirstFrame(callback: () => void): void {
  const run = useEffectEvent(callback);
  useEffect(() => {
    const frame = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(frame);
  }, []);
}
