/*
 * Checks that the Android gallery turns a path into a file URI for the library, and turns both a
 * rejection and an empty answer into null.
 */
import { Asset } from 'expo-media-library';

import { gallery } from './index.native';

const create = Asset.create as unknown as jest.Mock;

describe('Android gallery', () => {
  beforeEach(() => create.mockReset());

  it('hands the library a file URI and answers the entry it made', async () => {
    create.mockResolvedValue({ id: 'content://media/external/images/media/7' });
    await expect(gallery.saveImage('/storage/x/Inkloom/image 1.png', 'Inkloom')).resolves.toEqual({
      id: 'content://media/external/images/media/7',
    });
    expect(create).toHaveBeenCalledWith('file:///storage/x/Inkloom/image%201.png');
  });

  it.each([
    [
      'the library refuses',
      () => create.mockRejectedValue(new Error('Missing WRITE_EXTERNAL_STORAGE')),
    ],
    ['the library answers no entry', () => create.mockResolvedValue(undefined)],
  ])('answers nothing when %s', async (_n, arrange) => {
    // The table holds functions because the reset before each test would wipe an answer set while
    // the table was built.
    arrange();
    await expect(gallery.saveImage('/storage/x/a.png', 'Inkloom')).resolves.toBeNull();
  });
});
