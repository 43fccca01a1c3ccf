// Date-time columns and days in their wire form, for answers that format many of them.
import { formatIsoSeconds, storedIso, twoDigits } from '../core/store';
import type { JsonObject, JsonValue } from '../core/types';

/** "yyyy-mm-dd" in local time: the date part of formatIsoSeconds. */
export function isoDay(date: Date): string {
  return formatIsoSeconds(date).slice(0, 10);
}

/** A date-time column in its wire form; null when it is empty (a non-date value fails as in storedIso). */
export function isoOf(row: JsonObject, key: string): string | null {
  const value = row[key];
  return value instanceof Date ? formatIsoSeconds(value) : storedIso(row, key);
}

/** isoOf of a column the caller read by name (`isoAt(order, 'paid_at', order.paid_at)`). */
export function isoAt(row: JsonObject, key: string, value: JsonValue | undefined): string | null {
  if (value instanceof Date) return formatIsoSeconds(value);
  return value === null || value === undefined ? null : storedIso(row, key);
}

function daysInMonth(year: number, month: number): number {
  if (month !== 1) return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/**
 * The local calendar day of a date as the number yyyymmdd, which is one to one with its isoDay
 * for four-digit years; NaN for other years and invalid dates.
 */
export function dayNumber(date: Date): number {
  const year = date.getFullYear();
  if (!(year >= 1000 && year <= 9999)) return Number.NaN;
  return year * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** n calendar days from the date's day on, as isoDay texts and dayNumbers. */
export interface CalendarDays {
  texts: string[];
  numbers: number[];
}

/**
 * The days counted on the calendar instead of building a local date-time per day; null when the
 * days leave the four-digit years.
 */
export function calendarDays(from: Date, n: number): CalendarDays | null {
  let year = from.getFullYear();
  let month = from.getMonth();
  let day = from.getDate();
  if (!(year >= 1000 && year + Math.ceil(n / 365) <= 9999)) return null;
  const texts: string[] = [];
  const numbers: number[] = [];
  for (let i = 0; i < n; i += 1) {
    texts.push(`${year}-${twoDigits[month + 1]}-${twoDigits[day]}`);
    numbers.push(year * 10000 + (month + 1) * 100 + day);
    day += 1;
    if (day > daysInMonth(year, month)) {
      day = 1;
      month += 1;
      if (month === 12) {
        month = 0;
        year += 1;
      }
    }
  }
  return { texts, numbers };
}
