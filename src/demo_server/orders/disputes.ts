// Disputes: either party freezes a paid order until staff decide it (everything back to the
// client, everything to the freelancer, or a split), exchanging messages meanwhile. The money
// moves only through the escrow operations.
import type { DemoRequest } from '../core/route_table';
import { DemoResponse } from '../core/route_table';
import type { DemoStore } from '../core/store';
import {
  demoNow,
  findRowById,
  getTable,
  insertRow,
  newestFirst,
  requireClientById,
  requireFreelancerById,
  requireOrderById,
  requireRowById,
  rowDate,
  rowInt,
  rowIntOrNull,
  RowLookup,
  rowText,
} from '../core/store';
import {
  bodyInt,
  bodyList,
  bodyText,
  isStaff,
  partyOf,
  queryColumnsTest,
  readBody,
  requireMinLength,
  requirePathInt,
  requireRole,
  requireSection,
  requireUser,
  sectionsForRole,
} from '../core/guards';
import { getIntSetting } from '../core/settings';
import { addStrike, notifyByTemplate, notifyUser, renderTemplate, writeAudit } from '../core/traces';
import { DemoError } from '../core/errors';
import type { JsonObject, JsonValue, Row } from '../core/types';
import { recomputeLevel } from './levels';
import { addDays, addOrderEvent, orderForUser, orderMilestones, orderToJson, OrderViewIndex } from './order_model';
import {
  addRefund,
  clearWaitingExtension,
  finishOrder,
  hasPendingEarning,
  heldAmount,
  pendingEarningsGross,
  refundableAmount,
  releaseEscrow,
  reversePendingEarnings,
} from './escrow';
import { isoOf } from './wire_time';

export const DISPUTE_REASONS = ['not_delivered', 'quality', 'late', 'scope', 'unresponsive', 'other'] as const;
export const DISPUTE_OUTCOMES = ['refund_full', 'release_full', 'partial'] as const;
export type DisputeOutcome = (typeof DISPUTE_OUTCOMES)[number];

const LIST_CAP = 200;
const DISPUTABLE_WHILE_OPEN = ['in_progress', 'delivered', 'revision'];

function disputeMessageToJson(message: Row): JsonObject {
  return {
    id: message.id ?? null,
    sender_role: message.sender_role ?? null,
    text: message.text ?? null,
    attachments: message.attachments ?? null,
    created_at: isoOf(message, 'created_at'),
  };
}

export function disputeMessages(store: DemoStore, disputeId: number): Row[] {
  return getTable(store, 'dispute_messages').filter((m) => rowInt(m, 'dispute_id') === disputeId);
}

export interface DisputeViewOptions {
  detailed?: boolean;
  /** Shared lookups when a list builds many views. */
  index?: OrderViewIndex;
}

/** The dispute with its order's code, title and money and both parties' names. */
export function disputeToJson(store: DemoStore, dispute: Row, options: DisputeViewOptions = {}): JsonObject {
  const index = options.index;
  const orderId = rowIntOrNull(dispute, 'order_id');
  const order = index ? index.order(orderId) : requireOrderById(store, orderId);
  const clientId = rowIntOrNull(order, 'client_id');
  const freelancerId = rowIntOrNull(order, 'freelancer_id');
  const client = index ? index.client(clientId) : requireClientById(store, clientId);
  const freelancer = index ? index.freelancer(freelancerId) : requireFreelancerById(store, freelancerId);
  const view: JsonObject = {
    id: dispute.id ?? null,
    order_id: dispute.order_id ?? null,
    order_code: order.code ?? null,
    title: order.title ?? null,
    status: dispute.status ?? null,
    opened_by_role: dispute.opened_by_role ?? null,
    reason: dispute.reason ?? null,
    details: dispute.details ?? null,
    outcome: dispute.outcome ?? null,
    refund_amount: dispute.refund_amount ?? null,
    moderator_id: dispute.moderator_id ?? null,
    decision_note: dispute.decision_note ?? null,
    subtotal: order.subtotal ?? null,
    total: order.total ?? null,
    client_name: client.name ?? null,
    freelancer_name: freelancer.display_name ?? null,
    created_at: isoOf(dispute, 'created_at'),
    resolved_at: isoOf(dispute, 'resolved_at'),
  };
  if (options.detailed) {
    view.messages = disputeMessages(store, rowInt(dispute, 'id')).map(disputeMessageToJson);
    view.order = orderToJson(store, order, { detailed: true });
  }
  return view;
}

function isResolved(dispute: Row): boolean {
  return dispute.status === 'resolved';
}

/** The dispute when the caller is staff or a party of its order; otherwise as if it did not exist. */
export function requireDisputeAccess(req: DemoRequest, disputeId: number): Row {
  const user = requireUser(req);
  const dispute = findRowById(req.store, 'disputes', disputeId);
  if (dispute === null) throw new DemoError(404, 'Dispute not found');
  if (isStaff(req)) return dispute;
  const order = findRowById(req.store, 'orders', rowIntOrNull(dispute, 'order_id'));
  if (order !== null && partyOf(new RowLookup(req.store, false), user, order) !== null) return dispute;
  throw new DemoError(404, 'Dispute not found');
}

function hasUnresolvedDispute(store: DemoStore, orderId: number): boolean {
  return getTable(store, 'disputes').some((d) => rowInt(d, 'order_id') === orderId && !isResolved(d));
}

/** Opens a dispute on a paid order and freezes it; the other party and all staff are told. */
export function openDispute(store: DemoStore, order: Row, user: Row, role: string, reason: string, details: string): Row {
  if (!(DISPUTE_REASONS as readonly string[]).includes(reason)) {
    throw new DemoError(422, `Reason must be one of ${DISPUTE_REASONS.join(', ')}`);
  }
  const orderId = rowInt(order, 'id');
  if (hasUnresolvedDispute(store, orderId)) throw new DemoError(409, 'There is already an open dispute on this order');
  const status = rowText(order, 'status');
  const now = demoNow(store);
  if (status === 'completed') {
    const windowEnd = addDays(rowDate(order, 'completed_at') ?? now, getIntSetting(store, 'dispute_window_days'));
    if (!hasPendingEarning(store, order) || now.getTime() > windowEnd.getTime()) {
      throw new DemoError(409, 'The dispute window for this order has closed');
    }
  } else if (!DISPUTABLE_WHILE_OPEN.includes(status)) {
    throw new DemoError(409, `A ${status} order cannot be disputed`);
  }
  const client = requireClientById(store, rowIntOrNull(order, 'client_id'));
  const freelancer = requireFreelancerById(store, rowIntOrNull(order, 'freelancer_id'));
  order.pre_dispute_status = status;
  order.status = 'disputed';
  const dispute = insertRow(store, 'disputes', {
    order_id: orderId,
    opened_by_role: role,
    opened_by_user_id: rowInt(user, 'id'),
    reason,
    details,
    status: 'open',
    outcome: '',
    refund_amount: 0,
    moderator_id: null,
    decision_note: '',
    created_at: now,
    resolved_at: null,
  });
  insertRow(store, 'dispute_messages', {
    dispute_id: rowInt(dispute, 'id'),
    sender_role: role,
    text: details !== '' ? details : reason,
    attachments: [],
    created_at: now,
  });
  addOrderEvent(store, order, 'dispute_opened', role, reason);
  const params = { code: rowText(order, 'code') };
  const defaultBody = 'A dispute was opened on {code}.';
  const otherUserId = role === 'client' ? rowInt(freelancer, 'user_id') : rowInt(client, 'user_id');
  notifyByTemplate(store, otherUserId, 'dispute_opened', 'Dispute opened', defaultBody, params);
  const staffBody = renderTemplate(store, 'dispute_opened', defaultBody, params);
  for (const staff of getTable(store, 'users')) {
    const staffRole = rowText(staff, 'role');
    if (staffRole === 'moderator' || staffRole === 'admin') notifyUser(store, rowInt(staff, 'id'), 'Dispute opened', staffBody);
  }
  return dispute;
}

export function addDisputeMessage(
  store: DemoStore,
  dispute: Row,
  senderRole: string,
  text: string,
  attachments: JsonValue[],
): Row {
  if (isResolved(dispute)) throw new DemoError(409, 'This dispute is resolved');
  return insertRow(store, 'dispute_messages', {
    dispute_id: rowInt(dispute, 'id'),
    sender_role: senderRole,
    text,
    attachments: [...attachments],
    created_at: demoNow(store),
  });
}

/** A staff member takes the dispute; taking it again hands it over. */
export function assignDispute(dispute: Row, staff: Row): void {
  if (isResolved(dispute)) throw new DemoError(409, 'This dispute is resolved');
  dispute.moderator_id = rowInt(staff, 'id');
  dispute.status = 'under_review';
}

function isOutcome(text: string): text is DisputeOutcome {
  return (DISPUTE_OUTCOMES as readonly string[]).includes(text);
}

/**
 * What the decision distributes: the escrow still held plus the earnings that have not cleared.
 * An order decided once before (a split, then disputed again) already gave part of its escrow
 * back; that part is not held any more.
 */
function decidableAmount(store: DemoStore, order: Row): number {
  return heldAmount(order) + pendingEarningsGross(store, order) - rowInt(order, 'refunded_amount');
}

/** Decides a dispute: moves the money, ends the order, and tells both parties. */
export function resolveDispute(
  store: DemoStore,
  dispute: Row,
  staff: Row,
  outcome: string,
  refund: number,
  note: string,
): Row {
  if (isResolved(dispute)) throw new DemoError(409, 'This dispute is already resolved');
  if (!isOutcome(outcome)) throw new DemoError(422, `Outcome must be one of ${DISPUTE_OUTCOMES.join(', ')}`);
  if (note.trim() === '') throw new DemoError(422, 'A decision note is required');
  const order = requireOrderById(store, rowIntOrNull(dispute, 'order_id'));
  const freelancer = requireFreelancerById(store, rowIntOrNull(order, 'freelancer_id'));
  const client = requireClientById(store, rowIntOrNull(order, 'client_id'));
  const held = decidableAmount(store, order);
  if (outcome === 'partial' && (refund <= 0 || refund >= held)) {
    throw new DemoError(422, `A partial refund must be between 1 and ${held - 1}`);
  }
  const code = rowText(order, 'code');
  const now = demoNow(store);
  reversePendingEarnings(store, order);
  if (outcome === 'refund_full') {
    // Only what is still held goes back once part of the escrow was refunded before.
    const r = rowInt(order, 'refunded_amount') > 0 ? held : refundableAmount(order);
    addRefund(order, r);
    client.total_spent = rowInt(client, 'total_spent') - r;
    order.status = 'refunded';
    order.escrow_status = rowInt(order, 'released_amount') >= 1 ? 'partial' : 'refunded';
    order.resolution = 'refund_full';
    order.cancelled_at = now;
    order.cancel_requested_by = '';
    clearWaitingExtension(order);
    freelancer.disputes_lost = rowInt(freelancer, 'disputes_lost') + 1;
    addStrike(store, freelancer, `Dispute lost on ${code}`);
    dispute.refund_amount = r;
    for (const milestone of orderMilestones(store, rowInt(order, 'id'))) {
      if (milestone.status !== 'approved') milestone.status = 'rejected';
    }
    addOrderEvent(store, order, 'refunded', 'moderator', note, { refund: r });
  } else if (outcome === 'release_full') {
    releaseEscrow(store, order, held);
    finishOrder(store, order, 'moderator', note, 'dispute_resolved', 'release_full');
    dispute.refund_amount = 0;
  } else {
    addRefund(order, refund);
    client.total_spent = rowInt(client, 'total_spent') - refund;
    releaseEscrow(store, order, held - refund);
    finishOrder(store, order, 'moderator', note, 'dispute_resolved', 'partial');
    order.escrow_status = 'partial';
    dispute.refund_amount = refund;
  }
  dispute.status = 'resolved';
  dispute.outcome = outcome;
  dispute.decision_note = note;
  dispute.moderator_id = rowInt(staff, 'id');
  dispute.resolved_at = now;
  addOrderEvent(store, order, 'dispute_resolved', 'moderator', note, { outcome });
  recomputeLevel(store, freelancer);
  const params = { code, outcome };
  const defaultBody = 'The dispute on {code} was resolved: {outcome}.';
  for (const userId of [rowInt(client, 'user_id'), rowInt(freelancer, 'user_id')]) {
    notifyByTemplate(store, userId, 'dispute_resolved', 'Dispute resolved', defaultBody, params);
  }
  return dispute;
}

function detailed(store: DemoStore, dispute: Row): JsonObject {
  return disputeToJson(store, dispute, { detailed: true });
}

/** POST "/orders/{id}/dispute". */
export function handleOpenDispute(req: DemoRequest): DemoResponse {
  const user = requireRole(req, ['client', 'freelancer']);
  const order = orderForUser(req.store, user, requirePathInt(req, 'id'));
  const body = readBody(req);
  const dispute = openDispute(req.store, order, user, rowText(user, 'role'), bodyText(body, 'reason'), bodyText(body, 'details'));
  return new DemoResponse(201, detailed(req.store, dispute));
}

/** GET "/disputes": staff with the disputes section see all, a party the disputes of its own orders. */
export function handleListDisputes(req: DemoRequest): JsonValue {
  const user = requireUser(req);
  const store = req.store;
  const role = rowText(user, 'role');
  const party = role === 'client' || role === 'freelancer';
  // Every staff role, not only the two built-in ones, needs the section to see all disputes.
  if (!party && !sectionsForRole(store, role).includes('disputes')) {
    throw new DemoError(403, 'Your role has no access to disputes');
  }
  const byStatus = queryColumnsTest(req, ['status']);
  const index = new OrderViewIndex(store);
  return getTable(store, 'disputes')
    .filter((dispute) => {
      if (!byStatus(dispute)) return false;
      if (!party) return true;
      const order = index.rows.find('orders', rowIntOrNull(dispute, 'order_id'));
      return order !== null && partyOf(index.rows, user, order) !== null;
    })
    .sort(newestFirst)
    .slice(0, LIST_CAP)
    .map((dispute) => disputeToJson(store, dispute, { index }));
}

/** GET "/disputes/{id}". */
export function handleGetDispute(req: DemoRequest): JsonValue {
  const dispute = requireDisputeAccess(req, requirePathInt(req, 'id'));
  return detailed(req.store, dispute);
}

/** POST "/disputes/{id}/messages": staff write as "moderator". */
export function handlePostDisputeMessage(req: DemoRequest): DemoResponse {
  const dispute = requireDisputeAccess(req, requirePathInt(req, 'id'));
  const senderRole = isStaff(req) ? 'moderator' : rowText(requireUser(req), 'role');
  const body = readBody(req);
  const text = bodyText(body, 'text');
  requireMinLength(text, 1, 'Message');
  addDisputeMessage(req.store, dispute, senderRole, text, bodyList(body, 'attachments'));
  return new DemoResponse(201, detailed(req.store, dispute));
}

function requireDispute(req: DemoRequest): Row {
  return requireRowById(req.store, 'disputes', requirePathInt(req, 'id'), 'Dispute not found');
}

/** POST "/disputes/{id}/assign". */
export function handleAssignDispute(req: DemoRequest): JsonValue {
  const staff = requireSection(req, 'disputes');
  const dispute = requireDispute(req);
  assignDispute(dispute, staff);
  return detailed(req.store, dispute);
}

/** POST "/disputes/{id}/resolve". */
export function handleResolveDispute(req: DemoRequest): JsonValue {
  const staff = requireSection(req, 'disputes');
  const dispute = requireDispute(req);
  const body = readBody(req);
  const outcome = bodyText(body, 'outcome');
  resolveDispute(req.store, dispute, staff, outcome, bodyInt(body, 'refund_amount'), bodyText(body, 'note'));
  writeAudit(req.store, staff, 'dispute.resolve', `dispute:${rowInt(dispute, 'id')}`, outcome);
  return detailed(req.store, dispute);
}
