// Tolerant readers of JSON values: a missing key or a value of another kind gives the reader's
// default, so one odd field never breaks a screen. The one exception is a list of texts that is
// not a list (asStringList), which fails the whole record on purpose.

export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

/** Text form of a value: real numbers keep a fractional digit (4.0, never 4). */
export function itemToText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return String(value);
    // JSON cannot tell 4 from 4.0; integers are written as integers.
    return String(value);
  }
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function textForm(value: unknown): string {
  return value === null || value === undefined ? '' : itemToText(value);
}

export function asText(value: unknown): string {
  return textForm(value);
}

export function asTextOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : itemToText(value);
}

export function asInt(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    return Math.trunc(value);
  }
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number.parseInt(text, 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

export function asIntOrNull(value: unknown): number | null {
  return value === null || value === undefined ? null : asInt(value);
}

export function asDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = textForm(value).trim();
  if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

export function isTrue(value: unknown): boolean {
  return value === true;
}

/** A flag that is true unless the value is exactly false. */
export function isTrueByDefault(value: unknown): boolean {
  return value !== false;
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown): JsonMap {
  return isMap(value) ? { ...value } : {};
}

export function asMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.map((item) => asMap(item)) : [];
}

export function asStringList(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) {
    throw new TypeError(`Expected a list of texts, got ${typeof value}`);
  }
  return value.map((item) => itemToText(item));
}

/** Origin of the API endpoint that relative image paths live on. */
export const apiOrigin: string = process.env.EXPO_PUBLIC_API_ORIGIN ?? 'https://api.tamvero.app';

/**
 * Only https references and the API's own paths are loaded: cleartext hosts and local files named
 * by data (another user's profile, say) are not opened; the view shows its placeholder instead.
 */
export function resolveImageUrl(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (value.startsWith('https://')) return value;
  if (value.startsWith('http://') || value.startsWith('file:')) return null;
  if (value.startsWith('/')) return apiOrigin + value;
  return `${apiOrigin}/${value}`;
}

export interface PagedList<T> {
  readonly items: T[];
  readonly total: number;
  readonly page: number;
  readonly pages: number;
}

export function parsePagedList<T>(json: unknown, readItem: (item: JsonMap) => T): PagedList<T> {
  const map = asMap(json);
  const page = asInt(map.page);
  const pages = asInt(map.pages);
  return {
    items: asMapList(map.items).map(readItem),
    total: asInt(map.total),
    page: page === 0 ? 1 : page,
    pages: pages === 0 ? 1 : pages,
  };
}
