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

function item(type: string, ref: string, text: string, status: string, amount: number, at: Date | null): LiveFeedItem {
  return { type, ref, text, status, amount, at: formatIsoSeconds(at) };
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
  const items: LiveFeedItem[] = [];
  const clients = indexRowsById(getTable(store, 'clients'));
  const freelancers = indexRowsById(getTable(store, 'freelancers'));
  const orders = indexRowsById(getTable(store, 'orders'));
  const find = (rows: Map<number, Row>, id: number | null): Row | undefined => (id === null ? undefined : rows.get(id));
  for (const order of newest(store, 'orders', limit)) {
    const client = find(clients, rowIntOrNull(order, 'client_id'));
    const freelancer = find(freelancers, rowIntOrNull(order, 'freelancer_id'));
    if (!client || !freelancer) continue;
    items.push(
      item(
        'order',
        rowText(order, 'code'),
        `${rowText(client, 'name')} -> ${rowText(freelancer, 'display_name')}`,
        rowText(order, 'status'),
        amountOf(order, 'total'),
        rowDate(order, 'created_at'),
      ),
    );
  }
  for (const dispute of newest(store, 'disputes', 10)) {
    const order = find(orders, rowIntOrNull(dispute, 'order_id'));
    if (!order) continue;
    items.push(
      item(
        'dispute',
        rowText(order, 'code'),
        rowText(dispute, 'reason'),
        rowText(dispute, 'status'),
        amountOf(order, 'subtotal'),
        rowDate(dispute, 'created_at'),
      ),
    );
  }
  for (const withdrawal of newest(store, 'withdrawals', 10)) {
    const freelancer = find(freelancers, rowIntOrNull(withdrawal, 'freelancer_id'));
    if (!freelancer) continue;
    items.push(
      item(
        'withdrawal',
        `WD-${rowText(withdrawal, 'id')}`,
        rowText(freelancer, 'display_name'),
        rowText(withdrawal, 'status'),
        amountOf(withdrawal, 'amount'),
        rowDate(withdrawal, 'requested_at'),
      ),
    );
  }
  for (const report of newest(store, 'reports', 10)) {
    items.push(
      item(
        'report',
        `${rowText(report, 'target_type')}:${rowText(report, 'target_id')}`,
        rowText(report, 'reason'),
        rowText(report, 'status'),
        0,
        rowDate(report, 'created_at'),
      ),
    );
  }
  for (const review of newest(store, 'reviews', 10, (r) => r.revealed === true)) {
    const order = find(orders, rowIntOrNull(review, 'order_id'));
    if (!order) continue;
    items.push(
      item(
        'review',
        rowText(order, 'code'),
        `${rowText(review, 'rating')}/5`,
        rowText(review, 'state'),
        0,
        rowDate(review, 'created_at'),
      ),
    );
  }
  // Wire date-times sort as text; a missing date sorts last.
  items.sort((a, b) => {
    const x = a.at ?? '';
    const y = b.at ?? '';
    return x < y ? 1 : x > y ? -1 : 0;
  });
  return items.slice(0, limit);
}

export function handleLiveFeed(req: DemoRequest): JsonValue {
  requireSection(req, 'overview');
  return buildLiveFeed(req.store, feedLimit(req.query.limit));
}
