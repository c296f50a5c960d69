// What a browser stand-in draws over the app (a test ad, a test consent form): one thing at a time,
// drawn by a mounted host, so nothing is put up when no host could show it.
import { useEffect, useSyncExternalStore } from 'react';

import { HostCount } from './host-count';

export interface Staged {
  readonly id: number;
}

export class WebStage<T extends Staged> {
  private _current: T | null = null;
  private readonly _hosts = new HostCount();
  private _lastId = 0;
  private readonly _listeners = new Set<() => void>();

  get current(): T | null {
    return this._current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Called by a mounted host; returns its detach function. */
  attachHost(): () => void {
    return this._hosts.attach();
  }

  /**
   * Puts what `build` makes on stage; false when nothing can draw it or one is already up. `leave`
   * takes it off again and says whether it was still on, so its owner is told only once.
   */
  protected put(build: (id: number, leave: () => boolean) => T): boolean {
    if (!this._hosts.any || this._current) return false;
    const id = ++this._lastId;
    this._current = build(id, () => {
      if (this._current?.id !== id) return false;
      this._current = null;
      this._notify();
      return true;
    });
    this._notify();
    return true;
  }

  private _notify(): void {
    this._listeners.forEach((l) => l());
  }
}

/** For a host: keeps it attached while mounted and returns what is on stage. */
export function useStaged<T extends Staged>(stage: WebStage<T>): T | null {
  useEffect(() => stage.attachHost(), [stage]);
  return useSyncExternalStore(stage.subscribe, () => stage.current);
}
