// What the phone's runtime holds before the bundle runs: Hermes' own globals, and what React
// Native 0.85's Android host installs (ReactInstance::initializeRuntime, JReactInstance,
// TimerManager::attachGlobals, TurboModuleBinding::install in bridgeless mode, UIManagerBinding,
// RuntimeSchedulerBinding, JSRuntimeBindings) and expo-modules-core (MainRuntimeInstaller: `expo`).
// Nothing of Node: no process, require, Buffer, console or setImmediate.
import type { EventLoop } from './event-loop';
import type { Realm } from './js-realm';

export interface GlobalsHost {
  realm: Realm;
  loop: EventLoop;
  nativeModuleProxy: object;
  fabric: object;
  expo: object;
  log(level: number, message: string): void;
  recordCall(module: string, method: string, args: unknown[]): void;
  /** A legacy view manager's constants (UIManagerModuleConstantsHelper), or null. */
  legacyViewConfig(name: string): unknown;
  /** RN$handleException and an error thrown out of a task: the run fails. */
  fatal(error: unknown, isFatal: boolean): void;
}

// RuntimeScheduler's timeouts by priority (SchedulerPriorityUtils.h).
const PRIORITY_TIMEOUT: Record<number, number> = { 1: -1, 2: 250, 3: 5000, 4: 10000, 5: 1e12 };

export function installPhoneGlobals(host: GlobalsHost): Map<string, unknown> {
  const { realm, loop } = host;
  const g = realm.context as Record<string, unknown>;
  const callable = new Map<string, unknown>();
  const readOnly = (name: string, value: unknown) =>
    Object.defineProperty(g, name, {
      value,
      writable: false,
      enumerable: false,
      configurable: false,
    });

  // Hermes.
  g.print = (...args: unknown[]) => host.log(1, args.map(String).join(' '));
  g.HermesInternal = realm.toJs({});
  (g.HermesInternal as Record<string, unknown>).hasPromise = () => true;
  (g.HermesInternal as Record<string, unknown>).getRuntimeProperties = () =>
    realm.toJs({ 'OSS Release Version': 'for RN 0.85', Build: 'Release' });
  realm.evaluate(`Error.prototype.jsEngine = 'hermes';`, 'hermes-instance');

  // JSRuntimeBindings.
  g.nativeLoggingHook = (message: string, level: number) => host.log(level, String(message));
  g.nativePerformanceNow = () => loop.now;

  // RuntimeSchedulerBinding (the modern scheduler: by expiry, microtasks after each task).
  const tasks = new Map<object, { cancelled: boolean }>();
  let currentPriority = 3;
  g.nativeRuntimeScheduler = realm.toJs({
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
  });
  Object.assign(g.nativeRuntimeScheduler as object, {
    unstable_scheduleCallback: (priority: number, callback: (didTimeout: boolean) => unknown) => {
      const handle = realm.toJs({}) as object;
      const task = loop.schedule(() => {
        currentPriority = priority;
        let next = callback(false);
        // A callback that answers a function continues in the same task.
        while (typeof next === 'function') next = (next as (d: boolean) => unknown)(false);
        currentPriority = 3;
      }, PRIORITY_TIMEOUT[priority] ?? 5000);
      tasks.set(handle, task);
      return handle;
    },
    unstable_cancelCallback: (handle: object) => {
      const task = tasks.get(handle);
      if (task) task.cancelled = true;
    },
    unstable_shouldYield: () => false,
    unstable_requestPaint: () => {},
    unstable_now: () => loop.now,
    unstable_getCurrentPriorityLevel: () => currentPriority,
    unstable_scheduleIdleCallback: undefined,
  });

  // ReactInstance::initializeRuntime.
  readOnly('RN$Bridgeless', true);
  readOnly('RN$useAlwaysAvailableJSErrorHandling', false);
  readOnly('RN$isRuntimeReady', () => true);
  let handledFatal = false;
  readOnly('RN$hasHandledFatalException', () => handledFatal);
  readOnly('RN$notifyOfFatalException', () => {
    handledFatal = true;
  });
  readOnly('RN$inExceptionHandler', () => false);
  // With useAlwaysAvailableJSErrorHandling off and the runtime ready, the C++ handler declines
  // and JavaScript reports through ExceptionsManager itself.
  readOnly('RN$handleException', () => false);
  readOnly('RN$registerExceptionListener', () => undefined);
  readOnly('RN$registerCallableModule', (name: string, factory: unknown) => {
    if (typeof name !== 'string' || typeof factory !== 'function') {
      throw realm.makeError('registerCallableModule requires a name and a factory');
    }
    callable.set(name, factory);
  });

  // TimerManager::attachGlobals: timers fire on frames (see EventLoop).
  g.setTimeout = (fn: unknown, delay?: unknown, ...args: unknown[]) =>
    typeof fn === 'function' ? loop.createTimer(() => fn(...args), Number(delay) || 0, false) : 0;
  g.clearTimeout = (id: unknown) => typeof id === 'number' && loop.deleteTimer(id);
  g.setInterval = (fn: unknown, delay?: unknown, ...args: unknown[]) =>
    typeof fn === 'function' ? loop.createTimer(() => fn(...args), Number(delay) || 0, true) : 0;
  g.clearInterval = (id: unknown) => typeof id === 'number' && loop.deleteTimer(id);
  g.requestAnimationFrame = (fn: unknown) => {
    if (typeof fn !== 'function')
      throw realm.makeError('The first argument to requestAnimationFrame must be a function.');
    return loop.createTimer(() => fn(loop.now), 0, false);
  };
  g.cancelAnimationFrame = (id: unknown) => typeof id === 'number' && loop.deleteTimer(id);

  // JReactInstance's bindings: the TurboModule proxy (bridgeless: nativeModuleProxy only) and Fabric.
  readOnly('nativeModuleProxy', host.nativeModuleProxy);
  g.nativeFabricUIManager = host.fabric;

  // LegacyUIManagerConstantsProviderBinding, installed as useNativeViewConfigsInBridgelessMode is on:
  // the legacy view managers' constants. The app's views all have static view configs, so the
  // host answers none and records each ask.
  g.RN$LegacyInterop_UIManager_getConstants = () => {
    host.recordCall('UIManager', 'getConstants', []);
    return realm.toJs({});
  };
  g.RN$LegacyInterop_UIManager_getConstantsForViewManager = function getConstantsForViewManager(
    name: string,
  ) {
    host.recordCall('UIManager', 'getConstantsForViewManager', [name]);
    return realm.toJs(host.legacyViewConfig(name));
  };
  g.RN$LegacyInterop_UIManager_getDefaultEventTypes = () => realm.toJs({});

  // expo-modules-core's MainRuntimeInstaller: a non-writable `expo`.
  readOnly('expo', host.expo);
  return callable;
}
