/*
 * Feeds pictureSizeOf whole and malformed load events and expects both dimensions or null. One bad
 * side is enough for null: width 0 beside height 480 gives no size at all.
 */
import { pictureSizeOf } from './picture-size';

describe('the size a picture reports on load', () => {
  it.each([
    [
      'a decoded picture',
      { source: { url: 'u', width: 640, height: 480, mediaType: null } },
      { width: 640, height: 480 },
    ],
    ['no event', undefined, null],
    ['no source', {}, null],
    [
      'a picture of no width',
      { source: { url: 'u', width: 0, height: 480, mediaType: null } },
      null,
    ],
    [
      'sizes that are no numbers',
      { source: { url: 'u', width: '640', height: NaN, mediaType: null } },
      null,
    ],
  ])('%s', (_, event, size) => {
    // @ts-expect-error -- native events are not always what their type says
    expect(pictureSizeOf(event)).toEqual(size);
  });
});
