// The Expo config. What differs between development and release builds comes from the build's
// environment (see README, "Release builds"); nothing here is read at run time.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/** Google's publisher id for its public test ads: never in a production build. */
const GOOGLE_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** Google's test app ids, the default for development builds, web exports and tests. */
export const TEST_ANDROID_APP_ID = `${GOOGLE_TEST_PUBLISHER}~3347511713`;
const TEST_IOS_APP_ID = `${GOOGLE_TEST_PUBLISHER}~1458002511`;

/**
 * The one storage permission the app asks for: WRITE_EXTERNAL_STORAGE up to SDK 29, where the
 * gallery copy writes into the shared Pictures folder. From 30 on nothing needs one (the saved
 * pictures are in the app's own folder, the gallery entry is a MediaStore insert). Libraries
 * declare it with other maxima (react-native-fs with none), so ours replaces theirs in the merge.
 */
export const STORAGE_PERMISSIONS: readonly { name: string; maxSdkVersion?: number }[] = [
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 29 },
];

/** Declared by the template or a library, used by nothing in the app. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // react-native-tcp-socket's, for binding a socket to a chosen network; the probe never chooses.
  'android.permission.CHANGE_NETWORK_STATE',
  // Photo and storage reading (expo-media-library, expo-image, expo-file-system): the app reads
  // only its own files, and Google Play refuses broad photo access to apps that do not need it.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
];

const withStoragePermissions: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const ours = new Set(STORAGE_PERMISSIONS.map((p) => p.name));
    const others = (manifest.manifest['uses-permission'] ?? []).filter(
      (p) => !ours.has(p.$['android:name']),
    );
    manifest.manifest['uses-permission'] = [
      ...others,
      ...STORAGE_PERMISSIONS.map(({ name, maxSdkVersion }) => ({
        $:
          maxSdkVersion === undefined
            ? { 'android:name': name }
            : // tools:replace is not in the manifest typings; the merger needs it.
              ({
                'android:name': name,
                'android:maxSdkVersion': String(maxSdkVersion),
                'tools:replace': 'android:maxSdkVersion',
              } as { 'android:name': string }),
      })),
    ];
    return mod;
  });

/**
 * The hardware the app declares: the camera, not required (the photo picker and the browser-like
 * pages work without one; CAMERA alone would make the store infer a required camera). The camera
 * library declares the microphone too, which the live try-on never opens: removed in the merge.
 */
export const FEATURES: readonly { name: string; required?: false; remove?: true }[] = [
  { name: 'android.hardware.camera', required: false },
  { name: 'android.hardware.microphone', remove: true },
];

const withFeatures: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const ours = new Set(FEATURES.map((f) => f.name));
    // uses-feature is not in the manifest typings.
    const root = manifest.manifest as { 'uses-feature'?: { $: Record<string, string> }[] };
    root['uses-feature'] = [
      ...(root['uses-feature'] ?? []).filter((f) => !ours.has(f.$['android:name'])),
      ...FEATURES.map(({ name, required, remove }) => ({
        $: (remove
          ? { 'android:name': name, 'tools:node': 'remove' }
          : { 'android:name': name, 'android:required': String(required ?? true) }) as Record<
          string,
          string
        >,
      })),
    ];
    return mod;
  });

export type BuildEnv = Record<string, string | undefined>;

const PROFILES = ['development', 'preview', 'production'] as const;
export type BuildProfile = (typeof PROFILES)[number];

/**
 * The build profile: EAS names it itself; a local build can name it in INKLOOM_BUILD_PROFILE.
 * Where the two differ, production wins (a shell left on development must not lift the checks off
 * an EAS production build); a name that is none of the profiles, in any spelling, is refused
 * rather than guessed at.
 */
export function buildProfile(env: BuildEnv): BuildProfile {
  const named = [env.INKLOOM_BUILD_PROFILE, env.EAS_BUILD_PROFILE]
    .map((value) => value?.trim().toLowerCase())
    .filter((value): value is string => !!value);
  const unknown = named.filter((name) => !(PROFILES as readonly string[]).includes(name));
  if (unknown.length > 0) {
    throw new Error(
      `Refusing a build of Inkloom with an unknown build profile: ${unknown.join(', ')} (the profiles are ${PROFILES.join(', ')})`,
    );
  }
  if (named.includes('production')) return 'production';
  return (named[0] as BuildProfile | undefined) ?? 'development';
}

const APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;

// A production build with a test id or none ships ads that earn nothing (or a crash at start,
// without an app id): refuse to build rather than find out from the store.
function productionProblems(env: BuildEnv): string[] {
  const problems: string[] = [];
  const need = (name: string, shape: RegExp, what: string) => {
    const value = env[name];
    if (!value) problems.push(`${name} is not set (${what})`);
    else if (value.startsWith(GOOGLE_TEST_PUBLISHER)) problems.push(`${name} is a Google test id`);
    else if (!shape.test(value)) problems.push(`${name} is not an AdMob id: ${value}`);
  };
  need('INKLOOM_ADMOB_APP_ID', APP_ID, 'the AdMob app id, ca-app-pub-…~…');
  need('EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID', UNIT_ID, 'the banner unit id, ca-app-pub-…/…');
  need('EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID', UNIT_ID, 'the interstitial unit id');
  for (const name of [
    'EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY',
    'EXPO_PUBLIC_ADS_CONSENT_TEST_DEVICE_IDS',
  ]) {
    if (env[name]) problems.push(`${name} is a development setting: unset it`);
  }
  const catalogue = env.EXPO_PUBLIC_CATALOGUE_URL;
  if (catalogue && !catalogue.startsWith('https://')) {
    problems.push(`EXPO_PUBLIC_CATALOGUE_URL must be an https:// address: ${catalogue}`);
  }
  return problems;
}

export function createConfig(env: BuildEnv): ExpoConfig {
  if (buildProfile(env) === 'production') {
    const problems = productionProblems(env);
    if (problems.length > 0) {
      throw new Error(
        `Refusing a production build of Inkloom:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
      );
    }
  }
  const config: ExpoConfig = {
    name: 'Inkloom',
    slug: 'inkloom',
    version: '1.0.0',
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: 'com.inkloom.app',
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#f4efe4',
      },
      permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    ios: {
      bundleIdentifier: 'com.inkloom.app',
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Inkloom',
    },
    // expo-dev-client's plugin needs no entry: prebuild applies it whenever the package is there.
    // Debug builds are then development builds, whose launcher opens the app from any dev server
    // (release builds get the library's empty stand-in); it adds the exp+inkloom link scheme.
    plugins: [
      // The launch screen: the icon's art on the splash picture's paper (the theme's splashPaper),
      // so that it fades into the splash without a change of colour. Android masks the art to a
      // 192 dp circle.
      [
        'expo-splash-screen',
        {
          image: './assets/adaptive-icon.png',
          imageWidth: 192,
          backgroundColor: '#F2EEE4',
        },
      ],
      'expo-sqlite',
      'expo-font',
      [
        'expo-media-library',
        {
          savePhotosPermission: 'Allow Inkloom to save tattoo designs to your gallery.',
          isAccessMediaLocationEnabled: false,
          // Saving needs no read access to the photos.
          granularPermissions: [],
        },
      ],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: env.INKLOOM_ADMOB_APP_ID || TEST_ANDROID_APP_ID,
          // Google's measurement would otherwise start with the process, before consent is asked;
          // delayed, it starts with the SDK, which starts only once ads are allowed.
          delayAppMeasurementInit: true,
          // Android is the product; iOS keeps the test id.
          iosAppId: TEST_IOS_APP_ID,
        },
      ],
      [
        'react-native-permissions',
        {
          iosPermissions: ['PhotoLibraryAddOnly'],
        },
      ],
      // Try-on: the camera; choosing a photo goes through the system photo picker.
      ['expo-image-picker', { microphonePermission: false }],
    ],
  };
  return withFeatures(withStoragePermissions(config));
}

export default (_: ConfigContext): ExpoConfig => createConfig(process.env);
