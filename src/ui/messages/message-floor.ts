import { useEffect, useSyncExternalStore } from 'react';

// What is drawn at the foot of the screen and must stay visible under a message (the shell's
// navigation bar): the height it takes, claimed while it is on screen. The latest claim counts.
const claims: { height: number }[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Height from the foot of the screen that messages are drawn above; 0 when nothing claims it. */
export function messageFloor(): number {
  return claims.at(-1)?.height ?? 0;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current floor, redrawn when it changes. */
export function useMessageFloor(): number {
  return useSyncExternalStore(subscribe, messageFloor, messageFloor);
}

/** Keeps the foot of the screen's `height` clear of messages while mounted and not null. */
export function useMessageFloorClaim(height: number | null): void {
  useEffect(() => {
    if (height === null) return undefined;
    const claim = { height };
    claims.push(claim);
    changed();
    return () => {
      claims.splice(claims.indexOf(claim), 1);
      changed();
    };
  }, [height]);
}
