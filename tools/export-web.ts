// Builds the web export with the catalogue address baked in, as a production build would be.
import { spawnSync } from 'node:child_process';

export function exportWeb(
  outDir: string,
  catalogueUrl: string,
  options: { sourceMaps?: boolean } = {},
): void {
  const started = Date.now();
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
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_CATALOGUE_URL: catalogueUrl,
      },
    },
  );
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
