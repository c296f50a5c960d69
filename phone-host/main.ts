// npm run phone [-- name...]: builds the release Android bundle and runs the journeys on each phone
// size. Exits non-zero when a journey fails.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';

import { PHONES } from './device';
import { PhoneHost } from './host';
import { JOURNEYS } from './journeys';
import { nativeCallReport } from './report';

async function main(): Promise<number> {
  const only = process.argv.slice(2);
  // A name matches by substring and one match is enough: "saved trend" as two arguments picks
  // "saved picture" and "trending", still in the order of JOURNEYS.
  const journeys = JOURNEYS.filter(
    (j) => only.length === 0 || only.some((o) => j.name.includes(o)),
  );
  // Checked before the host starts, so a mistyped name doesn't cost a bundle build.
  if (journeys.length === 0) {
    console.error(`No phone journey is named like ${only.join(', ')}`);
    return 1;
  }
  const started = Date.now();
  const host = await PhoneHost.start(process.cwd());
  console.log(
    `Release bundle built in ${((Date.now() - started) / 1000).toFixed(1)} s (bytecode compiled too)`,
  );
  let failed = 0;
  try {
    for (const j of journeys) {
      for (const profile of PHONES) {
        const t = Date.now();
        // Caught per run, so one failure doesn't stop the rest; a journey failing on two sizes
        // counts as two.
        try {
          await j.run(host, profile);
          console.log(`  ok    ${j.name} at ${profile.name} (${Date.now() - t} ms)`);
        } catch (e) {
          failed += 1;
          console.log(
            `  FAIL  ${j.name} at ${profile.name}\n${indent(String((e as Error).stack ?? e))}`,
          );
        }
      }
    }
    if (process.env.PHONE_REPORT) console.log(nativeCallReport(host));
  } finally {
    await host.close();
    // Any non-empty PHONE_HOST_REUSE, even "0", keeps the build; otherwise the folder above the
    // bundle's goes, after a failure too.
    if (!process.env.PHONE_HOST_REUSE)
      rmSync(dirname(host.built.dir), { recursive: true, force: true });
  }
  console.log(
    `${failed === 0 ? 'All' : `${failed} of`} ${journeys.length * PHONES.length} phone journeys ${failed === 0 ? 'passed' : 'failed'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return failed === 0 ? 0 : 1;
}

/**
 * Cut to 60 lines because an error from until carries a description of the whole view tree.
 */
function indent(text: string): string {
  return text
    .split('\n')
    .slice(0, 60)
    .map((l) => `        ${l}`)
    .join('\n');
}

// The exit is explicit, so open handles can't keep the process alive; a host that fails to start
// ends here with 1.
main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
