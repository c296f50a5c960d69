// The native side of TurboModules and Expo modules: stand-ins answer in the phone's realm, their
// promises settle in tasks of the JavaScript thread, callbacks and events arrive as tasks too.
import type { EventLoop } from './event-loop';
import type { Realm } from './js-realm';
import type { CallRecord } from './native-calls';

export type HostFn = (...args: unknown[]) => unknown;

/** A native module's answer that is an error: rejects its promise with this message and code. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

const onVirtualTime = new WeakSet<Promise<unknown>>();

/**
 * Marks a stand-in's answer that waits on the phone's own clock (a user reading a form, an SDK's
 * delay), which the loop must not wait for in real time before it moves the clock.
 */
export function onPhoneTime<T>(answer: Promise<T>): Promise<T> {
  onVirtualTime.add(answer);
  return answer;
}

export interface StandIn {
  /** getConstants() for a TurboModule; module constants for an Expo module. */
  constants?: Record<string, unknown>;
  methods: Record<string, HostFn>;
  /** Methods that take the phone's functions as they are (a microtask is not a callback task). */
  rawArgs?: string[];
  /** Expo module classes: constructor and prototype methods, `this` the instance. */
  classes?: Record<
    string,
    {
      construct?: (self: object, ...args: unknown[]) => void;
      methods: Record<string, HostFn>;
      /** Kotlin Property: a getter on the prototype, `self` the instance. */
      properties?: Record<string, HostFn>;
      statics?: Record<string, HostFn>;
    }
  >;
}

export interface SurfaceCheck {
  /** Is the module in the APK? Answers the library file that defines it, or null. */
  moduleSource(kind: 'turbo' | 'expo', name: string): string | null;
  /** Does the module's Android source define this method (or class member)? */
  hasMethod(kind: 'turbo' | 'expo', name: string, method: string): boolean;
}

// Properties the bundle's own code reads to find out what a module offers.
const PROBES = new Set([
  'then',
  'toJSON',
  '$$typeof',
  '__esModule',
  'addListener',
  'removeListeners',
  'getConstants',
  'constructor',
  'name',
]);

export class ModuleHost {
  private readonly _turbo = new Map<string, object | null>();

  constructor(
    private readonly _realm: Realm,
    private readonly _loop: EventLoop,
    private readonly _record: CallRecord,
    private readonly _check: SurfaceCheck,
    private readonly _standIns: { turbo: Record<string, StandIn>; expo: Record<string, StandIn> },
  ) {}

  /** A JavaScript function that calls back into the phone as a task of its own. */
  private _callbackArg(fn: HostFn): HostFn {
    return (...args: unknown[]) => {
      this._loop.schedule(() => fn(...args.map((a) => this._realm.toJs(a))));
    };
  }

  private _args(args: unknown[]): unknown[] {
    // A class (the one a static method is called on) passes as itself, not as a callback.
    const isClass = (a: unknown) => /^class\b/.test(Function.prototype.toString.call(a));
    return args.map((a) =>
      typeof a === 'function' && !isClass(a) ? this._callbackArg(a as HostFn) : a,
    );
  }

  /** Converts a stand-in's answer: a promise settles in a task of the JavaScript thread. */
  answer(value: unknown, label?: string): unknown {
    if (!(value instanceof Promise)) return this._realm.toJs(value);
    const d = this._realm.deferred();
    (onVirtualTime.has(value) ? value : this._loop.track(value, label)).then(
      (v) => this._loop.schedule(() => d.resolve(this._realm.toJs(v))),
      (e: unknown) =>
        this._loop.schedule(() =>
          d.reject(
            this._realm.makeError(
              e instanceof Error ? e.message : String(e),
              e instanceof NativeError ? e.code : undefined,
            ),
          ),
        ),
    );
    return d.promise;
  }

  private _wrap(
    kind: 'turbo' | 'expo',
    module: string,
    method: string,
    fn: HostFn,
    raw = false,
  ): HostFn {
    if (!this._check.hasMethod(kind, module, method)) {
      this._record.fail(
        `The host's stand-in ${module}.${method} is not in the module's Android source`,
      );
    }
    return (...args: unknown[]) => {
      this._record.add(
        module,
        method,
        this._realm.fromJs(
          args.map((a) => (typeof a === 'function' ? '[function]' : a)),
        ) as unknown[],
      );
      let value: unknown;
      try {
        value = fn(...(raw ? args : this._args(args)));
      } catch (e) {
        // A synchronous native method that throws: the phone's JSI raises it as a JavaScript error.
        if (!(e instanceof NativeError))
          this._record.fail(`The stand-in ${module}.${method} broke: ${(e as Error).stack}`);
        throw this._realm.makeError(
          (e as Error).message,
          e instanceof NativeError ? e.code : undefined,
        );
      }
      return this.answer(value, `${module}.${method}`);
    };
  }

  /**
   * A module object that fails the run when the bundle reaches for a member the phone lacks, and
   * when it calls one the phone has but the host does not stand in for (libraries copy members
   * into their exports at import, so a read alone is not a use).
   */
  private _guard(kind: 'turbo' | 'expo', module: string, target: object): object {
    const record = this._record;
    const check = this._check;
    const realm = this._realm;
    return new Proxy(target, {
      get(t, p, r) {
        if (typeof p === 'symbol' || p in t || PROBES.has(p)) return Reflect.get(t, p, r);
        if (check.hasMethod(kind, module, p)) {
          return () => {
            record.fail(`The host has no stand-in for ${module}.${p}, which the phone has`);
            throw realm.makeError(`${module}.${p} has no stand-in in the phone host`);
          };
        }
        // The app's own code reaching for it is a fault; a library reads what it may find (an
        // iOS-only constant, an optional method) and copes with its absence.
        if (record.fromApp()) record.fail(`The phone's ${module} has no member ${p}`);
        else record.probe(`${module}.${p} is not on the phone`);
        return undefined;
      },
    });
  }

  /** nativeModuleProxy's lookup (BridgelessNativeModuleProxy): a module or null. */
  turboModule(name: string): object | null {
    if (this._turbo.has(name)) return this._turbo.get(name)!;
    const source = this._check.moduleSource('turbo', name);
    const standIn = this._standIns.turbo[name];
    let made: object | null = null;
    if (source === null) {
      // The phone answers null; a stand-in for it would hide a crash on the phone.
      if (standIn)
        this._record.fail(`The host stands in for ${name}, which the phone does not have`);
      // Libraries look for optional modules; the app's own code asking for one is a fault.
      if (this._record.fromApp()) this._record.fail(`The phone has no native module ${name}`);
      else this._record.probe(`${name} is not on the phone`);
    } else if (!standIn) {
      this._record.fail(`The host has no stand-in for the native module ${name} (${source})`);
    } else {
      const obj = this._realm.toJs({}) as Record<string, unknown>;
      for (const [m, fn] of Object.entries(standIn.methods)) {
        obj[m] = this._wrap('turbo', name, m, fn, standIn.rawArgs?.includes(m));
      }
      if (standIn.constants) {
        const constants = standIn.constants;
        obj.getConstants = () => this._realm.toJs(constants);
      }
      made = this._guard('turbo', name, obj);
    }
    this._turbo.set(name, made);
    return made;
  }

  /** `nativeModuleProxy` as the bundle sees it. */
  turboProxy(): object {
    return new Proxy(
      {},
      {
        get: (_t, p) =>
          typeof p === 'symbol' || p === '__esModule' ? undefined : this.turboModule(p),
      },
    );
  }

  /** `expo.modules`: each Expo module of the APK by name (ExpoModulesHostObject). */
  expoModules(
    make: (name: string, standIn: StandIn, wrap: (m: string, fn: HostFn) => HostFn) => object,
  ): object {
    const made = new Map<string, object | undefined>();
    return new Proxy(
      {},
      {
        get: (_t, p) => {
          if (typeof p === 'symbol') return undefined;
          if (made.has(p)) return made.get(p);
          const source = this._check.moduleSource('expo', p);
          const standIn = this._standIns.expo[p];
          let m: object | undefined;
          if (source === null) {
            if (standIn)
              this._record.fail(
                `The host stands in for the Expo module ${p}, which the phone does not have`,
              );
            if (this._record.fromApp()) this._record.fail(`The phone has no Expo module ${p}`);
            else this._record.probe(`The Expo module ${p} is not on the phone`);
          } else if (!standIn) {
            this._record.fail(`The host has no stand-in for the Expo module ${p} (${source})`);
          } else {
            m = this._guard(
              'expo',
              p,
              make(p, standIn, (method, fn) => this._wrap('expo', p, method, fn)),
            );
          }
          made.set(p, m);
          return m;
        },
        has: (_t, p) => typeof p === 'string' && this._check.moduleSource('expo', p) !== null,
      },
    );
  }
}
