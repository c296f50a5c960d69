/*
 * Drives a `DownloadProvider` over fake services, with a new set of fakes and a new store for each
 * test. A listener records the status at every notification, so the tests check the order and
 * number of notifications as well as the final state. Cases that differ only in what happens
 * before the load sit in the `rows` table and run through one shared test; the others cover
 * leftover temporary files, overlapping loads and removal of an entry.
 */
import { FakeDeviceInfo } from '@/platform/device-info/fake';
import { FakeFiles } from '@/platform/files/fake';
import { FAKE_EXTERNAL_DIRECTORY, FakePaths } from '@/platform/paths/fake';
import { FakePermissions } from '@/platform/permissions/fake';

import { DownloadProvider, FetchDownloadStatus } from './download-provider';

const FOLDER = `${FAKE_EXTERNAL_DIRECTORY}/Inkloom`;
const at = (name: string) => `${FOLDER}/${name}`;

function setup() {
  const files = new FakeFiles();
  const paths = new FakePaths();
  const permissions = new FakePermissions();
  const device = new FakeDeviceInfo(34);
  // Months count from zero, so this is 6 May 2024, 07:08:09 local time. The fake files and the
  // store follow this one object, and changing `now` moves both.
  const clock = { now: new Date(2024, 4, 6, 7, 8, 9).getTime() };
  files.now = () => clock.now;
  const store = new DownloadProvider({
    deviceInfo: device,
    permissions,
    paths,
    files,
    now: () => new Date(clock.now),
  });
  const seen: string[] = [];
  // Indexing the numeric enum by value gives the status name, which keeps failed assertions
  // readable.
  store.addListener(() => seen.push(FetchDownloadStatus[store.status]));
  // Reads `store.files` anew on each call, because a successful listing replaces the array.
  const names = () => store.files.map((f) => f.name);
  return { files, paths, permissions, device, store, seen, names, clock };
}

type World = ReturnType<typeof setup>;

interface Row {
  name: string;
  /** Anything before the load under test (earlier loads included). */
  before?: (w: World) => Promise<void> | void;
  status: FetchDownloadStatus;
  files: string[];
}

const rows: Row[] = [
  {
    name: 'the first load before any download: success and empty',
    status: FetchDownloadStatus.success,
    files: [],
  },
  {
    name: 'every file is listed in the order the file system gives, a non-image one too',
    before: ({ files }) => {
      files.put(at('image_2024-01-02_03-04-05.png'));
      files.put(at('notes.txt'));
      files.put(at('image_2023-12-31_23-59-59.png'));
    },
    status: FetchDownloadStatus.success,
    files: ['image_2024-01-02_03-04-05.png', 'notes.txt', 'image_2023-12-31_23-59-59.png'],
  },
  {
    name: 'a subfolder and what it holds are not listed',
    before: ({ files }) => {
      files.put(at('a.png'));
      files.put(at('old/b.png'));
    },
    status: FetchDownloadStatus.success,
    files: ['a.png'],
  },
  {
    name: 'after a refusal the earlier files stay, with error',
    // `b.png` arrives after the first load, so its absence shows that the refused load never
    // reached the listing.
    before: async ({ files, store, permissions }) => {
      files.put(at('a.png'));
      await store.loadDownloadedFiles();
      files.put(at('b.png'));
      permissions.answer = 'denied';
    },
    status: FetchDownloadStatus.error,
    files: ['a.png'],
  },
  {
    name: 'a limited grant is a refusal',
    // `void` drops the value of the assignment, which would not fit the return type of `before`.
    before: ({ permissions }) => void (permissions.answer = 'limited'),
    status: FetchDownloadStatus.error,
    files: [],
  },
  {
    name: 'a failing permission service is a refusal',
    // The load awaits the permission outside its `try`, so the failure has to arrive there as
    // false; a rejection would leave the status at `fetching`.
    before: ({ permissions }) => void (permissions.failWith = new Error('no activity')),
    status: FetchDownloadStatus.error,
    files: [],
  },
  {
    name: 'a folder removed after a load keeps the list, with success',
    before: async ({ files, store }) => {
      files.put(at('a.png'));
      await store.loadDownloadedFiles();
      files.remove(FOLDER);
    },
    status: FetchDownloadStatus.success,
    files: ['a.png'],
  },
  {
    name: 'no external storage directory keeps the list, with success',
    // A null directory skips the listing without an exception, unlike the removed folder above.
    before: async ({ files, store, paths }) => {
      files.put(at('a.png'));
      await store.loadDownloadedFiles();
      paths.external = null;
    },
    status: FetchDownloadStatus.success,
    files: ['a.png'],
  },
  {
    name: 'an unreadable folder keeps the list, with success',
    before: async ({ files, store }) => {
      files.put(at('a.png'));
      await store.loadDownloadedFiles();
      files.put(at('b.png'));
      files.failing.set('listFiles', new Error('EACCES'));
    },
    status: FetchDownloadStatus.success,
    files: ['a.png'],
  },
];

describe('DownloadProvider', () => {
  it('lists no file of a save under way, and removes those a dead save left over a minute ago', async () => {
    const { files, store, names, clock } = setup();
    const fresh = at('.image_2024-05-06_07-08-09.png.part');
    const stale = at('.image_2024-05-06_07-07-00.png.part');
    files.put(at('image_2024-05-06_07-07-00.png'));
    // Exactly 60 seconds old is already stale, since only ages below the limit are spared; the
    // file at 59 seconds stays on disk but is not listed.
    files.put(stale, undefined, clock.now - 60_000);
    files.put(fresh, undefined, clock.now - 59_000);
    // A leading dot alone does not make a name temporary, so this one is listed.
    files.put(at('.nomedia'));

    await store.loadDownloadedFiles();
    expect(names()).toEqual(['image_2024-05-06_07-07-00.png', '.nomedia']);
    expect(files.read(stale)).toBeUndefined();
    expect(files.read(fresh)).toBeDefined();

    // A removal that fails changes nothing of the listing.
    clock.now += 2_000;
    // The clock has moved 2 seconds, so `fresh` is now 61 seconds old and its removal is
    // attempted. The error is caught per file, after the list was already replaced.
    files.failing.set('deleteFile', new Error('EACCES'));
    await store.loadDownloadedFiles();
    expect(store.status).toBe(FetchDownloadStatus.success);
    expect(names()).toEqual(['image_2024-05-06_07-07-00.png', '.nomedia']);
    expect(files.read(fresh)).toBeDefined();
  });

  it('starts in init with no files', () => {
    const { store } = setup();
    expect(store.status).toBe(FetchDownloadStatus.init);
    expect(store.files).toEqual([]);
  });

  it.each(rows)('$name; the load notifies exactly twice', async (row) => {
    const w = setup();
    await row.before?.(w);
    // Drops what earlier loads in `before` recorded, emptying the same array the listener pushes
    // to.
    w.seen.length = 0;
    await w.store.loadDownloadedFiles();
    expect(w.seen).toEqual(['fetching', FetchDownloadStatus[row.status]]);
    expect(w.store.status).toBe(row.status);
    expect(w.names()).toEqual(row.files);
    if (row.files.length) expect(w.store.files[0].path).toBe(at(row.files[0]));
  });

  it.each([
    [29, 'android.permission.WRITE_EXTERNAL_STORAGE'],
    [30, null],
    [33, null],
  ])('on SDK %i asks %s', async (sdk, permission) => {
    const { store, device, permissions } = setup();
    device.level = sdk;
    await expect(store.requestStoragePermission()).resolves.toBe(true);
    await store.loadDownloadedFiles();
    // One request comes from the direct call and one from the load. Where no permission name
    // applies, the request is still recorded, as null.
    expect(permissions.requested).toEqual([permission, permission]);
  });

  it.each<[string, 'granted' | 'denied', FetchDownloadStatus, string[]]>([
    ['a success', 'granted', FetchDownloadStatus.success, ['a.png', 'b.png']],
    ['a refusal', 'denied', FetchDownloadStatus.error, ['a.png']],
  ])(
    'of two overlapping loads the later to finish wins, even with %s',
    async (_n, last, status, list) => {
      const { store, files, permissions, seen, names } = setup();
      files.put(at('a.png'));
      permissions.holding = true;
      const first = store.loadDownloadedFiles();
      const second = store.loadDownloadedFiles();
      // Both loads announce `fetching` before their first await, so neither needs an answer for
      // this.
      expect(seen).toEqual(['fetching', 'fetching']);
      // Answers the second request first, so the load that started first finishes last.
      permissions.release('granted', 1);
      await second;
      expect(names()).toEqual(['a.png']);
      // Added between the two finishes, so the lists differ: a granted first load shows `b.png`,
      // while a refused one keeps the second load's list.
      files.put(at('b.png'));
      permissions.release(last);
      await first;
      expect(seen).toEqual(['fetching', 'fetching', 'success', FetchDownloadStatus[status]]);
      expect(store.status).toBe(status);
      expect(names()).toEqual(list);
    },
  );

  it('removes the entry of a path, wherever a later load put it, and only that one', async () => {
    const { store, files, seen, names } = setup();
    for (const n of ['a.png', 'b.png', 'c.png']) files.put(at(n));
    await store.loadDownloadedFiles();
    // The viewer was opened on b, at position 1; a load meanwhile finds the folder in a new order.
    const viewed = store.files[1].path;
    // Putting `a.png` back moves it to the end, so `b.png` slides from position 1 to 0. Removing
    // by the remembered position would now take out `c.png`.
    files.remove(at('a.png'));
    files.put(at('a.png'));
    await store.loadDownloadedFiles();
    expect(names()).toEqual(['b.png', 'c.png', 'a.png']);
    const list = store.files;
    seen.length = 0;

    store.removeFile(viewed);
    expect(names()).toEqual(['c.png', 'a.png']);
    // The array is spliced in place, so its identity stays the same and only the notification
    // tells of the change.
    expect(store.files).toBe(list);
    expect(seen).toEqual(['success']);

    // The path is no longer listed, so the call returns before notifying and `seen` keeps its
    // single entry.
    store.removeFile(viewed);
    expect(names()).toEqual(['c.png', 'a.png']);
    expect(seen).toEqual(['success']);
  });
});
