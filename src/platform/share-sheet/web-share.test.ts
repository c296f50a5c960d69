/*
 * Tests the web share path in three parts: the choice between `navigator.share` and the in-app
 * sheet, the in-app sheet's own handling of requests and hosts, and the removal of shared copies.
 * The first part passes in the navigator and the fallback as plain objects and mocks, so no real
 * browser sheet is involved. The other two run the real code, the last over an in-memory directory
 * tree.
 */
import { InAppShareSheet } from './in-app-sheet';
import { MemoryDirectory } from '../../../test/memory-opfs';
import { createWebShareSheet, fileNameOf, type ShareNavigator } from './web-share';
import { removeSharedCopiesIn } from './web-shared-copies';

/**
 * The failure cases are told apart by `name`, as with a browser's DOMException, so a plain Error
 * carrying the name is enough.
 */
function named(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}

/**
 * Gives each case fresh mocks, so call counts do not carry over. `readFile` names its file with
 * the real `fileNameOf`, which lets the file tests check the name derived from the path as well.
 */
function setup(nav: ShareNavigator | undefined) {
  const showInApp = jest.fn(() => Promise.resolve());
  const readFile = jest.fn(async (uri: string) => new File(['x'], fileNameOf(uri)));
  const sheet = createWebShareSheet({
    navigator: () => nav,
    showInApp,
    readFile,
    removeSharedCopies: () => Promise.resolve(),
  });
  return { sheet, showInApp, readFile };
}

describe('web share sheet', () => {
  it.each<[string, ShareNavigator | undefined, 'browser' | 'in-app']>([
    ['no navigator', undefined, 'in-app'],
    ['navigator without share', {}, 'in-app'],
    ['navigator.share present', { share: jest.fn(() => Promise.resolve()) }, 'browser'],
  ])('shares text with %s through the %s sheet', async (_name, nav, via) => {
    const { sheet, showInApp } = setup(nav);
    await sheet.shareText('Check this');
    if (via === 'browser') {
      expect(nav?.share).toHaveBeenCalledWith({ text: 'Check this' });
      expect(showInApp).not.toHaveBeenCalled();
    } else {
      expect(showInApp).toHaveBeenCalledWith({ text: 'Check this', files: [] });
    }
  });

  // Three results are possible: the share resolves quietly, resolves through the in-app sheet, or
  // rejects. The TypeError row keeps its built-in name, while the others get theirs from `named`.
  it.each<[string, Error, 'resolves' | 'in-app' | 'rejects']>([
    ['a cancel by the user is no failure', named('AbortError'), 'resolves'],
    ['a refusal of the moment falls back', named('NotAllowedError'), 'in-app'],
    ['data the browser cannot share falls back', new TypeError('bad data'), 'in-app'],
    ['any other failure rejects', named('DataError'), 'rejects'],
  ])('when navigator.share fails: %s', async (_name, error, outcome) => {
    const { sheet, showInApp } = setup({ share: () => Promise.reject(error) });
    const result = sheet.shareText('t');
    // `toBe` asks for the very same error object, so wrapping it in another error would fail here.
    if (outcome === 'rejects') await expect(result).rejects.toBe(error);
    else await expect(result).resolves.toBeUndefined();
    // Counting the calls tells a cancel from a fallback, as both resolve with undefined.
    expect(showInApp).toHaveBeenCalledTimes(outcome === 'in-app' ? 1 : 0);
  });

  it.each<[string, 'browser' | 'in-app', ShareNavigator | undefined]>([
    ['a browser that can take the files', 'browser', { canShare: () => true }],
    ['a browser that refuses these files', 'in-app', { canShare: () => false }],
    ['a browser without canShare', 'in-app', {}],
    ['no navigator', 'in-app', undefined],
  ])('shares files with %s through the %s sheet, read and named', async (_n, via, nav) => {
    const share = jest.fn((_data: ShareData) => Promise.resolve());
    // `share` is put into each navigator that exists, so the rows differ by `canShare` alone; an
    // undefined `nav` stays undefined through the `&&`.
    const { sheet, showInApp, readFile } = setup(nav && { share, ...nav });
    await sheet.shareFiles(['/cache/image_1.png'], 'Download this app');
    expect(readFile).toHaveBeenCalledWith('/cache/image_1.png');
    // Matches by name, because the File is made inside `readFile` and the test has no reference to
    // it.
    const file = expect.objectContaining({ name: 'image_1.png' });
    if (via === 'browser') {
      expect(share).toHaveBeenCalledWith({ files: [file], text: 'Download this app' });
      expect(showInApp).not.toHaveBeenCalled();
    } else {
      expect(share).not.toHaveBeenCalled();
      expect(showInApp).toHaveBeenCalledWith({ text: 'Download this app', files: [file] });
    }
  });

  it('rejects when a file cannot be read', async () => {
    // Both `share` and `canShare` would accept the files, which leaves the failed read as the one
    // cause of the rejection.
    const reading = setup({ share: () => Promise.resolve(), canShare: () => true });
    reading.readFile.mockRejectedValueOnce(new Error('gone'));
    await expect(reading.sheet.shareFiles(['blob:x/a.png'], 't')).rejects.toThrow('gone');
  });

  // Query and fragment are dropped and escapes decoded: 'a%20b.png#top' gives 'a b.png'.
  // '100%.png' is no valid escape and is kept as it stands, and a path ending in a slash has no
  // last part, so it becomes 'file'.
  it.each([
    ['file:///data/cache/image_2024.png', 'image_2024.png'],
    ['blob:http://localhost/abc?x=1', 'abc'],
    ['https://h/dir/a%20b.png#top', 'a b.png'],
    ['https://h/100%.png', '100%.png'],
    ['https://h/dir/', 'file'],
  ])('names %s as %s', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });
});

describe('InAppShareSheet', () => {
  it('rejects without a host, shows one request at a time, and settles each once', async () => {
    const sheet = new InAppShareSheet();
    await expect(sheet.show({ text: 'a', files: [] })).rejects.toThrow();

    const detach = sheet.attachHost();
    // Not awaited yet: with a host attached this promise stays open until the next `show` replaces
    // the request, so awaiting it here would hang the test.
    const first = sheet.show({ text: 'a', files: [] });
    const second = sheet.show({ text: 'b', files: [] });
    await expect(first).resolves.toBeUndefined();
    expect(sheet.current?.text).toBe('b');
    sheet.close();
    await expect(second).resolves.toBeUndefined();
    expect(sheet.current).toBeNull();

    // The last host going away closes what it was showing.
    const third = sheet.show({ text: 'c', files: [] });
    // The second call repeats a remover that has already run; the `show` at the end must still
    // find no host and reject.
    detach();
    detach();
    await expect(third).resolves.toBeUndefined();
    await expect(sheet.show({ text: 'd', files: [] })).rejects.toThrow();
  });
});

describe('the shared copies of the web', () => {
  it('go with their folder, and nothing else of the temporary folder does', async () => {
    const root = new MemoryDirectory();
    const cache = await root.getDirectoryHandle('cache', { create: true });
    const shared = await cache.getDirectoryHandle('shared', { create: true });
    // One name holds a space, so the removal is tried on more than plain names.
    for (const name of ['a.png', 'b b.png']) await shared.getFileHandle(name, { create: true });
    // A neighbour of the shared folder, there to show that the removal stops at that folder.
    await cache.getFileHandle('made-1.part', { create: true });

    await removeSharedCopiesIn(root);
    const left: string[] = [];
    for await (const [name] of cache.entries()) left.push(name);
    expect(left).toEqual(['made-1.part']);
    // Again, with nothing there, and with no temporary folder at all.
    await expect(removeSharedCopiesIn(root)).resolves.toBeUndefined();
    // A fresh root has no 'cache' folder at all, one level further up than the repeat before it,
    // where just 'shared' is gone.
    await expect(removeSharedCopiesIn(new MemoryDirectory())).resolves.toBeUndefined();
  });
});
