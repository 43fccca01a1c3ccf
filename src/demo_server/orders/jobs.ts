// Time-driven rules, run as one batch per store: by the server every 300 s and by staff on demand.
import type { DemoRequest } from '../core/route_table';
import { demoNow, getTable, rowDate, rowInt, rowText, textForm, type DemoStore } from '../core/store';
import type { JsonObject, Row } from '../core/types';
import { requireSection } from '../core/guards';
import { getIntSetting } from '../core/settings';
import { writeAudit } from '../core/traces';
import { addOrderEvent } from './order_model';
import { completeOrder } from './escrow';
import { approveMilestone } from './milestones';
import { clearDueEarnings } from './wallet';
import { revealDueReviews } from './reviews';

export interface JobCounters extends JsonObject {
  unpaid_cancelled: number;
  auto_completed: number;
  milestones_auto_approved: number;
  late_noted: number;
  earnings_cleared: number;
  reviews_revealed: number;
  offers_expired: number;
}

const hourMs = 3600 * 1000;
const dayMs = 24 * hourMs;

function milestonesOf(store: DemoStore, orderId: number): Row[] {
  return getTable(store, 'milestones')
    .filter((m) => rowInt(m, 'order_id') === orderId)
    .sort((a, b) => rowInt(a, 'sort') - rowInt(b, 'sort'));
}

export function runJobs(store: DemoStore): JobCounters {
  const counters: JobCounters = {
    unpaid_cancelled: 0,
    auto_completed: 0,
    milestones_auto_approved: 0,
    late_noted: 0,
    earnings_cleared: 0,
    reviews_revealed: 0,
    offers_expired: 0,
  };
  const now = demoNow(store);
  const nowMs = now.getTime();

  // 1. Orders left unpaid too long.
  const unpaidLimitMs = Math.trunc(getIntSetting(store, 'unpaid_cancel_hours')) * hourMs;
  const unpaid = getTable(store, 'orders').filter((o) => o.status === 'pending_payment');
  for (const order of unpaid) {
    const created = rowDate(order, 'created_at');
    if (created === null || nowMs - created.getTime() <= unpaidLimitMs) continue;
    order.status = 'cancelled';
    order.cancelled_at = now;
    order.cancel_reason = 'Not paid in time';
    addOrderEvent(store, order, 'cancel_accepted', 'system', 'Not paid in time', {});
    counters.unpaid_cancelled += 1;
  }

  // 2. Open orders: automatic completion, milestone approval and the late note.
  const periodMs = getIntSetting(store, 'auto_complete_days') * dayMs;
  const elapsed = (row: Row, key: string): boolean => {
    const at = rowDate(row, key);
    return at !== null && nowMs - at.getTime() >= periodMs;
  };
  const open = getTable(store, 'orders').filter((o) => ['delivered', 'in_progress', 'revision'].includes(rowText(o, 'status')));
  for (const order of open) {
    const milestones = milestonesOf(store, rowInt(order, 'id'));
    if (milestones.length === 0) {
      if (order.status === 'delivered' && elapsed(order, 'delivered_at')) {
        completeOrder(store, order, { auto: true });
        counters.auto_completed += 1;
      }
    } else {
      for (const milestone of milestones) {
        if (order.status !== 'in_progress') break;
        if (milestone.status === 'submitted' && elapsed(milestone, 'submitted_at')) {
          approveMilestone(store, order, rowInt(milestone, 'id'), { auto: true });
          counters.milestones_auto_approved += 1;
        }
      }
    }
    const status = rowText(order, 'status');
    const due = rowDate(order, 'due_at');
    if ((status === 'in_progress' || status === 'revision') && due !== null && due.getTime() < nowMs && order.late_noted !== true) {
      order.late_noted = true;
      addOrderEvent(store, order, 'late', 'system', 'Delivery is past its due date', {});
      counters.late_noted += 1;
    }
  }

  // 3 and 4. Earnings past their clearance date, reviews past their window.
  counters.earnings_cleared = clearDueEarnings(store);
  counters.reviews_revealed = revealDueReviews(store);

  // 5. Custom offers past their expiry.
  for (const offer of getTable(store, 'offers').filter((o) => o.status === 'sent')) {
    const expires = rowDate(offer, 'expires_at');
    if (expires !== null && expires.getTime() < nowMs) {
      offer.status = 'expired';
      counters.offers_expired += 1;
    }
  }
  return counters;
}

export function handleAdminRunJobs(req: DemoRequest): JobCounters {
  const staff = requireSection(req, 'settings');
  const counters = runJobs(req.store);
  writeAudit(req.store, staff, 'jobs.run', 'maintenance', textForm(counters));
  return counters;
}
