// ISO-8859-1 maps every byte to the code point of the same value. (TextDecoder's "latin1" is
// windows-1252, which differs at 0x80-0x9F, so it is not used.)
import { isAscii } from './ascii-scan';
import { nativeUtf8 } from './native-utf8';

// fromCharCode over chunks keeps the copy in native code; concatenation beat join here. Hermes
// refuses a call with too many arguments (the hermes CLI at about a million, a phone perhaps
// sooner); chunks of 2,048 to 262,144 bytes copied equally fast on the CLI.
const CHUNK = 4096;

/** Decodes bytes as ISO-8859-1 without help from the engine's decoders. */
export function decodeLatin1Plain(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    // fromCharCode reads array-likes; typed arrays are fine at run time.
    text += String.fromCharCode.apply(
      null,
      bytes.subarray(start, start + CHUNK) as unknown as number[],
    );
  }
  return text;
}

// Pure ASCII reads the same in UTF-8 and Latin-1: a strict UTF-8 decode that keeps one character
// per byte proves the bytes were ASCII.
function asciiByNative(bytes: Uint8Array): string | null {
  const decode = nativeUtf8();
  if (decode === null) return null;
  try {
    const text = decode(bytes);
    return text.length === bytes.length ? text : null;
  } catch {
    return null;
  }
}

/** Decodes bytes as ISO-8859-1; never fails. */
export function decodeLatin1(bytes: Uint8Array): string {
  return asciiByNative(bytes) ?? decodeLatin1Plain(bytes);
}

/** Decodes bytes as US-ASCII; throws on any byte above 127. */
export function decodeAscii(bytes: Uint8Array): string {
  if (!isAscii(bytes)) throw new TypeError('byte outside US-ASCII');
  return asciiByNative(bytes) ?? decodeLatin1Plain(bytes);
}
