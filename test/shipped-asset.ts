// Shipped pictures as Metro hands them to the app: an id in the asset registry whose entry carries
// the picture's own size, read here from the file (jest's default makes each a bare object).
import { readFileSync } from 'node:fs';

/** Width and height from a JPEG's start-of-frame segment. */
export function jpegSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // SOF0 to SOF15, except the DHT, JPG and DAC markers that share the range.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error(`no frame header in ${file}`);
}

/**
 * Makes the asset registry (jest-expo's stand-in) answer for `assets` (id to file) with what
 * Metro would have registered for the file: its name, type and own size.
 */
export function registerShippedAssets(assets: Record<number, string>): void {
  const registry = jest.requireMock<{ getAssetByID: jest.Mock }>(
    '@react-native/assets-registry/registry',
  );
  registry.getAssetByID.mockImplementation((id: number) => {
    const file = assets[id];
    if (file === undefined) return undefined;
    const name = file.replace(/^.*\//, '').replace(/\.\w+$/, '');
    return {
      __packager_asset: true,
      httpServerLocation: '/assets/assets',
      name,
      type: file.replace(/^.*\./, ''),
      scales: [1],
      hash: name,
      ...jpegSize(file),
    };
  });
}
