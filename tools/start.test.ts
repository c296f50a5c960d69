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

const marker = `INKLOOM_START_RUN=${randomUUID()}`;
let npm: ChildProcess | undefined;

afterAll(() => {
  // A failed run leaves nothing behind either.
  if (existsSync('/proc')) for (const pid of marked(marker)) process.kill(pid, 'SIGKILL');
  npm?.kill('SIGKILL');
});

// The tree is found through /proc.
(existsSync('/proc') ? describe : describe.skip)('npm start', () => {
  it(
    'stops the whole tree and frees both ports when npm alone gets SIGTERM',
    async () => {
      const [catalogue, web] = [await freePort(), await freePort()];
      let output = '';
      // As a user's shell has it: jest's test mode makes React Native's dev middleware refuse to start.
      const env = Object.fromEntries(
        Object.entries(process.env).filter(([k]) => k !== 'NODE_ENV' && k !== 'JEST_WORKER_ID'),
      );
      const run = spawn('npm', ['start'], {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
        // Expo's types make NODE_ENV required, which a user's shell does not set.
        env: {
          ...(env as NodeJS.ProcessEnv),
          CATALOGUE_PORT: String(catalogue),
          WEB_PORT: String(web),
          [marker.split('=')[0]]: marker.split('=')[1],
        },
      });
      npm = run;
      run.stdout!.on('data', (d: Buffer) => (output += d.toString()));
      run.stderr!.on('data', (d: Buffer) => (output += d.toString()));

      const up = await waitFor(
        async () => run.exitCode !== null || ((await accepts(catalogue)) && (await accepts(web))),
        START_LIMIT_MS,
      );
      expect(up && run.exitCode === null ? 'listening' : output).toBe('listening');
      // npm, the script and Expo at least: the check below is not vacuous.
      expect(marked(marker).length).toBeGreaterThanOrEqual(3);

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
});
