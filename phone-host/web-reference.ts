// The web build as the yardstick of the phone's layout: the same app, exported for the browser
// against the same catalogue, opened in Chromium at the phone's window size; a journey asks it for
// the frames of the views it compares.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium } from '@playwright/test';

import { findChromium, MISSING_CHROMIUM } from '../tools/chromium';
import { expoExport } from './build';
import { serveWeb, type WebServer } from '../tools/serve-web';
import type { Frame } from './shadow-tree';

export class WebReference {
  private constructor(
    private readonly _dir: string,
    private readonly _server: WebServer,
    private readonly _browser: Browser,
  ) {}

  static async start(catalogueUrl: string): Promise<WebReference> {
    const executablePath = findChromium();
    if (!executablePath) throw new Error(MISSING_CHROMIUM);
    const root = mkdtempSync(join(tmpdir(), 'inkloom-phone-web-'));
    const dir = join(root, 'web');
    await expoExport('web', dir, catalogueUrl);
    const server = await serveWeb(dir, 0);
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run'],
    });
    return new WebReference(root, server, browser);
  }

  /** The frames (CSS px, which are dp) of the views with these test ids, once the first is shown. */
  async frames(
    size: { width: number; height: number },
    testIds: string[],
  ): Promise<Record<string, Frame>> {
    const page = await this._browser.newPage({ viewport: size });
    try {
      await page.goto(this._server.url);
      // The splash hands over after 4 s of the browser's own time; a loaded machine may take longer.
      const out: Record<string, Frame> = {};
      for (const id of testIds) {
        const view = page.getByTestId(id);
        try {
          await view.waitFor({ state: 'visible', timeout: 60_000 });
        } catch (e) {
          const text = await page
            .locator('body')
            .innerText()
            .catch(() => '');
          throw new Error(`The web build shows no ${id}; it reads: ${text.slice(0, 300)}`, {
            cause: e,
          });
        }
        const box = await view.boundingBox();
        if (!box) throw new Error(`The web build shows no ${id}`);
        out[id] = box;
      }
      return out;
    } finally {
      await page.close();
    }
  }

  async close(): Promise<void> {
    await this._browser.close();
    await this._server.close();
    rmSync(this._dir, { recursive: true, force: true });
  }
}
