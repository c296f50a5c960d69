// Browser journeys: demo catalogue on a free port, the web export built against it and served, then
// Playwright in Chromium.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startCatalogueServer } from '../catalogue-server/server';
import { findChromium, MISSING_CHROMIUM } from './chromium';
import { exportWeb } from './export-web';
import { serveWeb } from './serve-web';

// A scratch folder of each run's own, so that two runs, or an `npx expo export` into dist/ (which
// empties it first), never take the build from under the journeys. E2E_DIST names one to keep.
const keptDir = process.env.E2E_DIST;
const outDir = keptDir ?? mkdtempSync(join(tmpdir(), 'inkloom-e2e-'));

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    console.error(MISSING_CHROMIUM);
    return 1;
  }
  const catalogue = await startCatalogueServer({ port: 0 });
  const web = await (async () => {
    try {
      exportWeb(outDir, catalogue.url);
      return await serveWeb(outDir, 0);
    } catch (e) {
      await catalogue.close();
      throw e;
    }
  })();
  try {
    // Asynchronous on purpose: the demo catalogue answers from this process meanwhile.
    const run = spawn(
      'npx',
      ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          E2E_APP_URL: web.url,
          E2E_CATALOGUE_URL: catalogue.url,
        },
      },
    );
    return await new Promise<number>((done) => run.on('exit', (code) => done(code ?? 1)));
  } finally {
    await web.close();
    await catalogue.close();
  }
}

const removeScratch = () => {
  if (!keptDir) rmSync(outDir, { recursive: true, force: true });
};
// Ctrl-C reaches Playwright too; the build goes with this process.
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    removeScratch();
    process.exit(130);
  });
}

main().then(
  (code) => {
    removeScratch();
    process.exit(code);
  },
  (e: unknown) => {
    console.error(e);
    removeScratch();
    process.exit(1);
  },
);
