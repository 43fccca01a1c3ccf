// The marketplace rules the admin edits: the fixed table of sections, how a value is shown, how the
// edit dialog starts and how its text becomes the value that is sent.
import { currentCurrencyCode } from '@/core/edition_state';
import { formatMoney, formatPercent } from '@/core/format';
import { daysText, hoursText } from '@/core/counts';
import { moneyToInputText } from '@/core/money_input';
import { readMoneyText, readNumberText, type NumberRead } from './number_checks';

export type RuleKind = 'pct' | 'money' | 'days' | 'hours' | 'n' | 'rating' | 'bool';

export interface RuleDefinition {
  /** May hold "{c}", the currency suffix. */
  readonly key: string;
  /** English; shown through `tr`. */
  readonly label: string;
  readonly kind: RuleKind;
}

export interface RuleSection {
  readonly title: string;
  readonly rules: readonly RuleDefinition[];
}

const rule = (key: string, label: string, kind: RuleKind): RuleDefinition => ({ key, label, kind });

export const ruleSections: readonly RuleSection[] = [
  {
    title: 'Fees and commissions',
    rules: [
      rule('service_fee_pct', 'Client service fee', 'pct'),
      rule('min_fee_{c}', 'Minimum service fee', 'money'),
      rule('commission_new', 'Commission: new sellers', 'pct'),
      rule('commission_level1', 'Commission: Level 1', 'pct'),
      rule('commission_level2', 'Commission: Level 2', 'pct'),
      rule('commission_top', 'Commission: Top rated', 'pct'),
    ],
  },
  {
    title: 'Orders and delivery',
    rules: [
      rule('auto_complete_days', 'Auto-complete after delivery', 'days'),
      rule('unpaid_cancel_hours', 'Cancel unpaid orders after', 'hours'),
      rule('max_extension_days', 'Longest extension', 'days'),
      rule('max_revisions_cap', 'Most revisions per package', 'n'),
      rule('offer_valid_hours', 'Custom offers stay valid for', 'hours'),
      rule('min_offer_{c}', 'Smallest custom offer', 'money'),
      rule('proposal_limit', 'Open proposals per freelancer', 'n'),
    ],
  },
  {
    title: 'Reviews, disputes and payouts',
    rules: [
      rule('review_window_days', 'Review window', 'days'),
      rule('clearance_days', 'Earnings clearance period', 'days'),
      rule('dispute_window_days', 'Dispute window after completion', 'days'),
      rule('min_withdrawal_{c}', 'Minimum withdrawal', 'money'),
      rule('withdrawal_fee_{c}', 'Withdrawal fee', 'money'),
    ],
  },
  {
    title: 'Gig limits',
    rules: [
      rule('gig_limit_new', 'Active gigs: new sellers', 'n'),
      rule('gig_limit_level1', 'Active gigs: Level 1', 'n'),
      rule('gig_limit_level2', 'Active gigs: Level 2', 'n'),
      rule('gig_limit_top', 'Active gigs: Top rated', 'n'),
    ],
  },
  {
    title: 'Level 1 requirements',
    rules: [
      rule('level1_orders', 'Completed orders', 'n'),
      rule('level1_rating', 'Average rating', 'rating'),
      rule('level1_on_time', 'On-time delivery', 'pct'),
      rule('level1_earnings_{c}', 'Lifetime earnings', 'money'),
    ],
  },
  {
    title: 'Level 2 requirements',
    rules: [
      rule('level2_orders', 'Completed orders', 'n'),
      rule('level2_rating', 'Average rating', 'rating'),
      rule('level2_on_time', 'On-time delivery', 'pct'),
      rule('level2_earnings_{c}', 'Lifetime earnings', 'money'),
    ],
  },
  {
    title: 'Top rated requirements',
    rules: [
      rule('top_orders', 'Completed orders', 'n'),
      rule('top_rating', 'Average rating', 'rating'),
      rule('top_on_time', 'On-time delivery', 'pct'),
      rule('top_cancel_rate', 'Highest cancellation rate', 'pct'),
      rule('top_earnings_{c}', 'Lifetime earnings', 'money'),
    ],
  },
  {
    title: 'Safety',
    rules: [
      rule('contact_masking', 'Hide phone numbers, emails and links in chat', 'bool'),
      rule('report_autohide', 'Reports that hide a gig automatically', 'n'),
      rule('strike_limit', 'Strikes before suspension', 'n'),
      rule('flag_strike_every', 'Chat flags per strike', 'n'),
    ],
  },
];

/** The setting key of a rule in the current currency ("min_fee_{c}" is min_fee_idr or min_fee_usd). */
export function resolveRuleKey(template: string, currency: string = currentCurrencyCode): string {
  const suffix = currency.toUpperCase() === 'IDR' ? 'idr' : 'usd';
  return template.split('{c}').join(suffix);
}

/** A number, or a text that holds one; anything else counts as 0. */
function numberOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const parsed = Number(value.trim());
    if (value.trim() !== '' && Number.isFinite(parsed)) return parsed;
  }
  return 0;
}

/** Halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function formatRuleValue(value: unknown, kind: RuleKind): string {
  const n = numberOf(value);
  switch (kind) {
    case 'pct':
      return formatPercent(n, { decimals: Number.isInteger(n) ? 0 : 1 });
    case 'money':
      return formatMoney(roundHalfAway(n));
    case 'days':
      return daysText(roundHalfAway(n));
    case 'hours':
      return hoursText(roundHalfAway(n));
    case 'rating':
      return n.toFixed(1);
    default:
      // A whole number prints without a fraction (3.0 shows 3).
      return String(n);
  }
}

/** The edit dialog's starting text. */
export function ruleInitialText(value: unknown, kind: RuleKind, currency: string = currentCurrencyCode): string {
  if (kind === 'money') return moneyToInputText(typeof value === 'number' ? value : 0, currency);
  if (typeof value !== 'number') return String(value ?? '');
  if (Number.isInteger(value)) return kind === 'rating' ? value.toFixed(1) : String(value);
  return String(value);
}

/**
 * The value to send for the dialog's text, or the message that keeps the dialog open. Money is
 * whole minor units; percentages and ratings keep their fraction; every other rule stays whole
 * while its current value is whole. Percentages are at most 100.
 */
export function ruleValueFromText(
  text: string,
  rule: Pick<RuleDefinition, 'kind'> & { label: string },
  current: unknown,
  currency: string = currentCurrencyCode,
): NumberRead {
  if (rule.kind === 'money') return readMoneyText(text, rule.label, currency);
  const read = readNumberText(text, rule.label, { percent: rule.kind === 'pct' });
  if ('error' in read) return read;
  const keepsFraction = rule.kind === 'rating' || rule.kind === 'pct' || (typeof current === 'number' && !Number.isInteger(current));
  return { value: keepsFraction ? read.value : roundHalfAway(read.value) };
}

