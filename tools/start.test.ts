/** @jest-environment node */
// `npm start` for real, as a process manager or CI stops it: SIGTERM to the npm process alone.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { connect, createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from '@jest/globals';

const ROOT = join(__dirname, '..');
// Metro on a cold cache on a loaded machine takes its time to listen.
const START_LIMIT_MS = 120_000;
const STOP_LIMIT_MS = 10_000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function bindable(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    s.listen(port, () => s.close(() => resolve(true)));
  });
}

/** Every process that inherited the run's marker: the whole tree, even what was re-parented. */
function marked(marker: string): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      if (stat.slice(stat.lastIndexOf(')') + 2)[0] === 'Z') continue;
      if (readFileSync(`/proc/${entry}/environ`, 'utf8').includes(marker))
        found.push(Number(entry));
    } catch {
      // gone meanwhile, or not ours to read
    }
  }
  return found;
}

function commandLine(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
  } catch {
    return String(pid);
  }
}

async function waitFor(what: () => Promise<boolean> | boolean, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await what()) return true;
    await sleep(250);
  }
  return what();
}

function environ(pid: number): Record<string, string> {
  try {
    const entries = readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0');
    return Object.fromEntries(
      entries.map((e) => [e.slice(0, e.indexOf('=')), e.slice(e.indexOf('=') + 1)]),
    );
  } catch {
    return {};
  }
}

const marker = `INKLOOM_START_RUN=${randomUUID()}`;
let npm: ChildProcess | undefined;

afterAll(() => {
  // A failed run leaves nothing behind either.
  if (existsSync('/proc')) for (const pid of marked(marker)) process.kill(pid, 'SIGKILL');
  npm?.kill('SIGKILL');
});

/** `npm start` as a user's shell runs it, with the given settings; its output is collected. */
function npmStart(settings: Record<string, string>) {
  // As a user's shell has it: jest's test mode makes React Native's dev middleware refuse to start,
  // and Expo's types make NODE_ENV required, which a user's shell does not set.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([k]) => k !== 'NODE_ENV' && k !== 'JEST_WORKER_ID' && k !== 'EXPO_PUBLIC_CATALOGUE_URL',
    ),
  );
  const run = spawn('npm', ['start'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...(env as NodeJS.ProcessEnv),
      ...settings,
      [marker.split('=')[0]]: marker.split('=')[1],
    },
  });
  npm = run;
  const out = { text: '' };
  run.stdout!.on('data', (d: Buffer) => (out.text += d.toString()));
  run.stderr!.on('data', (d: Buffer) => (out.text += d.toString()));
  return { run, out };
}

// The tree is found through /proc.
(existsSync('/proc') ? describe : describe.skip)('npm start', () => {
  // The catalogue that EXPO_PUBLIC_CATALOGUE_URL names wins over the demo, which then never starts.
  it.each([
    ['the demo catalogue', undefined],
    ['a catalogue the user names', 'https://catalogue.example.test:8443/'],
  ])(
    'runs the app against %s, and SIGTERM to npm alone stops the whole tree and frees the ports',
    async (_, given) => {
      const [catalogue, web] = [await freePort(), await freePort()];
      const { run, out } = npmStart({
        CATALOGUE_PORT: String(catalogue),
        WEB_PORT: String(web),
        ...(given ? { EXPO_PUBLIC_CATALOGUE_URL: given } : {}),
      });

      const up = await waitFor(
        async () =>
          run.exitCode !== null ||
          ((!!given || (await accepts(catalogue))) && (await accepts(web))),
        START_LIMIT_MS,
      );
      expect(up && run.exitCode === null ? 'listening' : out.text).toBe('listening');
      // npm, the script and Expo at least: the check below is not vacuous.
      expect(marked(marker).length).toBeGreaterThanOrEqual(3);
      const expo = marked(marker).find((pid) => commandLine(pid).includes('expo/bin/cli'));
      expect(expo && environ(expo).EXPO_PUBLIC_CATALOGUE_URL).toBe(
        given ?? `http://127.0.0.1:${catalogue}`,
      );
      expect(await accepts(catalogue)).toBe(!given);
      expect(out.text).toContain(given ? `Catalogue: ${given}` : 'Demo catalogue:');

      process.kill(run.pid!, 'SIGTERM');
      const stopped = await waitFor(
        async () =>
          (await bindable(catalogue)) && (await bindable(web)) && marked(marker).length === 0,
        STOP_LIMIT_MS,
      );
      expect({
        stopped,
        catalogueFree: await bindable(catalogue),
        webFree: await bindable(web),
        left: marked(marker).map(commandLine),
      }).toEqual({ stopped: true, catalogueFree: true, webFree: true, left: [] });
    },
    START_LIMIT_MS + STOP_LIMIT_MS + 30_000,
  );

  it('refuses a catalogue address that is no web address, and starts nothing', async () => {
    const [catalogue, web] = [await freePort(), await freePort()];
    const { run, out } = npmStart({
      CATALOGUE_PORT: String(catalogue),
      WEB_PORT: String(web),
      EXPO_PUBLIC_CATALOGUE_URL: 'catalogue.example.test',
    });
    const code = await new Promise<number | null>((done) => run.on('exit', done));
    expect(code).not.toBe(0);
    expect(out.text).toContain('EXPO_PUBLIC_CATALOGUE_URL must be an http:// or https:// address');
    expect(marked(marker)).toEqual([]);
    expect([await bindable(catalogue), await bindable(web)]).toEqual([true, true]);
  });
});
