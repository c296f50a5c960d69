/** @jest-environment node */
// The Android share sheet over the file-system library's real JavaScript (its native side stood
// in over a temporary folder) and a recorded react-native-share.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import RNShare from 'react-native-share';

import type { RnfsStandIn } from '../../../test/rnfs-native-stand-in';
import { shareSheet } from './index.native';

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
const open = RNShare.open as jest.Mock;

describe('Android share sheet', () => {
  it('shares a cache file as it is and a saved picture through a copy in the cache', async () => {
    const { cache, external } = native();
    mkdirSync(cache, { recursive: true });
    writeFileSync(`${cache}/image_1.png`, 'temporary');
    writeFileSync(`${external}/Inkloom/image 2.png`, 'saved');
    open.mockResolvedValue({ success: false, dismissedAction: true });

    await shareSheet.shareFiles(
      [`${cache}/image_1.png`, `${external}/Inkloom/image 2.png`],
      'Take a look',
    );

    const copy = `${cache}/shared/image 2.png`;
    expect(readFileSync(copy, 'utf8')).toBe('saved');
    expect(existsSync(`${external}/Inkloom/image 2.png`)).toBe(true);
    expect(open).toHaveBeenCalledWith({
      urls: [
        `file://${encodeURI(cache)}/image_1.png`,
        `file://${encodeURI(cache)}/shared/image%202.png`,
      ],
      message: 'Take a look',
      failOnCancel: false,
    });
  });

  it('fails plainly for a file that is gone', async () => {
    await expect(
      shareSheet.shareFiles([`${native().external}/Inkloom/none.png`], 't'),
    ).rejects.toThrow();
  });
});
