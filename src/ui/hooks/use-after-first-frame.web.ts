import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `callback` once, after the page's first frame has been painted. In a browser a message
 * posted from a frame's animation callback arrives once that frame is painted: the work starts
 * then, and what it draws is ready for the next frame, rather than waiting for that frame's own
 * callbacks and holding its paint. An effect that runs only after the first paint waits for the
 * frame after, which is also past it.
 */
export function useAfterFirstFrame(callback: () => void): void {
  const run = useEffectEvent(callback);
  useEffect(() => {
    let done = false;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!done) run();
    };
    const frame = requestAnimationFrame(() => channel.port2.postMessage(null));
    return () => {
      done = true;
      cancelAnimationFrame(frame);
      channel.port1.close();
    };
  }, []);
}
