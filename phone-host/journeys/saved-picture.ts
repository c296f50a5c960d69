// A saved picture: from the viewer, the picture is downloaded into "/Inkloom" under the app's
// external files folder as image_<date>_<time>.png and handed to the gallery.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';

import { PHONE_PATHS } from '../stand-ins/files';
import { journey, openFirstDesign, until } from './journey';

/**
 * Checks the shape only: image_2024-03-05_14-07-09.png matches, and so would a month of 99.
 */
const NAME = /^image_\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}\.png$/;

export const savedPicture = journey('saved picture', {}, async (s) => {
  const { phone, world } = s;
  await openFirstDesign(s);

  await phone.tap('viewer-download-0');
  await until(s, 'the message', 8000, () => phone.hasText('Download successful!'));

  const folder = `${PHONE_PATHS.external}/Inkloom`;
  // The phone's path is turned into one Node can read; exactly one file is expected, so a second
  // save or a leftover beside the picture fails here.
  const files = readdirSync(world.disk.host(folder));
  assert.equal(files.length, 1, `one saved picture in ${folder}: ${files.join(', ')}`);
  assert.match(files[0], NAME);
  const path = `${folder}/${files[0]}`;
  // Other folders may be made too, so the list only has to include this one.
  const made = phone.record.of('ReactNativeFs', 'mkdir').map((c) => c.args[0]);
  assert.ok(made.includes(folder), `the folder is made: ${made.join(', ')}`);
  assert.deepEqual(
    world.system.galleryFiles,
    [`file://${path}`],
    'the gallery gets the saved file',
  );

  const download = phone.record.of('ReactNativeFs', 'downloadFile')[0];
  const url = String((download.args[0] as { fromUrl: string }).fromUrl);
  // The picture is fetched again from the very address the app downloaded, so a cut-off or
  // re-encoded file shows up as a byte difference.
  const served = Buffer.from(await (await fetch(url)).arrayBuffer());
  assert.ok(
    readFileSync(world.disk.host(path)).equals(served),
    'the file holds the picture byte for byte',
  );
});
