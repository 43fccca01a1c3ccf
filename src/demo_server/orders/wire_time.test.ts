import { formatIsoSeconds } from '../core/store';
import { calendarDays, dayNumber, isoDay, isoOf } from './wire_time';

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

describe('calendar days counted without building dates', () => {
  const byDates = (from: Date, n: number): string[] =>
    Array.from({ length: n }, (_, i) => isoDay(new Date(from.getFullYear(), from.getMonth(), from.getDate() + i)));

  test.each([
    ['within a month', new Date(2026, 10, 3, 15, 30), 10],
    ['over a year end', new Date(2026, 11, 20), 30],
    ['over a leap day', new Date(2028, 1, 20), 15],
    ['over a century day that is no leap day', new Date(2100, 1, 25), 6],
    ['a whole year', new Date(2026, 0, 1), 365],
  ])('%s', (_label, from, n) => {
    const days = calendarDays(from, n);
    expect(days?.texts).toEqual(byDates(from, n));
    const fromDates = byDates(from, n).map((_, i) => dayNumber(new Date(from.getFullYear(), from.getMonth(), from.getDate() + i)));
    expect(days?.numbers).toEqual(fromDates);
  });

  test('days that leave the four-digit years are not counted', () => {
    const late = new Date(2000, 11, 1);
    late.setFullYear(9999);
    expect(calendarDays(late, 60)).toBeNull();
    const early = new Date(2000, 0, 1);
    early.setFullYear(999);
    expect(calendarDays(early, 3)).toBeNull();
  });

  test('a day number is one to one with the day text, and none for other years', () => {
    expect(dayNumber(new Date(2026, 0, 9, 23, 59))).toBe(20260109);
    expect(dayNumber(new Date(2026, 11, 31))).toBe(20261231);
    const early = new Date(2000, 0, 1);
    early.setFullYear(999);
    expect(dayNumber(early)).toBeNaN();
    expect(dayNumber(new Date(Number.NaN))).toBeNaN();
  });
});
