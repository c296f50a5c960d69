// Downloads: a picture saved from the viewer is listed on the Downloads tab, opens in the saved
// picture's viewer, goes to the share sheet with the app's invitation, and is deleted only after
// the confirmation.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';

import type { Session } from '../host';
import { PHONE_PATHS } from '../stand-ins/files';
import { journey, pictureOrNone, until } from './journey';

const SHARE_TEXT =
  'Download this app for more tattoo designs: https://play.google.com/store/apps/details?id=com.inkloom.app';
const CONFIRM = 'Are you sure you want to delete this design? This action cannot be undone.';

/**
 * Exactly one match is asked for, so a duplicate on screen counts as not shown.
 */
const shown = (s: Session, id: string) => s.phone.byTestId(id).length === 1;

/** Whether view `id` shows the file at `path` (its file:// address, as the files module makes it). */
const shows = (s: Session, id: string, path: string) =>
  s.phone.byTestId(id).some((l) => pictureOrNone(l) === `file://${path}`);

/**
 * One continuous session in which each part relies on the state left by the one before: the saved
 * file, the open viewer, and the counts of shares and gallery entries.
 */
export const downloads = journey('downloads', {}, async (s) => {
  const { phone, world } = s;
  await until(s, 'the category grid', 8000, () => shown(s, 'category-tile-0'));
  await phone.tap('category-tile-0');
  await until(s, "the category's designs", 8000, () => shown(s, 'design-tile-0'));
  await phone.tap('design-tile-0');
  await until(s, 'the viewer', 8000, () => shown(s, 'viewer-download-0'));
  await phone.tap('viewer-download-0');
  await until(s, 'the picture saved', 8000, () => phone.hasText('Download successful!'));
  const folder = `${PHONE_PATHS.external}/Inkloom`;
  // The file's name is read from the disk, not predicted. `world.disk.host` turns a path on the
  // phone into the real one, which the node:fs calls need, while `path` stays in the phone's terms
  // for comparing with what views show.
  const [name] = readdirSync(world.disk.host(folder));
  const path = `${folder}/${name}`;
  await phone.back();
  // The first back must have closed the viewer before the second is pressed, so that each key
  // press leaves one screen.
  await until(s, "the category's designs again", 2000, () => !shown(s, 'viewer-pager'));
  await phone.back();
  await until(s, 'the shell', 2000, () => shown(s, 'category-tile-0'));

  await phone.advance(400);
  await phone.tap('nav-item-1');
  // The category's designs used the same tile ids, so the id alone does not prove that this is the
  // saved picture; the comparison with `path` below does.
  await until(s, 'the saved picture listed', 4000, () => shown(s, 'design-tile-0'));
  assert.ok(!shown(s, 'design-tile-1'), 'one tile');
  await until(s, 'the tile shows the saved file', 2000, () => shows(s, 'design-tile-0', path));

  await phone.tap('design-tile-0');
  await until(s, 'the saved picture viewer', 8000, () => shown(s, 'downloaded-design-screen'));
  await until(s, 'the viewer shows it', 2000, () => shows(s, 'saved-picture-card', path));

  await phone.tap('saved-share');
  await until(s, 'the share sheet', 4000, () => world.system.shares.length === 1);
  const share = world.system.shares[0] as { url?: string; urls?: string[]; message?: string };
  assert.equal(share.message, SHARE_TEXT, 'the share text');
  assert.equal(share.urls, undefined, 'one file goes as one url');
  // Only the file name is fixed, so the shared file may lie in another folder. The dot is escaped
  // to match itself: `a.jpg` becomes `a\.jpg`.
  assert.match(String(share.url), new RegExp(`^file://.*/${name.replace('.', '\\.')}$`));
  const shared = world.disk.host(decodeURIComponent(String(share.url).slice('file://'.length)));
  assert.ok(
    readFileSync(shared).equals(readFileSync(world.disk.host(path))),
    'the sheet gets the saved picture',
  );

  // Cancel leaves everything as it was; Delete removes the file and closes the viewer.
  await phone.tap('saved-delete');
  await until(s, 'the confirmation', 2000, () => phone.hasText('Confirm Delete'));
  assert.ok(phone.hasText(CONFIRM), 'the confirmation text');
  await phone.tapText('Cancel');
  // Waiting for the dialog to go gives a mistaken delete the time to show before the viewer and
  // the file are checked.
  await until(s, 'the confirmation closed', 2000, () => !phone.hasText('Confirm Delete'));
  assert.ok(shown(s, 'downloaded-design-screen'), 'Cancel keeps the viewer');
  assert.ok(existsSync(world.disk.host(path)), 'Cancel keeps the file');

  // The back key closes the confirmation with no answer: nothing is deleted either.
  await phone.tap('saved-delete');
  await until(s, 'the confirmation again', 2000, () => phone.hasText('Confirm Delete'));
  // With the dialog open, back must close that alone; the viewer behind it has to remain.
  await phone.back();
  await until(s, 'the confirmation closed by back', 2000, () => !phone.hasText('Confirm Delete'));
  assert.ok(shown(s, 'downloaded-design-screen'), 'back keeps the viewer');
  assert.ok(existsSync(world.disk.host(path)), 'back keeps the file');

  await phone.tap('saved-delete');
  await until(s, 'the confirmation a third time', 2000, () => phone.hasText('Confirm Delete'));
  await phone.tapText('Delete');
  await until(s, 'the viewer closed', 2000, () => !shown(s, 'downloaded-design-screen'));
  await until(s, 'the message', 2000, () => phone.hasText('File successfully deleted'));
  assert.ok(!existsSync(world.disk.host(path)), 'the file is gone');
  // The viewer has closed onto the list, so this shows that the list dropped the entry without
  // being reopened.
  assert.ok(!shown(s, 'design-tile-0'), 'its tile is gone');
  assert.ok(phone.hasText('No downloads yet.'), 'the empty page');
  // The one entry was there from the download, so a count still at 1 means that deleting added
  // none.
  assert.equal(world.system.galleryFiles.length, 1, 'the delete asks nothing of the gallery');
});
