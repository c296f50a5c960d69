// A catalogue id or address holding a lone surrogate ("\ud800" in the JSON) must be a favourite
// that can be found and removed again: SQLite gives back UTF-8, which has no lone surrogates, so
// the records hold the well-formed text from the start. Over a real SQLite file.
import { decodeCatalogueAnswer, DesignModel } from '@/catalogue';

import { startFavouritesRun, storedRows } from '../../test/favourites-run';

/** One designs answer as the server sends it, `id` and `image` written as JSON string bodies. */
function designFrom(id: string, image: string): DesignModel {
  const body = `{"tattoos":[{"tattooId":"${id}","tattooCategory":"c","tattooImage":"${image}"}]}`;
  const [design] = decodeCatalogueAnswer(
    new TextEncoder().encode(body),
    'application/json; charset=utf-8',
    'tattoos',
    DesignModel,
  );
  return design;
}

describe('a favourite whose catalogue text held lone surrogates', () => {
  it.each([
    ['a lone high surrogate', 'rose\\ud800', 'rose\ufffd'],
    ['a lone low surrogate', '\\udc00rose', '\ufffdrose'],
    ['a pair in the wrong order', 'a\\udc00\\ud800b', 'a\ufffd\ufffdb'],
    ['a high surrogate before a letter', '\\ud83dx', '\ufffdx'],
    ['a real pair, kept', 'koi\\ud83d\\udc1f', 'koi\u{1f41f}'],
    ['no surrogate at all', 'skull', 'skull'],
  ])('%s: added, found, listed as itself and removed', async (_name, jsonId, id) => {
    const design = designFrom(jsonId, `https://pics.example/${jsonId}.png`);
    expect(design.tattooId).toBe(id);
    expect(design.tattooImage).toBe(`https://pics.example/${id}.png`);

    const run = startFavouritesRun();
    const f = run.favourites;
    const kept: string[] = [];
    await f.addToFavourite(design.tattooId, design.tattooImage, async (uri) => {
      kept.push(uri);
      return true;
    });
    expect(kept).toEqual([design.tattooImage]);
    await expect(f.isDesignInFavourite(design.tattooId)).resolves.toBe(true);

    // The favourites page's list holds what the database gives back: the same text.
    const [listed] = await f.loadFavouriteDesigns();
    expect(listed).toEqual(
      expect.objectContaining({ designId: design.tattooId, designImage: design.tattooImage }),
    );
    // Adding it again from the catalogue finds the one already stored.
    await f.addToFavourite(design.tattooId, design.tattooImage);
    expect(storedRows(run)).toHaveLength(1);

    await f.unFavouriteDesign(listed.designId);
    await expect(f.isDesignInFavourite(design.tattooId)).resolves.toBe(false);
    expect(storedRows(run)).toEqual([]);
  });
});
