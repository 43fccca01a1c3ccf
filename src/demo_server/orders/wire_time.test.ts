import { formatIsoSeconds } from '../core/store';
import { isoDay, isoOf } from './wire_time';

/** The wire form written field by field, as an independent reading of it. */
function padded(date: Date): string {
  const field = (value: number, width: number): string => {
    const text = String(Math.abs(value)).padStart(width, '0');
    return value < 0 ? `-${text}` : text;
  };
  return (
    `${field(date.getFullYear(), 4)}-${field(date.getMonth() + 1, 2)}-${field(date.getDate(), 2)}` +
    `T${field(date.getHours(), 2)}:${field(date.getMinutes(), 2)}:${field(date.getSeconds(), 2)}`
  );
}

describe('formatIsoSeconds and isoDay write every field padded, whatever the year', () => {
  const year = (y: number): Date => {
    const d = new Date(2000, 0, 1, 0, 0, 0);
    d.setFullYear(y);
    return d;
  };
  test.each([
    ['single-digit fields', new Date(2026, 0, 2, 3, 4, 5)],
    ['two-digit fields', new Date(2026, 11, 31, 23, 59, 59)],
    ['midnight', new Date(2026, 5, 1)],
    ['first four-digit year', year(1000)],
    ['last four-digit year', year(9999)],
    ['a three-digit year', year(999)],
    ['year zero', year(0)],
    ['a negative year', year(-44)],
    ['a five-digit year', year(12026)],
    ['an invalid date', new Date(Number.NaN)],
  ])('%s', (_label, date) => {
    expect(formatIsoSeconds(date)).toBe(padded(date));
    expect(isoDay(date)).toBe(padded(date).slice(0, 10));
  });

  test('a sweep of times over two years', () => {
    const start = new Date(2025, 0, 1).getTime();
    for (let t = start; t < start + 730 * 86_400_000; t += 3_607_001) {
      const date = new Date(t);
      expect(formatIsoSeconds(date)).toBe(padded(date));
      expect(isoDay(date)).toBe(padded(date).slice(0, 10));
    }
  });
});

describe('isoOf', () => {
  test('a date column, an empty one and a missing one', () => {
    const row = { at: new Date(2026, 1, 3, 4, 5, 6), none: null };
    expect(isoOf(row, 'at')).toBe('2026-02-03T04:05:06');
    expect(isoOf(row, 'none')).toBeNull();
    expect(isoOf(row, 'missing')).toBeNull();
  });

  test('a column holding something else than a date-time fails as before', () => {
    expect(() => isoOf({ at: '2026-02-03T04:05:06' }, 'at')).toThrow('not a date-time');
  });
});
