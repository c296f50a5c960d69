// The web export of the app against a blank Expo app of the same SDK (bench/blank-app), built
// side by side in this run: JavaScript raw, gzip and brotli (what the page names, loaded before the
// first screen, and all of it with the chunks and the worker fetched later), font and image bytes,
// and what the app's JavaScript is made of. Figures only; it fails only when an export breaks.

import { measureExport, type ExportSizes } from './web/bundle-sizes';
import { exportBoth, PROJECT } from './web/exports';
import { goal } from './web/goals';
import { scratchDir } from './web/scratch';

// Of the JavaScript loaded before the first screen.
const GOAL_BROTLI = 2.2;
const OUT = scratchDir('bundle');
const SHOWN_PARTS = 12;
const SHOWN_ASSETS = 6;

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ratio = (app: number, blank: number) => (blank > 0 ? `${(app / blank).toFixed(2)}×` : '-');

const dirs = exportBoth(OUT, { catalogueUrl: 'http://127.0.0.1:8484', sourceMaps: true });
const app = measureExport(dirs.app, PROJECT);
const blank = measureExport(dirs.blank, PROJECT);

const rows: [string, (s: ExportSizes) => number][] = [
  ['first-screen JS raw', (s) => s.firstScreenJs.raw],
  ['first-screen JS gzip', (s) => s.firstScreenJs.gzip],
  ['first-screen JS brotli', (s) => s.firstScreenJs.brotli],
  ['JS raw', (s) => s.js.raw],
  ['JS gzip', (s) => s.js.gzip],
  ['JS brotli', (s) => s.js.brotli],
  ['fonts', (s) => s.fonts.bytes],
  ['images', (s) => s.images.bytes],
  ['other assets', (s) => s.other.bytes],
];
console.log(`${''.padEnd(24)}${'app'.padStart(12)}${'blank'.padStart(12)}   ratio`);
for (const [label, read] of rows) {
  console.log(
    `${label.padEnd(24)}${kb(read(app)).padStart(12)}${kb(read(blank)).padStart(12)}   ` +
      ratio(read(app), read(blank)),
  );
}
console.log(
  `files: app ${app.fonts.files} fonts, ${app.images.files} images, ${app.other.files} other; ` +
    `blank ${blank.fonts.files} fonts, ${blank.images.files} images`,
);
console.log(
  `scripts the page names: app ${app.firstScreenJs.files}, blank ${blank.firstScreenJs.files}; ` +
    `later (chunks, worker): app ${kb(app.js.brotli - app.firstScreenJs.brotli)} brotli`,
);
const brotli = app.firstScreenJs.brotli / blank.firstScreenJs.brotli;
console.log(
  `JS brotli before the first screen ${brotli.toFixed(2)}× the blank app, goal <= ${GOAL_BROTLI}×: ` +
    (brotli <= GOAL_BROTLI ? 'met' : 'not met'),
);
goal(
  'JS brotli before the first screen',
  `${brotli.toFixed(2)}×`,
  `≤ ${GOAL_BROTLI}×`,
  brotli <= GOAL_BROTLI,
);

const blankParts = new Map(blank.parts.map((p) => [p.name, p.bytes]));
console.log(
  `\nlargest parts of the app's JS: raw, share of the bundle, brotli alone; the blank app's raw in brackets:`,
);
for (const part of app.parts.slice(0, SHOWN_PARTS)) {
  const share = ((100 * part.bytes) / app.js.raw).toFixed(1);
  const inBlank = blankParts.get(part.name);
  console.log(
    `  ${part.name.padEnd(40)}${kb(part.bytes).padStart(10)} ${share.padStart(5)}%` +
      (inBlank ? `  (${kb(inBlank)})` : ''),
  );
}
console.log(`largest assets of the app:`);
for (const asset of app.assets.slice(0, SHOWN_ASSETS)) {
  console.log(`  ${asset.file.padEnd(70)}${kb(asset.bytes).padStart(10)}`);
}
