// Trending: the home page's link opens the trending designs, fetched once for the run; a second
// opening shows the store's grid at once, and a tile opens the viewer on that design.
import assert from 'node:assert/strict';

import { PATHS } from '../../catalogue-server/server';
import type { Session } from '../host';
import { inside, journey, pictureIn, until } from './journey';

/**
 * Compares the path alone, so the server's port and any query don't matter, and requests for other
 * paths are not counted.
 */
const trendingFetches = (s: Session) =>
  s.world.fetches.filter((f) => new URL(f.url).pathname === PATHS.trending).length;

export const trending = journey('trending', {}, async (s) => {
  const { phone, catalogue } = s;
  await until(s, 'the home page', 8000, () => phone.byTestId('trending-link').length === 1);
  await phone.tap('trending-link');
  await until(s, 'the trending page', 8000, () => phone.byTestId('trending-screen').length === 1);
  assert.ok(phone.hasText('Trending Tattoos'), 'the title');
  // The tile is looked up inside the trending screen because its testID is not unique to it: a
  // category's designs use design-tile-0 as well.
  await until(
    s,
    'the trending designs',
    8000,
    () => inside(s, 'trending-screen', 'design-tile-0').length === 1,
  );
  const designs = catalogue.catalogue.trending;
  // Kept until the end of the journey, where the viewer must show this same address.
  const first = pictureIn(inside(s, 'trending-screen', 'design-tile-0')[0]);
  assert.equal(
    first,
    `${catalogue.url}/pictures/design-${designs[0].id}.png`,
    'the first tile shows the first trending design',
  );
  assert.equal(trendingFetches(s), 1, 'one fetch');

  await phone.tap('header-back');
  await until(s, 'back home', 2000, () => phone.byTestId('trending-screen').length === 0);
  await phone.advance(500);
  await phone.tap('trending-link');
  await until(
    s,
    'the trending page again',
    8000,
    () => phone.byTestId('trending-screen').length === 1,
  );
  // Asserted without an until: the grid must be there as soon as the screen is, so one that
  // appeared only after loading would fail.
  assert.equal(inside(s, 'trending-screen', 'design-tile-0').length, 1, 'the grid at once');
  assert.equal(phone.byTestId('design-shimmer').length, 0, 'no placeholders');
  await phone.advance(500);
  // The count covers the whole session, so it must still be 1 after the second opening; the 500 ms
  // before it let a late request show itself.
  assert.equal(trendingFetches(s), 1, 'no second fetch');

  await phone.tap('design-tile-0');
  await until(s, 'the viewer', 8000, () => phone.byTestId('viewer-picture-0').length === 1);
  assert.equal(pictureIn(phone.one('viewer-picture-0')), first, 'the viewer on the tapped design');
});
