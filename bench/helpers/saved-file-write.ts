// Writing a composite's PNG on Android: the app's files service (its own JavaScript, bundled as
// the app bundles it) over the stand-ins of the two file libraries' native sides, against the same
// bytes written to the same folder in one call. Both native sides write with Node's fs here, as
// the libraries' Kotlin writes with Java's, so what is timed beyond the direct write is what the
// app's own path adds: the JavaScript, and what crosses to the native side.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

import type { Files } from '../../src/platform/files/types';
import { ExpoFsStandIn } from '../../test/expo-fs-native-stand-in';
import { RnfsStandIn } from '../../test/rnfs-native-stand-in';
import { median } from '../web/median';

const SHIMS: Record<string, string> = {
  '@dr.pogodin/react-native-fs': `
    const native = globalThis.__benchNatives.rnfs;
    export const writeFile = (path, contents, encoding) => native.writeFile(path, contents, encoding);
  `,
  'expo-file-system': `
    const native = globalThis.__benchNatives.expo;
    export class File extends native.FileSystemFile {}
  `,
};

interface BenchNatives {
  rnfs: RnfsStandIn;
  expo: ExpoFsStandIn;
}

/** The Android files service, loaded over the stand-ins on `root`. */
async function androidFiles(root: string): Promise<Files> {
  for (const dir of ['cache', 'files', 'external']) mkdirSync(join(root, dir));
  (globalThis as unknown as { __benchNatives: BenchNatives }).__benchNatives = {
    rnfs: new RnfsStandIn(join(root, 'cache'), join(root, 'external')),
    expo: new ExpoFsStandIn({ files: join(root, 'files'), cache: join(root, 'cache') }),
  };
  const code = (
    await build({
      entryPoints: [join(__dirname, '../../src/platform/files/index.native.ts')],
      bundle: true,
      write: false,
      format: 'cjs',
      logLevel: 'error',
      platform: 'node',
      plugins: [
        {
          name: 'native-libraries',
          setup(build) {
            build.onResolve(
              { filter: /^(@dr\.pogodin\/react-native-fs|expo-file-system)$/ },
              (a) => ({
                path: a.path,
                namespace: 'shim',
              }),
            );
            build.onLoad({ filter: /.*/, namespace: 'shim' }, (a) => ({
              contents: SHIMS[a.path],
              loader: 'js',
            }));
          },
        },
      ],
    })
  ).outputFiles[0].text;
  const bundle = join(root, 'files-service.cjs');
  writeFileSync(bundle, code);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require(bundle) as { files: Files }).files;
}

export interface SavedFileWrite {
  megabytes: number;
  serviceMs: number;
  directMs: number;
}

/** Median times of `rounds` writes of `bytes` through the service and directly, interleaved. */
export async function measureSavedFileWrite(
  bytes: Uint8Array,
  rounds: number,
): Promise<SavedFileWrite> {
  const root = mkdtempSync(join(tmpdir(), 'inkloom-bench-write-'));
  try {
    const files = await androidFiles(root);
    const folder = join(root, 'cache');
    const service: number[] = [];
    const direct: number[] = [];
    for (let round = 0; round <= rounds; round++) {
      const a = join(folder, `service-${round}.part`);
      const b = join(folder, `direct-${round}.part`);
      let began = performance.now();
      await files.writeFile(a, bytes);
      const s = performance.now() - began;
      began = performance.now();
      writeFileSync(b, bytes);
      const d = performance.now() - began;
      rmSync(a);
      rmSync(b);
      if (round === 0) continue; // warm-up
      service.push(s);
      direct.push(d);
    }
    return { megabytes: bytes.length / 1e6, serviceMs: median(service), directMs: median(direct) };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
