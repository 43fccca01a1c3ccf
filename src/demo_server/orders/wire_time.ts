// Date-time columns and days in their wire form, for answers that format many of them.
import { formatIsoSeconds, storedIso } from '../core/store';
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
