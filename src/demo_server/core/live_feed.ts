// The staff dashboard's live feed: newest orders, disputes, withdrawal requests, content reports
// and revealed reviews, merged newest first.
import type { DemoRequest } from './route_table';
import {
  type DemoStore,
  formatIsoSeconds,
  getTable,
  indexRowsById,
  newestFirst,
  parseDecimalInt,
  rowDate,
  rowIntOrNull,
  rowText,
} from './store';
import type { JsonObject, JsonValue, Row } from './types';
import { requireSection } from './guards';

export interface LiveFeedItem extends JsonObject {
  type: string;
  ref: string;
  text: string;
  status: string;
  amount: number;
  at: string | null;
}

/** An item before its date-time is written out: only the items kept are formatted. */
interface Entry {
  type: string;
  ref: string;
  text: string;
  status: string;
  amount: number;
  at: Date | null;
  /** The local wall-clock time as yyyymmddhhmmss (month from 0): the wire text's order, as a number. */
  key: number;
}

function wallClockKey(at: Date | null): number {
  if (at === null) return -Infinity;
  const y = at.getFullYear();
  // Years of other widths (and invalid dates) do not sort as their text would.
  if (!(y >= 1000 && y <= 9999)) return Number.NaN;
  return ((((y * 100 + at.getMonth()) * 100 + at.getDate()) * 100 + at.getHours()) * 100 + at.getMinutes()) * 100 + at.getSeconds();
}

function item(type: string, ref: string, text: string, status: string, amount: number, at: Date | null): Entry {
  return { type, ref, text, status, amount, at, key: wallClockKey(at) };
}

function dateAt(row: Row, key: string): Date | null {
  const value = row[key];
  return value instanceof Date ? value : rowDate(row, key);
}

/** A text column; read directly, falling back to the general reader for other kinds of value. */
function textAt(row: Row, key: string): string {
  const value = row[key];
  return typeof value === 'string' ? value : rowText(row, key);
}

function idAt(row: Row, key: string): number | null {
  const value = row[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : rowIntOrNull(row, key);
}

function newest(store: DemoStore, table: string, count: number, test: (row: Row) => boolean = () => true): Row[] {
  return getTable(store, table).filter(test).sort(newestFirst).slice(0, count);
}

function amountOf(row: Row, key: string): number {
  const value = row[key];
  return typeof value === 'number' ? Math.trunc(value) : 0;
}

/** Feed limit: 30 by default, kept within 1..200. */
export function feedLimit(text: string | undefined): number {
  const parsed = parseDecimalInt(text ?? '');
  const limit = parsed === null ? 30 : parsed;
  return Math.min(200, Math.max(1, limit));
}

/**
 * Builds the feed. A row whose client, freelancer or order is gone is left out rather than
 * failing the whole feed: one broken record should not blind the staff to everything else.
 */
export function buildLiveFeed(store: DemoStore, limit: number): LiveFeedItem[] {
  const items: Entry[] = [];
  const clients = indexRowsById(getTable(store, 'clients'));
  const freelancers = indexRowsById(getTable(store, 'freelancers'));
  const orders = indexRowsById(getTable(store, 'orders'));
  const find = (rows: Map<number, Row>, id: number | null): Row | undefined => (id === null ? undefined : rows.get(id));
  for (const order of newest(store, 'orders', limit)) {
    const client = find(clients, idAt(order, 'client_id'));
    const freelancer = find(freelancers, idAt(order, 'freelancer_id'));
    if (!client || !freelancer) continue;
    items.push(
      item(
        'order',
        textAt(order, 'code'),
        `${textAt(client, 'name')} -> ${textAt(freelancer, 'display_name')}`,
        textAt(order, 'status'),
        amountOf(order, 'total'),
        dateAt(order, 'created_at'),
      ),
    );
  }
  for (const dispute of newest(store, 'disputes', 10)) {
    const order = find(orders, idAt(dispute, 'order_id'));
    if (!order) continue;
    items.push(
      item(
        'dispute',
        textAt(order, 'code'),
        textAt(dispute, 'reason'),
        textAt(dispute, 'status'),
        amountOf(order, 'subtotal'),
        dateAt(dispute, 'created_at'),
      ),
    );
  }
  for (const withdrawal of newest(store, 'withdrawals', 10)) {
    const freelancer = find(freelancers, idAt(withdrawal, 'freelancer_id'));
    if (!freelancer) continue;
    items.push(
      item(
        'withdrawal',
        `WD-${textAt(withdrawal, 'id')}`,
        textAt(freelancer, 'display_name'),
        textAt(withdrawal, 'status'),
        amountOf(withdrawal, 'amount'),
        dateAt(withdrawal, 'requested_at'),
      ),
    );
  }
  for (const report of newest(store, 'reports', 10)) {
    items.push(
      item(
        'report',
        `${textAt(report, 'target_type')}:${textAt(report, 'target_id')}`,
        textAt(report, 'reason'),
        textAt(report, 'status'),
        0,
        dateAt(report, 'created_at'),
      ),
    );
  }
  for (const review of newest(store, 'reviews', 10, (r) => r.revealed === true)) {
    const order = find(orders, idAt(review, 'order_id'));
    if (!order) continue;
    items.push(
      item(
        'review',
        textAt(order, 'code'),
        `${textAt(review, 'rating')}/5`,
        textAt(review, 'state'),
        0,
        dateAt(review, 'created_at'),
      ),
    );
  }
  // Newest first by the wire text of the date-time; a missing date sorts last.
  if (items.some((entry) => Number.isNaN(entry.key))) {
    const text = (entry: Entry): string => (entry.at === null ? '' : formatIsoSeconds(entry.at));
    items.sort((a, b) => {
      const x = text(a);
      const y = text(b);
      return x < y ? 1 : x > y ? -1 : 0;
    });
  } else {
    items.sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
  }
  return items.slice(0, limit).map(({ type, ref, text, status, amount, at }) => ({
    type,
    ref,
    text,
    status,
    amount,
    at: at === null ? null : formatIsoSeconds(at),
  }));
}

export function handleLiveFeed(req: DemoRequest): JsonValue {
  requireSection(req, 'overview');
  return buildLiveFeed(req.store, feedLimit(req.query.limit));
}
