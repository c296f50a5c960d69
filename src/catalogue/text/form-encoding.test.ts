/*
 * Checks single components against fixed encodings, then a whole body by parsing it back.
 */
import { encodeForm, encodeFormComponent } from './form-encoding';

describe('form encoding', () => {
  it.each([
    ['Old School', 'Old+School'],
    ['a&b=c', 'a%26b%3Dc'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ["*!'()+/?#%", '%2A%21%27%28%29%2B%2F%3F%23%25'],
    ['Dövme', 'D%C3%B6vme'],
    ['刺青', '%E5%88%BA%E9%9D%92'],
    ['😀', '%F0%9F%98%80'],
    ['\ud800x', '%EF%BF%BDx'],
    ['\n\t', '%0A%09'],
  ])('%j → %s', (text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });

  it('reads back as one field through the standard form parser', () => {
    // Left raw, the ampersand would end the field early, so getting exactly one pair back shows
    // that it was escaped.
    const id = 'Black & Grey =100% ~ "ink"';
    const body = encodeForm({ category: id });
    expect([...new URLSearchParams(body)]).toEqual([['category', id]]);
  });
});
