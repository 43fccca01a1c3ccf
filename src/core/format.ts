// Money, number and date texts in the conventions of the current edition. Written by hand:
// Hermes ships only part of Intl, and the two editions need exactly these forms.
import { currentCurrencyCode, currentLanguageCode } from './edition_state';

const monthsId = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
const monthsEn = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface NumberLocale {
  group: string;
  decimal: string;
}

const localeId: NumberLocale = { group: '.', decimal: ',' };
const localeEnUs: NumberLocale = { group: ',', decimal: '.' };

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export function isIdrCurrency(): boolean {
  return currentCurrencyCode.toUpperCase() === 'IDR';
}

export function currencySymbol(): string {
  const code = currentCurrencyCode.toUpperCase();
  if (code === 'IDR') return 'Rp';
  if (code === 'USD') return '$';
  return `${code} `;
}

function groupDigits(digits: string, separator: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += separator;
    out += digits[i];
  }
  return out;
}

/** The number with thousands grouping and exactly `decimals` fraction digits, rounded. */
function formatDecimal(value: number, decimals: number, locale: NumberLocale): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value < 0 ? '-∞' : '∞';
  const places = Math.max(0, Math.min(20, Math.trunc(decimals)));
  const fixed = Math.abs(value).toFixed(places);
  const [whole, fraction = ''] = fixed.split('.');
  const isZero = /^[0.]*$/.test(fixed);
  const sign = value < 0 && !isZero ? '-' : '';
  const grouped = groupDigits(whole, locale.group);
  return places > 0 ? `${sign}${grouped}${locale.decimal}${fraction}` : `${sign}${grouped}`;
}

/** Grouped number in the locale of the currency: "id" for IDR, "en_US" otherwise. */
export function formatGroupedNumber(value: number, options: { decimals?: number } = {}): string {
  return formatDecimal(value, options.decimals ?? 0, isIdrCurrency() ? localeId : localeEnUs);
}

/** Money in minor units of the current currency: "Rp150.000", "-$25.00", "+Rp1.250". */
export function formatMoney(amount: number, options: { signed?: boolean } = {}): string {
  const sign = amount < 0 ? '-' : options.signed && amount > 0 ? '+' : '';
  const absolute = Math.abs(Math.trunc(amount));
  let number: string;
  if (isIdrCurrency()) {
    number = formatDecimal(absolute, 0, localeId);
  } else {
    // Whole units and cents from the integer, so no binary fraction can round a cent away.
    const units = Math.floor(absolute / 100);
    const cents = absolute % 100;
    number = `${groupDigits(String(units), localeEnUs.group)}${localeEnUs.decimal}${twoDigits(cents)}`;
  }
  return `${sign}${currencySymbol()}${number}`;
}

/** A number already in percent, in the locale of the language, followed by "%". */
export function formatPercent(value: number, options: { decimals?: number } = {}): string {
  const locale = currentLanguageCode === 'id' ? localeId : localeEnUs;
  return `${formatDecimal(value, options.decimals ?? 1, locale)}%`;
}

interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function localFields(date: Date): DateFields {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

function isValidDate(date: Date | null | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

function timeText(fields: DateFields): string {
  if (currentLanguageCode === 'id') return `${twoDigits(fields.hour)}.${twoDigits(fields.minute)}`;
  const hour = fields.hour % 12 === 0 ? 12 : fields.hour % 12;
  return `${hour}:${twoDigits(fields.minute)} ${fields.hour >= 12 ? 'PM' : 'AM'}`;
}

function dateText(fields: DateFields): string {
  if (currentLanguageCode === 'id') return `${fields.day} ${monthsId[fields.month - 1]} ${fields.year}`;
  return `${monthsEn[fields.month - 1]} ${fields.day}, ${fields.year}`;
}

/** "09.05" in Indonesian, "9:05 AM" in English; "" for none. */
export function formatTime(date: Date | null | undefined): string {
  return isValidDate(date) ? timeText(localFields(date)) : '';
}

/** "2 Des 2026" in Indonesian, "Dec 2, 2026" in English; "" for none. */
export function formatDate(date: Date | null | undefined): string {
  return isValidDate(date) ? dateText(localFields(date)) : '';
}

export function formatDateTime(date: Date | null | undefined): string {
  if (!isValidDate(date)) return '';
  const fields = localFields(date);
  return `${dateText(fields)}, ${timeText(fields)}`;
}

interface IsoParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC, or null when the text names no zone (local time). */
  offsetMinutes: number | null;
}

const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function parseIsoParts(text: string): IsoParts | null {
  const match = isoPattern.exec(text.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] ? Number(match[4]) : 0;
  const minute = match[5] ? Number(match[5]) : 0;
  const second = match[6] ? Number(match[6]) : 0;
  const millisecond = match[7] ? Math.floor(Number(`0.${match[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes: number | null = null;
  const zone = match[8];
  if (zone) {
    if (zone === 'Z' || zone === 'z') {
      offsetMinutes = 0;
    } else {
      const digits = zone.slice(1).replace(':', '');
      const hours = Number(digits.slice(0, 2));
      const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (hours > 23 || minutes > 59) return null;
      offsetMinutes = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
    }
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

function utcMillis(parts: IsoParts): number {
  const date = new Date(0);
  date.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  date.setUTCHours(parts.hour, parts.minute, parts.second, parts.millisecond);
  return date.getTime();
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString();
  return typeof value === 'string' ? value : String(value);
}

/**
 * A JSON value as a local date-time: texts without a zone are local time (as the demo server
 * writes them); a "Z" or an offset is converted to local time. None for anything else.
 */
export function parseDateTime(value: unknown): Date | null {
  const text = valueText(value);
  if (text === '') return null;
  const parts = parseIsoParts(text);
  if (!parts) return null;
  if (parts.offsetMinutes !== null) {
    return new Date(utcMillis(parts) - parts.offsetMinutes * 60_000);
  }
  const date = new Date(0);
  date.setFullYear(parts.year, parts.month - 1, parts.day);
  date.setHours(parts.hour, parts.minute, parts.second, parts.millisecond);
  return date;
}

export function formatJsonDateTime(value: unknown): string {
  return formatDateTime(parseDateTime(value));
}

/** The date of an ISO text as written (a zoned text shows its UTC date); other texts unchanged. */
export function formatIsoDate(text: string): string {
  const parts = parseIsoParts(text);
  if (!parts) return text;
  if (parts.offsetMinutes === null) {
    return dateText({ year: parts.year, month: parts.month, day: parts.day, hour: 0, minute: 0 });
  }
  const utc = new Date(utcMillis(parts) - parts.offsetMinutes * 60_000);
  return dateText({
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: 0,
    minute: 0,
  });
}

/** "2026-01-05": the form date fields send. */
export function formatYmd(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
