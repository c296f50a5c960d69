/** @jest-environment node */
// Saving and sharing a picture over fakes of the platform, with the pictures served for real by
// the demo catalogue on loopback (and a JPEG by a small server of its own).
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import jpeg from 'jpeg-js';

import { startCatalogueServer, type CatalogueServer } from '../../catalogue-server/server';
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
import type { PermissionStatus } from '@/platform/permissions';
import { FakeShareSheet } from '@/platform/share-sheet/fake';

import { useNodeFetch } from '../../test/fetch-for-tests';
import { halfBody, neverAnswers, type StallingServer } from '../../test/stalling-servers';
import { downloadDesign } from './download-design';
import type { ProcessingDialog } from './processing-dialog';
import type { SavedImagesServices } from './services';
import { shareDesign } from './share-design';

const FOLDER = `${FAKE_EXTERNAL_DIRECTORY}/Inkloom`;
/**
 * The timestamp the fixed clock of `world()` gives; a change to either one breaks the expected
 * file names.
 */
const STAMP = '2024-05-06_07-08-09';
const SHARE_TEXT =
  'Download this app for more tattoo designs: https://play.google.com/store/apps/details?id=com.inkloom.app';
const DOWNLOAD_FAILED = 'An error occurred while downloading the image: ';
const SHARE_FAILED = 'An error occurred while sharing the image: ';

/**
 * Keeps the progress fractions apart from the open and close events, so the event lists stay exact
 * however many progress calls a download makes.
 */
class RecordingDialog implements ProcessingDialog {
  readonly events: string[] = [];
  readonly fractions: number[] = [];
  open() {
    this.events.push('open');
  }
  progress(fraction: number) {
    this.fractions.push(fraction);
  }
  close() {
    this.events.push('close');
  }
}

let catalogue: CatalogueServer;
let jpegServer: Server;
let jpegUrl: string;
let pictureUrl: string;
let pictureBytes: Uint8Array;
/**
 * Four by four pixels at four bytes each make the 64 bytes of raw data the encoder is given.
 */
const jpegBytes = new Uint8Array(
  jpeg.encode({ width: 4, height: 4, data: Buffer.alloc(64, 200) }, 90).data,
);
let restoreFetch: () => void;
let stalling: StallingServer;
let stoppingHalfWay: StallingServer;
// Short limits, with wide margins over the loopback servers for a loaded machine.
const LIMITS = { connectMs: 300, stallMs: 1500 };

// The servers are started once for all tests. `useNodeFetch` and the catalogue have to be in place
// before the picture is fetched below.
beforeAll(async () => {
  stalling = await neverAnswers();
  stoppingHalfWay = await halfBody(new Uint8Array(64), 'image/png');
  restoreFetch = useNodeFetch();
  catalogue = await startCatalogueServer();
  pictureUrl = `${catalogue.url}/pictures/design-1001.png`;
  // The reference bytes come from the same address the rows use. This request reaches the
  // catalogue too, but the reset before each test comes between it and the first row, which
  // expects a count of 0.
  pictureBytes = new Uint8Array(await (await fetch(pictureUrl)).arrayBuffer());
  jpegServer = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': jpegBytes.length });
    res.end(Buffer.from(jpegBytes));
  });
  // Port 0 lets the system choose a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((done) => jpegServer.listen(0, '127.0.0.1', done));
  jpegUrl = `http://127.0.0.1:${(jpegServer.address() as AddressInfo).port}/design.jpg`;
});
afterAll(async () => {
  await stalling.close();
  await stoppingHalfWay.close();
  restoreFetch();
  await catalogue.close();
  await new Promise((done) => jpegServer.close(done));
});
// Faults and counters live in the shared catalogue. Without the reset, a 404 set by one row would
// also answer the next one.
beforeEach(() => catalogue.reset());

/**
 * The named fakes are the very objects inside `services`, so a row's `arrange` changes what the
 * code under test meets.
 */
interface World {
  services: SavedImagesServices;
  files: FakeFiles;
  paths: FakePaths;
  gallery: FakeGallery;
  permissions: FakePermissions;
  shareSheet: FakeShareSheet;
  device: FakeDeviceInfo;
  messages: string[];
  dialog: RecordingDialog;
}

function world(): World {
  const files = new FakeFiles();
  // Downloads go over real HTTP to the loopback servers, which is what makes the request counts,
  // faults and time limits below mean something.
  files.realFetch = true;
  const w = {
    files,
    paths: new FakePaths(),
    gallery: new FakeGallery(),
    permissions: new FakePermissions(),
    shareSheet: new FakeShareSheet(),
    device: new FakeDeviceInfo(34),
    messages: [] as string[],
    dialog: new RecordingDialog(),
  };
  return {
    ...w,
    services: {
      deviceInfo: w.device,
      permissions: w.permissions,
      paths: w.paths,
      files: w.files,
      gallery: w.gallery,
      shareSheet: w.shareSheet,
      appInfo: new FakeAppInfo('com.inkloom.app'),
      showMessage: (text) => w.messages.push(text),
      // Month 4 is May, which gives `STAMP`. The clock never moves, so two runs at once always
      // compete for the same name.
      now: () => new Date(2024, 4, 6, 7, 8, 9),
      downloadLimits: LIMITS,
    },
  };
}

interface Row {
  name: string;
  op: 'download' | 'share';
  /** What the address is; default the demo server's picture. */
  url?: () => string;
  arrange?: (w: World) => void;
  /** Runs the operation this many times at once. */
  runs?: number;
  messages: string[];
  /** Names in the saved-images folder afterwards. */
  saved: string[];
  /** The bytes each saved or shared file must hold. */
  bytes?: () => Uint8Array;
  shared?: string[];
  /**
   * Left out, it means 0 entries, not "unchecked".
   */
  gallery?: number;
  /**
   * Counts pictures served by the demo catalogue only; a row that uses one of the other servers
   * expects 0 although a request does go out.
   */
  requests: number;
  dialog: boolean;
  /**
   * Left out, it is not checked. Null is a real expectation: one request was recorded, and it
   * named no permission.
   */
  permission?: string | null;
}

/**
 * What a plain successful download leaves; rows spread it in and add only what is special to them.
 */
const ok = { messages: ['Download successful!'], saved: [`image_${STAMP}.png`], gallery: 1 };

const rows: Row[] = [
  {
    name: 'a refused permission: no request, no dialog',
    op: 'download',
    arrange: (w) => (w.permissions.answer = 'denied'),
    messages: ['Storage permission denied'],
    saved: [],
    requests: 0,
    dialog: false,
  },
  ...(['limited', 'blocked', 'unavailable'] as PermissionStatus[]).map((answer) => ({
    name: `a ${answer} grant is a refusal`,
    op: 'download' as const,
    // Anything short of a full grant has to stop the run before the dialog opens and before any
    // request.
    arrange: (w: World) => (w.permissions.answer = answer),
    messages: ['Storage permission denied'],
    saved: [],
    requests: 0,
    dialog: false,
  })),
  ...(
    [
      [33, null],
      [32, null],
      [30, null],
      [29, 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ] as const
  ).map(([sdk, permission]) => ({
    name: `SDK ${sdk} asks ${permission?.split('.').pop() ?? 'nothing'} and saves the picture byte for byte`,
    op: 'download' as const,
    // The platform level decides what is asked for: the write permission is expected at 29, none
    // from 30 up.
    arrange: (w: World) => (w.device.level = sdk),
    ...ok,
    bytes: () => pictureBytes,
    requests: 1,
    dialog: true,
    permission,
  })),
  {
    name: 'a 404 on download: the one-line message, nothing written',
    op: 'download',
    // The status is checked before anything is moved to the saved folder. "Exception: " comes from
    // `errorText`, which puts it before the message of an `AppError`.
    arrange: () => catalogue.setFault({ mode: 'picture404' }),
    messages: [`${DOWNLOAD_FAILED}Exception: Failed to download image: 404`],
    saved: [],
    gallery: 0,
    requests: 1,
    dialog: true,
  },
  {
    name: 'a 404 on share: "Failed!: 404", nothing shared',
    op: 'share',
    // The expected text lacks the `SHARE_FAILED` start that thrown errors get, so a 404 on share
    // is told in its own way, unlike the same fault on download.
    arrange: () => catalogue.setFault({ mode: 'picture404' }),
    messages: ['Failed!: 404'],
    saved: [],
    shared: [],
    requests: 1,
    dialog: true,
  },
  {
    name: 'a share hands the temporary file to the sheet with the invitation',
    op: 'share',
    messages: [],
    saved: [],
    shared: [`image_${STAMP}.png`],
    bytes: () => pictureBytes,
    requests: 1,
    dialog: true,
  },
  {
    name: 'the gallery answering nothing: the file stays, the error is told',
    op: 'download',
    // The gallery is asked after the file has its final name, so the error is told while the
    // picture stays in the folder.
    arrange: (w) => (w.gallery.answerNothing = true),
    messages: [`${DOWNLOAD_FAILED}Exception: Failed to save image to gallery`],
    saved: [`image_${STAMP}.png`],
    gallery: 1,
    requests: 1,
    dialog: true,
  },
  {
    name: 'two downloads in the same second keep both files',
    op: 'download',
    runs: 2,
    messages: ['Download successful!', 'Download successful!'],
    saved: [`image_${STAMP}.png`, `image_${STAMP}-2.png`],
    // Both files must hold the whole picture, so neither run may have written over the other.
    bytes: () => pictureBytes,
    gallery: 2,
    requests: 2,
    dialog: true,
  },
  {
    name: 'two shares in the same second keep both files',
    op: 'share',
    runs: 2,
    messages: [],
    saved: [],
    shared: [`image_${STAMP}.png`, `image_${STAMP}-2.png`],
    requests: 2,
    dialog: true,
  },
  {
    name: 'a download that gets no answer ends: the dialog closes once, the error is told',
    op: 'download',
    // No answer ever comes, so both limits add up: 300 ms to connect and 1500 ms of silence make
    // the 1.8 s in the message.
    url: () => `${stalling.url}/x.png`,
    messages: [`${DOWNLOAD_FAILED}No answer for 1.8 s`],
    saved: [],
    requests: 0,
    dialog: true,
  },
  {
    name: 'a share whose picture stops half-way ends: the dialog closes once, the error is told',
    op: 'share',
    // Here data has begun to arrive, so only the stall limit counts: 1500 ms, told as 1.5 s.
    url: () => `${stoppingHalfWay.url}/x.png`,
    messages: [`${SHARE_FAILED}No data for 1.5 s`],
    saved: [],
    shared: [],
    requests: 0,
    dialog: true,
  },
  {
    name: 'a download whose body is cut off leaves no file anywhere',
    op: 'download',
    // The error's own text comes from the network layer, so the row asks only for the known start
    // followed by something.
    arrange: () => catalogue.setFault({ mode: 'cutBody', path: '/pictures/' }),
    messages: [expect.stringMatching(new RegExp(`^${DOWNLOAD_FAILED}.+`)) as unknown as string],
    saved: [],
    gallery: 0,
    requests: 1,
    dialog: true,
  },
  {
    name: 'a share whose body is cut off shares nothing',
    op: 'share',
    arrange: () => catalogue.setFault({ mode: 'cutBody', path: '/pictures/' }),
    messages: [expect.stringMatching(new RegExp(`^${SHARE_FAILED}.+`)) as unknown as string],
    saved: [],
    shared: [],
    requests: 1,
    dialog: true,
  },
  ...[
    'file:///data/data/com.inkloom.app/databases/inkloom.db',
    'content://media/1',
    'design.png',
  ].flatMap((url) => [
    {
      name: `${url} is not fetched on download`,
      op: 'download' as const,
      // The address is checked inside the work, so the dialog opens and closes although no request
      // is made.
      url: () => url,
      messages: [`${DOWNLOAD_FAILED}Exception: Not a web picture address`],
      saved: [],
      gallery: 0,
      requests: 0,
      dialog: true,
    },
    {
      name: `${url} is not fetched on share`,
      op: 'share' as const,
      url: () => url,
      messages: [`${SHARE_FAILED}Exception: Not a web picture address`],
      saved: [],
      shared: [],
      requests: 0,
      dialog: true,
    },
  ]),
  {
    name: 'the folder is created with its missing parents',
    op: 'download',
    // Checks the starting point: if the parent directory already existed, the row would prove
    // nothing about creating it.
    arrange: (w) => expect(w.files.isDirectory(FAKE_EXTERNAL_DIRECTORY)).toBe(false),
    ...ok,
    requests: 1,
    dialog: true,
  },
  {
    name: 'a folder already there is used as it is',
    op: 'download',
    arrange: (w) => w.files.put(`${FOLDER}/image_older.png`),
    messages: ['Download successful!'],
    saved: ['image_older.png', `image_${STAMP}.png`],
    gallery: 1,
    requests: 1,
    dialog: true,
  },
  {
    name: 'a served JPEG is saved unchanged under .png',
    op: 'download',
    // The name ends in .png whatever the bytes are, and the bytes must arrive without being
    // encoded again.
    url: () => jpegUrl,
    ...ok,
    bytes: () => jpegBytes,
    requests: 0,
    dialog: true,
  },
  {
    name: 'no external storage directory ends in the download error',
    op: 'download',
    // The request count of 1 shows that the picture is fetched before the folder is looked up. The
    // fetched temporary file then has to be deleted by the flow, which the check on the temporary
    // directory proves.
    arrange: (w) => (w.paths.external = null),
    messages: [`${DOWNLOAD_FAILED}Exception: No external storage directory`],
    saved: [],
    gallery: 0,
    requests: 1,
    dialog: true,
  },
  {
    name: 'a failing file system is told with its own text',
    op: 'download',
    // The temporary directory is made before the download starts, hence 0 requests. A plain
    // `Error` is told without "Exception: ".
    arrange: (w) => w.files.failing.set('makeDirectory', new Error('ENOSPC: no space left')),
    messages: [`${DOWNLOAD_FAILED}ENOSPC: no space left`],
    saved: [],
    gallery: 0,
    requests: 0,
    dialog: true,
  },
  {
    name: 'a failing permission service counts as a refusal',
    op: 'download',
    // The flow asks for the permission outside its `try`, so the request has to answer false here;
    // a rejection would escape the flow.
    arrange: (w) => (w.permissions.failWith = new Error('no activity')),
    messages: ['Storage permission denied'],
    saved: [],
    requests: 0,
    dialog: false,
  },
  {
    name: 'a gallery that throws is told with its own text, the file kept',
    op: 'download',
    // The entry still counts as 1, because the fake records the call even when it throws.
    arrange: (w) => (w.gallery.failWith = new Error('MediaStore refused')),
    messages: [`${DOWNLOAD_FAILED}MediaStore refused`],
    saved: [`image_${STAMP}.png`],
    gallery: 1,
    requests: 1,
    dialog: true,
  },
];

describe('saving and sharing a picture', () => {
  it.each(rows)('$name', async (row) => {
    const w = world();
    row.arrange?.(w);
    const url = row.url?.() ?? pictureUrl;
    const run = row.op === 'download' ? downloadDesign : shareDesign;
    // One dialog for each run, so that with two runs at once a double close in one cannot hide a
    // missing close in the other.
    const dialogs = Array.from({ length: row.runs ?? 1 }, () => new RecordingDialog());
    // All runs are started before any is awaited, so they really overlap and compete for one name.
    await Promise.all(dialogs.map((d) => run(url, d, w.services)));

    expect(w.messages).toEqual(row.messages);
    for (const d of dialogs) expect(d.events).toEqual(row.dialog ? ['open', 'close'] : []);
    const savedNow = w.files.filesUnder(FOLDER);
    // The extra 1 drops the slash after the folder. Both lists are sorted because overlapping runs
    // may finish in either order.
    expect(savedNow.map((p) => p.slice(FOLDER.length + 1)).sort()).toEqual([...row.saved].sort());
    expect(w.gallery.saved.length).toBe(row.gallery ?? 0);
    for (const g of w.gallery.saved) {
      expect(g.title).toBe('Inkloom');
      // A gallery entry must point at a file in the saved folder, not at the temporary one that is
      // gone afterwards.
      expect(savedNow).toContain(g.path);
    }
    expect(catalogue.counters().pictures ?? 0).toBe(row.requests);
    if (row.permission !== undefined) expect(w.permissions.requested).toEqual([row.permission]);

    // Temporary files: only the share files, never a partial download.
    const temporary = w.files.filesUnder(FAKE_TEMPORARY_DIRECTORY);
    const sharedNames = (row.shared ?? []).map((n) => `${FAKE_TEMPORARY_DIRECTORY}/${n}`);
    // An exact match, so a leftover .part file fails the row as surely as a missing shared file.
    expect([...temporary].sort()).toEqual([...sharedNames].sort());
    // Which of two runs reaches the sheet first is open, so this checks the number and shape of
    // the calls, and the paths are compared sorted below.
    expect(w.shareSheet.calls).toEqual(
      sharedNames.map(() => ({ kind: 'files', files: [expect.any(String)], text: SHARE_TEXT })),
    );
    expect(w.shareSheet.calls.flatMap((c) => (c.kind === 'files' ? c.files : [])).sort()).toEqual(
      [...sharedNames].sort(),
    );
    if (row.bytes) {
      // Compared as buffers: a deep equality over tens of thousands of bytes takes seconds.
      const want = Buffer.from(row.bytes());
      for (const p of [...savedNow, ...temporary]) {
        // A file that cannot be read becomes an empty buffer, which fails the comparison instead
        // of throwing.
        expect(Buffer.from(w.files.read(p) ?? []).equals(want)).toBe(true);
      }
    }
  });

  it('shows the progress of a download whose size is known, then closes', async () => {
    const w = world();
    await downloadDesign(pictureUrl, w.dialog, w.services);
    expect(w.dialog.fractions.length).toBeGreaterThan(0);
    // Equal to its own sorted copy, so the progress never runs backwards.
    expect(w.dialog.fractions).toEqual([...w.dialog.fractions].sort((a, b) => a - b));
    expect(w.dialog.fractions.at(-1)).toBe(1);
    expect(w.dialog.events).toEqual(['open', 'close']);
  });

  it('a share sheet that fails or never answers changes nothing the user sees', async () => {
    const w = world();
    w.shareSheet.failWith = new Error('no app to share with');
    await shareDesign(pictureUrl, w.dialog, w.services);
    // The run does not wait for the sheet, so one turn of the event loop lets its rejection arrive
    // before the messages are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(w.messages).toEqual([]);
    expect(w.dialog.events).toEqual(['open', 'close']);
  });

  it('a missing package name after the dialog closed is told and closes nothing more', async () => {
    const w = world();
    // The name is needed for the invitation text, which is built only after the dialog has closed.
    // The error still reaches the flow's `catch`, whose second `close()` does nothing thanks to
    // `once`.
    w.services.appInfo = new FakeAppInfo(null);
    await shareDesign(pictureUrl, w.dialog, w.services);
    expect(w.dialog.events).toEqual(['open', 'close']);
    expect(w.messages).toEqual([`${SHARE_FAILED}Exception: The package name is unknown`]);
    expect(w.shareSheet.calls).toEqual([]);
  });
});
