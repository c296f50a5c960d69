// Browser journeys: demo catalogue on a free port, the web export built against it and served, then
// Playwright in Chromium.
import { spawn } from 'node:child_process';

import { startCatalogueServer } from '../catalogue-server/server';
import { findChromium, MISSING_CHROMIUM } from './chromium';
import { exportWeb } from './export-web';
import { serveWeb } from './serve-web';

// Separate folders let two checkouts or two developers run the journeys side by side.
const outDir = process.env.E2E_DIST ?? 'dist/e2e';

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

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
