// Builds the web export with the catalogue address baked in, as a production build would be.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function exportWeb(
  outDir: string,
  catalogueUrl: string,
  options: { sourceMaps?: boolean } = {},
): void {
  const started = Date.now();
  // Metro keeps its cache in the temporary folder, which every checkout on the machine shares: a
  // folder of its own means another build's --clear cannot empty the cache under this one.
  const cache = mkdtempSync(join(tmpdir(), 'inkloom-web-export-'));
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
      ...(options.sourceMaps ? ['--source-maps'] : []),
    ],
    {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: {
        ...process.env,
        TMPDIR: cache,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_CATALOGUE_URL: catalogueUrl,
      },
    },
  );
  rmSync(cache, { recursive: true, force: true });
  // The asset list is long; it is only worth reading when the build failed.
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo export failed with status ${result.status}`);
  }
  const bundle = /_expo\/static\/js\/web\/\S+\.js \(([^)]+)\)/.exec(result.stdout);
  console.log(
    `Web export in ${outDir} (${bundle ? `bundle ${bundle[1]}, ` : ''}` +
      `${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
}
