import { rowInt, rowText, intColumn, textColumn } from '../core/store';
import type { Row } from '../core/types';
import { RowsByGig, RowsById, SCANNED_LOOKUPS } from './row_index';

const packages: Row[] = [
  { id: 1, gig_id: 2, tier: 'basic' },
  { id: 2, gig_id: 1, tier: 'basic' },
  { id: 3, gig_id: 2, tier: 'premium' },
  { id: 4, gig_id: '2', tier: 'text id' },
  { id: 5, gig_id: null, tier: 'no gig' },
  { id: 6, gig_id: 2, tier: 'standard' },
];

const people: Row[] = [
  { id: 3, name: 'first 3' },
  { id: 1, name: 'one' },
  { id: 3, name: 'second 3' },
  { id: '4', name: 'text id' },
  { name: 'no id' },
];

// Enough lookups to cross from scanning to the index, asked in both modes.
const lookups = [2, 1, 9, 2, 1, 3, 2, 9, 1, 2, 3, 2];

describe('rows by gig', () => {
  test.each([
    ['scanning first', false],
    ['indexed at once', true],
  ])('%s: every lookup answers the gig rows in table order', (_label, indexed) => {
    const index = new RowsByGig(packages, indexed);
    expect(lookups.length).toBeGreaterThan(SCANNED_LOOKUPS);
    const answers = lookups.map((gigId) => index.get(gigId).map((row) => row.id));
    expect(answers).toEqual(
      lookups.map((gigId) => ({ 1: [2], 2: [1, 3, 6], 3: [], 9: [] })[gigId as 1 | 2 | 3 | 9]),
    );
  });
});

describe('rows by id', () => {
  test.each([
    ['scanning first', false],
    ['indexed at once', true],
  ])('%s: the first row of a repeated id, none for other ids', (_label, indexed) => {
    const index = new RowsById(people, indexed);
    const answers = lookups.map((id) => index.get(id)?.name ?? null);
    expect(answers).toEqual(lookups.map((id) => ({ 1: 'one', 2: null, 3: 'first 3', 9: null })[id as 1 | 2 | 3 | 9]));
    expect(index.get(4)).toBeUndefined();
  });
});

describe('intColumn', () => {
  test.each([
    ['a whole number', { price: 1500 }, 1500],
    ['a fraction is cut toward zero', { price: -7.9 }, -7],
    ['null', { price: null }, 0],
    ['a missing column', {}, 0],
  ] as [string, Row, number][])('%s answers as rowInt does', (_label, row, expected) => {
    expect(intColumn(row, 'price', row.price)).toBe(expected);
    expect(rowInt(row, 'price')).toBe(expected);
  });

  test('another kind fails with rowInt\'s error', () => {
    const row: Row = { price: '1500' };
    expect(() => intColumn(row, 'price', row.price)).toThrow(new TypeError('Column "price" holds a string, not a number'));
  });
});

describe('textColumn', () => {
  test.each([
    ['a text', { name: 'Bandung' }, 'Bandung'],
    ['null', { name: null }, ''],
    ['a missing column', {}, ''],
    ['a number in its text form', { name: 12 }, '12'],
    ['a list in its text form', { name: ['a', 'b'] }, '[a, b]'],
  ] as [string, Row, string][])('%s answers as rowText does', (_label, row, expected) => {
    expect(textColumn(row, 'name', row.name)).toBe(expected);
    expect(rowText(row, 'name')).toBe(expected);
  });
});
