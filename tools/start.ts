// `npm start`: the demo catalogue and the app's dev server side by side (the catalogue that
// EXPO_PUBLIC_CATALOGUE_URL names instead of the demo, when set). Ctrl-C, or SIGINT/SIGTERM to
// any process of the tree (npm, its shell, this script, Expo), stops both and frees both ports.
//   npm start -- --open   also opens the app in the default browser
//   other arguments go to `expo start` (for example --clear)
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:net';

import { startCatalogueServer } from '../catalogue-server/server';
import { descendants, environmentsReadable, isAlive, withEnvironment } from './process-tree';

const CATALOGUE_PORT = Number(process.env.CATALOGUE_PORT ?? 8484);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
// Expo stops in about a second; the whole stop stays well within what process managers allow.
const EXPO_GRACE_MS = 4_000;
const LEFT_GRACE_MS = 2_000;

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

function isWebAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function exited(pid: number, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const until = Date.now() + ms;
    const poll = () => {
      if (!isAlive(pid)) resolve(true);
      else if (Date.now() > until) resolve(false);
      else setTimeout(poll, 50);
    };
    poll();
  });
}

function signal(pid: number, name: NodeJS.Signals): void {
  try {
    process.kill(pid, name);
  } catch {
    // already gone
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const open = args.includes('--open');
  const expoArgs = args.filter((a) => a !== '--open');

  // Expo would offer another port in a prompt, and the address printed below would be wrong.
  if (!(await portIsFree(WEB_PORT))) {
    console.error(
      `Port ${WEB_PORT} is in use: stop what holds it or set WEB_PORT to another port.`,
    );
    process.exit(1);
  }
  // A catalogue the user names wins; only without one does the demo catalogue start.
  const given = process.env.EXPO_PUBLIC_CATALOGUE_URL?.trim();
  if (given && !isWebAddress(given)) {
    console.error(
      `EXPO_PUBLIC_CATALOGUE_URL must be an http:// or https:// address, not ${JSON.stringify(given)}.`,
    );
    process.exit(1);
  }
  const catalogue = given
    ? { url: given, close: async () => {} }
    : await startCatalogueServer({ port: CATALOGUE_PORT });
  const appUrl = `http://localhost:${WEB_PORT}`;
  console.log(
    given
      ? `Catalogue: ${catalogue.url} (from EXPO_PUBLIC_CATALOGUE_URL; no demo catalogue started)`
      : `Demo catalogue: ${catalogue.url}`,
  );
  console.log(`App: open ${appUrl} in a browser once Metro is ready`);

  // Everything Expo starts (Metro's workers, a DevTools download) inherits this entry, so it is found
  // even once Expo has gone and the system has handed it to another parent.
  const [markName, markValue] = ['INKLOOM_START_TREE', `${process.pid}-${randomUUID()}`];
  // Expo's own script run straight from this process: `npx` would sit between and not pass signals on.
  // Opening a browser fails where there is no desktop (xdg-open), and Expo then exits: only on request.
  const app = spawn(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'start',
      '--port',
      String(WEB_PORT),
      ...(open ? ['--web'] : []),
      ...expoArgs,
    ],
    {
      stdio: 'inherit',
      env: {
        // The browser's start: the QR code is for a development build on a phone, which could not
        // reach a demo catalogue on this machine's loopback.
        EXPO_NO_QR_CODE: '1',
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_CATALOGUE_URL: catalogue.url,
        [markName]: markValue,
      },
    },
  );
  const appPid = app.pid!;

  // Without /proc the tree as last seen stands in.
  let seen: number[] = [];
  const tree = () => withEnvironment(`${markName}=${markValue}`) ?? seen.filter(isAlive);
  let stopping = false;
  const stop = async (code: number, sig: NodeJS.Signals = 'SIGTERM') => {
    if (stopping) return;
    stopping = true;
    if (isAlive(appPid)) {
      seen = [...new Set([...seen, ...descendants(appPid)])];
      signal(appPid, sig);
      if (!(await exited(appPid, EXPO_GRACE_MS))) signal(appPid, 'SIGKILL');
    }
    // What Expo left behind: asked to stop, then killed with whatever it started meanwhile.
    const left = tree();
    for (const pid of left) signal(pid, 'SIGTERM');
    await Promise.all(left.map((pid) => exited(pid, LEFT_GRACE_MS)));
    for (const pid of tree()) signal(pid, 'SIGKILL');
    await catalogue.close();
    process.exit(code);
  };
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(sig, () => void stop(0, sig));
  }
  app.on('exit', (code) => void stop(code ?? 0));

  // Started through a shell (npx, or a script without exec), this process may be left behind when
  // the shell dies of a signal without passing it on: a new parent means the one that started us
  // has gone.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) void stop(0);
    else if (!environmentsReadable && !stopping) seen = descendants(appPid);
  }, 250).unref();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
