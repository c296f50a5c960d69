// `npm start`: the demo catalogue and the app's dev server side by side. Ctrl-C, or SIGINT/SIGTERM to
// any process of the tree (npm, its shell, this script, Expo), stops both and frees both ports.
//   npm start -- --open   also opens the app in the default browser
//   other arguments go to `expo start` (for example --clear)
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { startCatalogueServer } from '../catalogue-server/server';
import { descendants, isAlive } from './process-tree';

const CATALOGUE_PORT = Number(process.env.CATALOGUE_PORT ?? 8484);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const STOP_GRACE_MS = 5_000;

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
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
  const catalogue = await startCatalogueServer({ port: CATALOGUE_PORT });
  const appUrl = `http://localhost:${WEB_PORT}`;
  console.log(`Demo catalogue: ${catalogue.url}`);
  console.log(`App: open ${appUrl} in a browser once Metro is ready`);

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
        // Expo Go cannot run the app (its native modules need a build of their own): no QR code for it.
        EXPO_NO_QR_CODE: '1',
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_CATALOGUE_URL: catalogue.url,
      },
    },
  );
  const appPid = app.pid!;

  // What Expo started (Metro's workers, a DevTools download) would be left with parent 1 when Expo
  // goes: kept fresh, so that it is known even after Expo has gone.
  let tree: number[] = [];
  let stopping = false;
  const stop = async (code: number, sig: NodeJS.Signals = 'SIGTERM') => {
    if (stopping) return;
    stopping = true;
    const running = app.exitCode === null && app.signalCode === null;
    if (running) tree = descendants(appPid);
    if (running) signal(appPid, sig);
    if (!(await exited(appPid, STOP_GRACE_MS))) signal(appPid, 'SIGKILL');
    const left = tree.filter(isAlive);
    for (const pid of left) signal(pid, 'SIGTERM');
    for (const pid of left) if (!(await exited(pid, STOP_GRACE_MS))) signal(pid, 'SIGKILL');
    await catalogue.close();
    process.exit(code);
  };
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(sig, () => void stop(0, sig));
  }
  app.on('exit', (code) => void stop(code ?? 0));

  // npm runs this through `sh -c`, and the shell dies of a SIGTERM without passing it on: a new
  // parent means the one that started us has gone.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) void stop(0);
    else if (!stopping) tree = descendants(appPid);
  }, 250).unref();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
