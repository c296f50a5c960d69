// A JSON string may hold a lone surrogate ("\ud800"), which SQLite's UTF-8 and every other UTF-8
// store turn into U+FFFD: an id kept as sent would never match what the database gives back.
const SURROGATE = /[\ud800-\udfff]/;

/** `text` with each lone surrogate replaced by U+FFFD; the same string when there is none. */
export function wellFormed(text: string): string {
  // Almost every text has no surrogate at all: one native scan, no copy.
  if (!SURROGATE.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
    }
    out += c >= 0xd800 && c <= 0xdfff ? '\ufffd' : text[i];
  }
  return out;
}
