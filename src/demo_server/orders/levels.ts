// Freelancer levels: statistics, thresholds, the level walk, commission and gig limits.
import type { DemoStore } from '../core/store';
import { averageRating, roundTo1, rowInt, rowText } from '../core/store';
import { getCommissionPct, getCurrencySetting, getGigLimit, getSetting } from '../core/settings';
import { notifyUser } from '../core/traces';
import { requireFreelancer } from '../core/guards';
import type { DemoRequest } from '../core/route_table';
import type { JsonObject, JsonValue, Row } from '../core/types';

export const LEVEL_CODES = ['new', 'level1', 'level2', 'top'] as const;
export type LevelCode = (typeof LEVEL_CODES)[number];

/** Position of a level code in the order new, level1, level2, top; -1 for anything else. */
export function levelPosition(level: string): number {
  return (LEVEL_CODES as readonly string[]).indexOf(level);
}

/** Rank used by search filters and rankings: unknown codes rank as "new". */
export function levelRank(level: string): number {
  const pos = levelPosition(level);
  return pos < 0 ? 0 : pos;
}

// The freelancer's counters are read on every dashboard and card: a number is read directly.
function intAt(row: Row, key: string): number {
  const value = row[key];
  return typeof value === 'number' ? Math.trunc(value) : rowInt(row, key);
}

export function onTimeRate(freelancer: Row): number {
  const onTime = intAt(freelancer, 'on_time_count');
  const n = onTime + intAt(freelancer, 'late_count');
  if (n < 1) return 100.0;
  return roundTo1((onTime * 100) / n);
}

export function cancelRate(freelancer: Row): number {
  const cancelled = intAt(freelancer, 'cancel_count');
  const n = intAt(freelancer, 'completed_orders') + cancelled;
  if (n < 1) return 0.0;
  return roundTo1((cancelled * 100) / n);
}

export interface FreelancerStats {
  completed_orders: number;
  rating: number;
  rating_count: number;
  on_time_rate: number;
  cancel_rate: number;
  earnings_total: number;
  disputes_lost: number;
}

export function computeFreelancerStats(freelancer: Row): FreelancerStats {
  return {
    completed_orders: intAt(freelancer, 'completed_orders'),
    rating: averageRating(freelancer),
    rating_count: intAt(freelancer, 'rating_count'),
    on_time_rate: onTimeRate(freelancer),
    cancel_rate: cancelRate(freelancer),
    earnings_total: intAt(freelancer, 'earnings_total'),
    disputes_lost: intAt(freelancer, 'disputes_lost'),
  };
}

export interface LevelRequirements {
  orders: number;
  rating: number;
  on_time: number;
  earnings: number;
  cancel_rate_max: number;
  disputes_lost_max: number;
}

function numberSetting(store: DemoStore, key: string): number {
  const value = getSetting(store, key);
  if (typeof value !== 'number') throw new Error(`setting ${key} is not a number`);
  return value;
}

/** Thresholds of a level; key order differs for "top", whose cancel and dispute limits are real. */
export function levelRequirements(store: DemoStore, level: string): LevelRequirements {
  if (level === 'top') {
    return {
      orders: numberSetting(store, 'top_orders'),
      rating: numberSetting(store, 'top_rating'),
      on_time: numberSetting(store, 'top_on_time'),
      cancel_rate_max: numberSetting(store, 'top_cancel_rate'),
      earnings: getCurrencySetting(store, 'top_earnings'),
      disputes_lost_max: 0,
    };
  }
  return {
    orders: numberSetting(store, `${level}_orders`),
    rating: numberSetting(store, `${level}_rating`),
    on_time: numberSetting(store, `${level}_on_time`),
    earnings: getCurrencySetting(store, `${level}_earnings`),
    cancel_rate_max: 100,
    disputes_lost_max: 99,
  };
}

export interface LevelChecks {
  orders: boolean;
  rating: boolean;
  on_time: boolean;
  earnings: boolean;
  cancel_rate: boolean;
  disputes: boolean;
}

export function levelChecks(store: DemoStore, freelancer: Row, level: string): LevelChecks {
  return checksOf(computeFreelancerStats(freelancer), levelRequirements(store, level));
}

function checksOf(s: FreelancerStats, r: LevelRequirements): LevelChecks {
  return {
    orders: s.completed_orders >= r.orders,
    rating: s.rating >= r.rating,
    on_time: s.on_time_rate >= r.on_time,
    earnings: s.earnings_total >= r.earnings,
    cancel_rate: s.cancel_rate <= r.cancel_rate_max,
    disputes: s.disputes_lost <= r.disputes_lost_max,
  };
}

function allPass(checks: LevelChecks): boolean {
  return Object.values(checks).every((v) => v === true);
}

/** Walks the levels upwards and stops at the first one not met, so no level is ever skipped. */
export function computeLevel(store: DemoStore, freelancer: Row): LevelCode {
  let result: LevelCode = 'new';
  for (const level of ['level1', 'level2', 'top'] as const) {
    if (!allPass(levelChecks(store, freelancer, level))) break;
    result = level;
  }
  return result;
}

/** Stores the level the record earns and tells the freelancer when it changed. */
export function recomputeLevel(store: DemoStore, freelancer: Row): string {
  const next = computeLevel(store, freelancer);
  const old = rowText(freelancer, 'level');
  if (next !== old) {
    const oldPos = levelPosition(old);
    const newPos = levelPosition(next);
    freelancer.level = next;
    notifyUser(
      store,
      rowInt(freelancer, 'user_id'),
      oldPos < newPos ? 'Level up' : 'Level changed',
      `Your level is now ${next}`,
    );
  }
  return rowText(freelancer, 'level');
}

// The level-keyed setting reads live with the settings; exported here too with the level rules.
export { getCommissionPct, getGigLimit };

function nextLevelOf(level: string): LevelCode | null {
  if (level === 'top') return null;
  const pos = levelPosition(level);
  return pos < 0 ? 'new' : LEVEL_CODES[pos + 1];
}

export function computeLevelProgress(store: DemoStore, freelancer: Row): JsonObject {
  const level = rowText(freelancer, 'level');
  const next = nextLevelOf(level);
  const stats = computeFreelancerStats(freelancer);
  const progress: JsonObject = {
    level,
    commission_pct: getCommissionPct(store, level),
    gig_limit: getGigLimit(store, level),
    stats: stats as unknown as JsonValue,
    next_level: next,
  };
  if (next !== null) {
    const requirements = levelRequirements(store, next);
    progress.next_requirements = requirements as unknown as JsonValue;
    progress.next_checks = checksOf(stats, requirements) as unknown as JsonValue;
    progress.next_commission_pct = getCommissionPct(store, next);
  }
  return progress;
}

/** GET "/freelancer/level": the stored level and the way to the next one; it does not recompute. */
export function handleGetLevel(req: DemoRequest): JsonObject {
  const freelancer = requireFreelancer(req);
  return computeLevelProgress(req.store, freelancer);
}
