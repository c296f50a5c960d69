/*
 * Checks that a stored row turns into a model only when its key is a whole number and both other
 * columns are text.
 */
import { FavouriteModel } from './favourite-model';

/**
 * The refused rows below each spoil or drop one column of this one.
 */
const good = { dId: 3, designId: '42', designImage: 'https://pics.example/42.png' };

describe('FavouriteModel.fromMap', () => {
  it('takes the two text columns and leaves the key behind', () => {
    const model = FavouriteModel.fromMap(good);
    expect(model).toEqual({ designId: '42', designImage: 'https://pics.example/42.png' });
    // toEqual ignores undefined properties, so only this line would notice a dId left without a
    // value.
    expect(model).not.toHaveProperty('dId');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a designId stored as a number', { ...good, designId: 42 }],
    ['a designId stored as bytes', { ...good, designId: new Uint8Array([52, 50]) }],
    ['a missing designImage', { dId: 3, designId: '42' }],
    ['a null designImage', { ...good, designImage: null }],
    ['a dId that is text', { ...good, dId: '3' }],
    ['a dId that is not whole', { ...good, dId: 3.5 }],
    ['no dId at all', { designId: '42', designImage: good.designImage }],
  ])('refuses %s with a type error', (_name, row) => {
    expect(() => FavouriteModel.fromMap(row)).toThrow(TypeError);
  });
});
