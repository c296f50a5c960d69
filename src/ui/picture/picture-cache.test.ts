/*
 * Checks that prefetchPicture turns the outcomes of expo-image's prefetch, a rejection included,
 * into a plain true or false, with a spy standing in for the library call.
 */
import { Image } from 'expo-image';

import { prefetchPicture } from './picture-cache';

describe('prefetchPicture', () => {
  // Puts the real prefetch back after each case, so one case's answer and recorded calls cannot
  // leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a picture that arrived', () => Promise.resolve(true), true],
    ['a picture that failed', () => Promise.resolve(false), false],
    ['a prefetch that threw', () => Promise.reject(new Error('no network')), false],
  ])('%s', async (_name, answer, arrived) => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockImplementation(answer);
    await expect(prefetchPicture('https://x/a.png')).resolves.toBe(arrived);
    // The disk cache that outlives the run, for the address exactly as given.
    expect(prefetch).toHaveBeenCalledWith('https://x/a.png', { cachePolicy: 'disk' });
  });

  it.each(['file:///sdcard/a.png', 'content://media/external/images/media/1', 'a.png'])(
    'fetches nothing for %s',
    async (uri) => {
      const prefetch = jest.spyOn(Image, 'prefetch');
      await expect(prefetchPicture(uri)).resolves.toBe(false);
      expect(prefetch).not.toHaveBeenCalled();
    },
  );
});
