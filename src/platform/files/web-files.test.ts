/** @jest-environment node */
// The web files service over an in-memory private file system, downloading from the demo
// catalogue on loopback.
import { resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { startCatalogueServer, type CatalogueServer } from '../../../catalogue-server/server';
import { MemoryDirectory, type MemoryFile } from '../../../test/memory-opfs';
import {
  halfBody,
  neverAnswers,
  trickle,
  type StallingServer,
} from '../../../test/stalling-servers';
import { StallError } from '../http/stall-limits';
import { createWebFiles } from './web-files';

let catalogue: CatalogueServer;
// Node's own fetch: the jest preset replaces the global one with the app's native-backed one.
const nodeFetch = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;

beforeAll(async () => {
  catalogue = await startCatalogueServer();
});
afterAll(() => catalogue.close());
beforeEach(() => catalogue.reset());

/**
 * Each call makes a fresh, empty file system, so tests share no files. withMove decides whether
 * its file handles offer move, which selects the branch the service's move takes.
 */
function setup(withMove = true) {
  const root = new MemoryDirectory(withMove);
  const files = createWebFiles({
    root: async () => root,
    fetch: (url, init) => nodeFetch(url, init),
  });
  // Reads the in-memory tree directly, so a check does not depend on the service under test;
  // undefined when nothing is at the path.
  const bytesAt = (path: string) => (root.at(path) as MemoryFile | undefined)?.bytes;
  return { root, files, bytesAt };
}

const picture = () => `${catalogue.url}/pictures/design-1001.png`;

describe('web files', () => {
  it('makes folders with parents, tells what exists, lists only files in creation order', async () => {
    const { files } = setup();
    await files.makeDirectory('/external/Inkloom/old');
    // Making a folder that exists must neither fail nor empty it.
    await files.makeDirectory('/external/Inkloom');
    // A lower bound for the write time checked below.
    const before = Date.now();
    await files.writeFile('/external/Inkloom/b.png', new Uint8Array([2]));
    await files.writeFile('/external/Inkloom/a b ō.txt', new Uint8Array([1]));
    await files.writeFile('/external/Inkloom/old/c.png', new Uint8Array([3]));
    const listed = await files.listFiles('/external/Inkloom');
    // b.png comes first because it was written first, so the service must not sort by name. The
    // folder old and the c.png inside it are left out.
    expect(listed).toEqual([
      { path: '/external/Inkloom/b.png', name: 'b.png', modifiedAt: expect.any(Number) },
      { path: '/external/Inkloom/a b ō.txt', name: 'a b ō.txt', modifiedAt: expect.any(Number) },
    ]);
    expect(listed[0].modifiedAt).toBeGreaterThanOrEqual(before);
    // exists tries the path as a file and then as a directory, so both kinds answer true; /cache
    // was never made here.
    for (const [path, there] of [
      ['/external/Inkloom', true],
      ['/external/Inkloom/b.png', true],
      ['/external/Inkloom/none.png', false],
      ['/cache', false],
    ] as const) {
      await expect(files.exists(path)).resolves.toBe(there);
    }
    await expect(files.listFiles('/cache')).rejects.toThrow();
    // A relative path is refused while it is split into segments, before any directory is looked
    // up.
    await expect(files.listFiles('../etc')).rejects.toThrow(TypeError);
    // Writing creates the file but not its folder.
    await expect(files.writeFile('/cache/x.png', new Uint8Array())).rejects.toThrow();
  });

  it('deletes files only', async () => {
    const { files } = setup();
    await files.makeDirectory('/external/Inkloom/old');
    await files.writeFile('/external/Inkloom/a.png', new Uint8Array([1]));
    // The service first asks for a file handle at the path, which fails for a folder, so the
    // removal is never reached.
    await expect(files.deleteFile('/external/Inkloom/old')).rejects.toThrow();
    await files.deleteFile('/external/Inkloom/a.png');
    await expect(files.deleteFile('/external/Inkloom/a.png')).rejects.toThrow();
    await expect(files.exists('/external/Inkloom/old')).resolves.toBe(true);
  });

  it.each([
    ['with', true],
    ['without', false],
  ])('moves a file %s the handle move, onto a free name only', async (_n, withMove) => {
    const { files, bytesAt } = setup(withMove);
    await files.makeDirectory('/cache');
    await files.makeDirectory('/external/Inkloom');
    await files.writeFile('/cache/a.part', new Uint8Array([9, 8, 7]));
    await files.writeFile('/external/Inkloom/taken.png', new Uint8Array([1]));
    // The check for a free name comes before anything is touched, so a.part is still there for the
    // second move.
    await expect(files.move('/cache/a.part', '/external/Inkloom/taken.png')).rejects.toThrow();
    expect(bytesAt('/external/Inkloom/taken.png')).toEqual(new Uint8Array([1]));
    await files.move('/cache/a.part', '/external/Inkloom/new.png');
    expect(bytesAt('/external/Inkloom/new.png')).toEqual(new Uint8Array([9, 8, 7]));
    // Matters most without the handle move, where the service writes a copy and then removes the
    // source as a separate step.
    await expect(files.exists('/cache/a.part')).resolves.toBe(false);
  });

  it('downloads the body byte for byte, with progress against the announced size', async () => {
    const { files, bytesAt } = setup();
    await files.makeDirectory('/cache');
    const seen: [number, number | null][] = [];
    await expect(
      files.download(picture(), '/cache/d.part', (r, t) => seen.push([r, t])),
    ).resolves.toBe(200);
    const served = Buffer.from(await (await nodeFetch(picture())).arrayBuffer());
    expect(Buffer.from(bytesAt('/cache/d.part')!).equals(served)).toBe(true);
    // The last call reports everything received against the content-length, so both numbers equal
    // the served size.
    expect(seen.at(-1)).toEqual([served.length, served.length]);
  });

  it.each([
    ['a 404', { mode: 'picture404' as const }, 'status'],
    ['a cut-off body', { mode: 'cutBody' as const, path: '/pictures/' }, 'rejects'],
  ])('leaves nothing behind after %s', async (_n, fault, outcome) => {
    const { files, root } = setup();
    await files.makeDirectory('/cache');
    catalogue.setFault(fault);
    const result = files.download(picture(), '/cache/d.part');
    if (outcome === 'status') await expect(result).resolves.toBe(404);
    else await expect(result).rejects.toThrow();
    // The two rows get here differently: a 404 returns before any file is created, while the
    // cut-off body has already created d.part, which the service removes before it rejects.
    expect(root.filePaths()).toEqual([]);
  });

  describe('a download that stands still', () => {
    // A byte every 250 ms against a 1.5 s stall limit: wide margins for a loaded machine.
    const LIMITS = { connectMs: 300, stallMs: 1500 };
    // Sixteen different values, 255 down to 240, so a misplaced byte shows.
    const BODY = new Uint8Array(Array.from({ length: 16 }, (_, i) => 255 - i));
    let server: StallingServer | null = null;
    afterEach(async () => {
      // Runs after a failed test too; the optional call covers a server that never started.
      await server?.close();
      server = null;
    });

    it.each([
      ['a server that accepts and never answers', () => neverAnswers()],
      ['a server that sends half the body and stops', () => halfBody(BODY, 'image/png')],
    ])('ends on %s and leaves nothing behind', async (_n, start) => {
      // The silent server uses up the wait for an answer, 300 + 1500 = 1800 ms. The other answers
      // at once and sends half, so it is a single read of the body that exceeds 1500 ms.
      server = await start();
      const { files, root } = setup();
      await files.makeDirectory('/cache');
      await expect(
        files.download(`${server.url}/x.png`, '/cache/d.part', undefined, LIMITS),
      ).rejects.toThrow(StallError);
      expect(root.filePaths()).toEqual([]);
    });

    it('takes a picture that trickles in a byte at a time, however long', async () => {
      server = await trickle(BODY, 250, 'image/png');
      const { files, bytesAt } = setup();
      await files.makeDirectory('/cache');
      const began = Date.now();
      await expect(
        files.download(`${server.url}/x.png`, '/cache/d.part', undefined, LIMITS),
      ).resolves.toBe(200);
      expect(bytesAt('/cache/d.part')).toEqual(BODY);
      // About 4 s in total against 1800 ms for both limits together. It passes because every read
      // of the body gets its own 1500 ms, and a byte arrives each 250 ms.
      expect(Date.now() - began).toBeGreaterThan(LIMITS.connectMs + LIMITS.stallMs);
    });
  });

  it('shows a file through an object URL that release revokes', async () => {
    // The preset's URL is the app's native one, without object URLs in jest; Node's stands in.
    const appUrl = globalThis.URL;
    // Works although the service is already imported, because it looks up the global URL only when
    // displayUri or releaseDisplayUri runs.
    globalThis.URL = NodeURL as unknown as typeof URL;
    try {
      const { files } = setup();
      await files.makeDirectory('/external');
      await files.writeFile('/external/a.png', new Uint8Array([5, 6]));
      const uri = await files.displayUri('/external/a.png');
      expect(uri).toMatch(/^blob:/);
      const blob = resolveObjectURL(uri);
      expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(new Uint8Array([5, 6]));
      files.releaseDisplayUri(uri);
      // Once revoked, the address no longer leads to the blob, which shows that the release
      // reached the same URL class that made it.
      expect(resolveObjectURL(uri)).toBeUndefined();
      // Reading the file fails first, so no object URL is made that would need releasing.
      await expect(files.displayUri('/external/none.png')).rejects.toThrow();
    } finally {
      // Restored even when an expectation fails, since the global is shared by the whole test
      // file.
      globalThis.URL = appUrl;
    }
  });
});
