// English count texts take the singular for one ("1 day", never "1 days"). Each form is a key of
// its own in the translation table; Indonesian has one form, so both entries read alike.
import { formatGroupedNumber } from './format';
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

/** "{n} milestone" / "{n} milestones". */
export function milestonesText(n: number): string {
  return n === 1 ? tr('{n} milestone', { n }) : tr('{n} milestones', { n });
}

/** "{n} gig slot" / "{n} gig slots". */
export function gigSlotsText(n: number): string {
  return n === 1 ? tr('{n} gig slot', { n }) : tr('{n} gig slots', { n });
}


/** "{n} order" / "{n} orders", the count grouped in thousands. */
export function ordersText(n: number): string {
  return n === 1 ? tr('{n} order', { n: formatGroupedNumber(n, { decimals: 0 }) }) : tr('{n} orders', { n: formatGroupedNumber(n, { decimals: 0 }) });
}

/** "{n} proposal" / "{n} proposals". */
export function proposalsText(n: number): string {
  return n === 1 ? tr('{n} proposal', { n }) : tr('{n} proposals', { n });
}

/** "{n} strike" / "{n} strikes". */
export function strikesText(n: number): string {
  return n === 1 ? tr('{n} strike', { n }) : tr('{n} strikes', { n });
}

/** "{n} gig" / "{n} gigs". */
export function gigsText(n: number): string {
  return n === 1 ? tr('{n} gig', { n }) : tr('{n} gigs', { n });
}

/** "{n} hour" / "{n} hours". */
export function hoursText(n: number): string {
  return n === 1 ? tr('{n} hour', { n }) : tr('{n} hours', { n });
}

/** "{n} gig to approve" / "{n} gigs to approve". */
export function gigsToApproveText(n: number): string {
  return n === 1 ? tr('{n} gig to approve', { n }) : tr('{n} gigs to approve', { n });
}

/** "{n} open dispute" / "{n} open disputes". */
export function openDisputesText(n: number): string {
  return n === 1 ? tr('{n} open dispute', { n }) : tr('{n} open disputes', { n });
}
