/** @jest-environment node */
// The Android files and paths services over the file-system library's real JavaScript, with a
// stand-in for its native side on a real temporary folder and the demo catalogue on loopback.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import {
  PATHS,
  startCatalogueServer,
  type CatalogueServer,
} from '../../../catalogue-server/server';
import type { ExpoFsStandIn } from '../../../test/expo-fs-native-stand-in';
import type { RnfsStandIn } from '../../../test/rnfs-native-stand-in';
import {
  halfBody,
  neverAnswers,
  startServer,
  trickle,
  type StallingServer,
} from '../../../test/stalling-servers';
import { paths } from '../paths/index.native';
import { files } from './index.native';

const NATIVE = '../../../node_modules/@dr.pogodin/react-native-fs/lib/module/NativeReactNativeFs';
// Keeps the package's own JavaScript running even if a mock of it is set up elsewhere; just the
// native module beneath it is replaced.
jest.unmock('@dr.pogodin/react-native-fs');
jest.mock(
  '../../../node_modules/@dr.pogodin/react-native-fs/lib/module/NativeReactNativeFs',
  () => {
    // A lifted factory cannot use the file's imports, so it fetches what it needs itself.
    const { mkdtempSync, mkdirSync: mkdir } = jest.requireActual('node:fs');
    const { tmpdir } = jest.requireActual('node:os');
    const root = mkdtempSync(`${tmpdir()}/inkloom-rnfs-`);
    mkdir(`${root}/cache`);
    mkdir(`${root}/external`);
    const { RnfsStandIn: StandIn } = jest.requireActual('../../../test/rnfs-native-stand-in');
    return { __esModule: true, default: new StandIn(`${root}/cache`, `${root}/external`) };
  },
);

// expo-file-system's native module, on the same folders: its handles write the bytes.
const EXPO_NATIVE = '../../../node_modules/expo-file-system/src/ExpoFileSystem';
jest.mock('../../../node_modules/expo-file-system/src/ExpoFileSystem', () => {
  const { ExpoFsStandIn: StandIn } = jest.requireActual('../../../test/expo-fs-native-stand-in');
  // Asking for the mocked module returns the instance made above, so both libraries work on one
  // temporary root: a file that one creates is there for the other to fill.
  const rnfs = jest.requireMock(
    '../../../node_modules/@dr.pogodin/react-native-fs/lib/module/NativeReactNativeFs',
  ).default;
  const root = `${rnfs.cache}/..`;
  return { __esModule: true, default: new StandIn({ files: `${root}/files`, cache: rnfs.cache }) };
});

/**
 * A lookup at the time of use. It returns the same object the code under test calls, so switches
 * set on it take effect there.
 */
const native = (): RnfsStandIn => jest.requireMock(NATIVE).default;
const expoNative = (): ExpoFsStandIn => jest.requireMock(EXPO_NATIVE).default;

let catalogue: CatalogueServer;
let lying: Server;
let lyingUrl: string;
let cache: string;
let external: string;

beforeAll(async () => {
  catalogue = await startCatalogueServer();
  // Announces 100 bytes, sends 10 and ends the response as if that were all.
  lying = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': '100' });
    // The socket is ended from the write callback, once the 10 bytes have been handed over, so the
    // client gets them before the connection closes.
    res.write('0123456789', () => res.socket?.end());
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the URL
  // is therefore built afterwards.
  await new Promise<void>((done) => lying.listen(0, '127.0.0.1', done));
  lyingUrl = `http://127.0.0.1:${(lying.address() as AddressInfo).port}/x.png`;
  cache = native().cache;
  external = native().external!;
});
afterAll(async () => {
  await catalogue.close();
  await new Promise((done) => lying.close(done));
  // The parent of the cache folder is the temporary root, so this removes both folders together.
  rmSync(join(cache, '..'), { recursive: true, force: true });
});
beforeEach(() => {
  catalogue.reset();
  // Several tests expect the cache folder to be completely empty at the end, so a file left by an
  // earlier test would fail them.
  for (const dir of [cache, external]) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir);
  }
  Object.assign(native(), {
    crossDevice: false,
    failCopyAfter: null,
    silentTruncation: false,
  });
  native().undeletable.clear();
});

/**
 * A function, because the rows of it.each are built while tests are collected, before beforeAll
 * has started the catalogue.
 */
const picture = () => `${catalogue.url}/pictures/design-1001.png`;

const servers: StallingServer[] = [];
async function serve(start: Promise<StallingServer>): Promise<StallingServer> {
  const server = await start;
  servers.push(server);
  return server;
}
afterAll(async () => {
  // splice(0) empties the list as it hands the servers over, so this hook and the afterEach
  // further down never close the same server twice.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

describe('Android paths', () => {
  it('are the external files directory and the cache directory', async () => {
    await expect(paths.externalStorageDirectory()).resolves.toBe(external);
    await expect(paths.temporaryDirectory()).resolves.toBe(cache);
  });
});

describe('Android files', () => {
  it('lists the files of a folder, links to files included, folders and links to folders not', async () => {
    const folder = join(external, 'Inkloom');
    mkdirSync(join(folder, 'sub'), { recursive: true });
    writeFileSync(join(folder, 'a b ō.png'), 'a');
    writeFileSync(join(folder, 'sub', 'deep.png'), 'd');
    writeFileSync(join(cache, 'elsewhere.png'), 'e');
    symlinkSync(join(cache, 'elsewhere.png'), join(folder, 'link.png'));
    symlinkSync(join(folder, 'sub'), join(folder, 'dir-link'));
    const listed = await files.listFiles(folder);
    // Sorted, because the order in which a folder lists its entries is not guaranteed.
    expect(listed.map((f) => f.name).sort()).toEqual(['a b ō.png', 'link.png']);
    // A link is listed under its own path, not its target's, so deleting or moving the entry
    // concerns the link's name in this folder.
    expect(listed.find((f) => f.name === 'link.png')?.path).toBe(join(folder, 'link.png'));
    // The library hands the time over in seconds.
    const written = statSync(join(folder, 'a b ō.png')).mtimeMs;
    // getTime() gives whole milliseconds while mtimeMs can carry a fraction: 1700.6 against 1700
    // is 0.6 apart and still passes.
    expect(
      Math.abs(listed.find((f) => f.name === 'a b ō.png')!.modifiedAt! - written),
    ).toBeLessThan(1);
    await expect(files.listFiles(join(external, 'missing'))).rejects.toThrow();
  });

  it('makes a folder with its parents, writes bytes, and deletes only files', async () => {
    const deep = join(external, 'a', 'b', 'Inkloom');
    await files.makeDirectory(deep);
    // The repeat checks that making a folder that already exists is not an error.
    await files.makeDirectory(deep);
    // 255 and 254 never occur in valid UTF-8, so a detour through text would change these bytes.
    const bytes = new Uint8Array([0, 255, 1, 254, 2]);
    await files.writeFile(join(deep, 'x.png'), bytes);
    expect(new Uint8Array(readFileSync(join(deep, 'x.png')))).toEqual(bytes);
    // deleteFile looks at the path before it unlinks, so the refusal comes while the folder's
    // content is still untouched, as the next check confirms.
    await expect(files.deleteFile(deep)).rejects.toThrow(/directory/);
    expect(existsSync(join(deep, 'x.png'))).toBe(true);
    await files.deleteFile(join(deep, 'x.png'));
    await expect(files.deleteFile(join(deep, 'x.png'))).rejects.toThrow();
  });

  it.each<[string, () => string]>([
    ['the external files folder, where a new file needs creating first', () => external],
    ['the cache folder', () => cache],
  ])('writes a picture as bytes, never as text, over a longer file, into %s', async (_, folder) => {
    const path = join(folder(), 'made.part');
    // The old file has 9 MiB and the new content 5 MiB and 3 bytes. Without emptying first, about
    // 4 MiB of ones would remain at the end.
    writeFileSync(path, Buffer.alloc(9 << 20, 1));
    // 31 is odd, so the pattern runs through all 256 byte values before it repeats; index 9 gives
    // 279 & 255 = 23.
    const bytes = new Uint8Array(5 * (1 << 20) + 3).map((_, i) => (i * 31) & 255);
    native().calls.length = 0;
    expoNative().writes.length = 0;
    await files.writeFile(path, bytes);
    expect(readFileSync(path).equals(Buffer.from(bytes))).toBe(true);
    // A single entry with the full length, 5242883, shows that the bytes went over in one write.
    expect(expoNative().writes).toEqual([bytes.length]);
    // The other library only makes the file, empty.
    expect(native().calls.filter((c) => c.startsWith('writeFile'))).toEqual([
      `writeFile ${path} (0 characters)`,
    ]);
  });

  it('writes an empty picture as an empty file', async () => {
    const path = join(external, 'empty.part');
    await files.writeFile(path, new Uint8Array(0));
    expect(statSync(path).size).toBe(0);
  });

  it('fails a delete that the file system did not carry out', async () => {
    const kept = join(external, 'kept.png');
    writeFileSync(kept, 'k');
    native().undeletable.add(kept);
    // The message is the one deleteFile throws when the path still exists after unlink has
    // resolved, so a rejection by unlink itself would not match.
    await expect(files.deleteFile(kept)).rejects.toThrow(`The file system kept ${kept}`);
    expect(existsSync(kept)).toBe(true);
  });

  it('moves onto a free name only, and a copy that failed half-way leaves nothing', async () => {
    writeFileSync(join(cache, 'a.part'), Buffer.alloc(5000, 7));
    writeFileSync(join(external, 'taken.png'), 'old');
    await expect(files.move(join(cache, 'a.part'), join(external, 'taken.png'))).rejects.toThrow();
    expect(readFileSync(join(external, 'taken.png'), 'utf8')).toBe('old');

    // The move now copies and breaks after 1000 of the 5000 bytes; move must then remove the
    // partial target before it passes the error on.
    Object.assign(native(), { crossDevice: true, failCopyAfter: 1000 });
    await expect(files.move(join(cache, 'a.part'), join(external, 'new.png'))).rejects.toThrow();
    expect(existsSync(join(external, 'new.png'))).toBe(false);

    native().failCopyAfter = null;
    // crossDevice is still on, so this is the copying route succeeding. It also shows that the
    // failed attempt left the source whole.
    await files.move(join(cache, 'a.part'), join(external, 'new.png'));
    expect(readFileSync(join(external, 'new.png'))).toEqual(Buffer.alloc(5000, 7));
    expect(existsSync(join(cache, 'a.part'))).toBe(false);
  });

  it('downloads the body byte for byte with its progress', async () => {
    const target = join(cache, 'd.part');
    const seen: [number, number | null][] = [];
    await expect(files.download(picture(), target, (r, t) => seen.push([r, t]))).resolves.toBe(200);
    // Fetched a second time without the file-system library, which gives an independent copy to
    // compare with.
    const served = Buffer.from(await (await nodeFetch(picture())).arrayBuffer());
    expect(readFileSync(target).equals(served)).toBe(true);
    expect(seen.at(-1)).toEqual([served.length, served.length]);
  });

  // Every row has all five values: with fewer, jest would hand the test a done callback.
  it.each<[string, () => string, () => void, 'status' | 'rejects', number | null]>([
    ['a 404', picture, () => catalogue.setFault({ mode: 'picture404' }), 'status', 404],
    [
      'a 201, which the library writes',
      () => `${catalogue.url}${PATHS.trending}`,
      () => catalogue.setFault({ mode: 'status201' }),
      'status',
      201,
    ],
    [
      'a cut-off body',
      picture,
      () => catalogue.setFault({ mode: 'cutBody', path: '/pictures/' }),
      'rejects',
      null,
    ],
    [
      'a short body the client took as whole',
      () => lyingUrl,
      () => (native().silentTruncation = true),
      'rejects',
      null,
    ],
    ['an unreachable server', () => 'http://127.0.0.1:1/x.png', () => {}, 'rejects', null],
  ])('leaves nothing behind after %s', async (_n, url, arrange, outcome, status) => {
    arrange();
    const target = join(cache, 'd.part');
    const result = files.download(url(), target);
    if (outcome === 'status') await expect(result).resolves.toBe(status);
    else await expect(result).rejects.toThrow();
    // This holds for returned statuses too: a 201 has its body written by the library, but
    // download keeps a file only for 200.
    expect(readdirSync(cache)).toEqual([]);
  });

  it('reports a 304, which the library fails with "Stream closed", by its status', async () => {
    const server = await serve(
      startServer((_req, res) => res.writeHead(304, { etag: '"x"' }).end()),
    );
    // The status comes from the begin report. Since 304 lies outside 200 to 299, download returns
    // it in place of the library's error.
    await expect(files.download(`${server.url}/x.png`, join(cache, 'd.part'))).resolves.toBe(304);
    expect(readdirSync(cache)).toEqual([]);
  });

  it('names files for display with every segment escaped', async () => {
    // The slashes stay, and ō becomes its two UTF-8 bytes, %C5%8D. The literal % must turn into
    // %25, or decoding would misread the name.
    await expect(files.displayUri('/storage/x/Inkloom/a b#ō%.png')).resolves.toBe(
      'file:///storage/x/Inkloom/a%20b%23%C5%8D%25.png',
    );
  });
});

describe('Android picture downloads that stand still', () => {
  // Wide margins over the servers' pace for a loaded machine: a byte every 250 ms against a 1.5 s
  // stall limit.
  const LIMITS = { connectMs: 300, stallMs: 1500 };
  const BODY = new Uint8Array(Array.from({ length: 16 }, (_, i) => i * 13));
  // The target is a function, so the address is worked out when the request arrives.
  const redirectTo = (target: () => string) =>
    startServer((_req, res) => res.writeHead(302, { location: target() }).end());

  afterEach(async () => {
    await Promise.all(servers.splice(0).map((s) => s.close()));
  });

  it.each<[string, () => Promise<StallingServer>, boolean]>([
    ['a server that accepts and never answers', () => neverAnswers(), false],
    ['a server that sends half the body and stops', () => halfBody(BODY, 'image/png'), false],
    // The library follows an http to https redirect on a second connection of its own.
    ['a redirect to a server that never answers', () => neverAnswers(), true],
    ['a redirect to a server that stops half-way', () => halfBody(BODY, 'image/png'), true],
  ])('ends on %s, leaving no file and no connection behind', async (_name, start, redirected) => {
    const stalling = await serve(start());
    let url = `${stalling.url}/x.png`;
    if (redirected) {
      const hop = await serve(redirectTo(() => `${stalling.url}/x.png`));
      url = `${hop.url}/x.png`;
    }
    const target = join(cache, 'd.part');
    // The connection's own read time-out ends it, redirected or not; the watch is the fallback.
    await expect(files.download(url, target, undefined, LIMITS)).rejects.toThrow(
      /SocketTimeoutException/,
    );
    expect(readdirSync(cache)).toEqual([]);
    // The rejection may arrive before the socket has finished closing, so the count is polled.
    await waitFor(() => native().openSockets === 0);
  });

  it.each([false, true])(
    'takes a picture that trickles in a byte at a time, however long (redirected: %p)',
    async (redirected) => {
      // 16 bytes at 250 ms each take about 4 s, while each gap stays far below the 1500 ms stall
      // limit.
      const slow = await serve(trickle(BODY, 250, 'image/png'));
      let url = `${slow.url}/x.png`;
      if (redirected) {
        url = `${(await serve(redirectTo(() => `${slow.url}/x.png`))).url}/x.png`;
      }
      const target = join(cache, 'd.part');
      const began = Date.now();
      await expect(files.download(url, target, undefined, LIMITS)).resolves.toBe(200);
      expect(new Uint8Array(readFileSync(target))).toEqual(BODY);
      // Outlasting 300 + 1500 = 1800 ms proves that the limits bound the silence between bytes and
      // not the whole transfer.
      expect(Date.now() - began).toBeGreaterThan(LIMITS.connectMs + LIMITS.stallMs);
    },
  );
});

describe('the file-system library as patched', () => {
  // Its Kotlin cannot run here, and patch-package applies the patch when the packages are
  // installed: what the stand-in plays is checked against what the patch adds.
  const added = readFileSync(
    join(__dirname, '../../../patches/@dr.pogodin+react-native-fs+2.40.3.patch'),
    'utf8',
  )
    .split('\n')
    .filter((line) => line.startsWith('+') && !line.startsWith('+++'))
    .map((line) => line.slice(1).trim());

  it.each([
    [
      'the connection after a redirect gets the connect time-out',
      'connection.connectTimeout = param.connectionTimeout',
    ],
    ['and the read time-out', 'connection.readTimeout = param.readTimeout'],
    ['a stopped transfer closes its connection', 'connection.disconnect()'],
    [
      'a stop that comes before a connection is opened still ends it',
      'if (mAbort.get()) throw Exception("Download has been aborted")',
    ],
  ])('%s', (_, line) => {
    // On an array toContain compares whole elements, so the patch must add exactly this line,
    // apart from indentation.
    expect(added).toContain(line);
  });
});

async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  // The condition is tested before the clock, so one that already holds returns at once, and a
  // late success still counts.
  while (!condition()) {
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 20));
  }
}

// The jest preset's fetch has no native side; Node's is kept as `originalfetch`.
function nodeFetch(url: string): Promise<Response> {
  return (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch(url);
}
