// dev: boot the already built bundle
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { loadYoga } from 'yoga-layout/load';
import { AndroidSurface } from '/work/wt/phone/phone-host/android-surface';
import { PHONES } from '/work/wt/phone/phone-host/device';
import { releaseFeatureFlags } from '/work/wt/phone/phone-host/feature-flags';
import { Phone, readBuild } from '/work/wt/phone/phone-host/phone';
import { expoStandIns } from '/work/wt/phone/phone-host/stand-ins/expo';
import { libraryStandIns } from '/work/wt/phone/phone-host/stand-ins/libraries';
import { World, DEFAULT_WORLD } from '/work/wt/phone/phone-host/world';
async function main() {
  const dir = '/tmp/phone-probe/nobc';
  const js = join(dir, '_expo/static/js/android');
  // The source map ends in .map, so only the bundle matches. Without a bundle the join below
  // throws, outside the try.
  const bundle = readdirSync(js).find((f) => f.endsWith('.js'))!;
  const build = readBuild(
    join(js, bundle),
    join(js, bundle + '.map'),
    join(dir, 'assets'),
    releaseFeatureFlags('/work/wt/phone'),
  );
  const world = new World(DEFAULT_WORLD);
  const phone = new Phone({
    build,
    profile: PHONES[0],
    surface: new AndroidSurface('/work/wt/phone'),
    yoga: await loadYoga(),
    standIns: (ph) => world.standIns(ph),
  });
  try {
    await phone.boot();
    // The first command-line argument is how far to advance, in milliseconds; 1000 when it is left
    // out.
    await phone.advance(Number(process.argv[2] ?? 1000));
    console.log(phone.describeTree());
  } catch (e) {
    // The message is cut to 5000 characters, to keep a long error from flooding the terminal.
    console.log(String(e).slice(0, 5000));
  }
  // Runs after a failed boot too, showing how far it got: each module and method once, in order of
  // first call.
  console.log([...new Set(phone.record.calls.map((c) => `${c.module}.${c.method}`))].join(' '));
}
void main();
