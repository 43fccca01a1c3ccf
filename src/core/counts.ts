// English count texts take the singular for one ("1 day", never "1 days"). Each form is a key of
// its own in the translation table; Indonesian has one form, so both entries read alike.
import { tr } from './i18n';

/** "{n} day" / "{n} days". */
export function daysText(n: number): string {
  return n === 1 ? tr('{n} day', { n }) : tr('{n} days', { n });
}

/** "+{n} day" / "+{n} days" (an extra's added delivery time). */
export function plusDaysText(n: number): string {
  return n === 1 ? tr('+{n} day', { n }) : tr('+{n} days', { n });
}

/** "{n} day delivery" / "{n} days delivery". */
export function deliveryDaysText(n: number): string {
  return n === 1 ? tr('{n} day delivery', { n }) : tr('{n} days delivery', { n });
}

/** "{n} revision" / "{n} revisions". */
export function revisionsText(n: number): string {
  return n === 1 ? tr('{n} revision', { n }) : tr('{n} revisions', { n });
}

/** "{n} gig slot" / "{n} gig slots". */
export function gigSlotsText(n: number): string {
  return n === 1 ? tr('{n} gig slot', { n }) : tr('{n} gig slots', { n });
}

