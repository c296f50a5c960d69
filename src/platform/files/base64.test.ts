/*
 * Checks bytesToBase64 against Node's Buffer, covering empty input and every remainder modulo 3,
 * where padding differs.
 */
import { bytesToBase64 } from './base64';

describe('bytesToBase64', () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 1000, 1001, 1002])('agrees with Buffer for %i bytes', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 13) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
