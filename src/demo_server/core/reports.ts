// Read-only reports for the staff console: period overview against the period before, sales by
// category, city and freelancer, the funnel, money in escrow and dispute statistics.
import type { DemoRequest } from './route_table';
import {
  averageRating,
  demoNow,
  type DemoStore,
  getTable,
  indexRowsById,
  parseDecimalInt,
  roundTo1,
  rowInt,
  rowIntOrNull,
  rowText,
  textColumn,
} from './store';
import type { JsonObject, JsonValue, Row } from './types';
import { requireSection } from './guards';
import { calendarDays, dayNumber, isoDay } from '../orders/wire_time';

export interface Period {
  start: Date;
  end: Date;
}

const heldStatuses = ['in_progress', 'delivered', 'revision', 'disputed'];
const earningStatuses = ['completed', 'disputed', 'delivered', 'in_progress', 'revision'];

/** The "days" query: the route's default when missing or not an integer, then kept within 1..365. */
export function reportDays(text: string | undefined, fallback: number): number {
  const parsed = parseDecimalInt(text ?? '');
  const days = parsed === null ? fallback : parsed;
  return Math.min(365, Math.max(1, days));
}

/** The last n calendar days, today included: from local midnight n days before the coming midnight. */
export function reportPeriod(now: Date, days: number): Period {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  return { start: new Date(y, m, d + 1 - days), end: new Date(y, m, d + 1) };
}

function previousPeriod(period: Period, days: number): Period {
  const s = period.start;
  return { start: new Date(s.getFullYear(), s.getMonth(), s.getDate() - days), end: period.start };
}

export function inPeriod(at: Date | null, period: Period): boolean {
  return at !== null && at.getTime() >= period.start.getTime() && at.getTime() < period.end.getTime();
}

/** A text column; read directly, falling back to the general reader for other kinds of value. */
function textAt(row: Row, key: string): string {
  const value = row[key];
  return typeof value === 'string' ? value : rowText(row, key);
}

function dateOf(row: Row, key: string): Date | null {
  const value = row[key];
  return value instanceof Date ? value : null;
}

function money(row: Row, key: string): number {
  const value = row[key];
  return typeof value === 'number' ? Math.trunc(value) : 0;
}

export function paidOrdersInPeriod(store: DemoStore, period: Period): Row[] {
  return getTable(store, 'orders').filter((o) => inPeriod(dateOf(o, 'paid_at'), period));
}

function dayKey(date: Date): string {
  return isoDay(date);
}

/** Counts per key, kept in first-occurrence order. */
function tally(counts: Map<string, number>, key: string): void {
  counts.set(key, (counts.get(key) ?? 0) + 1);
}

function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

function countWhere(rows: Row[], test: (row: Row) => boolean): number {
  let count = 0;
  for (const row of rows) if (test(row)) count += 1;
  return count;
}

/** A period as milliseconds, for testing many rows' date-times (inPeriod of a date column). */
interface Span {
  from: number;
  to: number;
}

function spanOf(period: Period): Span {
  return { from: period.start.getTime(), to: period.end.getTime() };
}

function within(value: JsonValue | undefined, span: Span): boolean {
  if (!(value instanceof Date)) return false;
  const t = value.getTime();
  return t >= span.from && t < span.to;
}

/** money() of a column the caller read by name. */
function amount(value: JsonValue | undefined): number {
  return typeof value === 'number' ? Math.trunc(value) : 0;
}

/** The period's figures; `orders` are its paid orders when the caller has them already. */
export function periodSummary(store: DemoStore, period: Period, orders = paidOrdersInPeriod(store, period)): JsonObject {
  const span = spanOf(period);
  let gmv = 0;
  let revenue = 0;
  let completed = 0;
  for (const order of orders) {
    gmv += amount(order.total);
    const status = textColumn(order, 'status', order.status);
    if (status === 'completed') completed += 1;
    if (earningStatuses.includes(status)) revenue += amount(order.service_fee) + amount(order.commission);
  }
  let disputes = 0;
  for (const dispute of getTable(store, 'disputes')) if (within(dispute.created_at, span)) disputes += 1;
  let newClients = 0;
  for (const client of getTable(store, 'clients')) if (within(client.joined_at, span)) newClients += 1;
  let newFreelancers = 0;
  for (const freelancer of getTable(store, 'freelancers')) if (within(freelancer.joined_at, span)) newFreelancers += 1;
  const n = orders.length;
  return {
    gmv,
    orders: n,
    completed,
    platform_revenue: revenue,
    avg_order_value: n === 0 ? 0 : roundHalfAwayFromZero(gmv / n),
    take_rate: gmv < 1 ? 0.0 : roundTo1((revenue * 100) / gmv),
    dispute_rate: n === 0 ? 0.0 : roundTo1((disputes * 100) / n),
    new_clients: newClients,
    new_freelancers: newFreelancers,
  };
}

function escrowHeld(store: DemoStore): { total: number; orders: number } {
  let total = 0;
  let orders = 0;
  for (const order of getTable(store, 'orders')) {
    if (!heldStatuses.includes(textAt(order, 'status'))) continue;
    total += money(order, 'escrow_amount') - money(order, 'released_amount');
    orders += 1;
  }
  return { total, orders };
}

function sumOver(rows: Row[], key: string, test: (row: Row) => boolean = () => true): number {
  let total = 0;
  for (const row of rows) if (test(row)) total += money(row, key);
  return total;
}

/**
 * The day series of the period, each entry found by a number: the local calendar date as
 * yyyymmdd. Days are counted on the calendar (years of other widths fall back to the texts).
 */
class DaySeries {
  readonly entries: JsonObject[] = [];
  private readonly byNumber = new Map<number, JsonObject>();
  private readonly byText: Map<string, JsonObject> | null = null;

  constructor(from: Date, n: number) {
    const counted = calendarDays(from, n);
    if (counted === null) {
      this.byText = new Map();
      for (let i = 0; i < n; i += 1) {
        const date = dayKey(new Date(from.getFullYear(), from.getMonth(), from.getDate() + i));
        const entry: JsonObject = { date, gmv: 0, orders: 0 };
        this.entries.push(entry);
        this.byText.set(date, entry);
      }
      return;
    }
    for (let i = 0; i < n; i += 1) {
      const entry: JsonObject = { date: counted.texts[i], gmv: 0, orders: 0 };
      this.entries.push(entry);
      this.byNumber.set(counted.numbers[i], entry);
    }
  }

  /** The entry of the date's local day; undefined outside the series. */
  entryOf(date: Date): JsonObject | undefined {
    if (this.byText !== null) return this.byText.get(dayKey(date));
    return this.byNumber.get(dayNumber(date));
  }
}

export function handleReportOverview(req: DemoRequest): JsonValue {
  requireSection(req, 'overview');
  const store = req.store;
  const days = reportDays(req.query.days, 30);
  const period = reportPeriod(demoNow(store), days);
  const series = new DaySeries(period.start, days);
  // One pass over the orders: the paid ones of both periods, the day series, the status counts
  // and the money held.
  const previous = previousPeriod(period, days);
  const spanNow = spanOf(period);
  const spanBefore = spanOf(previous);
  const paidNow: Row[] = [];
  const paidBefore: Row[] = [];
  const byStatus = new Map<string, number>();
  let held = 0;
  for (const order of getTable(store, 'orders')) {
    const status = textColumn(order, 'status', order.status);
    tally(byStatus, status);
    if (heldStatuses.includes(status)) held += amount(order.escrow_amount) - amount(order.released_amount);
    const paid = order.paid_at;
    if (within(paid, spanBefore)) paidBefore.push(order);
    if (!within(paid, spanNow)) continue;
    paidNow.push(order);
    const entry = series.entryOf(paid as Date);
    if (!entry) continue;
    entry.gmv = (entry.gmv as number) + amount(order.total);
    entry.orders = (entry.orders as number) + 1;
  }
  const freelancers = getTable(store, 'freelancers');
  let pendingClearance = 0;
  let available = 0;
  for (const freelancer of freelancers) {
    pendingClearance += amount(freelancer.balance_pending);
    available += amount(freelancer.balance_available);
  }
  let withdrawalsWaiting = 0;
  for (const withdrawal of getTable(store, 'withdrawals')) {
    const status = textColumn(withdrawal, 'status', withdrawal.status);
    if (status === 'requested' || status === 'approved') withdrawalsWaiting += amount(withdrawal.amount);
  }
  let gigsActive = 0;
  let gigsPending = 0;
  for (const gig of getTable(store, 'gigs')) {
    const status = textColumn(gig, 'status', gig.status);
    if (status === 'active') gigsActive += 1;
    else if (status === 'pending') gigsPending += 1;
  }
  let openDisputes = 0;
  for (const dispute of getTable(store, 'disputes')) if (textColumn(dispute, 'status', dispute.status) !== 'resolved') openDisputes += 1;
  return {
    days,
    current: periodSummary(store, period, paidNow),
    previous: periodSummary(store, previous, paidBefore),
    series: series.entries,
    orders_by_status: Object.fromEntries(byStatus),
    escrow: {
      held,
      pending_clearance: pendingClearance,
      available,
      withdrawals_waiting: withdrawalsWaiting,
    },
    live: {
      gigs_active: gigsActive,
      gigs_pending: gigsPending,
      open_disputes: openDisputes,
      freelancers: freelancers.length,
      clients: getTable(store, 'clients').length,
    },
  };
}

interface Group {
  view: JsonObject;
  gmv: number;
}

/** Groups in first-appearance order, then by gmv highest first (a stable sort keeps ties in that order). */
function sortedGroups(groups: Map<string | number, Group>): JsonObject[] {
  return [...groups.values()].sort((a, b) => b.gmv - a.gmv).map((g) => g.view);
}

function addToGroup(groups: Map<string | number, Group>, key: string | number, make: () => JsonObject, gmv: number): void {
  let group = groups.get(key);
  if (!group) {
    group = { view: make(), gmv: 0 };
    groups.set(key, group);
  }
  group.gmv += gmv;
  group.view.orders = (group.view.orders as number) + 1;
  group.view.gmv = group.gmv;
}

function lookup(rows: Map<number, Row>, id: number | null): Row | null {
  return id === null ? null : (rows.get(id) ?? null);
}

function periodFromQuery(req: DemoRequest, fallback: number): Period {
  return reportPeriod(demoNow(req.store), reportDays(req.query.days, fallback));
}

export function handleReportCategories(req: DemoRequest): JsonValue {
  requireSection(req, 'reports');
  const store = req.store;
  const groups = new Map<string | number, Group>();
  const gigs = indexRowsById(getTable(store, 'gigs'));
  const categories = indexRowsById(getTable(store, 'categories'));
  for (const order of paidOrdersInPeriod(store, periodFromQuery(req, 90))) {
    const gig = lookup(gigs, rowIntOrNull(order, 'gig_id'));
    const category = gig ? lookup(categories, rowIntOrNull(gig, 'category_id')) : null;
    const name = category ? textAt(category, 'name') : '-';
    addToGroup(groups, name, () => ({ category: name, orders: 0, gmv: 0 }), money(order, 'total'));
  }
  return sortedGroups(groups);
}

function coordinate(city: Row | null, key: string): number {
  if (!city) return 0;
  const value = city[key];
  return typeof value === 'number' ? value : 0;
}

export function handleReportCities(req: DemoRequest): JsonValue {
  requireSection(req, 'reports');
  const store = req.store;
  const groups = new Map<string | number, Group>();
  const gigs = indexRowsById(getTable(store, 'gigs'));
  const cities = indexRowsById(getTable(store, 'cities'));
  for (const order of paidOrdersInPeriod(store, periodFromQuery(req, 90))) {
    const gig = lookup(gigs, rowIntOrNull(order, 'gig_id'));
    const city = gig ? lookup(cities, rowIntOrNull(gig, 'city_id')) : null;
    const name = city ? textAt(city, 'name') : 'Online';
    addToGroup(
      groups,
      name,
      () => ({ city: name, lat: coordinate(city, 'lat'), lng: coordinate(city, 'lng'), orders: 0, gmv: 0 }),
      money(order, 'total'),
    );
  }
  return sortedGroups(groups);
}

export function handleReportFreelancers(req: DemoRequest): JsonValue {
  requireSection(req, 'reports');
  const store = req.store;
  const parsedLimit = parseDecimalInt(req.query.limit ?? '');
  const limit = Math.min(100, Math.max(1, parsedLimit === null ? 10 : parsedLimit));
  const groups = new Map<string | number, Group>();
  const freelancers = indexRowsById(getTable(store, 'freelancers'));
  for (const order of paidOrdersInPeriod(store, periodFromQuery(req, 90))) {
    const status = textAt(order, 'status');
    if (status === 'cancelled' || status === 'refunded') continue;
    const freelancer = lookup(freelancers, rowIntOrNull(order, 'freelancer_id'));
    // An order whose freelancer row is gone is left out instead of failing the report.
    if (!freelancer) continue;
    const id = rowInt(freelancer, 'id');
    addToGroup(
      groups,
      id,
      () => ({
        freelancer_id: id,
        name: textAt(freelancer, 'display_name'),
        level: freelancer.level ?? null,
        orders: 0,
        gmv: 0,
        rating: averageRating(freelancer),
      }),
      money(order, 'subtotal'),
    );
  }
  return sortedGroups(groups).slice(0, limit);
}

export function handleReportFunnel(req: DemoRequest): JsonValue {
  requireSection(req, 'reports');
  const store = req.store;
  const period = periodFromQuery(req, 90);
  const paid = paidOrdersInPeriod(store, period);
  return {
    views: sumOver(getTable(store, 'gigs'), 'views'),
    orders_created: countWhere(getTable(store, 'orders'), (o) => inPeriod(dateOf(o, 'created_at'), period)),
    orders_paid: paid.length,
    delivered: countWhere(paid, (o) => dateOf(o, 'delivered_at') !== null),
    completed: countWhere(paid, (o) => textAt(o, 'status') === 'completed'),
    reviewed: countWhere(
      getTable(store, 'reviews'),
      (r) => textAt(r, 'author_role') === 'client' && inPeriod(dateOf(r, 'created_at'), period),
    ),
  };
}

export function handleReportEscrow(req: DemoRequest): JsonValue {
  requireSection(req, 'reports');
  const store = req.store;
  const held = escrowHeld(store);
  let pendingTotal = 0;
  let pendingItems = 0;
  for (const entry of getTable(store, 'wallet_txns')) {
    if (textAt(entry, 'status') !== 'pending' || textAt(entry, 'kind') !== 'earning') continue;
    pendingTotal += money(entry, 'amount');
    pendingItems += 1;
  }
  const withdrawals: JsonObject = { requested: 0, approved: 0, paid: 0, rejected: 0 };
  for (const w of getTable(store, 'withdrawals')) {
    const status = textAt(w, 'status');
    if (Object.prototype.hasOwnProperty.call(withdrawals, status)) withdrawals[status] = (withdrawals[status] as number) + money(w, 'amount');
  }
  return {
    held_total: held.total,
    held_orders: held.orders,
    pending_clearance_total: pendingTotal,
    pending_items: pendingItems,
    available_total: sumOver(getTable(store, 'freelancers'), 'balance_available'),
    withdrawals,
  };
}

export function handleReportDisputes(req: DemoRequest): JsonValue {
  requireSection(req, 'reports');
  const store = req.store;
  const period = periodFromQuery(req, 90);
  const disputes = getTable(store, 'disputes').filter((d) => inPeriod(dateOf(d, 'created_at'), period));
  const byReason = new Map<string, number>();
  const byOutcome = new Map<string, number>();
  let seconds = 0;
  let resolved = 0;
  for (const dispute of disputes) {
    tally(byReason, textAt(dispute, 'reason'));
    const outcome = textAt(dispute, 'outcome');
    if (outcome !== '') tally(byOutcome, outcome);
    const resolvedAt = dateOf(dispute, 'resolved_at');
    const createdAt = dateOf(dispute, 'created_at') as Date;
    if (resolvedAt !== null) {
      seconds += Math.trunc((resolvedAt.getTime() - createdAt.getTime()) / 1000);
      resolved += 1;
    }
  }
  return {
    total: disputes.length,
    open: countWhere(disputes, (d) => textAt(d, 'status') !== 'resolved'),
    by_reason: Object.fromEntries(byReason),
    by_outcome: Object.fromEntries(byOutcome),
    avg_resolution_hours: resolved === 0 ? 0 : roundTo1(seconds / 3600 / resolved),
  };
}
