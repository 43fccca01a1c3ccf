// The moves of a paid order between client and freelancer: delivery, revision, acceptance,
// cancellation with its request and answer, and extra time with its answer.
import type { DemoRequest } from '../core/route_table';
import type { DemoStore } from '../core/store';
import { demoNow, requireClientById, requireFreelancerById, rowDate, rowInt, rowText } from '../core/store';
import { DemoError } from '../core/errors';
import { bodyInt, bodyList, bodyText, readBody, requireMinLength, requirePathInt, requireRole } from '../core/guards';
import { getIntSetting } from '../core/settings';
import { addStrike, notifyByTemplate } from '../core/traces';
import type { JsonValue, Row } from '../core/types';
import { completeOrder, refundAndCancel } from './escrow';
import { recomputeLevel } from './levels';
import { addDays, addOrderEvent, hasMilestones, orderForUser, orderToJson, requireOrderStatus } from './order_model';

const WORKING = ['in_progress', 'revision'] as const;
const OPEN = ['in_progress', 'delivered', 'revision'] as const;

function clientUserId(store: DemoStore, order: Row): number {
  return rowInt(requireClientById(store, rowInt(order, 'client_id')), 'user_id');
}

function freelancerUserId(store: DemoStore, order: Row): number {
  return rowInt(requireFreelancerById(store, rowInt(order, 'freelancer_id')), 'user_id');
}

export function deliverOrder(store: DemoStore, order: Row, message: string, files: JsonValue[]): Row {
  requireOrderStatus(order, WORKING);
  if (hasMilestones(store, rowInt(order, 'id'))) {
    throw new DemoError(409, 'This order uses milestones; submit a milestone instead');
  }
  const clientUser = clientUserId(store, order);
  order.status = 'delivered';
  order.delivered_at = demoNow(store);
  addOrderEvent(store, order, 'delivered', 'freelancer', message, { files });
  notifyByTemplate(
    store,
    clientUser,
    'order_delivered',
    'Delivery received',
    '{code} was delivered. Review it within {days} days.',
    { code: rowText(order, 'code'), days: getIntSetting(store, 'auto_complete_days') },
  );
  return order;
}

export function requestRevision(store: DemoStore, order: Row, reason: string): Row {
  requireOrderStatus(order, ['delivered']);
  if (hasMilestones(store, rowInt(order, 'id'))) throw new DemoError(409, 'Use milestone rejection for milestone orders');
  if (reason.trim() === '') throw new DemoError(422, 'Tell the freelancer what to change');
  if (rowInt(order, 'revisions_used') >= rowInt(order, 'revisions_allowed')) {
    throw new DemoError(409, 'No revisions left on this package');
  }
  const freelancerUser = freelancerUserId(store, order);
  order.revisions_used = rowInt(order, 'revisions_used') + 1;
  order.status = 'revision';
  addOrderEvent(store, order, 'revision_requested', 'client', reason);
  notifyByTemplate(store, freelancerUser, 'revision_requested', 'Revision requested', '{code}: {reason}', {
    code: rowText(order, 'code'),
    reason,
  });
  return order;
}

/** A cancellation by either party: outright where the rules allow it, else the client's request. */
export function requestCancellation(store: DemoStore, order: Row, role: 'client' | 'freelancer', reason: string): Row {
  const status = rowText(order, 'status');
  if (status === 'pending_payment') {
    order.status = 'cancelled';
    order.cancelled_at = demoNow(store);
    order.cancel_reason = reason;
    addOrderEvent(store, order, 'cancel_accepted', role, reason, {});
    return order;
  }
  requireOrderStatus(order, OPEN);
  if (rowText(order, 'cancel_requested_by') !== '') throw new DemoError(409, 'A cancellation request is already waiting');
  const freelancer = requireFreelancerById(store, rowInt(order, 'freelancer_id'));
  requireClientById(store, rowInt(order, 'client_id'));
  if (role === 'freelancer') {
    freelancer.cancel_count = rowInt(freelancer, 'cancel_count') + 1;
    addStrike(store, freelancer, `Cancelled ${rowText(order, 'code')}`);
    refundAndCancel(store, order, 'freelancer', reason === '' ? 'Cancelled by freelancer' : reason);
    recomputeLevel(store, freelancer);
    return order;
  }
  const now = demoNow(store);
  const due = rowDate(order, 'due_at');
  if (status !== 'delivered' && due !== null && now.getTime() > due.getTime()) {
    freelancer.late_count = rowInt(freelancer, 'late_count') + 1;
    refundAndCancel(store, order, 'client', reason === '' ? 'Delivery is late' : reason, 'cancel_late');
    return order;
  }
  order.cancel_requested_by = 'client';
  order.cancel_requested_at = now;
  order.cancel_reason = reason;
  addOrderEvent(store, order, 'cancel_requested', 'client', reason);
  notifyByTemplate(store, rowInt(freelancer, 'user_id'), 'cancel_requested', 'Cancellation requested', '{code}: {reason}', {
    code: rowText(order, 'code'),
    reason,
  });
  return order;
}

export function answerCancellation(store: DemoStore, order: Row, accept: boolean): Row {
  const status = rowText(order, 'status');
  if (order.cancel_requested_by !== 'client' || !(OPEN as readonly string[]).includes(status)) {
    throw new DemoError(409, 'There is no cancellation request to answer');
  }
  if (accept) {
    const reason = rowText(order, 'cancel_reason');
    return refundAndCancel(store, order, 'freelancer', reason !== '' ? reason : 'Mutual cancellation');
  }
  const clientUser = clientUserId(store, order);
  order.cancel_requested_by = '';
  order.cancel_requested_at = null;
  addOrderEvent(store, order, 'cancel_declined', 'freelancer', '');
  notifyByTemplate(
    store,
    clientUser,
    'cancel_declined',
    'Cancellation declined',
    '{code}: the freelancer wants to continue.',
    { code: rowText(order, 'code') },
  );
  return order;
}

export function requestExtension(store: DemoStore, order: Row, days: number, reason: string): Row {
  requireOrderStatus(order, WORKING);
  if (rowInt(order, 'extension_days') > 0) throw new DemoError(409, 'An extension request is already waiting');
  const maximum = getIntSetting(store, 'max_extension_days');
  if (days < 1 || days > maximum) throw new DemoError(422, `Extension must be 1-${maximum} days`);
  const clientUser = clientUserId(store, order);
  order.extension_days = days;
  order.extension_reason = reason;
  addOrderEvent(store, order, 'extension_requested', 'freelancer', reason, { days });
  notifyByTemplate(store, clientUser, 'extension_requested', 'Extension requested', '{code}: +{days} days', {
    code: rowText(order, 'code'),
    days,
  });
  return order;
}

/** Extra time only makes sense while the freelancer is still working on the order. */
export function answerExtension(store: DemoStore, order: Row, accept: boolean): Row {
  const days = rowInt(order, 'extension_days');
  if (days === 0) throw new DemoError(409, 'There is no extension request');
  requireOrderStatus(order, WORKING);
  const freelancerUser = freelancerUserId(store, order);
  if (accept) {
    order.due_at = addDays(rowDate(order, 'due_at') ?? demoNow(store), days);
    addOrderEvent(store, order, 'extension_approved', 'client', '', { days });
  } else {
    addOrderEvent(store, order, 'extension_declined', 'client', '', { days });
  }
  order.extension_days = 0;
  order.extension_reason = '';
  const answer = accept ? 'approved' : 'declined';
  notifyByTemplate(store, freelancerUser, 'extension_answered', 'Extension answered', `{code}: ${answer}`, {
    code: rowText(order, 'code'),
  });
  return order;
}

// ---------------------------------------------------------------------------------------------
// Routes: role, then the caller's order, then the body, then the move; each answers the order.

function orderOfCaller(req: DemoRequest, roles: readonly string[]): { user: Row; order: Row } {
  const user = requireRole(req, roles);
  const order = orderForUser(req.store, user, requirePathInt(req, 'id'));
  return { user, order };
}

function answer(req: DemoRequest, order: Row): JsonValue {
  return orderToJson(req.store, order, { detailed: true });
}

export function handleDeliver(req: DemoRequest): JsonValue {
  const { order } = orderOfCaller(req, ['freelancer']);
  const body = readBody(req);
  const message = bodyText(body, 'message');
  requireMinLength(message, 2, 'Message');
  return answer(req, deliverOrder(req.store, order, message, bodyList(body, 'files')));
}

export function handleAccept(req: DemoRequest): JsonValue {
  const { order } = orderOfCaller(req, ['client']);
  return answer(req, completeOrder(req.store, order));
}

export function handleRevision(req: DemoRequest): JsonValue {
  const { order } = orderOfCaller(req, ['client']);
  return answer(req, requestRevision(req.store, order, bodyText(readBody(req), 'reason')));
}

export function handleCancel(req: DemoRequest): JsonValue {
  const { user, order } = orderOfCaller(req, ['client', 'freelancer']);
  const role = user.role === 'client' ? 'client' : 'freelancer';
  return answer(req, requestCancellation(req.store, order, role, bodyText(readBody(req), 'reason')));
}

export function handleCancelRespond(req: DemoRequest): JsonValue {
  const { order } = orderOfCaller(req, ['freelancer']);
  return answer(req, answerCancellation(req.store, order, readBody(req).accept === true));
}

export function handleExtension(req: DemoRequest): JsonValue {
  const { order } = orderOfCaller(req, ['freelancer']);
  const body = readBody(req);
  return answer(req, requestExtension(req.store, order, bodyInt(body, 'days', 0), bodyText(body, 'reason')));
}

export function handleExtensionRespond(req: DemoRequest): JsonValue {
  const { order } = orderOfCaller(req, ['client']);
  return answer(req, answerExtension(req.store, order, readBody(req).accept === true));
}
