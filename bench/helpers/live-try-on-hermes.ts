// Runs inside the hermes CLI: the frames come as one base64 text put before this program.
import { timeTracker } from './live-try-on-engine';

declare const print: (line: string) => void;
/**
 * `data` holds all frames end to end, the arm frames first and then the away ones, each width ×
 * height bytes long.
 */
declare const FRAMES: {
  width: number;
  height: number;
  arm: number;
  away: number;
  corners: { x: number; y: number }[];
  data: string;
};
declare const ROUNDS: number;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Turns each four characters into three bytes: "TWFu" has the values 19, 22, 5 and 46, which join
 * into 24 bits and split into 77, 97 and 110. A "=" reads as 0, so padding only adds zero bytes at
 * the end, past the last whole frame.
 */
function decode(text: string): Uint8Array {
  const table = new Uint8Array(128);
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i;
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let o = 0;
  for (let i = 0; i + 3 < text.length; i += 4) {
    const n =
      (table[text.charCodeAt(i)] << 18) |
      (table[text.charCodeAt(i + 1)] << 12) |
      (table[text.charCodeAt(i + 2)] << 6) |
      table[text.charCodeAt(i + 3)];
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  return out;
}

const bytes = decode(FRAMES.data);
const size = FRAMES.width * FRAMES.height;
/**
 * A view into the decoded bytes, not a copy, so all frames share one buffer.
 */
const slice = (k: number) => bytes.subarray(k * size, (k + 1) * size);
const arm: Uint8Array[] = [];
const away: Uint8Array[] = [];
for (let k = 0; k < FRAMES.arm; k++) arm.push(slice(k));
for (let k = 0; k < FRAMES.away; k++) away.push(slice(FRAMES.arm + k));
print(
  JSON.stringify(
    timeTracker(FRAMES.width, FRAMES.height, arm, away, FRAMES.corners, ROUNDS, () => Date.now()),
  ),
);
