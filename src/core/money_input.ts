import { currentCurrencyCode } from './edition_state';

// What a user types into money, number and list fields, read back into values.

/** Items of a comma or line separated text: trimmed, empty ones dropped, in order. */
export function splitListText(text: string): string[] {
  return text
    .split(/,|\r\n|\n|\r/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

const wholePattern = /^[+-]?\d+$/;

/** A decimal integer text, or null when it is not one (or too large to be exact). */
export function parseIntegerText(text: string): number | null {
  if (!wholePattern.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

function digitsOnly(text: string): number {
  return parseIntegerText(text.replace(/[.,]/g, '')) ?? 0;
}

/**
 * Typed money as an amount in minor units of the currency. Rupiah has no fraction, so every
 * separator groups thousands; otherwise a separator followed by one or two final digits is the
 * decimal point, whichever of "." and "," it is. Never negative: "-" is dropped like any symbol.
 */
export function parseMoneyInput(text: string, currency: string = currentCurrencyCode): number {
  const kept = text.trim().replace(/[^0-9.,]/g, '');
  if (kept === '') return 0;
  if (currency === 'IDR') return digitsOnly(kept);
  const match = /^(.*?)[.,](\d{1,2})$/.exec(kept);
  if (match === null) {
    const whole = digitsOnly(kept);
    return Number.isSafeInteger(whole * 100) ? whole * 100 : 0;
  }
  const whole = digitsOnly(match[1]);
  const cents = Number.parseInt(match[2].padEnd(2, '0'), 10);
  const amount = whole * 100 + cents;
  return Number.isSafeInteger(amount) ? amount : 0;
}

/** The editable text of an amount: plain digits for rupiah, else units with two decimals. */
export function moneyToInputText(amount: number, currency: string = currentCurrencyCode): string {
  const value = Math.trunc(amount);
  if (currency === 'IDR') return String(value);
  const sign = value < 0 ? '-' : '';
  const absolute = Math.abs(value);
  const cents = absolute % 100;
  return `${sign}${Math.floor(absolute / 100)}.${String(cents).padStart(2, '0')}`;
}
