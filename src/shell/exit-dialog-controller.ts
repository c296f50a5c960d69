/** What the exit dialog ended with: false for "Stay", undefined when dismissed. */
export type ExitDialogResult = boolean | undefined;

/**
 * The exit confirmation's outcome rules, apart from its drawing. "Leave" asks the platform to
 * close the application and leaves the dialog open: the app goes away under it.
 */
export class ExitDialogController {
  private _resolve: ((result: ExitDialogResult) => void) | null = null;
  private _pending: Promise<ExitDialogResult> | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _exitApp: () => void) {}

  /** Whether the dialog is showing. */
  get isOpen(): boolean {
    return this._resolve !== null;
  }

  /** Opens the dialog; while it is open, asking again waits for the same dialog. */
  open(): Promise<ExitDialogResult> {
    if (this._pending) return this._pending;
    this._pending = new Promise((resolve) => {
      this._resolve = resolve;
    });
    this._notify();
    return this._pending;
  }

  /** "Stay": closes the dialog with false. */
  stay(): void {
    this._close(false);
  }

  /** Tap outside or back key: closes the dialog with no result. */
  dismiss(): void {
    this._close(undefined);
  }

  /** "Leave": asks the platform to close the application; the dialog stays as it is. */
  leave(): void {
    if (this.isOpen) this._exitApp();
  }

  /** Registers a listener for open/close; returns its remover. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _close(result: ExitDialogResult): void {
    const resolve = this._resolve;
    if (!resolve) return;
    this._resolve = null;
    this._pending = null;
    this._notify();
    resolve(result);
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
