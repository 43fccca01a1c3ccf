// Typed numbers of the configuration forms, read strictly: a text that is no number is refused with
// a message instead of being stored as 0, and so is a negative one.
import { tr } from '@/core/i18n';
import { parseMoneyInput } from '@/core/money_input';

export type NumberRead = { value: number } | { error: string };

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const wholeText = /^[+-]?\d+$/;
const moneyText = /^[+-]?\d[\d.,]*$/;

export interface NumberLimits {
  /** Whole numbers only (a count, a position in a list). */
  whole?: boolean;
  /** A percentage: at most 100. */
  percent?: boolean;
  /** Negative numbers are allowed (a sort order). */
  signed?: boolean;
}

function checked(value: number, field: string, limits: NumberLimits): NumberRead {
  if (!Number.isFinite(value)) return { error: tr('{field} must be a number', { field }) };
  if (value < 0 && !limits.signed) return { error: tr('{field} cannot be negative', { field }) };
  if (limits.percent && value > 100) return { error: tr('{field} cannot be more than 100', { field }) };
  return { value };
}

/** A decimal (or, with `whole`, a whole) number; "," is read as the decimal point. */
export function readNumberText(text: string, field: string, limits: NumberLimits = {}): NumberRead {
  const trimmed = text.trim().replace(/,/g, '.');
  const pattern = limits.whole ? wholeText : decimalText;
  if (!pattern.test(trimmed)) return { error: tr('{field} must be a number', { field }) };
  const value = Number(trimmed);
  if (limits.whole && !Number.isSafeInteger(value)) return { error: tr('{field} must be a number', { field }) };
  return checked(value, field, limits);
}

/** Typed money in minor units of the currency. */
export function readMoneyText(text: string, field: string, currency?: string): NumberRead {
  const trimmed = text.trim();
  if (!moneyText.test(trimmed)) return { error: tr('{field} must be a number', { field }) };
  if (trimmed.startsWith('-')) return { error: tr('{field} cannot be negative', { field }) };
  return { value: parseMoneyInput(trimmed, currency) };
}

/** Throws the read's message, for dialogs whose submit stays open on a refusal. */
export function valueOrThrow(read: NumberRead): number {
  if ('error' in read) throw new Error(read.error);
  return read.value;
}
