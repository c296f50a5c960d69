/** @jest-environment node */
// The launch screen a build gets from the Expo config: what the CLI resolves for Android (theme,
// colour, drawables) and the picture files the splash plugin writes for it.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { decode } from 'jpeg-js';

import { colors } from './src/ui/theme';

interface Png {
  width: number;
  height: number;
  data: Buffer;
}
// Typed here: pulling pngjs's own types into this file changes which timer declarations (Node's or
// React Native's) the whole program sees first.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as { PNG: { sync: { read(file: Buffer): Png } } };

const ROOT = __dirname;
// The CLI takes seconds on a cold, loaded machine.
const CLI_TIMEOUT_MS = 120_000;

type Attributes = Record<string, string>;
interface Resources<K extends string> {
  resources: Partial<
    Record<K, { $: Attributes; _?: string; item?: { $: Attributes; _: string }[] }[]>
  >;
}
interface Introspected {
  plugins: (string | [string, Record<string, unknown>])[];
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { application: { activity: { $: Attributes }[] }[] } };
        colors: Resources<'color'>;
        styles: Resources<'style'>;
      };
    };
  };
}

function introspect(): Promise<Introspected> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const key of Object.keys(env)) {
    if (/^(INKLOOM_|EAS_BUILD|EXPO_PUBLIC_ADMOB_)/.test(key)) delete env[key];
  }
  return new Promise((resolve, reject) => {
    execFile(
      path.join(ROOT, 'node_modules/.bin/expo'),
      ['config', '--type', 'introspect', '--json'],
      { cwd: ROOT, env, maxBuffer: 64 * 1024 * 1024, timeout: CLI_TIMEOUT_MS },
      (error, stdout, stderr) =>
        error ? reject(new Error(`expo config failed:\n${stderr}`)) : resolve(JSON.parse(stdout)),
    );
  });
}

/** The launch drawables the splash plugin writes for `props`, in a bare project at `dir`. */
function writeLaunchDrawables(dir: string, props: Record<string, unknown>): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [path.join(ROOT, 'test/launch-drawables.js'), ROOT, dir, JSON.stringify(props)],
      { cwd: ROOT, timeout: CLI_TIMEOUT_MS },
      (error, _, stderr) =>
        error ? reject(new Error(`splash plugin failed:\n${stderr}`)) : resolve(),
    );
  });
}

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

describe('launch screen', () => {
  let config: Introspected;
  let dir: string;
  beforeAll(async () => {
    config = await introspect();
    dir = mkdtempSync(path.join(tmpdir(), 'inkloom-launch-'));
  }, CLI_TIMEOUT_MS);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('is the splash theme of the main activity: the app art on the splash paper colour', () => {
    const android = config._internal.modResults.android;
    const activity = android.manifest.manifest.application[0].activity.find(
      (a) => a.$['android:name'] === '.MainActivity',
    );
    expect(activity?.$['android:theme']).toBe('@style/Theme.App.SplashScreen');

    const theme = android.styles.resources.style?.find(
      (s) => s.$.name === 'Theme.App.SplashScreen',
    );
    const items = Object.fromEntries((theme?.item ?? []).map((i) => [i.$.name, i._]));
    expect(items).toMatchObject({
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
      postSplashScreenTheme: '@style/AppTheme',
    });

    const background = android.colors.resources.color?.find(
      (c) => c.$.name === 'splashscreen_background',
    );
    expect(background?._?.toUpperCase()).toBe(colors.splashPaper.toUpperCase());
  });

  it('matches the paper of the splash picture it fades into', () => {
    const jpeg = decode(readFileSync(path.join(ROOT, 'assets/splash.jpg')));
    // The middle of the picture, where the launch art sits; ink lines left out.
    const sum = [0, 0, 0];
    let n = 0;
    for (let y = Math.floor(jpeg.height * 0.4); y < jpeg.height * 0.6; y++) {
      for (let x = Math.floor(jpeg.width * 0.3); x < jpeg.width * 0.7; x++) {
        const i = (y * jpeg.width + x) * 4;
        const px = [jpeg.data[i], jpeg.data[i + 1], jpeg.data[i + 2]];
        if (px[0] + px[1] + px[2] < 600) continue;
        px.forEach((v, c) => (sum[c] += v));
        n += 1;
      }
    }
    const paper = sum.map((v) => v / n);
    rgb(colors.splashPaper).forEach((v, c) => expect(Math.abs(v - paper[c])).toBeLessThan(4));
  });

  it(
    "draws the app's own art, not the template placeholder, at every density",
    async () => {
      const entry = config.plugins.find(
        (p): p is [string, Record<string, unknown>] =>
          Array.isArray(p) && p[0] === 'expo-splash-screen',
      );
      expect(entry).toBeDefined();
      await writeLaunchDrawables(dir, entry![1]);

      const art = PNG.sync.read(readFileSync(path.join(ROOT, 'assets/adaptive-icon.png')));
      const res = path.join(dir, 'android/app/src/main/res');
      for (const [density, scale] of [
        ['mdpi', 1],
        ['hdpi', 1.5],
        ['xhdpi', 2],
        ['xxhdpi', 3],
        ['xxxhdpi', 4],
      ] as const) {
        const logo = PNG.sync.read(
          readFileSync(path.join(res, `drawable-${density}`, 'splashscreen_logo.png')),
        );
        // The system's icon box is 288 dp; the art takes the middle 192 dp, the circle Android
        // keeps of an icon without its own background.
        expect([logo.width, logo.height]).toEqual([288 * scale, 288 * scale]);
        const size = 192 * scale;
        const offset = (logo.width - size) / 2;
        // Sampled on a grid: the art's ink where the source's is (resampling blurs the edges of
        // its thin lines), and about as much of it. A placeholder or a blank would miss nearly all.
        let artInk = 0;
        let logoInk = 0;
        let both = 0;
        const samples = 96;
        for (let v = 0; v < samples; v++) {
          for (let u = 0; u < samples; u++) {
            const at = (png: Png, origin: number, span: number) => {
              const x = Math.floor(origin + ((u + 0.5) / samples) * span);
              const y = Math.floor(origin + ((v + 0.5) / samples) * span);
              return png.data[(y * png.width + x) * 4 + 3] > 128;
            };
            const inArt = at(art, 0, art.width);
            const inLogo = at(logo, offset, size);
            artInk += Number(inArt);
            logoInk += Number(inLogo);
            both += Number(inArt && inLogo);
          }
        }
        expect(artInk).toBeGreaterThan(samples * samples * 0.02);
        expect(both / artInk).toBeGreaterThan(0.7);
        expect(logoInk / artInk).toBeGreaterThan(0.7);
        expect(logoInk / artInk).toBeLessThan(1.3);
        // Outside the art the system's background colour shows.
        expect(logo.data[3]).toBe(0);
      }
    },
    CLI_TIMEOUT_MS,
  );
});
