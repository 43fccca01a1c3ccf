import { viewShapedAs } from './view_shape';

describe('viewShapedAs', () => {
  it('makes fresh objects with the keys in order, each null', () => {
    const keys = Array.from({ length: 40 }, (_, i) => `key_${40 - i}`).concat(['with "quote"', 'back\\slash']);
    const make = viewShapedAs(keys);
    const first = make();
    expect(Object.keys(first)).toEqual(keys);
    expect(Object.values(first).every((value) => value === null)).toBe(true);
    first.key_1 = 5;
    first.extra = true;
    // Filling one view changes neither the next one nor the template behind it.
    expect(make()).toEqual(Object.fromEntries(keys.map((key) => [key, null])));
  });
});
