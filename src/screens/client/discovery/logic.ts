// The pure rules of the client's discovery screens: greeting, attention rows, search filters built
// by the filter sheet, tier choice and the package comparison. No React here, so tests stay small.
import { tr } from '../../../core/i18n';
import type { Gig, GigPackage } from '../../../core/records/catalog';
import type { JsonMap } from '../../../core/records/json';
import type { ClientDashboard } from '../../../core/records/money';
import { gigSearchFilter, type GigSearchFilter } from '../../../core/repositories/search_filter';
import type { KitIcon } from '../../../ui_kit';
import { negativeMoneyProblem } from '@/core/money_checks';
import { parseMoneyInput } from '@/core/money_input';
import { packageForTier } from '@/core/tiers';

export { packageForTier };

/** A JSON value as a number for display: numbers unchanged, texts parsed, anything else 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  // A list or map is never a number (String(["5"]) would read as 5).
  if (value === null || value === undefined || typeof value === 'object') return 0;
  const text = String(value).trim();
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return Number.parseFloat(text);
  return 0;
}

/** The first blank-separated word of a full name; "" for none. */
export function firstNameOf(fullName: string | null | undefined): string {
  if (!fullName) return '';
  return fullName.trim().split(/\s+/)[0] ?? '';
}

export interface AttentionItem {
  readonly key: string;
  readonly icon: KitIcon;
  readonly color: string;
  readonly text: string;
  readonly route: string;
}

const attentionColors = {
  orange800: '#EF6C00',
  blue700: '#1976D2',
  amber800: '#FF8F00',
  red700: '#D32F2F',
} as const;

/** The rows of "Needs your attention": to pay, deliveries to review, to rate, disputes. */
export function buildAttentionItems(dashboard: ClientDashboard): AttentionItem[] {
  const items: AttentionItem[] = [];
  for (const order of dashboard.to_pay) {
    items.push({
      key: `pay-${order.id}`,
      icon: 'payment',
      color: attentionColors.orange800,
      text: tr('Pay for {title}', { title: order.title }),
      route: `/checkout?order=${order.id}`,
    });
  }
  for (const order of dashboard.to_review_delivery) {
    items.push({
      key: `review-${order.id}`,
      icon: 'package-variant-closed',
      color: attentionColors.blue700,
      text: tr('Review the delivery of {title}', { title: order.title }),
      route: `/order/${order.id}`,
    });
  }
  for (const order of dashboard.to_rate) {
    items.push({
      key: `rate-${order.id}`,
      icon: 'star-outline',
      color: attentionColors.amber800,
      text: tr('Rate {name}', { name: order.freelancer.name }),
      route: `/order/${order.id}/review`,
    });
  }
  for (const order of dashboard.disputed) {
    items.push({
      key: `dispute-${order.id}`,
      icon: 'gavel',
      color: attentionColors.red700,
      text: tr('Dispute on {title}', { title: order.title }),
      route: `/order/${order.id}`,
    });
  }
  return items;
}

export interface SearchPreset {
  categoryId?: number | null;
  cityId?: number | null;
  query?: string | null;
}

/** The search view's first filter: the presets, relevance, page 1 and nothing else set. */
export function initialSearchFilter(preset: SearchPreset = {}): GigSearchFilter {
  return gigSearchFilter({
    q: preset.query ?? '',
    categoryId: preset.categoryId ?? null,
    cityId: preset.cityId ?? null,
    sort: 'relevance',
    page: 1,
  });
}

/** A price field's text as minor units, or none when it is blank. */
export function priceFromField(text: string): number | null {
  return text.trim() === '' ? null : parseMoneyInput(text);
}

/** A typed price refused for its minus sign: the reader drops the sign, so "-20" would filter as 20. */
export function pricesHoldMinus(minPriceText: string, maxPriceText: string): boolean {
  return negativeMoneyProblem(minPriceText, '') !== null || negativeMoneyProblem(maxPriceText, '') !== null;
}

/** "Show results": the sheet's working copy with the typed prices, verified only when on, page 1. */
export function filterFromSheet(working: GigSearchFilter, minPriceText: string, maxPriceText: string): GigSearchFilter {
  return gigSearchFilter({
    q: working.q,
    sort: working.sort,
    categoryId: working.categoryId,
    cityId: working.cityId,
    mode: working.mode,
    deliveryMax: working.deliveryMax,
    level: working.level,
    ratingMin: working.ratingMin,
    minPrice: priceFromField(minPriceText),
    maxPrice: priceFromField(maxPriceText),
    verified: working.verified === true ? true : null,
    page: 1,
  });
}

/** "Clear all": only the current query and sort are kept. */
export function clearedFilter(current: GigSearchFilter): GigSearchFilter {
  return gigSearchFilter({ q: current.q, sort: current.sort, page: 1 });
}

/** The first package of the tier, or none. */

/** The tier the page shows: the selected one when the gig has it, else the first package's. */
export function effectiveTier(gig: Pick<Gig, 'packages'>, selected: string): string {
  if (packageForTier(gig, selected) === null && gig.packages.length > 0) return gig.packages[0].tier;
  return selected;
}

const compareOrder = ['basic', 'standard', 'premium'] as const;

export interface PackageComparison {
  /** The tiers with a package, in the fixed order. */
  readonly tiers: string[];
  readonly packages: GigPackage[];
  /** Every distinct feature, in order of first appearance column by column. */
  readonly features: string[];
}

export function comparePackages(gig: Pick<Gig, 'packages'>): PackageComparison {
  const tiers: string[] = [];
  const packages: GigPackage[] = [];
  for (const tier of compareOrder) {
    const found = packageForTier(gig, tier);
    if (found !== null) {
      tiers.push(tier);
      packages.push(found);
    }
  }
  const features: string[] = [];
  for (const p of packages) {
    for (const feature of p.features) if (!features.includes(feature)) features.push(feature);
  }
  return { tiers, packages, features };
}

/** The count of one star line of the breakdown: integers as they are, other numbers truncated,
 * digit texts parsed, anything else 0. */
export function breakdownCount(breakdown: JsonMap, star: number): number {
  const value = breakdown[String(star)];
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/** The share of a star line's bar: count / rating count, 0..1. */
export function breakdownFill(count: number, ratingCount: number): number {
  if (ratingCount <= 0) return 0;
  return Math.max(0, Math.min(1, count / ratingCount));
}
