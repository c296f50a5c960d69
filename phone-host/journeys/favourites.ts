// Favourites: hearts given in the viewer are listed on the Favourites tab oldest first; the
// favourites pager removes one in place and the list follows it. The pager's track moves on the
// UI runtime, which the host does not run, so hearts are tapped on the page the pager opens at
// first: the first design of three categories, and the first favourite.
import assert from 'node:assert/strict';

import Database from 'better-sqlite3';

import type { Session } from '../host';
import { DATABASE_DIRECTORY } from '../stand-ins/sqlite';
import { journey, pictureIn, until } from './journey';

/** A tab of the shell, once the bar's earlier slide is over (it ignores taps meanwhile). */
async function tab(s: Session, index: number): Promise<void> {
  await s.phone.advance(400);
  await s.phone.tap(`nav-item-${index}`);
}

const shown = (s: Session, id: string) => s.phone.byTestId(id).length === 1;

/** The first design of category `category` given a heart in the viewer, and back to the shell. */
async function favourite(s: Session, category: number): Promise<string> {
  const { phone } = s;
  await phone.tap(`category-tile-${category}`);
  await until(s, `category ${category}'s designs`, 8000, () => shown(s, 'design-tile-0'));
  await phone.tap('design-tile-0');
  await until(s, 'the viewer', 8000, () => shown(s, 'viewer-heart-black-0'));
  const picture = pictureIn(phone.one('viewer-picture-0'));
  await phone.tap('viewer-heart-0');
  await until(s, 'the heart red', 2000, () => shown(s, 'viewer-heart-red-0'));
  await phone.back();
  await until(s, "the category's designs again", 2000, () => !shown(s, 'viewer-pager'));
  await phone.back();
  await until(s, 'the shell again', 2000, () => shown(s, 'category-tile-0'));
  return picture;
}

/** The pictures of the favourites file's rows, in the order they were added. */
function saved(s: Session): string[] {
  const db = new Database(s.world.disk.host(`${DATABASE_DIRECTORY}/inkloom.db`), {
    readonly: true,
  });
  try {
    const rows = db.prepare('SELECT designImage FROM favourite_design ORDER BY dId').all();
    return (rows as { designImage: string }[]).map((r) => r.designImage);
  } finally {
    db.close();
  }
}

const tiles = (s: Session) =>
  s.phone.all((l) => /^design-tile-\d+$/.test(String(l.node.props.testID))).map(pictureIn);

export const favourites = journey('favourites', {}, async (s) => {
  const { phone } = s;
  await until(s, 'the category grid', 8000, () => shown(s, 'category-tile-2'));
  await tab(s, 2);
  await until(s, 'no favourite yet', 2000, () => phone.hasText('No Favourite'));
  await tab(s, 0);
  await until(s, 'the category grid again', 2000, () => shown(s, 'category-tile-2'));

  const made = [];
  for (const category of [0, 1, 2]) made.push(await favourite(s, category));
  assert.equal(new Set(made).size, 3, `three pictures: ${made.join(', ')}`);

  await tab(s, 2);
  await until(s, 'the favourites grid', 2000, () => shown(s, 'design-tile-2'));
  assert.deepEqual(tiles(s), made, 'the favourites, oldest first');
  assert.deepEqual(saved(s), made, 'the favourites file');

  // The middle tile opens the pager on its own page, the only one a screen reader reaches.
  await phone.tap('design-tile-1');
  await until(s, 'the favourites pager', 8000, () => shown(s, 'viewer-heart-red-1'));
  const slot = phone.one('viewer-pager-slot-1');
  assert.equal(slot.node.props.importantForAccessibility, 'auto', 'the pager is on the second');
  assert.equal(pictureIn(slot), made[1], 'the pager opens at the tapped favourite');
  await phone.back();
  await until(s, 'the favourites again', 2000, () => !shown(s, 'favourite-detail-screen'));

  // Removing the first shows the second in its place, then the third; the last closes the pager.
  await phone.tap('design-tile-0');
  await until(s, 'the pager at the first', 8000, () => shown(s, 'viewer-heart-red-0'));
  assert.equal(pictureIn(phone.one('viewer-picture-0')), made[0]);
  await phone.tap('viewer-heart-0');
  await until(s, 'the second in its place', 2000, () => !shown(s, 'viewer-pager-slot-2'));
  await until(s, 'its heart red', 2000, () => shown(s, 'viewer-heart-red-0'));
  assert.equal(pictureIn(phone.one('viewer-picture-0')), made[1], 'the second in place');

  await phone.back();
  await until(s, 'the favourites after one went', 2000, () => !shown(s, 'favourite-detail-screen'));
  await until(s, 'two tiles', 2000, () => !shown(s, 'design-tile-2'));
  assert.deepEqual(tiles(s), [made[1], made[2]], 'the list follows the pager');
  assert.deepEqual(saved(s), [made[1], made[2]], 'the removal is in the file');

  await phone.tap('design-tile-0');
  await until(s, 'the pager again', 8000, () => shown(s, 'viewer-heart-red-0'));
  await phone.tap('viewer-heart-0');
  await until(s, 'the third in place', 2000, () => !shown(s, 'viewer-pager-slot-1'));
  assert.equal(pictureIn(phone.one('viewer-picture-0')), made[2]);
  await phone.tap('viewer-heart-0');
  await until(s, 'the pager closed', 2000, () => !shown(s, 'favourite-detail-screen'));
  await until(s, 'no favourite left', 2000, () => phone.hasText('No Favourite'));
  assert.deepEqual(saved(s), [], 'the file is empty');
});
