import { dialogStack, type DialogOptions, type DialogStack } from './dialog-stack';

/**
 * One dialog: `open()` shows it and resolves with the answer it closes with (undefined when it
 * closes with none: tap outside, back key, `close()` without an answer).
 */
export class DialogController<T> {
  private _key: number | null = null;
  private _pending: Promise<T | undefined> | null = null;
  private _resolve: ((answer: T | undefined) => void) | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private _options: DialogOptions<T>,
    private readonly _stack: DialogStack = dialogStack,
  ) {}

  /** Whether the dialog is showing. */
  get isOpen(): boolean {
    return this._key !== null;
  }

  /** Opens the dialog; while it is open, asking again waits for the same dialog. */
  open(): Promise<T | undefined> {
    if (this._pending) return this._pending;
    this._pending = new Promise((resolve) => {
      this._resolve = resolve;
    });
    this._key = this._stack.push(this._options, (answer) => this.close(answer as T | undefined));
    this._notify();
    return this._pending;
  }

  /** Closes the dialog with `answer`. True only for the call that closed it. */
  close(answer?: T): boolean {
    const key = this._key;
    const resolve = this._resolve;
    if (key === null || !resolve) return false;
    this._key = null;
    this._pending = null;
    this._resolve = null;
    this._stack.remove(key);
    this._notify();
    resolve(answer);
    return true;
  }

  /** Changes what the dialog shows, now if it is open and at its next opening. */
  update(patch: Partial<DialogOptions<T>>): void {
    this._options = { ...this._options, ...patch };
    if (this._key !== null) this._stack.replace(this._key, this._options);
  }

  /** Registers a listener for open and close; returns its remover. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
