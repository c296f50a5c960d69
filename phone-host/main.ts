// npm run phone: builds the release Android bundle and boots it on each phone size.
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { loadYoga } from 'yoga-layout/load';

import { startCatalogueServer } from '../catalogue-server/server';
import { AndroidSurface } from './android-surface';
import { buildRelease } from './build';
import { PHONES } from './device';
import { releaseFeatureFlags } from './feature-flags';
import { Phone, readBuild } from './phone';
import { expoStandIns } from './stand-ins/expo';
import { libraryStandIns } from './stand-ins/libraries';

async function main(): Promise<number> {
  const root = process.cwd();
  const catalogue = await startCatalogueServer({ port: 0 });
  let failed = 0;
  try {
    const built = await buildRelease(catalogue.url);
    console.log(`Release bundle built (bytecode: ${built.bytecode})`);
    const build = readBuild(
      built.bundle,
      built.map,
      join(dirname(built.bundle), '../../../../assets'),
      releaseFeatureFlags(root),
    );
    const surface = new AndroidSurface(root);
    const yoga = await loadYoga();
    for (const profile of PHONES) {
      const phone = new Phone({
        build,
        profile,
        surface,
        yoga,
        standIns: (ph) => ({
          turbo: libraryStandIns({
            profile: ph.profile,
            realmGlobal: ph.realm.context as Record<string, unknown>,
            emit: (e, payload) => ph.emitDeviceEvent(e, payload),
            online: () => true,
          }),
          expo: expoStandIns({ appConfig: {}, record: () => {} }),
        }),
      });
      try {
        await phone.boot();
        await phone.advance(5000);
        console.log(`ok   ${profile.name}: booted\n${phone.describeTree()}`);
      } catch (e) {
        failed += 1;
        console.log(`FAIL ${profile.name}: boot\n${String(e).slice(0, 6000)}`);
      }
      const called = [...new Set(phone.record.calls.map((c) => `${c.module}.${c.method}`))];
      console.log(`Native calls at ${profile.name}:\n  ${called.join('\n  ')}`);
    }
    rmSync(dirname(built.dir), { recursive: true, force: true });
  } finally {
    await catalogue.close();
  }
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
