// Money cells of the staff CSV exports: a plain number a spreadsheet reads as one, no symbol or grouping.
import { currentCurrencyCode } from './edition_state';

/** Whole rupiah as an integer; any other currency as units with exactly two decimals and a point. */
export function csvMoneyCell(amount: number): string {
  if (currentCurrencyCode === 'IDR') return String(Math.trunc(amount));
  const cents = Math.abs(Math.trunc(amount));
  const sign = amount < 0 && cents !== 0 ? '-' : '';
  return `${sign}${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}
