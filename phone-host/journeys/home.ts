// Home: the demo catalogue's categories in two columns, a category's designs, the viewer, and the
// heart writing to and deleting from the favourites file.
import assert from 'node:assert/strict';

import Database from 'better-sqlite3';

import { DATABASE_DIRECTORY } from '../stand-ins/sqlite';
import { journey, near, until } from './journey';

// The category grid of the Part: 2 columns, 15 between them, width ÷ height 0.7, 15 around.
const GAP = 15;
const PAD = 15;
const RATIO = 0.7;

export const home = journey('home', {}, async (s, profile, host) => {
  const { phone, world, catalogue } = s;
  await until(s, 'the category grid', 8000, () => phone.byTestId('category-tile-1').length === 1);
  const first = phone.one('category-tile-0');
  const second = phone.one('category-tile-1');
  const third = phone.one('category-tile-2');
  const cell = (profile.width - 2 * PAD - GAP) / 2;
  near(first.page.width, cell, 'tile width');
  near(first.page.height, cell / RATIO, 'tile height');
  near(first.page.x, PAD, 'first column');
  near(second.page.x, PAD + cell + GAP, 'second column');
  near(second.page.y, first.page.y, 'first row');
  near(third.page.y, first.page.y + cell / RATIO + GAP, 'second row');
  // The same tiles in the web build at the same window: the same frames, measured from the top of
  // the home page (the browser has no status bar above it).
  const ids = ['category-tile-0', 'category-tile-1', 'category-tile-2'];
  const web = await (await host.web()).frames(profile, ['home-page', ...ids]);
  const page = phone.one('home-page').page;
  for (const id of ids) {
    const f = phone.one(id).page;
    const w = web[id];
    near(f.x, w.x, `${id} x against the web build`);
    near(f.y - page.y, w.y - web['home-page'].y, `${id} y against the web build`);
    near(f.width, w.width, `${id} width against the web build`);
    near(f.height, w.height, `${id} height against the web build`);
  }
  const names = catalogue.catalogue.categories.map((c) => c.name);
  assert.ok(phone.hasText(names[0]), `the first category's name, ${names[0]}`);

  await phone.tap('category-tile-0');
  await until(
    s,
    "the category's designs",
    8000,
    () => phone.byTestId('design-tile-0').length === 1,
  );
  assert.ok(
    world.fetches.some((f) => f.method === 'POST'),
    'the designs were posted for',
  );

  await phone.tap('design-tile-0');
  await until(s, 'the viewer', 8000, () => phone.byTestId('viewer-heart-0').length === 1);
  await until(
    s,
    'the heart answered',
    2000,
    () => phone.byTestId('viewer-heart-black-0').length === 1,
  );

  const file = world.disk.host(`${DATABASE_DIRECTORY}/inkloom.db`);
  const rows = () => {
    const db = new Database(file, { readonly: true });
    try {
      return db.prepare('SELECT designId, designImage FROM favourite_design').all() as {
        designId: string;
        designImage: string;
      }[];
    } finally {
      db.close();
    }
  };
  await phone.tap('viewer-heart-0');
  await until(s, 'the heart red', 2000, () => phone.byTestId('viewer-heart-red-0').length === 1);
  const added = rows();
  assert.equal(added.length, 1, 'one favourites row');
  assert.match(added[0].designImage, /^http:\/\/127\.0\.0\.1:\d+\/pictures\//);

  await phone.tap('viewer-heart-0');
  await until(
    s,
    'the heart black',
    2000,
    () => phone.byTestId('viewer-heart-black-0').length === 1,
  );
  assert.equal(rows().length, 0, 'the row is gone');
});
