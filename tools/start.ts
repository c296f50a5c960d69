// `npm start`: the demo catalogue and the app in the browser, side by side; Ctrl-C stops both.
import { spawn } from 'node:child_process';

import { startCatalogueServer } from '../catalogue-server/server';

const CATALOGUE_PORT = Number(process.env.CATALOGUE_PORT ?? 8484);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function main(): Promise<void> {
  const catalogue = await startCatalogueServer({ port: CATALOGUE_PORT });
  console.log(`Demo catalogue: ${catalogue.url}`);
  console.log(`App (browser):  http://localhost:${WEB_PORT}`);
  const app = spawn('npx', ['expo', 'start', '--web', '--port', String(WEB_PORT)], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_CATALOGUE_URL: catalogue.url },
  });
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    app.kill('SIGTERM');
    await catalogue.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  app.on('exit', (code) => void stop(code ?? 0));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
