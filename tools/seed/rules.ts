// The marketplace rules the sample data must agree with, written out here so that the generator
// and the validator stand on their own (they never import the demo server).
export type Lang = 'id' | 'en';
export type Level = 'new' | 'level1' | 'level2' | 'top';

export const LEVELS: readonly Level[] = ['new', 'level1', 'level2', 'top'];

/**
 * A percentage, not a fraction: computeFees divides by 100, as it does with taxRate.
 */
export const SERVICE_FEE_PCT = 5.0;
export const CLEARANCE_DAYS = 7;
export const AUTO_COMPLETE_DAYS = 3;
export const REVIEW_WINDOW_DAYS = 14;
export const DISPUTE_WINDOW_DAYS = 7;
export const OFFER_VALID_HOURS = 48;
export const UNPAID_CANCEL_HOURS = 24;

/**
 * Percent of an amount, in the form commissionOf expects; the share falls as the level climbs.
 */
export const COMMISSION: Record<Level, number> = { new: 20.0, level1: 15.0, level2: 12.0, top: 10.0 };
export const GIG_LIMIT: Record<Level, number> = { new: 3, level1: 5, level2: 10, top: 20 };

/**
 * Money fields are whole numbers in the edition's own currency, so amounts of two editions can't
 * be compared. earnings has no entry for new, which is the level computeLevel starts from without
 * a test.
 */
export interface Edition {
  lang: Lang;
  currency: 'IDR' | 'USD';
  brand: string;
  codePrefix: 'TW' | 'BZ';
  taxRate: number;
  minFee: number;
  minWithdrawal: number;
  withdrawalFee: number;
  minOffer: number;
  earnings: Record<'level1' | 'level2' | 'top', number>;
}

export const EDITIONS: Record<Lang, Edition> = {
  id: {
    lang: 'id',
    currency: 'IDR',
    brand: 'Tamvero',
    codePrefix: 'TW',
    taxRate: 11.0,
    minFee: 2500,
    minWithdrawal: 50000,
    withdrawalFee: 2500,
    minOffer: 50000,
    earnings: { level1: 1000000, level2: 10000000, top: 50000000 },
  },
  en: {
    lang: 'en',
    currency: 'USD',
    brand: 'Brivanta',
    codePrefix: 'BZ',
    taxRate: 8.0,
    minFee: 50,
    minWithdrawal: 1000,
    withdrawalFee: 50,
    minOffer: 1000,
    earnings: { level1: 10000, level2: 100000, top: 500000 },
  },
};

/** floor(x + 0.5): the rounding every money rule uses. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** Half away from zero to `digits` decimals, as the store's roundTo1 / roundTo2. */
export function roundTo(x: number, digits: number): number {
  const f = 10 ** digits;
  // Math.round sends halves upward, so a negative value is flipped first: -2.5 at 0 digits gives
  // -3, where roundHalfUp gives -2.
  const y = x * f;
  return (y < 0 ? -Math.round(-y) : Math.round(y)) / f;
}

export function computeFees(ed: Edition, subtotal: number): { fee: number; tax: number } {
  // Without this exit an empty subtotal would still be charged minFee.
  if (subtotal < 1) return { fee: 0, tax: 0 };
  // The tax is taken on the fee, not on the subtotal. In the id edition a subtotal of 40000 gives
  // 2000, raised to the minimum 2500, and a tax of 275; 150000 gives 7500 and 825.
  const fee = Math.max(ed.minFee, roundHalfUp((subtotal * SERVICE_FEE_PCT) / 100));
  const tax = roundHalfUp((fee * ed.taxRate) / 100);
  return { fee, tax };
}

export function commissionOf(pct: number, amount: number): number {
  return roundHalfUp((pct * amount) / 100);
}

export function orderCode(ed: Edition, year: number, id: number): string {
  // Padding sets a minimum width only: id 7 becomes 0007, while 12345 keeps its five digits.
  return `${ed.codePrefix}-${year}-${String(id).padStart(4, '0')}`;
}

export interface LevelStats {
  completed_orders: number;
  rating_sum: number;
  rating_count: number;
  on_time_count: number;
  late_count: number;
  cancel_count: number;
  earnings_total: number;
  disputes_lost: number;
}

export function averageRating(sum: number, count: number): number {
  // No reviews give 0, which fails every threshold. Rounding comes before the comparison, so 108 /
  // 23 = 4.6957 counts as 4.7 and meets level2.
  return count < 1 ? 0 : roundTo(sum / count, 2);
}

export function onTimeRate(s: LevelStats): number {
  const n = s.on_time_count + s.late_count;
  // With no deliveries counted the rate is 100, so an empty record isn't held back by punctuality.
  return n < 1 ? 100 : roundTo((s.on_time_count * 100) / n, 1);
}

export function cancelRate(s: LevelStats): number {
  const n = s.completed_orders + s.cancel_count;
  return n < 1 ? 0 : roundTo((s.cancel_count * 100) / n, 1);
}

const THRESHOLDS: Record<'level1' | 'level2' | 'top', { orders: number; rating: number; onTime: number }> = {
  level1: { orders: 5, rating: 4.5, onTime: 90.0 },
  level2: { orders: 25, rating: 4.7, onTime: 90.0 },
  top: { orders: 100, rating: 4.8, onTime: 95.0 },
};

/** The level the track record earns: levels are climbed in order and never skipped. */
export function computeLevel(ed: Edition, s: LevelStats): Level {
  let result: Level = 'new';
  for (const level of ['level1', 'level2', 'top'] as const) {
    const t = THRESHOLDS[level];
    // Every condition must hold, limits included. The cancel rate limits only top: 100 completed
    // and 2 cancelled round to 2.0 and pass, 3 cancelled give 2.9 and fail.
    const ok =
      s.completed_orders >= t.orders &&
      averageRating(s.rating_sum, s.rating_count) >= t.rating &&
      onTimeRate(s) >= t.onTime &&
      s.earnings_total >= ed.earnings[level] &&
      cancelRate(s) <= (level === 'top' ? 2.0 : 100) &&
      s.disputes_lost <= (level === 'top' ? 0 : 99);
    if (!ok) break;
    result = level;
  }
  return result;
}
