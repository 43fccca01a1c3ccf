// The seller level page's figures: the freelancer's numbers, the targets of the next level and
// the ladder of all four levels with their fees and gig slots.
import { formatGroupedNumber, formatMoney, formatPercent } from '@/core/format';
import { tr } from '@/core/i18n';
import { levelLabel } from '@/core/labels';
import { asDouble, asInt, type JsonMap } from '@/core/records/json';
import type { FreelancerStats, LevelProgress } from '@/core/records/profiles';
import { feePercentText } from '@/ui_kit';

export const levelCodes = ['new', 'level1', 'level2', 'top'] as const;

/** The server sends rates in percent: 0.8 means 0.8 %, so the value is shown as it came. */
export function onTimeRateText(rate: number): string {
  return formatPercent(rate, { decimals: 0 });
}

export function cancelRateText(rate: number): string {
  return formatPercent(rate, { decimals: 1 });
}

/** "4.85", or "-" before the first rating. */
export function ratingText(stats: Pick<FreelancerStats, 'rating' | 'rating_count'>): string {
  return stats.rating_count === 0 ? '-' : formatGroupedNumber(stats.rating, { decimals: 2 });
}

/** "4.85 (12)", or "-" before the first rating. */
export function ratingWithCountText(stats: Pick<FreelancerStats, 'rating' | 'rating_count'>): string {
  return stats.rating_count === 0 ? '-' : `${ratingText(stats)} (${stats.rating_count})`;
}

export interface NumberRow {
  readonly key: string;
  readonly label: string;
  readonly value: string;
}

export function yourNumbers(stats: FreelancerStats): NumberRow[] {
  return [
    { key: 'orders', label: tr('Completed orders'), value: String(stats.completed_orders) },
    { key: 'rating', label: tr('Rating'), value: ratingWithCountText(stats) },
    { key: 'on_time', label: tr('On-time rate'), value: onTimeRateText(stats.on_time_rate) },
    { key: 'cancel_rate', label: tr('Cancellation rate'), value: cancelRateText(stats.cancel_rate) },
    { key: 'earnings', label: tr('Total earned'), value: formatMoney(stats.earnings_total) },
    { key: 'disputes', label: tr('Disputes lost'), value: String(stats.disputes_lost) },
  ];
}

export interface LevelTarget {
  /** The key of the target in the server's checks. */
  readonly key: string;
  readonly label: string;
  readonly current: string;
  readonly target: string;
  readonly met: boolean;
}

/** The next level's targets; a target counts as met only when the server's check says true. */
export function levelTargets(progress: LevelProgress): LevelTarget[] {
  const req = progress.next_requirements;
  const checks = progress.next_checks;
  const stats = progress.stats;
  const met = (key: string) => checks[key] === true;
  const targets: LevelTarget[] = [
    {
      key: 'orders',
      label: tr('Completed orders'),
      current: String(stats.completed_orders),
      target: String(asInt(req.orders)),
      met: met('orders'),
    },
    {
      key: 'rating',
      label: tr('Rating'),
      current: ratingText(stats),
      target: formatGroupedNumber(asDouble(req.rating), { decimals: 1 }),
      met: met('rating'),
    },
    {
      key: 'on_time',
      label: tr('On-time rate'),
      current: onTimeRateText(stats.on_time_rate),
      target: `${formatGroupedNumber(asDouble(req.on_time), { decimals: 0 })}%`,
      met: met('on_time'),
    },
    {
      key: 'earnings',
      label: tr('Total earned'),
      current: formatMoney(stats.earnings_total),
      target: formatMoney(asInt(req.earnings)),
      met: met('earnings'),
    },
  ];
  if (req.cancel_rate_max !== undefined && req.cancel_rate_max !== null) {
    targets.push({
      key: 'cancel_rate',
      label: tr('Cancellation rate'),
      current: cancelRateText(stats.cancel_rate),
      target: `<= ${formatGroupedNumber(asDouble(req.cancel_rate_max), { decimals: 0 })}%`,
      met: met('cancel_rate'),
    });
  }
  return targets;
}

/** A rule value read as a decimal: numbers as they are, texts parsed, anything else 0. */
export function ruleDecimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const parsed = Number.parseFloat(value.trim().replace(/,/g, '.'));
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** A rule value read as a whole number: numbers rounded, texts parsed, anything else 0. */
export function ruleInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value) : 0;
  if (typeof value === 'string') {
    const parsed = Number.parseInt(value.trim(), 10);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

export interface GlanceRow {
  readonly level: string;
  readonly label: string;
  /** "Fee 12.5% · 10 gig slots". */
  readonly detail: string;
  readonly current: boolean;
}

/**
 * The four levels with the marketplace's fee and gig slots for each. The fee is written like
 * the level card's (a staff-set 12.5 stays 12.5), so the two never disagree.
 */
export function levelsAtGlance(rules: JsonMap, currentLevel: string): GlanceRow[] {
  return levelCodes.map((level) => {
    const values = { p: feePercentText(ruleDecimal(rules[`commission_${level}`])), n: ruleInt(rules[`gig_limit_${level}`]) };
    return {
      level,
      label: levelLabel(level),
      detail: values.n === 1 ? tr('Fee {p}% · {n} gig slot', values) : tr('Fee {p}% · {n} gig slots', values),
      current: level === currentLevel,
    };
  });
}
