// Expo modules of the APK, as their Kotlin answers (SplashScreenModule.kt, ConstantsService,
// ApplicationModule.kt, DeviceModule.kt, AppExitModule.kt, AssetModule.kt, FontLoaderModule.kt).
import { ANDROID, DATA_DIR, PACKAGE } from '../device';
import type { StandIn } from '../module-host';

/**
 * `appConfig` is handed on as the `manifest` constant itself, not as a copy, so the app and the
 * host share one object.
 */
export interface ExpoHooks {
  appConfig: Record<string, unknown>;
  record: (what: string, args?: unknown[]) => void;
}

const noop = () => undefined;

/**
 * The constants are computed once, when this is called. Model, release and SDK level come from
 * `ANDROID`, so ExponentConstants and ExpoDevice agree; the build number is written out twice, as
 * `versionCode` 1 and `nativeBuildVersion` '1', and has to be changed in both places.
 * `totalMemory` is in bytes: 8 * 1024 ** 3 is 8589934592.
 */
export function expoStandIns(h: ExpoHooks): Record<string, StandIn> {
  return {
    ExpoSplashScreen: {
      methods: {
        // No splash state is kept, so the prevent and hide calls give the same answers in whatever
        // order they come.
        preventAutoHideAsync: async () => true,
        internalPreventAutoHideAsync: async () => undefined,
        setOptions: noop,
        hide: noop,
        hideAsync: async () => undefined,
        internalMaybeHideAsync: async () => undefined,
      },
    },
    ExponentConstants: {
      constants: {
        sessionId: '00000000-0000-4000-8000-000000000000',
        executionEnvironment: 'bare',
        statusBarHeight: 24,
        deviceName: ANDROID.model,
        systemFonts: ['normal', 'notoserif', 'sans-serif', 'serif', 'monospace'],
        systemVersion: ANDROID.release,
        isDevice: true,
        platform: { android: { versionCode: 1 } },
        manifest: h.appConfig,
        appOwnership: null,
      },
      methods: { getWebViewUserAgentAsync: async () => null },
    },
    ExpoApplication: {
      constants: {
        applicationName: 'Inkloom',
        applicationId: PACKAGE,
        nativeApplicationVersion: '1.0.0',
        nativeBuildVersion: '1',
        androidId: '0123456789abcdef',
      },
      methods: {},
    },
    ExpoDevice: {
      constants: {
        isDevice: true,
        brand: ANDROID.brand,
        manufacturer: ANDROID.manufacturer,
        modelName: ANDROID.model,
        designName: 'panther',
        productName: 'panther',
        deviceYearClass: 2022,
        totalMemory: 8 * 1024 ** 3,
        deviceType: 1,
        supportedCpuArchitectures: ['arm64-v8a'],
        osName: 'Android',
        osVersion: ANDROID.release,
        osBuildId: 'UQ1A.240205.004',
        osInternalBuildId: 'UQ1A.240205.004',
        osBuildFingerprint: `google/panther/panther:${ANDROID.release}/UQ1A.240205.004/1:user/release-keys`,
        platformApiLevel: ANDROID.sdk,
        deviceName: ANDROID.model,
      },
      methods: {},
    },
    AppExit: { methods: { finishActivity: async () => true } },
    ExpoAsset: {
      // Release assets are in the APK (res/drawable, assets/): nothing is downloaded.
      methods: { downloadAsync: async (uri) => uri },
    },
    ExpoFontLoader: {
      constants: { customNativeFonts: [] },
      methods: { getLoadedFonts: () => [], loadAsync: async () => undefined },
    },
    ExpoFontUtils: { methods: {} },
    ExpoKeepAwake: {
      methods: {
        // Activations aren't counted or remembered, so a `deactivate` without an earlier
        // `activate` resolves just the same.
        activate: async () => undefined,
        deactivate: async () => undefined,
        isAvailableAsync: async () => true,
      },
    },
    ExpoSystemUI: {
      methods: {
        setBackgroundColorAsync: async () => undefined,
        // The colour given to `setBackgroundColorAsync` isn't stored, so this answers null even
        // after one was set.
        getBackgroundColorAsync: async () => null,
      },
    },
    ExpoLinearGradient: { methods: {} },
    ExpoImage: {
      methods: {
        // Answers success without loading anything, which is why `getCachePathAsync` below has no
        // path to give and answers null for every image.
        prefetch: async () => true,
        clearMemoryCache: async () => true,
        clearDiskCache: async () => true,
        getCachePathAsync: async () => null,
      },
      classes: { Image: { methods: {} } },
    },
  };
}

/**
 * A path as the phone sees it, equal to `PHONE_PATHS.files` in files.ts. Both are built from
 * `DATA_DIR`, so a change to the folder name must be made in both; `PhoneDisk.host` turns it into
 * the real folder.
 */
export const FILES_DIR = `${DATA_DIR}/files`;
