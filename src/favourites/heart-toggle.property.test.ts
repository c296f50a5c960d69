import * as fc from 'fast-check';
import { existsSync } from 'node:fs';

import { startFavouritesRun, storedRows, type FavouritesRun } from '../../test/favourites-run';

const DESIGNS = ['rose', 'Rose', 'koi'];
const image = (id: string) => `https://pics.example/${id}.png`;

type Command = { kind: 'tap' | 'query'; design: string };

const commands = fc.array(
  fc.record<Command>({
    kind: fc.constantFrom('tap', 'query'),
    design: fc.constantFrom(...DESIGNS),
  }),
  { maxLength: 16 },
);

// The viewer's pages as far as the favourites go: a flag per design that takes only the answer of
// the page's latest query, and heart taps that read it at the moment of the tap.
describe('heart taps and queries in any interleaving', () => {
  it('keep one row per design at most and end as the taps, applied in order, say', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), commands, async (s, cmds) => {
        const run = startFavouritesRun();
        const { heartAction, isDesignInFavourite } = run.favourites;
        let duplicates = 0;
        run.sqlite.before = async () => {
          await s.schedule(Promise.resolve(), 'database step');
          duplicates += duplicatesIn(run);
        };

        const pages = new Map(DESIGNS.map((d) => [d, { flag: false, latest: 0 }]));
        // What was started, in start order; queries keep their answer for the check below.
        const started: { op: 'add' | 'remove' | 'query'; design: string; answer?: boolean }[] = [];

        const query = (design: string) => {
          const page = pages.get(design)!;
          const mine = ++page.latest;
          const entry: (typeof started)[number] = { op: 'query', design };
          started.push(entry);
          isDesignInFavourite(design).then(
            (answer) => {
              entry.answer = answer;
              if (page.latest === mine) page.flag = answer;
            },
            () => {
              if (page.latest === mine) page.flag = false;
            },
          );
        };
        const tap = (design: string) => {
          const flag = pages.get(design)!.flag;
          started.push({ op: flag ? 'remove' : 'add', design });
          heartAction(
            flag,
            { designId: design, designImage: image(design) },
            () => query(design),
            async () => true,
          );
        };

        s.scheduleSequence(
          cmds.map((c) => ({
            label: `${c.kind} ${c.design}`,
            builder: async () => (c.kind === 'tap' ? tap(c.design) : query(c.design)),
          })),
        );
        await s.waitIdle();

        const model = new Set<string>();
        for (const entry of started) {
          if (entry.op === 'add') model.add(entry.design);
          else if (entry.op === 'remove') model.delete(entry.design);
          else expect(entry.answer).toBe(model.has(entry.design));
        }
        expect(duplicates).toBe(0);
        expect(duplicatesIn(run)).toBe(0);
        const stored = existsSync(run.file) ? storedRows(run) : [];
        expect(stored.map((r) => r.designId).sort()).toEqual([...model].sort());
        for (const r of stored) expect(r.designImage).toBe(image(r.designId));
        // Every tap is followed by a query of its page, so each heart ends as the table says.
        for (const d of DESIGNS) expect(pages.get(d)!.flag).toBe(model.has(d));
      }),
      { numRuns: 150 },
    );
  });
});

// What the file holds right now, through a second connection (nothing before the first opening).
function duplicatesIn(run: FavouritesRun): number {
  if (!existsSync(run.file)) return 0;
  const db = run.peek();
  try {
    const table = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'favourite_design'").get();
    if (!table) return 0;
    return db
      .prepare(
        'SELECT COUNT(*) FROM (SELECT designId FROM favourite_design GROUP BY designId HAVING COUNT(*) > 1)',
      )
      .pluck()
      .get() as number;
  } finally {
    db.close();
  }
}
