// Every call the bundle makes into native code, recorded with its arguments and caller, and the
// ways a call can fail the run: a module or method the phone does not have, a stand-in missing.
export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
  caller: string;
  at: number;
  /** Its place in the run's order of calls. */
  index: number;
}

export class PhoneFailure extends Error {}

export class CallRecord {
  readonly calls: NativeCall[] = [];
  readonly failures: string[] = [];

  constructor(
    private readonly _caller: () => string,
    private readonly _now: () => number,
  ) {}

  add(module: string, method: string, args: unknown[]): NativeCall {
    const call = {
      module,
      method,
      args,
      caller: this._caller(),
      at: this._now(),
      index: this.calls.length,
    };
    this.calls.push(call);
    return call;
  }

  /** Reads of members the phone lacks by a library's own code: its probes, listed, not failed. */
  readonly probes: string[] = [];

  /** Whether the call being made comes from the app's own code (src/, modules/), not a library's. */
  fromApp(): boolean {
    return /^(src|modules)\//.test(this._caller());
  }

  probe(message: string): void {
    this.probes.push(`${message} (${this._caller()})`);
  }

  fail(message: string): void {
    this.failures.push(`${message}\n    called from ${this._caller()}`);
  }

  of(module: string, method?: string): NativeCall[] {
    return this.calls.filter(
      (c) => c.module === module && (method === undefined || c.method === method),
    );
  }
}
