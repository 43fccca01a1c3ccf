// What the admin's overview tab shows, decided from one overview report: the alerts, the eight
// key figures with their change, the escrow tiles, the 14-day bars, the status donut and the
// counts of the marketplace right now. The view beside it only lays these out.
import { formatPercent } from '@/core/format';
import { tr } from '@/core/i18n';
import { gigsToApproveText, openDisputesText } from '@/core/counts';
import { statusColor, statusLabel } from '@/core/labels';
import { asInt, type JsonMap } from '@/core/records/json';
import type { DailyPoint, OverviewReport, PeriodTotals } from '@/core/records/staff';
import { seriesValues } from '@/core/records/staff';
import { formatCompactMoney, formatNumber, type ChartBar, type DonutSegment, type KitIcon } from '@/ui_kit';
import { shades } from './palette';

/** A count or amount of one of the report's maps: a number's integer part, a parsed text, else 0. */
export function mapInt(map: JsonMap, key: string): number {
  return asInt(map[key]);
}

/**
 * The change against the previous period in percent; none when the previous figure is 0 (the
 * badge then says there is no earlier data), so a first period never reads as infinite growth.
 */
export function changePercent(current: number, previous: number): number | null {
  if (previous === 0 || !Number.isFinite(previous) || !Number.isFinite(current)) return null;
  return ((current - previous) / previous) * 100;
}

export type KpiKey =
  | 'gmv'
  | 'orders'
  | 'platform_revenue'
  | 'take_rate'
  | 'avg_order_value'
  | 'dispute_rate'
  | 'new_clients'
  | 'new_freelancers';

export interface KpiEntry {
  readonly key: KpiKey;
  readonly label: string;
  readonly value: number;
  readonly format: (value: number) => string;
  readonly deltaPercent: number | null;
  readonly icon: KitIcon;
  /** None: the theme's primary colour. */
  readonly color: string | null;
  readonly series: number[] | null;
  readonly higherIsWorse: boolean;
}

const percentOneDecimal = (value: number) => formatPercent(value, { decimals: 1 });
const wholeNumber = (value: number) => formatNumber(Math.round(value));

function figureOf(totals: PeriodTotals, key: KpiKey): number {
  switch (key) {
    case 'gmv':
      return totals.gmv;
    case 'orders':
      return totals.orders;
    case 'platform_revenue':
      return totals.platformRevenue;
    case 'take_rate':
      return totals.takeRate;
    case 'avg_order_value':
      return totals.avgOrderValue;
    case 'dispute_rate':
      return totals.disputeRate;
    case 'new_clients':
      return totals.newClients;
    case 'new_freelancers':
      return totals.newFreelancers;
  }
}

/** The eight key figure cards in their order. */
export function kpiEntries(report: OverviewReport): KpiEntry[] {
  const make = (
    key: KpiKey,
    label: string,
    format: (value: number) => string,
    icon: KitIcon,
    color: string | null,
    seriesOf: 'gmv' | 'orders' | null,
    higherIsWorse = false,
  ): KpiEntry => ({
    key,
    label,
    value: figureOf(report.current, key),
    format,
    deltaPercent: changePercent(figureOf(report.current, key), figureOf(report.previous, key)),
    icon,
    color,
    series: seriesOf === null ? null : seriesValues(report, seriesOf),
    higherIsWorse,
  });
  return [
    make('gmv', tr('Gross sales (GMV)'), formatCompactMoney, 'payments', null, 'gmv'),
    make('orders', tr('Orders'), wholeNumber, 'receipt', shades.teal600, 'orders'),
    make('platform_revenue', tr('Platform revenue'), formatCompactMoney, 'account-balance', shades.indigo500, null),
    make('take_rate', tr('Take rate'), percentOneDecimal, 'percent', shades.amber800, null),
    make('avg_order_value', tr('Average order'), formatCompactMoney, 'shopping-basket', shades.green700, null),
    make('dispute_rate', tr('Dispute rate'), percentOneDecimal, 'gavel', shades.red600, null, true),
    make('new_clients', tr('New clients'), wholeNumber, 'person-add', shades.blue600, null),
    make('new_freelancers', tr('New freelancers'), wholeNumber, 'badge', shades.purple500, null),
  ];
}

export type AlertKind = 'gigs' | 'disputes' | 'payouts';

export interface OverviewAlert {
  readonly kind: AlertKind;
  readonly text: string;
  readonly color: string;
  readonly icon: KitIcon;
}

/**
 * The alert chips, in order, for the work that waits for staff. The server reports the waiting
 * withdrawals as the sum of their amounts, so that alert names the money, not a count.
 */
export function overviewAlerts(report: OverviewReport): OverviewAlert[] {
  const alerts: OverviewAlert[] = [];
  const pendingGigs = mapInt(report.live, 'gigs_pending');
  const openDisputes = mapInt(report.live, 'open_disputes');
  const waiting = mapInt(report.escrow, 'withdrawals_waiting');
  if (pendingGigs > 0) {
    alerts.push({ kind: 'gigs', text: gigsToApproveText(pendingGigs), color: shades.orange800, icon: 'fact-check' });
  }
  if (openDisputes > 0) {
    alerts.push({ kind: 'disputes', text: openDisputesText(openDisputes), color: shades.red700, icon: 'gavel' });
  }
  if (waiting > 0) {
    alerts.push({
      kind: 'payouts',
      text: tr('Payouts waiting: {amount}', { amount: formatCompactMoney(waiting) }),
      color: shades.blue700,
      icon: 'account-balance-wallet',
    });
  }
  return alerts;
}

export type OverviewTarget = '/admin/escrow' | '/admin/payouts';

export interface EscrowTile {
  readonly key: string;
  readonly label: string;
  readonly value: string;
  readonly icon: KitIcon;
  readonly color: string;
  readonly target: OverviewTarget;
}

/** The four tiles of "Escrow and payouts"; every figure is money, through the compact formatter. */
export function escrowTiles(escrow: JsonMap): EscrowTile[] {
  return [
    {
      key: 'held',
      label: tr('Held in escrow'),
      value: formatCompactMoney(mapInt(escrow, 'held')),
      icon: 'lock',
      color: shades.blue700,
      target: '/admin/escrow',
    },
    {
      key: 'pending',
      label: tr('Pending clearance'),
      value: formatCompactMoney(mapInt(escrow, 'pending_clearance')),
      icon: 'hourglass-empty',
      color: shades.orange800,
      target: '/admin/escrow',
    },
    {
      key: 'available',
      label: tr('Available to withdraw'),
      value: formatCompactMoney(mapInt(escrow, 'available')),
      icon: 'account-balance-wallet',
      color: shades.green700,
      target: '/admin/payouts',
    },
    {
      key: 'waiting',
      label: tr('Payouts waiting'),
      value: formatCompactMoney(mapInt(escrow, 'withdrawals_waiting')),
      icon: 'outbox',
      color: shades.red700,
      target: '/admin/payouts',
    },
  ];
}

/** A bar's label: the day of month of a year-month-day text, or the whole text when shorter. */
export function dayLabel(date: string): string {
  return date.length < 10 ? date : date.slice(8);
}

/** The bars of the last 14 days of the series (all of them when there are 14 or fewer). */
export function last14DaysBars(series: readonly DailyPoint[]): ChartBar[] {
  return series.slice(Math.max(0, series.length - 14)).map((point) => ({ label: dayLabel(point.date), value: point.gmv }));
}

export interface StatusDonut {
  readonly segments: DonutSegment[];
  readonly total: number;
}

/** One segment per status with at least one order, in the report's order. */
export function ordersByStatusDonut(ordersByStatus: JsonMap): StatusDonut {
  const segments: DonutSegment[] = [];
  let total = 0;
  for (const status of Object.keys(ordersByStatus)) {
    const count = mapInt(ordersByStatus, status);
    if (count < 1) continue;
    segments.push({ label: statusLabel(status), value: count, color: statusColor(status) });
    total += count;
  }
  return { segments, total };
}

export type NowTarget = 'home' | '/admin/freelancers' | '/admin/clients' | null;

export interface NowRow {
  readonly key: string;
  readonly label: string;
  readonly value: string;
  readonly target: NowTarget;
}

/** "Marketplace now": five counts and where a tap leads. */
export function marketplaceNowRows(live: JsonMap): NowRow[] {
  const row = (key: string, label: string, target: NowTarget): NowRow => ({
    key,
    label,
    value: formatNumber(mapInt(live, key)),
    target,
  });
  return [
    row('gigs_active', tr('Active gigs'), 'home'),
    row('gigs_pending', tr('Gigs awaiting review'), null),
    row('freelancers', tr('Freelancers'), '/admin/freelancers'),
    row('clients', tr('Clients'), '/admin/clients'),
    row('open_disputes', tr('Open disputes'), null),
  ];
}

/** The live feed preview shows the newest three events. */
export function livePreview<T>(events: readonly T[]): T[] {
  return events.slice(0, 3);
}
