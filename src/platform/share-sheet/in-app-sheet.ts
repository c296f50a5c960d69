import { HostCount } from '../host-count';

/** What the in-app sheet shows: the text, and files offered for saving. */
export type InAppShareRequest = { text: string; files: readonly File[] };

/**
 * The web's own share sheet, for browsers without navigator.share: one request at a time,
 * drawn by a mounted ShareSheetHost. A newer request replaces the one showing.
 */
export class InAppShareSheet {
  private _current: { request: InAppShareRequest; done: () => void } | null = null;
  private readonly _hosts = new HostCount();
  private readonly _listeners = new Set<() => void>();

  /** The request on screen, or null. */
  get current(): InAppShareRequest | null {
    return this._current?.request ?? null;
  }

  /** Shows the request; resolves when it is closed or replaced, rejects when no host draws it. */
  show(request: InAppShareRequest): Promise<void> {
    if (!this._hosts.any) return Promise.reject(new Error('No share sheet available'));
    this._current?.done();
    return new Promise<void>((resolve) => {
      this._current = { request, done: resolve };
      this._notify();
    });
  }

  /** Closes the sheet showing, if any. */
  close(): void {
    const current = this._current;
    if (!current) return;
    this._current = null;
    this._notify();
    current.done();
  }

  /** Registers a host that draws the sheet; returns its remover. */
  attachHost(): () => void {
    return this._hosts.attach(() => this.close());
  }

  /** Registers a listener for changes of `current`; returns its remover. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The app-wide in-app sheet. */
export const inAppShareSheet = new InAppShareSheet();
