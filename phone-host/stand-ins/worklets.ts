// react-native-worklets and Reanimated: installTurboModule (WorkletsModule.java, ReanimatedModule.java)
// puts their JSI host objects on the runtime (__workletsModuleProxy: JSIWorkletsModuleProxy.cpp,
// __reanimatedModuleProxy: ReanimatedModuleProxySpec.cpp). On a phone the worklets they are handed
// run on the UI thread's own runtime. The host has no UI runtime: serializables keep their value,
// and every worklet sent to the UI runtime is recorded, not run (see the README).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { StandIn } from '../module-host';

/**
 * Builds the two host objects that the worklets libraries expect on the runtime's global, and puts
 * each there when its installTurboModule is called. hostObject checks the members against the
 * libraries' C++ text, so a renamed or removed member is reported through fail. Values cross as
 * opaque refs whose content sits in a weak map on the host side; synchronizables have a second
 * map. Both maps are shared by the closures of one workletsStandIns call.
 */
export interface WorkletsHooks {
  root: string;
  realmGlobal: Record<string, unknown>;
  toJs(v: unknown): unknown;
  record(module: string, method: string, args: unknown[]): void;
  fail(message: string): void;
}

const WORKLETS_SOURCE =
  'node_modules/react-native-worklets/Common/cpp/worklets/NativeModules/JSIWorkletsModuleProxy.cpp';
const REANIMATED_SOURCE =
  'node_modules/react-native-reanimated/Common/cpp/reanimated/NativeModules/ReanimatedModuleProxySpec.cpp';

/** The static feature flags as a build compiles them in: the library's defaults (no overrides here). */
function staticFlags(root: string, file: string): Record<string, boolean> {
  const text = readFileSync(join(root, file), 'utf8');
  // Takes the text between the braces of the defaults, up to the first closing one, and reads the
  // pairs out of it: "A: true, B: false" becomes A true and B false. If the block is not found the
  // result is empty, and every flag then reads as false.
  const block = /DefaultStaticFeatureFlags\s*=\s*\{([^}]*)\}/.exec(text)?.[1] ?? '';
  return Object.fromEntries(
    [...block.matchAll(/(\w+):\s*(true|false)/g)].map((m) => [m[1], m[2] === 'true']),
  );
}

/** A JSI host object: each member checked against the C++ that defines it, each call recorded. */
export function hostObject(
  h: WorkletsHooks,
  name: string,
  source: string,
  members: Record<string, (...args: unknown[]) => unknown>,
  getters: Record<string, () => unknown> = {},
): object {
  const text = readFileSync(join(h.root, source), 'utf8');
  // The object is made through toJs rather than as a plain host literal, as is every other object
  // this code hands to the bundle.
  const obj = h.toJs({}) as Record<string, unknown>;
  for (const [m, get] of Object.entries(getters)) {
    // The name is searched with its quotes, so createSerializable is not taken as present just
    // because createSerializableMap is. The check runs when the object is built, not when the
    // member is used.
    if (!text.includes(`"${m}"`)) h.fail(`The host's ${name}.${m} is not in ${source}`);
    Object.defineProperty(obj, m, {
      get: () => {
        h.record(name, m, []);
        return get();
      },
    });
  }
  for (const [m, fn] of Object.entries(members)) {
    if (!text.includes(`"${m}"`)) h.fail(`The host's ${name}.${m} is not in ${source}`);
    // The call is recorded before it runs, so one that throws is still in the record. Functions
    // and objects are noted by a placeholder, null included, since its typeof is object; other
    // values are noted as they are.
    obj[m] = (...args: unknown[]) => {
      h.record(
        name,
        m,
        args.map((a) =>
          typeof a === 'function' ? '[function]' : typeof a === 'object' ? '[object]' : a,
        ),
      );
      return fn(...args);
    };
  }
  return new Proxy(obj, {
    get(t, p, r) {
      // The in test also covers inherited names such as toString, which would otherwise be
      // reported as missing members.
      if (typeof p === 'symbol' || p in t) return Reflect.get(t, p, r);
      // A promise settled with the object asks whether it is a thenable; JSI answers undefined.
      if (p === 'then') return undefined;
      // Tells two mistakes apart: a member the C++ has but the table lacks, and a name the C++
      // does not know either. Both read as undefined if fail returns.
      if (text.includes(`"${p}"`))
        h.fail(`The host has no stand-in for ${name}.${p}, which the phone has`);
      else h.fail(`The phone's ${name} has no member ${p}`);
      return undefined;
    },
  });
}

export function workletsStandIns(h: WorkletsHooks): Record<string, StandIn> {
  const values = new WeakMap<object, unknown>();
  // Each call gives a new ref, even for the same value. The function stands directly in the table
  // below for many members, so it keeps their first argument and ignores the rest.
  const ref = (value: unknown) => {
    const r = h.toJs({ __serializableRef: true }) as object;
    values.set(r, value);
    return r;
  };
  const synchronizables = new WeakMap<object, unknown>();
  // Uses has rather than testing the stored value, because a ref may hold undefined, as
  // createSerializableUndefined makes. Anything that is not a ref passes through unchanged.
  const unpack = (v: unknown) =>
    typeof v === 'object' && v !== null && values.has(v) ? values.get(v) : v;
  const workletFlags = staticFlags(
    h.root,
    'node_modules/react-native-worklets/src/featureFlags/types.ts',
  );
  const reanimatedFlags = staticFlags(
    h.root,
    'node_modules/react-native-reanimated/src/featureFlags/index.ts',
  );
  const nothing = () => undefined;
  const workletsProxy = () =>
    hostObject(h, 'WorkletsModuleProxy', WORKLETS_SOURCE, {
      createSerializable: ref,
      createSerializableImport: (from, to) => ref({ from, to }),
      createSerializableString: ref,
      createSerializableNumber: ref,
      createSerializableBoolean: ref,
      createSerializableBigInt: ref,
      createSerializableUndefined: () => ref(undefined),
      createSerializableNull: () => ref(null),
      createSerializableTurboModuleLike: ref,
      createSerializableObject: ref,
      createSerializableHostObject: ref,
      createSerializableArray: ref,
      createSerializableMap: (keys, vals) => ref([keys, vals]),
      createSerializableSet: ref,
      createSerializableInitializer: ref,
      createSerializableFunction: ref,
      createSerializableWorklet: ref,
      createCustomSerializable: ref,
      registerCustomSerializable: nothing,
      // The host runtime argument is skipped; the second argument is the value to hold.
      createShareable: (_host, initial) => ref(initial),
      // The UI runtime's work: recorded (above), not run.
      scheduleOnUI: nothing,
      runOnUISync: nothing,
      createWorkletRuntime: (name) => h.toJs({ name }),
      scheduleOnRuntime: nothing,
      scheduleOnRuntimeWithId: nothing,
      runOnRuntimeSync: nothing,
      runOnRuntimeSyncWithId: nothing,
      // Stores the plain value, not the ref: one created from a ref of 5 reads back 5, and setting
      // it to a ref of 6 makes both getters answer 6.
      createSynchronizable: (initial) => {
        const s = h.toJs({}) as object;
        synchronizables.set(s, unpack(initial));
        return s;
      },
      synchronizableGetDirty: (s) => synchronizables.get(s as object),
      synchronizableGetBlocking: (s) => synchronizables.get(s as object),
      synchronizableSetBlocking: (s, v) => {
        synchronizables.set(s as object, unpack(v));
      },
      synchronizableLock: nothing,
      synchronizableUnlock: nothing,
      reportFatalErrorOnJS: nothing,
      getStaticFeatureFlag: (name) => workletFlags[String(name)] ?? false,
      setDynamicFeatureFlag: nothing,
      getUIRuntimeHolder: () => h.toJs({}),
      getUISchedulerHolder: () => h.toJs({}),
      propagateModuleUpdate: nothing,
    });
  let handlers = 0;
  const reanimatedProxy = () =>
    hostObject(h, 'ReanimatedModuleProxy', REANIMATED_SOURCE, {
      // Ids start at 1. The counter lives outside the proxy, so a second install goes on counting
      // instead of handing out the same ids again.
      registerEventHandler: () => ++handlers,
      unregisterEventHandler: nothing,
      getViewProp: nothing,
      registerSensor: () => -1,
      unregisterSensor: nothing,
      subscribeForKeyboardEvents: () => -1,
      unsubscribeFromKeyboardEvents: nothing,
      configureLayoutAnimationBatch: nothing,
      setShouldAnimateExitingForTag: nothing,
      markNodeAsRemovable: nothing,
      unmarkNodeAsRemovable: nothing,
      getStaticFeatureFlag: (name) => reanimatedFlags[String(name)] ?? false,
      setDynamicFeatureFlag: nothing,
      setViewStyle: nothing,
      getSettledUpdates: () => h.toJs([]),
      registerCSSKeyframes: nothing,
      unregisterCSSKeyframes: nothing,
      applyCSSAnimations: nothing,
      unregisterCSSAnimations: nothing,
      runCSSTransition: nothing,
      unregisterCSSTransition: nothing,
    });
  return {
    WorkletsModule: {
      methods: {
        installTurboModule: () => {
          h.realmGlobal.__workletsModuleProxy = workletsProxy();
          return true;
        },
      },
    },
    ReanimatedModule: {
      methods: {
        installTurboModule: () => {
          h.realmGlobal.__reanimatedModuleProxy = reanimatedProxy();
          return true;
        },
      },
    },
  };
}
