// Favourites on a real SQLite file holding 1,000 favourites: the viewer's query and a heart tap
// (the change plus the query of the rebuild, as the viewer starts them), each against the same
// statements run bare, prepared once, over a second connection to the same file: SELECT for the
// query; SELECT, INSERT, SELECT for a tap that adds and DELETE, SELECT for one that removes. The
// file keeps SQLite's default journal, as on the phone, so a tap's figure is mostly the disk's
// sync. Samples alternate between the two sides so that drift in the machine hits both alike.

// First: it puts the sqlite service on better-sqlite3 before the app's code reaches it.
import { benchDirectory } from './helpers/favourites-sqlite';

import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { heartAction, isDesignInFavourite } from '../src/favourites';
import { BetterSqliteAsyncDatabase } from '../test/sqlite-adapter';
import { measureFavouritesPage } from './helpers/favourites-page';
import { goal } from './web/goals';

const FAVOURITES = 1000;
const QUERY_SAMPLES = 2000;
const TAP_SAMPLES = 400;
const WARM_UP = 50;
const GOAL = 1.5;
const SELECT = 'SELECT * FROM favourite_design WHERE designId = ?';

const id = (i: number) => `design-${String(i).padStart(4, '0')}`;
const image = (i: number) => `https://catalogue.example/pictures/${id(i)}.png`;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function time(run: () => unknown): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e3;
}

interface Figure {
  name: string;
  baseline: string;
  ours: () => Promise<unknown>;
  bare: () => unknown;
  samples: number;
  /** Without a goal: a figure that only shows where the time goes. */
  reference?: boolean;
}

async function measure({ name, baseline, ours, bare, samples, reference }: Figure): Promise<void> {
  const o: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < WARM_UP + samples; round++) {
    const [first, second] = round % 2 ? [ours, bare] : [bare, ours];
    const t1 = await time(first);
    const t2 = await time(second);
    if (round < WARM_UP) continue;
    o.push(round % 2 ? t1 : t2);
    b.push(round % 2 ? t2 : t1);
  }
  const ratio = median(o) / median(b);
  console.log(
    `${name.padEnd(30)} ${median(o).toFixed(1).padStart(8)} µs   ` +
      `${baseline.padEnd(20)} ${median(b).toFixed(1).padStart(8)} µs   ` +
      `${ratio.toFixed(2)}×  ` +
      (reference ? '(reference)' : `goal ≤ ${GOAL}×  ${ratio <= GOAL ? 'met' : 'not met'}`),
  );
  if (!reference) goal(name, `${ratio.toFixed(2)}×`, `≤ ${GOAL}×`, ratio <= GOAL);
}

// A viewer page's flag: the answer of its latest query.
function tap(isFavourite: boolean, i: number): Promise<boolean> {
  let requery: Promise<boolean> = Promise.resolve(false);
  heartAction(
    isFavourite,
    { designId: id(i), designImage: image(i) },
    () => {
      requery = isDesignInFavourite(id(i));
    },
    // The picture cache is the browser's or the phone's; here a new favourite keeps nothing.
    async () => true,
  );
  return requery;
}

async function main(): Promise<void> {
  // The app opens (and creates) the file; the favourites are then written in one go.
  await isDesignInFavourite(id(0));
  const bare = new Database(join(benchDirectory, 'inkloom.db'));
  const insertRow = bare.prepare(
    'INSERT INTO favourite_design (designId, designImage) VALUES (?, ?)',
  );
  bare.transaction(() => {
    for (let i = 0; i < FAVOURITES; i++) insertRow.run(id(i), image(i));
  })();
  const selectRows = bare.prepare(SELECT);
  const deleteRows = bare.prepare('DELETE FROM favourite_design WHERE designId = ?');
  const countRows = bare.prepare('SELECT COUNT(*) FROM favourite_design').pluck();

  // Queries alternate between a favourite near the end of the table and a design that is none.
  let q = 0;
  const queried = () => (q++ % 2 ? id(FAVOURITES - 1 - (q % 10)) : `not-${q}`);

  // Taps add and remove a design beyond the stored ones (one for each side, so neither finds the
  // other's row), and the table stays at about 1,000.
  const OURS = FAVOURITES;
  const BARE = FAVOURITES + 1;
  let oursRed = false;
  let bareRed = false;

  console.log(`${FAVOURITES} favourites in ${join(benchDirectory, 'inkloom.db')}; medians`);
  await measure({
    name: 'isDesignInFavourite',
    baseline: 'bare SELECT',
    ours: () => isDesignInFavourite(queried()),
    bare: () => selectRows.all(queried()),
    samples: QUERY_SAMPLES,
  });
  // Most of the query's gap: the engine call prepares and finalises its statement every time, as
  // expo-sqlite's getAllAsync does; the rest is the queue and the helper.
  const engine = new BetterSqliteAsyncDatabase(join(benchDirectory, 'inkloom.db'));
  await measure({
    name: '  engine call alone',
    baseline: 'bare SELECT',
    ours: () => engine.getAllAsync(SELECT, [queried()]),
    bare: () => selectRows.all(queried()),
    samples: QUERY_SAMPLES,
    reference: true,
  });
  await measure({
    name: 'heart tap (change + requery)',
    baseline: 'bare same statements',
    ours: async () => {
      const answer = await tap(oursRed, OURS);
      if (answer === oursRed) throw new Error('the requery did not see the change');
      oursRed = answer;
    },
    bare: () => {
      if (bareRed) deleteRows.run(id(BARE));
      else if (selectRows.all(id(BARE)).length === 0) insertRow.run(id(BARE), image(BARE));
      bareRed = selectRows.all(id(BARE)).length > 0;
    },
    samples: TAP_SAMPLES,
  });

  // ── The favourites page ──────────────────────────────────────────────────────────────────────
  // Its load in Chromium, from the page's creation to the first painted tile, against the same
  // grid filled from a list in memory: bench/helpers/favourites-page.ts, on the web build's own database.
  await measureFavouritesPage();
  // ─────────────────────────────────────────────────────────────────────────────────────────────

  const rows = countRows.get() as number;
  if (rows !== FAVOURITES + Number(oursRed) + Number(bareRed)) throw new Error(`${rows} rows left`);
  bare.close();
  await engine.closeAsync();
  rmSync(benchDirectory, { recursive: true, force: true });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
