// React Native's own Android modules, answering as the phone (AndroidInfoModule, DeviceInfoModule,
// I18nManagerModule, StatusBarModule, SourceCodeModule, ExceptionsManagerModule, and the C++
// modules of ReactCommon/react/nativemodule).
import { ANDROID, type DeviceProfile } from '../device';
import type { StandIn } from '../module-host';

/**
 * Answers for React Native's own Android modules with fixed values, no-ops and a few calls back
 * into the host. CoreHooks carries what differs per phone: the profile, the flags, the clock, the
 * task queues, the exception sink and the layout lookup. reactNativeStandIns reads the profile and
 * the flags once, while it builds the table, so the constants stay as they were at that moment;
 * the hooks are called again on each use. No state is kept here between calls: what a setter is
 * given is dropped, and the getters beside it answer the same as before.
 */
export interface CoreHooks {
  profile: DeviceProfile;
  featureFlags: Record<string, boolean | number>;
  queueMicrotask: (fn: () => void) => void;
  requestIdleCallback: (fn: unknown) => number;
  exception: (data: unknown) => void;
  now: () => number;
  /** The laid-out frame of a shadow node: its offset in its parent and on the screen. */
  frameOf: (node: unknown) => { local: Frame; page: Frame } | null;
}

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

const noop = () => undefined;

export function reactNativeStandIns(h: CoreHooks): Record<string, StandIn> {
  const { profile: p } = h;
  // Turns dp into whole physical pixels: 411 dp at a density of 2.625 is 1078.875, so 1079. The
  // profile is in dp, while the Dimensions constants below are named and given in physical pixels.
  const px = (dp: number) => Math.round(dp * p.density);
  const metrics = {
    width: px(p.width),
    height: px(p.height),
    scale: p.density,
    fontScale: 1,
    densityDpi: Math.round(p.density * 160),
  };
  const flags: Record<string, () => unknown> = {};
  // Each flag becomes a method that returns its value, since the bundle asks for flags by calling
  // them. The values are captured here, so a later change to h.featureFlags does not reach the
  // methods.
  for (const [k, v] of Object.entries(h.featureFlags)) flags[k] = () => v;
  return {
    PlatformConstants: {
      constants: {
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        Version: ANDROID.sdk,
        Release: ANDROID.release,
        Serial: 'unknown',
        Fingerprint: `google/panther/panther:${ANDROID.release}/UQ1A.240205.004/1:user/release-keys`,
        Model: ANDROID.model,
        ServerHost: undefined,
        uiMode: 'normal',
        Brand: ANDROID.brand,
        Manufacturer: ANDROID.manufacturer,
      },
      methods: { getAndroidID: () => '0123456789abcdef' },
    },
    DeviceInfo: {
      constants: { Dimensions: { windowPhysicalPixels: metrics, screenPhysicalPixels: metrics } },
      methods: {},
    },
    I18nManager: {
      constants: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
      methods: { allowRTL: noop, forceRTL: noop, swapLeftAndRightInRTL: noop },
    },
    StatusBarManager: {
      constants: { HEIGHT: p.statusBar, DEFAULT_BACKGROUND_COLOR: 0 },
      methods: { setColor: noop, setTranslucent: noop, setStyle: noop, setHidden: noop },
    },
    SourceCode: { constants: { scriptURL: 'assets://index.android.bundle' }, methods: {} },
    Appearance: {
      methods: {
        getColorScheme: () => 'light',
        setColorScheme: noop,
        addListener: noop,
        removeListeners: noop,
      },
    },
    ExceptionsManager: {
      methods: {
        // The two older entry points carry the severity in their name, so it is written into the
        // record as isFatal; arguments after the stack are dropped. reportException passes its
        // data through untouched, so the hook must accept both shapes.
        reportFatalException: (message, stack) => h.exception({ message, stack, isFatal: true }),
        reportSoftException: (message, stack) => h.exception({ message, stack, isFatal: false }),
        reportException: (data) => h.exception(data),
        dismissRedbox: noop,
      },
    },
    NativeReactNativeFeatureFlagsCxx: { methods: flags },
    NativeMicrotasksCxx: {
      methods: { queueMicrotask: (fn) => h.queueMicrotask(fn as () => void) },
      rawArgs: ['queueMicrotask'],
    },
    NativeIdleCallbacksCxx: {
      methods: { requestIdleCallback: (fn) => h.requestIdleCallback(fn), cancelIdleCallback: noop },
    },
    NativePerformanceCxx: {
      methods: {
        now: () => h.now(),
        // With an origin of 0, timeOrigin plus now is the host clock's own reading.
        timeOrigin: () => 0,
        reportMark: noop,
        reportMeasure: noop,
        // reportMark keeps nothing, so there is no time to give back, and the entry lists below
        // are empty for the same reason.
        getMarkTime: () => null,
        clearMarks: noop,
        clearMeasures: noop,
        getEntries: () => [],
        getEntriesByType: () => [],
        getSupportedPerformanceEntryTypes: () => [],
      },
    },
    NativeDOMCxx: {
      methods: {
        linkRootNode: (rootTag) => ({ rootTag }),
        // Calls back before it returns, with the offset in the parent first, then the size, then
        // the offset on the screen: a 100 by 50 view at 10, 20 in a parent at 0, 100 gives 10, 20,
        // 100, 50, 10, 120. A node without a frame gets no callback at all, so a caller must not
        // wait for one.
        measure: (node, cb) => {
          const f = h.frameOf(node);
          if (f)
            (cb as (...a: number[]) => void)(
              f.local.x,
              f.local.y,
              f.local.width,
              f.local.height,
              f.page.x,
              f.page.y,
            );
        },
        measureInWindow: (node, cb) => {
          const f = h.frameOf(node);
          if (f) (cb as (...a: number[]) => void)(f.page.x, f.page.y, f.page.width, f.page.height);
        },
        getBoundingClientRect: (node) => {
          // Unlike the two measure methods this one must return something, so a node without a
          // frame reads as an empty rectangle at the origin.
          const f = h.frameOf(node);
          return f ? [f.page.x, f.page.y, f.page.width, f.page.height] : [0, 0, 0, 0];
        },
        // From here down the node is not looked at: the answers are constants, whatever the tree
        // holds. Only the three measuring methods above go through frameOf.
        getParentNode: () => null,
        getChildNodes: () => [],
        isConnected: () => true,
        getTagName: () => 'RN:View',
        getTextContent: () => '',
        compareDocumentPosition: () => 0,
        getBorderWidth: () => [0, 0, 0, 0],
        getOffset: () => [null, 0, 0],
        setNativeProps: noop,
        hasPointerCapture: () => false,
        setPointerCapture: noop,
        releasePointerCapture: noop,
      },
    },
    FileReaderModule: {
      methods: {
        readAsDataURL: async () => Promise.reject(new Error('FileReader is not used by the app')),
        readAsText: async () => Promise.reject(new Error('FileReader is not used by the app')),
      },
    },
    BlobModule: {
      constants: { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null },
      methods: {
        addNetworkingHandler: noop,
        addWebSocketHandler: noop,
        removeWebSocketHandler: noop,
        sendOverSocket: noop,
        createFromParts: noop,
        release: noop,
      },
    },
    AppState: {
      constants: { initialAppState: 'active' },
      methods: {
        // The answer goes to the success callback at once and agrees with initialAppState; the
        // state never changes here, so the listener methods have nothing to send.
        getCurrentAppState: (success) => (success as (s: unknown) => void)({ app_state: 'active' }),
        addListener: noop,
        removeListeners: noop,
      },
    },
    IntentAndroid: {
      methods: {
        getInitialURL: async () => null,
        openURL: async () => undefined,
        canOpenURL: async () => false,
        openSettings: async () => undefined,
        sendIntent: async () => undefined,
      },
    },
    SoundManager: { methods: { playTouchSound: noop } },
    DeviceEventManager: { methods: { invokeDefaultBackPressHandler: noop } },
  };
}
