// Builds the web export with the catalogue address baked in, as a production build would be.
import { spawnSync } from 'node:child_process';

export function exportWeb(outDir: string, catalogueUrl: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_CATALOGUE_URL: catalogueUrl,
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
}
