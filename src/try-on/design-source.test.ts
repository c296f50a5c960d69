/*
 * Runs `localDesign` against in-memory fakes of the file and path modules, and reads the fake's
 * call log to see whether a download was started.
 */
import { FakeFiles } from '@/platform/files/fake';

import { localDesign } from './design-source';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('@/platform/files', () => ({
  files: new (require('@/platform/files/fake').FakeFiles)(),
}));
// Jest lifts these mocks above the imports, so `design-source` already loads with the fakes.
jest.mock('@/platform/paths', () => ({
  paths: new (require('@/platform/paths/fake').FakePaths)(),
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const files = (jest.requireMock('@/platform/files') as { files: FakeFiles }).files;

beforeEach(() => {
  // One fake serves all the tests. Without this, the first test's download would still be in the
  // log when the refused addresses expect none.
  files.calls.length = 0;
});

describe('the design picture of the try-on page', () => {
  it('is fetched from a web address into the temporary folder', async () => {
    const url = 'https://pics.example/design-7.png';
    // The status has to be 200, as any other makes `localDesign` throw.
    files.downloads.set(url, { status: 200, body: new Uint8Array([1, 2, 3]) });
    const design = await localDesign({ url });
    expect(files.calls).toContain(`download ${url}`);
    design.release();
  });

  // Addresses the page's own check once took, which the app's picture rule refuses.
  it.each([
    ['a backslash', 'https:\\\\pics.example\\a.png'],
    ['a backslash after the host', 'https://pics.example\\@evil.test/a.png'],
    ['a line break', 'https://pics.exa\nmple/a.png'],
    ['a control character', 'https://pics.example/\u0000a.png'],
    ['a trailing space', 'https://pics.example/a.png '],
    ['an empty user and no host', 'http://@/'],
    ['an unclosed IPv6 host', 'http://[::1/a.png'],
    ['only a port', 'http://:8080/a.png'],
    ['user information', 'https://cdn.example.com@evil.test/a.png'],
  ])('is never fetched from an address with %s', async (_, url) => {
    await expect(localDesign({ url })).rejects.toThrow('Not a picture address');
    // The rejection alone would not show that nothing was fetched first; the log does.
    expect(files.calls.filter((c) => c.startsWith('download'))).toEqual([]);
  });
});
