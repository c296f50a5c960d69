/*
 * Decodes hand-written bodies into records and compares the whole lists. The first test covers
 * what an answer may contain beyond the expected keys, the second the surrogate escapes that
 * decide which of a model's two conversions is used, and the third the shapes that must fail the
 * answer as a whole.
 */
import { decodeCatalogueAnswer } from './catalogue-answer';
import { CategoryModel } from './category-model';
import { DesignModel } from './design-model';

const utf8 = (text: string) => new TextEncoder().encode(text);
const JSON_UTF8 = 'application/json; charset=utf-8';

describe('decodeCatalogueAnswer', () => {
  it('ignores extra keys at every level and a leading BOM, keeping server order and duplicates', () => {
    // The second element has its keys in another order, and the third repeats the first: records
    // are neither sorted nor merged.
    const body = utf8(
      '\ufeff{"version":2,"tattoos":[' +
        '{"tattooId":"2","tattooCategory":"c","tattooImage":"http://p/2.png","likes":7,"tags":["x"]},' +
        '{"tattooImage":"http://p/1.png","tattooCategory":"c","tattooId":"1"},' +
        '{"tattooId":"2","tattooCategory":"c","tattooImage":"http://p/2.png"}]}',
    );
    const designs = decodeCatalogueAnswer(body, JSON_UTF8, 'tattoos', DesignModel);
    expect(designs.map((d) => ({ ...d }))).toEqual([
      { tattooId: '2', tattooImage: 'http://p/2.png' },
      { tattooId: '1', tattooImage: 'http://p/1.png' },
      { tattooId: '2', tattooImage: 'http://p/2.png' },
    ]);
  });

  // Records are built without the repair when the text holds no surrogate escape, so every
  // spelling of one must still reach it, and the records must be what their constructors make.
  it.each([
    ['a lower-case lone surrogate, repaired', '\\ud800', '\ufffd'],
    ['an upper-case lone surrogate, repaired', '\\uD83D', '\ufffd'],
    ['a mixed-case pair, kept', '\\uD83d\\udC1F', '\u{1f41f}'],
    ['an escaped backslash before "ud800", kept as text', '\\\\ud800', '\\ud800'],
    ['another escape', '\\u00e9', '\u00e9'],
    ['no escape', 'rose', 'rose'],
  ])('%s: the records hold well-formed text', (_name, escaped, text) => {
    const body = utf8(
      `{"tattoos":[{"tattooId":"a${escaped}","tattooCategory":"c","tattooImage":"u${escaped}"}],` +
        `"categories":[{"categoryId":"i","categoryName":"${escaped}","categoryImage":"u"}]}`,
    );
    // toStrictEqual also compares types, so plain objects with the same fields would not pass.
    expect(decodeCatalogueAnswer(body, JSON_UTF8, 'tattoos', DesignModel)).toStrictEqual([
      new DesignModel(`a${text}`, `u${text}`),
    ]);
    expect(decodeCatalogueAnswer(body, JSON_UTF8, 'categories', CategoryModel)).toStrictEqual([
      new CategoryModel('i', text, 'u'),
    ]);
  });

  it.each([
    ['a null element', '{"tattoos":[null]}'],
    ['an array element', '{"tattoos":[["1","c","u"]]}'],
    ['a null id', '{"tattoos":[{"tattooId":null,"tattooCategory":"c","tattooImage":"u"}]}'],
    ['the list under another key', '{"designs":[]}'],
    ['a string list', '{"tattoos":"[]"}'],
    ['a top-level array', '[{"tattoos":[]}]'],
    ['a top-level null', 'null'],
  ])('fails the whole answer on %s', (_name, text) => {
    // Each of these texts is valid JSON, so the throw has to come from the checks on shape and
    // records, not from the parser.
    expect(() => decodeCatalogueAnswer(utf8(text), JSON_UTF8, 'tattoos', DesignModel)).toThrow();
  });
});
