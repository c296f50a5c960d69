/** @jest-environment node */
// The Expo config as a build sees it: the Android permissions the app ends up with once the
// libraries' manifests are merged into the app's, and what a production build insists on.
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { createConfig, TEST_ANDROID_APP_ID } from './app.config';

/**
 * Runs the project's command-line tools as child processes and works out from their JSON, plus the
 * libraries' own manifest files, which permissions and features an Android build would end up
 * with. The manifest test gathers all its input first, then parses the XML, merges it with the
 * app's entries and compares the result with exact lists. The release tests mostly call
 * createConfig directly with a small environment object; one goes through the CLI to see the
 * refusal from outside, and one reloads the runtime config module under a changed process.env.
 */
const ROOT = __dirname;
// The CLI runs take seconds each on a cold, loaded machine.
const CLI_TIMEOUT_MS = 120_000;

/** The environment without any release setting of the machine running the tests. */
function cleanEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  // A copy, so the deletions below leave the test process's own environment alone, while PATH and
  // the like still reach the child.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const key of Object.keys(env)) {
    if (/^(INKLOOM_|EAS_BUILD|EXPO_PUBLIC_ADMOB_)/.test(key)) delete env[key];
  }
  // The extras go in after the filter, so a test can set a name the loop has just stripped, such
  // as INKLOOM_BUILD_PROFILE.
  return { ...env, ...extra };
}

/**
 * Resolves even when the command fails, leaving the exit code for the caller to judge: json turns
 * a failure into an error, while the production refusal test expects one.
 */
function run(bin: string, args: string[], env = cleanEnv()) {
  return new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
    // The introspected config is printed as one JSON document; Node ends a child whose output
    // passes maxBuffer, so the limit is raised to 64 MiB.
    execFile(
      path.join(ROOT, 'node_modules/.bin', bin),
      args,
      { cwd: ROOT, env, maxBuffer: 64 * 1024 * 1024, timeout: CLI_TIMEOUT_MS },
      (error, stdout, stderr) => {
        // error.code is the exit status only when the command ran and exited by itself. It is a
        // string such as ENOENT when the command could not start, and not a number after a timeout
        // kill; those cases count as 1, so no failure looks like success.
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ code, stdout, stderr });
      },
    );
  });
}

/**
 * T is only asserted, not checked: output of another shape shows up later, as an undefined
 * property or a failed expectation.
 */
async function json<T>(bin: string, args: string[]): Promise<T> {
  const { code, stdout, stderr } = await run(bin, args);
  if (code !== 0) throw new Error(`${bin} ${args.join(' ')} failed:\n${stderr}`);
  return JSON.parse(stdout) as T;
}

type Attributes = Record<string, string>;
type IntentFilter = Record<'action' | 'category' | 'data', { $: Attributes }[] | undefined>;

/** The elements of a manifest with this tag (uses-permission, uses-feature), as attribute maps. */
function elements(xml: string, tag: string): Attributes[] {
  // Comments go first, so that a declaration that is commented out is not counted as a real one.
  const body = xml.replace(/<!--[\s\S]*?-->/g, '');
  // The hyphen counts as a word boundary, so the pattern below would read a uses-permission-sdk-23
  // element as a plain uses-permission. The test stops here instead of merging it wrongly.
  expect(body).not.toMatch(/<uses-permission-sdk-/);
  // For example, <uses-permission android:name="android.permission.CAMERA" /> becomes {
  // 'android:name': 'android.permission.CAMERA' }. Only double-quoted values are picked up.
  return [...body.matchAll(new RegExp(`<${tag}\\b([^>]*?)\\/?>`, 'g'))].map(([, attrs]) =>
    Object.fromEntries([...attrs.matchAll(/([\w:]+)\s*=\s*"([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
}

/**
 * The merged uses-feature elements: the app's removals drop a library's declaration; where two
 * declare one feature, the merger keeps it required if either requires it.
 */
function mergeFeatures(app: Attributes[], libraries: Attributes[][]): string[] {
  // Collected before the merge, so a removal holds for every library whatever the order they come
  // in.
  const removed = new Set(
    app.filter((f) => f['tools:node'] === 'remove').map((f) => f['android:name']),
  );
  const required = new Map<string, boolean>();
  for (const f of [...app.filter((f) => f['tools:node'] !== 'remove'), ...libraries.flat()]) {
    const name = f['android:name'];
    if (removed.has(name)) continue;
    // A missing android:required means required, as Android itself reads it; only an explicit
    // "false" makes a feature optional.
    const needs = f['android:required'] !== 'false';
    // Once true, it stays true. The app's camera entry says "false", so a library naming the
    // camera without the attribute would turn the result from "android.hardware.camera not
    // required" into "android.hardware.camera", and the test would fail.
    required.set(name, (required.get(name) ?? false) || needs);
  }
  return [...required].map(([name, needs]) => `${name}${needs ? '' : ' not required'}`).sort();
}

/**
 * Just the part of the introspection output that the tests read. Attributes sit under $ and child
 * elements are arrays, even where there is only one.
 */
interface IntrospectedConfig {
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission'?: { $: Attributes }[];
            'uses-feature'?: { $: Attributes }[];
            application: {
              'meta-data'?: { $: Attributes }[];
              activity?: { $: Attributes; 'intent-filter'?: IntentFilter[] }[];
            }[];
          };
        };
      };
    };
  };
}

/**
 * The manifest merger's outcome for uses-permission, as far as it can be read here: the app's
 * declarations win where they say so (tools:node="remove", tools:replace), the libraries add the
 * rest. Anything the real merger would refuse or resolve unpredictably is reported as a conflict.
 */
function mergePermissions(app: Attributes[], libraries: { source: string; perms: Attributes[] }[]) {
  // An undefined max means the permission has no upper SDK limit. from is whoever declared the
  // name first, kept for the conflict message; replaces can be true only for the app's entries.
  const merged = new Map<string, { max?: string; from: string; replaces: boolean }>();
  const removed = new Set<string>();
  const conflicts: string[] = [];
  for (const p of app) {
    if (p['tools:node'] === 'remove') removed.add(p['android:name']);
    else
      merged.set(p['android:name'], {
        max: p['android:maxSdkVersion'],
        from: 'app',
        replaces: (p['tools:replace'] ?? '').includes('android:maxSdkVersion'),
      });
  }
  for (const { source, perms } of libraries) {
    for (const p of perms) {
      const name = p['android:name'];
      if (removed.has(name)) continue;
      const max = p['android:maxSdkVersion'];
      const known = merged.get(name);
      // The first declaration sets the maximum. With the app's "29" and tools:replace, a library
      // declaring WRITE_EXTERNAL_STORAGE without a maximum changes nothing; without tools:replace
      // the same pair is reported as "app says 29, … says undefined".
      if (!known) merged.set(name, { max, from: source, replaces: false });
      else if (!known.replaces && known.max !== max) {
        conflicts.push(`${name}: ${known.from} says ${known.max}, ${source} says ${max}`);
      }
    }
  }
  const list = [...merged].map(([name, { max }]) => (max ? `${name} max ${max}` : name)).sort();
  return { list, conflicts };
}

describe('Android manifest', () => {
  it(
    'asks only for what the app uses: storage writing up to SDK 29, no photo or storage reading',
    async () => {
      const [config, expoModules, rnConfig] = await Promise.all([
        json<IntrospectedConfig>('expo', ['config', '--type', 'introspect', '--json']),
        json<{ modules: { packageName: string; projects: { sourceDir: string }[] }[] }>(
          'expo-modules-autolinking',
          ['resolve', '--platform', 'android', '--json'],
        ),
        json<{
          dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
        }>('expo-modules-autolinking', ['react-native-config', '--platform', 'android', '--json']),
      ]);
      const manifest = config._internal.modResults.android.manifest.manifest;
      const app = (manifest['uses-permission'] ?? []).map((p) => p.$);

      // Two lists, because Expo modules and plain React Native libraries are resolved separately.
      // An Expo module can bring several projects, and a library with no Android side adds none.
      const sourceDirs = [
        ...expoModules.modules.flatMap((m) =>
          m.projects.map((p) => ({ source: m.packageName, dir: p.sourceDir })),
        ),
        ...Object.entries(rnConfig.dependencies).flatMap(([name, d]) =>
          d.platforms.android ? [{ source: name, dir: d.platforms.android.sourceDir }] : [],
        ),
      ];
      const libraries = sourceDirs
        .map(({ source, dir }) => ({
          source,
          file: path.join(dir, 'src/main/AndroidManifest.xml'),
        }))
        .filter(({ file }) => existsSync(file))
        .map(({ source, file }) => ({
          source,
          perms: elements(readFileSync(file, 'utf8'), 'uses-permission'),
          features: elements(readFileSync(file, 'utf8'), 'uses-feature'),
        }));
      // The ones whose declarations the app must override are among them.
      expect(libraries.map((l) => l.source)).toEqual(
        expect.arrayContaining([
          '@dr.pogodin/react-native-fs',
          'expo-media-library',
          'expo-image',
          'expo-image-picker',
          'react-native-vision-camera',
        ]),
      );

      const { list, conflicts } = mergePermissions(app, libraries);
      // Checked before the list, since after a conflict the list only shows the maximum of whoever
      // came first.
      expect(conflicts).toEqual([]);
      expect(list).toEqual([
        'android.permission.ACCESS_NETWORK_STATE',
        // expo-image-picker's, for taking a photo to try a design on (and the live try-on's)
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        // the ads library's
        'android.permission.WAKE_LOCK',
        'android.permission.WRITE_EXTERNAL_STORAGE max 29',
      ]);
      // The live camera adds no permission and, of its features, only the camera, not required
      // (the camera library declares the microphone too).
      expect(libraries.flatMap((l) => l.features.map((f) => f['android:name']))).toContain(
        'android.hardware.microphone',
      );
      const features = (manifest['uses-feature'] ?? []).map((f) => f.$);
      expect(
        mergeFeatures(
          features,
          libraries.map((l) => l.features),
        ),
      ).toEqual(['android.hardware.camera not required']);
      // No photo or storage reading, whichever library or plugin would declare it.
      expect(list.filter((p) => /READ_MEDIA_|READ_EXTERNAL_STORAGE/.test(p))).toEqual([]);
      // Shows that the empty result above means something: the libraries do declare these
      // permissions, so it is the app's removals that keep them out.
      expect(libraries.flatMap((l) => l.perms.map((p) => p['android:name']))).toEqual(
        expect.arrayContaining([
          'android.permission.READ_EXTERNAL_STORAGE',
          'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        ]),
      );

      // The app opens from the launcher and, for a development build's launcher, from its own
      // scheme; no other link reaches it.
      const opens = manifest.application[0].activity?.flatMap((a) =>
        (a['intent-filter'] ?? []).map((f) =>
          [...(f.action ?? []), ...(f.category ?? []), ...(f.data ?? [])].map(
            (e) => e.$['android:name'] ?? e.$['android:scheme'],
          ),
        ),
      );
      // Each filter is flattened as actions, categories, then data, where an element without a
      // name gives its scheme. The comparison is exact, so one more filter on any activity fails
      // it.
      expect(opens).toEqual([
        ['android.intent.action.MAIN', 'android.intent.category.LAUNCHER'],
        [
          'android.intent.action.VIEW',
          'android.intent.category.DEFAULT',
          'android.intent.category.BROWSABLE',
          'exp+inkloom',
        ],
      ]);

      // Development builds carry Google's test app id.
      const appId = manifest.application[0]['meta-data']?.find(
        (m) => m.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
      );
      // cleanEnv strips INKLOOM_ADMOB_APP_ID, so createConfig falls back to the test id even on a
      // machine set up for releases.
      expect(appId?.$['android:value']).toBe(TEST_ANDROID_APP_ID);
      // Measurement waits for the SDK, which waits for consent.
      const delayed = manifest.application[0]['meta-data']?.find(
        (m) => m.$['android:name'] === 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT',
      );
      expect(delayed?.$['android:value']).toBe('true');
    },
    CLI_TIMEOUT_MS * 2,
  );
});

describe('release settings', () => {
  // Ids in the shape the production check accepts: 16 digits, then ~ for the app or / for a unit,
  // then 10 digits. The publisher must also differ from Google's test one, which is refused before
  // the shape is looked at.
  const REAL = {
    INKLOOM_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
    EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
    EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  };
  const adsPlugin = (env: Record<string, string>) =>
    createConfig(env).plugins?.find(
      (p): p is [string, { androidAppId: string }] =>
        Array.isArray(p) && p[0] === 'react-native-google-mobile-ads',
    )?.[1];

  // Several patterns in a row must all match one message, which holds only while the check
  // collects every problem instead of stopping at the first.
  it.each<[string, Record<string, string>, RegExp[]]>([
    [
      'no ids at all',
      { INKLOOM_BUILD_PROFILE: 'production' },
      [
        /INKLOOM_ADMOB_APP_ID is not set/,
        /BANNER_UNIT_ID is not set/,
        /INTERSTITIAL_UNIT_ID is not set/,
      ],
    ],
    [
      "Google's test ids",
      {
        EAS_BUILD_PROFILE: 'production',
        INKLOOM_ADMOB_APP_ID: TEST_ANDROID_APP_ID,
        EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/9214589741',
        EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID: REAL.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID,
      },
      [/INKLOOM_ADMOB_APP_ID is a Google test id/, /BANNER_UNIT_ID is a Google test id/],
    ],
    [
      'a unit id where the app id belongs',
      {
        ...REAL,
        INKLOOM_BUILD_PROFILE: 'production',
        INKLOOM_ADMOB_APP_ID: REAL.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID,
      },
      [/INKLOOM_ADMOB_APP_ID is not an AdMob id/],
    ],
    [
      'a plain-http catalogue',
      {
        ...REAL,
        INKLOOM_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_CATALOGUE_URL: 'http://10.0.2.2:8484',
      },
      [/EXPO_PUBLIC_CATALOGUE_URL must be an https:\/\/ address/],
    ],
    [
      'the consent debug region forced',
      {
        ...REAL,
        INKLOOM_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY: 'EEA',
        EXPO_PUBLIC_ADS_CONSENT_TEST_DEVICE_IDS: '33BE2250B43518CCDA7DE426D04EE231',
      },
      [/ADS_CONSENT_DEBUG_GEOGRAPHY is a development setting/, /TEST_DEVICE_IDS is a development/],
    ],
  ])('a production build is refused with %s', (_, env, messages) => {
    // Stays empty if createConfig does not throw, and the first expectation then fails.
    let message = '';
    try {
      createConfig(env);
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toMatch(/^Refusing a production build/);
    for (const m of messages) expect(message).toMatch(m);
  });

  // Names are trimmed and lowercased before comparing, and production in either variable wins over
  // the other.
  it.each<[string, Record<string, string>]>([
    ['Production', { INKLOOM_BUILD_PROFILE: 'Production' }],
    ['PRODUCTION on EAS', { EAS_BUILD_PROFILE: 'PRODUCTION' }],
    ['"production " with a space', { INKLOOM_BUILD_PROFILE: 'production ' }],
    [
      'a local development profile beside an EAS production build',
      { INKLOOM_BUILD_PROFILE: 'development', EAS_BUILD_PROFILE: 'production' },
    ],
    [
      'an EAS preview beside a local production profile',
      { INKLOOM_BUILD_PROFILE: 'production', EAS_BUILD_PROFILE: 'preview' },
    ],
  ])('a production build is checked however it is named: %s', (_, env) => {
    // None of these cases sets an id, so the missing app id is reported only if the production
    // checks ran. [\s\S]* is needed because the problems start on a new line.
    expect(() => createConfig(env)).toThrow(/^Refusing a production build[\s\S]*APP_ID is not set/);
  });

  it.each(['prod', 'release', 'production-eu'])(
    'an unknown profile %p is refused rather than built with test ids',
    (name) => {
      // Profiles are compared whole, so "production-eu" does not pass as production; the error
      // comes before any config is built.
      expect(() => createConfig({ EAS_BUILD_PROFILE: name })).toThrow(/unknown build profile/);
    },
  );

  it.each<[string, Record<string, string>, string]>([
    ['a development build', {}, TEST_ANDROID_APP_ID],
    ['a preview build', { INKLOOM_BUILD_PROFILE: 'preview' }, TEST_ANDROID_APP_ID],
    ['a Preview build on EAS', { EAS_BUILD_PROFILE: 'Preview ' }, TEST_ANDROID_APP_ID],
    [
      'a production build with its ids',
      { ...REAL, EAS_BUILD_PROFILE: 'production' },
      REAL.INKLOOM_ADMOB_APP_ID,
    ],
  ])('%s carries the app id it was given', (_, env, appId) => {
    expect(adsPlugin(env)?.androidAppId).toBe(appId);
  });

  it(
    'stops the Expo CLI loudly on a production build without its ids',
    async () => {
      // Uses run, not json, because a non-zero exit is the expected outcome here and stderr has to
      // be read.
      const { code, stderr } = await run(
        'expo',
        ['config', '--type', 'public', '--json'],
        cleanEnv({ INKLOOM_BUILD_PROFILE: 'production' }),
      );
      expect(code).not.toBe(0);
      expect(stderr).toMatch(/Refusing a production build of Inkloom/);
    },
    CLI_TIMEOUT_MS,
  );

  it('the bundle takes the ad units the build names, and Google test units otherwise', () => {
    // The module must be evaluated again for each environment; isolateModules gives require a
    // fresh registry, so the second load does not get the first one's cached units.
    const load = (env: Record<string, string>) => {
      const saved = { ...process.env };
      Object.assign(process.env, env);
      let units: { banner: string; interstitial: string } | undefined;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const config = require('./src/config') as typeof import('./src/config');
        units = { banner: config.bannerAdUnitId, interstitial: config.interstitialAdUnitId };
      });
      // Putting the earlier copy back also drops names that were not set before, which assigning
      // the old values over the new ones would leave behind.
      process.env = saved;
      return units;
    };
    expect(load({})).toEqual({
      banner: 'ca-app-pub-3940256099942544/9214589741',
      interstitial: 'ca-app-pub-3940256099942544/1033173712',
    });
    expect(load(REAL)).toEqual({
      banner: REAL.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID,
      interstitial: REAL.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID,
    });
  });
});
