// What every journey needs: the demo server's control routes and a screenshot per step.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

export const catalogueUrl = process.env.E2E_CATALOGUE_URL ?? 'http://127.0.0.1:8484';

/**
 * Reading the counters without a body is a GET; the other calls are POSTs.
 */
export async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${catalogueUrl}/__control/${path}`, {
    method: body === undefined && path === 'counters' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An answer that is not JSON becomes null, while a server that cannot be reached still rejects.
  return res.json().catch(() => null);
}

export async function resetServer(): Promise<void> {
  await control('reset', {});
}

export async function setFault(fault: Record<string, unknown> | null): Promise<void> {
  // Null clears the fault by sending a null mode.
  await control('fault', fault ?? { mode: null });
}

export async function counters(): Promise<Record<string, number>> {
  return (await control('counters')) as Record<string, number>;
}

const SHOTS = join(__dirname, '..', 'screenshots');

/** Saves e2e/screenshots/<journey>/<nn>-<step>.png. */
export function stepShooter(page: Page, info: TestInfo) {
  // The first title is the test file's name and is dropped. Each run of other characters becomes
  // one underscore.
  const dir = join(
    SHOTS,
    info.titlePath
      .slice(1)
      .join(' - ')
      .replace(/[^\w.-]+/g, '_'),
  );
  mkdirSync(dir, { recursive: true });
  // The count lives in the returned function, so make one shooter per test: a second would start
  // at 01 again. A first step 'splash' is saved as 01-splash.png.
  let n = 0;
  return async (step: string) => {
    n += 1;
    await page.screenshot({ path: join(dir, `${String(n).padStart(2, '0')}-${step}.png`) });
  };
}
