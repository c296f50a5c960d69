// A failed catalogue: the home page's refresh prompt words the failure from the connectivity watch
// ("Server not response" with a network, "No internet connection" without one). With a network
// every tap fetches again; without one a tap does nothing until the watch sees a network again.
import assert from 'node:assert/strict';

import { PATHS } from '../../catalogue-server/server';
import type { Session } from '../host';
import { journey, until } from './journey';

const HEADLINE = 'Tap for refresh';

const categoryFetches = (s: Session) =>
  s.world.fetches.filter((f) => new URL(f.url).pathname === PATHS.categories).length;

const promptSays = (s: Session, reason: string) => {
  const texts = s.phone.texts();
  return texts.includes(HEADLINE) && texts.includes(reason);
};

export const serverFailure = journey('catalogue failure, server', {}, async (s) => {
  const { phone, catalogue } = s;
  catalogue.setFault({ mode: 'status500', path: PATHS.categories });
  try {
    await until(s, 'the prompt', 8000, () => promptSays(s, 'Server not response'));
    assert.equal(phone.byTestId('category-tile-0').length, 0, 'no categories');
    const first = categoryFetches(s);

    await phone.tap('refresh-prompt');
    await until(s, 'a second fetch', 2000, () => categoryFetches(s) === first + 1);
    await until(s, 'the prompt again', 2000, () => promptSays(s, 'Server not response'));

    catalogue.setFault(null);
    await phone.tap('refresh-prompt');
    await until(s, 'the categories', 4000, () => phone.byTestId('category-tile-0').length === 1);
    assert.equal(categoryFetches(s), first + 2);
  } finally {
    catalogue.setFault(null);
  }
});

export const offlineFailure = journey(
  'catalogue failure, offline',
  { online: false },
  async (s) => {
    const { phone, world } = s;
    await until(s, 'the prompt', 8000, () => promptSays(s, 'No internet connection'));
    const first = categoryFetches(s);
    assert.ok(first >= 1, 'the categories were asked for');

    await phone.tap('refresh-prompt');
    await phone.advance(1000);
    assert.equal(categoryFetches(s), first, 'no fetch while offline');
    assert.ok(promptSays(s, 'No internet connection'), 'the prompt stays');

    // The network comes back; the watch's next probe sees it, and the next tap fetches.
    world.settings.online = true;
    await phone.advance(3000);
    await phone.tap('refresh-prompt');
    await until(s, 'the categories', 4000, () => phone.byTestId('category-tile-0').length === 1);
    assert.equal(categoryFetches(s), first + 1);
  },
);
