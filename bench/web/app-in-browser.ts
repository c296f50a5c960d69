// What the browser benches share: the demo catalogue, the app's web export served over it, one
// Chromium, and a table of figures.
import { type Browser, chromium } from '@playwright/test';

import { startCatalogueServer } from '../../catalogue-server/server';
import { findChromium, MISSING_CHROMIUM } from '../../tools/chromium';
import { exportWeb } from '../../tools/export-web';
import { serveWeb } from '../../tools/serve-web';

type CatalogueServer = Awaited<ReturnType<typeof startCatalogueServer>>;

/** Quiet Chromium: nothing of its own on the network or the GPU to blur the figures. */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export interface AppInBrowser {
  browser: Browser;
  executablePath: string;
  catalogue: CatalogueServer;
  webUrl: string;
}

/**
 * Builds the app into `outDir` against a catalogue with `extraCategories`, serves it and runs
 * `measure` with a browser; everything is closed again whatever happens. 1 when there is no Chromium.
 */
export async function withAppInBrowser(
  options: {
    outDir: string;
    extraCategories: { id: string; name: string; count: number }[];
    /** Source maps beside the bundle, for profiles by package. */
    sourceMaps?: boolean;
  },
  measure: (app: AppInBrowser) => Promise<void>,
): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(MISSING_CHROMIUM);
    return 1;
  }
  const catalogue = await startCatalogueServer({
    port: 0,
    extraCategories: options.extraCategories,
  });
  try {
    console.log(`building the web export into ${options.outDir}…`);
    exportWeb(options.outDir, catalogue.url, { sourceMaps: options.sourceMaps });
    const web = await serveWeb(options.outDir, 0);
    try {
      const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
      try {
        await measure({ browser, executablePath, catalogue, webUrl: web.url });
      } finally {
        await browser.close();
      }
    } finally {
      await web.close();
    }
  } finally {
    await catalogue.close();
  }
  return 0;
}

/** Rows of cells, each column as wide as its widest cell. */
export function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((r) => r[col].length)));
  for (const row of rows) console.log(row.map((cell, col) => cell.padEnd(widths[col])).join('  '));
}

/** Runs a bench's main and exits with its code; a throw prints and exits 1. */
export function runBench(main: () => Promise<number>): void {
  main().then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
