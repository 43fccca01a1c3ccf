// The wire form of date-times for answers that format many of them: the same text as
// formatIsoSeconds, from a table of two-digit texts instead of padding each field.
import { formatIsoSeconds, storedIso } from '../core/store';
import type { JsonObject } from '../core/types';

const twoDigits: readonly string[] = Array.from({ length: 100 }, (_, n) => (n < 10 ? `0${n}` : String(n)));

/** "yyyy-mm-ddThh:mm:ss" in local time, exactly as formatIsoSeconds writes it. */
export function isoSeconds(date: Date): string {
  const year = date.getFullYear();
  // Years of other widths, negative years and invalid dates keep the general form.
  if (!(year >= 1000 && year <= 9999)) return formatIsoSeconds(date);
  return (
    `${year}-${twoDigits[date.getMonth() + 1]}-${twoDigits[date.getDate()]}` +
    `T${twoDigits[date.getHours()]}:${twoDigits[date.getMinutes()]}:${twoDigits[date.getSeconds()]}`
  );
}

/** "yyyy-mm-dd" in local time: the date part of isoSeconds. */
export function isoDay(date: Date): string {
  const year = date.getFullYear();
  if (!(year >= 1000 && year <= 9999)) return formatIsoSeconds(date).slice(0, 10);
  return `${year}-${twoDigits[date.getMonth() + 1]}-${twoDigits[date.getDate()]}`;
}

/** A date-time column in its wire form; null when it is empty (a non-date value fails as in storedIso). */
export function isoOf(row: JsonObject, key: string): string | null {
  const value = row[key];
  return value instanceof Date ? isoSeconds(value) : storedIso(row, key);
}
