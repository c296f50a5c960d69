// The app's open dialogs, oldest first. The back key and the browser's back ask it before anything
// else, so a dialog always takes the back press of the page it covers.

/** One text button of a dialog's action row. */
export interface DialogAction<T> {
  readonly label: string;
  readonly testID?: string;
  /** The answer the dialog closes with when the button is tapped (ignored with `onPress`). */
  readonly answer?: T;
  /** Runs instead of closing: the dialog stays open (a button whose effect ends the app). */
  readonly onPress?: () => void;
}

/** What a dialog shows and how it may be closed without an answer. */
export interface DialogOptions<T> {
  readonly title?: string;
  readonly message?: string;
  readonly actions?: readonly DialogAction<T>[];
  /** A circular ring before the message: a value from 0 to 1, or null for a turning ring. */
  readonly progress?: number | null;
  /** A tap outside closes with no answer (default true). */
  readonly closeOnTapOutside?: boolean;
  /** The back key closes with no answer (default true); when false the back press is refused. */
  readonly closeOnBack?: boolean;
  /** testID of the card; its scrim is `${testID}-scrim`. */
  readonly testID?: string;
}

/** One open dialog as the host draws it. */
export interface OpenDialogEntry {
  readonly key: number;
  readonly options: DialogOptions<unknown>;
  /** Closes the dialog with `answer`; later calls do nothing. */
  readonly close: (answer?: unknown) => void;
}

export class DialogStack {
  private _entries: readonly OpenDialogEntry[] = [];
  private _nextKey = 1;
  private readonly _listeners = new Set<() => void>();

  /** The open dialogs, oldest first; a new array after every change. */
  get entries(): readonly OpenDialogEntry[] {
    return this._entries;
  }

  /** Whether any dialog is open. */
  get isOpen(): boolean {
    return this._entries.length > 0;
  }

  /** Puts a dialog on top; returns its key. */
  push(options: DialogOptions<unknown>, close: (answer?: unknown) => void): number {
    const key = this._nextKey++;
    this._entries = [...this._entries, { key, options, close }];
    this._notify();
    return key;
  }

  /** Replaces what an open dialog shows (a progress value, say). */
  replace(key: number, options: DialogOptions<unknown>): void {
    if (!this._entries.some((e) => e.key === key)) return;
    this._entries = this._entries.map((e) => (e.key === key ? { ...e, options } : e));
    this._notify();
  }

  /** Takes a dialog off the list, wherever it is. */
  remove(key: number): void {
    if (!this._entries.some((e) => e.key === key)) return;
    this._entries = this._entries.filter((e) => e.key !== key);
    this._notify();
  }

  /**
   * A back press: closes the top dialog with no answer unless it refuses the back key. Returns
   * whether a dialog took the press (then nothing under it may act on it).
   */
  back(): boolean {
    const top = this._entries[this._entries.length - 1];
    if (!top) return false;
    if (top.options.closeOnBack !== false) top.close(undefined);
    return true;
  }

  /** Registers a listener for every change; returns its remover. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Closes every dialog with no answer (between tests). */
  closeAll(): void {
    for (const entry of [...this._entries].reverse()) entry.close(undefined);
    this._entries = [];
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The app-wide list that `DialogHost` draws. */
export const dialogStack = new DialogStack();
