// Content reports and the moderation queue. Anyone signed in reports a gig, review, message, user
// or buyer request; enough distinct reporters hide an active gig on their own; staff with the
// moderation section dismiss a report or act on it (hide, warn, or, for the owner only, suspend).
import type { DemoRequest } from '../core/route_table';
import { DemoResponse } from '../core/route_table';
import type { DemoStore } from '../core/store';
import {
  demoNow,
  findFirstRow,
  findRowById,
  getTable,
  insertRow,
  requireClientById,
  requireFreelancerById,
  requireRowById,
  rowInt,
  rowIntOrNull,
  rowText,
} from '../core/store';
import {
  bodyInt,
  bodyText,
  queryColumnsTest,
  readBody,
  requirePathInt,
  requireSection,
  requireUser,
} from '../core/guards';
import { getIntSetting } from '../core/settings';
import { addStrike, notifyUser, writeAudit } from '../core/traces';
import { DemoError } from '../core/errors';
import type { JsonObject, JsonValue, Row } from '../core/types';
import { disputeToJson } from '../orders/disputes';
import { OrderViewIndex } from '../orders/order_model';
import { reviewRatingTargets, reviewToJson, setReviewState } from '../orders/reviews';
import { CatalogIndex, gigDetailToJson } from './gig_views';
import { isoAt } from '../orders/wire_time';
import { RisingIds } from '../orders/rising_ids';

export const REPORT_TARGET_TABLES: Readonly<Record<string, string>> = {
  gig: 'gigs',
  review: 'reviews',
  message: 'messages',
  user: 'users',
  request: 'buyer_requests',
};
export const REPORT_REASONS = ['spam', 'scam', 'off_platform', 'inappropriate', 'plagiarism', 'other'] as const;
export const REPORT_ACTIONS = ['hide', 'warn', 'suspend', 'none'] as const;
type ReportAction = (typeof REPORT_ACTIONS)[number];

const LIST_CAP = 300;

export function reportToJson(report: Row): JsonObject {
  return {
    id: report.id ?? null,
    reporter_user_id: report.reporter_user_id ?? null,
    target_type: report.target_type ?? null,
    target_id: report.target_id ?? null,
    reason: report.reason ?? null,
    details: report.details ?? null,
    status: report.status ?? null,
    action: report.action ?? null,
    handled_by: report.handled_by ?? null,
    note: report.note ?? null,
    created_at: isoAt(report, 'created_at', report.created_at),
  };
}

function isOpen(report: Row): boolean {
  return report.status === 'open';
}

function isTargetType(text: string): boolean {
  return Object.prototype.hasOwnProperty.call(REPORT_TARGET_TABLES, text);
}

/** Distinct reporters of the gig among its open reports; a reporter-less report counts as one. */
function distinctGigReporters(store: DemoStore, gigId: number, extraReporter: number): number {
  const reporters = new Set<number | null>([extraReporter]);
  for (const report of getTable(store, 'reports')) {
    if (report.target_type === 'gig' && rowIntOrNull(report, 'target_id') === gigId && isOpen(report)) {
      reporters.add(rowIntOrNull(report, 'reporter_user_id'));
    }
  }
  return reporters.size;
}

/** POST "/reports". */
export function handleCreateReport(req: DemoRequest): DemoResponse {
  const user = requireUser(req);
  const store = req.store;
  const body = readBody(req);
  const targetType = bodyText(body, 'target_type');
  const reason = bodyText(body, 'reason');
  const targetId = bodyInt(body, 'target_id');
  if (!isTargetType(targetType)) throw new DemoError(422, 'Unknown target type');
  if (!(REPORT_REASONS as readonly string[]).includes(reason)) throw new DemoError(422, 'Unknown reason');
  const target = findRowById(store, REPORT_TARGET_TABLES[targetType], targetId);
  if (target === null) throw new DemoError(404, 'The reported item does not exist');
  const userId = rowInt(user, 'id');
  const duplicate = getTable(store, 'reports').some(
    (report) =>
      rowIntOrNull(report, 'reporter_user_id') === userId &&
      rowText(report, 'target_type') === targetType &&
      rowIntOrNull(report, 'target_id') === targetId &&
      isOpen(report),
  );
  if (duplicate) throw new DemoError(409, 'You already reported this');
  // Decided before the insert, so a gig whose owner is missing refuses the report unchanged.
  let hideGigOwner: Row | null = null;
  if (
    targetType === 'gig' &&
    target.status === 'active' &&
    distinctGigReporters(store, targetId, userId) >= getIntSetting(store, 'report_autohide')
  ) {
    hideGigOwner = requireFreelancerById(store, rowIntOrNull(target, 'freelancer_id'));
  }
  const report = insertRow(store, 'reports', {
    reporter_user_id: userId,
    target_type: targetType,
    target_id: targetId,
    reason,
    details: bodyText(body, 'details'),
    status: 'open',
    action: '',
    handled_by: null,
    note: '',
    created_at: demoNow(store),
  });
  if (hideGigOwner !== null) {
    target.status = 'flagged';
    notifyUser(store, rowInt(hideGigOwner, 'user_id'), 'Gig under review', `${rowText(target, 'title')} was hidden after reports`);
  }
  return new DemoResponse(201, reportToJson(report));
}

/** GET "/reports". */
export function handleListReports(req: DemoRequest): JsonValue {
  requireSection(req, 'moderation');
  const test = queryColumnsTest(req, ['status', 'target_type']);
  return new RisingIds(getTable(req.store, 'reports')).newest(LIST_CAP, test).map(reportToJson);
}

/** The reported content and its owner's user id; both null when the content is gone. */
interface ReportedContent {
  row: Row | null;
  ownerUserId: number | null;
}

function findReportedContent(store: DemoStore, report: Row): ReportedContent {
  const targetType = rowText(report, 'target_type');
  const targetId = rowIntOrNull(report, 'target_id');
  if (targetType === 'user') return { row: null, ownerUserId: targetId };
  const table = REPORT_TARGET_TABLES[targetType];
  const row = table === undefined ? null : findRowById(store, table, targetId);
  if (row === null) return { row: null, ownerUserId: null };
  switch (targetType) {
    case 'gig':
      return { row, ownerUserId: rowIntOrNull(requireFreelancerById(store, rowIntOrNull(row, 'freelancer_id')), 'user_id') };
    case 'review':
      return { row, ownerUserId: rowIntOrNull(row, 'author_user_id') };
    case 'message':
      return { row, ownerUserId: rowIntOrNull(row, 'sender_user_id') };
    default:
      return { row, ownerUserId: rowIntOrNull(requireClientById(store, rowIntOrNull(row, 'client_id')), 'user_id') };
  }
}

function freelancerOfUser(store: DemoStore, userId: number): Row | null {
  return findFirstRow(store, 'freelancers', (row) => rowIntOrNull(row, 'user_id') === userId);
}

function hideContent(store: DemoStore, targetType: string, content: Row): void {
  if (targetType === 'gig' || targetType === 'request') content.status = 'flagged';
  else if (targetType === 'review') setReviewState(store, content, 'hidden');
}

function suspendAccount(store: DemoStore, userId: number): void {
  const account = findRowById(store, 'users', userId);
  if (account === null) return;
  account.is_active = false;
  const freelancer = freelancerOfUser(store, userId);
  if (freelancer === null) return;
  freelancer.is_active = false;
  const freelancerId = rowInt(freelancer, 'id');
  for (const gig of getTable(store, 'gigs')) {
    if (rowIntOrNull(gig, 'freelancer_id') === freelancerId && gig.status === 'active') gig.status = 'paused';
  }
}

/** PATCH "/reports/{id}": dismiss a report, or act on the reported content and its owner. */
export function handleHandleReport(req: DemoRequest): JsonValue {
  const staff = requireSection(req, 'moderation');
  const store = req.store;
  const body = readBody(req);
  const report = requireRowById(store, 'reports', requirePathInt(req, 'id'), 'Report not found');
  const status = bodyText(body, 'status');
  const action = bodyText(body, 'action', 'none');
  const note = bodyText(body, 'note');
  if (status !== 'actioned' && status !== 'dismissed') throw new DemoError(422, 'Status must be actioned or dismissed');
  if (!(REPORT_ACTIONS as readonly string[]).includes(action)) throw new DemoError(422, 'Unknown action');
  if (!isOpen(report)) throw new DemoError(409, 'This report was already handled');
  if (action === 'suspend' && staff.role !== 'admin') {
    throw new DemoError(403, 'Only the owner can suspend accounts');
  }
  const targetType = rowText(report, 'target_type');
  const acting = status === 'actioned';
  // Every lookup and refusal comes before the first write.
  const content: ReportedContent = acting ? findReportedContent(store, report) : { row: null, ownerUserId: null };
  const owner = content.ownerUserId;
  if (acting && action === 'suspend' && owner !== null) {
    const account = findRowById(store, 'users', owner);
    if (account !== null && account.role === 'admin') {
      throw new DemoError(409, 'The owner account cannot be disabled');
    }
  }
  if (acting && action === 'hide' && targetType === 'review' && content.row !== null) {
    reviewRatingTargets(store, content.row);
  }
  report.status = status;
  report.action = action;
  report.note = note;
  report.handled_by = rowInt(staff, 'id');
  if (acting) applyAction(store, action as ReportAction, targetType, content, note);
  writeAudit(store, staff, 'report.handle', `report:${rowInt(report, 'id')}`, `${status}/${action}`);
  return reportToJson(report);
}

function applyAction(store: DemoStore, action: ReportAction, targetType: string, content: ReportedContent, note: string): void {
  if (action === 'hide' && content.row !== null) hideContent(store, targetType, content.row);
  const owner = content.ownerUserId;
  if (owner === null) return;
  if (action === 'warn') {
    notifyUser(store, owner, 'Warning from moderation', note !== '' ? note : 'Your content broke the community rules');
  } else if (action === 'suspend') {
    suspendAccount(store, owner);
  } else if (action === 'hide') {
    const freelancer = freelancerOfUser(store, owner);
    if (freelancer !== null) addStrike(store, freelancer, 'Content removed by moderation');
  }
}

/** GET "/moderation/queue": everything waiting for moderators, with the counts. */
export function handleModerationQueue(req: DemoRequest): JsonObject {
  requireSection(req, 'moderation');
  const store = req.store;
  const catalog = new CatalogIndex(store);
  const orders = new OrderViewIndex(store);
  const pendingGigs: JsonObject[] = [];
  for (const gig of new RisingIds(getTable(store, 'gigs')).oldestFirst((row) => row.status === 'pending')) {
    pendingGigs.push(gigDetailToJson(store, gig, false, catalog));
  }
  const openReports: JsonObject[] = [];
  for (const report of new RisingIds(getTable(store, 'reports')).newestFirst(isOpen)) openReports.push(reportToJson(report));
  const openDisputeRows = new RisingIds(getTable(store, 'disputes')).oldestFirst((row) => row.status !== 'resolved');
  const openDisputes: JsonObject[] = [];
  for (const dispute of openDisputeRows) openDisputes.push(disputeToJson(store, dispute, { index: orders }));
  const flaggedReviews: JsonObject[] = [];
  for (const review of getTable(store, 'reviews')) {
    if (review.state === 'flagged') flaggedReviews.push(reviewToJson(store, review, orders));
  }
  let unassigned = 0;
  for (const dispute of openDisputeRows) if (rowIntOrNull(dispute, 'moderator_id') === null) unassigned += 1;
  return {
    pending_gigs: pendingGigs,
    open_reports: openReports,
    open_disputes: openDisputes,
    flagged_reviews: flaggedReviews,
    counts: {
      pending_gigs: pendingGigs.length,
      open_reports: openReports.length,
      open_disputes: openDisputes.length,
      flagged_reviews: flaggedReviews.length,
      unassigned_disputes: unassigned,
    },
  };
}
