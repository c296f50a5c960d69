// Runs every benchmark, one after another, each in its own node process so that one's warm-up and
// garbage do not colour the next. A new benchmark is one more line in BENCHES.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const BENCHES = [
  'bundle.ts',
  'startup.ts',
  'decode.ts',
  'grid.ts',
  'favourites.ts',
  'downloads.ts',
  'pager.ts',
];

let failed = 0;
for (const name of BENCHES) {
  console.log(`\n== ${name}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, name)], {
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    failed++;
    console.log(`${name} exited with ${result.status ?? result.signal}`);
  }
}
if (failed > 0) process.exitCode = 1;
