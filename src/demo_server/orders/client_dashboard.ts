// The client's side of the orders: the home dashboard (orders by what the client has to do, money
// spent and held), the client's own profile, and the invoice of a paid order. Nothing here writes.
import type { DemoRequest } from '../core/route_table';
import {
  demoNow,
  formatIsoSeconds,
  getTable,
  newestFirst,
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
import { OrderViewIndex, listOrEmpty, orderForUser, orderToJson } from './order_model';
import { reviewWindowEnd } from './reviews';

const ESCROW_STATUSES_HELD = ['in_progress', 'delivered', 'revision', 'disputed'];

/** GET "/client/dashboard". */
export function handleClientDashboard(req: DemoRequest): JsonObject {
  const client = requireClient(req);
  const store = req.store;
  const clientId = rowInt(client, 'id');
  const orders = getTable(store, 'orders')
    .filter((order) => rowInt(order, 'client_id') === clientId)
    .sort(newestFirst);
  const reviewedByClient = new Set<number>();
  for (const review of getTable(store, 'reviews')) {
    if (review.author_role === 'client') reviewedByClient.add(rowInt(review, 'order_id'));
  }
  const now = demoNow(store).getTime();
  const index = new OrderViewIndex(store);
  const withStatus = (...statuses: string[]): JsonValue[] =>
    orders
      .filter((order) => statuses.includes(rowText(order, 'status')))
      .map((order) => orderToJson(store, order, { index }));
  const toRate = orders
    .filter(
      (order) =>
        order.status === 'completed' &&
        !reviewedByClient.has(rowInt(order, 'id')) &&
        now <= reviewWindowEnd(store, order).getTime(),
    )
    .map((order) => orderToJson(store, order, { index }));
  // What the client has paid in that is neither released nor given back yet.
  const escrowHeld = orders
    .filter((order) => ESCROW_STATUSES_HELD.includes(rowText(order, 'status')))
    .reduce(
      (sum, order) =>
        sum + rowInt(order, 'escrow_amount') - rowInt(order, 'released_amount') - rowInt(order, 'refunded_amount'),
      0,
    );
  return {
    active: withStatus('in_progress', 'revision'),
    to_review_delivery: withStatus('delivered'),
    to_pay: withStatus('pending_payment'),
    disputed: withStatus('disputed'),
    to_rate: toRate,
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
    { label: `${rowText(order, 'title')} (${rowText(order, 'tier')})`, amount: rowInt(order, 'price') },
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
    number: `INV-${rowText(order, 'code')}`,
    order: orderToJson(store, order, { detailed: true }),
    issued_at: formatIsoSeconds(paidAt),
    currency: profile.currency ?? null,
    seller: {
      name: legalName !== '' ? legalName : profile.name ?? null,
      address: `${rowText(profile, 'street')}, ${rowText(profile, 'city')}`,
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
