/** @jest-environment node */
// The Android share sheet over the real JavaScript of the file-system library and of
// react-native-share, each with its native side stood in: the files over a temporary folder, the
// share module by the intent that ShareIntent.java builds from the options it is handed.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { TurboModuleRegistry } from 'react-native';

import type { RnfsStandIn } from '../../../test/rnfs-native-stand-in';
import type { shareSheet as ShareSheet } from './index.native';

const NATIVE = '../../../node_modules/@dr.pogodin/react-native-fs/lib/module/NativeReactNativeFs';
jest.unmock('@dr.pogodin/react-native-fs');
jest.mock(
  '../../../node_modules/@dr.pogodin/react-native-fs/lib/module/NativeReactNativeFs',
  () => {
    const { mkdtempSync, mkdirSync: mkdir } = jest.requireActual('node:fs');
    const { tmpdir } = jest.requireActual('node:os');
    const root = mkdtempSync(`${tmpdir()}/inkloom-share-`);
    mkdir(`${root}/cache`);
    mkdir(`${root}/external/Inkloom`, { recursive: true });
    const { RnfsStandIn: StandIn } = jest.requireActual('../../../test/rnfs-native-stand-in');
    return { __esModule: true, default: new StandIn(`${root}/cache`, `${root}/external`) };
  },
);

const native = (): RnfsStandIn => jest.requireMock(NATIVE).default;

/** The parts of the Android intent that the targets see. */
interface Intent {
  action: string;
  streams: string[];
  text: string | undefined;
}

// ShareIntent.open: `urls` of files give ACTION_SEND_MULTIPLE with the streams as a list and the
// message as EXTRA_TEXT; `url` of a file gives ACTION_SEND with one EXTRA_STREAM and the message.
function intentFor(options: { url?: string; urls?: string[]; message?: string }): Intent {
  const isFile = (u: string) => /^(file|content|data):/.test(u);
  const text = options.message || undefined;
  if (options.urls) {
    const files = options.urls.every(isFile);
    return files
      ? { action: 'ACTION_SEND_MULTIPLE', streams: options.urls, text }
      : { action: 'ACTION_SEND', streams: [], text: [text, options.urls[0]].join(' ') };
  }
  if (options.url && isFile(options.url)) {
    return { action: 'ACTION_SEND', streams: [options.url], text };
  }
  return { action: 'ACTION_SEND', streams: [], text };
}

const sent: Intent[] = [];
const shareStandIn = {
  getConstants: () => ({}),
  isBase64File: (url: string) => Promise.resolve(url.startsWith('data:')),
  open: (options: { url?: string; urls?: string[]; message?: string }) => {
    sent.push(intentFor(options));
    // What the chooser answers when the user dismisses it.
    return Promise.resolve({ success: false, message: 'CANCELED' });
  },
};
jest.unmock('react-native-share');
const getEnforcing = TurboModuleRegistry.getEnforcing;
jest
  .spyOn(TurboModuleRegistry, 'getEnforcing')
  .mockImplementation(((name: string) =>
    name === 'RNShare' ? shareStandIn : getEnforcing(name)) as typeof getEnforcing);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the stand-in
const { shareSheet } = require('./index.native') as { shareSheet: typeof ShareSheet };

beforeEach(() => {
  sent.length = 0;
});

describe('Android share sheet', () => {
  it('shares one picture as one (ACTION_SEND), with the text', async () => {
    const { cache } = native();
    mkdirSync(cache, { recursive: true });
    writeFileSync(`${cache}/image_1.png`, 'temporary');

    await shareSheet.shareFiles([`${cache}/image_1.png`], 'Take a look');

    expect(sent).toEqual([
      {
        action: 'ACTION_SEND',
        streams: [`file://${encodeURI(cache)}/image_1.png`],
        text: 'Take a look',
      },
    ]);
  });

  it('shares a cache file as it is and a saved picture through a copy in the cache', async () => {
    const { cache, external } = native();
    mkdirSync(cache, { recursive: true });
    writeFileSync(`${cache}/image_1.png`, 'temporary');
    writeFileSync(`${external}/Inkloom/image 2.png`, 'saved');

    await shareSheet.shareFiles(
      [`${cache}/image_1.png`, `${external}/Inkloom/image 2.png`],
      'Take a look',
    );

    const copy = `${cache}/shared/image 2.png`;
    expect(readFileSync(copy, 'utf8')).toBe('saved');
    expect(existsSync(`${external}/Inkloom/image 2.png`)).toBe(true);
    expect(sent).toEqual([
      {
        action: 'ACTION_SEND_MULTIPLE',
        streams: [
          `file://${encodeURI(cache)}/image_1.png`,
          `file://${encodeURI(cache)}/shared/image%202.png`,
        ],
        text: 'Take a look',
      },
    ]);
  });

  it('keeps the copies it handed over until the next start, and only those go then', async () => {
    const { cache, external } = native();
    mkdirSync(`${cache}/shared`, { recursive: true });
    writeFileSync(`${cache}/shared/made.png`, 'made');
    writeFileSync(`${cache}/other.part`, 'other');
    writeFileSync(`${external}/Inkloom/image 3.png`, 'saved');
    await shareSheet.shareFiles([`${external}/Inkloom/image 3.png`], 't');
    // The target may read its file once the sheet has closed: the copy stays for this run.
    expect(readFileSync(`${cache}/shared/image 3.png`, 'utf8')).toBe('saved');

    await shareSheet.removeSharedCopies();
    expect(existsSync(`${cache}/shared`)).toBe(false);
    expect(existsSync(`${cache}/other.part`)).toBe(true);
    expect(existsSync(`${external}/Inkloom/image 3.png`)).toBe(true);
    // Nothing to remove is no failure, and sharing goes on.
    await expect(shareSheet.removeSharedCopies()).resolves.toBeUndefined();
    await shareSheet.shareFiles([`${external}/Inkloom/image 3.png`], 't');
    expect(existsSync(`${cache}/shared/image 3.png`)).toBe(true);
  });

  it('fails plainly for a file that is gone', async () => {
    await expect(
      shareSheet.shareFiles([`${native().external}/Inkloom/none.png`], 't'),
    ).rejects.toThrow();
    expect(sent).toEqual([]);
  });
});
