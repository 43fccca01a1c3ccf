// Milestone orders: paid into escrow at once, worked and released piece by piece. The order stays
// in progress until the last milestone is approved.
import type { DemoRequest } from '../core/route_table';
import type { DemoStore } from '../core/store';
import { demoNow, requireClientById, requireFreelancerById, rowInt, rowText } from '../core/store';
import { DemoError } from '../core/errors';
import { bodyText, readBody, requirePathInt, requireRole } from '../core/guards';
import { notifyByTemplate } from '../core/traces';
import type { JsonValue, Row } from '../core/types';
import { finishOrder, releaseEscrow } from './escrow';
import { addOrderEvent, orderForUser, orderMilestones, orderToJson, requireOrderStatus } from './order_model';

/** The milestone with that id among the order's own milestones. */
export function requireMilestone(store: DemoStore, order: Row, milestoneId: number): Row {
  const milestone = orderMilestones(store, rowInt(order, 'id')).find((row) => rowInt(row, 'id') === milestoneId);
  if (milestone === undefined) throw new DemoError(404, 'Milestone not found');
  return milestone;
}

function workingMilestone(store: DemoStore, order: Row, milestoneId: number): Row {
  requireOrderStatus(order, ['in_progress']);
  return requireMilestone(store, order, milestoneId);
}

function isOpenForWork(milestone: Row): boolean {
  const status = rowText(milestone, 'status');
  return status === 'pending' || status === 'rejected';
}

function requireSubmitted(milestone: Row): void {
  if (milestone.status !== 'submitted') throw new DemoError(409, 'This milestone has not been submitted');
}

export function submitMilestone(store: DemoStore, order: Row, milestoneId: number, note: string): Row {
  const milestone = workingMilestone(store, order, milestoneId);
  const milestones = orderMilestones(store, rowInt(order, 'id'));
  const next = milestones.find(isOpenForWork);
  if (!isOpenForWork(milestone) || next !== milestone) throw new DemoError(409, 'Submit milestones in order');
  const client = requireClientById(store, rowInt(order, 'client_id'));
  const now = demoNow(store);
  milestone.status = 'submitted';
  milestone.submitted_at = now;
  milestone.note = note;
  if (milestones.every((row) => ['submitted', 'approved'].includes(rowText(row, 'status')))) {
    order.delivered_at = now;
  }
  const title = rowText(milestone, 'title');
  addOrderEvent(store, order, 'milestone_submitted', 'freelancer', title, { milestone_id: rowInt(milestone, 'id') });
  notifyByTemplate(store, rowInt(client, 'user_id'), 'milestone_submitted', 'Milestone submitted', '{code}: {title}', {
    code: rowText(order, 'code'),
    title,
  });
  return milestone;
}

export interface ApproveOptions {
  auto?: boolean;
}

/** Releases the milestone's amount; the last approval completes the order. */
export function approveMilestone(store: DemoStore, order: Row, milestoneId: number, options: ApproveOptions = {}): Row {
  const auto = options.auto === true;
  const milestone = workingMilestone(store, order, milestoneId);
  requireSubmitted(milestone);
  // Everything the release and the finish need must exist before the first change.
  requireClientById(store, rowInt(order, 'client_id'));
  requireFreelancerById(store, rowInt(order, 'freelancer_id'));
  milestone.status = 'approved';
  milestone.approved_at = demoNow(store);
  releaseEscrow(store, order, rowInt(milestone, 'amount'));
  addOrderEvent(store, order, 'milestone_approved', auto ? 'system' : 'client', rowText(milestone, 'title'), {
    milestone_id: rowInt(milestone, 'id'),
  });
  if (orderMilestones(store, rowInt(order, 'id')).every((row) => row.status === 'approved')) {
    if (auto) finishOrder(store, order, 'system', '', 'auto_completed', 'auto_completed');
    else finishOrder(store, order, 'client', '', 'completed', 'approved');
  }
  return milestone;
}

export function rejectMilestone(store: DemoStore, order: Row, milestoneId: number, reason: string): Row {
  const milestone = workingMilestone(store, order, milestoneId);
  requireSubmitted(milestone);
  if (reason.trim() === '') throw new DemoError(422, 'Tell the freelancer what to change');
  const freelancer = requireFreelancerById(store, rowInt(order, 'freelancer_id'));
  milestone.status = 'rejected';
  milestone.note = reason;
  order.delivered_at = null;
  addOrderEvent(store, order, 'milestone_rejected', 'client', reason, { milestone_id: rowInt(milestone, 'id') });
  notifyByTemplate(store, rowInt(freelancer, 'user_id'), 'milestone_rejected', 'Milestone rejected', '{code}: {reason}', {
    code: rowText(order, 'code'),
    reason,
  });
  return milestone;
}

// ---------------------------------------------------------------------------------------------
// Routes

function milestoneTarget(req: DemoRequest, role: string): { order: Row; milestoneId: number } {
  const user = requireRole(req, [role]);
  const order = orderForUser(req.store, user, requirePathInt(req, 'id'));
  return { order, milestoneId: requirePathInt(req, 'mid') };
}

export function handleSubmitMilestone(req: DemoRequest): JsonValue {
  const { order, milestoneId } = milestoneTarget(req, 'freelancer');
  submitMilestone(req.store, order, milestoneId, bodyText(readBody(req), 'note'));
  return orderToJson(req.store, order, { detailed: true });
}

export function handleApproveMilestone(req: DemoRequest): JsonValue {
  const { order, milestoneId } = milestoneTarget(req, 'client');
  approveMilestone(req.store, order, milestoneId);
  return orderToJson(req.store, order, { detailed: true });
}

export function handleRejectMilestone(req: DemoRequest): JsonValue {
  const { order, milestoneId } = milestoneTarget(req, 'client');
  rejectMilestone(req.store, order, milestoneId, bodyText(readBody(req), 'reason'));
  return orderToJson(req.store, order, { detailed: true });
}
