import { indexRowsById, newestFirst, rowInt } from '../core/store';
import type { Row } from '../core/types';
import { RisingIds } from './rising_ids';

// Rows tagged by place, so that ties show which row came first.
function table(ids: unknown[]): Row[] {
  return ids.map((id, place) => ({ id, place, even: place % 2 === 0 }) as unknown as Row);
}

const tables: [string, unknown[]][] = [
  ['rising', [1, 2, 5, 9]],
  ['empty', []],
  ['out of order', [3, 1, 2]],
  ['a repeated id keeps table order', [1, 2, 2, 3]],
  ['fractions of one whole id tie', [1, 2.2, 2.7, 3]],
  ['fractions of rising whole ids', [1.5, 2.5, 3.5]],
  ['a missing id reads as 0', [1, null, 2]],
  ['one row', [7]],
  ['an endless last id', [1, 2, Infinity]],
  ['an endless first id below all', [-Infinity, 1]],
  ['a not-a-number id', [1, Number.NaN, 3]],
  ['falling at the very start', [2, 1, 3, 4]],
];

describe('RisingIds', () => {
  test.each(tables)('newest first as the sort gives it: %s', (_, ids) => {
    const rows = table(ids);
    const even = (row: Row) => row.even === true;
    expect(new RisingIds(rows).newestFirst()).toEqual([...rows].sort(newestFirst));
    expect(new RisingIds(rows).newestFirst(even)).toEqual(rows.filter(even).sort(newestFirst));
    expect(new RisingIds(rows).oldestFirst(even)).toEqual(rows.filter(even).sort((a, b) => rowInt(a, 'id') - rowInt(b, 'id')));
    for (const count of [0, 1, 2, 10]) {
      expect(new RisingIds(rows).newest(count)).toEqual([...rows].sort(newestFirst).slice(0, count));
      expect(new RisingIds(rows).newest(count, even)).toEqual(rows.filter(even).sort(newestFirst).slice(0, count));
    }
  });

  test.each(tables)('finds the row findRowById finds: %s', (_, ids) => {
    const rows = table(ids);
    const index = indexRowsById(rows);
    const lookup = new RisingIds(rows);
    // What one reading learnt of the ids serves the next on the same table.
    expect(lookup.newest(1, (row) => row.even === true)).toEqual(rows.filter((row) => row.even === true).sort(newestFirst).slice(0, 1));
    for (const id of [0, 1, 1.5, 2, 2.2, 2.5, 3, 4, 5, 9, 10]) expect(lookup.get(id)).toBe(index.get(id));
  });

  test('a text id fails the sort as it always did', () => {
    const rows = table([1, 'x', 2]);
    expect(() => new RisingIds(rows).newest(2)).toThrow(TypeError);
  });

});
