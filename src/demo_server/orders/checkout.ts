// Checkout: the price quote of a gig package with extras and a coupon, the order's creation and
// its simulated payment into escrow.
import type { DemoRequest } from '../core/route_table';
import { DemoResponse } from '../core/route_table';
import type { DemoStore } from '../core/store';
import {
  demoNow,
  findFirstRow,
  findRowById,
  insertRow,
  requireClientById,
  requireFreelancerById,
  requireUserById,
  rowDate,
  rowFlag,
  rowInt,
  rowIntOrNull,
  rowText,
} from '../core/store';
import { DemoError } from '../core/errors';
import { bodyInt, bodyList, bodyText, readBody, requireClient, requirePathInt, requireRole } from '../core/guards';
import { notifyByTemplate } from '../core/traces';
import type { JsonObject, JsonValue, Row } from '../core/types';
import { listGigExtras, listGigPackages } from '../market/gig_views';
import { getCommissionPct } from './levels';
import { couponToJson } from './coupons';
import {
  addDays,
  addOrderEvent,
  assignOrderCode,
  computeFees,
  insertOrder,
  orderForUser,
  orderMilestones,
  orderToJson,
  percentOf,
} from './order_model';

export const PACKAGE_TIERS = ['basic', 'standard', 'premium'] as const;
export const PAYMENT_METHODS = ['card', 'wallet', 'qris', 'transfer'] as const;

/** The gig when it exists and is live, else 404 "Gig not found". */
export function requireActiveGig(store: DemoStore, gigId: number | null): Row {
  const gig = findRowById(store, 'gigs', gigId);
  if (gig === null || gig.status !== 'active') throw new DemoError(404, 'Gig not found');
  return gig;
}

/** A body value that counts only as a number, truncated to an integer. */
function bodyNumberOrNull(body: JsonObject, key: string): number | null {
  const value = body[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** Only the numbers of the list count, as integers. */
function readExtraIds(body: JsonObject): number[] {
  const ids: number[] = [];
  for (const value of bodyList(body, 'extra_ids')) {
    if (typeof value === 'number' && Number.isFinite(value)) ids.push(Math.trunc(value));
  }
  return ids;
}

export interface AppliedCoupon {
  coupon: Row;
  discount: number;
}

function isAfter(a: Date, b: Date): boolean {
  return a.getTime() > b.getTime();
}

/** Finds the coupon for a typed code and works out its discount on an amount, or refuses with 422. */
export function applyCoupon(
  store: DemoStore,
  code: string,
  amount: number,
  client: Row,
  categoryId: number | null,
): AppliedCoupon {
  const wanted = code.trim().toUpperCase();
  const coupon = findFirstRow(store, 'coupons', (row) => rowText(row, 'code').toUpperCase() === wanted);
  if (coupon === null || !rowFlag(coupon, 'is_active')) throw new DemoError(422, 'Unknown or inactive coupon');
  const now = demoNow(store);
  const validFrom = rowDate(coupon, 'valid_from');
  const validTo = rowDate(coupon, 'valid_to');
  if ((validFrom !== null && isAfter(validFrom, now)) || (validTo !== null && isAfter(now, validTo))) {
    throw new DemoError(422, 'This coupon is not valid today');
  }
  const maxUses = rowInt(coupon, 'max_uses');
  if (maxUses > 0 && rowInt(coupon, 'used') >= maxUses) throw new DemoError(422, 'This coupon has been fully used');
  const minOrder = rowInt(coupon, 'min_order');
  if (amount < minOrder) throw new DemoError(422, `Minimum order for this coupon is ${minOrder}`);
  const couponCategory = rowIntOrNull(coupon, 'category_id');
  if (couponCategory !== null && couponCategory !== categoryId) {
    throw new DemoError(422, 'This coupon does not apply to this category');
  }
  const couponId = rowInt(coupon, 'id');
  const clientId = rowInt(client, 'id');
  if (
    rowFlag(coupon, 'per_client_once') &&
    findFirstRow(
      store,
      'coupon_redemptions',
      (row) => rowInt(row, 'coupon_id') === couponId && rowInt(row, 'client_id') === clientId,
    ) !== null
  ) {
    throw new DemoError(422, 'You have already used this coupon');
  }
  if (
    rowFlag(coupon, 'first_order_only') &&
    findFirstRow(store, 'orders', (row) => rowInt(row, 'client_id') === clientId && row.paid_at instanceof Date) !== null
  ) {
    throw new DemoError(422, 'This coupon is for first orders only');
  }
  let discount: number;
  if (coupon.kind === 'percent') {
    discount = percentOf(amount, rowInt(coupon, 'value'));
    const cap = rowInt(coupon, 'max_discount');
    if (cap > 0) discount = Math.min(discount, cap);
  } else {
    discount = rowInt(coupon, 'value');
  }
  discount = Math.min(Math.max(discount, 0), amount);
  return { coupon, discount };
}

function extraView(extra: Row): JsonObject {
  return {
    id: extra.id ?? null,
    title: extra.title ?? null,
    price: extra.price ?? null,
    extra_days: extra.extra_days ?? null,
  };
}

/** The price of a package with extras and a coupon, as the checkout shows it and the order keeps it. */
export function quoteOrder(
  store: DemoStore,
  gig: Row,
  tier: string,
  extraIds: readonly number[],
  couponCode: string,
  client: Row,
): JsonObject {
  const gigId = rowInt(gig, 'id');
  const pkg = listGigPackages(store, gigId).find((row) => rowText(row, 'tier') === tier);
  if (pkg === undefined) throw new DemoError(422, 'This gig has no such package');
  const wanted = new Set(extraIds);
  const chosen = listGigExtras(store, gigId).filter((extra) => wanted.has(rowInt(extra, 'id')));
  if (chosen.length !== wanted.size) throw new DemoError(422, 'Unknown extra');
  const price = rowInt(pkg, 'price');
  const extrasTotal = chosen.reduce((sum, extra) => sum + rowInt(extra, 'price'), 0);
  let coupon: Row | null = null;
  let discount = 0;
  if (couponCode !== '') {
    const applied = applyCoupon(store, couponCode, price + extrasTotal, client, rowIntOrNull(gig, 'category_id'));
    coupon = applied.coupon;
    discount = applied.discount;
  }
  const subtotal = price + extrasTotal - discount;
  const fees = computeFees(store, subtotal);
  return {
    gig_id: gigId,
    tier,
    price,
    extras: chosen.map(extraView),
    extras_total: extrasTotal,
    discount,
    coupon_id: coupon === null ? null : rowInt(coupon, 'id'),
    coupon_code: coupon === null ? '' : rowText(coupon, 'code'),
    subtotal,
    service_fee: fees.serviceFee,
    tax: fees.tax,
    total: subtotal + fees.serviceFee + fees.tax,
    delivery_days: rowInt(pkg, 'delivery_days') + chosen.reduce((sum, extra) => sum + rowInt(extra, 'extra_days'), 0),
    revisions: rowInt(pkg, 'revisions'),
  };
}

function isTakingOrders(freelancer: Row): boolean {
  return freelancer.is_active === true && freelancer.vacation_mode !== true;
}

/** Whether this client may order this gig now. */
export function checkCanOrder(store: DemoStore, gig: Row, client: Row): void {
  const freelancer = requireFreelancerById(store, rowInt(gig, 'freelancer_id'));
  const freelancerUser = requireUserById(store, rowInt(freelancer, 'user_id'));
  if (gig.status !== 'active') throw new DemoError(409, 'This gig is not available');
  if (!isTakingOrders(freelancer) || freelancerUser.is_active !== true) {
    throw new DemoError(409, 'This freelancer is not taking orders right now');
  }
  if (rowInt(freelancerUser, 'id') === rowInt(client, 'user_id')) throw new DemoError(409, 'You cannot order your own gig');
}

export function createOrder(
  store: DemoStore,
  client: Row,
  gig: Row,
  tier: string,
  extraIds: readonly number[],
  couponCode: string,
  requirements: string,
): Row {
  checkCanOrder(store, gig, client);
  const quote = quoteOrder(store, gig, tier, extraIds, couponCode, client);
  const freelancer = requireFreelancerById(store, rowInt(gig, 'freelancer_id'));
  const title = rowText(gig, 'title');
  const order = insertOrder(store, {
    gig_id: rowInt(gig, 'id'),
    client_id: rowInt(client, 'id'),
    freelancer_id: rowInt(freelancer, 'id'),
    title,
    tier,
    price: quote.price,
    extras: quote.extras,
    extras_total: quote.extras_total,
    discount: quote.discount,
    coupon_id: quote.coupon_id,
    subtotal: quote.subtotal,
    service_fee: quote.service_fee,
    tax: quote.tax,
    total: quote.total,
    delivery_days: quote.delivery_days,
    revisions_allowed: quote.revisions,
    requirements,
  });
  assignOrderCode(store, order);
  addOrderEvent(store, order, 'created', 'client', title);
  notifyByTemplate(store, rowInt(freelancer, 'user_id'), 'order_new', 'New order', '{client} placed an order: {title}', {
    client: rowText(client, 'name'),
    title,
  });
  return order;
}

/** The simulated payment: a failure changes nothing; a success puts the subtotal into escrow. */
export function payOrder(store: DemoStore, order: Row, method: string, outcome: string): Row {
  const status = rowText(order, 'status');
  if (status !== 'pending_payment') throw new DemoError(409, `This order is already ${status}`);
  const freelancer = requireFreelancerById(store, rowInt(order, 'freelancer_id'));
  if (!isTakingOrders(freelancer)) throw new DemoError(409, 'This freelancer is not taking orders right now');
  if (!(PAYMENT_METHODS as readonly string[]).includes(method)) throw new DemoError(422, 'Unknown payment method');
  if (outcome === 'fail' || outcome === 'failure') throw new DemoError(402, 'The payment failed; you were not charged');
  const client = requireClientById(store, rowInt(order, 'client_id'));
  // A coupon deleted since the order was placed is no longer redeemed; the agreed price stands.
  const coupon = findRowById(store, 'coupons', rowIntOrNull(order, 'coupon_id'));
  const gig = findRowById(store, 'gigs', rowIntOrNull(order, 'gig_id'));

  const now = demoNow(store);
  const deliveryDays = rowInt(order, 'delivery_days');
  order.status = 'in_progress';
  order.paid_at = now;
  order.escrow_status = 'held';
  order.escrow_amount = rowInt(order, 'subtotal');
  order.due_at = addDays(now, deliveryDays);
  order.commission_pct = getCommissionPct(store, rowText(freelancer, 'level'));
  for (const milestone of orderMilestones(store, rowInt(order, 'id'))) {
    const days = rowInt(milestone, 'days');
    milestone.due_at = addDays(now, days < 1 ? deliveryDays : days);
  }
  const total = rowInt(order, 'total');
  client.total_spent = rowInt(client, 'total_spent') + total;
  if (gig !== null) gig.orders_count = rowInt(gig, 'orders_count') + 1;
  if (coupon !== null) {
    coupon.used = rowInt(coupon, 'used') + 1;
    insertRow(store, 'coupon_redemptions', {
      coupon_id: rowInt(coupon, 'id'),
      client_id: rowInt(client, 'id'),
      order_id: rowInt(order, 'id'),
    });
  }
  addOrderEvent(store, order, 'paid', 'client', method, { amount: total });
  notifyByTemplate(
    store,
    rowInt(freelancer, 'user_id'),
    'order_paid',
    'Order paid',
    '{code} is paid and in escrow. Start working!',
    { code: rowText(order, 'code') },
  );
  return order;
}

// ---------------------------------------------------------------------------------------------
// Routes

export function handleQuote(req: DemoRequest): JsonValue {
  const client = requireClient(req);
  const body = readBody(req);
  const gig = requireActiveGig(req.store, bodyNumberOrNull(body, 'gig_id'));
  return quoteOrder(
    req.store,
    gig,
    bodyText(body, 'tier', 'basic'),
    readExtraIds(body),
    bodyText(body, 'coupon_code'),
    client,
  );
}

export function handleValidateCoupon(req: DemoRequest): JsonValue {
  const client = requireClient(req);
  const body = readBody(req);
  const gig = findRowById(req.store, 'gigs', bodyNumberOrNull(body, 'gig_id'));
  const categoryId = gig === null ? null : rowIntOrNull(gig, 'category_id');
  const applied = applyCoupon(req.store, bodyText(body, 'code'), bodyInt(body, 'amount', 0), client, categoryId);
  const view = couponToJson(applied.coupon);
  view.discount = applied.discount;
  return view;
}

export function handleCreateOrder(req: DemoRequest): DemoResponse {
  const client = requireClient(req);
  const body = readBody(req);
  const gig = findRowById(req.store, 'gigs', bodyNumberOrNull(body, 'gig_id'));
  if (gig === null) throw new DemoError(404, 'Gig not found');
  const tier = bodyText(body, 'tier', 'basic');
  if (!(PACKAGE_TIERS as readonly string[]).includes(tier)) throw new DemoError(422, 'Unknown package tier');
  const order = createOrder(
    req.store,
    client,
    gig,
    tier,
    readExtraIds(body),
    bodyText(body, 'coupon_code'),
    bodyText(body, 'requirements'),
  );
  return new DemoResponse(201, orderToJson(req.store, order, { detailed: true }));
}

export function handlePayOrder(req: DemoRequest): JsonValue {
  const user = requireRole(req, ['client']);
  const order = orderForUser(req.store, user, requirePathInt(req, 'id'));
  const body = readBody(req);
  payOrder(req.store, order, bodyText(body, 'method', 'card'), bodyText(body, 'outcome', 'success'));
  return orderToJson(req.store, order, { detailed: true });
}
