/*
 * Checks how a content-type value selects a charset and how that choice turns body bytes into
 * text. The first table exercises the parameter parsing alone. The later cases run the whole path,
 * mostly by encoding a string as UTF-8 and decoding it under a label that may not match.
 */
import { charsetOf, decodeBody } from './body-text';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetOf', () => {
  // A semicolon inside quotes does not end a parameter, so the koi8-r within x is passed over; an
  // empty charset value gives null, just as a missing one does.
  it.each<[string | null, string | null]>([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['application/json; CHARSET="Utf-8"', 'utf-8'],
    ['application/json; format=flowed; charset=iso-8859-1', 'iso-8859-1'],
    ['application/json; x="a;charset=koi8-r"; charset=utf-8', 'utf-8'],
    ['application/json; charset="us\\-ascii"', 'us-ascii'],
    ['application/json; charset=utf-8; charset=latin1', 'utf-8'],
    ['application/json; flag; charset=utf-8', 'utf-8'],
    ['application/json', null],
    ['application/json; charset=', null],
    [null, null],
  ])('%s → %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  const name = 'Dövme 刺青';

  it.each([
    ['utf-8', 'application/json; charset=utf-8'],
    ['utf8 alias', 'application/json; charset=utf8'],
    ['quoted upper-case', 'application/json; charset="UTF-8"'],
  ])('reads UTF-8 when the charset says so (%s)', (_name, contentType) => {
    expect(decodeBody(utf8(name), contentType)).toBe(name);
  });

  it.each([
    ['no content-type', null],
    ['no charset', 'application/json'],
    ['an unsupported charset', 'application/json; charset=koi8-r'],
    ['latin1', 'application/json; charset=latin1'],
  ])('reads ISO-8859-1 for %s', (_name, contentType) => {
    // UTF-8 stores ö as C3 B6, and reading one character per byte turns those into Ã and ¶.
    expect(decodeBody(utf8('Dövme'), contentType)).toBe('DÃ¶vme');
  });

  it('maps 0x80-0x9F to C1 controls in ISO-8859-1, not to windows-1252 letters', () => {
    expect(decodeBody(new Uint8Array([0x80, 0x9f, 0xff]), 'text/plain')).toBe('\u0080\u009f\u00ff');
  });

  it('drops a leading BOM of a UTF-8 body, and only there', () => {
    expect(decodeBody(utf8('\ufeff{"a":1}'), 'application/json; charset=utf-8')).toBe('{"a":1}');
    expect(decodeBody(utf8('{"a":"\ufeff"}'), 'application/json; charset=utf-8')).toBe(
      '{"a":"\ufeff"}',
    );
    // With no charset the body is read as ISO-8859-1, so the mark's bytes EF BB BF stay as three
    // characters.
    expect(decodeBody(utf8('\ufeff{}'), 'application/json')).toBe('ï»¿{}');
  });

  it('fails on bytes invalid in the chosen charset', () => {
    // C3 opens a two-byte sequence, but 7D is no continuation byte.
    expect(() =>
      decodeBody(new Uint8Array([0x7b, 0xc3, 0x7d]), 'application/json; charset=utf-8'),
    ).toThrow();
    expect(() => decodeBody(utf8('é'), 'application/json; charset=us-ascii')).toThrow();
    expect(decodeBody(utf8('{}'), 'application/json; charset=US-ASCII')).toBe('{}');
  });
});
