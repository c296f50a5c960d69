// One phone: a fresh runtime holding the release bundle, its native modules and its screen.
import { readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';

import type { AndroidSurface } from './android-surface';
import type { DeviceProfile } from './device';
import { EventLoop, FRAME_MS } from './event-loop';
import { createExpoRuntime, type ExpoRuntime } from './expo-runtime';
import { Fabric, type Yoga } from './fabric';
import type { LaidOut } from './shadow-tree';
import { createRealm, type Realm } from './js-realm';
import { ModuleHost, type StandIn } from './module-host';
import { CallRecord, PhoneFailure } from './native-calls';
import { NativeViews } from './native-views';
import { installPhoneGlobals } from './phone-globals';
import { reactNativeStandIns } from './stand-ins/react-native';
import { textOf } from './text-metric';

/**
 * A null map still runs: symbolicate() then prints the bundle's own line and column, and caller()
 * answers 'the host' for each call, so CallRecord.fromApp() answers false throughout.
 */
export interface Build {
  bundle: string;
  map: SourceMap | null;
  assetsDir: string;
  featureFlags: Record<string, boolean | number>;
}

export interface PhoneOptions {
  build: Build;
  profile: DeviceProfile;
  surface: AndroidSurface;
  yoga: Yoga;
  /** Whether the ads SDK fills the banners it is asked for. */
  adsFill: () => boolean;
  /** The app's own stand-ins: libraries, expo modules (see stand-ins/). */
  standIns: (phone: Phone) => { turbo: Record<string, StandIn>; expo: Record<string, StandIn> };
}

/**
 * The constructor wires the parts and runs none of the bundle; boot() must come before anything
 * that needs a screen or a callable module. Errors from tasks and native calls are collected in
 * `errors` and `record.failures`, and surface as a PhoneFailure when check() runs, which boot(),
 * advance() and whatever awaits frames() end with.
 */
export class Phone {
  readonly realm: Realm;
  readonly loop: EventLoop;
  readonly record: CallRecord;
  readonly fabric: Fabric;
  readonly modules: ModuleHost;
  readonly expoRuntime: ExpoRuntime;
  readonly views: NativeViews;
  readonly logs: string[] = [];
  readonly errors: string[] = [];
  /**
   * Replaced by the Map that installPhoneGlobals returns and that the bundle fills later through
   * RN$registerCallableModule, so callModule() has to look a name up when it runs, not earlier.
   */
  private _callable = new Map<string, unknown>();
  readonly profile: DeviceProfile;
  private readonly _map: SourceMap | null;

  constructor(readonly options: PhoneOptions) {
    this.profile = options.profile;
    this._map = options.build.map;
    this.realm = createRealm();
    this.loop = new EventLoop(
      () => this.realm.drainMicrotasks(),
      (e) => this.errors.push(`Uncaught in a task: ${describe(e)}`),
    );
    this.record = new CallRecord(
      () => this.caller(),
      () => this.loop.now,
    );
    this.fabric = new Fabric(
      {
        insets: {
          top: this.profile.statusBar,
          right: 0,
          bottom: this.profile.navigationBar,
          left: 0,
        },
        window: {
          width: this.profile.width,
          height: this.profile.height,
          density: this.profile.density,
        },
        toJs: (v) => this.realm.toJs(v),
        // The handler runs as a loop task of its own, not inside the dispatch, and its arguments
        // are turned into the realm's values only when that task runs.
        call: (fn, ...args) =>
          this.loop.schedule(() =>
            (fn as (...a: unknown[]) => void)(...args.map((a) => this.realm.toJs(a))),
          ),
        record: (name, args) => this.record.add('Fabric', name, args),
      },
      options.yoga,
    );
    this.views = new NativeViews(
      {
        insets: {
          top: this.profile.statusBar,
          right: 0,
          bottom: this.profile.navigationBar,
          left: 0,
        },
        dispatch: (node, type, payload) => this.fabric.dispatch(node, type, payload),
        later: (ms, fn) => this.loop.createTimer(fn, ms, false),
        track: (work) => this.loop.track(work),
        record: (module, method, args) => this.record.add(module, method, args),
        ads: {
          // A getter, so the answer is asked for when NativeViews reads it, 500 ms after the ad
          // request; a test can change it between two banners. It reads the `options` parameter
          // because `this` in here is the `ads` object.
          get adsFill() {
            return options.adsFill();
          },
        },
      },
      () => this.loop.now,
    );
    // Layout waits for a later task instead of running inside the commit. Two commits in a row
    // schedule two passes; the second sends nothing for a view whose frame and key stayed the
    // same, since NativeViews remembers both by tag.
    this.fabric.onCommit = () =>
      this.loop.schedule(() => {
        const root = this.fabric.layout();
        if (root) this.views.mounted(root);
      });
    this.expoRuntime = createExpoRuntime(this.realm, {
      getViewConfig: (module: string) => {
        this.record.add('expo', 'getViewConfig', [module]);
        return this.realm.toJs(options.surface.viewConfig(module));
      },
      // The same id on each call, which keeps runs alike; two ids made in one run are therefore
      // equal.
      uuidv4: () => '00000000-0000-4000-8000-000000000001',
      expoModulesCoreVersion: this.realm.toJs({ version: '56', major: 56, minor: 0, patch: 0 }),
      cacheDir: 'file:///data/user/0/com.inkloom.app/cache/',
      documentsDir: 'file:///data/user/0/com.inkloom.app/files/',
    });
    const own = options.standIns(this);
    const core = reactNativeStandIns({
      profile: this.profile,
      featureFlags: options.build.featureFlags,
      queueMicrotask: (fn) => {
        // Hermes' microtask queue: the context's own job queue, errors reported as a task error would be.
        this.realm.enqueueJob(() => {
          try {
            fn();
          } catch (e) {
            this.errors.push(`Uncaught in a microtask: ${describe(e)}`);
          }
        });
      },
      // An idle callback is a timer of no delay. The deadline it gets says 50 ms at each asking,
      // so work that loops until the time runs out ends only when it has nothing left to do.
      requestIdleCallback: (fn) =>
        this.loop.createTimer(
          () =>
            (fn as (d: unknown) => void)(
              this.realm.toJs({ didTimeout: false, timeRemaining: () => 50 }),
            ),
          0,
          false,
        ),
      // JavaScript reports here because RN$handleException answers false. Errors that are not
      // fatal are added too, so they also fail the run at the next check().
      exception: (data) => {
        const d = data as { message?: string; stack?: unknown; isFatal?: boolean };
        this.errors.push(
          `ExceptionsManager: ${d.isFatal ? 'fatal ' : ''}${d.message}\n${this.symbolicate(d.stack)}`,
        );
      },
      now: () => this.loop.now,
      frameOf: (node) => {
        const tag = (node as { tag?: number } | null)?.tag;
        const l = typeof tag === 'number' ? this.fabric.laidOut(tag) : null;
        return l ? { local: l.local, page: l.page } : null;
      },
    });
    this.modules = new ModuleHost(this.realm, this.loop, this.record, options.surface, {
      turbo: { ...core, ...own.turbo },
      expo: own.expo,
    });
    // Added to the existing object because the module host needs expoRuntime to make its modules,
    // and the globals below hand this same object to the bundle. The last argument tells
    // makeModule whether the surface has a view config under that name.
    Object.assign(this.expoRuntime.expo, {
      modules: this.modules.expoModules((n, s, w) =>
        this.expoRuntime.makeModule(n, s, w, options.surface.viewConfig(n) !== null),
      ),
    });
    this._callable = installPhoneGlobals({
      realm: this.realm,
      loop: this.loop,
      nativeModuleProxy: this.modules.turboProxy(),
      fabric: this.fabric.binding(),
      expo: this.expoRuntime.expo,
      // Level 2 gives `warn ...`; a level outside 0 to 3 is printed as its number.
      log: (level, message) =>
        this.logs.push(`${['trace', 'info', 'warn', 'error'][level] ?? level} ${message}`),
      fatal: (e) => this.errors.push(describe(e)),
      recordCall: (m, method, args) => this.record.add(m, method, args),
      legacyViewConfig: (name) => {
        const vm = options.surface.viewManager(name);
        // Every @ReactProp as a native prop; the interop layer takes any value type.
        return vm ? { NativeProps: Object.fromEntries(vm.props.map((p) => [p, 'Object'])) } : null;
      },
    });
  }

  /** The bundle's frame that made the current native call, in the app's sources. */
  caller(): string {
    // The stack is the only link to the code that called, so this works only while the native call
    // is still running beneath the bundle's frames. Asked later, from a timer or a promise of the
    // host, it finds no such frame.
    const stack = new Error().stack?.split('\n') ?? [];
    for (const line of stack) {
      const m = /index\.android\.bundle:(\d+):(\d+)/.exec(line);
      if (!m) continue;
      const where = this._map?.findEntry(Number(m[1]) - 1, Number(m[2]) - 1);
      const file = where && 'originalSource' in where ? where.originalSource : undefined;
      // The registry's own frames (React Native's, expo-modules-core's lookup, Metro's require)
      // are passed over to the code that asked.
      if (
        file &&
        !/node_modules\/react-native\/|expo-modules-core\/src\/requireNativeModule|metro-require/.test(
          file,
        )
      ) {
        // The lazy match cuts at the first of these folders, and CallRecord.fromApp() depends on
        // it: `/w/node_modules/lib/src/a.js` becomes `node_modules/lib/src/a.js` and stays a
        // library's. A greedy match would leave `src/a.js`, which counts as the app's.
        return `${file.replace(/^.*?\/(src|node_modules|modules)\//, '$1/')}:${(where as unknown as { originalLine: number }).originalLine + 1}`;
      }
    }
    // Reached when there is no map, no bundle frame, or none but the frames passed over above.
    return 'the host';
  }

  /**
   * Takes the parsed frames ExceptionsManager gets and prints the first eight, with library frames
   * kept, unlike caller(). Anything but an array is printed as a string, and null or undefined as
   * an empty one.
   */
  symbolicate(stack: unknown): string {
    if (!Array.isArray(stack)) return String(stack ?? '');
    return (stack as { methodName?: string; lineNumber?: number; column?: number }[])
      .slice(0, 8)
      .map((f) => {
        const e = f.lineNumber
          ? this._map?.findEntry(f.lineNumber - 1, (f.column ?? 1) - 1)
          : undefined;
        const where =
          e && 'originalSource' in e
            ? `${e.originalSource}:${(e as unknown as { originalLine: number }).originalLine + 1}`
            : `${f.lineNumber}:${f.column}`;
        return `    at ${f.methodName ?? '?'} (${where})`;
      })
      .join('\n');
  }

  /** Evaluates the bundle and starts the surface as the activity does (ReactSurface.start). */
  async boot(): Promise<void> {
    // caller() searches stack lines for this file name; under another name the calls would all be
    // recorded as the host's.
    this.loop.runTask(() => this.realm.evaluate(this.options.build.bundle, 'index.android.bundle'));
    await this.loop.settle();
    const registry = (this.realm.context as Record<string, unknown>)['RN$AppRegistry'] as {
      runApplication: (name: string, params: unknown, mode: number) => void;
    };
    if (!registry) throw new PhoneFailure('The bundle set up no RN$AppRegistry');
    this.record.add('AppRegistry', 'runApplication', ['main']);
    this.loop.runTask(() =>
      registry.runApplication(
        'main',
        this.realm.toJs({ rootTag: 1, initialProps: {}, fabric: true }),
        0,
      ),
    );
    await this.loop.settle();
    this.check();
  }

  /** Native → JavaScript: a callable module's method (RCTDeviceEventEmitter.emit and the like). */
  callModule(module: string, method: string, args: unknown[]): void {
    // Returns before the method has run, so advance the loop to see its effect. A missing module
    // throws inside the task, which puts it in `errors` for the next check() rather than throwing
    // at the caller.
    this.loop.schedule(() => {
      const factory = this._callable.get(module) as
        | (() => Record<string, (...a: unknown[]) => void>)
        | undefined;
      if (!factory) throw new PhoneFailure(`No callable module ${module}`);
      factory()[method](...args.map((a) => this.realm.toJs(a)));
    });
  }

  /**
   * Without a payload the listener gets no argument at all; a null payload is passed on as null.
   */
  emitDeviceEvent(name: string, payload?: unknown): void {
    this.callModule(
      'RCTDeviceEventEmitter',
      'emit',
      payload === undefined ? [name] : [name, payload],
    );
  }

  /**
   * Virtual time, not real. An error collected earlier and not yet checked rejects here too.
   */
  async advance(ms: number): Promise<void> {
    await this.loop.advance(ms);
    this.check();
  }

  async frames(n: number): Promise<void> {
    await this.advance(n * FRAME_MS);
  }

  /** Fails the run on a reported error or a native call the phone could not answer. */
  check(): void {
    // Neither list is emptied, so once a run has failed, later checks fail again with the same
    // problems. Probes by libraries are left out.
    const problems = [...this.errors, ...this.record.failures];
    if (problems.length > 0) {
      throw new PhoneFailure(
        `${this.profile.name}: ${problems.join('\n')}\n--- log\n${this.logs.slice(-15).join('\n')}`,
      );
    }
  }

  // --- the screen

  root(): LaidOut {
    // Asks Fabric for the layout on each call, so take a fresh root after time has advanced. all()
    // answers an empty list where this throws.
    const l = this.fabric.layout();
    if (!l) throw new PhoneFailure('Nothing is committed to the screen');
    return l;
  }

  /**
   * Parents come before their children and siblings in order, so the last match is the one
   * tapText() and back() take as topmost.
   */
  all(pred: (l: LaidOut) => boolean): LaidOut[] {
    const out: LaidOut[] = [];
    const visit = (l: LaidOut) => {
      if (pred(l)) out.push(l);
      l.children.forEach(visit);
    };
    const root = this.fabric.layout();
    if (root) visit(root);
    return out;
  }

  byTestId(id: string): LaidOut[] {
    return this.all((l) => l.node.props.testID === id);
  }

  /**
   * None and several both fail, so a duplicated testID cannot lead tap() to the wrong view.
   */
  one(id: string): LaidOut {
    const found = this.byTestId(id);
    if (found.length !== 1)
      throw new PhoneFailure(`${found.length} views with testID ${id}\n${this.describeTree()}`);
    return found[0];
  }

  texts(): string[] {
    return this.all((l) => l.node.viewName === 'RCTText' || l.node.viewName === 'Paragraph').map(
      (l) => textOf(l.node),
    );
  }

  /**
   * Looks inside one text view at a time: words split over two views are not found as one text.
   */
  hasText(text: string): boolean {
    return this.texts().some((t) => t.includes(text));
  }

  /**
   * A text view two levels down reads `    RCTText #title "Hello" [16.0,24.0 120.0x20.0]`: page
   * position, then size. Views more than 40 levels deep are left out, and with nothing committed
   * root() throws.
   */
  describeTree(): string {
    const lines: string[] = [];
    const visit = (l: LaidOut, depth: number) => {
      if (depth > 40) return;
      const id = l.node.props.testID ? ` #${l.node.props.testID}` : '';
      const text =
        l.node.viewName === 'RCTText' || l.node.viewName === 'Paragraph'
          ? ` "${textOf(l.node).slice(0, 40)}"`
          : '';
      const f = l.page;
      lines.push(
        `${'  '.repeat(depth)}${l.node.viewName}${id}${text} [${f.x.toFixed(1)},${f.y.toFixed(1)} ${f.width.toFixed(1)}x${f.height.toFixed(1)}]`,
      );
      l.children.forEach((c) => visit(c, depth + 1));
    };
    visit(this.root(), 0);
    return lines.join('\n');
  }

  /** A finger down and up at a point, as Android's dispatch sends it to the view under it. */
  async tapAt(x: number, y: number): Promise<void> {
    const hit = this.fabric.hitTest(x, y);
    if (!hit) throw new PhoneFailure(`Nothing takes a touch at ${x},${y}`);
    // Built once for the press and once for the release so that the timestamps differ. The
    // location is relative to the view as it lay when hit: a tap at x 100 on a view at x 16 gives
    // locationX 84.
    const touch = (t: number) => ({
      identifier: 0,
      target: hit.node.tag,
      pageX: x,
      pageY: y,
      locationX: x - hit.page.x,
      locationY: y - hit.page.y,
      screenX: x,
      screenY: y,
      timestamp: t,
      force: 1,
    });
    const start = touch(this.loop.now);
    this.loop.schedule(() =>
      this.fabric.dispatch(hit.node, 'topTouchStart', {
        touches: [start],
        changedTouches: [start],
        targetTouches: [start],
      }),
    );
    // The scheduled press runs during these frames, which also give the app time to react to it
    // before the release. The release goes to the view hit at the start, even if the screen has
    // changed since.
    await this.frames(3);
    const end = touch(this.loop.now);
    // On release `touches` is empty because no finger is left down; the lifted one is listed only
    // in `changedTouches`.
    this.loop.schedule(() =>
      this.fabric.dispatch(hit.node, 'topTouchEnd', {
        touches: [],
        changedTouches: [end],
        targetTouches: [],
      }),
    );
    await this.frames(2);
  }

  /** Taps the middle of the text that reads exactly `text` (the topmost, when several do). */
  async tapText(text: string): Promise<void> {
    const found = this.all(
      (l) =>
        (l.node.viewName === 'RCTText' || l.node.viewName === 'Paragraph') &&
        textOf(l.node) === text,
    );
    const l = found[found.length - 1];
    if (!l) throw new PhoneFailure(`No text "${text}" on the screen\n${this.describeTree()}`);
    await this.tapAt(l.page.x + l.page.width / 2, l.page.y + l.page.height / 2);
  }

  /**
   * Finds the view by id but touches by point: a view at x 20, 100 wide, is tapped at x 70, and
   * whatever the hit test finds there gets the touch, such as an overlay.
   */
  async tap(testId: string): Promise<void> {
    const l = this.one(testId);
    await this.tapAt(l.page.x + l.page.width / 2, l.page.y + l.page.height / 2);
  }

  /** The activity paused or resumed: AppStateModule's appStateDidChange (onHostPause/onHostResume). */
  async appState(state: 'background' | 'active'): Promise<void> {
    this.emitDeviceEvent('appStateDidChange', { app_state: state });
    await this.frames(2);
  }

  /**
   * The system back key. A shown modal's dialog window takes it itself (ReactModalHostView's
   * dialog sends topRequestClose); otherwise ReactActivity sends DeviceEventManager's
   * hardwareBackPress.
   */
  async back(): Promise<void> {
    // A modal without a `visible` prop counts as shown; only an explicit false rules it out.
    const modals = this.all(
      (l) => l.node.viewName === 'RCTModalHostView' && l.node.props.visible !== false,
    );
    const top = modals[modals.length - 1];
    if (top) this.loop.schedule(() => this.fabric.dispatch(top.node, 'topRequestClose', {}));
    else this.emitDeviceEvent('hardwareBackPress');
    await this.frames(2);
  }
}

/**
 * An error made in another realm is not an instance of this one's Error, so anything with a
 * `stack` is accepted as well. A thrown string is printed as it is.
 */
export function describe(e: unknown): string {
  return e instanceof Error || (typeof e === 'object' && e !== null && 'stack' in e)
    ? String((e as Error).stack ?? e)
    : String(e);
}

/**
 * Reads synchronously and throws if a file is missing or the map is not valid JSON. One Build can
 * serve several phones, as the Phone only reads from it.
 */
export function readBuild(
  bundlePath: string,
  mapPath: string | null,
  assetsDir: string,
  featureFlags: Build['featureFlags'],
): Build {
  return {
    bundle: readFileSync(bundlePath, 'utf8'),
    map: mapPath ? new SourceMap(JSON.parse(readFileSync(mapPath, 'utf8'))) : null,
    assetsDir,
    featureFlags,
  };
}
