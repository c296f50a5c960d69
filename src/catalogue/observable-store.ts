// A store that tells its listeners after each change. Listeners run in registration order; one
// that throws does not stop the others, and its error goes nowhere (the app keeps no log).

type Listener = () => void;

interface Registration {
  readonly listener: Listener;
  active: boolean;
}

export class ObservableStore {
  private _registrations: Registration[] = [];
  private _disposed = false;

  /** Registers a listener; returns a function that removes this registration. */
  addListener(listener: Listener): () => void {
    if (this._disposed) return () => {};
    const registration: Registration = { listener, active: true };
    this._registrations.push(registration);
    return () => this._remove(registration);
  }

  /** Removes the earliest registration of `listener`, if any. */
  removeListener(listener: Listener): void {
    const registration = this._registrations.find((r) => r.listener === listener);
    if (registration) this._remove(registration);
  }

  /** Drops every listener; later notifications reach no one. */
  dispose(): void {
    this._disposed = true;
    for (const registration of this._registrations) registration.active = false;
    this._registrations = [];
  }

  /** Whether `dispose` has run. */
  get disposed(): boolean {
    return this._disposed;
  }

  /** Calls every listener once, in registration order. A listener removed meanwhile is skipped. */
  protected notifyListeners(): void {
    const snapshot = this._registrations.slice();
    for (const registration of snapshot) {
      if (!registration.active) continue;
      try {
        registration.listener();
      } catch {
        // A failing listener must not starve the ones after it.
      }
    }
  }

  private _remove(registration: Registration): void {
    registration.active = false;
    const index = this._registrations.indexOf(registration);
    if (index >= 0) this._registrations.splice(index, 1);
  }
}
