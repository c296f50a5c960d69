// Turns an answer body into text by the charset of its content-type. Unsupported or missing
// charsets fall back to ISO-8859-1; bytes that are invalid in the chosen charset are a failure.
import { decodeAscii, decodeLatin1 } from './latin1-decoder';
import { decodeUtf8 } from './utf8-decoder';

type Decoder = (bytes: Uint8Array) => string;

const BYTE_ORDER_MARK = '\ufeff';

// RFC 8259 lets a parser ignore a leading BOM; JSON.parse would reject it.
function decodeUtf8Body(bytes: Uint8Array): string {
  const text = decodeUtf8(bytes);
  return text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
}

function labels(names: string, decoder: Decoder): [string, Decoder][] {
  return names.split(' ').map((name) => [name, decoder]);
}

// IANA names and aliases (plus the common spellings without punctuation).
const DECODERS = new Map<string, Decoder>([
  ...labels(
    'utf-8 utf8 unicode-1-1-utf-8 x-unicode20utf8 unicode20utf8 unicode11utf8',
    decodeUtf8Body,
  ),
  ...labels(
    'iso-8859-1 iso8859-1 iso88591 iso_8859-1 iso_8859-1:1987 iso-ir-100 latin1 l1 ibm819 cp819 csisolatin1',
    decodeLatin1,
  ),
  ...labels(
    'us-ascii ascii us iso646-us iso-ir-6 ansi_x3.4-1968 ansi_x3.4-1986 iso_646.irv:1991 ibm367 cp367 csascii 646',
    decodeAscii,
  ),
]);

/**
 * The charset parameter of a content-type value, lower-cased, or null when there is none.
 * Parameters are `;`-separated `name=value` pairs; a value may be a quoted string with `\` escapes.
 * The first charset parameter wins.
 */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  let i = contentType.indexOf(';');
  if (i < 0) return null;
  const length = contentType.length;
  while (i < length) {
    i++; // past ';'
    const equals = contentType.indexOf('=', i);
    const semicolon = contentType.indexOf(';', i);
    if (equals < 0) return null;
    if (semicolon >= 0 && semicolon < equals) {
      i = semicolon; // a parameter without a value
      continue;
    }
    const name = contentType.slice(i, equals).trim().toLowerCase();
    let j = equals + 1;
    while (j < length && (contentType[j] === ' ' || contentType[j] === '\t')) j++;
    let value = '';
    if (contentType[j] === '"') {
      j++;
      while (j < length && contentType[j] !== '"') {
        if (contentType[j] === '\\' && j + 1 < length) j++;
        value += contentType[j];
        j++;
      }
      const next = contentType.indexOf(';', j);
      i = next < 0 ? length : next;
    } else {
      const end = contentType.indexOf(';', j);
      value = contentType.slice(j, end < 0 ? length : end).trim();
      i = end < 0 ? length : end;
    }
    if (name === 'charset') return value.trim().toLowerCase() || null;
  }
  return null;
}

/** Decodes an answer body by its content-type; throws when the bytes are invalid in that charset. */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  const decoder = (charset !== null && DECODERS.get(charset)) || decodeLatin1;
  return decoder(bytes);
}
