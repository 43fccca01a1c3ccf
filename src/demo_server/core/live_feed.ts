// The staff dashboard's live feed: newest orders, disputes, withdrawal requests, content reports
// and revealed reviews, merged newest first.
import type { DemoRequest } from './route_table';
import { type DemoStore, flatText, formatIsoSeconds, getTable, idColumn, parseDecimalInt, rowDate, rowText, textColumn } from './store';
import type { JsonObject, JsonValue, Row } from './types';
import { requireSection } from './guards';
import { RisingIds } from '../orders/rising_ids';

export interface LiveFeedItem extends JsonObject {
  type: string;
  ref: string;
  text: string;
  status: string;
  amount: number;
  at: string | null;
}

/** Which kind of row a candidate item comes from. */
const enum Kind {
  Order,
  Dispute,
  Withdrawal,
  Report,
  Review,
}

/**
 * The items that may be listed, as parallel columns: each answer item is built only once its place
 * among the kept ones is known.
 */
class Candidates {
  readonly kinds: Kind[] = [];
  readonly rows: Row[] = [];
  /** The order of a dispute or review, the client of an order, the freelancer of a withdrawal. */
  readonly firsts: Row[] = [];
  /** The freelancer of an order. */
  readonly seconds: (Row | null)[] = [];
  readonly dates: (Date | null)[] = [];
  /** The local wall-clock time as yyyymmddhhmmss (month from 0): the wire text's order, as a number. */
  readonly keys: number[] = [];

  add(kind: Kind, row: Row, first: Row, second: Row | null, at: Date | null): void {
    this.kinds.push(kind);
    this.rows.push(row);
    this.firsts.push(first);
    this.seconds.push(second);
    this.dates.push(at);
    this.keys.push(wallClockKey(at));
  }
}

function wallClockKey(at: Date | null): number {
  if (at === null) return -Infinity;
  const y = at.getFullYear();
  // Years of other widths (and invalid dates) do not sort as their text would.
  if (!(y >= 1000 && y <= 9999)) return Number.NaN;
  return ((((y * 100 + at.getMonth()) * 100 + at.getDate()) * 100 + at.getHours()) * 100 + at.getMinutes()) * 100 + at.getSeconds();
}

function dateOf(row: Row, key: string, value: JsonValue | undefined): Date | null {
  return value instanceof Date ? value : rowDate(row, key);
}

function amountOf(value: JsonValue | undefined): number {
  return typeof value === 'number' ? Math.trunc(value) : 0;
}

/** Feed limit: 30 by default, kept within 1..200. */
export function feedLimit(text: string | undefined): number {
  const parsed = parseDecimalInt(text ?? '');
  const limit = parsed === null ? 30 : parsed;
  return Math.min(200, Math.max(1, limit));
}

function gather(store: DemoStore, limit: number): Candidates {
  const found = new Candidates();
  const clients = new RisingIds(getTable(store, 'clients'));
  const freelancers = new RisingIds(getTable(store, 'freelancers'));
  const orders = new RisingIds(getTable(store, 'orders'));
  const find = (rows: RisingIds, id: number | null): Row | undefined => (id === null ? undefined : rows.get(id));
  for (const order of orders.newest(limit)) {
    const client = find(clients, idColumn(order, 'client_id', order.client_id));
    const freelancer = find(freelancers, idColumn(order, 'freelancer_id', order.freelancer_id));
    if (!client || !freelancer) continue;
    found.add(Kind.Order, order, client, freelancer, dateOf(order, 'created_at', order.created_at));
  }
  for (const dispute of new RisingIds(getTable(store, 'disputes')).newest(10)) {
    const order = find(orders, idColumn(dispute, 'order_id', dispute.order_id));
    if (!order) continue;
    found.add(Kind.Dispute, dispute, order, null, dateOf(dispute, 'created_at', dispute.created_at));
  }
  for (const withdrawal of new RisingIds(getTable(store, 'withdrawals')).newest(10)) {
    const freelancer = find(freelancers, idColumn(withdrawal, 'freelancer_id', withdrawal.freelancer_id));
    if (!freelancer) continue;
    found.add(Kind.Withdrawal, withdrawal, freelancer, null, dateOf(withdrawal, 'requested_at', withdrawal.requested_at));
  }
  for (const report of new RisingIds(getTable(store, 'reports')).newest(10)) {
    found.add(Kind.Report, report, report, null, dateOf(report, 'created_at', report.created_at));
  }
  for (const review of new RisingIds(getTable(store, 'reviews')).newest(10, (r) => r.revealed === true)) {
    const order = find(orders, idColumn(review, 'order_id', review.order_id));
    if (!order) continue;
    found.add(Kind.Review, review, order, null, dateOf(review, 'created_at', review.created_at));
  }
  return found;
}

/** The candidates' places newest first by the wire text of the date-time; a missing date sorts last. */
function placesNewestFirst(found: Candidates): number[] {
  const places = found.keys.map((_, i) => i);
  const keys = found.keys;
  if (keys.some((key) => Number.isNaN(key))) {
    const texts = found.dates.map((at) => (at === null ? '' : formatIsoSeconds(at)));
    return places.sort((a, b) => (texts[a] < texts[b] ? 1 : texts[a] > texts[b] ? -1 : a - b));
  }
  return places.sort((a, b) => (keys[a] < keys[b] ? 1 : keys[a] > keys[b] ? -1 : a - b));
}

function feedItem(found: Candidates, i: number): LiveFeedItem {
  const row = found.rows[i];
  const first = found.firsts[i];
  const date = found.dates[i];
  const at = date === null ? null : formatIsoSeconds(date);
  switch (found.kinds[i]) {
    case Kind.Order: {
      const freelancer = found.seconds[i] as Row;
      return {
        type: 'order',
        ref: textColumn(row, 'code', row.code),
        text: flatText([textColumn(first, 'name', first.name), ' -> ', textColumn(freelancer, 'display_name', freelancer.display_name)]),
        status: textColumn(row, 'status', row.status),
        amount: amountOf(row.total),
        at,
      };
    }
    case Kind.Dispute:
      return {
        type: 'dispute',
        ref: textColumn(first, 'code', first.code),
        text: textColumn(row, 'reason', row.reason),
        status: textColumn(row, 'status', row.status),
        amount: amountOf(first.subtotal),
        at,
      };
    case Kind.Withdrawal:
      return {
        type: 'withdrawal',
        ref: `WD-${rowText(row, 'id')}`,
        text: textColumn(first, 'display_name', first.display_name),
        status: textColumn(row, 'status', row.status),
        amount: amountOf(row.amount),
        at,
      };
    case Kind.Report:
      return {
        type: 'report',
        ref: flatText([textColumn(row, 'target_type', row.target_type), ':', rowText(row, 'target_id')]),
        text: textColumn(row, 'reason', row.reason),
        status: textColumn(row, 'status', row.status),
        amount: 0,
        at,
      };
    case Kind.Review:
      return {
        type: 'review',
        ref: textColumn(first, 'code', first.code),
        text: `${rowText(row, 'rating')}/5`,
        status: textColumn(row, 'state', row.state),
        amount: 0,
        at,
      };
  }
}

/**
 * Builds the feed. A row whose client, freelancer or order is gone is left out rather than
 * failing the whole feed: one broken record should not blind the staff to everything else.
 */
export function buildLiveFeed(store: DemoStore, limit: number): LiveFeedItem[] {
  const found = gather(store, limit);
  const places = placesNewestFirst(found);
  const count = Math.min(limit, places.length);
  const items: LiveFeedItem[] = new Array<LiveFeedItem>(count);
  for (let i = 0; i < count; i += 1) items[i] = feedItem(found, places[i]);
  return items;
}

export function handleLiveFeed(req: DemoRequest): JsonValue {
  requireSection(req, 'overview');
  return buildLiveFeed(req.store, feedLimit(req.query.limit));
}
