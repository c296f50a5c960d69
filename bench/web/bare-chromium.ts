// Chromium driven over its DevTools protocol alone, through a pipe: no Playwright, so nothing of a
// harness (no utility world, no injected script, no binding) is in a page unless sent on purpose.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { BROWSER_ARGS } from './app-in-browser';

type Params = Record<string, unknown>;
// Answers and events are whatever the protocol sends; callers name the fields they read.
type Message = {
  id?: number;
  method?: string;
  params?: Params;
  result?: Params;
  error?: { message: string };
  sessionId?: string;
};

export interface BareChromium {
  /** Sends a command, to the browser or to the page attached as `sessionId`. */
  send<T = Params>(method: string, params?: Params, sessionId?: string): Promise<T>;
  /** Resolves with the params of the next `method` event of `sessionId`. */
  next(method: string, sessionId?: string, timeoutMs?: number): Promise<Params>;
  /** Resolves once the page attached as `sessionId` reports lifecycle event `name`. */
  lifecycle(name: string, sessionId: string, timeoutMs?: number): Promise<void>;
  /** Every event of `method` from now on, until the returned function is called. */
  collect(method: string, sessionId?: string): { events: Params[]; stop: () => void };
  close(): Promise<void>;
}

export async function launchBareChromium(executablePath: string): Promise<BareChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'inkloom-bare-chromium-'));
  const child: ChildProcess = spawn(
    executablePath,
    [
      '--headless=new',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-sandbox',
      ...BROWSER_ARGS,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  let nextId = 1;
  const pending = new Map<number, { resolve: (v: Params) => void; reject: (e: Error) => void }>();
  const listeners = new Set<(m: Message) => void>();
  let buffer = '';
  fromBrowser.on('data', (chunk: Buffer) => {
    buffer += chunk.toString('utf8');
    let end: number;
    while ((end = buffer.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffer.slice(0, end)) as Message;
      buffer = buffer.slice(end + 1);
      if (message.id !== undefined) {
        const waiter = pending.get(message.id);
        pending.delete(message.id);
        if (message.error) waiter?.reject(new Error(message.error.message));
        else waiter?.resolve(message.result ?? {});
      } else for (const listen of listeners) listen(message);
    }
  });

  const browser: BareChromium = {
    send<T = Params>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
      const id = nextId++;
      toBrowser.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
      return new Promise<Params>((resolve, reject) =>
        pending.set(id, { resolve, reject }),
      ) as Promise<T>;
    },
    next(method, sessionId, timeoutMs = 120_000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          listeners.delete(listen);
          reject(new Error(`no ${method} within ${timeoutMs} ms`));
        }, timeoutMs);
        const listen = (m: Message) => {
          if (m.method !== method || m.sessionId !== sessionId) return;
          clearTimeout(timer);
          listeners.delete(listen);
          resolve(m.params ?? {});
        };
        listeners.add(listen);
      });
    },
    lifecycle(name, sessionId, timeoutMs = 120_000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          listeners.delete(listen);
          reject(new Error(`no ${name} within ${timeoutMs} ms`));
        }, timeoutMs);
        const listen = (m: Message) => {
          if (m.method !== 'Page.lifecycleEvent' || m.sessionId !== sessionId) return;
          if (m.params?.name !== name) return;
          clearTimeout(timer);
          listeners.delete(listen);
          resolve();
        };
        listeners.add(listen);
      });
    },
    collect(method, sessionId) {
      const events: Params[] = [];
      const listen = (m: Message) => {
        if (m.method === method && m.sessionId === sessionId) events.push(m.params ?? {});
      };
      listeners.add(listen);
      return { events, stop: () => listeners.delete(listen) };
    },
    async close() {
      await browser.send('Browser.close').catch(() => undefined);
      await new Promise((done) =>
        child.exitCode !== null ? done(null) : child.once('exit', done),
      );
      rmSync(profile, { recursive: true, force: true });
    },
  };
  // The first answer tells the browser is up.
  await browser.send('Browser.getVersion');
  return browser;
}

export interface BarePage {
  sessionId: string;
  close(): Promise<void>;
}

/** A page in a fresh browser context (nothing cached), of `viewport`, its CPU slowed `slowdown`×. */
export async function openBarePage(
  browser: BareChromium,
  viewport: { width: number; height: number },
  slowdown: number,
): Promise<BarePage> {
  const { browserContextId } = await browser.send<{ browserContextId: string }>(
    'Target.createBrowserContext',
  );
  const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  await browser.send(
    'Emulation.setDeviceMetricsOverride',
    { ...viewport, deviceScaleFactor: 1, mobile: false },
    sessionId,
  );
  await browser.send('Emulation.setCPUThrottlingRate', { rate: slowdown }, sessionId);
  await browser.send('Page.enable', {}, sessionId);
  // The browser tells the first contentful paint itself: nothing in the page is needed for it.
  await browser.send('Page.setLifecycleEventsEnabled', { enabled: true }, sessionId);
  return {
    sessionId,
    close: () => browser.send('Target.disposeBrowserContext', { browserContextId }).then(() => {}),
  };
}
