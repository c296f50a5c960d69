// Saving a local picture file into the saved-images folder and the gallery (the step a download
// and a composed picture share): the file appears under its name only once it is whole.
import { FakeDeviceInfo } from '@/platform/device-info/fake';
import { FakeFiles } from '@/platform/files/fake';
import { FakeGallery } from '@/platform/gallery/fake';
import {
  FAKE_EXTERNAL_DIRECTORY,
  FAKE_TEMPORARY_DIRECTORY,
  FakePaths,
} from '@/platform/paths/fake';
import { FakePermissions } from '@/platform/permissions/fake';
import { savePictureFile } from '@/picture-file';

import { DownloadProvider } from './download-provider';

const FOLDER = `${FAKE_EXTERNAL_DIRECTORY}/Inkloom`;
const SOURCE = `${FAKE_TEMPORARY_DIRECTORY}/composed.png`;
const NAME = 'image_2024-05-06_07-08-09.png';
const HIDDEN = `${FOLDER}/.${NAME}.part`;
const BYTES = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

function setup() {
  const files = new FakeFiles();
  const clock = { now: new Date(2024, 4, 6, 7, 8, 9).getTime() };
  files.now = () => clock.now;
  const services = {
    files,
    paths: new FakePaths(),
    gallery: new FakeGallery(),
    now: () => new Date(clock.now),
  };
  const store = new DownloadProvider({
    ...services,
    deviceInfo: new FakeDeviceInfo(34),
    permissions: new FakePermissions(),
  });
  files.put(SOURCE, BYTES);
  return { files, clock, services, store };
}

describe('savePictureFile', () => {
  it('copies into a hidden name in the folder, renames it there, then adds it to the gallery', async () => {
    const { files, services } = setup();
    await expect(savePictureFile(SOURCE, services)).resolves.toBe(`${FOLDER}/${NAME}`);
    expect(files.calls.filter((c) => c.startsWith('move '))).toEqual([
      `move ${SOURCE} -> ${HIDDEN}`,
      `move ${HIDDEN} -> ${FOLDER}/${NAME}`,
    ]);
    expect(files.filesUnder(FOLDER)).toEqual([`${FOLDER}/${NAME}`]);
    expect(files.read(`${FOLDER}/${NAME}`)).toEqual(BYTES);
    expect(files.read(SOURCE)).toBeUndefined();
    expect(services.gallery.saved).toEqual([{ path: `${FOLDER}/${NAME}`, title: 'Inkloom' }]);
  });

  it('leaves no half picture under a saved name when the app dies mid-copy', async () => {
    const { files, clock, services, store } = setup();
    // The copy has written part of the file when the process ends: nothing after it runs.
    const move = files.move.bind(files);
    files.move = async (from, to) => {
      if (to === HIDDEN) {
        files.put(HIDDEN, BYTES.subarray(0, 3));
        throw new Error('process killed');
      }
      return move(from, to);
    };
    await expect(savePictureFile(SOURCE, services)).rejects.toThrow('process killed');
    files.move = move;

    // The next run lists nothing, and a minute on clears the leftover.
    await store.loadDownloadedFiles();
    expect(store.files).toEqual([]);
    expect(files.read(HIDDEN)).toBeDefined();
    clock.now += 60_000;
    await store.loadDownloadedFiles();
    expect(files.read(HIDDEN)).toBeUndefined();

    // A save at that same name later is not in the way of the leftover, nor it of the save.
    files.put(HIDDEN, BYTES.subarray(0, 3));
    clock.now -= 60_000;
    files.put(SOURCE, BYTES);
    await expect(savePictureFile(SOURCE, services)).resolves.toBe(`${FOLDER}/${NAME}`);
    expect(files.filesUnder(FOLDER)).toEqual([`${FOLDER}/${NAME}`]);
    expect(files.read(`${FOLDER}/${NAME}`)).toEqual(BYTES);
  });

  it.each([
    ['copy', 1],
    ['rename', 2],
  ])('a failing %s leaves neither the hidden nor the saved name', async (_n, failAt) => {
    const { files, services } = setup();
    const move = files.move.bind(files);
    let n = 0;
    files.move = async (from, to) => {
      if (++n === failAt) throw new Error('EIO');
      return move(from, to);
    };
    await expect(savePictureFile(SOURCE, services)).rejects.toThrow('EIO');
    expect(files.filesUnder(FOLDER)).toEqual([]);
    expect(services.gallery.saved).toEqual([]);
  });
});
