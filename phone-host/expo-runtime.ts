// The `expo` object that expo-modules-core's MainRuntimeInstaller defines: the core module's
// members (CoreModule.kt, as decorators), the base classes (EventEmitter.cpp, SharedObject.cpp,
// SharedRef.cpp, NativeModule.cpp) and `modules`, the host object of the APK's Expo modules.
import type { Realm } from './js-realm';
import type { HostFn, StandIn } from './module-host';

/**
 * What the rest of the host uses of the Expo side: `expo` is the object given to the bundle, while
 * `makeModule` and `emit` are called from the host. `wrap` is handed each function with its member
 * name, so the caller decides how a call is run or recorded.
 */
export interface ExpoRuntime {
  expo: Record<string, unknown>;
  /** Builds one module object of `expo.modules` (a NativeModule) from its stand-in. */
  makeModule(
    name: string,
    standIn: StandIn,
    wrap: (member: string, fn: HostFn) => HostFn,
    hasView: boolean,
  ): object;
  /** Module events, as a module's sendEvent does. */
  emit(module: object, event: string, payload: unknown): void;
}

/**
 * The four base classes are created once per runtime and shared, so the modules and the classes
 * hung on them extend the same EventEmitter, and `emit` below works on whatever `makeModule`
 * returned.
 */
export function createExpoRuntime(realm: Realm, core: Record<string, unknown>): ExpoRuntime {
  // Observation follows the listener count per event name: startObserving runs before the first
  // listener is stored, stopObserving after the last one goes. With two listeners on one event,
  // the first removal is silent and the second stops observing. A Set holds them, so adding the
  // same function twice keeps one entry and a single remove() drops it. emit walks a copy of the
  // set, so a listener may remove itself while the event is being delivered.
  const classes = realm.evaluate(
    `(() => {
      class EventEmitter {
        constructor() { Object.defineProperty(this, '__listeners', { value: new Map(), enumerable: false }); }
        addListener(name, listener) {
          const set = this.__listeners.get(name) ?? new Set();
          if (set.size === 0 && typeof this.startObserving === 'function') this.startObserving(name);
          set.add(listener); this.__listeners.set(name, set);
          return { remove: () => this.removeListener(name, listener) };
        }
        removeListener(name, listener) {
          const set = this.__listeners.get(name);
          if (set && set.delete(listener) && set.size === 0 && typeof this.stopObserving === 'function') this.stopObserving(name);
        }
        removeAllListeners(name) {
          const set = this.__listeners.get(name);
          if (set && set.size > 0) { set.clear(); if (typeof this.stopObserving === 'function') this.stopObserving(name); }
        }
        emit(name, ...args) { for (const l of [...(this.__listeners.get(name) ?? [])]) l.apply(this, args); }
        listenerCount(name) { return this.__listeners.get(name)?.size ?? 0; }
      }
      class SharedObject extends EventEmitter { release() {} }
      class SharedRef extends SharedObject { constructor() { super(); this.nativeRefType = 'unknown'; } }
      class NativeModule extends EventEmitter {}
      return { EventEmitter, SharedObject, SharedRef, NativeModule };
    })()`,
    'expo-modules-core',
  ) as Record<string, new (...a: unknown[]) => object> & { SharedObject: new () => object };
  const expo = realm.toJs({}) as Record<string, unknown>;
  // `core` is assigned last, so a core member with the name of a base class replaces it on `expo`;
  // makeModule still uses the class from `classes`.
  Object.assign(expo, classes, core);
  // Builds a class whose behaviour lives in host functions. The computed key gives the class its
  // name. `construct` runs after super(), so the listener map already exists, and the base gets no
  // arguments. Methods and getters receive the instance as first argument, statics the class they
  // are called on; properties have no setter.
  const makeClass = realm.evaluate(
    `((base, name, construct, methods, properties, statics) => {
      const C = { [name]: class extends base { constructor(...args) { super(); if (construct) construct(this, ...args); } } }[name];
      for (const [k, f] of Object.entries(methods)) C.prototype[k] = function (...args) { return f(this, ...args); };
      for (const [k, f] of Object.entries(properties)) Object.defineProperty(C.prototype, k, { get() { return f(this); }, configurable: true });
      for (const [k, f] of Object.entries(statics)) C[k] = function (...args) { return f(this, ...args); };
      return C;
    })`,
    'expo-class',
  ) as (
    base: unknown,
    name: string,
    construct: unknown,
    methods: object,
    properties: object,
    statics: object,
  ) => unknown;
  return {
    expo,
    makeModule(name, standIn, wrap, hasView) {
      const m = new classes.NativeModule() as Record<string, unknown>;
      // JSDecoratorsBridgingObject.exportViewPrototypes: the view's functions, by view name.
      m.ViewPrototypes = realm.toJs(hasView ? { [name]: {} } : {});
      // Not enumerable, so listing the module's keys shows its members and not this name.
      Object.defineProperty(m, '__expo_module_name__', { value: name, enumerable: false });
      // Constants, methods and classes land on the same object in this order, so on a name clash
      // the later kind wins.
      for (const [k, v] of Object.entries(standIn.constants ?? {})) m[k] = realm.toJs(v);
      for (const [k, fn] of Object.entries(standIn.methods)) m[k] = wrap(k, fn);
      for (const [cls, def] of Object.entries(standIn.classes ?? {})) {
        // Functions are wrapped under a qualified name, such as `Foo.bar` for member `bar` of
        // class `Foo`. Absent definitions give an empty object, which makeClass can still iterate.
        const members = (defs: Record<string, HostFn> | undefined) => {
          const out: Record<string, HostFn> = {};
          for (const [k, fn] of Object.entries(defs ?? {})) out[k] = wrap(`${cls}.${k}`, fn);
          return realm.toJs(out) as object;
        };
        // A class without a constructor function still passes through `wrap`, as `Foo.Foo`; the
        // optional call then does nothing.
        const construct = def.construct;
        m[cls] = makeClass(
          classes.SharedObject,
          cls,
          wrap(`${cls}.${cls}`, (self, ...args) => construct?.(self as object, ...args)),
          members(def.methods),
          members(def.properties),
          members(def.statics),
        );
      }
      return m;
    },
    emit(module, event, payload) {
      // Delivery is synchronous through the module's own listener map. With no listener nothing
      // happens, and a listener that throws stops the ones after it and reaches the caller.
      (module as { emit: (e: string, p: unknown) => void }).emit(event, realm.toJs(payload));
    },
  };
}
