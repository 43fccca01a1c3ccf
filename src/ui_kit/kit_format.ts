// Short money, grouped numbers and CSV for the dashboards, tiles and staff exports.
import { currentCurrencyCode, currentLanguageCode } from '../core/edition_state';
import { formatGroupedNumber } from '../core/format';

/** 1 for rupiah (whole units), 100 for every other currency (cents). */
export function minorUnitsPerUnit(): number {
  return currentCurrencyCode === 'IDR' ? 1 : 100;
}

/** Nearest whole number, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** x with one decimal (a trailing ".0" dropped), with a decimal comma in the Indonesian language. */
function oneDecimal(x: number): string {
  let text = x.toFixed(1);
  if (text.endsWith('.0')) text = text.slice(0, -2);
  return currentLanguageCode === 'id' ? text.replace(/\./g, ',') : text;
}

/** A short money text for tight places: "1,5jt", "13rb", "$2.3k", "-$2.5M". */
export function formatCompactMoney(amount: number): string {
  const v = amount / minorUnitsPerUnit();
  const a = Math.abs(v);
  const sign = v < 0 ? '-' : '';
  if (currentCurrencyCode === 'IDR') {
    if (a >= 1_000_000_000) return `${sign}${oneDecimal(a / 1_000_000_000)}M`;
    if (a >= 1_000_000) return `${sign}${oneDecimal(a / 1_000_000)}jt`;
    if (a >= 1_000) return `${sign}${roundHalfAway(a / 1_000)}rb`;
    return `${sign}${roundHalfAway(a)}`;
  }
  if (a >= 1_000_000) return `${sign}$${oneDecimal(a / 1_000_000)}M`;
  if (a >= 1_000) return `${sign}$${oneDecimal(a / 1_000)}k`;
  return `${sign}$${roundHalfAway(a)}`;
}

/** The number grouped in the locale of the current currency. */
export function formatNumber(value: number, options: { decimals?: number } = {}): string {
  return formatGroupedNumber(value, { decimals: options.decimals ?? 0 });
}

export type CsvCell = string | number | boolean | null | undefined;

const plainNumber = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const formulaStart = /^[=+\-@\t\r]/;

function cellText(cell: CsvCell): string {
  if (cell === null || cell === undefined) return '';
  if (typeof cell === 'number') return Number.isFinite(cell) ? String(cell) : '';
  return String(cell);
}

/**
 * One escaped cell. A text that a spreadsheet would run as a formula (it begins with "=", "+",
 * "-", "@", a tab or a carriage return) gets a leading "'"; numbers, and texts that are plain
 * numbers, stay as they are. A cell holding a comma, a double quote or a line break is quoted.
 */
export function escapeCsvCell(cell: CsvCell): string {
  let text = cellText(cell);
  if (typeof cell !== 'number' && formulaStart.test(text) && !plainNumber.test(text)) text = `'${text}`;
  if (/[",\n\r]/.test(text)) return `"${text.replace(/"/g, '""')}"`;
  return text;
}

/** The CSV text: the header line and one line per row, joined by "\n", no line break at the end. */
export function buildCsv(header: readonly CsvCell[], rows: readonly (readonly CsvCell[])[]): string {
  const lines = [header, ...rows].map((row) => row.map(escapeCsvCell).join(','));
  return lines.join('\n');
}
