/*
 * Pins down the default each JSON reader falls back to, mostly as tables of input and expected
 * result. The cases cover single values, lists, image references and paged lists, and the record
 * parsers rely on these same defaults. A changed row therefore means changed behaviour wherever
 * that reader is used.
 */
import {
  apiOrigin,
  asDouble,
  asInt,
  asIntOrNull,
  asMapList,
  asStringList,
  asText,
  asTextOrNull,
  isTrue,
  parsePagedList,
  resolveImageUrl,
} from './json';

describe('value readers', () => {
  test.each([
    [4.9, 4],
    [-4.9, -4],
    ['42', 42],
    ['-7', -7],
    ['12.5', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
  ])('asInt(%j) is %j', (value, expected) => {
    // Fractions are cut toward zero, so -4.9 gives -4 and not -5. Text has to be a whole number:
    // '12.5' is rejected to 0, not cut to 12.
    expect(asInt(value)).toBe(expected);
  });

  test.each([
    [null, null],
    ['x', 0],
    [7, 7],
  ])('asIntOrNull(%j) is %j', (value, expected) => {
    // Null is reserved for an absent value; unreadable text such as 'x' still becomes 0.
    expect(asIntOrNull(value)).toBe(expected);
  });

  test.each([
    [3, 3],
    ['4.25', 4.25],
    [null, 0],
    ['abc', 0],
    ['', 0],
  ])('asDouble(%j) is %j', (value, expected) => {
    expect(asDouble(value)).toBe(expected);
  });

  test.each([
    [null, ''],
    [12, '12'],
    [4.5, '4.5'],
    [false, 'false'],
    ['x', 'x'],
  ])('asText(%j) is %j', (value, expected) => {
    expect(asText(value)).toBe(expected);
  });

  test('asTextOrNull keeps the empty text apart from none', () => {
    expect(asTextOrNull(null)).toBeNull();
    expect(asTextOrNull('')).toBe('');
  });

  test.each([
    ['true', false],
    [1, false],
    [true, true],
    [null, false],
  ])('isTrue(%j) is %j', (value, expected) => {
    // No coercion takes place: 1 and the text 'true' both count as false.
    expect(isTrue(value)).toBe(expected);
  });

  test('asMapList turns non-objects into empty objects and non-lists into an empty list', () => {
    expect(asMapList([{ a: 1 }, 5])).toEqual([{ a: 1 }, {}]);
    expect(asMapList({ a: 1 })).toEqual([]);
  });

  test('asStringList reads every element and fails on a value that is not a list', () => {
    // Inside a list, null turns into the text 'null', whereas asText gives an empty text for a
    // lone null.
    expect(asStringList(['a', null, 3])).toEqual(['a', 'null', '3']);
    expect(asStringList(null)).toEqual([]);
    expect(() => asStringList('a,b')).toThrow(TypeError);
    expect(() => asStringList({ a: 1 })).toThrow(TypeError);
  });
});

describe('image references', () => {
  test.each([
    ['', null],
    [null, null],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/media/a.png', `${apiOrigin}/media/a.png`],
    ['media/a.png', `${apiOrigin}/media/a.png`],
    // Cleartext hosts and local files named by data are never loaded.
    ['http://cdn.example.com/a.png', null],
    ['file:///etc/passwd', null],
  ])('resolveImageUrl(%j) is %j', (value, expected) => {
    // The refused schemes have to be checked before the relative-path fallback, which would
    // otherwise put the API origin in front of them.
    expect(resolveImageUrl(value)).toBe(expected);
  });
});

describe('paged list', () => {
  const readId = (m: Record<string, unknown>) => asInt(m.id);

  test('an empty object gives no items on page 1 of 1', () => {
    expect(parsePagedList({}, readId)).toEqual({ items: [], total: 0, page: 1, pages: 1 });
  });

  test.each([
    [{ page: 0, pages: 0 }, 1, 1],
    [{ page: 3, pages: 5 }, 3, 5],
    [{ page: -2, pages: 5 }, -2, 5],
  ])('page fields %j read as page %j of %j', (json, page, pages) => {
    // Only 0, which is also what a missing field reads as, is replaced by 1; the -2 row shows that
    // negative pages pass through.
    const list = parsePagedList({ ...json, total: 41 }, readId);
    expect([list.page, list.pages, list.total]).toEqual([page, pages, 41]);
  });

  test('items are read in order with the item reader', () => {
    // The stray 'x' becomes an empty object and so id 0. It is not dropped, so the items keep
    // their positions.
    expect(parsePagedList({ items: [{ id: 2 }, 'x', { id: 9 }] }, readId).items).toEqual([2, 0, 9]);
  });
});
