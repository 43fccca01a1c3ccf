// The order record: how a new order row is filled, its code, the platform fee with its tax, the
// event history, the one JSON form an order leaves the server in, and who may see an order.
import type { DemoStore } from '../core/store';
import {
  demoNow,
  findFirstRow,
  findRowById,
  getTable,
  insertRow,
  requireClientById,
  requireFreelancerById,
  rowDate,
  rowDouble,
  rowInt,
  RowLookup,
  rowText,
  selectRows,
  intColumn,
  textColumn,
} from '../core/store';
import { getBusinessProfile, getCurrencySetting, getDoubleSetting } from '../core/settings';
import { DemoError } from '../core/errors';
import { isStaffRole, partyOf } from '../core/guards';
import type { JsonObject, JsonValue, Row } from '../core/types';
import { isoAt, isoOf } from './wire_time';
import { RisingIds } from './rising_ids';

export const ORDER_STATUSES = [
  'pending_payment',
  'in_progress',
  'delivered',
  'revision',
  'completed',
  'disputed',
  'cancelled',
  'refunded',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const ESCROW_STATUSES = ['none', 'held', 'released', 'partial', 'refunded'] as const;
export type EscrowStatus = (typeof ESCROW_STATUSES)[number];

/** Who acted on an order, as written into its events. */
export type ActorRole = 'client' | 'freelancer' | 'moderator' | 'system';

/** floor(amount x percent / 100 + 0.5) in double precision: every percentage of money. */
export function percentOf(amount: number, percent: number): number {
  return Math.floor((amount * percent) / 100 + 0.5);
}

/** The same local wall-clock time n calendar days later. */
export function addDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

/** Every column of an orders row at its starting value; seeded rows start from the same defaults. */
export function orderRowDefaults(createdAt: JsonValue): Row {
  return {
    id: 0,
    code: '',
    gig_id: null,
    offer_id: null,
    request_id: null,
    client_id: 0,
    freelancer_id: 0,
    title: '',
    tier: 'basic',
    price: 0,
    extras: [],
    extras_total: 0,
    discount: 0,
    coupon_id: null,
    subtotal: 0,
    service_fee: 0,
    tax: 0,
    total: 0,
    commission_pct: 0.0,
    commission: 0,
    freelancer_net: 0,
    released_amount: 0,
    delivery_days: 3,
    revisions_allowed: 1,
    revisions_used: 0,
    requirements: '',
    status: 'pending_payment',
    pre_dispute_status: '',
    escrow_status: 'none',
    escrow_amount: 0,
    refunded_amount: 0,
    counted: false,
    late_noted: false,
    paid_at: null,
    due_at: null,
    delivered_at: null,
    completed_at: null,
    cancelled_at: null,
    cancel_reason: '',
    cancel_requested_by: '',
    cancel_requested_at: null,
    extension_days: 0,
    extension_reason: '',
    resolution: '',
    created_at: createdAt,
  };
}

/** A new orders row: the defaults with the caller's fields laid over them. The code is set apart. */
export function insertOrder(store: DemoStore, fields: Row): Row {
  const row = orderRowDefaults(demoNow(store));
  for (const [key, value] of Object.entries(fields)) row[key] = value;
  return insertRow(store, 'orders', row);
}

/** Prefix by the profile's currency, the year of creation and the id padded to four digits. */
export function assignOrderCode(store: DemoStore, order: Row): void {
  const currency = rowText(getBusinessProfile(store), 'currency').toUpperCase();
  const prefix = currency === 'USD' ? 'BZ' : 'TW';
  const created = rowDate(order, 'created_at') ?? demoNow(store);
  const id = String(rowInt(order, 'id')).padStart(4, '0');
  order.code = `${prefix}-${created.getFullYear()}-${id}`;
}

export function getTaxRate(store: DemoStore): number {
  const rate = getBusinessProfile(store).tax_rate_percent;
  return typeof rate === 'number' ? rate : 0.0;
}

export interface Fees {
  serviceFee: number;
  tax: number;
}

/** The client's service fee on a subtotal (at least the currency's minimum) and the tax on that fee. */
export function computeFees(store: DemoStore, subtotal: number): Fees {
  if (subtotal < 1) return { serviceFee: 0, tax: 0 };
  const serviceFee = Math.max(
    getCurrencySetting(store, 'min_fee'),
    percentOf(subtotal, getDoubleSetting(store, 'service_fee_pct')),
  );
  return { serviceFee, tax: percentOf(serviceFee, getTaxRate(store)) };
}

/** Every change of an order leaves one of these; events are never changed afterwards. */
export function addOrderEvent(
  store: DemoStore,
  order: Row,
  kind: string,
  actorRole: ActorRole | string,
  text: string,
  meta: JsonObject = {},
): Row {
  return insertRow(store, 'order_events', {
    order_id: rowInt(order, 'id'),
    kind,
    actor_role: actorRole,
    text,
    meta: structuredCopy(meta) as JsonObject,
    created_at: demoNow(store),
  });
}

function structuredCopy(value: JsonValue): JsonValue {
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) return value.map(structuredCopy);
  if (value !== null && typeof value === 'object') {
    const copy: JsonObject = {};
    for (const [key, inner] of Object.entries(value)) copy[key] = structuredCopy(inner);
    return copy;
  }
  return value;
}

export function listOrderEvents(store: DemoStore, orderId: number): Row[] {
  return selectRows(store, 'order_events', (row) => row.order_id === orderId);
}

/** The order's milestones in their sort order. */
export function orderMilestones(store: DemoStore, orderId: number): Row[] {
  const rows = selectRows(store, 'milestones', (row) => row.order_id === orderId);
  return rows.sort((a, b) => rowInt(a, 'sort') - rowInt(b, 'sort'));
}

export function hasMilestones(store: DemoStore, orderId: number): boolean {
  return findFirstRow(store, 'milestones', (row) => row.order_id === orderId) !== null;
}

/** The value under a key when it is a list, else a new empty list. */
export function listOrEmpty(row: Row, key: string): JsonValue[] {
  const value = row[key];
  return Array.isArray(value) ? value : [];
}

export function milestoneToJson(milestone: Row): JsonObject {
  return {
    id: milestone.id ?? null,
    sort: milestone.sort ?? null,
    title: milestone.title ?? null,
    amount: milestone.amount ?? null,
    days: milestone.days ?? null,
    due_at: isoOf(milestone, 'due_at'),
    status: milestone.status ?? null,
    submitted_at: isoOf(milestone, 'submitted_at'),
    approved_at: isoOf(milestone, 'approved_at'),
    note: milestone.note ?? null,
  };
}

export function orderEventToJson(event: Row): JsonObject {
  return {
    id: event.id ?? null,
    kind: event.kind ?? null,
    actor_role: event.actor_role ?? null,
    text: event.text ?? null,
    meta: event.meta ?? null,
    created_at: isoOf(event, 'created_at'),
  };
}

function categoryOfGigIn(rows: RowLookup, gigId: JsonValue): string {
  if (typeof gigId !== 'number') return '';
  const gig = rows.find('gigs', gigId);
  if (!gig) return '';
  const categoryId = gig.category_id;
  if (typeof categoryId !== 'number') return '';
  const category = rows.find('categories', categoryId);
  return category ? rowText(category, 'name') : '';
}

/** What the commission on the order is or will be: the kept commission once money was released. */
export function estimatedCommission(order: Row): number {
  if (rowInt(order, 'released_amount') !== 0) return rowInt(order, 'commission');
  return percentOf(rowInt(order, 'subtotal'), rowDouble(order, 'commission_pct'));
}

/**
 * Lookups for building many order views in one answer: each table is read once instead of once
 * per order. Build it per request; it reflects the store at that moment. `rows` serves lookups of
 * any other table through the same per-answer index.
 */
export class OrderViewIndex {
  readonly rows: RowLookup;
  private readonly byTable = new Map<string, RisingIds>();
  private ordersWithMilestones?: Set<number>;

  constructor(readonly store: DemoStore) {
    this.rows = new RowLookup(store);
  }

  private find(table: string, id: number | null | undefined): Row | undefined {
    if (id === null || id === undefined) return undefined;
    let rows = this.byTable.get(table);
    if (rows === undefined) {
      rows = new RisingIds(getTable(this.store, table));
      this.byTable.set(table, rows);
    }
    return rows.get(id);
  }

  private require(table: string, id: number | null | undefined, message: string): Row {
    const row = this.find(table, id);
    if (row === undefined) throw new DemoError(404, message);
    return row;
  }

  order(id: number | null | undefined): Row {
    return this.require('orders', id, 'Order not found');
  }

  client(id: number | null | undefined): Row {
    return this.require('clients', id, 'Client not found');
  }

  freelancer(id: number | null | undefined): Row {
    return this.require('freelancers', id, 'Freelancer not found');
  }

  categoryOfGig(gigId: JsonValue): string {
    if (typeof gigId !== 'number') return '';
    const gig = this.find('gigs', gigId);
    if (!gig) return '';
    const categoryId = gig.category_id;
    if (typeof categoryId !== 'number') return '';
    const category = this.find('categories', categoryId);
    return category ? textColumn(category, 'name', category.name) : '';
  }

  hasMilestones(orderId: number): boolean {
    if (this.ordersWithMilestones === undefined) {
      this.ordersWithMilestones = new Set<number>();
      for (const milestone of getTable(this.store, 'milestones')) this.ordersWithMilestones.add(rowInt(milestone, 'order_id'));
    }
    return this.ordersWithMilestones.has(orderId);
  }
}

/**
 * The shared lookups for an answer of that many order views: a single view looks its rows up
 * directly, more share the index (on rising ids it costs about one plain lookup per table).
 */
export function orderViewIndexFor(store: DemoStore, views: number): OrderViewIndex | undefined {
  return views > 1 ? new OrderViewIndex(store) : undefined;
}

export interface OrderViewOptions {
  detailed?: boolean;
  /** Shared lookups when a list builds many views. */
  index?: OrderViewIndex;
}


/** The wire form of an order: plain in lists, detailed wherever one order is answered. */
export function orderToJson(store: DemoStore, order: Row, options: OrderViewOptions = {}): JsonObject {
  const index = options.index;
  const clientId = intColumn(order, 'client_id', order.client_id);
  const freelancerId = intColumn(order, 'freelancer_id', order.freelancer_id);
  const client = index ? index.client(clientId) : requireClientById(store, clientId);
  const freelancer = index ? index.freelancer(freelancerId) : requireFreelancerById(store, freelancerId);
  const orderId = intColumn(order, 'id', order.id);
  const milestones = options.detailed ? orderMilestones(store, orderId) : [];
  const withMilestones = index ? index.hasMilestones(orderId) : hasMilestones(store, orderId);
  const gigId = order.gig_id ?? null;
  const view: JsonObject = {
    id: order.id ?? null,
    code: order.code ?? null,
    gig_id: order.gig_id ?? null,
    offer_id: order.offer_id ?? null,
    request_id: order.request_id ?? null,
    title: order.title ?? null,
    tier: order.tier ?? null,
    status: order.status ?? null,
    client: {
      id: client.id ?? null,
      name: client.name ?? null,
      user_id: client.user_id ?? null,
    },
    freelancer: {
      id: freelancer.id ?? null,
      display_name: freelancer.display_name ?? null,
      user_id: freelancer.user_id ?? null,
      level: freelancer.level ?? null,
      verified: freelancer.verified ?? null,
    },
    category: index ? index.categoryOfGig(gigId) : categoryOfGigIn(new RowLookup(store, false), gigId),
    price: order.price ?? null,
    extras_total: order.extras_total ?? null,
    discount: order.discount ?? null,
    subtotal: order.subtotal ?? null,
    service_fee: order.service_fee ?? null,
    tax: order.tax ?? null,
    total: order.total ?? null,
    commission_pct: order.commission_pct ?? null,
    commission: order.commission ?? null,
    freelancer_net: order.freelancer_net ?? null,
    released_amount: order.released_amount ?? null,
    refunded_amount: order.refunded_amount ?? null,
    escrow_status: order.escrow_status ?? null,
    escrow_amount: order.escrow_amount ?? null,
    delivery_days: order.delivery_days ?? null,
    revisions_allowed: order.revisions_allowed ?? null,
    revisions_used: order.revisions_used ?? null,
    has_milestones: withMilestones,
    paid_at: isoAt(order, 'paid_at', order.paid_at),
    due_at: isoAt(order, 'due_at', order.due_at),
    delivered_at: isoAt(order, 'delivered_at', order.delivered_at),
    completed_at: isoAt(order, 'completed_at', order.completed_at),
    cancelled_at: isoAt(order, 'cancelled_at', order.cancelled_at),
    cancel_reason: order.cancel_reason ?? null,
    cancel_requested_by: order.cancel_requested_by ?? null,
    extension_days: order.extension_days ?? null,
    extension_reason: order.extension_reason ?? null,
    resolution: order.resolution ?? null,
    created_at: isoAt(order, 'created_at', order.created_at),
  };
  if (options.detailed) {
    view.requirements = order.requirements ?? null;
    view.extras = order.extras ?? null;
    view.milestones = milestones.map(milestoneToJson);
    view.events = listOrderEvents(store, orderId).map(orderEventToJson);
    view.estimated_commission = estimatedCommission(order);
  }
  return view;
}

/** The order when the user may see it; somebody else's order answers as a missing one. */
export function orderForUser(store: DemoStore, user: Row, orderId: number): Row {
  const order = findRowById(store, 'orders', orderId);
  if (!order) throw new DemoError(404, 'Order not found');
  if (isStaffRole(rowText(user, 'role')) || partyOf(new RowLookup(store, false), user, order) !== null) return order;
  throw new DemoError(404, 'Order not found');
}

/** Refuses a state change unless the order is in one of the statuses. */
export function requireOrderStatus(order: Row, statuses: readonly string[]): void {
  const status = rowText(order, 'status');
  if (!statuses.includes(status)) throw new DemoError(409, `This order is ${status}`);
}

/** The order's client and freelancer rows (404 when either is gone). */
export function orderParties(store: DemoStore, order: Row): { client: Row; freelancer: Row } {
  return {
    client: requireClientById(store, rowInt(order, 'client_id')),
    freelancer: requireFreelancerById(store, rowInt(order, 'freelancer_id')),
  };
}
