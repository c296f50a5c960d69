import { decodeCatalogueAnswer } from './catalogue-answer';
import { DesignModel } from './design-model';

const utf8 = (text: string) => new TextEncoder().encode(text);
const JSON_UTF8 = 'application/json; charset=utf-8';

describe('decodeCatalogueAnswer', () => {
  it('ignores extra keys at every level and a leading BOM, keeping server order and duplicates', () => {
    const body = utf8(
      '\ufeff{"version":2,"tattoos":[' +
        '{"tattooId":"2","tattooCategory":"c","tattooImage":"http://p/2.png","likes":7,"tags":["x"]},' +
        '{"tattooImage":"http://p/1.png","tattooCategory":"c","tattooId":"1"},' +
        '{"tattooId":"2","tattooCategory":"c","tattooImage":"http://p/2.png"}]}',
    );
    const designs = decodeCatalogueAnswer(body, JSON_UTF8, 'tattoos', DesignModel.fromJson);
    expect(designs.map((d) => ({ ...d }))).toEqual([
      { tattooId: '2', tattooImage: 'http://p/2.png' },
      { tattooId: '1', tattooImage: 'http://p/1.png' },
      { tattooId: '2', tattooImage: 'http://p/2.png' },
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
    expect(() =>
      decodeCatalogueAnswer(utf8(text), JSON_UTF8, 'tattoos', DesignModel.fromJson),
    ).toThrow();
  });
});
