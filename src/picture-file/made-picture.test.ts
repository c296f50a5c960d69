/*
 * Runs `saveMadePicture` and `shareMadePicture` over fakes of the platform and checks what each
 * run leaves behind: files, gallery entries, share calls, messages and dialog events. A test
 * builds its own `world()`, turns one fake into a failing one if it needs to, awaits one
 * operation, then reads the fakes. The clock is fixed, so the file names can be written out in
 * advance.
 */
import { FakeAppInfo } from '@/platform/app-info/fake';
import { FakeDeviceInfo } from '@/platform/device-info/fake';
import { FakeFiles } from '@/platform/files/fake';
import { FakeGallery } from '@/platform/gallery/fake';
import {
  FAKE_EXTERNAL_DIRECTORY,
  FAKE_TEMPORARY_DIRECTORY,
  FakePaths,
} from '@/platform/paths/fake';
import { FakePermissions } from '@/platform/permissions/fake';
import { FakeShareSheet } from '@/platform/share-sheet/fake';

import { saveMadePicture, shareMadePicture } from './made-picture';
import type { SavedImagesServices } from './services';

const FOLDER = `${FAKE_EXTERNAL_DIRECTORY}/Inkloom`;
/**
 * Longer than three bytes, so the write cut to three bytes further down leaves a really partial
 * file.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);
/**
 * The id at the end is the package name `world()` gives to `FakeAppInfo`; the two have to change
 * together.
 */
const SHARE_TEXT =
  'Download this app for more tattoo designs: https://play.google.com/store/apps/details?id=com.inkloom.app';

function world() {
  const files = new FakeFiles();
  const gallery = new FakeGallery();
  const permissions = new FakePermissions();
  const shareSheet = new FakeShareSheet();
  const messages: string[] = [];
  const dialog = {
    events: [] as string[],
    open() {
      this.events.push('open');
    },
    progress() {},
    close() {
      this.events.push('close');
    },
  };
  const services: SavedImagesServices = {
    deviceInfo: new FakeDeviceInfo(34),
    permissions,
    paths: new FakePaths(),
    files,
    gallery,
    shareSheet,
    appInfo: new FakeAppInfo('com.inkloom.app'),
    showMessage: (t) => messages.push(t),
    // Months count from 0, so 4 is May and the name becomes image_2024-05-06_07-08-09.
    now: () => new Date(2024, 4, 6, 7, 8, 9),
  };
  return { files, gallery, permissions, shareSheet, messages, dialog, services };
}

describe('saving a made picture', () => {
  it('puts it in the folder under a free name and in the gallery, under the dialog', async () => {
    const w = world();
    // The plain name is taken beforehand, so the save has to move on to "-2" instead of
    // overwriting.
    w.files.put(`${FOLDER}/image_2024-05-06_07-08-09.png`);
    await saveMadePicture(async () => PNG, w.dialog, w.services);
    const name = `${FOLDER}/image_2024-05-06_07-08-09-2.png`;
    expect(w.files.read(name)).toEqual(PNG);
    expect(w.gallery.saved).toEqual([{ path: name, title: 'Inkloom' }]);
    expect(w.dialog.events).toEqual(['open', 'close']);
    expect(w.messages).toEqual(['Saved to your gallery!']);
    // After a success the flow deletes nothing, since `made.path` is back to null; the .part file
    // must have been moved away by the save itself.
    expect(w.files.filesUnder(FAKE_TEMPORARY_DIRECTORY)).toEqual([]);
  });

  it.each([
    [
      'the permission refused',
      (w: ReturnType<typeof world>) => void (w.permissions.answer = 'denied'),
      ['Storage permission denied'],
      [],
    ],
    [
      'the composer failing',
      () => {},
      ['An error occurred while saving the picture: Out of memory'],
      ['open', 'close'],
    ],
    [
      'no gallery entry',
      (w: ReturnType<typeof world>) => void (w.gallery.answerNothing = true),
      ['An error occurred while saving the picture: Exception: Failed to save image to gallery'],
      ['open', 'close'],
    ],
  ])('%s: told, dialog closed once, no half file', async (name, arrange, messages, events) => {
    const w = world();
    arrange(w);
    // This failure is not a setting of a fake, so it is picked by the row's name. Renaming the row
    // without this line would turn it into a successful save.
    const make =
      name === 'the composer failing'
        ? () => Promise.reject(new Error('Out of memory'))
        : async () => PNG;
    await saveMadePicture(make, w.dialog, w.services);
    expect(w.messages).toEqual(messages);
    // A refusal expects no events at all, because the permission is asked for before the dialog
    // opens.
    expect(w.dialog.events).toEqual(events);
    expect(w.files.filesUnder(FAKE_TEMPORARY_DIRECTORY)).toEqual([]);
    // The row without a gallery entry may keep its finished .png; any other name in the folder
    // would be a half file.
    expect(w.files.filesUnder(FOLDER).filter((p) => !p.endsWith('.png'))).toEqual([]);
  });
});

describe('a made picture whose write breaks off', () => {
  it.each([
    ['saving', saveMadePicture, 'An error occurred while saving the picture: '],
    ['sharing', shareMadePicture, 'An error occurred while sharing the picture: '],
  ])('%s it is told and leaves no half file behind', async (_, act, failed) => {
    const w = world();
    // Bound before the method is replaced on the next line, so the replacement can still write
    // through the fake.
    const write = w.files.writeFile.bind(w.files);
    w.files.writeFile = async (path, bytes) => {
      // Part of the file is really there when the error comes. It can be removed only because
      // `made.path` is set before the write starts.
      await write(path, bytes.subarray(0, 3));
      throw new Error('No space left on device');
    };
    await act(async () => PNG, w.dialog, w.services);
    expect(w.messages).toEqual([`${failed}No space left on device`]);
    expect(w.files.filesUnder(FAKE_TEMPORARY_DIRECTORY)).toEqual([]);
    expect(w.shareSheet.calls).toEqual([]);
  });
});

describe('sharing a made picture', () => {
  it('hands the sheet one PNG with the invitation, from the folder cleared at the next start', async () => {
    const w = world();
    await shareMadePicture(async () => PNG, w.dialog, w.services);
    const path = `${FAKE_TEMPORARY_DIRECTORY}/shared/image_2024-05-06_07-08-09.png`;
    expect(w.shareSheet.calls).toEqual([{ kind: 'files', files: [path], text: SHARE_TEXT }]);
    expect(w.files.read(path)).toEqual(PNG);
    // Only the renamed copy is left. The flow must not delete it, as the share sheet is handed its
    // path after the dialog closes.
    expect(w.files.filesUnder(FAKE_TEMPORARY_DIRECTORY)).toEqual([path]);
    expect(w.dialog.events).toEqual(['open', 'close']);
    expect(w.messages).toEqual([]);
  });

  it('a composer that fails is told and shares nothing', async () => {
    const w = world();
    await shareMadePicture(() => Promise.reject(new Error('Out of memory')), w.dialog, w.services);
    expect(w.shareSheet.calls).toEqual([]);
    expect(w.messages).toEqual(['An error occurred while sharing the picture: Out of memory']);
    expect(w.dialog.events).toEqual(['open', 'close']);
  });
});
