// The client's side of the orders: the home dashboard (orders by what the client has to do, money
// spent and held), the client's own profile, and the invoice of a paid order. Nothing here writes.
import type { DemoRequest } from '../core/route_table';
import {
  demoNow,
  flatText,
  formatIsoSeconds,
  getTable,
  requireClientById,
  requireFreelancerById,
  requireUserById,
  rowDate,
  rowInt,
  rowIntOrNull,
  rowText,
} from '../core/store';
import { requireClient, requirePathInt, requireUser } from '../core/guards';
import { getBusinessProfile } from '../core/settings';
import { clientProfileToJson } from '../core/person_views';
import { DemoError } from '../core/errors';
import type { JsonObject, JsonValue, Row } from '../core/types';
import { listOrEmpty, orderForUser, orderToJson, orderViewIndexFor } from './order_model';
import { reviewWindowEnd } from './reviews';
import { RisingIds } from './rising_ids';

const ESCROW_STATUSES_HELD = ['in_progress', 'delivered', 'revision', 'disputed'];

/** GET "/client/dashboard": one pass over the client's orders, newest first. */
export function handleClientDashboard(req: DemoRequest): JsonObject {
  const client = requireClient(req);
  const store = req.store;
  const clientId = rowInt(client, 'id');
  const orders = new RisingIds(getTable(store, 'orders')).newestFirst((order) => order.client_id === clientId);
  const reviewedByClient = new Set<JsonValue | undefined>();
  for (const review of getTable(store, 'reviews')) {
    if (review.author_role === 'client') reviewedByClient.add(review.order_id);
  }
  const now = demoNow(store).getTime();
  const active: Row[] = [];
  const delivered: Row[] = [];
  const toPay: Row[] = [];
  const disputed: Row[] = [];
  const toRate: Row[] = [];
  let escrowHeld = 0;
  for (const order of orders) {
    const status = order.status;
    if (status === 'in_progress' || status === 'revision') active.push(order);
    else if (status === 'delivered') delivered.push(order);
    else if (status === 'pending_payment') toPay.push(order);
    else if (status === 'disputed') disputed.push(order);
    else if (status === 'completed' && !reviewedByClient.has(order.id) && now <= reviewWindowEnd(store, order).getTime()) {
      toRate.push(order);
    }
    // What the client has paid in that is neither released nor given back yet.
    if (typeof status === 'string' && ESCROW_STATUSES_HELD.includes(status)) {
      escrowHeld += rowInt(order, 'escrow_amount') - rowInt(order, 'released_amount') - rowInt(order, 'refunded_amount');
    }
  }
  const index = orderViewIndexFor(store, active.length + delivered.length + toPay.length + disputed.length + toRate.length);
  const view = (order: Row): JsonValue => orderToJson(store, order, { index });
  return {
    active: active.map(view),
    to_review_delivery: delivered.map(view),
    to_pay: toPay.map(view),
    disputed: disputed.map(view),
    to_rate: toRate.map(view),
    total_spent: client.total_spent ?? null,
    orders_count: client.orders_count ?? null,
    escrow_held: escrowHeld,
  };
}

/** GET "/client/me". */
export function handleClientMe(req: DemoRequest): JsonObject {
  return clientProfileToJson(req.store, requireClient(req));
}

function isObject(value: JsonValue): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

function invoiceLines(order: Row, taxLabel: string): JsonObject[] {
  const lines: JsonObject[] = [
    { label: flatText([rowText(order, 'title'), ' (', rowText(order, 'tier'), ')']), amount: rowInt(order, 'price') },
  ];
  for (const extra of listOrEmpty(order, 'extras')) {
    const entry = isObject(extra) ? extra : {};
    lines.push({ label: rowText(entry, 'title'), amount: rowInt(entry, 'price') });
  }
  const discount = rowInt(order, 'discount');
  if (discount > 0) lines.push({ label: 'Discount', amount: -discount });
  lines.push({ label: 'Service fee', amount: rowInt(order, 'service_fee') });
  lines.push({ label: taxLabel, amount: rowInt(order, 'tax') });
  return lines;
}

/** GET "/orders/{id}/invoice": for the parties and staff, once the order is paid. */
export function handleGetInvoice(req: DemoRequest): JsonObject {
  const user = requireUser(req);
  const store = req.store;
  const order = orderForUser(store, user, requirePathInt(req, 'id'));
  const paidAt = rowDate(order, 'paid_at');
  if (paidAt === null) throw new DemoError(409, 'This order has not been paid');
  const profile = getBusinessProfile(store);
  const client = requireClientById(store, rowIntOrNull(order, 'client_id'));
  const clientUser = requireUserById(store, rowIntOrNull(client, 'user_id'));
  const freelancer = requireFreelancerById(store, rowIntOrNull(order, 'freelancer_id'));
  const legalName = rowText(profile, 'legal_name');
  return {
    number: flatText(['INV-', rowText(order, 'code')]),
    order: orderToJson(store, order, { detailed: true }),
    issued_at: formatIsoSeconds(paidAt),
    currency: profile.currency ?? null,
    seller: {
      name: legalName !== '' ? legalName : profile.name ?? null,
      address: flatText([rowText(profile, 'street'), ', ', rowText(profile, 'city')]),
      tax_label: profile.tax_label ?? null,
      tax_number: profile.tax_number ?? null,
      email: profile.email ?? null,
      phone: profile.phone ?? null,
    },
    bill_to: {
      name: client.name ?? null,
      email: clientUser.email ?? null,
    },
    provider: freelancer.display_name ?? null,
    lines: invoiceLines(order, rowText(profile, 'tax_label')),
    subtotal: order.subtotal ?? null,
    service_fee: order.service_fee ?? null,
    tax: order.tax ?? null,
    total: order.total ?? null,
    refunded: order.refunded_amount ?? null,
    note: profile.receipt_note ?? null,
  };
}
