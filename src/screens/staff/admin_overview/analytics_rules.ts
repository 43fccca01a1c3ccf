// What the analytics page shows of its five reports, and the CSV it copies. The view beside it
// only lays these rows out.
import { currentCurrencyCode } from '@/core/edition_state';
import { formatGroupedNumber } from '@/core/format';
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';
import { asInt, type JsonMap } from '@/core/records/json';
import type { CategorySales, CitySales, FunnelReport, TopFreelancer } from '@/core/records/reports';
import { buildCsv, formatCompactMoney, type DonutSegment } from '@/ui_kit';
import { paletteColor } from './palette';

export interface MeterEntry {
  readonly key: string;
  readonly label: string;
  readonly valueText: string;
  readonly value: number;
  readonly maximum: number;
  /** None: the theme's primary colour. */
  readonly color: string | null;
}

/** A step of the funnel as a share of the step before it: "45%", or "0%" after an empty step. */
export function stepRateText(figure: number, previous: number): string {
  if (previous === 0) return '0%';
  return `${formatGroupedNumber(Math.round((figure / previous) * 100))}%`;
}

/** The six funnel rows; every bar compares its figure with the views. */
export function funnelRows(funnel: FunnelReport): MeterEntry[] {
  const steps: [string, string, number][] = [
    ['views', tr('Gig views'), funnel.views],
    ['created', tr('Orders created'), funnel.ordersCreated],
    ['paid', tr('Orders paid'), funnel.ordersPaid],
    ['delivered', tr('Delivered'), funnel.delivered],
    ['completed', tr('Completed'), funnel.completed],
    ['reviewed', tr('Reviewed'), funnel.reviewed],
  ];
  const maximum = Math.max(funnel.views, 1);
  return steps.map(([key, label, figure], i) => ({
    key,
    label,
    valueText: i === 0 ? formatGroupedNumber(figure) : `${formatGroupedNumber(figure)} · ${stepRateText(figure, steps[i - 1][2])}`,
    value: figure,
    maximum,
    color: paletteColor(3 * i, 600),
  }));
}

function largestGmv(rows: readonly { gmv: number }[]): number {
  return Math.max(1, ...rows.map((row) => row.gmv));
}

export function categoryMeters(categories: readonly CategorySales[]): MeterEntry[] {
  const maximum = largestGmv(categories);
  return categories.map((row, i) => ({
    key: `${i}`,
    label: row.category,
    valueText: `${formatCompactMoney(row.gmv)} · ${row.orders}`,
    value: row.gmv,
    maximum,
    color: null,
  }));
}

export const teal600 = '#00897B';

export function cityMeters(cities: readonly CitySales[]): MeterEntry[] {
  const maximum = largestGmv(cities);
  return cities.map((row, i) => ({
    key: `${i}`,
    label: row.city,
    valueText: `${formatCompactMoney(row.gmv)} · ${row.orders}`,
    value: row.gmv,
    maximum,
    color: teal600,
  }));
}

/** "12 orders · 4.8★" (one order in the singular). */
export function topFreelancerSubtitle(row: TopFreelancer): string {
  const orders = row.orders === 1 ? tr('{n} order', { n: row.orders }) : tr('{n} orders', { n: row.orders });
  return `${orders} · ${row.rating.toFixed(1)}★`;
}

/** The average time to resolve a dispute: whole hours and " h". */
export function resolutionText(hours: number): string {
  return tr('{n} h', { n: Math.round(hours) });
}

/** Donut segments of a count map, in map order, coloured from the palette by position. */
export function countSegments(counts: JsonMap, colorOf: (index: number) => string): DonutSegment[] {
  return Object.keys(counts).map((key, i) => ({ label: statusLabel(key), value: asInt(counts[key]), color: colorOf(i) }));
}

export const reasonColor = (i: number) => paletteColor(4 * i + 2, 500);
export const outcomeColor = (i: number) => paletteColor(5 * i + 1, 500);

/** An amount for the CSV: whole rupiah, or dollars with two decimals and a decimal point. */
export function csvSalesText(amount: number): string {
  const whole = Math.trunc(amount);
  if (currentCurrencyCode === 'IDR') return String(whole);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Two tables, categories then cities, with one empty line between them. */
export function analyticsCsv(categories: readonly CategorySales[], cities: readonly CitySales[]): string {
  const first = buildCsv(
    [tr('Category'), tr('Orders'), tr('Sales')],
    categories.map((row) => [row.category, row.orders, csvSalesText(row.gmv)]),
  );
  const second = buildCsv(
    [tr('City'), tr('Orders'), tr('Sales')],
    cities.map((row) => [row.city, row.orders, csvSalesText(row.gmv)]),
  );
  return `${first}\n\n${second}`;
}
